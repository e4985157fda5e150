/*
 * Checks the paging of the follow lists against a fake HTTP transport: which `start` values are
 * sent, when paging stops, and how failures are told apart from the end of the list. Each test
 * queues its replies first, then drives the view model through `init`, `onScroll` and `retry` as
 * the screen would, and reads both the recorded requests and the public state.
 */
import { networkText, unreadableText } from '../../api_provider/request_failure';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { FollowFollowingScreenViewModel } from './follow_following_screen_view_model';
import { FollowFollowingType } from '../../common/follow_following_type';

/**
 * Builds `count` users with consecutive ids, so `people(1, 15)` is exactly one full page and
 * `people(1, 3)` a short one.
 */
const people = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    fullname: `Person ${String(from + i)}`,
  }));

describe('FollowFollowingScreenViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;

  // The session and stored values are cleared before the fake transport goes in, so no test sees
  // what an earlier one left behind.
  beforeEach(() => {
    localStorage.clear();
    SessionManager.resetForTests();
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
    vi.spyOn(Nav, 'snackbar').mockReturnValue(0);
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  // The `start` field of each request so far, in order. It shows at once which pages were asked
  // for and whether one was asked for twice.
  const starts = () => http.requests.map((r) => fieldsOf(r).find(([k]) => k === 'start')?.[1]);
  // The list at a fractional device scale: the end is never met to the pixel.
  const nearEnd = { scrollTop: 1140.4, clientHeight: 760, scrollHeight: 1900.8 };

  it('pages by 15 from the number held and stops at a short page', async () => {
    // The standing reply is an empty page; the `once` reply below is used up first. The first
    // request therefore gets 15 people and the second gets none.
    http.json('/api/fetchFollowersList', { status: true, data: [] });
    http.on(
      '/api/fetchFollowersList',
      { status: 200, body: JSON.stringify({ status: true, data: people(1, 15) }) },
      { once: true },
    );
    const vm = new FollowFollowingScreenViewModel(FollowFollowingType.follower, 7);
    await vm.init();
    expect(fieldsOf(http.requests[0]!)).toEqual([
      ['user_id', '7'],
      ['start', '0'],
      ['limit', '15'],
    ]);
    // 15 rows are not fewer than the page size, so the list can't yet know that it has ended.
    expect([vm.users.length, vm.noMorePages]).toEqual([15, false]);

    // 1900.8 - 1100 - 760 leaves 40.8 pixels to go, so nothing is requested. With `nearEnd` only
    // 0.4 remain, which counts as the end.
    vm.onScroll({ ...nearEnd, scrollTop: 1100 });
    expect(starts()).toEqual(['0']);
    vm.onScroll(nearEnd);
    // The first call sets `loading` before it awaits anything, so this second one is ignored and
    // `start` 15 is sent only once.
    vm.onScroll(nearEnd);
    // One timer turn lets the pending promise chain of the request finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(starts()).toEqual(['0', '15']);
    expect([vm.users.length, vm.noMorePages, vm.loading]).toEqual([15, true, false]);
    vm.onScroll(nearEnd);
    expect(starts()).toEqual(['0', '15']);
  });

  it.each([
    [
      'a refusal',
      { status: 200, body: JSON.stringify({ status: false, message: 'User not found' }) },
      'User not found',
    ],
    ['no connection', new TypeError('Failed to fetch'), networkText],
    ['an error page', { status: 502, body: '<!DOCTYPE html><html></html>' }, unreadableText],
    [
      'a reply without its list',
      { status: 200, body: JSON.stringify({ status: true }) },
      unreadableText,
    ],
  ])(
    '%s reads as failed, not as the end, and "Try again" asks for the same page',
    async (_case, answer, sentence) => {
      // Again the standing reply is for the second request: the first attempt gets the failing
      // answer, the retry gets three people.
      http.json('/api/fetchFollowingList', { status: true, data: people(1, 3) });
      http.on('/api/fetchFollowingList', answer, { once: true });
      const vm = new FollowFollowingScreenViewModel(FollowFollowingType.following, -1);
      await vm.init();
      // The id -1, used when a profile has no id, is sent as it is.
      expect(fieldsOf(http.requests[0]!)[0]).toEqual(['user_id', '-1']);
      expect([vm.users, vm.loading, vm.noMorePages, vm.failure]).toEqual([
        [],
        false,
        false,
        sentence,
      ]);
      // Scrolling does not repeat a failed page; the retry does.
      vm.onScroll(nearEnd);
      expect(http.requests).toHaveLength(1);
      await vm.retry();
      expect(starts()).toEqual(['0', '0']);
      // Three rows are fewer than 15, so the successful retry ends the list and also clears the
      // failure.
      expect([vm.users.length, vm.noMorePages, vm.failure]).toEqual([3, true, undefined]);
    },
  );

  it('a failed later page keeps the rows shown', async () => {
    http.on('/api/fetchFollowersList', new TypeError('Failed to fetch'));
    http.on(
      '/api/fetchFollowersList',
      { status: 200, body: JSON.stringify({ status: true, data: people(1, 15) }) },
      { once: true },
    );
    const vm = new FollowFollowingScreenViewModel(FollowFollowingType.follower, 7);
    await vm.init();
    // Asks for the second page directly, without going through the scroll check. It meets the
    // standing failure, and the 15 rows must survive it.
    await vm.fetchFollowingList();
    expect([vm.users.length, vm.failure]).toEqual([15, networkText]);
  });
});
