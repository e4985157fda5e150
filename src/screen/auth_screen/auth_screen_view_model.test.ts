import { PageController } from '../../common/controllers/page_controller';
import { CommonUI } from '../../common/common_ui';
import { networkText, unreadableText } from '../../api_provider/request_failure';
import { usePlatform } from '../../platform';
import { MemoryAppLinks } from '../../platform/app_links/app_links';
import { AuthFailure } from '../../platform/firebase/auth';
import { MemoryAuth } from '../../platform/firebase/auth_memory';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { MemoryPushMessaging } from '../../platform/messaging/push_messaging';
import { Nav } from '../../platform/navigation/navigation_service';
import { Registry } from '../../platform/navigation/registry';
import { MemoryLocalNotifications } from '../../platform/notifications/local_notifications';
import { FirebaseNotificationManager } from '../../service/firebase_notification_manager';
import { SessionManager } from '../../service/session_manager';
import { safeBase64Encode } from '../../service/share_manager';
import {
  AuthScreenViewModel,
  authFailureMessage,
  emailFormProblem,
  googleName,
  isEmailAddress,
  referralCodeOf,
  type AuthScreens,
} from './auth_screen_view_model';

/**
 * Plain strings take the place of screen elements, so the stack can be compared with a list such
 * as `['auth', 'login:1']`. `dashboardReady` is left out here; the test about slow code supplies
 * its own.
 */
const screens: AuthScreens = {
  login: (tab) => `login:${String(tab)}`,
  forgetPassword: () => 'reset',
  dashboard: () => 'dashboard',
};

/**
 * Builds a successful backend answer. `data` is spread last, so a test overrides single fields:
 * `registered({ app_language: 'fr' })` keeps id 7 and adds the language.
 */
const registered = (data: Record<string, unknown> = {}, status = true, message = 'User registered successfully') => ({
  status,
  message,
  data: { id: 7, identity: 'nia@example.test', fullname: 'Nia', auth_token: 'session-7', is_notification: 1, ...data },
});

/**
 * Code 12 becomes the text `referral_12`, encoded as the last part of the path. The host matters
 * too, since a link from elsewhere is ignored.
 */
const referralLink = (code: string) => `http://localhost:3000/s/${safeBase64Encode(`referral_${code}`)}`;

