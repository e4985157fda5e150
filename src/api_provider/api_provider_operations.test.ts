/*
 * Checks the typed backend operations one by one: the request each sends, how it treats bad
 * replies, and what it changes in the session and the notification topics. The tests share one
 * fake transport and a set of spies, rebuilt before each test, with a catch-all route that answers
 * backend calls with a plain success. A test signs a user in, adds more specific routes, which win
 * over earlier ones, and only then builds a client, since the user id is copied at construction.
 * The recorded requests and the stored user are then compared with exact expected values.
 */
import type { MockInstance } from 'vitest';
import { HttpNetworkError } from '../platform/http/http_transport';
import { ApiProvider, realText } from './api_provider';
import { FakeHttpTransport, fieldsOf, headerOf } from '../platform/http/fake_http_transport';
import type { HttpRequest, LocalFile } from '../platform/http/http_transport';
import { usePlatform } from '../platform';
import { Nav } from '../platform/navigation/navigation_service';
import { SessionManager } from '../service/session_manager';
import {
  FirebaseNotificationManager,
  liveStreamingTopic,
} from '../service/firebase_notification_manager';
import { config } from '../config';
import { UserData } from '../model/user/user_data';
import { GenderType } from '../model/user/gender_type';
import type { PlaceDetail } from '../model/map/place_detail';
import { uploadTimeoutMs } from './upload_timeout';

/**
 * A success without `data`: enough for tests that look at the request, while a test about stored
 * records has to script its own reply.
 */
const ok = { status: true, message: 'ok' };
const file = (path: string): LocalFile => ({ path, blob: new Blob(['bytes']) });

/**
 * Assigned anew in `beforeEach`, so the helpers below must be called from inside a test or a hook,
 * not while the describe blocks are being collected.
 */
let http: FakeHttpTransport;
let restore: () => void;
let titled: MockInstance<(typeof Nav)['titledSnackbar']>;
let subscribe: MockInstance<FirebaseNotificationManager['subscribeToTopic']>;
let unsubscribe: MockInstance<FirebaseNotificationManager['unsubscribeToTopic']>;

/**
 * Storing the user also stores its token, which the bearer header is read from. The spread comes
 * last, so a test can replace tok-1 by passing its own `auth_token`.
 */
function signIn(fields: Record<string, unknown>): void {
  SessionManager.instance.setUser(UserData.fromJson({ auth_token: 'tok-1', ...fields }));
}

/** Requests to the backend API, uploads excluded. */
function apiRequests(): HttpRequest[] {
  // The PUT that carries the bytes goes to another host with no "/api/" in its address, so it
  // drops out as well. An empty result therefore means that the operation itself sent nothing,
  // even if uploads took place.
  return http.requests.filter(
    (r) => r.url.includes('/api/') && !r.url.endsWith('/api/r2/upload-url'),
  );
}

/**
 * Takes the latest backend request, so a test that makes two calls sees the second. It throws when
 * there is none, which gives a clearer failure than an undefined further on.
 */
function sent(): HttpRequest {
  const request = apiRequests().at(-1);
  if (request === undefined) throw new Error('nothing was sent');
  return request;
}

/**
 * Cuts by length without comparing, so it gives a right answer just for addresses that begin with
 * the backend origin.
 */
function path(request: HttpRequest): string {
  return request.url.slice(config.backendOrigin.length);
}

/** Presigned uploads that succeed, each key naming its folder and its turn. */
function acceptUploads(): string[] {
  // Serves as the log handed to the test and as the counter for the keys. The array is returned
  // before any upload has happened and fills up while the operation runs.
  const folders: string[] = [];
  http.on('/api/r2/upload-url', (request) => {
    const body =
      request.body?.kind === 'json' ? (request.body.value as Record<string, unknown>) : {};
    // Pushed before the key is built, so the length is already 1 for the first upload and its key
    // ends in k1. An entry such as "profiles:7" records the folder and the user id that were
    // announced.
    folders.push(`${String(body.folder)}:${String(body.user_id)}`);
    const data = { url: 'https://r2.test/put', key: `${String(body.folder)}/k${folders.length}` };
    return { status: 200, body: JSON.stringify({ status: true, data }) };
  });
  http.on('https://r2.test/put', { status: 200, body: '' });
  return folders;
}

beforeEach(() => {
  SessionManager.resetForTests();
  FirebaseNotificationManager.resetForTests();
  // Replaced by a stub that returns 0, so no real snack bar is shown and the calls can still be
  // inspected.
  titled = vi.spyOn(Nav, 'titledSnackbar').mockImplementation(() => 0);
  // Spied on the prototype, so the stub also covers a manager that is created later, during the
  // operation under test.
  subscribe = vi
    .spyOn(FirebaseNotificationManager.prototype, 'subscribeToTopic')
    .mockResolvedValue();
  unsubscribe = vi
    .spyOn(FirebaseNotificationManager.prototype, 'unsubscribeToTopic')
    .mockResolvedValue();
  http = new FakeHttpTransport();
  // Registered first and matching every backend address, so it answers whatever a test does not
  // script; routes added later are asked before it.
  http.on((r) => r.url.includes('/api/'), { status: 200, body: JSON.stringify(ok) });
  // Must precede the first `new ApiProvider()` of a test, because the constructor's default
  // argument reads the platform's transport at that moment.
  restore = usePlatform({ http });
});

afterEach(() => {
  restore();
  FirebaseNotificationManager.resetForTests();
});

