/*
 * Drives the splash view model against a fake HTTP transport and the shared navigation stack, and
 * checks where a start ends, what it reports and what is left of the stored session. The injected
 * routes return plain strings or record their calls, so the top element of the stack tells which
 * hand-over ran without drawing a screen. Each test begins with a reset session and a stack
 * holding only the splash. The first suite covers the routing decisions; the second covers
 * hand-overs that come late, come after a restart or fail, and the guess that picks the preload.
 */
import { likelyExit, progressDelayMs, SplashScreenViewModel, type SplashRoutes } from './splash_screen_view_model';
import { networkText, timeoutText, unreadableText } from '../../api_provider/request_failure';
import { defaultTimeoutMs, HttpTimeoutError } from '../../platform/http/http_transport';
import { SettingData } from '../../model/setting/setting_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { UserData } from '../../model/user/user_data';
import { sendEarlySettings } from './splash_early';

// The real module builds its loaders from the route table as soon as it is imported. vi.mock is
// hoisted above the imports, so the replacement is in place before the view model's imports are
// resolved.
vi.mock('./splash_screen', () => ({ preloadExit: () => undefined }));

const pages = [1, 2, 3].map((id) => ({ id, title: `Page ${String(id)}` }));

describe('SplashScreenViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  // Users given to the sign-in completion. The route below reads the variable when it is called,
  // so it always pushes into the array the latest beforeEach created.
  let signedIn: UserData[];
  const routes: SplashRoutes = {
    auth: () => 'auth',
    onBoarding: (p) => `onboarding:${String(p.length)}`,
    // This route records the user and leaves the stack alone, so tests of a successful returning
    // start must wait on the array; run() would wait for a change that does not come.
    signedIn: (user) => {
      signedIn.push(user);
    },
  };

  beforeEach(() => {
    SessionManager.resetForTests();
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
    signedIn = [];
    // The stack must hold the splash again before each test, because run() recognises a hand-over
    // by the top element no longer being 'splash'.
    Nav.reset();
    void Nav.replaceAll('splash');
  });
  afterEach(() => {
    restore();
    Nav.reset();
  });

  const settings = (data: unknown, status = true) => http.json('/api/getSettingData', { status, message: '', data });
  // Awaiting settingApiCall is not enough with a stored session: it starts fetchProfile without
  // waiting for it, so the stack may change after the call has settled.
  const run = async () => {
    await new SplashScreenViewModel(routes).settingApiCall();
    await vi.waitFor(() => expect(Nav.top?.element).not.toBe('splash'));
    return Nav.top?.element;
  };

  // Onboarding needs both is_dating 1 and at least one page. An empty or missing list falls
  // through to sign-in, and so do three pages when is_dating is 0.
  it.each([
    ['dating with pages', { appdata: { is_dating: 1 }, onboarding_screen: pages }, 'onboarding:3'],
    ['dating without pages', { appdata: { is_dating: 1 }, onboarding_screen: [] }, 'auth'],
    ['dating with the list missing', { appdata: { is_dating: 1 } }, 'auth'],
    ['social only with pages', { appdata: { is_dating: 0 }, onboarding_screen: pages }, 'auth'],
  ])('a first run %s goes to %s', async (_name, data, expected) => {
    settings(data);
    expect(await run()).toBe(expected);
    // The splash is replaced rather than covered, so going back cannot return to it.
    expect(Nav.stack).toHaveLength(1);
  });

  it('takes over the settings request sent before it once; a restarted splash asks again', async () => {
    settings({ appdata: { is_dating: 0 } });
    // Sent before the view model exists. The first run takes this request over, so the count stays
    // at 1; the second run finds nothing to take and sends its own, which makes it 2.
    sendEarlySettings();
    expect(await run()).toBe('auth');
    expect(http.requests).toHaveLength(1);
    void Nav.replaceAll('splash');
    expect(await run()).toBe('auth');
    expect(http.requests).toHaveLength(2);
  });

  // A reply with status false goes to sign-in without looking at the login flag. Only a request
  // that throws takes the path that goes on with a stored user.
  it('reports failed settings, then signs in afresh even with a stored session', async () => {
    SessionManager.instance.setBool('login', true);
    settings(null, false);
    const titled = vi.spyOn(Nav, 'titledSnackbar');
    expect(await run()).toBe('auth');
    expect(titled).toHaveBeenCalledWith('Error', 'Failed to load settings.', 3000);
  });

  // Nobody is signed in here, so each failure ends on the sign-in screen. The table differs only
  // in how the thrown error is put into words.
  it.each([
    ['a lost connection', () => http.on('/api/getSettingData', new TypeError('Failed to fetch')), networkText],
    ['a time-out', () => http.on('/api/getSettingData', new HttpTimeoutError(defaultTimeoutMs)), timeoutText],
    ['an error page', () => http.on('/api/getSettingData', { status: 502, body: '<html>Bad gateway</html>' }), unreadableText],
  ])('reports %s for five seconds in plain words', async (_name, arrange, text) => {
    arrange();
    const titled = vi.spyOn(Nav, 'titledSnackbar');
    expect(await run()).toBe('auth');
    expect(titled).toHaveBeenCalledWith('Connection Error', `Could not connect to the server: ${text}`, 5000);
  });

  it('shows its progress only once the start takes longer than a moment', async () => {
    vi.useFakeTimers();
    try {
      // A request that never settles keeps the start pending, so nothing but the timer can change
      // the view model.
      http.on('/api/getSettingData', () => new Promise(() => undefined));
      const vm = new SplashScreenViewModel(routes);
      // init() is called instead of settingApiCall() because only init() arms the progress timer.
      void vm.init();
      // With a delay of 800 ms the clock stops at 799, where the flag must still be off; the one
      // further millisecond reaches the limit.
      await vi.advanceTimersByTimeAsync(progressDelayMs - 1);
      expect(vm.showsProgress).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(vm.showsProgress).toBe(true);
      vm.dispose();
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timeouts.
      vi.useRealTimers();
    }
  });

  describe('with a stored session', () => {
    const stored = () => SessionManager.instance.getUser();
    // These settings would send a new visitor to the onboarding pages, so reaching any other
    // screen shows that the login flag is looked at first.
    beforeEach(() => {
      SessionManager.instance.setBool('login', true);
      settings({ appdata: { is_dating: 1 }, onboarding_screen: pages });
    });

    it('refreshes the user and hands the refreshed record to the sign-in completion', async () => {
      SessionManager.instance.setUser(UserData.fromJson({ id: 4, fullname: 'Before' }));
      http.json('/api/fetchMyUserProfile', { status: true, message: '', data: { id: 4, fullname: 'After' } });
      await new SplashScreenViewModel(routes).settingApiCall();
      await vi.waitFor(() => expect(signedIn).toHaveLength(1));
      expect(signedIn[0]?.fullname).toBe('After');
      // The view model only passes the reply on, so the stored record changes because the profile
      // request itself saves it.
      expect(stored()?.fullname).toBe('After');
    });

    it('ends the session only when the server refuses it', async () => {
      SessionManager.instance.setUser(UserData.fromJson({ id: 4, auth_token: 'tok' }));
      // The refusal is read from status false in the body. An error page with a failing HTTP code,
      // as in the table below, keeps the session instead.
      http.json('/api/fetchMyUserProfile', { status: false, message: 'deleted' }, 401);
      const titled = vi.spyOn(Nav, 'titledSnackbar');
      expect(await run()).toBe('auth');
      // A refusal is routed silently; the message is kept for failures that leave the session in
      // place.
      expect(titled).not.toHaveBeenCalled();
      expect(signedIn).toHaveLength(0);
      expect(SessionManager.instance.getBool('login')).toBe(false);
      expect(stored()).toBeUndefined();
      expect(SessionManager.instance.getString('authToken')).toBeUndefined();
    });

    // The last row is a well-formed reply with status true but no user id. It is treated like an
    // unreadable one, so a record without an id never replaces the stored user.
    it.each([
      ['a lost connection', () => http.on('/api/fetchMyUserProfile', new TypeError('Failed to fetch')), networkText],
      ['a time-out', () => http.on('/api/fetchMyUserProfile', new HttpTimeoutError(defaultTimeoutMs)), timeoutText],
      ['an error page', () => http.on('/api/fetchMyUserProfile', { status: 503, body: '<html>down</html>' }), unreadableText],
      ['garbage', () => http.on('/api/fetchMyUserProfile', { status: 200, body: '{"status": "yes"' }), unreadableText],
      ['an accepted reply without a user', () => http.json('/api/fetchMyUserProfile', { status: true, message: '' }), unreadableText],
    ])('keeps the session through %s and opens the main screen with the stored user', async (_name, arrange, text) => {
      SessionManager.instance.setUser(UserData.fromJson({ id: 4, fullname: 'Stored', auth_token: 'tok' }));
      arrange();
      const titled = vi.spyOn(Nav, 'titledSnackbar');
      await new SplashScreenViewModel(routes).settingApiCall();
      await vi.waitFor(() => expect(signedIn).toHaveLength(1));
      expect(signedIn[0]?.fullname).toBe('Stored');
      expect(titled).toHaveBeenCalledWith('Connection Error', `Your profile could not be refreshed: ${text}`, 5000);
      expect(SessionManager.instance.getBool('login')).toBe(true);
      // The token came in with the user record as auth_token and is kept under its own key, so it
      // is checked apart from the login flag.
      expect(SessionManager.instance.getString('authToken')).toBe('tok');
    });

    // Both requests fail, but the settings failure has already been reported, so fetchProfile is
    // called with reported set and keepSession gets no message.
    it('goes on with the stored user when even the settings cannot be fetched, with one message', async () => {
      SessionManager.instance.setUser(UserData.fromJson({ id: 4, fullname: 'Stored' }));
      http.on('/api/getSettingData', new HttpTimeoutError(defaultTimeoutMs));
      http.on('/api/fetchMyUserProfile', new HttpTimeoutError(defaultTimeoutMs));
      const titled = vi.spyOn(Nav, 'titledSnackbar');
      await new SplashScreenViewModel(routes).settingApiCall();
      await vi.waitFor(() => expect(signedIn).toHaveLength(1));
      expect(signedIn[0]?.fullname).toBe('Stored');
      expect(titled).toHaveBeenCalledTimes(1);
    });

    // The login flag alone is not a session: without a stored user fetchProfile goes to sign-in
    // before it sends anything.
    it('asks for no profile without a stored user', async () => {
      expect(await run()).toBe('auth');
      expect(http.requests.some((r) => r.url.endsWith('/api/fetchMyUserProfile'))).toBe(false);
    });
  });
});

