/*
 * Checks the tab layouts, the profile completeness rule and the main screen's view model against a
 * fake HTTP transport, in-memory app links and the real navigation service. Session, share and
 * settings state is shared by the whole run, so it is reset before each test. Most view model
 * tests go through a helper that stores the session, prepares the profile reply and starts the
 * view model, then wait for the reply before tapping. Screens are plain strings, so an opened
 * screen is recognised by the top navigation element.
 */
import { SettingsRun } from '../../api_provider/settings_refresh';
import { DashboardScreenViewModel, isProfileIncomplete, type DashboardScreens } from './dashboard_screen_view_model';
import { tabAt, tabLayout } from './dashboard_tabs';
import { config } from '../../config';
import { usePlatform } from '../../platform';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { HttpNetworkError, type HttpResponse } from '../../platform/http/http_transport';
import { MemoryLocalNotifications } from '../../platform/notifications/local_notifications';
import { MemoryAppLinks } from '../../platform/app_links/app_links';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { ShareKeys, ShareManager } from '../../service/share_manager';
import { SettingData } from '../../model/setting/setting_data';
import { Appdata } from '../../model/setting/appdata';
import { UserData } from '../../model/user/user_data';
import { CommonUI } from '../../common/common_ui';
import { attachReelPlayback, detachReelPlayback, type ReelPlayback } from '../../common/reel_playback';

/**
 * The smallest record that counts as complete: the empty bio is present, and one image is enough.
 * Tests spread it and drop a single field to make it incomplete.
 */
const complete = {
  id: 1,
  fullname: 'Ada',
  bio: '',
  country: 'France',
  images: [{ id: 1, user_id: 1, image: 'a.png' }],
};

/**
 * Strings stand in for views; those for posts and users carry the id, so a test can tell which
 * record was opened and not just which kind of screen.
 */
const screens: DashboardScreens = {
  liveGrid: () => 'live',
  notifications: () => 'notifications',
  messages: () => 'messages',
  search: () => 'search',
  singlePost: (post) => `post:${String(post.id)}`,
  userDetail: (id) => `user:${String(id)}`,
  createProfile: () => 'wizard',
  completeProfileSheet: () => 'sheet',
  updatePrompt: () => 'update',
};

/** The reels tab's players as the main screen sees them. */
const reelsTab: ReelPlayback = {
  isActive: true,
  initPlayerAtCurrent: () => undefined,
  disposeAll: () => undefined,
  pauseAll: () => undefined,
  playCurrent: () => undefined,
};

/**
 * The object is shared between tests and leaving the reels tab sets isActive to false, so it is
 * set back here. Attaching makes the view model find it through reelPlayback; afterEach detaches
 * it again.
 */
function openReelsTab(): ReelPlayback {
  reelsTab.isActive = true;
  attachReelPlayback(reelsTab);
  return reelsTab;
}

describe('tab layouts', () => {
  // Columns are the flags, the expected kinds in order and the index of reels. The row with 2 and
  // 2 shows that a flag other than 1 is off, and missing settings give the same two tabs.
  it.each([
    [{ is_dating: 1, is_social_media: 1 }, ['explore', 'findMatch', 'feed', 'reels', 'profile'], 3],
    [{ is_dating: 1, is_social_media: 0 }, ['explore', 'findMatch', 'reels', 'profile'], 2],
    [{ is_dating: 0, is_social_media: 1 }, ['feed', 'reels', 'profile'], 1],
    [{ is_dating: 0, is_social_media: 0 }, ['reels', 'profile'], 0],
    [{ is_dating: 2, is_social_media: 2 }, ['reels', 'profile'], 0],
    [undefined, ['reels', 'profile'], 0],
  ])('flags %j give %j', (flags, kinds, reels) => {
    const layout = tabLayout(flags === undefined ? undefined : Appdata.fromJson(flags));
    expect(layout.tabs.map((t) => t.kind)).toEqual(kinds);
    expect(layout.reelsIndex).toBe(reels);
    // Index 9 lies beyond even the five-tab layout, so the fallback to profile is what answers.
    expect(tabAt(layout, 9)).toBe('profile');
  });

  it.each([
    [undefined, true],
    [{ ...complete, fullname: undefined }, true],
    [{ ...complete, country: undefined }, true],
    [{ ...complete, images: [] }, true],
    [complete, false],
  ])('a user %j is incomplete: %s', (fields, expected) => {
    expect(isProfileIncomplete(fields === undefined ? undefined : UserData.fromJson(fields))).toBe(expected);
  });
});