describe('form operations: path, headers and fields in order', () => {
  beforeEach(() => {
    // Gives the list operations something to start from: the saved list "3,5" is sent unchanged,
    // and the blocked list "12" becomes "12,2" when user 2 is toggled.
    signIn({ id: 7, savedprofile: '3,5', blocked_users: '12' });
  });

  // Each row holds a title, the call, the endpoint path and the fields in send order. Rows worth
  // knowing before a change: a gift id of 0 leaves `gift_id` out; an empty music search leaves
  // `search` out while two blanks are sent as they are; the music list asks for 20 entries where
  // the other paged lists ask for 15; and a whole latitude of 23 is written "23.0".
  it.each<[string, (api: ApiProvider) => Promise<unknown>, string, string[][]]>([
    [
      'registration',
      (a) => a.registration('dev', 'ana@x.io', 'Ana', 4),
      '/api/register',
      [
        ['fullname', 'Ana'],
        ['device_token', 'dev'],
        ['device_type', '1'],
        ['login_type', '4'],
        ['identity', 'ana@x.io'],
      ],
    ],
    [
      'registration with the Firebase ID token',
      (a) => a.registration('dev', 'ana@x.io', 'Ana', 1, { firebaseIdToken: 'idt' }),
      '/api/register',
      [
        ['fullname', 'Ana'],
        ['device_token', 'dev'],
        ['device_type', '1'],
        ['login_type', '1'],
        ['identity', 'ana@x.io'],
        ['firebase_id_token', 'idt'],
      ],
    ],
    [
      'fakeUserLogin',
      (a) => a.fakeUserLogin('dev', 'guest7', 'pw'),
      '/api/fakeUserLogin',
      [
        ['identity', 'guest7'],
        ['password', 'pw'],
        ['device_token', 'dev'],
        ['device_type', '1'],
      ],
    ],
    [
      'fetchMyUserProfile',
      (a) => a.fetchMyUserProfile(),
      '/api/fetchMyUserProfile',
      [['user_id', '7']],
    ],
    [
      'getProfile of myself',
      (a) => a.getProfile(),
      '/api/getProfile',
      [
        ['user_id', '7'],
        ['my_user_id', '7'],
      ],
    ],
    [
      'getProfile of another',
      (a) => a.getProfile({ userID: 9 }),
      '/api/getProfile',
      [
        ['user_id', '9'],
        ['my_user_id', '7'],
      ],
    ],
    [
      'onOffAnonymous',
      (a) => a.onOffAnonymous(1),
      '/api/onOffAnonymous',
      [
        ['user_id', '7'],
        ['state', '1'],
      ],
    ],
    [
      'onOffShowMeOnMap',
      (a) => a.onOffShowMeOnMap(0),
      '/api/onOffShowMeOnMap',
      [
        ['user_id', '7'],
        ['state', '0'],
      ],
    ],
    [
      'onOffNotification',
      (a) => a.onOffNotification(1),
      '/api/onOffNotification',
      [
        ['user_id', '7'],
        ['state', '1'],
      ],
    ],
    ['logoutUser', (a) => a.logoutUser(), '/api/logOutUser', [['user_id', '7']]],
    ['deleteAccount', (a) => a.deleteAccount(7), '/api/deleteMyAccount', [['user_id', '7']]],
    [
      'notifyCall',
      (a) => a.notifyCall('7', true, '12', '7_12'),
      '/api/call/notify',
      [
        ['caller_id', '7'],
        ['receiver_id', '12'],
        ['room_name', '7_12'],
        ['is_video', '1'],
      ],
    ],
    [
      'fetchLiveKitToken',
      (a) => a.fetchLiveKitToken('ana@x.io', 'Ana', '7_12'),
      '/api/livekit/token',
      [
        ['room', '7_12'],
        ['identity', 'ana@x.io'],
        ['name', 'Ana'],
      ],
    ],
    [
      'addLiveStreamHistory',
      (a) => a.addLiveStreamHistory('12:05', 'ana@x.io'),
      '/api/addLiveStreamHistory',
      [
        ['user_id', '7'],
        ['streamed_for', '12:05'],
        ['stream_id', 'ana@x.io'],
      ],
    ],
    [
      'fetchAllLiveStreamHistory',
      (a) => a.fetchAllLiveStreamHistory(30),
      '/api/fetchAllLiveStreamHistory',
      [
        ['user_id', '7'],
        ['start', '30'],
        ['count', '15'],
      ],
    ],
    [
      'sendGift',
      (a) => a.sendGift(4, 'ana@x.io', '1717_7'),
      '/api/sendGift',
      [
        ['stream_id', 'ana@x.io'],
        ['transaction_id', '1717_7'],
        ['gift_id', '4'],
      ],
    ],
    [
      'sendGift without a gift id',
      (a) => a.sendGift(0, 's', 't'),
      '/api/sendGift',
      [
        ['stream_id', 's'],
        ['transaction_id', 't'],
      ],
    ],
    [
      'fetchRedeemRequest',
      (a) => a.fetchRedeemRequest(),
      '/api/fetchMyRedeemRequests',
      [['user_id', '7']],
    ],
    [
      'likedProfile',
      (a) => a.likedProfile(12),
      '/api/likedProfile',
      [
        ['user_id', '12'],
        ['my_user_id', '7'],
      ],
    ],
    [
      'dislikedProfile',
      (a) => a.dislikedProfile(12),
      '/api/dislikedProfile',
      [
        ['user_id', '12'],
        ['my_user_id', '7'],
      ],
    ],
    [
      'updateSaveProfile',
      (a) => a.updateSaveProfile(),
      '/api/updateSavedProfile',
      [
        ['user_id', '7'],
        ['profiles', '3,5'],
      ],
    ],
    [
      'updateBlockList',
      (a) => a.updateBlockList(2),
      '/api/updateUserBlockList',
      [
        ['user_id', '7'],
        ['blocked_users', '12,2'],
      ],
    ],
    [
      'addReport',
      (a) => a.addReport('Spam', 'says hi a lot', 12),
      '/api/addUserReport',
      [
        ['reason', 'Spam'],
        ['description', 'says hi a lot'],
        ['user_id', '12'],
      ],
    ],
    [
      'fetchBlockedProfiles',
      (a) => a.fetchBlockedProfiles(),
      '/api/fetchBlockedProfiles',
      [['user_id', '7']],
    ],
    [
      'fetchSavedProfiles',
      (a) => a.fetchSavedProfiles(),
      '/api/fetchSavedProfiles',
      [['user_id', '7']],
    ],
    [
      'fetchLikedProfiles',
      (a) => a.fetchLikedProfiles(),
      '/api/fetchLikedProfiles',
      [['user_id', '7']],
    ],
    [
      'searchUser',
      (a) => a.searchUser('an', 30),
      '/api/searchUsers',
      [
        ['user_id', '7'],
        ['keyword', 'an'],
        ['start', '30'],
        ['count', '15'],
      ],
    ],
    [
      'searchUserById',
      (a) => a.searchUserById(3, '', 0),
      '/api/searchUsersForInterest',
      [
        ['user_id', '7'],
        ['keyword', ''],
        ['start', '0'],
        ['count', '15'],
        ['interest_id', '3'],
      ],
    ],
    [
      'getExplorePageProfileList',
      (a) => a.getExplorePageProfileList(),
      '/api/getExplorePageProfileList',
      [['user_id', '7']],
    ],
    [
      'getUserByLatLong',
      (a) => a.getUserByLatLong(25, 23, 72.5714),
      '/api/fetchUsersByCordinates',
      [
        ['lat', '23.0'],
        ['long', '72.5714'],
        ['km', '25'],
      ],
    ],
    [
      'getRandomProfile',
      (a) => a.getRandomProfile(GenderType.female),
      '/api/getRandomProfile',
      [
        ['user_id', '7'],
        ['gender', '2'],
      ],
    ],
    [
      'getUserNotification',
      // The shared reply carries no list, which this operation refuses; only the request counts here.
      (a) => a.getUserNotification(30).catch(() => undefined),
      '/api/getUserNotifications',
      [
        ['user_id', '7'],
        ['start', '30'],
        ['count', '15'],
      ],
    ],
    [
      'adminNotification',
      (a) => a.adminNotification(0),
      '/api/getAdminNotifications',
      [
        ['start', '0'],
        ['count', '15'],
      ],
    ],
    [
      'fetchReels',
      (a) => a.fetchReels(15),
      '/api/fetchReels',
      [
        ['my_user_id', '7'],
        ['start', '15'],
        ['limit', '15'],
      ],
    ],
    [
      'likeReel',
      (a) => a.likeReel(5),
      '/api/likeReel',
      [
        ['user_id', '7'],
        ['reel_id', '5'],
      ],
    ],
    [
      'dislikeReel',
      (a) => a.dislikeReel(5),
      '/api/dislikeReel',
      [
        ['user_id', '7'],
        ['reel_id', '5'],
      ],
    ],
    ['shareReel', (a) => a.shareReel(5), '/api/shareReel', [['reel_id', '5']]],
    [
      'fetchReelComments',
      (a) => a.fetchReelComments(5, 0),
      '/api/fetchReelComments',
      [
        ['reel_id', '5'],
        ['start', '0'],
        ['limit', '15'],
      ],
    ],
    [
      'addReelComment',
      (a) => a.addReelComment(5, ' nice '),
      '/api/addReelComment',
      [
        ['user_id', '7'],
        ['reel_id', '5'],
        ['description', ' nice '],
      ],
    ],
    [
      'deleteReelComment',
      (a) => a.deleteReelComment(5, 9),
      '/api/deleteReelComment',
      [
        ['user_id', '7'],
        ['reel_id', '5'],
        ['comment_id', '9'],
      ],
    ],
    [
      'fetchMusicList with no search',
      (a) => a.fetchMusicList(''),
      '/api/fetchMusicList',
      [
        ['start', '0'],
        ['limit', '20'],
      ],
    ],
    [
      'fetchMusicList with blanks',
      (a) => a.fetchMusicList('  '),
      '/api/fetchMusicList',
      [
        ['start', '0'],
        ['limit', '20'],
        ['search', '  '],
      ],
    ],
  ])('%s', async (_name, call, endpoint, fields) => {
    await call(new ApiProvider());
    // The first request is taken, not the last, because an operation may send a follow-up of its
    // own: `sendGift` refreshes the user with a profile request after its reply.
    const request = apiRequests()[0];
    expect(request?.method).toBe('POST');
    expect(request && path(request)).toBe(endpoint);
    expect(request?.body?.kind).toBe('form');
    // Compares arrays, so a changed order, an extra field or a missing one fails the row.
    expect(request && fieldsOf(request)).toEqual(fields);
    // The whole header list is compared, so a header added to the backend requests has to be added
    // here too.
    expect(request?.headers).toEqual([
      ['apikey', config.apiKey],
      ['Authorization', 'Bearer tok-1'],
    ]);
  });

  it('sends "0" and the api key alone before sign-in', async () => {
    // Undoes the sign-in of the surrounding `beforeEach`; the client built on the next line then
    // copies "0" and finds no token.
    SessionManager.resetForTests();
    await new ApiProvider().fetchReels(0);
    expect(fieldsOf(sent())[0]).toEqual(['my_user_id', '0']);
    expect(sent().headers).toEqual([['apikey', config.apiKey]]);
  });
});

