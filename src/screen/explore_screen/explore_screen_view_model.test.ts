/*
 * Tests the Explore view model without rendering anything: card stack callbacks such as onSwipe
 * and onUndo are called by hand, and calls to the stack's controller are observed with spies. Each
 * test gets a fresh session, fake transport, launcher, location service and navigation stack, then
 * usually calls start, which fills the session, registers replies and runs init. Time is faked, so
 * the stamp's 250 ms pass when a test advances them. Assertions read the view model's fields, the
 * recorded requests and the top route.
 */
import { networkText, unreadableText } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { SettingData } from '../../model/setting/setting_data';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { MemoryUrlLauncher } from '../../platform/launcher/url_launcher';
import { MemoryLocationService } from '../../platform/location/location_service';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import {
  ExploreScreenViewModel,
  SocialType,
  suggestPhotoTapKey,
  suggestSwipeKey,
} from './explore_screen_view_model';

/**
 * A complete profile (name, bio, country, photo) with stored coordinates. In dating mode with the
 * sheet already shown, this leads to a position refresh instead of the sheet.
 */
const me = {
  id: 1,
  fullname: 'Sam Carter',
  bio: 'Coffee first.',
  country: 'United Kingdom',
  images: [{ id: 11, user_id: 1, image: 'profiles/u1_1.svg' }],
  app_language: 'en',
  lattitude: '51.5',
  longitude: '-0.12',
  auth_token: 't',
};
/**
 * The language differs from the sender's 'en', so a push shows whose language was used. Extra
 * fields are spread last and override the defaults.
 */
const person = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  fullname: `Person ${String(id)}`,
  device_token: `device-${String(id)}`,
  app_language: 'de',
  ...extra,
});

