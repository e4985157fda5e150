// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDENTITY, DEMO_PASSWORD } from './fixture/users';
import { buildServer } from './server';
import { DevState } from './state';

/**
 * The same DevState object goes to the server and stays in reach of the tests, so they can read
 * effects that no reply shows and issue sessions directly. Passing it explicitly also keeps the
 * suite off the module's shared devState.
 */
const state = new DevState();
/**
 * Built once for the whole suite and never made to listen: app.inject runs each request through
 * the real hooks and routes in-process. Options left out take the defaults in buildServer, and
 * some tests depend on those values, such as the Agora app id and credential.
 */
const app = buildServer({
  state,
  apiKey: '123',
  livekitApiKey: 'lk-key',
  livekitApiSecret: 'lk-secret',
});

// The server captured this object when it was built, so the state has to be reset in place.
// Assigning a new DevState here would leave the routes serving the old one.
beforeEach(() => {
  state.reset();
});
afterAll(async () => {
  await app.close();
});

/**
 * The envelope of /api replies. The index signature covers values some endpoints put beside data,
 * such as total, token and wallet; they arrive as unknown, so a test must convert or match them.
 */
interface Reply {
  status: boolean;
  message: string;
  data?: unknown;
  [key: string]: unknown;
}

/**
 * Sends a form-encoded request to an /api path. An empty apikey leaves the header out; passing
 * undefined would not do that, because the parameter default would put '123' back. An undefined
 * token likewise drops the authorization header.
 */
async function post(
  path: string,
  fields: Record<string, string> = {},
  token?: string,
  apikey = '123',
) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(apikey === '' ? {} : { apikey }),
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    payload: new URLSearchParams(fields).toString(),
  });
  // Parsing as JSON is sound for refusals too, because the server's error and not-found handlers
  // answer /api/ URLs with the JSON envelope.
  return { code: res.statusCode, body: res.json<Reply>() };
}

/**
 * Encodes text parts only: without a filename, the server's readFields collects them as fields and
 * not as uploads. Pairs are used instead of an object so that order and repeated names survive.
 */
async function multipart(path: string, pairs: [string, string][], token: string) {
  const boundary = '----kavelin-test';
  // Each part is a delimiter line, a header, a blank line and the value, all with CRLF endings;
  // the last delimiter carries two extra dashes. The content-type header below must name the same
  // boundary, or the parser finds no parts.
  const body =
    pairs
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      apikey: '123',
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
    },
    payload: body,
  });
  return { code: res.statusCode, body: res.json<Reply>() };
}

/**
 * Logs in with the demo credentials for a fresh session. Many tests then hard-code '1' as the
 * acting user, so the demo identity has to remain user 1 in the fixture; otherwise the actor check
 * would answer them with 403.
 */
async function signIn(): Promise<{ token: string; id: number }> {
  const { body } = await post('fakeUserLogin', {
    identity: DEMO_IDENTITY,
    password: DEMO_PASSWORD,
    device_token: 'tok-a',
    device_type: '1',
  });
  // The cast checks nothing. After a refused login data is undefined, and reading auth_token below
  // throws, so the calling test stops here and not at a later assertion.
  const user = body.data as { id: number; auth_token: string };
  return { token: user.auth_token, id: user.id };
}

/**
 * Sends JSON, unlike post, so size_bytes travels as a number; readFields turns strings, numbers
 * and booleans into text fields alike. The HTTP code is not returned, so callers tell a refusal by
 * status.
 */
async function uploadUrl(token: string, body: Record<string, unknown>) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/r2/upload-url',
    headers: {
      apikey: '123',
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
    },
    payload: JSON.stringify(body),
  });
  return res.json<Reply & { data?: { url: string; key: string; cdn_url: string } }>();
}

