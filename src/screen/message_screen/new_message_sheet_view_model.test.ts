/*
 * Checks how the people search treats late and failed replies by holding each request open until
 * the test answers it. Fake timers release the debounced requests, and explicit microtask turns
 * let the replies through, so each test decides the order of typing, sending and answering.
 */
import { networkText } from '../../api_provider/request_failure';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { SessionManager } from '../../service/session_manager';
import { NewMessageSheetViewModel } from './new_message_sheet_view_model';

describe('NewMessageSheetViewModel', () => {
  // Index 0 is the first request sent, and calling its answer resolves the promise the transport
  // is waiting on.
  let held: Array<{ request: HttpRequest; answer: (r: HttpResponse | Error) => void }>;
  let restore: () => void;
  let vm: NewMessageSheetViewModel;
  // An index with no request yet is ignored by the optional chaining, so a wrong index shows up
  // only in the expectations that follow.
  const answer = (index: number, ...ids: number[]) => {
    held[index]?.answer({
      status: 200,
      body: JSON.stringify({
        status: true,
        message: 'ok',
        data: ids.map((id) => ({ id, fullname: `P${String(id)}` })),
      }),
    });
  };
  // Yields five microtask turns for the awaits between transport and view model. A wait based on
  // setTimeout would hang here, because the timers are faked.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 7, auth_token: 't' }));
    held = [];
    const http = new FakeHttpTransport().on(
      () => true,
      (request) =>
        new Promise<HttpResponse | Error>((resolve) => {
          held.push({ request, answer: resolve });
        }),
    );
    restore = usePlatform({ http });
    vm = new NewMessageSheetViewModel();
    vm.init();
  });
  afterEach(() => {
    // Disposing while the fake timers are still installed lets the cleanup clear a pending
    // debounce with the same clock that created it.
    vm.dispose();
    restore();
    vi.useRealTimers();
  });

  it('drops the reply to the opening search once a name is typed, and shows the typed search only', async () => {
    vi.advanceTimersByTime(300);
    expect(held).toHaveLength(1);
    vm.onSearchChanged('Dev Ram');
    // The opening search answers while the typed one still waits for its debounce.
    answer(0, 1, 2, 3);
    await flush();
    // Typing has already moved the generation on, so the reply with 1, 2, 3 is dropped. It also
    // returns before clearing the loading flag, which belongs to the search still to come.
    expect(vm.results).toEqual([]);
    expect(vm.isLoading).toBe(true);
    vi.advanceTimersByTime(300);
    expect(Object.fromEntries(fieldsOf(held[1]?.request as HttpRequest)).keyword).toBe('Dev Ram');
    answer(1, 9);
    await flush();
    expect(vm.results.map((u) => u.id)).toEqual([9]);
    expect(vm.isLoading).toBe(false);
  });

  it('a failed search stops loading and shows its sentence; "Try again" searches anew', async () => {
    vi.advanceTimersByTime(300);
    // The error is handed over as the resolved value, not as a rejection by the test.
    held[0]?.answer(new TypeError('Failed to fetch'));
    await flush();
    expect(vm.isLoading).toBe(false);
    expect(vm.failure).toBe(networkText);
    // The loading flag rises at once, but a retry goes through the same debounce, so request 1
    // exists only after another 300 ms.
    vm.onRetry();
    expect(vm.isLoading).toBe(true);
    vi.advanceTimersByTime(300);
    answer(1, 4);
    await flush();
    expect(vm.results.map((u) => u.id)).toEqual([4]);
    expect(vm.failure).toBeUndefined();
  });
});
