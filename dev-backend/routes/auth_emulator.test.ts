// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { DevState } from '../state';
import { chooserPage } from './auth_emulator';

/** A token with the claims the emulator would put in it (unsigned, as the emulator's are). */
function idToken(email: string, aud = 'kavelin-local'): string {
  // exp counts seconds and lies in the year 2096, so no case fails because of age; aud is a
  // parameter so that one case can name another project.
  const claims = Buffer.from(JSON.stringify({ email, aud, exp: 4_000_000_000 })).toString('base64url');
  // Nothing follows the last dot: the token has the three parts of a JWT but an empty signature.
  return `e30.${claims}.`;
}

/** Stands in for the emulator's accounts:lookup: it knows the accounts by token. */
function fakeEmulator(accounts: Record<string, string>): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const token = (JSON.parse(body || '{}') as { idToken?: string }).idToken ?? '';
      const email = accounts[token];
      response.setHeader('content-type', 'application/json');
      // A prefix test, because lookUpIdToken appends a key query to this path. A wrong path and an
      // unknown token get the same 400, and lookUpIdToken goes by the status alone, not by the
      // error body.
      if (request.url?.startsWith('/identitytoolkit.googleapis.com/v1/accounts:lookup') !== true || email === undefined) {
        response.statusCode = 400;
        response.end(JSON.stringify({ error: { message: 'INVALID_ID_TOKEN' } }));
        return;
      }
      response.end(JSON.stringify({ users: [{ localId: 'u1', email }] }));
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens, so the
    // URL is built inside this callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ server, url: `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}` });
    });
  });
}

describe('registration against the Auth emulator', () => {
  const known = idToken('nia@example.test');
  const claimsOnly = idToken('sam@example.test');
  let emulator: { server: Server; url: string };
  let app: ReturnType<typeof buildServer>;

  beforeAll(async () => {
    // The record for known agrees with its claims, while claimsOnly claims to be sam and is
    // recorded as someone else. The emulator has to listen first, since buildServer takes its URL.
    emulator = await fakeEmulator({ [known]: 'nia@example.test', [claimsOnly]: 'someone@else.test' });
    app = buildServer({ state: new DevState(), apiKey: '123', authEmulatorUrl: emulator.url });
  });
  afterAll(async () => {
    await app.close();
    emulator.server.close();
  });

  const register = async (identity: string, token?: string) => {
    const fields: Record<string, string> = { fullname: 'Nia', device_token: 'd', device_type: '1', login_type: '4', identity };
    // Left out when absent, because URLSearchParams would turn undefined into the text "undefined"
    // and send that as a token.
    if (token !== undefined) fields.firebase_id_token = token;
    const res = await app.inject({
      method: 'POST',
      url: '/api/register',
      headers: { apikey: '123', 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    return res.json<{ status: boolean; message: string }>();
  };

  // The added x changes the token that is looked up but not its claims. claimsOnly serves twice:
  // for nia its claims already disagree, for sam they agree and only the emulator's record
  // differs. The token for the other project is unknown to the emulator as well, so its message
  // shows that aud is judged before the lookup.
  it.each([
    ['without a token', 'nia@example.test', undefined, 'firebase_id_token is required'],
    ['with a token the emulator does not know', 'nia@example.test', idToken('nia@example.test', 'kavelin-local') + 'x', 'Invalid Firebase ID token'],
    ['whose claims name another identity', 'nia@example.test', claimsOnly, 'Firebase ID token does not match the identity'],
    ['whose account is another one', 'sam@example.test', claimsOnly, 'Firebase ID token does not match the identity'],
    ['for another project', 'nia@example.test', idToken('nia@example.test', 'other'), 'Firebase ID token is for another project'],
  ])('refuses a registration %s', async (_name, identity, token, message) => {
    await expect(register(identity, token)).resolves.toEqual({ status: false, message });
  });

  it('registers the identity the emulator vouches for, whatever its case', async () => {
    await expect(register('Nia@Example.test', known)).resolves.toMatchObject({ status: true });
  });
});

describe('the Google account chooser page', () => {
  const emulatorHtml = `<title>x</title>
<link href="https://unpkg.com/x.css" rel="stylesheet">
<style>.a{}</style>
<i class="material-icons mdc-button__icon" aria-hidden="true">add</i><span>Add new account</span>
<script src="https://unpkg.com/x.js"></script>
<script>function saveAuthEvent(e) { sendViaIframe(e); }</script>`;

  it('drops what needs the internet and hands the token to the app origin', () => {
    const page = chooserPage(emulatorHtml, 'http://127.0.0.1:4173');
    expect(page).not.toContain('unpkg.com');
    expect(page).not.toContain('>add</i>');
    expect(page).toContain('<span>Add new account</span>');
    // The assignment takes effect because chooserPage appends its script after the page's own,
    // which declares the function it replaces.
    expect(page).toContain('saveAuthEvent = function');
    expect(page).toContain('"http://127.0.0.1:4173"');
  });

  it('refuses openers that are not the local app', async () => {
    // The emulator URL must be set, or the route would answer 503 first. Nothing has to listen
    // there, as the origin is refused before any fetch.
    const app = buildServer({ state: new DevState(), authEmulatorUrl: 'http://127.0.0.1:9' });
    const res = await app.inject({ method: 'GET', url: '/auth-emulator/google?apiKey=k&origin=https://evil.test' });
    expect(res.statusCode).toBe(400);
    await app.close();
  });
});