describe('ExploreScreenViewModel', () => {
  let http: FakeHttpTransport;
  let launcher: MemoryUrlLauncher;
  let location: MemoryLocationService;
  let restore: () => void;
  let vm: ExploreScreenViewModel;

  // Reduces each address to its last path segment, for example /api/likedProfile to likedProfile.
  // The base address lets relative URLs parse as well.
  const paths = () =>
    http.requests.map((r) => new URL(r.url, 'http://x').pathname.replace(/.*\/(api\/)?/, ''));
  const sent = (endpoint: string) => http.requests.filter((r) => r.url.endsWith(endpoint));
  // Ten microtask turns let chains of awaited replies finish, and then timers already due are run.
  // The clock does not move, so a stamp that is showing stays up.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await vi.advanceTimersByTimeAsync(0);
  };

  // Session values and replies must be in place before init, which reads the settings and hints
  // synchronously. The new view model goes into the shared vm, and afterEach disposes just the
  // latest one, so a test that starts twice disposes the first itself.
  async function start({
    deck = [person(2), person(3), person(4)],
    profile = me,
    hintsDone = true,
    isDating = 0,
    sheetOpened = true,
  }: {
    deck?: Array<Record<string, unknown>>;
    /** null: the own profile cannot be fetched. */
    profile?: Record<string, unknown> | null;
    hintsDone?: boolean;
    isDating?: number;
    sheetOpened?: boolean;
  } = {}) {
    const session = SessionManager.instance;
    session.setUser(UserData.fromJson(me));
    session.setSettings(SettingData.fromJson({ appdata: { is_dating: isDating } }));
    // When false, the keys stay untouched and read 0 after the session reset, which means both
    // hints are pending.
    if (hintsDone) {
      session.setInt(suggestSwipeKey);
      session.setInt(suggestPhotoTapKey);
    }
    if (sheetOpened) session.setBool('has_opened_location_sheet', true);
    // The reply stays registered, so every later batch deals the same people again and the deck
    // gains duplicates.
    http.json('/api/getExplorePageProfileList', { status: true, message: 'ok', data: deck });
    http.json(
      '/api/getProfile',
      profile === null
        ? { status: false, message: 'none' }
        : { status: true, message: 'ok', data: profile },
    );
    vm = new ExploreScreenViewModel({
      userDetail: () => 'user detail',
      locationSheet: () => 'location sheet',
    });
    vm.init();
    await settle();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    SessionManager.resetForTests();
    http = new FakeHttpTransport();
    launcher = new MemoryUrlLauncher();
    // Permission is granted but reading the position fails, which takes the refresh into its error
    // handler.
    location = new MemoryLocationService('granted', new Error('position unavailable'));
    restore = usePlatform({ http, launcher, location });
    Nav.reset();
    void Nav.replaceAll('dashboard');
    http.json('/api/likedProfile', { status: true, message: 'liked' });
    http.json('/api/dislikedProfile', { status: true, message: 'passed' });
    http.json('/api/pushNotificationToSingleUser', { status: true });
    http.json('/api/updateProfile', { status: true, message: 'ok', data: me });
    http.json('lib/l10n/intl_de.arb', { hasLikedYourProfile: 'hat dein Profil geliked.' });
    http.json('lib/l10n/intl_en.arb', { hasLikedYourProfile: 'has liked your profile.' });
  });
  afterEach(() => {
    vm.dispose();
    restore();
    Nav.reset();
    vi.useRealTimers();
  });

  it('with both hints pending, the first press dismisses the swipe hint, the second the photo hint, the third likes', async () => {
    await start({ hintsDone: false });
    // Both hints are at 0, so the deck starts disabled.
    expect(vm.isDeckDisabled).toBe(true);
    const swipe = vi.spyOn(vm.cardStackController, 'swipe');

    await vm.onLikeDislikeTap(true);
    expect([
      vm.swipeHintState,
      vm.photoHintState,
      SessionManager.instance.getInt(suggestSwipeKey),
    ]).toEqual([1, 0, 1]);
    // Dismissing the photo hint with a button leaves the deck disabled, so this press ends there
    // as well.
    await vm.onLikeDislikeTap(true);
    expect([
      vm.photoHintState,
      SessionManager.instance.getInt(suggestPhotoTapKey),
      vm.isDeckDisabled,
    ]).toEqual([1, 1, true]);
    expect(sent('/api/likedProfile')).toHaveLength(0);
    expect(vm.stampShowing).toBe(0);

    // With no hint left, this press first enables the deck and then carries on as a like.
    await vm.onLikeDislikeTap(true);
    expect([vm.isDeckDisabled, vm.stampShowing, vm.stampKind]).toEqual([false, 1, true]);
    // The deck is enabled by now; it is the stamp that blocks dragging.
    expect(vm.isDragDisabled).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(vm.stampShowing).toBe(0);
    // The second argument is the stack's change count taken at the press. It is 0 because no card
    // has moved yet.
    expect(swipe).toHaveBeenCalledWith('right', 0);
  });

  it('a successful like marks every copy of the person and pushes to them in their own language', async () => {
    // Person 2 appears twice because batches can repeat people; the like state belongs to the
    // person, not to one card.
    await start({ deck: [person(2), person(3), person(2)] });
    await vm.onLikeDislikeTap(true);
    expect(fieldsOf(sent('/api/likedProfile')[0]!)).toEqual([
      ['user_id', '2'],
      ['my_user_id', '1'],
    ]);
    expect(vm.deck.map((u) => u.is_like)).toEqual([true, undefined, true]);
    await settle();
    const push = sent('/api/pushNotificationToSingleUser');
    // One push despite two matching cards, since it is sent once after the loop that marks them.
    expect(push).toHaveLength(1);
    const message = JSON.parse((push[0]!.body as { text: string }).text) as {
      message: { token: string; data: { body: string; title: string } };
    };
    expect(message.message.token).toBe('device-2');
    // The body follows the recipient's app_language, 'de', while the title is the sender's own
    // name.
    expect(message.message.data).toMatchObject({
      body: 'hat dein Profil geliked.',
      title: 'Sam Carter',
    });
  });

  it('a nope sends the pass and no push', async () => {
    await start();
    await vm.onLikeDislikeTap(false);
    await settle();
    expect(sent('/api/dislikedProfile')).toHaveLength(1);
    // A pass is stored as false, which differs from undefined, the state of someone not yet
    // judged.
    expect(vm.deck[0]!.is_like).toBe(false);
    expect(sent('/api/pushNotificationToSingleUser')).toHaveLength(0);
  });

  // A refusal is an HTTP 200 reply with status false, and a lost request is a thrown error. Both
  // must return before the deck is marked.
  it.each([
    [
      'a refused nope',
      false,
      { status: 200, body: JSON.stringify({ status: false, message: 'no' }) },
    ],
    [
      'a refused like',
      true,
      { status: 200, body: JSON.stringify({ status: false, message: 'no' }) },
    ],
    ['a lost nope', false, new TypeError('Failed to fetch')],
  ] as const)(
    '%s leaves the person as they were and sends no push',
    async (_name, isLike, reply) => {
      await start({ deck: [person(2), person(3, { is_like: true })] });
      // Replaces the successful reply registered in beforeEach.
      http.on(isLike ? '/api/likedProfile' : '/api/dislikedProfile', reply);
      await vm.onLikeDislikeTap(isLike);
      await settle();
      // Person 3 was liked from the start and shows that a failed request leaves the other entries
      // alone too.
      expect(vm.deck.map((u) => u.is_like)).toEqual([undefined, true]);
      expect(sent('/api/pushNotificationToSingleUser')).toHaveLength(0);
    },
  );

  it('a like of someone already liked stamps and swipes but sends nothing', async () => {
    await start({ deck: [person(2, { is_like: true })] });
    const swipe = vi.spyOn(vm.cardStackController, 'swipe');
    // The stamp and its timer are set up before the handler compares like states, so the card
    // still leaves although no request follows.
    await vm.onLikeDislikeTap(true);
    expect(vm.stampShowing).toBe(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(swipe).toHaveBeenCalledWith('right', 0);
    expect(sent('/api/likedProfile')).toHaveLength(0);
  });

  it('a like whose reply comes after the next card is on top changes only the liked person', async () => {
    await start();
    let answer: (value: { status: number; body: string }) => void = () => undefined;
    // The reply is held back: its resolve function is kept in answer, so the test decides when the
    // like completes.
    http.on('/api/likedProfile', () => new Promise((resolve) => (answer = resolve)));
    const pressed = vm.onLikeDislikeTap(true);
    await vi.advanceTimersByTimeAsync(250);
    // Called as the stack would after the card has left. currentIndex becomes 1 while the like for
    // index 0 is still waiting.
    expect(vm.onSwipe(1)).toBe(true);
    answer({ status: 200, body: JSON.stringify({ status: true, message: 'ok' }) });
    await pressed;
    // The handler takes the person's id before it awaits, so the late reply marks person 2 and not
    // the card now on top.
    expect(vm.deck.map((u) => u.is_like)).toEqual([true, undefined, undefined]);
  });

  it('an account blocked by the administrator sends no like: the press only says so', async () => {
    // The block is read from the fetched profile, which start has already let arrive.
    await start({ profile: { ...me, is_block: 1 } });
    const snack = vi.spyOn(CommonUI, 'snackBarWidget');
    await vm.onLikeDislikeTap(true);
    await settle();
    expect(snack).toHaveBeenCalledWith('User block by admin');
    expect(vm.stampShowing).toBe(0);
    expect(paths()).not.toContain('likedProfile');
    expect(sent('/api/pushNotificationToSingleUser')).toHaveLength(0);
    // Swipes and undo are refused the same way.
    expect(vm.onSwipe(1)).toBe(false);
    expect(vm.currentIndex).toBe(0);
  });

  it('a second press and an undo while the stamp shows do nothing', async () => {
    await start();
    const undo = vi.spyOn(vm.cardStackController, 'undo');
    // Moves off index 0 first. There an undo is refused anyway, which would hide whether the stamp
    // blocks it.
    vm.onUndo(1);
    await vm.onLikeDislikeTap(true);
    await vm.onLikeDislikeTap(false);
    vm.onReverseBtnTap();
    expect(undo).not.toHaveBeenCalled();
    expect(sent('/api/likedProfile')).toHaveLength(1);
    expect(sent('/api/dislikedProfile')).toHaveLength(0);
  });

  // More cards are requested when the new index is size - 3 or size - 1. For 5 cards that is 2 or
  // 4, for 3 cards 0 or 2, and for a single card just 0, as 1 - 3 is negative.
  it.each([
    // deck size, index that comes on top, asks for another batch
    [3, 1, false],
    [3, 2, true],
    [3, 0, true],
    [1, 0, true],
    [5, 2, true],
    [5, 3, false],
  ])('a deck of %d swiped to index %d asks for more: %s', async (size, index, asks) => {
    await start({ deck: Array.from({ length: size }, (_, i) => person(i + 2)) });
    // Starts from an index no card has, so a swipe to index 0 also counts as a change.
    vm.currentIndex = -1;
    const before = sent('/api/getExplorePageProfileList').length;
    vm.onSwipe(index);
    // Measured against the earlier count, because start has already requested the first batch.
    expect(sent('/api/getExplorePageProfileList').length - before).toBe(asks ? 1 : 0);
  });

  it.each([
    [
      'a refusal',
      { status: 200, body: JSON.stringify({ status: false, message: 'Not now' }) },
      'Not now',
    ],
    ['no connection', new TypeError('Failed to fetch'), networkText],
    [
      'an accepted reply without a list',
      { status: 200, body: JSON.stringify({ status: true, message: '' }) },
      unreadableText,
    ],
  ] as const)(
    '%s on the first batch reads as failed, not as an empty deck, until a retry deals it',
    async (_case, answer, text) => {
      // Run for its session and replies. Its view model is then replaced by a new one whose first
      // batch meets the failure.
      await start();
      vm.dispose();
      http.on('/api/getExplorePageProfileList', answer, { once: true });
      vm = new ExploreScreenViewModel({
        userDetail: () => 'user detail',
        locationSheet: () => 'location sheet',
      });
      vm.init();
      await settle();
      // An empty deck with failure set is what separates this state from a list that really is
      // empty.
      expect([vm.deck.length, vm.loading, vm.failure]).toEqual([0, false, text]);
      await vm.retry();
      // The failure covered one request, so the retry receives the three registered people and
      // clears the message.
      expect([vm.deck.length, vm.failure]).toEqual([3, undefined]);
    },
  );

  it('an empty batch is an empty deck, not a failure', async () => {
    await start({ deck: [] });
    // An accepted empty list is still an answer: it ends the pending state and sets no failure.
    expect([vm.deck.length, vm.isFirstBatchPending, vm.failure]).toEqual([0, false, undefined]);
  });

  it('a like that fails says why', async () => {
    await start();
    const snack = vi.spyOn(CommonUI, 'snackBar');
    http.on('/api/likedProfile', new TypeError('Failed to fetch'));
    await vm.onLikeDislikeTap(true);
    await settle();
    expect(snack).toHaveBeenCalledWith(networkText);
  });

  it('a later batch that fails while cards are shown keeps them, says why, and its retry asks once', async () => {
    await start({ deck: [person(2)] });
    http.on('/api/getExplorePageProfileList', new TypeError('Failed to fetch'), { once: true });
    await vm.exploreScreenApiCall();
    expect([vm.deck.length, vm.loading, vm.failure]).toEqual([1, false, networkText]);
    const before = sent('/api/getExplorePageProfileList').length;
    const retried = vm.retry();
    // The first retry marks a batch as under way before it first awaits, so this second call
    // returns without a request.
    void vm.retry();
    await retried;
    expect(sent('/api/getExplorePageProfileList')).toHaveLength(before + 1);
    // The retry appends person 2 again; batches are not checked for duplicates.
    expect([vm.deck.map((u) => u.id), vm.failure]).toEqual([[2, 2], undefined]);
  });

  it('undo brings the last card back only away from index 0 and leaves like states alone', async () => {
    await start();
    const undo = vi.spyOn(vm.cardStackController, 'undo');
    vm.onReverseBtnTap();
    expect(undo).not.toHaveBeenCalled();
    vm.onSwipe(1);
    vm.onReverseBtnTap();
    expect(undo).toHaveBeenCalledTimes(1);
    // The controller is not connected to a rendered stack here, so the callback that moves the
    // index back is called by hand.
    expect(vm.onUndo(0)).toBe(true);
    expect(vm.currentIndex).toBe(0);
    expect(http.requests.filter((r) => /liked|disliked/i.test(r.url))).toHaveLength(0);
  });

  it('the like state reported by the profile screen reaches every copy of the person', async () => {
    await start({ deck: [person(2), person(3), person(2)] });
    vm.onImageTap();
    expect(Nav.top?.element).toBe('user detail');
    // Without an id the method uses the person at currentIndex, here person 2. The profile
    // screen's callback passes the id captured when the screen was opened.
    vm._toggleLikeStatus(true);
    expect(vm.deck.map((u) => u.is_like)).toEqual([true, undefined, true]);
  });

  describe('location on the first dating-mode visit', () => {
    it('opens the sheet once, then remembers it', async () => {
      await start({ isDating: 1, sheetOpened: false });
      expect(Nav.top?.element).toBe('location sheet');
      expect(Nav.top?.options).toMatchObject({ barrierDismissible: false, isScrollControlled: true });
      expect(SessionManager.instance.getBool('has_opened_location_sheet')).toBe(true);
    });

    it('later refreshes the position, and a position that cannot be read is caught', async () => {
      await start({ isDating: 1 });
      // The sheet flag and both coordinates are present, so the position is refreshed instead of
      // the sheet being shown. An uncaught rejection would make the test run fail.
      await settle();
      expect(location.positionRequests).toBe(1);
      expect(Nav.top?.element).toBe('dashboard');
      expect(sent('/api/updateProfile')).toHaveLength(0);
    });

    it('does not open once the tab has been left', async () => {
      // Set up by hand because start waits for the replies, and the tab has to be left before the
      // profile arrives.
      const session = SessionManager.instance;
      session.setUser(UserData.fromJson(me));
      session.setSettings(SettingData.fromJson({ appdata: { is_dating: 1 } }));
      http.json('/api/getExplorePageProfileList', { status: true, message: 'ok', data: [] });
      http.json('/api/getProfile', { status: true, message: 'ok', data: me });
      vm = new ExploreScreenViewModel({
        userDetail: () => 'user detail',
        locationSheet: () => 'location sheet',
      });
      vm.init();
      // The profile request is already on its way. Its reply must find isShown false and stop
      // before the sheet.
      vm.setShown(false);
      await settle();
      expect(Nav.top?.element).toBe('dashboard');
      expect(session.getBool('has_opened_location_sheet')).toBe(false);
    });

    it('leaves a profile that must be completed first alone, and closes its sheet when the tab is left', async () => {
      // Without a bio the profile counts as incomplete, so the sheet is held back even though its
      // flag is unset.
      await start({ isDating: 1, sheetOpened: false, profile: { ...me, bio: null } });
      expect(Nav.top?.element).toBe('dashboard');
      vm.dispose();
      await start({ isDating: 1, sheetOpened: false });
      expect(Nav.top?.element).toBe('location sheet');
      // Leaving removes the open sheet and resets its flag, so a later visit asks again.
      vm.setShown(false);
      expect(Nav.top?.element).toBe('dashboard');
      expect(SessionManager.instance.getBool('has_opened_location_sheet')).toBe(false);
    });

    it('waits for a later visit when a screen lies over the main screen', async () => {
      // Pushed before start, so the stack already holds two routes when the profile reply checks
      // for something on top.
      void Nav.push('shared profile');
      await start({ isDating: 1, sheetOpened: false });
      expect(Nav.top?.element).toBe('shared profile');
      expect(SessionManager.instance.getBool('has_opened_location_sheet')).toBe(false);
    });

    it('never opens outside dating mode', async () => {
      await start({ isDating: 0, sheetOpened: false });
      expect(Nav.top?.element).toBe('dashboard');
      // Outside dating mode the method returns before any location code, so not even the
      // permission is requested.
      expect(location.permissionRequests).toBe(0);
    });
  });

  it('shows and opens only web links, through the launcher', async () => {
    await start({
      deck: [
        person(2, {
          instagram: 'https://instagram.com/p2',
          facebook: 'javascript:alert("http://x")',
          youtube: 'p2tube',
        }),
      ],
    });
    const user = vm.deck[0]!;
    expect(
      [user.instagram, user.facebook, user.youtube].map((l) => vm.isSocialBtnVisible(l)),
    ).toEqual([true, false, false]);
    await vm.onSocialBtnTap(SocialType.instagram);
    expect(launcher.opened).toEqual(['https://instagram.com/p2']);
    // The launcher refuses the link and the method rejects, so the caller has to handle the error.
    // The list of opened links stays at one.
    await expect(vm.onSocialBtnTap(SocialType.facebook)).rejects.toThrow('Could not launch ');
    expect(launcher.opened).toHaveLength(1);
  });

  it('photo taps stop at the first and the last photo; a swipe puts a card back on its first photo', async () => {
    await start();
    // Pagers are created on first use, one per deck index, and start at photo 0.
    const pager = vm.getPageController(1);
    vm.onImageRightTap(pager, 0, 2);
    expect(pager.currentPage).toBe(1);
    // Photo 1 is the last of two (1 + 1 >= 2), so the tap changes nothing.
    vm.onImageRightTap(pager, 1, 2);
    expect(pager.currentPage).toBe(1);
    vm.resetPageAt(1);
    expect(pager.currentPage).toBe(0);
    vm.onImageLeftTap(pager, 0);
    expect(pager.currentPage).toBe(0);
    // The same controller comes back for the same index, so a card keeps its photo position
    // between renders.
    expect(vm.getPageController(1)).toBe(pager);
  });
});