describe('AuthScreenViewModel', () => {
  let http: FakeHttpTransport;
  let auth: MemoryAuth;
  let links: MemoryAppLinks;
  let restore: () => void;
  let restarts: number;
  let vm: AuthScreenViewModel;

  // The order counts: the singletons are cleared, then the platform and navigation are put in
  // place, and the view model is built last so that it meets the fakes from its first call.
  beforeEach(() => {
    SessionManager.resetForTests();
    FirebaseNotificationManager.resetForTests();
    Registry.clear();
    http = new FakeHttpTransport();
    auth = new MemoryAuth();
    links = new MemoryAppLinks();
    restore = usePlatform({
      http,
      auth,
      appLinks: links,
      messaging: new MemoryPushMessaging(),
      notifications: new MemoryLocalNotifications(),
      // Only the language part of this name is used: the fallback test expects `pt`.
      deviceLocaleName: () => 'pt_BR',
    });
    Nav.reset();
    restarts = 0;
    // The restart is only counted and no start screen is rebuilt, so after a login that restarts,
    // the main screen is still absent from the stack.
    Nav.attach({ restart: () => restarts++ });
    // One base entry stands for the landing screen, so a stack of `['auth']` means nothing was
    // opened or left open.
    void Nav.replaceAll('auth');
    // The default answer names `de`, a language no test sends, so a stored `de` can only come from
    // the answer. Tests that need another outcome register theirs for the same path.
    http.json('/api/updateProfile', { status: true, message: '', data: { id: 7, app_language: 'de' } });
    vm = new AuthScreenViewModel(screens);
    vm.init();
  });
  // The view model is disposed while the fakes are still in place, so it lets go of the same link
  // source it listened to. Only then is the platform restored.
  afterEach(() => {
    vm.dispose();
    restore();
    Nav.detach();
    FirebaseNotificationManager.resetForTests();
  });

  // All five fields are written each time, with a missing one as an empty string, so nothing
  // carries over from an earlier fill. The tab is not touched: a test that sets none runs the
  // login, tab 0.
  const fill = (fields: { name?: string; email?: string; password?: string; confirm?: string; referral?: string }) => {
    vm.fullNameController.text = fields.name ?? '';
    vm.emailController.text = fields.email ?? '';
    vm.passwordController.text = fields.password ?? '';
    vm.confirmPasswordController.text = fields.confirm ?? '';
    vm.referralController.text = fields.referral ?? '';
  };
  const requestsTo = (endpoint: string) => http.requests.filter((r) => r.url.endsWith(`/api/${endpoint}`));
  // Maps every entry of the stack, dialogs included. An open loader therefore adds an element, and
  // `toEqual(['auth'])` also proves that the loader was closed.
  const onlyScreens = () => Nav.stack.map((r) => r.element);

  describe('the e-mail form', () => {
    // Each row breaks one check and passes those before it, in the order name, e-mail, password,
    // confirmation, match. The name and confirmation rows use tab 1, as the login does not ask for
    // them. Blanks count as empty, and the match is case-sensitive: `secret` and `Secret` differ.
    it.each([
      [1, { email: 'a@b.co', password: 'x', confirm: 'x' }, 'Enter Full Name'],
      [1, { name: 'Nia', email: '  ', password: 'x', confirm: 'x' }, 'Enter The Email'],
      [0, { email: '', password: '' }, 'Enter The Email'],
      [0, { email: 'a@b.co', password: ' \t' }, 'Enter the password'],
      [1, { name: 'Nia', email: 'a@b.co', password: 'secret' }, 'Enter Confirm Password'],
      [1, { name: 'Nia', email: 'a@b.co', password: 'secret', confirm: 'Secret' }, 'Password Mismatch'],
    ])('on tab %i stops at the first failing check: %j -> %s', async (tab, fields, message) => {
      const snack = vi.spyOn(CommonUI, 'snackBar');
      vm.selectedTab = tab;
      fill(fields);
      await vm.onContinueTap();
      expect(snack).toHaveBeenCalledExactlyOnceWith(message);
      // The stack still has its one entry, so the check fails before a loader opens, and no
      // request has gone out.
      expect(Nav.stack).toHaveLength(1);
      expect(http.requests).toHaveLength(0);
    });

    it('lets a password pass whose blanks differ from its confirmation, and uses the trimmed form', () => {
      // Both sides are trimmed before they are compared, so ` secret ` equals `secret`.
      expect(emailFormProblem(1, { fullName: 'Nia', email: 'a@b.co', password: ' secret ', confirmPassword: 'secret' })).toBeUndefined();
      // On tab 0 neither the empty name nor the empty confirmation matters, and `demo` passes
      // although it is no e-mail address: the form check asks only that the field is filled, and
      // the address format is judged later.
      expect(emailFormProblem(0, { fullName: '', email: 'demo', password: 'x', confirmPassword: '' })).toBeUndefined();
    });
  });

  // On the login tab this decision chooses the way in: an address goes to Firebase, anything else
  // to the backend's identity login. A quoted local part and a bracketed IP address count as
  // addresses. A domain without a dot, or one ending in a single letter as in `kavelin.t`, does
  // not, and letter case makes no difference.
  it.each([
    ['sam@kavelin.test', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['demo', false],
    ['sam @kavelin.test', false],
    ['sam@kavelin.t', false],
    ['sam@localhost', false],
    ['Sam@Kavelin.TEST', true],
  ])('isEmailAddress(%j) is %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  // Known codes get a fixed text that depends on the operation. Other errors show their own
  // message, including a plain `TypeError` that carries no code at all.
  it.each([
    ['create', new AuthFailure('weak-password', 'Password should be at least 6 characters'), 'The password provided is too weak.'],
    ['create', new AuthFailure('email-already-in-use', 'in use'), 'The account already exists for that email.'],
    ['create', new AuthFailure('invalid-email', 'The email address is badly formatted.'), 'The email address is badly formatted.'],
    ['signIn', new AuthFailure('user-not-found', 'no record'), 'No user found with that email. Please register with this email.'],
    ['signIn', new AuthFailure('wrong-password', 'bad'), 'Incorrect password provided for this user.'],
    ['signIn', new AuthFailure('too-many-requests', 'Try again later.'), 'Try again later.'],
    ['signIn', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ] as const)('a failed %s with %o shows %j', (operation, error, text) => {
    expect(authFailureMessage(operation, error)).toBe(text);
  });

  describe('identity login', () => {
    it('sends an identity that is not an e-mail address to the backend, not to Firebase', async () => {
      http.json('/api/fakeUserLogin', registered({ identity: 'demo' }, true, 'Login successfully'));
      const signIn = vi.spyOn(auth, 'signInWithEmailAndPassword');
      // The blanks around both values are there to show that the trimmed text is sent.
      fill({ email: ' demo ', password: ' demo1234 ' });
      await vm.onContinueTap();
      expect(signIn).not.toHaveBeenCalled();
      // `toEqual` on the list of pairs fixes the order of the fields as well as their values.
      expect(fieldsOf(requestsTo('fakeUserLogin')[0]!)).toEqual([
        ['identity', 'demo'],
        ['password', 'demo1234'],
        ['device_token', 'memory-token'],
        ['device_type', '1'],
      ]);
      expect(SessionManager.instance.getBool('login')).toBe(true);
      expect(SessionManager.instance.getUser()?.id).toBe(7);
      // The main screen replaces the landing screen instead of being put on top of it, so there is
      // no way back to the sign-in.
      expect(onlyScreens()).toEqual(['dashboard']);
      // No language update and no restart after the identity login.
      expect(requestsTo('updateProfile')).toHaveLength(0);
      expect(restarts).toBe(0);
    });

    it('shows a refusal with the message snack bar and closes the loader', async () => {
      // A refusal arrives as an ordinary answer with `status` false, not as a thrown error, and
      // its message reaches the user unchanged.
      http.json('/api/fakeUserLogin', { status: false, message: 'INCORRECT identity or password' });
      const message = vi.spyOn(CommonUI, 'snackBarWidget');
      fill({ email: 'demo', password: 'nope' });
      await vm.onContinueTap();
      expect(message).toHaveBeenCalledWith('INCORRECT identity or password');
      expect(onlyScreens()).toEqual(['auth']);
      expect(SessionManager.instance.getBool('login')).toBe(false);
    });

    it('stores nothing and says so when the login is accepted without a user', async () => {
      // The answer claims success but carries no `data`. Setting the login flag here would leave a
      // session without a user, so the flow treats it as an unreadable answer.
      http.json('/api/fakeUserLogin', { status: true, message: 'Login successfully' });
      const message = vi.spyOn(CommonUI, 'snackBarWidget');
      fill({ email: 'demo', password: 'demo1234' });
      await vm.onContinueTap();
      expect(message).toHaveBeenCalledWith(unreadableText);
      expect(onlyScreens()).toEqual(['auth']);
      expect(SessionManager.instance.getBool('login')).toBe(false);
      expect(SessionManager.instance.getUser()).toBeUndefined();
    });

    // No answer is registered for `fakeUserLogin`, and the fake transport then fails like a lost
    // connection.
    it('reports a lost connection and never leaves the loader open', async () => {
      const titled = vi.spyOn(Nav, 'titledSnackbar');
      fill({ email: 'demo', password: 'demo1234' });
      await vm.onContinueTap();
      expect(titled).toHaveBeenCalledWith('Network Error', networkText);
      expect(onlyScreens()).toEqual(['auth']);
    });
  });

  describe('e-mail login and registration', () => {
    beforeEach(() => {
      // This account exists in the Firebase fake only; the backend's answer is registered by each
      // test. A registration test must use another address, unless it wants the refusal for one
      // already in use.
      auth.addAccount('nia@example.test', 'secret1');
    });

    // The third column lists the expected field names in sending order. The registration starts
    // with `fullname`; the login has no such field.
    it.each([
      [1, 'Nia', ['fullname', 'device_token', 'device_type', 'login_type', 'identity', 'firebase_id_token']],
      // The login's empty name is left out, so it cannot blank the account's name.
      [0, '', ['device_token', 'device_type', 'login_type', 'identity', 'firebase_id_token']],
    ])('on tab %i sends the registration fields in order, with the Firebase ID token last', async (tab, name, names) => {
      http.json('/api/register', registered());
      vm.selectedTab = tab;
      // Tab 1 needs an address without an account, hence `nia2`, while tab 0 needs the one added
      // above.
      fill({ name, email: tab === 1 ? 'nia2@example.test' : 'nia@example.test', password: 'secret1', confirm: 'secret1' });
      await vm.onContinueTap();
      const fields = fieldsOf(requestsTo('register')[0]!);
      expect(fields.map(([field]) => field)).toEqual(names);
      expect(Object.fromEntries(fields)).toMatchObject({ device_type: '1', login_type: '4' });
      const token = fields.at(-1)![1];
      // A JWT has three parts joined by dots, and the second is the base64 payload. Decoding it
      // shows that the token belongs to the same identity the request names.
      expect(atob(token.split('.')[1]!)).toContain(Object.fromEntries(fields).identity);
    });

    // Holds the main screen's code back by hand to look at the time between the sign-in and the
    // opening, first with the loader up and then after the screen has gone.
    it('keeps the loader until the main screen opens, and opens none once the screen is gone', async () => {
      http.json('/api/register', registered({ app_language: 'fr' }, true, 'User logged in successfully'));
      // A failed language update means no restart, so the view model takes the path on which it
      // opens the main screen itself.
      http.on('/api/updateProfile', new TypeError('Failed to fetch'));
      let codeIn: () => void = () => undefined;
      const slow = new AuthScreenViewModel({
        ...screens,
        // The promise's `resolve` is kept in `codeIn`, so the code arrives only when the test
        // calls it.
        dashboardReady: () => new Promise<void>((resolve) => (codeIn = resolve)),
      });
      fill({ email: 'nia@example.test', password: 'secret1' });
      // `fill` writes to the shared `vm`, so its two values are copied to the view model under
      // test.
      for (const field of ['emailController', 'passwordController'] as const) slow[field].text = vm[field].text;
      await slow.onContinueTap();
      // The tap's promise has already settled while the code is still pending, so the loader is
      // looked for on the stack rather than inferred from the await.
      await vi.waitFor(() => expect(Nav.stack.some((route) => route.kind === 'dialog')).toBe(true));
      expect(onlyScreens()).not.toContain('dashboard');
      // Gone (a restart of the tree) while the main screen's code was on its way.
      slow.dispose();
      // Navigation starts over with a new base entry. Had the disposed view model still acted when
      // `codeIn` runs, its `dashboard` would show up in this new stack.
      Nav.reset();
      void Nav.replaceAll('new splash');
      codeIn();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(onlyScreens()).toEqual(['new splash']);
    });

    // Three languages keep the sources apart: the account has `fr`, which is sent, the update
    // answers `de`, which is stored, and the device's `pt` is not used.
    it('logs in: stores the session, sends the language and restarts, whose start opens the main screen', async () => {
      http.json('/api/register', registered({ app_language: 'fr' }, true, 'User logged in successfully'));
      const put = vi.spyOn(Registry, 'put');
      fill({ email: 'nia@example.test', password: 'secret1' });
      await vm.onContinueTap();
      expect(SessionManager.instance.getBool('login')).toBe(true);
      // The sign-in itself opens no main screen: the restarted start does, once.
      expect(onlyScreens()).not.toContain('dashboard');
      expect(fieldsOf(requestsTo('updateProfile')[0]!)).toEqual([
        ['user_id', '7'],
        ['app_language', 'fr'],
      ]);
      // What the update answered is kept, not what was sent.
      expect(SessionManager.instance.getString('languageCode')).toBe('de');
      expect(restarts).toBe(1);
      // The wizard's view model is made when the wizard opens, not at sign-in.
      expect(put).not.toHaveBeenCalled();
    });

    // With no restart to open the main screen, the view model has to do it, or the user would stay
    // on the landing screen although signed in.
    it('opens the main screen itself when the language update fails, so no restart follows', async () => {
      http.json('/api/register', registered({ app_language: 'fr' }, true, 'User logged in successfully'));
      http.on('/api/updateProfile', new TypeError('Failed to fetch'));
      fill({ email: 'nia@example.test', password: 'secret1' });
      await vm.onContinueTap();
      // The main screen opens after the tap's promise has settled, so the stack is polled.
      await vi.waitFor(() => expect(onlyScreens()).toEqual(['dashboard']));
      expect(restarts).toBe(0);
    });

    // Neither the registration nor the update answers with a language. The request then leaves
    // `app_language` out instead of sending it empty, and `pt_BR` from the device is stored as
    // `pt`.
    it('falls back to the device language when the account has none', async () => {
      http.json('/api/register', registered());
      http.json('/api/updateProfile', { status: true, message: '', data: { id: 7 } });
      fill({ email: 'nia@example.test', password: 'secret1' });
      await vm.onContinueTap();
      expect(fieldsOf(requestsTo('updateProfile')[0]!)).toEqual([['user_id', '7']]);
      expect(SessionManager.instance.getString('languageCode')).toBe('pt');
    });

    it('registers: no login flag, back to the login tab, the account named, then a restart', async () => {
      http.json('/api/register', registered({ identity: 'new@example.test' }));
      vm.selectedTab = 1;
      // Hands the view model a pager that starts on the registration page, so the move back to
      // page 0 can be seen.
      const pager = vm.showPager(new PageController(1));
      fill({ name: ' Nia New ', email: 'new@example.test', password: ' secret2 ', confirm: 'secret2' });
      await vm.onContinueTap();
      // Name and password reach Firebase trimmed, and the name is stored on the account itself as
      // well as sent to the backend.
      expect(auth.account('new@example.test')).toMatchObject({ password: 'secret2', displayName: 'Nia New' });
      expect(Object.fromEntries(fieldsOf(requestsTo('register')[0]!))).toMatchObject({ fullname: 'Nia New', login_type: '4' });
      // The session is not marked as logged in after a registration, unlike after a login,
      // although both end in one restart.
      expect(SessionManager.instance.getBool('login')).toBe(false);
      expect(vm.selectedTab).toBe(0);
      expect(pager.currentPage).toBe(0);
      expect(onlyScreens()).toEqual(['auth']);
      expect(restarts).toBe(1);
    });

    it('shows a refused registration and closes the loader', async () => {
      // Firebase accepts this sign-in and only the backend refuses it, so the flow stops halfway:
      // no restart, and the landing screen stays.
      http.json('/api/register', { status: false, message: 'Firebase ID token does not match the identity' });
      const message = vi.spyOn(CommonUI, 'snackBarWidget');
      fill({ email: 'nia@example.test', password: 'secret1' });
      await vm.onContinueTap();
      expect(message).toHaveBeenCalledWith('Firebase ID token does not match the identity');
      expect(onlyScreens()).toEqual(['auth']);
      expect(restarts).toBe(0);
    });

    // Firebase comes before the backend, so a failure there leaves the request list empty. The
    // `demo` row shows that the identity login belongs to tab 0 alone: on tab 1 the same text goes
    // to Firebase, which rejects its format.
    it.each([
      [0, { email: 'nia@example.test', password: 'wrong1' }, 'Incorrect password provided for this user.'],
      [0, { email: 'nobody@example.test', password: 'secret1' }, 'No user found with that email. Please register with this email.'],
      [1, { name: 'N', email: 'nia@example.test', password: 'secret1', confirm: 'secret1' }, 'The account already exists for that email.'],
      [1, { name: 'N', email: 'demo', password: 'secret1', confirm: 'secret1' }, 'The email address is badly formatted.'],
      [1, { name: 'N', email: 'x@example.test', password: '123', confirm: '123' }, 'The password provided is too weak.'],
    ])('on tab %i a Firebase failure for %j shows %j and sends nothing', async (tab, fields, text) => {
      const snack = vi.spyOn(CommonUI, 'snackBar');
      vm.selectedTab = tab;
      fill(fields);
      await vm.onContinueTap();
      expect(snack).toHaveBeenCalledWith(text);
      expect(http.requests).toHaveLength(0);
      expect(onlyScreens()).toEqual(['auth']);
    });
  });

  describe('Google', () => {
    it.each([
      [{ email: 'ada@example.test', displayName: 'Ada L' }, 'ada@example.test', 'Ada L'],
      [{ email: 'ada.l@example.test', displayName: null }, 'ada.l@example.test', 'ada.l'],
      [{ email: null, displayName: null }, '', 'Unknown'],
    ])('registers %j as identity %j named %j with login type 1', async (account, identity, name) => {
      auth.google = { kind: 'account', ...account };
      http.json('/api/register', registered({ identity }));
      await vm.onGoogleTap();
      expect(Object.fromEntries(fieldsOf(requestsTo('register')[0]!))).toMatchObject({ fullname: name, login_type: '1', identity });
      expect(googleName(account)).toBe(name);
    });

    // `auth.google` is left unset, which the fake treats as a chooser the user closed.
    it('shows the error of a cancelled chooser and closes the loader', async () => {
      const snack = vi.spyOn(CommonUI, 'snackBar');
      await vm.onGoogleTap();
      expect(snack).toHaveBeenCalledWith('The popup has been closed by the user before finalizing the operation.');
      expect(onlyScreens()).toEqual(['auth']);
    });

    // An answer without a user is not a cancelled chooser: it raises no error, so no message is
    // shown, but the loader must still close.
    it('ends quietly when the provider answers without a user', async () => {
      auth.google = { kind: 'no-user' };
      const snack = vi.spyOn(CommonUI, 'snackBar');
      await vm.onGoogleTap();
      expect(snack).not.toHaveBeenCalled();
      expect(onlyScreens()).toEqual(['auth']);
      expect(http.requests).toHaveLength(0);
    });
  });

  describe('one flow at a time', () => {
    beforeEach(() => {
      auth.addAccount('nia@example.test', 'secret1');
      http.json('/api/register', registered());
    });

    // The preparation and the tap are functions because the table is built before any `beforeEach`
    // has run, when `vm` and `auth` have no value yet.
    it.each([
      ['Continue With Google', () => {
        auth.google = { kind: 'account', email: 'ada@example.test', displayName: 'Ada' };
      }, () => vm.onGoogleTap()],
      ['Continue on the login tab', () => {
        fill({ email: 'nia@example.test', password: 'secret1' });
      }, () => vm.onContinueTap()],
      ['Continue on the register tab', () => {
        vm.selectedTab = 1;
        fill({ name: 'Nia', email: 'new@example.test', password: 'secret2', confirm: 'secret2' });
      }, () => vm.onContinueTap()],
    ])('a second tap on %s while its flow runs sends nothing; the working sign shows from the tap', async (_name, prepare, tap) => {
      prepare();
      const chooser = vi.spyOn(auth, 'signInWithGoogle');
      const accounts = vi.spyOn(auth, 'createUserWithEmailAndPassword');
      // Not awaited, so the next line sees the state right after the tap: `loaderPending` must be
      // set before the flow's first wait, or a quick second tap would slip through.
      const first = tap();
      expect(vm.loaderPending).toBe(true);
      const second = tap();
      await Promise.all([first, second]);
      expect(requestsTo('register')).toHaveLength(1);
      // The Google row calls the chooser once, the registration row creates one account and the
      // login row does neither, so the sum is at most 1 in each.
      expect(chooser.mock.calls.length + accounts.mock.calls.length).toBeLessThanOrEqual(1);
      expect(vm.loaderPending).toBe(false);
    });

    // The empty form ends each flow at its first check. Two messages prove that even such an early
    // end lets the next tap through.
    it('lets the next tap run once a flow has ended', async () => {
      const snack = vi.spyOn(CommonUI, 'snackBar');
      await vm.onContinueTap();
      await vm.onContinueTap();
      expect(snack).toHaveBeenCalledTimes(2);
    });
  });

  describe('referral links', () => {
    // The code is what follows the last underscore, so `referral_a_b` gives `b`. A token with
    // another prefix belongs to some other kind of link and carries no code.
    it.each([
      ['referral_42', '42'],
      ['referral_a_b', 'b'],
      ['post_42', undefined],
    ])('a token of %s carries %s', (text, code) => {
      expect(referralCodeOf(new URL(`http://localhost/s/${safeBase64Encode(text)}`))).toBe(code);
    });

    it('reads the start link once per view model and keeps an edited code', () => {
      // The shared `vm` was initialised before this link was set, so a fresh view model is needed
      // to read it at its start.
      links.launch = new URL(referralLink('12'));
      const fresh = new AuthScreenViewModel(screens);
      fresh.init();
      expect(fresh.referralController.text).toBe('12');
      fresh.referralController.text = '99';
      // A second `init` must neither bring back 12 over the user's 99 nor add another listener.
      // The count of 2 is one for `vm` and one for `fresh`.
      fresh.init();
      expect(fresh.referralController.text).toBe('99');
      expect(links.listenerCount).toBe(2);
      fresh.dispose();
      expect(links.listenerCount).toBe(1);
    });

    it('fills the field from a later link and ignores undecodable or foreign ones', () => {
      links.open(referralLink('5'));
      // Sets a known value first, so that the three links below can be shown to leave it alone:
      // one that cannot be decoded, one with a valid code on a foreign host, and one with no
      // token.
      expect(vm.referralController.text).toBe('5');
      links.open('http://localhost:3000/s/%%%');
      links.open(`https://elsewhere.test/s/${safeBase64Encode('referral_6')}`);
      links.open('http://localhost:3000/');
      expect(vm.referralController.text).toBe('5');
    });

    it('applies the trimmed code after registration, and sends no blank one', async () => {
      auth.addAccount('nia@example.test', 'secret1');
      http.json('/api/register', registered());
      http.json('/api/applyReferral', { status: true, message: 'Referral applied!' });
      fill({ email: 'nia@example.test', password: 'secret1', referral: ' 3 ' });
      await vm.onContinueTap();
      // The referral request can still be on its way when the tap's promise settles, so the test
      // waits for it.
      await vi.waitFor(() => expect(requestsTo('applyReferral')).toHaveLength(1));
      expect(fieldsOf(requestsTo('applyReferral')[0]!)).toEqual([['referral_id', '3']]);

      // Empties the request log so that the counts below belong to the second login alone.
      http.requests.length = 0;
      fill({ email: 'nia@example.test', password: 'secret1', referral: '   ' });
      await vm.onContinueTap();
      expect(requestsTo('register')).toHaveLength(1);
      expect(requestsTo('applyReferral')).toHaveLength(0);
    });
  });

  describe('password reset', () => {
    beforeEach(() => {
      // Puts the reset page on top of the landing screen, so these tests start from `['auth',
      // 'reset']`.
      vm.onForgotPasswordTap();
    });

    it('asks for the e-mail first', async () => {
      const snack = vi.spyOn(CommonUI, 'snackBar');
      await vm.onForgetPassword();
      expect(snack).toHaveBeenCalledWith('Enter The Email');
      expect(onlyScreens()).toEqual(['auth', 'reset']);
    });

    it('sends the mail, closes the loader and the page, and confirms', async () => {
      auth.addAccount('nia@example.test', 'secret1');
      const snack = vi.spyOn(CommonUI, 'snackBar');
      vm.emailController.text = ' nia@example.test ';
      await vm.onForgetPassword();
      expect(auth.resetMails).toEqual(['nia@example.test']);
      // Both the loader and the reset page are gone, which leaves the landing screen under the
      // confirmation.
      expect(onlyScreens()).toEqual(['auth']);
      expect(snack).toHaveBeenCalledWith(
        'A reset password link has been sent to your email. Please use it to reset your password.',
      );
    });

    // The reset shows the error's own message, even for `user-not-found`, which the sign-in
    // replaces with a text of its own. An empty message would make a blank snack bar, so a general
    // sentence takes its place.
    it.each([
      [new AuthFailure('user-not-found', 'There is no user record for this identifier.'), 'There is no user record for this identifier.'],
      [new AuthFailure('internal-error', ''), 'An error occurred. Please try again.'],
    ])('stays on the page after %o and shows %j', async (failure, text) => {
      auth.failure = failure;
      const snack = vi.spyOn(CommonUI, 'snackBar');
      vm.emailController.text = 'nia@example.test';
      await vm.onForgetPassword();
      expect(snack).toHaveBeenCalledWith(text);
      expect(onlyScreens()).toEqual(['auth', 'reset']);
    });
  });

  it('opens the e-mail screen on the chosen tab, whose pager the tab bar then moves', () => {
    vm.onLoginTap(1);
    expect(onlyScreens()).toEqual(['auth', 'login:1']);
    const pager = vm.showPager(new PageController(1));
    // `init` has already run in the setup; running it again must leave the pager on page 1.
    vm.init();
    expect(pager.currentPage).toBe(1);
    // A tab tap changes the selected tab and the pager together and opens no new screen.
    vm.onTabTap(0);
    expect(vm.selectedTab).toBe(0);
    expect(pager.currentPage).toBe(0);
    expect(onlyScreens()).toEqual(['auth', 'login:1']);
  });

  // The completion accepts a missing user, so a caller may pass on whatever it has without
  // checking first.
  it('does nothing at the sign-in completion without a user', () => {
    vm.navigateScreen(undefined);
    expect(onlyScreens()).toEqual(['auth']);
  });
});
