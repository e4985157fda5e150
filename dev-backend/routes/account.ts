/** Sign-in, settings, the own profile and its switches, logout, deletion, referral, verification. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { DEMO_IDENTITY, DEMO_LOGIN_ALIAS } from '../fixture/users';
import { userJson } from '../records';
import type { UserRow } from '../state';
import type { Fields, RouteContext } from './common';
import { actorOf, apiPost, fail, ok, parseIdList } from './common';
import { lookUpIdToken } from './auth_emulator';

/**
 * 1,048,576 bytes. The two routes that use it take images as storage keys of earlier uploads,
 * which are checked with ownsUpload.
 */
const MULTIPART_LIMIT = 1024 * 1024;

export function accountRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;
  // User and viewer are the same row, which makes userJson include the private fields. The token
  // of the current request is handed back so that the record still carries the session in use.
  const own = (request: FastifyRequest, user: UserRow) =>
    userJson(state, user, user, { token: request.sessionToken });

  apiPost(app, 'getSettingData', { auth: 'none' }, () =>
    ok('Settings fetched successfully', { data: state.settings }),
  );

  // Serves both first registration and later sign-in: the identity decides whether a row is
  // created or reused. All checks come before the first change to the state, so a refused request
  // leaves no trace.
  apiPost(app, 'register', { auth: 'none' }, async (request) => {
    const f = request.fields;
    const identity = (f.get('identity') ?? '').trim();
    const loginType = f.int('login_type');
    if (identity === '' || identity.length > 254) return fail('identity is required');
    if (loginType === undefined || loginType < 1 || loginType > 4)
      return fail('login_type is invalid');
    const idToken = f.get('firebase_id_token');
    // Despite its name, claims holds the reason for refusal, or null when the token is accepted.
    // This local check runs first, so a malformed or mismatched token is turned down without a
    // call to the emulator.
    const claims = checkFirebaseIdToken(ctx, idToken, identity, state.now());
    if (claims !== null) return fail(claims);
    // With an emulator configured, the check above has already refused a missing or empty token,
    // so this lookup is not skipped for lack of one.
    if (ctx.authEmulatorUrl !== undefined && idToken !== undefined) {
      const proof = await lookUpIdToken(ctx.authEmulatorUrl, idToken, identity);
      if (proof !== null) return fail(proof);
    }
    const fullname = (f.get('fullname') ?? '').trim().slice(0, 100);
    const deviceType = f.int('device_type') ?? 1;
    // The lookup comes after the await. From here to the insertion nothing is awaited, so two
    // simultaneous requests for one new identity cannot both find it free and create two rows.
    let user = state.userByIdentity(identity);
    // Remembered now because user is assigned below and could no longer tell a new account from an
    // old one.
    const isNew = user === undefined;
    if (user === undefined) {
      user = newUser(state.nextId('user'), identity, fullname, loginType, state.nowIso());
      // Replaces the zero balance from newUser; a setting that is absent counts as 0 coins.
      user.wallet = Number(state.settings.appdata.new_user_free_coins ?? 0);
      state.users.set(user.id, user);
    } else if ((user.fullname ?? '') === '' && fullname !== '') {
      // Fills a name that is still empty and leaves an existing one alone, so signing in again
      // with another name does not rename the account.
      user.fullname = fullname;
    }
    // The row holds one device, the one that signed in last. A request without a device token
    // clears the previous value.
    user.device_token = f.get('device_token') ?? null;
    user.device_type = deviceType;
    // The fresh token has to be passed to userJson explicitly, since that writer does not read it
    // from the row.
    const token = state.issueSession(user);
    return ok(isNew ? 'User registered successfully' : 'User logged in successfully', {
      data: userJson(state, user, user, { token }),
    });
  });

  // Password sign-in for existing accounts; unlike register it creates nothing. Rows made by
  // newUser have a null password and are refused here.
  apiPost(app, 'fakeUserLogin', { auth: 'none' }, (request) => {
    const f = request.fields;
    const given = (f.get('identity') ?? '').trim();
    // The alias is matched without regard to case and swapped for the demo identity; other input
    // is looked up as typed, apart from outer spaces.
    const identity = given.toLowerCase() === DEMO_LOGIN_ALIAS ? DEMO_IDENTITY : given;
    const user = identity === '' ? undefined : state.userByIdentity(identity);
    // An unknown identity, an account without a password and a wrong password share one message,
    // so the answer does not tell which it was.
    if (user === undefined || user.password === null || user.password !== f.get('password')) {
      return fail('Incorrect identity or password');
    }
    // Asked after the password, so the block is revealed just to someone who knows it.
    if (user.is_block === 1) return fail('This account is blocked');
    user.device_token = f.get('device_token') ?? null;
    user.device_type = f.int('device_type') ?? 1;
    const token = state.issueSession(user);
    return ok('Login successfully', { data: userJson(state, user, user, { token }) });
  });

  apiPost(app, 'fetchMyUserProfile', { actor: ['user_id'] }, (request) =>
    ok('Profile fetched successfully', { data: own(request, actorOf(request)) }),
  );

  // The caller is named by my_user_id and the profile wanted by user_id. Leaving user_id out means
  // the own profile, while an id that finds nobody is an error.
  apiPost(app, 'getProfile', { actor: ['my_user_id'] }, (request) => {
    const me = actorOf(request);
    const target =
      request.fields.get('user_id') === undefined
        ? me
        : state.userByIdText(request.fields.get('user_id'));
    if (target === undefined) return fail('User not found');
    // Asking for oneself by id takes the same path as leaving the id out, so the session token is
    // in the record both ways.
    if (target.id === me.id) return ok('Profile fetched successfully', { data: own(request, me) });
    return ok('Profile fetched successfully', { data: userJson(state, target, me) });
  });

  apiPost(app, 'updateProfile', { actor: ['user_id'], bodyLimit: MULTIPART_LIMIT }, (request) => {
    const me = actorOf(request);
    // A refused update has changed nothing on the row, so the record sent along with the error
    // shows the values still in force.
    const problem = applyProfileUpdate(ctx, me, request.fields);
    if (problem !== null) return fail(problem, { data: own(request, me) });
    me.updated_at = state.nowIso();
    return ok('Profile updated successfully', { data: own(request, me) });
  });

  // One handler for three flags, differing in the row key they write. The value is set, not
  // flipped, so repeating a request does no harm.
  const switchRoute = (name: string, key: 'anonymous' | 'show_on_map' | 'is_notification') => {
    apiPost(app, name, { actor: ['user_id'] }, (request) => {
      const me = actorOf(request);
      const value = request.fields.int('state');
      // A missing state comes out as undefined and is refused here as well.
      if (value !== 0 && value !== 1) return fail('state must be 0 or 1');
      me[key] = value;
      me.updated_at = state.nowIso();
      return ok('Updated successfully', { data: own(request, me) });
    });
  };
  switchRoute('onOffAnonymous', 'anonymous');
  switchRoute('onOffShowMeOnMap', 'show_on_map');
  switchRoute('onOffNotification', 'is_notification');

  apiPost(app, 'logOutUser', { actor: ['user_id'] }, (request) => {
    const me = actorOf(request);
    const token = request.sessionToken;
    if (token !== null) state.sessions.delete(token);
    // Cleared just when the row still holds the token being ended. Signing out of an older session
    // thus leaves a newer token on the row in place.
    if (me.auth_token === token) me.auth_token = null;
    // A signed-out device must stop receiving this user's pushes.
    me.device_token = null;
    return ok('Logged out successfully');
  });

  apiPost(app, 'deleteMyAccount', { actor: ['user_id'] }, (request) => {
    state.deleteUser(actorOf(request).id);
    return ok('Account deleted successfully');
  });

  // All refusals come before the first change, so the two balances move together or not at all.
  apiPost(app, 'applyReferral', {}, (request) => {
    const me = actorOf(request);
    const referrer = state.userByIdText(request.fields.get('referral_id')?.trim());
    if (referrer === undefined) return fail('Invalid referral code');
    if (referrer.id === me.id) return fail('You cannot refer yourself');
    if (state.referralsApplied.has(me.id)) return fail('Referral already applied');
    // Keyed by the user who was referred: each can redeem one code, while one referrer may be
    // credited for many users. With balances of 10 and 200, the result is 60 and 250.
    state.referralsApplied.set(me.id, referrer.id);
    me.wallet += 50;
    referrer.wallet += 50;
    return ok('Referral applied! You both got 50 diamonds');
  });

  apiPost(
    app,
    'applyForVerification',
    { actor: ['user_id'], bodyLimit: MULTIPART_LIMIT },
    (request) => {
      const me = actorOf(request);
      const f = request.fields;
      const documentType = (f.get('document_type') ?? '').trim();
      if (documentType === '') return fail('document_type is required');
      const selfie = f.get('selfie') ?? null;
      const document = f.get('document') ?? null;
      if (selfie === null) return fail('A selfie is required');
      // The selfie is mandatory and the document optional, but each must be the caller's own
      // upload in its own folder; a selfie key is not accepted as the document.
      if (!ownsUpload(ctx, me, selfie, ['verification_selfies']))
        return fail('Unknown selfie upload');
      if (document !== null && !ownsUpload(ctx, me, document, ['verification_docs'])) {
        return fail('Unknown document upload');
      }
      state.verifications.push({
        user_id: me.id,
        document_type: documentType,
        selfie,
        document,
        fullname: f.get('fullname') ?? '',
      });
      // Set before the record is built, so the answer already shows the new value.
      me.is_verified = 1;
      return ok('Verification request submitted', { data: own(request, me) });
    },
  );
}