describe('typed operations on bad replies', () => {
  // A reply is bad when it cannot be read as the expected record, whatever its HTTP status: the
  // status field has to be a real boolean, so both the text "true" and the number 1 are refused.
  it.each([
    ['a body that is not JSON', { status: 200, body: 'oops' }],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a status of the wrong kind', { status: 200, body: '{"status":"true","message":"ok"}' }],
    ['a status of 1', { status: 200, body: '{"status":1}' }],
    ['a reply that is not an object', { status: 200, body: '[]' }],
    ['a dropped connection', new TypeError('Failed to fetch')],
  ])('fail the returned promise on %s', async (_case, reply) => {
    signIn({ id: 7 });
    // Covers the whole backend, so one client can run four different operations against the same
    // bad reply.
    http.on((r) => r.url.includes('/api/'), reply);
    const api = new ApiProvider();
    await expect(api.getProfile()).rejects.toThrow();
    await expect(api.fetchReels(0)).rejects.toThrow();
    await expect(api.likedProfile(2)).rejects.toThrow();
    await expect(api.getUserNotification(0)).rejects.toThrow();
    // The user was signed in without a full name, and the failed profile request must not have put
    // another record in its place.
    expect(SessionManager.instance.getUser()?.fullname).toBeUndefined();
  });

  it('hands a reply with status false back as it is', async () => {
    // The 404 does not matter, since the body is a readable record. A refusal by the server
    // resolves the promise with status false; rejection is kept for faults of transport or shape.
    http.json('/api/likeReel', { status: false, message: 'Reel not found' }, 404);
    expect(await new ApiProvider().likeReel(1)).toMatchObject({
      status: false,
      message: 'Reel not found',
    });
  });
});