describe('request checks', () => {
  it.each([
    ['missing', ''],
    ['wrong', '999'],
  ])('refuses an %s api key with 401 and the envelope', async (_label, apikey) => {
    // No token is passed: the key check in the onRequest hook comes before the session check, so
    // the key alone decides this reply.
    const { code, body } = await post('getSettingData', {}, undefined, apikey);
    expect(code).toBe(401);
    expect(body).toEqual({ status: false, message: 'Invalid api key' });
  });

  it.each([
    ['no bearer token', undefined],
    ['an unknown token', 'not-a-session'],
  ])('refuses a user request with %s', async (_label, token) => {
    // The first case fails on the Bearer pattern, the second is well formed but matches no
    // session. Their messages differ, so only the code and the status are compared.
    const { code, body } = await post('fetchMyUserProfile', { user_id: '1' }, token);
    expect(code).toBe(401);
    expect(body.status).toBe(false);
  });

  it('refuses a request whose acting user is not the session user', async () => {
    const { token } = await signIn();
    // The session is valid here, hence 403 and not 401. The route declares my_user_id as its actor
    // field, and the preValidation hook compares it with the signed-in user; user_id merely names
    // the profile being viewed.
    const asOther = await post('getProfile', { user_id: '1', my_user_id: '2' }, token);
    expect(asOther.code).toBe(403);
    expect(asOther.body.status).toBe(false);
    const likeAsOther = await post('likedProfile', { user_id: '4', my_user_id: '3' }, token);
    expect(likeAsOther.code).toBe(403);
    // Reading the state shows that the refusal came before the handler could store the like.
    expect(idsOf(state.users.get(3)?.likedprofile)).not.toContain(4);
    // A multipart body has to be parsed before its fields can be compared, so this covers the
    // actor check for that encoding as well. The unchanged bio below shows that nothing was
    // written.
    const multipartAsOther = await multipart(
      'updateProfile',
      [
        ['user_id', '2'],
        ['bio', 'hijacked'],
      ],
      token,
    );
    expect(multipartAsOther.code).toBe(403);
    expect(state.users.get(2)?.bio).not.toBe('hijacked');
  });

  it('ends a session at logout', async () => {
    const { token, id } = await signIn();
    expect((await post('logOutUser', { user_id: String(id) }, token)).body.status).toBe(true);
    // Replays the very token that worked for the logout call, so a 401 can only mean that the
    // session is gone.
    expect((await post('fetchMyUserProfile', { user_id: String(id) }, token)).code).toBe(401);
  });

  it('answers preflights for loopback origins on any port only', async () => {
    // A browser preflight carries no api key or token, and neither does this one. The onRequest
    // hook lets OPTIONS pass for that reason; without that exemption the key check could refuse
    // it.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/getProfile',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'apikey,authorization',
        },
      });
    const local = await preflight('http://127.0.0.1:4173');
    // The origin is echoed back exactly, port included, and not answered with a wildcard.
    expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    expect(String(local.headers['access-control-allow-headers'])).toContain('authorization');
    expect((await preflight('http://localhost:5173')).headers['access-control-allow-origin']).toBe(
      'http://localhost:5173',
    );
    // A refused origin gets no allow-origin header, which is what makes a browser block the call.
    // The status code plays no part in this.
    expect(
      (await preflight('https://evil.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});

describe('accounts', () => {
  it('registers, issues a session token and serves the own profile with it', async () => {
    const reg = await post('register', {
      fullname: 'Nia Test',
      device_token: 'dt',
      device_type: '1',
      login_type: '4',
      identity: 'nia@example.test',
    });
    expect(reg.body.status).toBe(true);
    const user = reg.body.data as Record<string, unknown>;
    expect(typeof user.auth_token).toBe('string');
    expect(user).not.toHaveProperty('password');
    const me = await post(
      'fetchMyUserProfile',
      { user_id: String(user.id) },
      user.auth_token as string,
    );
    expect(me.body.status).toBe(true);
    expect(me.body.data).toMatchObject({
      id: user.id,
      fullname: 'Nia Test',
      identity: 'nia@example.test',
      auth_token: user.auth_token,
    });
    // A second sign-in of the same identity is the same account with a fresh token.
    const again = await post('register', {
      fullname: 'Nia Test',
      device_token: 'dt2',
      device_type: '1',
      login_type: '4',
      identity: 'NIA@example.test',
    });
    const second = again.body.data as Record<string, unknown>;
    // The second identity differs from the first only in letter case, so an equal id shows that
    // the account lookup ignores case.
    expect(second.id).toBe(user.id);
    expect(second.auth_token).not.toBe(user.auth_token);
  });

  it('refuses a wrong password and a Firebase ID token for another identity', async () => {
    const wrong = await post('fakeUserLogin', {
      identity: DEMO_IDENTITY,
      password: 'nope',
      device_token: '',
      device_type: '1',
    });
    expect(wrong.body).toEqual({ status: false, message: 'Incorrect identity or password' });
    // The audience equals the server's default project id, so the differing email is what sets
    // this token apart from the identity being registered.
    const claims = Buffer.from(
      JSON.stringify({ email: 'someone@else.test', aud: 'kavelin-local' }),
    ).toString('base64url');
    const forged = await post('register', {
      fullname: 'X',
      device_token: '',
      device_type: '1',
      login_type: '4',
      identity: 'me@example.test',
      firebase_id_token: `e30.${claims}.`,
    });
    expect(forged.body.status).toBe(false);
  });

  it('sends the settings with both modes on and the catalogues in the app record kinds', async () => {
    const { body } = await post('getSettingData');
    const data = body.data as Record<string, Record<string, unknown>[]> & {
      appdata: Record<string, unknown>;
    };
    expect(body.status).toBe(true);
    expect(data.appdata).toMatchObject({
      is_dating: 1,
      is_social_media: 1,
      admob_int: '',
      admob_banner: '',
    });
    expect(typeof data.appdata.coin_rate).toBe('string');
    for (const list of [
      'gifts',
      'interests',
      'relationship_goals',
      'religions',
      'language',
      'onboarding_screen',
    ]) {
      // The length is read only after the array test, so an absent list yields false and a failed
      // assertion, not a thrown error.
      expect(Array.isArray(data[list]) && data[list].length > 0).toBe(true);
    }
    expect(data.language).toContainEqual(
      expect.objectContaining({ id: 1, title: '🇬🇧 English', is_deleted: 0 }),
    );
  });

  it('tells liked, passed and never-acted people apart in is_like', async () => {
    const { token } = await signIn();
    // The pass has to be stored before the lookups. User 4 is already liked in the fixture, user 2
    // is passed here and user 3 is left alone, which gives true, false and null in that order.
    await post('dislikedProfile', { user_id: '2', my_user_id: '1' }, token);
    const likeOf = async (id: string) =>
      ((await post('getProfile', { user_id: id, my_user_id: '1' }, token)).body as { data: { is_like: unknown } }).data.is_like;
    expect([await likeOf('4'), await likeOf('2'), await likeOf('3')]).toEqual([true, false, null]);
  });

  it('shows another user relative to the viewer and keeps their private lists out', async () => {
    const { token } = await signIn();
    const { body } = await post('getProfile', { user_id: '4', my_user_id: '1' }, token);
    // Private values must be present as null: toMatchObject would fail if the keys were left out
    // of the record.
    expect(body.data).toMatchObject({
      id: 4,
      is_like: true,
      auth_token: null,
      savedprofile: null,
      wallet: null,
    });
    const six = await post('getProfile', { user_id: '6', my_user_id: '1' }, token);
    // Both follow each other in the fixture.
    expect(six.body.data).toMatchObject({ followingStatus: 3 });
  });

  it('toggles a privacy switch and rejects a state other than 0 or 1', async () => {
    const { token } = await signIn();
    expect(
      (await post('onOffShowMeOnMap', { user_id: '1', state: '0' }, token)).body.data,
    ).toMatchObject({ show_on_map: 0 });
    // The switch takes its state as text and stores a number: '0' came back as 0 above, while '2'
    // is refused through the envelope's status.
    expect((await post('onOffShowMeOnMap', { user_id: '1', state: '2' }, token)).body.status).toBe(
      false,
    );
  });
});

describe('uploads and the CDN', () => {
  it('issues a one-time PUT target whose bytes the CDN then serves, and a profile update can use the key', async () => {
    const { token } = await signIn();
    // The string has 21 characters, but \x89 takes two bytes in UTF-8, so the buffer holds 22. The
    // announced size therefore has to come from the buffer and not from the text.
    const bytes = Buffer.from('\x89PNG fake image bytes');
    const reply = await uploadUrl(token, {
      folder: 'profiles',
      extension: 'PNG',
      content_type: 'image/png',
      user_id: '1',
      size_bytes: bytes.length,
    });
    expect(reply.status).toBe(true);
    const data = reply.data;
    if (data === undefined) throw new Error('no data');
    // The extension was sent as 'PNG', so this pattern also checks that the server lower-cases it
    // and picks the file name itself.
    expect(data.key).toMatch(/^profiles\/[0-9a-f-]{36}\.png$/);
    // Only the path is kept, since inject needs no host. Whatever identifies the upload target
    // must therefore be in the path, not in a query string.
    const putPath = new URL(data.url).pathname;
    const put = await app.inject({
      method: 'PUT',
      url: putPath,
      headers: { 'content-type': 'image/png' },
      payload: bytes,
    });
    expect(put.statusCode).toBe(200);
    // An identical request to the same target must now fail, because the first PUT used it up.
    const again = await app.inject({
      method: 'PUT',
      url: putPath,
      headers: { 'content-type': 'image/png' },
      payload: bytes,
    });
    expect(again.statusCode).toBe(403);
    const cdn = await app.inject({ method: 'GET', url: new URL(data.cdn_url).pathname });
    expect(cdn.statusCode).toBe(200);
    expect(cdn.headers['content-type']).toBe('image/png');
    expect(cdn.rawPayload.equals(bytes)).toBe(true);

    // The update refers to the stored object by its key in a text field, so no file is sent. The
    // bracketed names are the list notation this endpoint reads.
    const updated = await multipart(
      'updateProfile',
      [
        ['user_id', '1'],
        ['bio', 'New bio'],
        ['deleteimageids[][0]', '11'],
        ['image[0]', data.key],
      ],
      token,
    );
    expect(updated.body.status).toBe(true);
    const images = updated.body.data as { images: { id: number; image: string }[]; bio: string };
    expect(images.bio).toBe('New bio');
    // Image 11 is gone, the two kept images hold their order and the new key comes last.
    expect(images.images.map((i) => i.image)).toEqual([
      'profiles/u1_2.svg',
      'profiles/u1_3.svg',
      data.key,
    ]);
  });

  it('refuses a PUT whose content type or length differ from the announced ones', async () => {
    const { token } = await signIn();
    const reply = await uploadUrl(token, {
      folder: 'posts',
      extension: 'jpg',
      content_type: 'image/jpeg',
      user_id: '1',
      size_bytes: 4,
    });
    const putPath = new URL(reply.data?.url ?? 'http://x/').pathname;
    // Four bytes match the announced size, so the content type is the only difference.
    const wrongType = await app.inject({
      method: 'PUT',
      url: putPath,
      headers: { 'content-type': 'image/png' },
      payload: Buffer.from('abcd'),
    });
    expect(wrongType.statusCode).toBe(403);
    // Now the type is right and the body has six bytes instead of four. The same target still
    // reaches the length check and answers 400; a used-up one would give 403, so the refused
    // attempt above did not consume it.
    const wrongSize = await app.inject({
      method: 'PUT',
      url: putPath,
      headers: { 'content-type': 'image/jpeg' },
      payload: Buffer.from('abcdef'),
    });
    expect(wrongSize.statusCode).toBe(400);
  });

  // The last column is the expected envelope status. User id 0 stands for somebody without an
  // account and is accepted only together with the registration folder.
  it.each([
    ['an unknown folder', { folder: 'chat', user_id: '1' }, false],
    ['a path outside the folders', { folder: '../profiles', user_id: '1' }, false],
    ['another user id', { folder: 'profiles', user_id: '2' }, false],
    ['user 0 outside registration', { folder: 'profiles', user_id: '0' }, false],
    ['user 0 for a registration photo', { folder: 'tmp_registration', user_id: '0' }, true],
    ['a verification selfie', { folder: 'verification_selfies', user_id: '1' }, true],
  ])('answers a request for %s', async (_label, fields, accepted) => {
    const { token } = await signIn();
    const reply = await uploadUrl(token, {
      extension: 'jpg',
      content_type: 'image/jpeg',
      size_bytes: 10,
      ...fields,
    });
    expect(reply.status).toBe(accepted);
  });

  it('serves every media path the fixture names, with ranges for video', async () => {
    // A set, because fixture records may share a file and each path needs just one request.
    const paths = new Set<string>();
    for (const user of state.users.values()) for (const img of user.images) paths.add(img.image);
    for (const story of state.stories) paths.add(story.content);
    for (const post of state.posts)
      for (const c of post.content)
        [c.content, c.thumbnail].forEach((p) => p !== null && paths.add(p));
    for (const reel of state.reels)
      [reel.video_url, reel.thumbnail_url].forEach((p) => paths.add(p));
    for (const m of state.music) [m.url, m.thumbnail].forEach((p) => paths.add(p));
    for (const g of state.settings.gifts) paths.add(String(g.image));
    for (const o of state.settings.onboarding_screen) paths.add(String(o.image));
    // Collected instead of asserted in the loop, so that one failing run names every absent file.
    const missing: string[] = [];
    for (const path of paths) {
      const res = await app.inject({ method: 'GET', url: `/cdn/${path}` });
      if (res.statusCode !== 200) missing.push(path);
    }
    expect(missing).toEqual([]);
    const range = await app.inject({
      method: 'GET',
      url: '/cdn/reels/r1.webm',
      headers: { range: 'bytes=0-99' },
    });
    expect(range.statusCode).toBe(206);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    expect(range.rawPayload.length).toBe(100);
    // The slash is percent-encoded so that URL parsing does not resolve the dot segment away; the
    // CDN route itself has to answer the climb out of its folder.
    expect((await app.inject({ method: 'GET', url: '/cdn/..%2Fserver.ts' })).statusCode).toBe(404);
  });
});

describe('relations and discovery', () => {
  it('stores a like in the liked list and a block in blocked_users, which the blocked user sees as blockFromOther', async () => {
    const { token } = await signIn();
    await post('likedProfile', { user_id: '10', my_user_id: '1' }, token);
    const liked = await post('fetchLikedProfiles', { user_id: '1' }, token);
    expect((liked.body.data as { id: number }[]).map((u) => u.id)).toContain(10);

    const blocked = await post('updateUserBlockList', { user_id: '1', blocked_users: '12' }, token);
    expect(blocked.body.data).toMatchObject({ blocked_users: '12' });
    const explore = await post('getExplorePageProfileList', { user_id: '1' }, token);
    const deckIds = (explore.body.data as { id: number }[]).map((u) => u.id);
    expect(deckIds).not.toContain(12);
    // The deck leaves out people already liked as well as those blocked, so neither 10 nor 12 may
    // appear.
    expect(deckIds).not.toContain(10);

    const other = state.users.get(12);
    if (other === undefined) throw new Error('fixture user 12 missing');
    // Opens a session for user 12 directly on the state, which avoids needing that user's login
    // details. The actor check then accepts my_user_id 12 below.
    const otherToken = state.issueSession(other);
    const seen = await post('getProfile', { user_id: '1', my_user_id: '12' }, otherToken);
    expect(seen.body.data).toMatchObject({ blocked_users: '12' });
  });

  it('filters matches by gender, age and distance and pages them', async () => {
    const { token } = await signIn();
    const { body } = await post(
      'filteredProfiles',
      {
        start: '0',
        limit: '15',
        my_user_id: '1',
        gender: '2',
        age_preferred_min: '18',
        age_preferred_max: '100',
        distance_preference: '50',
        interests: '1',
      },
      token,
    );
    const users = body.data as {
      id: number;
      gender: number;
      city: string;
      matched_interests: string;
    }[];
    expect(body.status).toBe(true);
    // Needed before the next check, because every() is true for an empty list and a filter that
    // dropped everybody would pass.
    expect(users.length).toBeGreaterThan(0);
    expect(users.every((u) => u.gender === 2 && u.city === 'London')).toBe(true);
    // Total sits beside data in the envelope. It equals the page length here because the matches
    // fit within the limit of 15.
    expect(body.total).toBe(users.length);
  });

  it('signs a call-room token for a member of the room only', async () => {
    const { token } = await signIn();
    const { body } = await post(
      'livekit/token',
      { room: '1_2', identity: DEMO_IDENTITY, name: 'Sam' },
      token,
    );
    const jwt = String(body.token).split('.');
    expect(jwt).toHaveLength(3);
    const [header = '', payload = '', signature = ''] = jwt;
    // Recomputes the HMAC-SHA256 over header and payload with the secret given to buildServer, so
    // a token signed with any other key fails.
    expect(
      createHmac('sha256', 'lk-secret').update(`${header}.${payload}`).digest('base64url'),
    ).toBe(signature);
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<
      string,
      unknown
    >;
    expect(claims).toMatchObject({
      sub: DEMO_IDENTITY,
      iss: 'lk-key',
      video: { room: '1_2', roomJoin: true },
    });
    // Both claims are in seconds, so the token lasts 21600 / 3600 = 6 hours.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(21600);
    // The signed-in user is 1, who is part of room 1_2 but not of 2_3.
    expect(
      (await post('livekit/token', { room: '2_3', identity: DEMO_IDENTITY, name: 'Sam' }, token))
        .body.status,
    ).toBe(false);
  });
});

describe('content and wallet', () => {
  it('publishes an uploaded photo post at the top of the feed', async () => {
    const { token } = await signIn();
    const bytes = Buffer.from('jpeg bytes');
    const reply = await uploadUrl(token, {
      folder: 'posts',
      extension: 'jpg',
      content_type: 'image/jpeg',
      user_id: '1',
      size_bytes: bytes.length,
    });
    const key = reply.data?.key ?? '';
    await app.inject({
      method: 'PUT',
      url: new URL(reply.data?.url ?? 'http://x/').pathname,
      headers: { 'content-type': 'image/jpeg' },
      payload: bytes,
    });
    // This key was never uploaded, so the post must be refused. It shows that addPost checks the
    // keys it is given and does not store just any path.
    const unknownKey = await multipart(
      'addPost',
      [
        ['user_id', '1'],
        ['content_type', '0'],
        ['content[0]', 'posts/not-uploaded.jpg'],
      ],
      token,
    );
    expect(unknownKey.body.status).toBe(false);
    const added = await multipart(
      'addPost',
      [
        ['user_id', '1'],
        ['description', 'Hello #kavelin'],
        ['hashtags', 'kavelin'],
        ['content_type', '0'],
        ['content[0]', key],
      ],
      token,
    );
    expect(added.body.status).toBe(true);
    const feed = await post('fetchHomePageData', { my_user_id: '1' }, token);
    const first = (
      feed.body.data as { posts: { description: string; content: { content: string }[] }[] }
    ).posts[0];
    // An array inside toMatchObject must match in length too, so the post has exactly one content
    // item.
    expect(first).toMatchObject({ description: 'Hello #kavelin', content: [{ content: key }] });
  });

  it('moves a gift from the sender to a live host less the commission, once per transaction', async () => {
    const host = state.users.get(6);
    if (host === undefined) throw new Error('fixture user 6 missing');
    const hostToken = state.issueSession(host);
    // The host goes live first, since the gift is addressed by stream id, which is the host's
    // identity.
    await post('startLiveStream', { stream_id: host.identity }, hostToken);
    const { token } = await signIn();
    const gift = { stream_id: host.identity, transaction_id: 't-1', gift_id: '4' };
    const first = await post('sendGift', gift, token);
    expect(first.body).toMatchObject({ status: true, wallet: 1100 });
    // The host was fetched before the gift was sent, so the handler must change that same object
    // in the state for this to read 90.
    expect(host.total_collected).toBe(90);
    // Repeats transaction t-1: it must be refused, and the sender's wallet must stay at 1100
    // instead of being charged twice.
    expect((await post('sendGift', gift, token)).body.status).toBe(false);
    expect(state.users.get(1)?.wallet).toBe(1100);
    // This path lies outside /api/, so the api key hook skips it and the route relies on Basic
    // credentials. The identity is encoded because it forms a single path segment.
    const channel = await app.inject({
      method: 'GET',
      url: `/agora/dev/v1/channel/user/local-agora-app/${encodeURIComponent(host.identity)}`,
      headers: { authorization: `Basic ${Buffer.from('local:local').toString('base64')}` },
    });
    // The channel query reports who is connected to the media relay; nobody is here.
    expect(channel.json()).toMatchObject({
      success: true,
      data: { channel_exist: false, broadcasters: [] },
    });
  });
});

/**
 * Splits a comma-separated id list into numbers. Null, undefined and '' all give an empty array.
 * Empty pieces are dropped first because Number('') is 0, which would look like a user id: '4,,10'
 * becomes [4, 10].
 */
function idsOf(list: string | null | undefined): number[] {
  return (list ?? '')
    .split(',')
    .filter((p) => p !== '')
    .map(Number);
}
