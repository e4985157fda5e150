/*
 * Checks the paging of past streams against a fake server, partly on the view model alone and
 * partly through the rendered list. Each test starts with a new session, transport and view model,
 * and calls init itself, because the state before init matters too. A test triggers a load, awaits
 * flush, then reads the entries, the failure and the start values that were sent.
 */
import { networkText } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { render, screen } from '@testing-library/react';
import { FetchLiveStreamHistoryData } from '../../model/chat_and_live_stream/fetch_live_stream_history';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import type { HttpRequest } from '../../platform/http/http_transport';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { SessionManager } from '../../service/session_manager';
import { CenterAreaLiveStream } from './widget/center_area_live_stream';
import { LiveStreamHistoryViewModel } from './live_stream_history_view_model';

function rows(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    started_at: `start ${String(from + i)}`,
    streamed_for: '00:12:05',
    amount_collected: 120,
    updated_at: '2024-03-05T10:00:00',
  }));
}

/**
 * Offset and viewport add up to 1500, 0.4 short of the height: a fractional gap like this must
 * still count as the end.
 */
const atEnd = { scrollTop: 900, clientHeight: 600, scrollHeight: 1500.4 };
/**
 * A zero timeout fires after the pending promise callbacks, so a faked reply has run through the
 * whole load by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LiveStreamHistoryViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let vm: LiveStreamHistoryViewModel;
  const starts = () => http.requests.map((r) => new Map(fieldsOf(r)).get('start'));

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 1, auth_token: 't' }));
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
    // Twenty streams on the server, served 15 at a time.
    http.on('/api/fetchAllLiveStreamHistory', (request: HttpRequest) => {
      // From 0 this yields 15 rows, from 15 the remaining 5 and from 20 none; the outer max keeps
      // a start past 20 from giving a negative length.
      const start = Number(new Map(fieldsOf(request)).get('start'));
      return {
        status: 200,
        body: JSON.stringify({
          status: true,
          data: rows(start, Math.max(0, Math.min(15, 20 - start))),
        }),
      };
    });
    vm = new LiveStreamHistoryViewModel();
  });
  afterEach(() => {
    vm.dispose();
    restore();
  });

  // Relies on busy being true from construction; if init alone set it, the first frame would show
  // an empty list.
  it('draws the loading animation in its first frame, before init has run', () => {
    const lottie = vi.spyOn(CommonUI, 'lottieWidget').mockReturnValue(<p>loading</p>);
    render(<CenterAreaLiveStream viewModel={vm} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    lottie.mockRestore();
  });

  it('asks for 15 from 0, then from 15 at the end, then again from 20 with nothing new', async () => {
    vm.init();
    expect(vm.busy).toBe(true);
    await flush();
    expect(vm.entries).toHaveLength(15);
    expect(fieldsOf(http.last())).toEqual([
      ['user_id', '1'],
      ['start', '0'],
      ['count', '15'],
    ]);
    vm.onScroll({ scrollTop: 100, clientHeight: 600, scrollHeight: 1500 });
    expect(http.requests).toHaveLength(1);
    vm.onScroll(atEnd);
    // The load sets busy before its first await, so this second scroll is turned away and one page
    // is requested, not two.
    vm.onScroll(atEnd);
    await flush();
    expect(vm.entries).toHaveLength(20);
    // The next start is the number of entries held, 20 after pages of 15 and 5; the empty reply
    // leaves the list unchanged.
    vm.onScroll(atEnd);
    await flush();
    expect(starts()).toEqual(['0', '15', '20']);
    expect(vm.entries.map((e) => e.id)).toEqual(rows(0, 20).map((r) => r.id));
  });

  it('after a failed page shows its sentence over the streams held, asks no further page on scroll, and "Try again" asks again', async () => {
    vm.init();
    await flush();
    http.on('/api/fetchAllLiveStreamHistory', new TypeError('Failed to fetch'), { once: true });
    vm.onScroll(atEnd);
    await flush();
    // busy is false again here, so it is the stored failure that keeps onScroll from asking.
    vm.onScroll(atEnd);
    await flush();
    expect(starts()).toEqual(['0', '15']);
    expect(vm.entries).toHaveLength(15);
    expect(vm.busy).toBe(false);
    render(<CenterAreaLiveStream viewModel={vm} />);
    expect(screen.getByText(networkText)).toBeInTheDocument();
    expect(screen.getAllByTestId('history_row')).toHaveLength(15);
    // The button calls the load directly, past the failure check in onScroll. The failed page left
    // start at 15, so the same page is asked for.
    screen.getByRole('button', { name: 'Try again' }).click();
    await flush();
    expect(starts()).toEqual(['0', '15', '15']);
    expect(vm.failure).toBeUndefined();
  });

  it('counts an accepted reply without data as an empty page, and keeps paging', async () => {
    vm.init();
    await flush();
    // Replaces one reply only; the scroll after it reaches the handler from beforeEach again and
    // gets the 5 rows from 15.
    http.on('/api/fetchAllLiveStreamHistory', { status: 200, body: JSON.stringify({ status: true, message: 'ok' }) }, { once: true });
    vm.onScroll(atEnd);
    await flush();
    expect([vm.entries.length, vm.failure, vm.busy]).toEqual([15, undefined, false]);
    vm.onScroll(atEnd);
    await flush();
    expect(starts()).toEqual(['0', '15', '15']);
    expect(vm.entries).toHaveLength(20);
  });

  it('shows each stream with its start, duration, diamonds and the day it was updated', async () => {
    vm.init();
    await flush();
    // The second entry holds nothing but an unreadable date, so its other fields use their
    // fallbacks and no year may appear.
    vm.entries = [
      ...vm.entries.slice(0, 1),
      FetchLiveStreamHistoryData.fromJson({ updated_at: 'not a date' }),
    ];
    render(<CenterAreaLiveStream viewModel={vm} />);
    const [first, second] = screen.getAllByTestId('history_row');
    expect(first).toHaveTextContent('Time: start 0');
    expect(first).toHaveTextContent('05 Mar 2024');
    expect(first).toHaveTextContent('Streamed For: 00:12:05');
    expect(first).toHaveTextContent('Diamond : 120');
    expect(second).not.toHaveTextContent(/\d{4}/);
  });
});
