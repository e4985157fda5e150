/*
 * Checks the dashboard in two ways: the table tests draw the centre area from a prepared session,
 * and the last two drive the view model through `Nav` without drawing anything. Each test signs in
 * first and then opens the view model, because `init` reads the session at that moment. The flow
 * tests close the pushed screen with a result and compare both the view model and the stored user.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SettingData } from '../../model/setting/setting_data';
import { UserData } from '../../model/user/user_data';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import type { CreatorScreens } from '../../common/creator_screens';
import { CenterAreaLiveStreamDashBoard } from './widget/center_area_live_stream_dash_board';
import { LiveStreamDashBoardViewModel } from './live_stream_dash_board_view_model';

/**
 * Plain strings stand in for the screens, so a test can compare `Nav.top?.element` directly and
 * see the amount that was passed along.
 */
const screens: CreatorScreens = {
  application: () => 'application',
  submitRedeem: (amount) => `submit ${String(amount)}`,
  history: () => 'history',
  redeemRequests: () => 'requests',
  videoPreview: (path) => `preview ${path}`,
  mainScreen: () => 'main',
};

/**
 * Resets the session first, so leaving out the user or the threshold really means that none is
 * stored. The given fields are spread last and win over the default id and token.
 */
function signIn(user: Record<string, unknown> | undefined, threshold?: number): void {
  SessionManager.resetForTests();
  if (user !== undefined)
    SessionManager.instance.setUser(UserData.fromJson({ id: 1, auth_token: 't', ...user }));
  if (threshold !== undefined)
    SessionManager.instance.setSettings(
      SettingData.fromJson({ appdata: { min_threshold: threshold } }),
    );
}

/**
 * No hook runs here, so `init` is called by hand; call `signIn` before this.
 */
function opened(): LiveStreamDashBoardViewModel {
  const vm = new LiveStreamDashBoardViewModel(screens);
  vm.init();
  return vm;
}

/**
 * The values are read once, at the time of drawing, so later changes to the view model do not
 * reach these props. Returns the redeem spy for counting taps.
 */
function draw(vm: LiveStreamDashBoardViewModel, onRedeemTap = vi.fn()) {
  render(
    <CenterAreaLiveStreamDashBoard
      onRedeemTap={onRedeemTap}
      onHistoryBtnTap={vi.fn()}
      onRedeemBtnTap={vi.fn()}
      onApplyBtnTap={vi.fn()}
      wallet={vm.user?.wallet}
      totalStreams={vm.user?.total_streams}
      totalCollected={vm.user?.total_collected}
      appData={vm.appData}
      viewModel={vm}
    />,
  );
  return onRedeemTap;
}

/** The pill colour as the browser computed it. */
function pillColour(testId: string): string {
  // Computed colours come back in `rgb()` form, so 0xfffe1b03 is compared as rgb(254, 27, 3): fe
  // is 254, 1b is 27 and 03 is 3.
  return getComputedStyle(screen.getByTestId(testId)).color;
}

describe('LiveStreamDashBoard', () => {
  beforeEach(() => {
    // `Nav` is shared between tests, so each starts again with one base screen that the flows push
    // over.
    Nav.reset();
    void Nav.replaceAll('options');
  });

  it.each([
    [{ can_go_live: 0 }, 'NOT ELIGIBLE', 'rgb(254, 27, 3)', true],
    [{ can_go_live: 1 }, 'PENDING', 'rgb(255, 111, 67)', false],
    [{ can_go_live: 2 }, 'ELIGIBLE', 'rgb(30, 214, 0)', false],
    [{ can_go_live: 7 }, 'ELIGIBLE', 'rgb(30, 214, 0)', false],
    [{}, 'ELIGIBLE', 'rgb(30, 214, 0)', false],
    [undefined, 'ELIGIBLE', 'rgb(30, 214, 0)', false],
  ])('a user %j shows %s and the application card: %s', (user, text, colour, applyCard) => {
    signIn(user);
    draw(opened());
    expect(screen.getByTestId('dashboard_eligibility_pill')).toHaveTextContent(text);
    expect(pillColour('dashboard_eligibility_pill')).toBe(colour);
    // `queryByTestId` gives null for a missing card where `getByTestId` would throw, and most rows
    // expect no card.
    expect(screen.queryByTestId('dashboard_apply') !== null).toBe(applyCard);
  });

  it.each([
    // wallet, threshold, bar, active
    [500, 500, '1', true],
    [499, 500, '0.998', false],
    [900, 500, '1', true],
    [0, undefined, '0', true],
  ])(
    'a balance of %i against %s draws the bar at %s and REDEEM active: %s',
    (wallet, threshold, bar, active) => {
      signIn({ wallet }, threshold);
      const onRedeemTap = draw(opened());
      // 499 / 500 gives 0.998, while 900 / 500 is held at 1; without a threshold the bar stays at
      // 0.
      expect(screen.getByTestId('dashboard_progress')).toHaveAttribute('aria-valuenow', bar);
      fireEvent.click(screen.getByTestId('dashboard_redeem'));
      // The inactive button still receives the click, so this row proves that the handler itself
      // holds the call back.
      expect(onRedeemTap).toHaveBeenCalledTimes(active ? 1 : 0);
    },
  );

  it.each([
    [2500, 2512, '3K', '2.51K'],
    [2500, 2500, '3K', '2.50K'],
    [7, 340, '7', '340.00'],
  ])('writes %d streams and %d collected in the compact form, the collection with two decimals', (streams, collected, streamsText, collectedText) => {
    signIn({ total_streams: streams, total_collected: collected });
    draw(opened());
    // Anchored at both ends, since a plain string would also match inside a longer text, as 7 does
    // in 17.
    expect(screen.getByTestId('dashboard_total_streams')).toHaveTextContent(new RegExp(`^${streamsText}$`));
    expect(screen.getByTestId('dashboard_total_collected')).toHaveTextContent(new RegExp(`^${collectedText}$`));
    expect(screen.getByTestId('dashboard_balance')).toHaveTextContent(/^0$/);
  });

  it('turns PENDING and stores it once the application closes with 1; a plain close changes nothing', async () => {
    signIn({ can_go_live: 0 });
    const vm = opened();
    const first = vm.onApplyBtnTap();
    // The push happens before the first wait, so the new screen can be checked without awaiting
    // the call.
    expect(Nav.top?.element).toBe('application');
    // Closing without a value yields undefined, and `onApplyBtnTap` then returns before it writes
    // anything.
    Nav.back();
    await first;
    expect(vm.user?.can_go_live).toBe(0);

    const second = vm.onApplyBtnTap();
    // The 1 is what the application form closes with once it is accepted (`applicationSent`).
    Nav.back(1);
    await second;
    expect(vm.user?.can_go_live).toBe(1);
    expect(SessionManager.instance.getUser()?.can_go_live).toBe(1);
  });

  it('hands the opening balance to the payout form and shows 0 after a placed request', async () => {
    signIn({ wallet: 1200 }, 500);
    const vm = opened();
    const payout = vm.onRedeemTap();
    expect(Nav.top?.element).toBe('submit 1200');
    Nav.back(true);
    await payout;
    expect(vm.user?.wallet).toBe(0);
    // The opening balance is read only in `getPrefData`, so setting the wallet to 0 leaves it at
    // 1200.
    expect(vm.walletAmount).toBe(1200);
    expect(SessionManager.instance.getUser()?.wallet).toBe(0);
  });
});
