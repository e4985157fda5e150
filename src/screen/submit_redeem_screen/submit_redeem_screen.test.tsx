/*
 * Checks the payout form's view model against a fake HTTP transport, and the amounts its centre
 * widget draws. The setup signs in user 9 and puts a wallet screen on the stack; open then pushes
 * the submit screen and runs init, in that order, because init notes the top route as the one to
 * close. Every case has to call open, since the teardown disposes the view model it creates.
 */
import { networkText, unreadableText } from '../../api_provider/request_failure';
import { render, screen } from '@testing-library/react';
import { CommonUI } from '../../common/common_ui';
import { SettingData } from '../../model/setting/setting_data';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { MemoryAdNetwork } from '../../platform/ads/ad_network';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { CenterAreaSubmitRedeemScreen } from './widget/center_area_submit_redeem_screen';
import { SubmitRedeemScreenViewModel } from './submit_redeem_screen_view_model';

/**
 * A zero timeout runs after the promise callbacks already queued, so replies and their handlers
 * can settle before the next assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SubmitRedeemScreenViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  // Settles with the value the submit route is closed with.
  let result: Promise<unknown>;
  let vm: SubmitRedeemScreenViewModel;

  function open(
    amount: number,
    appdata: Record<string, unknown> = { currency: '$', coin_rate: '0.01', min_threshold: 500 },
  ) {
    // Settings go in first because init copies appdata out of the session.
    SessionManager.instance.setSettings(SettingData.fromJson({ appdata }));
    result = Nav.push('submit');
    vm = new SubmitRedeemScreenViewModel(amount);
    vm.init();
  }

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 9, auth_token: 't' }));
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
    Nav.reset();
    void Nav.replaceAll('wallet');
  });
  afterEach(() => {
    vm.dispose();
    restore();
    Nav.reset();
  });

  // 1500 diamonds at 0.01 make $15. A rate of "n/a" counts as 0 in the money value but is printed
  // as it stands, and empty settings fall back to "$" and 0.
  it.each([
    [{ coin_rate: '0.01' }, 1500, '1.5K Diamond ($15)', '1 Diamond = $ 0.01'],
    [
      { currency: '€', coin_rate: 'n/a', min_threshold: 100 },
      1200,
      '1.2K Diamond (€0)',
      '1 Diamond = € n/a',
    ],
    [{}, 0, '0 Diamond ($0)', '1 Diamond = $ 0'],
  ])('with settings %j and %i diamonds shows %j and %j', (appdata, amount, line, rate) => {
    open(amount, appdata);
    render(<CenterAreaSubmitRedeemScreen viewModel={vm} />);
    expect(screen.getByTestId('submit_amount')).toHaveTextContent(line);
    expect(screen.getByTestId('submit_rate')).toHaveTextContent(rate);
  });

  it('sends nothing for an empty account and keeps the red mark once text is typed', () => {
    open(1500);
    vm.onSubmitBtnTap();
    expect(http.requests).toHaveLength(0);
    expect([vm.errorText, vm.isError]).toEqual(['Enter Account details', true]);
    vm.accountController.text = '123';
    expect(vm.isValid()).toBe(true);
    // isValid leaves isError alone when it succeeds; only a failed check writes it.
    expect(vm.isError).toBe(true);
  });

  it('sends the gateway and the trimmed account, shows the ad, then closes with true', async () => {
    const network = new MemoryAdNetwork();
    const shown = vi.fn(() => Promise.resolve());
    vi.spyOn(network, 'loadInterstitial').mockResolvedValue({ show: shown });
    // The platform from the setup is undone before the one with the ad network goes in, and both
    // happen before open, because init already asks for the ad.
    restore();
    restore = usePlatform({ http, ads: network });
    http.json('/api/placeRedeemRequest', {
      status: true,
      message: 'Redeem request placed successfully',
    });
    // 100 is below the threshold of 500, yet the request goes out: the form leaves that decision
    // to the backend.
    open(100, { admob_int: 'unit-1', min_threshold: 500 });
    // Lets the ad arrive in the view model; without it, finish could find none to show.
    await flush();
    vm.onPaymentChange('Bank Transfer');
    vm.accountController.text = '  GB29 NWBK 6016  ';
    vm.onSubmitBtnTap();
    // The first tap has set the sending flag, so this one returns early and a single request is
    // counted below.
    vm.onSubmitBtnTap();
    await expect(result).resolves.toBe(true);
    expect(http.requests).toHaveLength(1);
    // The account is trimmed, and no amount is among the fields.
    expect(fieldsOf(http.last())).toEqual([
      ['user_id', '9'],
      ['account_details', 'GB29 NWBK 6016'],
      ['payment_gateway', 'Bank Transfer'],
    ]);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(Nav.stack.map((r) => r.element)).toEqual(['wallet']);
  });

  it.each([
    [
      'a refusal',
      () =>
        http.json('/api/placeRedeemRequest', {
          status: false,
          message: 'You need at least 500 diamonds',
        }),
      'You need at least 500 diamonds',
    ],
    [
      'a lost connection',
      () => http.on('/api/placeRedeemRequest', new TypeError('Failed to fetch')),
      networkText,
    ],
    [
      'a reply that is not JSON',
      () => http.on('/api/placeRedeemRequest', { status: 502, body: '<html>' }),
      unreadableText,
    ],
    [
      'a reply with the wrong types',
      () => http.json('/api/placeRedeemRequest', { status: 'yes', message: 7 }),
      unreadableText,
    ],
  ])(
    'stays on the form after %s and shows %j; blanks are sent as the empty text',
    async (_label, arrange, text) => {
      arrange();
      const message = vi.spyOn(CommonUI, 'snackBar');
      open(100);
      // Three spaces pass the check, which compares the untrimmed text with the empty string;
      // trimming happens only when sending.
      vm.accountController.text = '   ';
      vm.onSubmitBtnTap();
      await flush();
      await flush();
      expect(new Map(fieldsOf(http.last())).get('account_details')).toBe('');
      expect(message).toHaveBeenCalledWith(text);
      expect(Nav.stack.filter((r) => r.kind === 'screen').map((r) => r.element)).toEqual([
        'wallet',
        'submit',
      ]);
      // The loader must be closed after a failure too.
      expect(Nav.stack.some((r) => r.kind === 'dialog')).toBe(false);
      expect(message).toHaveBeenCalledTimes(1);
      expect(vm.accountController.text).toBe('   ');
      // The failure has cleared the sending flag and kept the text, so the same form can be sent
      // again at once.
      vm.onSubmitBtnTap();
      expect(http.requests).toHaveLength(2);
    },
  );
});