describe('session side effects', () => {
  // The flag 1 joins and 0 leaves; a reply without a flag is treated like 0, so a device is not
  // subscribed unless the server says so.
  it.each([
    [1, 'join'],
    [0, 'leave'],
    [undefined, 'leave'],
  ])(
    'registration with is_notification %j makes the device %s both topics, then stores the user',
    async (flag, way) => {
      http.json('/api/register', {
        status: true,
        data: { id: 7, is_notification: flag, auth_token: 'new-tok' },
      });
      await new ApiProvider().registration('dev', 'a@x.io', 'Ana', 4);
      // Just the spy for the expected direction is examined, and it has to hold both calls.
      const spy = way === 'join' ? subscribe : unsubscribe;
      // The manager joins the general topic itself when it is created; these are ours.
      expect(spy.mock.calls.slice(-2)).toEqual([[], [{ topic: liveStreamingTopic }]]);
      expect(SessionManager.instance.getUser()?.id).toBe(7);
      // The bearer header reads this stored value, so requests made after registration carry the
      // new token.
      expect(SessionManager.instance.getString('authToken')).toBe('new-tok');
    },
  );

  it('registration that fails changes no topic and stores nothing', async () => {
    // The reply carries a user as well, so the test shows that the status decides and that the
    // mere presence of `data` is not enough.
    http.json('/api/fakeUserLogin', { status: false, message: 'wrong password', data: { id: 7 } });
    await new ApiProvider().fakeUserLogin('dev', 'guest', 'pw');
    expect(subscribe).not.toHaveBeenCalled();
    expect(unsubscribe).not.toHaveBeenCalled();
    expect(SessionManager.instance.getUser()).toBeUndefined();
  });

  it('getProfile stores only the signed-in user', async () => {
    signIn({ id: 7, fullname: 'Old' });
    // User 7 is signed in and looks at user 9. Storing that reply would turn the session into
    // someone else's, so the name has to stay "Old".
    http.json('/api/getProfile', { status: true, data: { id: 9, fullname: 'Other' } });
    await new ApiProvider().getProfile({ userID: 9 });
    expect(SessionManager.instance.getUser()?.fullname).toBe('Old');
    // Added later for the same path, so it answers instead of the reply for user 9.
    http.json('/api/getProfile', { status: true, data: { id: 7, fullname: 'New' } });
    await new ApiProvider().getProfile();
    expect(SessionManager.instance.getUser()?.fullname).toBe('New');
  });

  it('fetchMyUserProfile stores the user only on success', async () => {
    signIn({ id: 7, fullname: 'Old' });
    // The name differs from the stored one, so a store made in spite of the false status would
    // show up as "New".
    http.json('/api/fetchMyUserProfile', { status: false, data: { id: 7, fullname: 'New' } });
    await new ApiProvider().fetchMyUserProfile();
    expect(SessionManager.instance.getUser()?.fullname).toBe('Old');
  });

  it.each([
    ['logoutUser', (a: ApiProvider): Promise<unknown> => a.logoutUser(), '/api/logOutUser'],
    [
      'deleteAccount',
      (a: ApiProvider): Promise<unknown> => a.deleteAccount(7),
      '/api/deleteMyAccount',
    ],
  ])('%s leaves the live topic only on success', async (_name, call, endpoint) => {
    // A refused logout or deletion leaves the person signed in, so the device has to keep its live
    // topic.
    http.json(endpoint, { status: false, message: 'no' });
    await call(new ApiProvider());
    expect(unsubscribe).not.toHaveBeenCalled();
    http.json(endpoint, ok);
    await call(new ApiProvider());
    // The list of calls spans both attempts, so a single entry proves that the refused one added
    // nothing and the accepted one left just the live topic.
    expect(unsubscribe.mock.calls).toEqual([[{ topic: liveStreamingTopic }]]);
  });

  // The operation toggles: an id that is absent is appended, one that is present is removed.
  // Removing the last id gives an empty text, and starting from an empty or undefined list gives
  // "2" with no leading comma. The row with "22" guards against a plain text search, which would
  // find 2 inside 22 and remove it.
  it.each([
    ['12', 2, '12,2'],
    ['12,2', 2, '12'],
    ['2', 2, ''],
    ['', 2, '2'],
    [undefined, 2, '2'],
    ['22', 2, '22,2'],
  ])('updateBlockList on %j toggling %i sends %j', async (stored, id, list) => {
    signIn({ id: 7, blocked_users: stored });
    await new ApiProvider().updateBlockList(id);
    // Index 1, because `user_id` comes first.
    expect(fieldsOf(sent())[1]).toEqual(['blocked_users', list]);
  });

  it('updateBlockList stores the reply user only when the change was accepted', async () => {
    signIn({ id: 7, blocked_users: '12' });
    // A refusal without a user record comes first, then a refusal that carries one with an empty
    // list. Storing either would lose the blocked user 12.
    http.json('/api/updateUserBlockList', { status: false, message: 'no' });
    await new ApiProvider().updateBlockList(2);
    http.json('/api/updateUserBlockList', {
      status: false,
      message: 'no',
      data: { id: 7, blocked_users: '' },
    });
    await new ApiProvider().updateBlockList(2);
    expect(SessionManager.instance.getUser()?.blocked_users).toBe('12');
    // Just here is the status true, so the list of the reply replaces the stored one.
    http.json('/api/updateUserBlockList', { status: true, data: { id: 7, blocked_users: '12,2' } });
    await new ApiProvider().updateBlockList(2);
    expect(SessionManager.instance.getUser()?.blocked_users).toBe('12,2');
  });

  // Nobody is signed in, so there is no saved list to send. The error arises while the fields are
  // being built, yet it reaches the caller as a `RequestFailure` of kind "unreadable", with the
  // original error as its cause.
  it('updateSaveProfile cannot be built without a saved list', async () => {
    await expect(new ApiProvider().updateSaveProfile()).rejects.toMatchObject({
      kind: 'unreadable',
      cause: expect.objectContaining({
        message: expect.stringMatching(/saved/) as unknown,
      }) as unknown,
    });
    // Shows that the failure came before the send and not from a reply.
    expect(apiRequests()).toHaveLength(0);
  });

  it('sendGift refreshes the stored user after the reply, not after a failed send', async () => {
    signIn({ id: 7, wallet: 100 });
    // Used up by the first gift, so the second attempt below meets the normal routes. The wrapped
    // failure has an `HttpNetworkError` as its cause, not the TypeError given here.
    http.on('/api/sendGift', new TypeError('offline'), { once: true });
    await expect(new ApiProvider().sendGift(1, 's', 't')).rejects.toMatchObject({
      kind: 'network',
      cause: expect.any(HttpNetworkError) as unknown,
    });
    // No profile request follows a failed gift, as there is no new balance to fetch.
    expect(apiRequests().map(path)).toEqual(['/api/sendGift']);
    http.json('/api/sendGift', { status: true, wallet: 80, total_collected: 20 });
    http.json('/api/getProfile', { status: true, data: { id: 7, wallet: 80 } });
    const reply = await new ApiProvider().sendGift(1, 's', 't');
    expect(reply.wallet).toBe(80);
    // The user refresh may still be under way when the gift's own promise resolves, so the stored
    // wallet is polled for. The returned wallet of 80 comes from the gift reply itself.
    await vi.waitFor(() => {
      expect(SessionManager.instance.getUser()?.wallet).toBe(80);
    });
  });
});