describe('DashboardScreenViewModel', () => {
  let http: FakeHttpTransport;
  let links: MemoryAppLinks;
  let restore: () => void;

  // The order matters: the layout is computed from the stored settings during construction, and
  // init sends the profile request at once, so settings, user and reply must be in place first. It
  // returns before the reply arrives, so callers wait for vm.user.
  function open(flags: Record<string, unknown>, profile: Record<string, unknown> | undefined): DashboardScreenViewModel {
    SessionManager.instance.setSettings(SettingData.fromJson({ appdata: flags }));
    SessionManager.instance.setUser(UserData.fromJson({ id: 1 }));
    http.json('/api/getProfile', { status: profile !== undefined, message: '', data: profile ?? null });
    const vm = new DashboardScreenViewModel(screens);
    vm.init();
    return vm;
  }

  beforeEach(() => {
    SessionManager.resetForTests();
    ShareManager.resetForTests();
    SettingsRun.resetForTests();
    http = new FakeHttpTransport();
    links = new MemoryAppLinks();
    // usePlatform returns the function that puts the previous platform back, which afterEach
    // calls.
    restore = usePlatform({ http, appLinks: links, notifications: new MemoryLocalNotifications() });
    Nav.reset();
    // Gives the stack a known bottom entry, so a top element of 'dashboard' later means that
    // nothing was pushed.
    void Nav.replaceAll('dashboard');
  });
  afterEach(() => {
    restore();
    Nav.reset();
    detachReelPlayback(reelsTab);
  });

  describe('after a start without settings', () => {
    const settingsRequests = () => http.requests.filter((r) => r.url.endsWith('/api/getSettingData'));

    it('asks again and lays the tabs out by the server flags, on the same kind of tab', async () => {
      http.json('/api/getSettingData', { status: true, message: '', data: { appdata: { is_dating: 1, is_social_media: 1 } } });
      // Empty flags give reels at index 0. The profile without images also leads to reels, so the
      // final tab is the same whichever of the two replies lands first; with five tabs reels is
      // index 3.
      const vm = open({}, { ...complete, images: [] });
      expect(vm.layout.tabs.map((t) => t.kind)).toEqual(['reels', 'profile']);
      await vi.waitFor(() => expect(vm.layout.tabs).toHaveLength(5));
      expect(tabAt(vm.layout, vm.selectedIndex)).toBe('reels');
      expect(vm.layout.isDating).toBe(true);
      expect(SessionManager.instance.isDating).toBe(true);
    });

    it('does not ask when this run already has them', async () => {
      SettingsRun.markLoaded();
      const vm = open({ is_dating: 1 }, complete);
      // Waiting for the profile reply gives init time to send its requests, so the empty list
      // below is not merely an early look.
      await vi.waitFor(() => expect(vm.user).toBeDefined());
      expect(settingsRequests()).toHaveLength(0);
    });
  });

  it('shows the top bar and banner by the rules of the five-tab layout', async () => {
    const vm = open({ is_dating: 1, is_social_media: 1 }, complete);
    // The wait is needed before tapping: while the user is undefined the profile counts as
    // incomplete, and a tap on tab 1 would open the sheet instead of selecting it.
    await vi.waitFor(() => expect(vm.user?.id).toBe(1));
    expect(vm.selectedIndex).toBe(0);
    // With five tabs, index 1 is findMatch, which hides the banner, and index 3 is reels, which
    // hides the top bar.
    vm.onBottomBarTap(1);
    expect(vm.showsBanner).toBe(false);
    vm.onBottomBarTap(3);
    expect(vm.showsTopBar).toBe(false);
    expect(vm.showsBanner).toBe(true);
  });

  it('moves an incomplete profile to Reels and gates the dating tabs with the sheet', async () => {
    const vm = open({ is_dating: 1, is_social_media: 0 }, { ...complete, images: [] });
    // Dating without social gives explore, findMatch, reels, profile, so the move to reels ends at
    // index 2.
    await vi.waitFor(() => expect(vm.selectedIndex).toBe(2));
    const play = vi.spyOn(openReelsTab(), 'playCurrent');

    vm.onBottomBarTap(0);
    expect(vm.selectedIndex).toBe(2);
    expect(Nav.top?.element).toBe('sheet');
    // Going back without a result means the wizard was not started, which is the case where the
    // view model resumes the current reel.
    Nav.back();
    await vi.waitFor(() => expect(play).toHaveBeenCalled());
  });

  it('keeps the Profile tab picked before the reply that finds the profile incomplete', async () => {
    let answer: (() => void) | undefined;
    SessionManager.instance.setSettings(SettingData.fromJson({ appdata: { is_dating: 1, is_social_media: 0 } }));
    SessionManager.instance.setUser(UserData.fromJson({ ...complete }));
    const incomplete = JSON.stringify({ status: true, message: '', data: { ...complete, images: [] } });
    // Holds the reply back until answer is called, so the tap on index 3 surely happens before the
    // profile is known.
    http.on('/api/getProfile', () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: incomplete }))));
    const vm = new DashboardScreenViewModel(screens);
    vm.init();
    vm.onBottomBarTap(3);
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer?.();
    // The stored user has one image, so an empty list proves that the fetched record has replaced
    // it and the decision about the tab has been made.
    await vi.waitFor(() => expect(vm.user?.images).toEqual([]));
    expect(vm.selectedIndex).toBe(3);
  });

  it('keeps a blocked user on the tab except for Profile', async () => {
    const vm = open({ is_dating: 1, is_social_media: 1 }, { ...complete, is_block: 1 });
    await vi.waitFor(() => expect(vm.user).toBeDefined());
    const snack = vi.spyOn(CommonUI, 'snackBarWidget');
    vm.onBottomBarTap(2);
    expect(vm.selectedIndex).toBe(0);
    expect(snack).toHaveBeenCalledWith('User block by admin');
    vm.onMessageTap();
    expect(Nav.top?.element).toBe('dashboard');
    // Index 4 is the last tab, which the view model selects for a blocked user without the block
    // check. The lives button below skips that check too, while messages above does not.
    vm.onBottomBarTap(4);
    expect(vm.selectedIndex).toBe(4);
    vm.onLivesBtnClick();
    expect(Nav.top?.element).toBe('live');
  });

  it('starts the Reels players when their tab is selected and releases them when it is left', async () => {
    // Social without dating gives feed, reels, profile, so index 1 enters reels and index 0 leaves
    // it.
    const vm = open({ is_dating: 0, is_social_media: 1 }, complete);
    await vi.waitFor(() => expect(vm.user).toBeDefined());
    const reels = openReelsTab();
    const release = vi.spyOn(reels, 'disposeAll');
    const start = vi.spyOn(reels, 'initPlayerAtCurrent');
    vm.onBottomBarTap(1);
    expect(reels.isActive).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
    vm.onBottomBarTap(0);
    expect(reels.isActive).toBe(false);
    expect(release).toHaveBeenCalledTimes(1);
  });

  describe('share links', () => {
    it('opens a shared post and a shared profile', async () => {
      open({ is_dating: 1, is_social_media: 1 }, complete);
      http.json('/api/fetchPostByPostId', { status: true, message: '', data: { id: 12 } });
      links.open(`${config.siteBaseUrl}s/cG9zdF8xMg`);
      await vi.waitFor(() => expect(Nav.top?.element).toBe('post:12'));
      Nav.back();
      // A second listener that does nothing must not replace the first: the user link below still
      // has to reach the view model.
      ShareManager.shared.listen(() => undefined);
      // The last part of the link is the base64 text of kind, underscore and id, without padding.
      // A user link needs no request, so the screen is checked at once, unlike the post above.
      links.open(`${config.siteBaseUrl}s/${btoa('user_7').replace(/=/g, '')}`);
      expect(Nav.top?.element).toBe('user:7');
    });

    // In the first case callPost reports the fault itself and the view model stays silent; in the
    // second the view model shows the server's message. Both must end in a single snack bar.
    it.each([
      ['no connection', new HttpNetworkError(new TypeError('Failed to fetch')), ['Network Error']],
      ['a refusal', { status: 200, body: JSON.stringify({ status: false, message: 'Post not found' }) }, ['Post not found']],
    ] as [string, HttpResponse | Error, string[]][])('a shared post that cannot be opened (%s) shows one snack bar', async (_name, reply, shown) => {
      open({ is_dating: 1, is_social_media: 1 }, complete);
      const snackbar = vi.spyOn(Nav, 'snackbar');
      http.on('/api/fetchPostByPostId', reply);
      links.open(`${config.siteBaseUrl}s/cG9zdF8xMg`);
      await vi.waitFor(() => expect(snackbar).toHaveBeenCalled());
      // Leaves time for a second snack bar to appear, since the wait above ends at the first one.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const snacks = snackbar.mock.calls.map(([spec]) => [spec.title ?? '', typeof spec.content === 'string' ? spec.content : ''].join(' '));
      snackbar.mockRestore();
      expect(snacks).toHaveLength(1);
      expect(snacks[0]).toContain(shown[0]);
    });

    // The server's message wins over the built-in text, which appears only when the reply carries
    // none.
    it.each([
      [{ status: true }, 'Referral successful!'],
      [{ status: false }, 'Failed to apply referral'],
      [{ status: false, message: 'Already used' }, 'Already used'],
    ])('reports a referral reply %j as %s', async (reply, text) => {
      const vm = open({ is_dating: 1, is_social_media: 1 }, complete);
      http.json('/api/applyReferral', reply);
      const snack = vi.spyOn(CommonUI, 'snackBarWidget');
      vm.onShareLink(ShareKeys.referral, 3);
      await vi.waitFor(() => expect(snack).toHaveBeenCalledWith(text));
    });
  });
});
