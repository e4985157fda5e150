/*
 * Checks the list of payout requests through its view model and the widget that draws it, with a
 * fake transport in place of the server. A test sets the reply, calls init, waits for the load to
 * end and then renders the widget to read the rows or the message. It covers the state before any
 * reply, filled and empty lists, and failed loads followed by a retry.
 */
import { render, screen } from '@testing-library/react';
import { unreadableText } from '../../api_provider/request_failure';
import { SettingData } from '../../model/setting/setting_data';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { SessionManager } from '../../service/session_manager';
import { CenterAreaRedeemScreen } from './widget/center_area_redeem_screen';
import { RedeemScreenViewModel } from './redeem_screen_view_model';

/**
 * The clock is real here, so a timer of 0 ms fires after the pending promise steps have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RedeemScreen', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let vm: RedeemScreenViewModel;

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 4, auth_token: 't' }));
    // init reads the currency from these settings, and the paid line below is expected to show it.
    SessionManager.instance.setSettings(SettingData.fromJson({ appdata: { currency: '€' } }));
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
    vm = new RedeemScreenViewModel();
  });
  afterEach(() => {
    vm.dispose();
    restore();
  });

  it('shows no "No redeem data" before its first reply', () => {
    // init has not been called, so this is the first frame: no list yet, but busy is already true
    // and keeps the empty message away.
    render(<CenterAreaRedeemScreen viewModel={vm} />);
    expect(screen.queryByText('No redeem data')).toBeNull();
    expect(vm.busy).toBe(true);
  });

  it('shows Processing without a paid line and Complete with one, for any status but 0', async () => {
    const request = (status: number | null, id: number) => ({
      id,
      request_id: `RDM${String(id)}`,
      coin_amount: 1500,
      amount_paid: '15.00',
      status,
      created_at: '2024-03-05 10:00:00',
    });
    // One row for each kind of status: 0 is still processing, while 1, 2 and null all count as
    // complete.
    http.json('/api/fetchMyRedeemRequests', {
      status: true,
      data: [request(0, 1), request(1, 2), request(2, 3), request(null, 4)],
    });
    vm.init();
    expect(vm.busy).toBe(true);
    await flush();
    expect(fieldsOf(http.last())).toEqual([['user_id', '4']]);
    // Rendered after the reply on purpose: the widget takes the view model as a prop and does not
    // subscribe to it, so a later change would not redraw it here.
    render(<CenterAreaRedeemScreen viewModel={vm} />);
    const rows = screen.getAllByTestId('redeem_row');
    expect(
      rows.map((row) => row.querySelector('[data-testid="redeem_state"]')?.textContent),
    ).toEqual(['Processing', 'Complete', 'Complete', 'Complete']);
    expect(rows[0]).toHaveTextContent('RDM1');
    expect(rows[0]).toHaveTextContent('05 Mar 2024');
    expect(rows[0]).toHaveTextContent('Diamond: 1500');
    // An unfinished request hides the paid line even though its reply carries an amount.
    expect(rows[0]).not.toHaveTextContent('Amount Paid');
    expect(rows[1]).toHaveTextContent('Amount Paid: €15.00');
  });

  it('shows "No redeem data" for a real empty list', async () => {
    http.json('/api/fetchMyRedeemRequests', { status: true, data: [] });
    vm.init();
    await flush();
    render(<CenterAreaRedeemScreen viewModel={vm} />);
    expect(screen.getByText('No redeem data')).toBeInTheDocument();
  });

  it.each([
    ['without data', { status: true, message: 'ok' }],
    ['with data null', { status: true, message: 'ok', data: null }],
  ])('an accepted reply %s has no requests: "No redeem data", not a failure', async (_case, reply) => {
    http.json('/api/fetchMyRedeemRequests', reply);
    vm.init();
    await flush();
    expect([vm.busy, vm.failure, vm.requests]).toEqual([false, undefined, []]);
    render(<CenterAreaRedeemScreen viewModel={vm} />);
    expect(screen.getByText('No redeem data')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', JSON.stringify({ status: false, message: 'Not now' }), 'Not now'],
    ['an error page', '<!DOCTYPE html><p>502</p>', unreadableText],
    ['wrong types', JSON.stringify({ status: true, data: 'not a list' }), unreadableText],
  ])('ends the loading on %s with its sentence, and "Try again" loads the list', async (_case, body, sentence) => {
    http.json('/api/fetchMyRedeemRequests', { status: true, data: [] });
    // Answers just the first load with the bad reply; the retry then gets the empty list set on
    // the line before.
    http.on('/api/fetchMyRedeemRequests', { status: 200, body }, { once: true });
    vm.init();
    await flush();
    expect(vm.busy).toBe(false);
    render(<CenterAreaRedeemScreen viewModel={vm} />);
    expect(screen.getByText(sentence)).toBeInTheDocument();
    // Neither the markup of an error page nor the wording of a parse error may reach the user.
    expect(screen.queryByText(/DOCTYPE|expected/)).toBeNull();
    screen.getByRole('button', { name: 'Try again' }).click();
    await flush();
    // The view model is asked instead of the screen, which is not redrawn after the retry. A
    // successful load has to clear the old failure.
    expect(vm.failure).toBeUndefined();
    expect(vm.requests).toEqual([]);
  });
});