describe('updateProfile', () => {
  it('sends only the given values, in order, numbers as whole texts', async () => {
    signIn({ id: 7 });
    // The arguments are given in another order than the one expected below: the operation fixes
    // the send order itself, so `bio`, passed last, goes out before `fullname`.
    await new ApiProvider().updateProfile({
      fullName: 'Ana',
      ageMin: 18.9,
      ageMax: 45.0,
      distancePreference: 80.7,
      genderPreferred: GenderType.female,
      interest: ['3', '7'],
      latitude: '23.02',
      deleteImageIds: ['12', '15'],
      bio: '',
    });
    const request = sent();
    expect(path(request)).toBe('/api/updateProfile');
    expect(request.body?.kind).toBe('multipart');
    // Fractions are cut off, not rounded: 18.9 becomes "18" and 80.7 becomes "80". The empty bio
    // is still sent, which lets a person clear it; a value that was not passed is left out.
    // Interests are joined into one field, while each photo id to delete gets an indexed field.
    // The spelling of the names, `lattitude` included, is what goes over the wire.
    expect(fieldsOf(request)).toEqual([
      ['user_id', '7'],
      ['gender_preferred', '2'],
      ['distance_preference', '80'],
      ['bio', ''],
      ['fullname', 'Ana'],
      ['age_preferred_min', '18'],
      ['age_preferred_max', '45'],
      ['lattitude', '23.02'],
      ['interests', '3,7'],
      ['deleteimageids[][0]', '12'],
      ['deleteimageids[][1]', '15'],
    ]);
    expect(headerOf(request, 'Authorization')).toBe('Bearer tok-1');
  });

  it('sends only user_id without changes', async () => {
    signIn({ id: 7 });
    await new ApiProvider().updateProfile();
    expect(fieldsOf(sent())).toEqual([['user_id', '7']]);
  });

  // Each expected entry is a folder and a user id as recorded by `acceptUploads`. Without a
  // signed-in user the id is 0 and the photos go to the registration folder; user 7 gets the
  // profiles folder.
  it.each([
    ['during registration', undefined, ['tmp_registration:0', 'tmp_registration:0']],
    ['when signed in', 7, ['profiles:7', 'profiles:7']],
  ])('uploads photos %s into the right folder', async (_case, id, folders) => {
    if (id !== undefined) signIn({ id });
    const uploads = acceptUploads();
    await new ApiProvider().updateProfile({ images: [file('a.jpg'), file('b.png')] });
    expect(uploads).toEqual(folders);
    const [folder] = (folders[0] ?? '').split(':');
    // The photo fields come last. Their index follows the order of the list, and k1 and k2 show
    // that the uploads ran in the same order.
    expect(fieldsOf(sent()).slice(-2)).toEqual([
      ['image[0]', `${folder ?? ''}/k1`],
      ['image[1]', `${folder ?? ''}/k2`],
    ]);
  });

  it('sends nothing when the second photo fails to upload', async () => {
    signIn({ id: 7 });
    acceptUploads();
    http.on('https://r2.test/put', { status: 200, body: '' }, { once: true });
    http.on('https://r2.test/put', { status: 500, body: 'no' }, { once: true });
    const reply = await new ApiProvider().updateProfile({ images: [file('a.jpg'), file('b.jpg')] });
    // A failed upload resolves the promise with a failure record instead of rejecting it, so
    // callers have to look at the status.
    expect(reply).toMatchObject({ status: false, message: 'Upload failed' });
    // The address requests for the uploads are left out of this count; what must be missing is the
    // profile update, which would otherwise be sent without all its photos.
    expect(apiRequests()).toHaveLength(0);
  });

  it('stores the returned user and refreshes the chat copies only when accepted', async () => {
    signIn({ id: 7, fullname: 'Old' });
    // Stubbed so that the refresh can be counted without doing its work.
    const refresh = vi.spyOn(SessionManager.prototype, 'updateFirebase').mockResolvedValue();
    // A refusal that still carries a changed user: neither the session nor the chat copies may
    // take over the name "Half".
    http.json('/api/updateProfile', {
      status: false,
      message: 'bad',
      data: { id: 7, fullname: 'Half' },
    });
    await new ApiProvider().updateProfile({ fullName: 'Half' });
    expect(SessionManager.instance.getUser()?.fullname).toBe('Old');
    expect(refresh).not.toHaveBeenCalled();
    http.json('/api/updateProfile', { status: true, data: { id: 7, fullname: 'New' } });
    await new ApiProvider().updateProfile({ fullName: 'New' });
    expect(SessionManager.instance.getUser()?.fullname).toBe('New');
    // Counted over both updates, so the single call belongs to the accepted one.
    expect(refresh).toHaveBeenCalledOnce();
  });
});