describe('SplashScreenViewModel hand-over', () => {
  let http: FakeHttpTransport;
  let restore: () => void;

  beforeEach(() => {
    SessionManager.resetForTests();
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
    Nav.reset();
    void Nav.replaceAll('splash');
  });
  afterEach(() => {
    restore();
    Nav.reset();
  });

  it('stays until the next screen can draw, and starts loading it with the settings', async () => {
    http.json('/api/getSettingData', { status: true, message: '', data: { appdata: { is_dating: 0 } } });
    let screenReady: (screen: string) => void = () => undefined;
    const preloaded: string[] = [];
    const vm = new SplashScreenViewModel({
      // Keeps the promise's resolver outside, so the test decides when the next screen's code has
      // arrived.
      auth: () => new Promise((resolve) => (screenReady = resolve)),
      onBoarding: () => 'onboarding',
      signedIn: () => undefined,
      preload: (exit) => preloaded.push(exit),
    });
    const routing = vm.settingApiCall();
    // Checked without waiting, because the preload is called before the first await in
    // settingApiCall.
    expect(preloaded).toEqual(['auth']);
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    // Gives a hand-over that did not wait for the screen 20 ms to show itself before the stack is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(Nav.top?.element).toBe('splash');
    screenReady('auth');
    await routing;
    expect(Nav.top?.element).toBe('auth');
    expect(Nav.stack).toHaveLength(1);
  });

  it('opens nothing once it is gone (a restart) while the next screen\'s code comes', async () => {
    http.json('/api/getSettingData', { status: true, message: '', data: { appdata: { is_dating: 0 } } });
    // Starts undefined, so the wait below can tell that the route has been asked and the view
    // model is now waiting for the screen.
    let screenReady: ((screen: string) => void) | undefined;
    const vm = new SplashScreenViewModel({
      auth: () => new Promise((resolve) => (screenReady = resolve)),
      onBoarding: () => 'onboarding',
      signedIn: () => undefined,
    });
    const routing = vm.settingApiCall();
    await vi.waitFor(() => expect(screenReady).toBeDefined());
    // The order matters: goTo looks at the abort signal only after the screen has arrived, so
    // disposing first must make it drop the late screen.
    vm.dispose();
    void Nav.replaceAll('new splash');
    screenReady?.('auth');
    await routing;
    expect(Nav.stack.map((r) => r.element)).toEqual(['new splash']);
  });

  it('says on itself when a returning user\'s main screen did not come, and its retry opens it', async () => {
    SessionManager.instance.setBool('login', true);
    SessionManager.instance.setUser(UserData.fromJson({ id: 4 }));
    // Empty settings are enough, since the login flag is checked before their content.
    http.json('/api/getSettingData', { status: true, message: '', data: {} });
    http.json('/api/fetchMyUserProfile', { status: true, message: '', data: { id: 4 } });
    const opened: number[] = [];
    let fail = true;
    const vm = new SplashScreenViewModel({
      auth: () => 'auth',
      onBoarding: () => 'onboarding',
      signedIn: (user) => {
        // The rejection stands for code that did not load; the view model answers it by setting
        // retryMainScreen.
        if (fail) return Promise.reject(new Error('offline'));
        opened.push(user.id ?? 0);
        return Promise.resolve();
      },
    });
    await vm.settingApiCall();
    await vi.waitFor(() => expect(vm.retryMainScreen).toBeDefined());
    expect(opened).toEqual([]);
    fail = false;
    vm.retryMainScreen?.();
    // The retry is cleared before the route is called again, so the sentence goes away at once and
    // not only after the second attempt succeeds.
    expect(vm.retryMainScreen).toBeUndefined();
    await vi.waitFor(() => expect(opened).toEqual([4]));
    expect(vm.retryMainScreen).toBeUndefined();
  });

  // The guess uses only what is stored and sends no request. A login flag without a user does not
  // count as a session, and without stored settings the page list is taken as empty, which gives
  // 'auth'.
  it.each([
    ['nothing stored', {}, 'auth'],
    ['a stored session', { login: true, user: { id: 4 } }, 'signedIn'],
    ['a session flag without a user', { login: true }, 'auth'],
    ['stored dating settings with pages', { setting: { appdata: { is_dating: 1 }, onboarding_screen: [{ id: 1 }] } }, 'onBoarding'],
    ['stored social settings with pages', { setting: { appdata: { is_dating: 0 }, onboarding_screen: [{ id: 1 }] } }, 'auth'],
  ])('foretells the next screen from %s', (_name, stored, expected) => {
    const session = SessionManager.instance;
    // Only the keys a row names are stored, so the rest stays as empty as after the reset.
    if ('login' in stored) session.setBool('login', stored.login);
    if ('user' in stored) session.setUser(UserData.fromJson(stored.user));
    if ('setting' in stored) session.setSettings(SettingData.fromJson(stored.setting));
    expect(likelyExit()).toBe(expected);
  });
});