/**
 * Builds the row without storing it; register puts it into the state and sets the starting
 * balance. An empty name becomes null, which lets a later sign-in supply one.
 */
function newUser(
  id: number,
  identity: string,
  fullname: string,
  loginType: number,
  now: string,
): UserRow {
  // The default age range of 18 to 60 lies within what applyProfileUpdate accepts, so changing one
  // bound is checked against a valid other bound. The id lists start as empty text, not null.
  return {
    id,
    identity,
    username: null,
    fullname: fullname === '' ? null : fullname,
    login_type: loginType,
    password: null,
    auth_token: null,
    device_token: null,
    device_type: 1,
    gender: 1,
    dob: null,
    bio: null,
    about: null,
    instagram: null,
    facebook: null,
    youtube: null,
    country: null,
    state: null,
    city: null,
    lattitude: null,
    longitude: null,
    app_language: null,
    gender_preferred: 2,
    age_preferred_min: 18,
    age_preferred_max: 60,
    distance_preference: 100,
    relationship_goal_id: null,
    religion_key: null,
    language_keys: null,
    interests: null,
    savedprofile: '',
    likedprofile: '',
    blocked_users: '',
    hidden_user_ids: '',
    wallet: 0,
    total_collected: 0,
    total_streams: 0,
    is_notification: 1,
    is_verified: 0,
    show_on_map: 1,
    anonymous: 0,
    is_video_call: 1,
    can_go_live: 0,
    is_live_now: 0,
    is_fake: 0,
    is_block: 0,
    created_at: now,
    updated_at: now,
    images: [],
  };
}