describe('multipart operations', () => {
  beforeEach(() => {
    signIn({ id: 7 });
  });

  it('applyForVerification sends the document without a selfie', async () => {
    const uploads = acceptUploads();
    // The first argument is the selfie. Left undefined, it causes neither an upload nor a field,
    // so the document takes the first key, k1.
    await new ApiProvider().applyForVerification(undefined, file('id.jpg'), 'Ana Lima', 'passport');
    expect(uploads).toEqual(['verification_docs:7']);
    expect(fieldsOf(sent())).toEqual([
      ['user_id', '7'],
      ['document_type', 'passport'],
      ['document', 'verification_docs/k1'],
      ['fullname', 'Ana Lima'],
    ]);
  });

  it('applyForVerification sends nothing when an upload fails', async () => {
    // Refuses the request for an upload address, so the fault comes before any bytes are sent.
    http.on('/api/r2/upload-url', { status: 401, body: '{}' });
    const reply = await new ApiProvider().applyForVerification(
      file('me.jpg'),
      file('id.jpg'),
      'Ana',
      'passport',
    );
    expect(reply.status).toBe(false);
    expect(apiRequests()).toHaveLength(0);
  });

  // Unlike the photos of a profile, the introduction video travels inside the request as a file
  // part and not as a storage key. The text fields are the same with and without it.
  it.each([
    ['with a video', file('intro.mp4'), ['intro_video']],
    ['without a video', undefined, []],
  ])('applyForLive %s', async (_case, video, parts) => {
    await new ApiProvider().applyForLive(video, 'me', 'English', 'https://i/ana');
    const request = sent();
    expect(fieldsOf(request)).toEqual([
      ['user_id', '7'],
      ['social_links', 'https://i/ana'],
      ['languages', 'English'],
      ['about_you', 'me'],
    ]);
    // A body of another kind gives null, which matches neither expected list, so it cannot pass as
    // "no file parts".
    expect(
      request.body?.kind === 'multipart' ? (request.body.files ?? []).map((f) => f.field) : null,
    ).toEqual(parts);
  });

  it('addReel uploads the video, then the thumbnail, and sends their keys', async () => {
    const uploads = acceptUploads();
    const reply = await new ApiProvider().addReel('', [], undefined, file('t.jpg'), file('v.mp4'));
    expect(reply.status).toBe(true);
    expect(uploads).toEqual(['reels:7', 'reels:7']);
    // The thumbnail comes before the video in the arguments, but the video is uploaded first and
    // so holds k1. An empty caption is sent, while a missing music id and an empty hashtag list
    // leave no field.
    expect(fieldsOf(sent())).toEqual([
      ['user_id', '7'],
      ['caption', ''],
      ['video', 'reels/k1'],
      ['thumbnail', 'reels/k2'],
    ]);
    await new ApiProvider().addReel('hi', ['fun', 'dance'], 4, file('t.jpg'), file('v.mp4'));
    // Cut to the first five fields: the upload counter has gone on from the first reel, so the
    // keys that follow are no longer k1 and k2.
    expect(fieldsOf(sent()).slice(0, 5)).toEqual([
      ['user_id', '7'],
      ['caption', 'hi'],
      ['music_id', '4'],
      ['hashtags[0]', 'fun'],
      ['hashtags[1]', 'dance'],
    ]);
  });

  // The last column is the number of PUT requests expected. After a failed video the thumbnail is
  // not tried, which gives 1; a failed thumbnail comes after a good video, which gives 2.
  it.each([
    ['the video', [500], 'Failed to upload video directly to Cloudflare', 1],
    ['the thumbnail', [200, 500], 'Failed to upload thumbnail directly to Cloudflare', 2],
  ])('addReel stops when %s fails to upload', async (_case, statuses, message, puts) => {
    acceptUploads();
    // The latest route answers first, so the PUT answers are added last to first.
    for (const status of [...statuses].reverse()) {
      // For the statuses 200 and 500 the 500 is added first and the 200 last, so the video gets
      // the 200 and the thumbnail the 500.
      http.on('https://r2.test/put', { status, body: '' }, { once: true });
    }
    const reply = await new ApiProvider().addReel('', [], undefined, file('t.jpg'), file('v.mp4'));
    expect(reply).toMatchObject({ status: false, message });
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(puts);
    expect(apiRequests()).toHaveLength(0);
  });

  it('getStoreFileGivePath sends the file as the part "file" and reads the path', async () => {
    http.json('/api/storeFileGivePath', { status: true, message: 'ok', path: 'chat/x.jpg' });
    const reply = await new ApiProvider().getStoreFileGivePath(file('x.jpg'));
    expect(reply.path).toBe('chat/x.jpg');
    const body = sent().body;
    // The list of text fields has to be empty: this request carries the file alone, without a user
    // id.
    expect(
      body?.kind === 'multipart' ? [body.fields, body.files?.map((f) => f.field)] : null,
    ).toEqual([[], ['file']]);
  });

  // The operation answers with a record in each of these cases, since its callers close their
  // loader on the record; a rejection would leave them waiting.
  it.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a path that is not text', { status: 200, body: '{"status":true,"path":3}' }],
  ])('getStoreFileGivePath gives a failure record on %s', async (_case, reply) => {
    http.on('/api/storeFileGivePath', reply);
    const result = await new ApiProvider().getStoreFileGivePath(file('x.jpg'));
    expect(result.status).toBe(false);
    // The dot after the prefix demands at least one more character, so the message must also give
    // a reason.
    expect(result.message).toMatch(/^Upload failed: ./);
  });
});

describe('time limits of requests that carry file bytes', () => {
  beforeEach(() => {
    signIn({ id: 7 });
    // Needed because some of the operations below upload to storage first; without a usable
    // address they would stop before sending any bytes.
    acceptUploads();
  });

  // Two kinds count: the raw bytes put to storage and a multipart body with at least one file
  // part. A multipart body made of text fields alone, as when storage keys are sent, does not.
  const carriesBytes = (r: HttpRequest): boolean =>
    r.body?.kind === 'bytes' || (r.body?.kind === 'multipart' && (r.body.files ?? []).length > 0);

  // The number is how many requests of the run carry file bytes. A verification uploads a selfie
  // and a document and a reel uploads a video and a thumbnail, so both expect 2.
  it.each<[string, (api: ApiProvider) => Promise<unknown>, number]>([
    ['getStoreFileGivePath', (a) => a.getStoreFileGivePath(file('v.mp4')), 1],
    ['applyForLive with a video', (a) => a.applyForLive(file('intro.mp4'), 'me', 'English', ''), 1],
    ['updateProfile with a photo', (a) => a.updateProfile({ images: [file('p.jpg')] }), 1],
    [
      'applyForVerification',
      (a) => a.applyForVerification(file('s.jpg'), file('d.jpg'), 'Ana', 'id'),
      2,
    ],
    ['addReel', (a) => a.addReel('', [], undefined, file('t.jpg'), file('v.mp4')), 2],
    [
      'multiPartCallApi',
      (a) =>
        new Promise<void>((done) => {
          // The promise of `multiPartCallApi` resolves when the last request is under way. Waiting
          // for the completion instead lets the whole exchange finish before the requests are
          // examined.
          void a.multiPartCallApi(
            () => {
              done();
            },
            [['content[]', [file('p.jpg')]]],
            {},
            `${config.backendOrigin}/api/addPost`,
          );
        }),
      1,
    ],
  ])('%s sends its bytes under the upload limit, and nothing else', async (_case, run, uploads) => {
    await run(new ApiProvider());
    const withBytes = http.requests.filter(carriesBytes);
    // Checks the count and the limit together: for 2 uploads the list must be exactly two entries
    // of the upload limit.
    expect(withBytes.map((r) => r.timeoutMs)).toEqual(Array<number>(uploads).fill(uploadTimeoutMs));
    // The other half of the rule: address requests and requests with text alone must not get the
    // long limit, or a dead connection would keep the person waiting as long as an upload may
    // take.
    expect(http.requests.filter((r) => !carriesBytes(r)).map((r) => r.timeoutMs)).not.toContain(
      uploadTimeoutMs,
    );
  });
});

