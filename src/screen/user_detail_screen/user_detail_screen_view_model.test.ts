/*
 * Drives the profile view model against in-memory fakes for HTTP, the document store, the launcher
 * and ads, and checks the requests sent, the state shown, the snack bars and the navigation stack.
 * The setup signs in user 1 and installs the fakes, and the teardown puts the former platform
 * back. A typical case scripts the replies, calls opened to push the screen and load the profile,
 * then taps. A reply registered later replaces the earlier one for the same path, which lets a
 * case change the server's answer midway. Cases about overlapping actions hold a reply open and
 * release it by hand.
 */
import { networkText, refusedText, unreadableText } from '../../api_provider/request_failure';
import { SettingData } from '../../model/setting/setting_data';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import type { AdNetwork, InterstitialAd } from '../../platform/ads/ad_network';
import { NoAdNetwork } from '../../platform/ads/ad_network';
import { MemoryDocumentStore } from '../../platform/firebase/memory_document_store';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { MemoryUrlLauncher } from '../../platform/launcher/url_launcher';
import { Nav, type SnackBarSpec } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { UserDetailScreenViewModel, type UserDetailScreens } from './user_detail_screen_view_model';
import { FollowFollowingType } from '../../common/follow_following_type';

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. This gives
 * work that a tap did not wait for, such as a push message, time to be sent before requests are
 * counted.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each screen is a plain name, so the navigation stack can be compared as a list of texts without
 * rendering.
 */
const screens: UserDetailScreens = {
  editProfile: () => 'EditProfile',
  chat: () => 'Chat',
  personStreaming: () => 'PersonStreaming',
  posts: () => 'Posts',
  reportSheet: () => 'ReportSheet',
  followList: () => 'FollowList',
};

/**
 * The block cases build on this list: 12 is an item of "12,30", while 2 occurs in it merely as a
 * digit. The empty savedprofile is the starting point of the save cases.
 */
const meJson = {
  id: 1,
  fullname: 'Sam Carter',
  identity: 'sam@kavelin.test',
  device_token: 'my-device',
  app_language: 'en',
  blocked_users: '12,30',
  savedprofile: '',
};
/**
 * Language and device token differ from those of user 1, so a push shows whose were used. The
 * follow cases start from 4 followers and followingStatus 0, which means not followed.
 */
const viewedJson = {
  id: 7,
  fullname: 'Nina Kowalski',
  identity: 'nina@kavelin.test',
  device_token: 'nina-device',
  device_type: 2,
  app_language: 'de',
  followers: 4,
  followingStatus: 0,
  is_like: false,
};

