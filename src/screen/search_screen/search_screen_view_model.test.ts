/*
 * Checks the two page merging functions on their own, then the search view model against fake
 * timers and a transport that holds every reply. Because time and replies are both released by
 * hand, a case can place a keystroke, a scroll or a back exactly between a request and its answer.
 * Each case starts with the opening search still waiting in its 300 ms debounce, so most of them
 * first advance the clock and answer request 0. Held replies are addressed by the order in which
 * their requests were sent.
 */
import { networkText } from '../../api_provider/request_failure';
import { SettingData } from '../../model/setting/setting_data';
import { Interests } from '../../model/setting/interests';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import type { HttpRequest, HttpResponse } from '../../platform/http/http_transport';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { mergeByInterest, mergeByKeyword, SearchScreenViewModel } from './search_screen_view_model';

/**
 * An undefined entry makes a person with no id field at all, which the merge by interest treats
 * separately.
 */
const people = (...ids: Array<number | undefined>) =>
  ids.map((id) => UserData.fromJson(id === undefined ? {} : { id }));
const page = (...ids: number[]) => ({
  status: true,
  message: 'ok',
  data: ids.map((id) => ({ id, fullname: `P${String(id)}` })),
});

describe('merging a page', () => {
  it.each([
    [
      'keyword: a repeated id is listed once, also within the reply',
      mergeByKeyword,
      [1, 2],
      [2, 3, 3],
      [1, 2, 3],
    ],
    [
      'interest: the ids before the reply count, twins of the reply both stay',
      mergeByInterest,
      [1, 2],
      [2, 3, 3],
      [1, 2, 3, 3],
    ],
    [
      'interest: a person without id is always added',
      mergeByInterest,
      [undefined],
      [undefined, 1],
      [undefined, undefined, 1],
    ],
  ] as const)('%s', (_name, merge, list, received, expected) => {
    // With 1, 2 listed and 2, 3, 3 received, both functions drop the 2. The keyword merge also
    // drops the second 3, while the interest merge compares only with the list as it was before
    // the reply and keeps both.
    expect(merge(people(...list), people(...received)).map((u) => u.id)).toEqual(expected);
  });
});