/**
 * The claims of the ID token: it must name the identity being registered, for this project,
 * and not be expired. The emulator's tokens are unsigned, so with the emulator running the
 * register route also asks it whose token this is.
 */
function checkFirebaseIdToken(
  ctx: RouteContext,
  token: string | undefined,
  identity: string,
  now: number,
): string | null {
  if (token === undefined || token === '') {
    // A configured emulator makes the token mandatory even if the option does not ask for it. With
    // neither, registration goes through without a token.
    const required = ctx.requireFirebaseIdToken || ctx.authEmulatorUrl !== undefined;
    return required ? 'firebase_id_token is required' : null;
  }
  // A JWT is header.payload.signature, so the claims are the second part. Text without a dot has
  // none and is refused.
  const payload = token.split('.')[1];
  if (payload === undefined) return 'Invalid Firebase ID token';
  let claims: Record<string, unknown>;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<
      string,
      unknown
    >;
  } catch {
    return 'Invalid Firebase ID token';
  }
  // A missing or non-text email becomes empty text, which cannot match because register has
  // already refused an empty identity.
  const email = typeof claims.email === 'string' ? claims.email.toLowerCase() : '';
  if (email !== identity.toLowerCase()) return 'Firebase ID token does not match the identity';
  // An empty project id in the context switches this comparison off.
  if (ctx.firebaseProjectId !== '' && claims.aud !== ctx.firebaseProjectId)
    return 'Firebase ID token is for another project';
  // The claim is in seconds and now in milliseconds, hence the factor: 1,700,000,000 becomes
  // 1,700,000,000,000.
  if (typeof claims.exp === 'number' && claims.exp * 1000 < now)
    return 'Firebase ID token has expired';
  return null;
}