describe('call operations', () => {
  // The answer is true just for a good HTTP status together with a status field that is the
  // boolean true. Everything else, even a lost connection, gives false, so a caller needs no error
  // handling.
  it.each([
    [{ status: 200, body: '{"status":true}' }, true],
    [{ status: 200, body: '{"status":false}' }, false],
    [{ status: 200, body: '{"status":"true"}' }, false],
    [{ status: 500, body: '{"status":true}' }, false],
    [{ status: 200, body: 'not json' }, false],
    [new TypeError('offline'), false],
  ])('notifyCall answered %j gives %s', async (reply, result) => {
    http.on('/api/call/notify', reply);
    expect(await new ApiProvider().notifyCall('7', false, '12', '7_12')).toBe(result);
  });

  // A token is returned when the HTTP status is good, the status field is true and the token is a
  // text. Any of these missing gives undefined, as does a lost connection, and the promise does
  // not reject.
  it.each([
    [{ status: 200, body: '{"status":true,"token":"jwt"}' }, 'jwt'],
    [{ status: 200, body: '{"status":true}' }, undefined],
    [{ status: 200, body: '{"status":false,"token":"jwt"}' }, undefined],
    [{ status: 200, body: '{"status":true,"token":5}' }, undefined],
    [{ status: 401, body: '{"status":true,"token":"jwt"}' }, undefined],
    [new TypeError('offline'), undefined],
  ])('fetchLiveKitToken answered %j gives %j', async (reply, token) => {
    http.on('/api/livekit/token', reply);
    expect(await new ApiProvider().fetchLiveKitToken('a', 'Ana', '7_12')).toBe(token);
  });
});

describe('agoraListStreamingCheck', () => {
  it('queries the path-encoded channel with the Basic credential only', async () => {
    // The 404 is paired with a readable body, because the operation decodes the reply without
    // regard to the HTTP status.
    http.on((r) => r.url.startsWith(config.agoraRestOrigin), {
      status: 404,
      body: JSON.stringify({ success: true, data: { channel_exist: false } }),
    });
    const agora = await new ApiProvider().agoraListStreamingCheck('ana x@y/z', 'Y3JlZA==');
    const request = http.last();
    expect(request.method).toBe('GET');
    // The channel name is encoded as one path segment: the blank becomes %20, the at sign %40 and
    // the slash %2F. An unencoded slash would split the name and address another resource.
    expect(request.url).toBe(
      `${config.agoraRestOrigin}/dev/v1/channel/user/${config.agoraAppId}/ana%20x%40y%2Fz`,
    );
    // The exact list shows that neither the backend's api key nor the user's bearer token goes to
    // this other service.
    expect(request.headers).toEqual([['Authorization', 'Basic Y3JlZA==']]);
    expect(agora.isRunning).toBe(false);
    // The reply has no broadcaster list, and the model gives an empty one instead of undefined.
    expect(agora.data?.broadcasters).toEqual([]);
  });

  it('fails on a body that is not JSON', async () => {
    // The HTTP status is good here, so it is the decoding alone that makes the promise reject.
    http.on((r) => r.url.startsWith(config.agoraRestOrigin), { status: 200, body: 'Unauthorized' });
    await expect(new ApiProvider().agoraListStreamingCheck('ana', 'x')).rejects.toThrow();
  });
});