describe('SearchScreenViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let vm: SearchScreenViewModel;
  /** Replies held back until the test lets them go, oldest first. */
  let held: Array<{ request: HttpRequest; answer: (r: HttpResponse | Error) => void }>;

  // An index with no held request is passed over silently, so a request that was not sent shows up
  // in the assertions that follow.
  const answer = (index: number, body: unknown) => {
    held[index]?.answer({ status: 200, body: JSON.stringify(body) });
  };
  // Lets chained promise callbacks run by yielding five times. A zero timeout would not do,
  // because timers are faked and would not fire on their own.
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // Reduces a request to its path after /api/ and its fields as an object, so field order plays no
  // part in the comparisons.
  const sent = () =>
    http.requests.map((r) => [r.url.split('/api/')[1], Object.fromEntries(fieldsOf(r))]);

  beforeEach(() => {
    // Must precede init, or the debounce of the opening search would run on the real clock.
    vi.useFakeTimers();
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 7, auth_token: 't' }));
    // The second interest has no id on purpose; a later case checks what is sent for it.
    SessionManager.instance.setSettings(
      SettingData.fromJson({ interests: [{ id: 4, title: 'Music' }, { title: 'No id' }] }),
    );
    held = [];
    http = new FakeHttpTransport();
    http.on(
      () => true,
      (request) =>
        new Promise<HttpResponse | Error>((resolve) => {
          held.push({ request, answer: resolve });
        }),
    );
    restore = usePlatform({ http });
    Nav.reset();
    void Nav.replaceAll('dashboard');
    // Two entries are needed: the second back of the interest case must pop the search and leave
    // the dashboard.
    void Nav.push('search');
    vm = new SearchScreenViewModel({
      map: () => 'map',
      randoms: () => 'randoms',
      userDetail: (u) => `user ${String(u.id)}`,
    });
    vm.init();
  });
  afterEach(() => {
    vm.dispose();
    restore();
    Nav.reset();
    vi.useRealTimers();
  });

  it('opens with one keyword search for the empty text from 0, loading until the reply', async () => {
    expect(vm.interests.map((i) => i.title)).toEqual(['Music', 'No id']);
    expect(vm.isLoading).toBe(true);
    // 299 ms and then 1 more pin the debounce to exactly 300.
    vi.advanceTimersByTime(299);
    expect(http.requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sent()).toEqual([
      ['searchUsers', { user_id: '7', keyword: '', start: '0', count: '15' }],
    ]);
    // A reply without data counts as an empty page and still ends the loading.
    answer(0, { status: true, message: 'none' });
    await flush();
    expect(vm.isLoading).toBe(false);
    expect(vm.userData).toEqual([]);
  });

  it('sends one request 300 ms after a burst of typing, with the list emptied at once', async () => {
    vi.advanceTimersByTime(300);
    answer(0, page(1, 2));
    await flush();
    vm.searchController.text = 'm';
    vm.onSearchingUser('m');
    expect(vm.userData).toEqual([]);
    vi.advanceTimersByTime(200);
    vm.searchController.text = 'ma';
    vm.onSearchingUser('ma');
    // The second keystroke came 200 ms after the first and restarted the wait, so 499 ms after the
    // first one there is still only the opening request.
    vi.advanceTimersByTime(299);
    expect(http.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent()[1]).toEqual([
      'searchUsers',
      { user_id: '7', keyword: 'ma', start: '0', count: '15' },
    ]);
  });

  it('pages at the scroll end only while idle, from the number of rows held', async () => {
    // 500 scrolled plus 400 visible makes 900, the full height, so this is the very end.
    const end = { scrollTop: 500, clientHeight: 400, scrollHeight: 900 };
    vm.onScroll(end);
    vi.advanceTimersByTime(300);
    expect(http.requests).toHaveLength(1); // the pending opening search only
    answer(0, page(...Array.from({ length: 15 }, (_, i) => i + 1)));
    await flush();
    // 100 plus 400 is 500, well short of 900, so no page is asked for.
    vm.onScroll({ ...end, scrollTop: 100 });
    vi.advanceTimersByTime(300);
    expect(http.requests).toHaveLength(1);
    vm.onScroll(end);
    vi.advanceTimersByTime(300);
    expect(sent()[1]?.[1]).toMatchObject({ start: '15' });
    // Person 15 is already listed, so this page adds one row to the 15 held and makes 16.
    answer(1, page(15, 16));
    await flush();
    expect(vm.userData.map((u) => u.id)).toHaveLength(16);
  });

  it('searches by interest with the typed text, shows the title, and needs two backs to close', async () => {
    vi.advanceTimersByTime(300);
    answer(0, page(1));
    await flush();
    vm.searchController.text = 'ann';
    vm.onTabSelect(vm.interests[0] ?? new Interests());
    expect(vm.selectedInterest).toBe('Music');
    expect(vm.userData).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(sent()[1]).toEqual([
      'searchUsersForInterest',
      { user_id: '7', keyword: 'ann', start: '0', count: '15', interest_id: '4' },
    ]);
    // An interest without an id is still searchable and is sent as -1.
    vm.onTabSelect(vm.interests[1] ?? new Interests());
    vi.advanceTimersByTime(300);
    expect(sent()[2]?.[1]).toMatchObject({ interest_id: '-1' });

    vm.onTabSelect(vm.interests[0] ?? new Interests());
    // The first back only leaves interest mode and starts a keyword search again; the route stays
    // until the second one.
    vm.onBackBtnTap();
    expect(vm.isInterestMode).toBe(false);
    vi.advanceTimersByTime(300);
    expect(sent().at(-1)?.[0]).toBe('searchUsers');
    expect(Nav.stack).toHaveLength(2);
    vm.onBackBtnTap();
    expect(Nav.stack.map((r) => r.element)).toEqual(['dashboard']);
  });

  it('drops the late reply of a replaced query and keeps the current one', async () => {
    vi.advanceTimersByTime(300);
    vm.searchController.text = 'leo';
    vm.onSearchingUser('leo');
    vi.advanceTimersByTime(300);
    // Request 1, for the new text, is answered before request 0, so the older reply arrives when
    // its query is no longer current.
    answer(1, page(3));
    await flush();
    answer(0, page(1, 2)); // the opening search answers last
    await flush();
    expect(vm.userData.map((u) => u.id)).toEqual([3]);
    expect(vm.isLoading).toBe(false);
    // A chip and a back are new queries too.
    vm.onTabSelect(vm.interests[0] ?? new Interests());
    vi.advanceTimersByTime(300);
    vm.onBackBtnTap();
    vi.advanceTimersByTime(300);
    // Request 2 belongs to the chip that the back has replaced. Request 3, the keyword search that
    // followed, is still unanswered, so the list stays empty and loading stays on.
    answer(2, page(9));
    await flush();
    expect(vm.userData).toEqual([]);
    expect(vm.isLoading).toBe(true);
  });

  it('after a failed request clears the spinner, keeps the rows and says why until a retry works', async () => {
    vi.advanceTimersByTime(300);
    answer(0, page(1, 2));
    await flush();
    vm.onScroll({ scrollTop: 500, clientHeight: 400, scrollHeight: 900 });
    vi.advanceTimersByTime(300);
    // Fails the second page, not the opening search, so there are rows to keep.
    held[1]?.answer(new TypeError('Failed to fetch'));
    await flush();
    expect(vm.isLoading).toBe(false);
    expect(vm.userData.map((u) => u.id)).toEqual([1, 2]);
    expect(vm.failure).toBe(networkText);
    vm.retry();
    vi.advanceTimersByTime(300);
    // The retried page is appended to rows 1 and 2, and its success clears the failure.
    answer(2, page(3));
    await flush();
    expect([vm.userData.map((u) => u.id), vm.failure]).toEqual([[1, 2, 3], undefined]);
  });

  it('opens the map, random matching and a profile over itself', () => {
    vm.onLocationTap();
    vm.onFilterTap();
    vm.onUserTap(UserData.fromJson({ id: 5 }));
    // Skips the dashboard and the search itself, leaving what was pushed over them in order.
    expect(Nav.stack.map((r) => r.element).slice(2)).toEqual(['map', 'randoms', 'user 5']);
  });

  it('sends nothing once closed during the debounce', () => {
    // The cleanup disposes the same view model once more, so a second dispose has to be harmless.
    vm.dispose();
    vi.advanceTimersByTime(1000);
    expect(http.requests).toHaveLength(0);
  });
});