/** A storage key that this user uploaded into one of the given folders. */
export function ownsUpload(
  ctx: RouteContext,
  user: UserRow,
  key: string,
  folders: readonly string[],
): boolean {
  // A key that was never uploaded and one uploaded by somebody else both give false. The slash in
  // the folder test keeps a folder whose name merely begins the same, such as profiles_old for
  // profiles, from passing.
  const object = ctx.state.objects.get(key);
  return (
    object !== undefined &&
    object.uploaded_by === user.id &&
    folders.some((f) => key.startsWith(`${f}/`))
  );
}

/**
 * Longest accepted text per field. The keys serve as form field names and as row keys at once, so
 * each must exist under that name in UserRow.
 */
const TEXT_LIMITS: Record<string, number> = {
  fullname: 100,
  username: 40,
  bio: 500,
  about: 2000,
  instagram: 300,
  facebook: 300,
  youtube: 300,
  country: 100,
  state: 100,
  city: 100,
  religion_key: 100,
  language_keys: 500,
};

/** Applies the fields of a profile update, or names the first field that is not acceptable. */
function applyProfileUpdate(ctx: RouteContext, me: UserRow, f: Fields): string | null {
  const { state } = ctx;
  // Accepted values are gathered here and reach the row after the last check, so an error in a
  // late field does not leave earlier ones half applied.
  const changes: Partial<UserRow> = {};
  for (const [key, limit] of Object.entries(TEXT_LIMITS)) {
    const value = f.get(key);
    // An absent field keeps its stored value, while an empty one is a change and overwrites it
    // with empty text.
    if (value === undefined) continue;
    if (value.length > limit) return `${key} is too long`;
    Object.assign(changes, { [key]: value });
  }
  if (changes.username !== undefined && changes.username !== null && changes.username !== '') {
    // Names are compared without case, so Ada and ada collide. The user's own row is excluded,
    // which allows saving an unchanged name or altering just its case.
    const wanted = changes.username.toLowerCase();
    const taken = [...state.users.values()].some(
      (u) => u.id !== me.id && u.username?.toLowerCase() === wanted,
    );
    if (taken) return 'Username is already taken';
  }
  for (const key of ['gender', 'gender_preferred'] as const) {
    // Presence is tested on the raw text, so a value that is there but not a number is refused and
    // not silently skipped.
    if (f.get(key) === undefined) continue;
    const value = f.int(key);
    if (value === undefined || value < 1 || value > 3) return `${key} is invalid`;
    changes[key] = value;
  }
  for (const key of ['age_preferred_min', 'age_preferred_max'] as const) {
    if (f.get(key) === undefined) continue;
    const value = f.int(key);
    if (value === undefined || value < 18 || value > 100) return `${key} is invalid`;
    changes[key] = value;
  }
  // Each bound falls back to the stored one, so a lone change is checked against its partner: with
  // 18 to 60 stored, sending a minimum of 70 fails, while 70 and 80 together pass.
  const min = changes.age_preferred_min ?? me.age_preferred_min;
  const max = changes.age_preferred_max ?? me.age_preferred_max;
  if (min !== null && max !== null && min > max)
    return 'age_preferred_min is above age_preferred_max';
  if (f.get('distance_preference') !== undefined) {
    const value = f.int('distance_preference');
    if (value === undefined || value < 0) return 'distance_preference is invalid';
    changes.distance_preference = value;
  }
  if (f.get('relationship_goal_id') !== undefined) {
    const value = f.int('relationship_goal_id');
    if (value === undefined || !state.settings.relationship_goals.some((g) => g.id === value)) {
      return 'relationship_goal_id is invalid';
    }
    changes.relationship_goal_id = value;
  }
  const dob = f.get('dob');
  if (dob !== undefined) {
    const time = Date.parse(dob);
    // The pattern demands a leading year-month-day but allows more after it. Date.parse then
    // rejects impossible values such as month 13, and a date in the future is refused.
    if (!/^\d{4}-\d{2}-\d{2}/.test(dob) || Number.isNaN(time) || time > state.now())
      return 'dob is invalid';
    changes.dob = dob;
  }
  for (const [key, bound] of [
    ['lattitude', 90],
    ['longitude', 180],
  ] as const) {
    const value = f.get(key);
    if (value === undefined) continue;
    const n = Number(value);
    // Number turns blank text into 0, so without the first test an empty field would be stored as
    // a coordinate. The bounds themselves, 90 and 180, are allowed.
    if (value.trim() === '' || !Number.isFinite(n) || Math.abs(n) > bound)
      return `${key} is invalid`;
    changes[key] = value.trim();
  }
  for (const key of ['interests', 'hidden_user_ids'] as const) {
    const value = f.get(key);
    if (value === undefined) continue;
    const ids = parseIdList(value);
    if (ids === null) return `${key} is invalid`;
    changes[key] = ids.join(',');
  }
  const language = f.get('app_language');
  if (language !== undefined) {
    // Two or three letters with an optional two-letter region: en, pt_BR and pt-BR pass, en-Latn
    // does not.
    if (!/^[a-zA-Z]{2,3}([_-][a-zA-Z]{2})?$/.test(language)) return 'app_language is invalid';
    changes.app_language = language;
  }
  // The app names these deleteimageids[][0], deleteimageids[][1], ...; plain indexes are accepted too.
  const deleteIds = f
    .matching(/^deleteimageids(?:\[\])?(?:\[(\d+)\])?$/i)
    .map((d) => d.value.trim());
  // Digits alone are let through, so the conversion to numbers further down cannot yield NaN.
  if (deleteIds.some((id) => !/^\d+$/.test(id))) return 'deleteimageids is invalid';
  // Sorted by the number in the brackets, because fields may arrive in any order and a text sort
  // would put image[10] before image[2].
  const newKeys = f
    .matching(/^image\[(\d+)\]$/)
    .sort((a, b) => Number(a.index) - Number(b.index))
    .map((i) => i.value);
  for (const key of newKeys) {
    if (!ownsUpload(ctx, me, key, ['profiles', 'tmp_registration']))
      return `Unknown image upload: ${key}`;
  }
  // Nothing below can refuse the request any more; a new check belongs above this line.
  Object.assign(me, changes);
  const removed = new Set(deleteIds.map(Number));
  // The filter runs over the user's own images, so ids that belong to someone else or do not exist
  // have no effect.
  me.images = me.images.filter((img) => !removed.has(img.id));
  // New images go behind the kept ones. With images 4 and 5, deleting 4 and adding one that gets
  // id 9 leaves 5, 9.
  for (const key of newKeys) {
    me.images.push({ id: state.nextId('image'), user_id: me.id, image: key });
  }
  return null;
}