describe('push relay', () => {
  const relay = (): HttpRequest[] =>
    http.requests.filter((r) => r.url.endsWith('/api/pushNotificationToSingleUser'));

  // Unpacks the latest relay request. The body has to be of the kind "text" with a plain-text
  // content type, although the text is JSON with the message under the key `message`.
  function relayed(): Record<string, unknown> {
    const body = relay().at(-1)?.body;
    if (body?.kind !== 'text') throw new Error('no relay request');
    expect(body.contentType).toBe('text/plain; charset=utf-8');
    return (JSON.parse(body.text) as { message: Record<string, unknown> }).message;
  }

  // Serves translation tables by language code, taken from the file name: an address ending in
  // intl_pt.arb gives "pt". A code that is not in `texts` gets a 404, which is how a test makes a
  // table missing.
  function tables(texts: Record<string, Record<string, unknown>>): void {
    http.on(
      (r) => r.url.includes('lib/l10n/intl_'),
      (r) => {
        const code = /intl_(\w+)\.arb$/.exec(r.url)?.[1] ?? '';
        const table = texts[code];
        return table === undefined
          ? { status: 404, body: 'missing' }
          : { status: 200, body: JSON.stringify(table) };
      },
    );
  }

  it('posts the message as plain JSON text with the session headers', async () => {
    // The device's own token is "mine" and the receiver's is "peer"; with equal tokens nothing
    // would be sent.
    signIn({ id: 7, device_token: 'mine' });
    await new ApiProvider().pushNotification('Hi', 'Ana', {
      conversationId: '7_12',
      token: 'peer',
      deviceType: 2,
    });
    // The text and title appear twice, once under `data` together with the conversation id and
    // once under `notification`.
    expect(relayed()).toMatchObject({
      data: { conversation_id: '7_12', body: 'Hi', title: 'Ana' },
      notification: { body: 'Hi', title: 'Ana' },
      token: 'peer',
    });
    expect(headerOf(http.last(), 'Authorization')).toBe('Bearer tok-1');
  });

  // An empty token counts as none, and naming a topic does not help when the message is not marked
  // as live. The last case keeps a device from notifying itself.
  it.each([
    ['without a token or topic', {}],
    ['with an empty token and a topic, not live', { token: '', topic: 'liveStreaming' }],
    ["to this device's own token", { token: 'mine' }],
  ])('sends nothing %s', async (_case, options) => {
    signIn({ id: 7, device_token: 'mine' });
    await new ApiProvider().pushNotification('Hi', 'Ana', options);
    expect(relay()).toHaveLength(0);
  });

  // A push accompanies some other action, so a lost connection must not make that action fail: the
  // promise resolves with nothing.
  it('never fails towards its caller', async () => {
    http.on('/api/pushNotificationToSingleUser', new TypeError('offline'));
    await expect(
      new ApiProvider().pushNotification('Hi', 'Ana', { token: 'peer' }),
    ).resolves.toBeUndefined();
  });

  // The code is brought to lower case, so "PT" finds the pt table, and "in" is mapped to the id
  // table. The second column serves the test's title alone.
  it.each([
    ['PT', 'pt', 'curtiu'],
    ['in', 'id', 'menyukai'],
    ['en', 'en', 'has liked your post'],
  ])('takes the %s table from the receiver language %s', async (language, _code, text) => {
    tables({
      pt: { hasLikedYourPost: 'curtiu' },
      id: { hasLikedYourPost: 'menyukai' },
      en: { hasLikedYourPost: 'has liked your post' },
    });
    // The sender's language has no table here, so choosing it by mistake would end in a 404
    // instead of one of the expected texts.
    const sender = UserData.fromJson({
      id: 7,
      fullname: 'Ana',
      app_language: 'de',
      device_type: 1,
    });
    const receiver = UserData.fromJson({
      id: 12,
      app_language: language,
      device_type: 2,
      device_token: 'peer',
    });
    await new ApiProvider().sendLocalizedPushNotification(
      'peer',
      'hasLikedYourPost',
      sender,
      receiver,
    );
    expect(relayed()).toMatchObject({
      data: { body: text, title: 'Ana' },
      notification: { body: text },
      token: 'peer',
    });
  });

  it("falls back to the sender's language without a receiver", async () => {
    tables({ de: { hasFollowedYourProfile: 'folgt dir' } });
    const sender = UserData.fromJson({ fullname: 'Ana', app_language: 'de' });
    // With no receiver passed, the language comes from the sender, whose "de" is the one table on
    // offer.
    await new ApiProvider().sendLocalizedPushNotification('peer', 'hasFollowedYourProfile', sender);
    expect(relayed()).toMatchObject({ data: { body: 'folgt dir', title: 'Ana' } });
  });

  // A missing key is not a fault: the message still goes out with the sender's name as its title.
  // A key whose value is not a text, tested below, does stop it.
  it('sends an empty body for a key missing from the table', async () => {
    tables({ en: {} });
    const sender = UserData.fromJson({ fullname: 'Ana', app_language: 'en' });
    await new ApiProvider().sendLocalizedPushNotification('peer', 'hasLikedYourProfile', sender);
    expect(relayed()).toMatchObject({ data: { body: '', title: 'Ana' } });
  });

  // The table for "sw" exists in the first case, so it is the language check that stops the
  // message and not a failed download. The last case has a good text but nowhere to send it.
  it.each([
    ['an unsupported language', { sw: { k: 'x' } }, 'sw', 'peer'],
    ['a missing table', {}, 'en', 'peer'],
    ['a text that is not a string', { en: { k: 3 } }, 'en', 'peer'],
    ['no token', { en: { k: 'x' } }, 'en', undefined],
  ])('sends nothing for %s', async (_case, texts, language, token) => {
    tables(texts);
    const sender = UserData.fromJson({ fullname: 'Ana', app_language: language });
    await new ApiProvider().sendLocalizedPushNotification(token, 'k', sender);
    expect(relay()).toHaveLength(0);
  });
});

describe('getIPPlaceDetail', () => {
  function lookup(): Promise<PlaceDetail | 'not called'> {
    // The operation returns nothing and calls back on success alone, so the callback competes with
    // a timer. Whichever comes first settles the promise; the later call has no effect. A silent
    // outcome therefore costs a test 50 ms and shows up as "not called".
    return new Promise((resolve) => {
      new ApiProvider().getIPPlaceDetail(resolve);
      setTimeout(() => resolve('not called'), 50);
    });
  }

  it('is skipped quietly without its address: no request, no message', async () => {
    const address = config.ipGeolocationUrl;
    // The configuration object is shared with the tests that follow, so the address is put back in
    // `finally`, even when an expectation fails.
    Object.assign(config, { ipGeolocationUrl: '' });
    const titled = vi.spyOn(Nav, 'titledSnackbar');
    try {
      expect(await lookup()).toBe('not called');
      expect(http.requests).toHaveLength(0);
      expect(titled).not.toHaveBeenCalled();
    } finally {
      Object.assign(config, { ipGeolocationUrl: address });
    }
  });

  it('hands the place to the callback and sends no credential', async () => {
    // Signed in so that a token exists that could be sent; the empty header list then proves that
    // neither it nor the api key goes to the lookup service.
    signIn({ id: 7 });
    http.on(config.ipGeolocationUrl, {
      status: 200,
      body: JSON.stringify({ status: 'success', lat: 23, lon: 72.5 }),
    });
    const place = await lookup();
    expect(place).toMatchObject({ status: 'success', lat: 23, lon: 72.5 });
    expect(http.last().headers).toEqual([]);
    expect(fieldsOf(http.last())).toEqual([]);
  });

  // The title tells the kinds of failure apart: no reply at all is a "Network Error", while a
  // reply that cannot be used, be it HTML or a city given as a number, is an "API Error".
  it.each([
    ['no connection', new TypeError('Failed to fetch'), 'Network Error'],
    ['a body that is not JSON', { status: 502, body: '<html>' }, 'API Error'],
    [
      'a field of the wrong kind',
      { status: 200, body: '{"status":"success","city":5}' },
      'API Error',
    ],
  ])('shows a snack bar and never calls back on %s', async (_case, reply, title) => {
    http.on(config.ipGeolocationUrl, reply);
    expect(await lookup()).toBe('not called');
    expect(titled).toHaveBeenCalledWith(title, expect.any(String));
  });

  it('does not call back with a status that is a truth value', async () => {
    // The callback wants the text "success" as its status; the boolean false of a backend-style
    // failure is not that, so nothing is handed over.
    http.on(config.ipGeolocationUrl, { status: 200, body: '{"status":false,"message":"x"}' });
    expect(await lookup()).toBe('not called');
  });
});

describe('realText', () => {
  // Whole numbers get ".0", zero included, and fractions stay as they are. The value 1e21 is whole
  // too, but its text is already in exponent form, where an added ".0" would make it unreadable as
  // a number.
  it.each([
    [23, '23.0'],
    [-0.5, '-0.5'],
    [72.5714, '72.5714'],
    [0, '0.0'],
    [1e21, '1e+21'],
  ])('%d is written %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
