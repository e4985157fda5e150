/*
 * Drives the wallet view model without rendering it, over a fake HTTP transport and the real
 * session and navigation singletons. The stored balance is 5 and the server's is 800, so the
 * number found tells which source it came from. init() starts its requests without handing back a
 * promise, so a test checks the loading state straight after it and the replies only after
 * flush(). A test that needs another reply registers it before the call that sends the request.
 */
import { SettingData } from '../../model/setting/setting_data';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import type { CreatorScreens } from '../../common/creator_screens';
import { walletTabs, WalletScreenViewModel } from './wallet_screen_view_model';

/**
 * Plain strings take the place of screens, so a test can compare a stack entry directly; the
 * amount in the submit text shows which balance was handed over.
 */
const screens = {
  submitRedeem: (amount: number) => `submit ${String(amount)}`,
  redeemRequests: () => 'requests',
  mainScreen: () => 'main',
} as CreatorScreens;

/**
 * A zero timer runs after the pending promise callbacks, which gives the replies time to reach the
 * view model.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WalletScreenViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let vm: WalletScreenViewModel;
  // Counts on each call, because the request list grows during a test.
  const profiles = () => http.requests.filter((r) => r.url.endsWith('/api/getProfile')).length;

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 5, auth_token: 't', wallet: 5 }));
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
    http.json('/api/getProfile', {
      status: true,
      data: { id: 5, wallet: 800, total_collected: 2500 },
    });
    http.json('/api/getSettingData', {
      status: true,
      data: { appdata: {}, gifts: [{ id: 1, coin_price: 50, image: 'gifts/star.svg' }] },
    });
    // Puts the wallet on top of another entry, so going back has somewhere to land and a full
    // replacement can be told from a plain push.
    Nav.reset();
    void Nav.replaceAll('options');
    void Nav.push('wallet');
    vm = new WalletScreenViewModel(screens);
  });
  afterEach(() => {
    // Disposed while the fake platform is still in place; the shared navigation stack is emptied
    // last.
    vm.dispose();
    restore();
    Nav.reset();
  });

  it('shows the stored balance first, then the server one, and loads the gifts', async () => {
    vm.init();
    // Both loads run synchronously up to their first await, so the stored user and the busy flag
    // are already set here.
    expect(vm.user?.wallet).toBe(5);
    expect(vm.busy).toBe(true);
    await flush();
    expect(vm.user?.wallet).toBe(800);
    expect(SessionManager.instance.getUser()?.wallet).toBe(800);
    expect(vm.busy).toBe(false);
    expect(vm.gifts.map((g) => g.coin_price)).toEqual([50]);
  });

  // One reply has data without a gifts key, the other has no data at all; both must end with an
  // empty list and the busy flag lowered.
  it.each([
    ['no gifts', { status: true, data: { appdata: {} } }],
    ['no data', { status: false, message: 'down' }],
  ])('has an empty catalogue for a settings reply with %s', async (_label, reply) => {
    http.json('/api/getSettingData', reply);
    vm.init();
    await flush();
    expect(vm.gifts).toEqual([]);
    expect(vm.busy).toBe(false);
  });

  it('keeps the stored user when the profile request fails', async () => {
    http.on('/api/getProfile', new TypeError('Failed to fetch'));
    vm.init();
    await flush();
    expect(vm.user?.wallet).toBe(5);
  });

  it('opens on the known balance when the settings fail, and a retry brings the gifts', async () => {
    http.on('/api/getSettingData', new TypeError('Failed to fetch settings'));
    vm.init();
    expect(vm.isFirstLoad).toBe(true);
    await flush();
    expect(vm.user?.wallet).toBe(800);
    expect(vm.isFirstLoad).toBe(false);
    expect(vm.busy).toBe(false);
    expect(vm.settingsFailure).toBe('Could not reach the server; check your connection and try again.');
    http.json('/api/getSettingData', { status: true, data: { gifts: [{ id: 1, coin_price: 50 }] } });
    vm.onRetrySettingsTap();
    // The retry loads the gifts alone: the balances stay on screen.
    expect(vm.busy).toBe(true);
    expect(vm.isFirstLoad).toBe(false);
    // This second tap arrives while the retry is still running and returns early, so the total is
    // two requests: the failed one and one retry.
    vm.onRetrySettingsTap();
    await flush();
    expect(http.requests.filter((r) => r.url.endsWith('/api/getSettingData'))).toHaveLength(2);
    expect(vm.settingsFailure).toBeUndefined();
    expect(vm.gifts.map((g) => g.coin_price)).toEqual([50]);
  });

  it('opens the payout form with the balance, below the threshold too, and reads the balance back only after a request', async () => {
    // The balance of 20 lies well below this threshold of 500, yet the form must still open.
    SessionManager.instance.setSettings(SettingData.fromJson({ appdata: { min_threshold: 500 } }));
    http.json('/api/getProfile', { status: true, data: { id: 5, wallet: 20 } });
    vm.init();
    await flush();
    // Not awaited yet: the promise settles only once the pushed form closes, so the test has to
    // close it first.
    const closed = vm.onRedeemBtnTap();
    expect(Nav.top?.element).toBe('submit 20');
    // Closing without a result gives undefined, which skips the reload, so the profile count stays
    // at 1. Closing with true below raises it to 2.
    Nav.back();
    await closed;
    expect(profiles()).toBe(1);
    http.json('/api/getProfile', { status: true, data: { id: 5, wallet: 0 } });
    const placed = vm.onRedeemBtnTap();
    Nav.back(true);
    await placed;
    expect(profiles()).toBe(2);
    expect(vm.user?.wallet).toBe(0);
  });

  it('follows tab taps and page changes', () => {
    vm.init();
    vm.onTabSelected(walletTabs.diamonds);
    expect(vm.selectedTab).toBe(2);
    expect(vm.pageController.currentPage).toBe(2);
    // Acts as the pager would after a swipe: the selection follows, with no new animation asked
    // for.
    vm.onPageChanged(0);
    expect(vm.selectedTab).toBe(0);
  });

  it('Go to Live leaves the main screen alone on the stack', () => {
    vm.init();
    // The stack is checked with no wait, so the replacement has to take effect within the call.
    vm.onGoToLiveTap();
    expect(Nav.stack.map((r) => r.element)).toEqual(['main']);
  });
});