describe('UserDetailScreenViewModel', () => {
  let http: FakeHttpTransport;
  let store: MemoryDocumentStore;
  let launcher: MemoryUrlLauncher;
  let ads: AdNetwork;
  let restore: () => void;
  let snacks: string[];

  // A refusal is also sent with HTTP status 200; the status field inside the JSON body is what
  // tells success from refusal.
  const reply = (value: unknown): HttpResponse => ({ status: 200, body: JSON.stringify(value) });
  /** Answers getProfile for both users, as dev-backend would. */
  const profiles = (
    viewed: Record<string, unknown> = viewedJson,
    me: Record<string, unknown> = meJson,
  ) => {
    // Form fields are texts, hence the comparison with '1'. Any other id gets the viewed record,
    // so even a request for 999 is answered with user 7 by default.
    http.on('/api/getProfile', (request: HttpRequest) => {
      const id = fieldsOf(request).find(([k]) => k === 'user_id')?.[1];
      return reply({ status: true, message: 'ok', data: id === '1' ? me : viewed });
    });
  };
  // The slash before the endpoint matters: "dislikedProfile" also ends in "likedProfile", and
  // without it unlikes would be counted as likes.
  const sent = (endpoint: string) =>
    http.requests.filter((r) => r.url.endsWith(`/api/${endpoint}`));

  beforeEach(() => {
    // Storage and the session singleton outlive a single test, so both are emptied before user 1
    // is signed in; otherwise a saved or blocked list could leak from one case into the next.
    localStorage.clear();
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson(meJson));
    SessionManager.instance.setSettings(
      SettingData.fromJson({ appdata: { is_dating: 1, is_social_media: 1, admob_int: 'unit-1' } }),
    );
    Nav.reset();
    // Main lies at the bottom of the stack, so a pushed profile makes two entries and closing it
    // leaves one.
    void Nav.replaceAll('Main');
    http = new FakeHttpTransport();
    // The follow text is given in the German file alone, so a push that contains it must have used
    // the viewed user's language.
    http.json('/lib/l10n/intl_de.arb', {
      hasLikedYourProfile: 'hat dein Profil geliked.',
      hasFollowedYourProfile: 'folgt dir.',
    });
    http.json('/lib/l10n/intl_en.arb', { hasLikedYourProfile: 'has liked your profile.' });
    http.json('/api/pushNotificationToSingleUser', { status: true });
    store = new MemoryDocumentStore();
    launcher = new MemoryUrlLauncher();
    ads = new NoAdNetwork();
    // Returns the undo function that afterEach calls. A case that installs another platform calls
    // restore first and stores the new undo function in the same variable.
    restore = usePlatform({ http, documentStore: store, launcher, ads });
    snacks = [];
    // Both ways of showing a snack bar feed one list, so a case can compare the exact messages in
    // order and would notice a message shown twice.
    const record = (spec: SnackBarSpec) => {
      snacks.push(typeof spec.content === 'string' ? spec.content : '(not a text)');
      return 0;
    };
    vi.spyOn(Nav, 'showSnackBar').mockImplementation(record);
    vi.spyOn(Nav, 'snackbar').mockImplementation(record);
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
    Nav.reset();
  });

  /** The screen pushed with the given inputs, its profile requests answered. */
  async function opened(inputs: ConstructorParameters<typeof UserDetailScreenViewModel>[0]) {
    // The entry goes on the stack before loading starts, as when a person opens the page, so cases
    // can go back from it or count what is opened above it.
    void Nav.push('UserDetail');
    const vm = new UserDetailScreenViewModel(inputs, screens);
    await vm.init();
    return vm;
  }

  describe('like', () => {
    it.each([
      ['a refusal', reply({ status: false, message: 'not allowed' }), ['Not allowed']],
      [
        'no answer',
        new TypeError('Failed to fetch'),
        ['Could not reach the server; check your connection and try again.'],
      ],
    ])('%s puts the heart back and tells the opener again', async (_case, answer, shown) => {
      profiles();
      const told: Array<boolean | undefined> = [];
      const vm = await opened({ userId: 7, onLikeChanged: (user) => told.push(user.is_like) });
      // The answer is either a reply or an error object. The TypeError makes the request fail the
      // way fetch does when no server can be reached.
      http.on('/api/likedProfile', answer);
      await vm.onLikeBtnTap();
      expect(vm.userData?.is_like).toBe(false);
      // The opener hears the hoped-for like first and the reversal second, so a list that copied
      // the like is put right too.
      expect(told).toEqual([true, false]);
      // The server's "not allowed" is shown with a capital first letter; the failed connection
      // gets a fixed sentence instead.
      expect(snacks).toEqual(shown);
      expect(sent('pushNotificationToSingleUser')).toEqual([]);
    });

    it('a profile reply that left before the like was confirmed does not unlike the heart', async () => {
      profiles();
      const vm = await opened({ userId: 7 });
      let answerProfile: () => void = () => undefined;
      // The handler keeps its resolver and leaves the request open, so this refresh, carrying
      // is_like false, is still under way when the like is confirmed.
      http.on('/api/getProfile', () => new Promise((resolve) => (answerProfile = () => resolve(reply({ status: true, message: 'ok', data: { ...viewedJson, is_like: false } })))));
      const refresh = vm.userProfileApiCall();
      http.json('/api/likedProfile', { status: true, message: 'liked' });
      await vm.onLikeBtnTap();
      expect(vm.userData?.is_like).toBe(true);
      // By now the handler has stored the real resolver. Called before that, this would be the
      // empty function from above, and the wait for refresh would not end.
      answerProfile();
      await refresh;
      // The late reply still says false from before the like; taken over as it stands, it would
      // switch the heart off again.
      expect(vm.userData?.is_like).toBe(true);

      // A reply sent after the like settled is the backend's word again.
      profiles({ ...viewedJson, is_like: false });
      await vm.userProfileApiCall();
      expect(vm.userData?.is_like).toBe(false);
    });

    it('a like goes to the viewed user in the viewed user’s language; an unlike sends no push', async () => {
      profiles();
      const vm = await opened({ userId: 7 });
      http.json('/api/likedProfile', { status: true, message: 'liked' });
      http.json('/api/dislikedProfile', { status: true, message: 'disliked' });
      await vm.onLikeBtnTap();
      await settled();
      expect(vm.userData?.is_like).toBe(true);
      const push = sent('pushNotificationToSingleUser');
      expect(push).toHaveLength(1);
      // The request body is a tagged union, so its text is read for the kind 'text' alone. The
      // payload sits one level down, under its own message key.
      const message = JSON.parse(push[0]?.body?.kind === 'text' ? push[0].body.text : '{}') as {
        message: { token: string; data: { title: string; body: string }; notification?: unknown };
      };
      expect(message.message.token).toBe('nina-device');
      // The title is the liker's name and the body comes from the German file. The comparison is
      // exact, so an extra data field fails as well.
      expect(message.message.data).toEqual({
        body: 'hat dein Profil geliked.',
        title: 'Sam Carter',
      });
      // The receiver's device is the kind that needs the visible block.
      expect(message.message.notification).toBeDefined();

      await vm.onLikeBtnTap();
      await settled();
      expect(vm.userData?.is_like).toBe(false);
      // The count covers the whole case: the one push belongs to the like, and the unlike added
      // none.
      expect(sent('pushNotificationToSingleUser')).toHaveLength(1);
    });
  });

  it.each([
    ['heart', 'likedProfile', (vm: UserDetailScreenViewModel) => vm.onLikeBtnTap(), (vm: UserDetailScreenViewModel) => vm.userData?.is_like],
    ['save', 'updateSavedProfile', (vm: UserDetailScreenViewModel) => vm.onSaveTap(), (vm: UserDetailScreenViewModel) => vm.isSaved],
  ] as const)('a quick double tap on the %s sends one request; the second tap is ignored, not queued', async (_name, endpoint, tap, shown) => {
    profiles();
    const vm = await opened({ userId: 7 });
    let answer: () => void = () => undefined;
    // The reply is held back so that the first tap is still unfinished when the second one comes.
    http.on(
      `/api/${endpoint}`,
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: JSON.stringify({ status: true, message: 'ok' }) }))),
    );
    const first = tap(vm);
    const second = tap(vm);
    // The change shows before any answer. Had the second tap toggled as well, this would read
    // false again.
    expect(shown(vm)).toBe(true);
    // The request may leave a few promise steps after the tap. Waiting for it also ensures that
    // answer holds the real resolver before it is called.
    await vi.waitFor(() => expect(sent(endpoint)).toHaveLength(1));
    answer();
    await Promise.all([first, second]);
    await settled();
    // Like, unlike and save requests are counted together, so a second tap that was queued as an
    // undo under another endpoint would show up here.
    expect(http.requests.filter((r) => /dislikedProfile|updateSavedProfile|likedProfile/.test(r.url))).toHaveLength(1);
    expect(shown(vm)).toBe(true);
  });

  it('before the viewed user arrives nothing acts and nothing shows', async () => {
    let answer: (r: HttpResponse) => void = () => undefined;
    http.on('/api/getProfile', () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    void Nav.push('UserDetail');
    const vm = new UserDetailScreenViewModel({ userId: 7 }, screens);
    // Not awaited, because the profile reply is held and the taps below must happen while the page
    // is still empty.
    const loading = vm.init();
    await settled();
    await vm.onLikeBtnTap();
    await vm.onSaveTap();
    await vm.onFollowUnfollowBtnClick();
    await vm.onJoinBtnTap();
    await vm.onChatBtnTap();
    // isDating comes from the settings alone and is already true here, so it is taken out before
    // checking that no control shows.
    const { isDating: _dating, ...controls } = vm.layout;
    expect(Object.values(controls).some((v) => v)).toBe(false);
    // The single request is the load itself; the five taps added nothing, and the stack below
    // shows that they opened nothing either.
    expect(http.requests.map((r) => r.url.split('/api/')[1])).toEqual(['getProfile']);
    expect(Nav.stack.map((r) => r.element)).toEqual(['Main', 'UserDetail']);
    answer(reply({ status: true, message: 'ok', data: viewedJson }));
    // Replaces the held handler before loading goes on, so a further getProfile request gets an
    // answer instead of hanging.
    profiles();
    await loading;
    expect(vm.layout.heart).toBe(true);
    expect(vm.followReady).toBe(true);
    expect(vm.isFollowing).toBe(false);
  });

  it('a profile opened by id that cannot be loaded says why instead of loading on', async () => {
    http.json('/api/getProfile', { status: false, message: 'User not found' });
    const vm = await opened({ userId: 999 });
    expect([vm.userData, vm.loadError]).toEqual([undefined, 'User not found']);
    // The page says it; no snack bar repeats it.
    expect(snacks).toEqual([]);
    // From here the server knows the user. The record sent back has id 7 although 999 was asked
    // for, which is why 7 is expected below.
    profiles();
    await vm.retryProfile();
    expect([vm.userData?.id, vm.loadError]).toEqual([7, undefined]);
  });

  describe('follow', () => {
    it('a confirmed follow raises the count, shows UNFOLLOW and tells the viewed user', async () => {
      profiles();
      // Opened with a record instead of an id, so the viewed user is known before the profile
      // request is answered.
      const vm = await opened({ user: UserData.fromJson(viewedJson) });
      http.json('/api/followUser', { status: true, message: 'followed' });
      await vm.onFollowUnfollowBtnClick();
      await settled();
      expect(vm.isFollowing).toBe(true);
      // The confirmed follow adds one to the 4 followers of the record, giving 5.
      expect(vm.userData?.followers).toBe(5);
      expect(fieldsOf(sent('followUser')[0]!)).toEqual([
        ['my_user_id', '1'],
        ['user_id', '7'],
      ]);
      const push = sent('pushNotificationToSingleUser')[0];
      expect(push?.body?.kind === 'text' && push.body.text).toContain('folgt dir.');
    });

    it('a refused follow keeps the state and shows why', async () => {
      profiles();
      const vm = await opened({ user: UserData.fromJson(viewedJson) });
      http.json('/api/followUser', { status: false, message: 'you cannot follow this user' });
      await vm.onFollowUnfollowBtnClick();
      // The last value matters as much as the state: a progress flag left on after a refusal would
      // keep the follow marked as running.
      expect([vm.isFollowing, vm.userData?.followers, vm.followInProgress]).toEqual([
        false,
        4,
        false,
      ]);
      expect(snacks).toEqual(['You cannot follow this user']);
    });

    // In the first case status is true but the id is an object. A reply that cannot be read must
    // not count as a follow, whatever its status says.
    it.each([
      [
        'a reply of the wrong shape',
        { status: true, data: { id: { wrong: true } } },
        unreadableText,
      ],
      ['a refusal without a message', { status: false }, refusedText],
    ])('%s keeps FOLLOW and says so in one plain sentence', async (_case, answer, text) => {
      profiles();
      const vm = await opened({ user: UserData.fromJson(viewedJson) });
      http.json('/api/followUser', answer);
      await vm.onFollowUnfollowBtnClick();
      expect([vm.isFollowing, vm.userData?.followers]).toEqual([false, 4]);
      expect(snacks).toEqual([text]);
    });
  });

  it('a join tap while a join runs is ignored; a gone room says the user is not live', async () => {
    profiles({ ...viewedJson, is_live_now: 1 });
    const vm = await opened({ userId: 7 });
    // The room document is keyed by the viewed user's id, 7. Two people are watching before the
    // join.
    await store.set('liveHostList/7', { watchingCount: 2, joinedUser: [] });
    const first = vm.onJoinBtnTap();
    const second = vm.onJoinBtnTap();
    await Promise.all([first, second]);
    // One join takes the count from 2 to 3 and adds one identity; if both taps had counted, it
    // would be 4.
    expect((await store.get('liveHostList/7')).data).toEqual({
      watchingCount: 3,
      joinedUser: ['sam@kavelin.test'],
    });
    expect(Nav.stack.map((r) => r.element)).toEqual(['Main', 'UserDetail', 'PersonStreaming']);

    // Leaves the viewer so that the next tap starts from the profile again. The room is then
    // deleted, which makes the join find no document.
    Nav.back();
    await store.delete('liveHostList/7');
    await vm.onJoinBtnTap();
    expect(snacks).toEqual(['User not live']);
    expect(Nav.stack.map((r) => r.element)).toEqual(['Main', 'UserDetail']);
  });

  it('opens no viewer over the screen the person went back to while the join was counted', async () => {
    profiles({ ...viewedJson, is_live_now: 1 });
    const vm = await opened({ userId: 7 });
    await store.set('liveHostList/7', { watchingCount: 2, joinedUser: [] });
    // Must not be awaited: going back and disposing have to happen while the join is still waiting
    // for the store. A join that went on regardless would leave PersonStreaming above Main.
    const joining = vm.onJoinBtnTap();
    Nav.back();
    vm.dispose();
    await joining;
    expect(Nav.stack.map((r) => r.element)).toEqual(['Main']);
  });

  it('opens the report sheet at full height, closed by a drag down', async () => {
    profiles();
    const vm = await opened({ userId: 7 });
    vm.onReportTap();
    expect(Nav.top?.kind).toBe('sheet');
    // Compares the two named options and leaves any others on the sheet unchecked.
    expect(Nav.top?.options).toMatchObject({ isScrollControlled: true, enableDrag: true });
  });

  describe('block', () => {
    it('the menu reads Block or Unblock by the own list', async () => {
      profiles({ ...viewedJson, id: 12 });
      expect((await opened({ userId: 12 })).blockLabel).toBe('Unblock');
      // The second half needs a fresh transport, so the installed platform is undone first and
      // then set up again with the same store, launcher and ads.
      http = new FakeHttpTransport();
      restore();
      restore = usePlatform({ http, documentStore: store, launcher, ads });
      profiles({ ...viewedJson, id: 2 });
      // The list "12,30" contains the digit 2 but not the item 2, so this user is not blocked.
      expect((await opened({ userId: 2 })).blockLabel).toBe('Block');
    });

    it('a confirmed block turns the label to Unblock and closes only the loader', async () => {
      profiles();
      const vm = await opened({ userId: 7 });
      const blocked = { ...meJson, blocked_users: '12,30,7' };
      http.json('/api/updateUserBlockList', { status: true, message: 'ok', data: blocked });
      // The own record is changed on the server side too, so a reload of user 1 after the block
      // agrees with the new list instead of bringing the old one back.
      profiles(viewedJson, blocked);
      await vm.onMoreBtnTap('Block');
      // The request carries the whole new list, not just the added id: "12,30" plus 7 gives
      // "12,30,7".
      expect(fieldsOf(sent('updateUserBlockList')[0]!)).toEqual([
        ['user_id', '1'],
        ['blocked_users', '12,30,7'],
      ]);
      expect(vm.blockLabel).toBe('Unblock');
      // Both entries must remain. Closing one too many would leave Main alone, and a loader left
      // open would be a third entry.
      expect(Nav.stack.map((r) => r.element)).toEqual(['Main', 'UserDetail']);
    });

    it('a second tap on Block while the first runs sends no second (undoing) toggle', async () => {
      profiles();
      const vm = await opened({ userId: 7 });
      const blocked = { ...meJson, blocked_users: '12,30,7' };
      const reply = http.hold('/api/updateUserBlockList', { status: true, message: 'ok', data: blocked });
      profiles(viewedJson, blocked);
      const first = vm.onMoreBtnTap('Block');
      // This wait ends while the first reply is still held, which shows that the second tap
      // returns at once. If it waited for the reply, the release below would not be reached.
      await vm.onMoreBtnTap('Block');
      reply.release();
      await first;
      expect(reply.count()).toBe(1);
      expect(vm.blockLabel).toBe('Unblock');
    });

    it.each([
      ['onEditBtnClick', (vm: UserDetailScreenViewModel) => void vm.onEditBtnClick()],
      ['onChatBtnTap', (vm: UserDetailScreenViewModel) => void vm.onChatBtnTap()],
      ['onPostBtnClick', (vm: UserDetailScreenViewModel) => vm.onPostBtnClick()],
      [
        'onFollowListTap',
        (vm: UserDetailScreenViewModel) => vm.onFollowListTap(FollowFollowingType.follower),
      ],
    ])('a double tap on %s opens one screen', async (_name, tap) => {
      profiles();
      const vm = await opened({ userId: 7 });
      const before = Nav.stack.length;
      // The taps follow each other with no wait between them, so the second arrives before any
      // promise of the first has settled. The stack must have grown by one immediately.
      tap(vm);
      tap(vm);
      expect(Nav.stack.length).toBe(before + 1);
    });

    it('a refused block shows its message and keeps the label', async () => {
      profiles();
      const vm = await opened({ userId: 7 });
      http.json('/api/updateUserBlockList', { status: false, message: 'blocked_users is invalid' });
      await vm.onMoreBtnTap('Block');
      expect(snacks).toEqual(['Blocked_users is invalid']);
      expect(vm.blockLabel).toBe('Block');
      expect(Nav.stack.map((r) => r.element)).toEqual(['Main', 'UserDetail']);
    });
  });

  it('save changes at once; a refused or failed request takes it back and says why', async () => {
    profiles();
    const vm = await opened({ userId: 7 });
    http.json('/api/updateSavedProfile', { status: false, message: 'whatever' });
    // Left unawaited so that the next line sees the saved state before the refusal arrives.
    const saving = vm.onSaveTap();
    expect(vm.isSaved).toBe(true);
    await saving;
    // The field holds the complete saved list after the change: an empty list plus 7 is "7".
    expect(fieldsOf(sent('updateSavedProfile')[0]!)).toEqual([
      ['user_id', '1'],
      ['profiles', '7'],
    ]);
    // The view model's flag and the list in the session are checked together, since undoing one
    // without the other would leave them in disagreement.
    expect([vm.isSaved, SessionManager.instance.getUser()?.savedprofile]).toEqual([false, '']);
    http.on('/api/updateSavedProfile', new TypeError('Failed to fetch'));
    await vm.onSaveTap();
    expect([vm.isSaved, SessionManager.instance.getUser()?.savedprofile]).toEqual([false, '']);
    expect(snacks).toEqual(['Whatever', networkText]);
    // The reply has no savedprofile, yet the session ends up with "7", so the stored list does not
    // depend on the server sending it back.
    http.json('/api/updateSavedProfile', { status: true, message: 'ok', data: { id: 1 } });
    await vm.onSaveTap();
    expect([vm.isSaved, SessionManager.instance.getUser()?.savedprofile]).toEqual([true, '7']);
  });

  it.each([
    ['another user', 7, ['ad', 'closed']],
    ['the own profile', 1, ['closed']],
  ])('back on %s', async (_case, id, expected) => {
    const events: string[] = [];
    // Records that it was shown and finishes at once, so going back is not held up by it.
    const ad: InterstitialAd = {
      show: () => {
        events.push('ad');
        return Promise.resolve();
      },
    };
    restore();
    restore = usePlatform({
      http,
      documentStore: store,
      launcher,
      ads: { ...ads, loadInterstitial: () => Promise.resolve(ad) },
    });
    // The viewed record takes the id of the case. For id 1 the signed-in user's own record is
    // served, and the page counts as the own profile, where no ad is expected.
    profiles({ ...viewedJson, id });
    const vm = await opened({ userId: id });
    await vm.onBackTap();
    // Main alone on the stack means that the profile has been closed.
    if (Nav.stack.length === 1) events.push('closed');
    expect(events).toEqual(expected);
  });
});
