/*
 * Drives the liked and saved list view models against a fake HTTP transport and checks that their
 * rows, failure text and session data agree after each answer. Every test queues replies by path,
 * calls the view model as a screen would, and then reads its state. The session, the navigation
 * stack and the platform are shared across tests, so they are set up before each one and put back
 * after it.
 */
import { networkText, unreadableText } from './api_provider/request_failure';
import { CommonUI } from './common/common_ui';
import { UserData } from './model/user/user_data';
import { usePlatform } from './platform';
import { FakeHttpTransport } from './platform/http/fake_http_transport';
import { Nav } from './platform/navigation/navigation_service';
import { SessionManager } from './service/session_manager';
import { SavedProfilesScreenViewModel } from './screen/saved_profiles_screen/saved_profiles_screen_view_model';
import { UserDetailScreenViewModel } from './screen/user_detail_screen/user_detail_screen_view_model';
import { LikeProfilesScreenViewModel } from './screen/like_profiles_screen/like_profiles_screen_view_model';

const reply = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });
const people = [
  { id: 3, fullname: 'Maya Patel', is_like: true },
  { id: 5, fullname: 'Tomas Berg', is_like: true },
];

describe('the liked and saved lists', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let snacks: string[];

  // The session is reset before the user is set, so each test starts from saved ids "3,5", the
  // same two ids as the rows in the replies. Snack bar texts are collected in an array instead of
  // being shown, which lets a test read the latest one.
  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(
      UserData.fromJson({ id: 1, fullname: 'Sam', auth_token: 't', savedprofile: '3,5' }),
    );
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
    Nav.reset();
    void Nav.replaceAll('options');
    snacks = [];
    vi.spyOn(CommonUI, 'snackBar').mockImplementation((text) => {
      snacks.push(text ?? '');
    });
  });
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
    Nav.reset();
  });

  const liked = () =>
    new LikeProfilesScreenViewModel({ userDetail: () => 'detail', confirmation: () => 'dialog' });

  it.each([
    ['a refusal', reply({ status: false, message: 'Try later' }), 'Try later'],
    ['no connection', new TypeError('Failed to fetch'), networkText],
    ['an error page', { status: 502, body: '<!DOCTYPE html>' }, unreadableText],
    ['an accepted reply without its list', reply({ status: true, message: '' }), unreadableText],
    ['a list of the wrong type', reply({ status: true, data: 'not a list' }), unreadableText],
  ])(
    '%s reads as failed, not as empty, and a retry loads the rows',
    async (_case, answer, text) => {
      // The lasting reply is registered first and the one-time answer second: the first fetch gets
      // the one-time answer, and the retry falls through to the two people.
      http.on('/api/fetchLikedProfiles', reply({ status: true, data: people }));
      http.on('/api/fetchLikedProfiles', answer, { once: true });
      const vm = liked();
      await vm.fetchLikedProfiles();
      // Rows are empty here just as for an empty list, so the failure text is what tells the two
      // states apart.
      expect([vm.rows, vm.loading, vm.failure]).toEqual([[], false, text]);
      await vm.retry();
      expect([vm.rows.map((r) => r.id), vm.failure]).toEqual([[3, 5], undefined]);
    },
  );

  it('an empty list is empty, not failed', async () => {
    http.on('/api/fetchLikedProfiles', reply({ status: true, data: [] }));
    const vm = liked();
    await vm.fetchLikedProfiles();
    expect([vm.rows, vm.failure]).toEqual([[], undefined]);
  });

  it('follows what the profile screen confirmed: a failed unlike keeps the row, a confirmed one drops it', async () => {
    http.on('/api/fetchLikedProfiles', reply({ status: true, data: people }));
    http.on('/api/getProfile', reply({ status: true, data: people[0] }));
    const vm = liked();
    await vm.fetchLikedProfiles();
    // Opens a fresh profile on whatever row is first at that moment and loads it before the tap.
    // The loaded person has is_like true, so the tap is an unlike.
    const profile = async () => {
      const detail = new UserDetailScreenViewModel(
        {
          user: vm.rows[0]!,
          // Hands the profile's result to the list, which is the link this test is about.
          onLikeChanged: (user, confirmed) => {
            vm.onUpdateUser(user, confirmed);
          },
        },
        {} as never,
      );
      await detail.userProfileApiCall();
      return detail;
    };
    http.on('/api/dislikedProfile', new TypeError('Failed to fetch'), { once: true });
    await (await profile()).onLikeBtnTap();
    // The request failed, so the row with id 3 is still first and the next profile opens on the
    // same person.
    expect(vm.rows.map((r) => r.id)).toEqual([3, 5]);

    http.on('/api/dislikedProfile', reply({ status: true, message: 'ok' }));
    await (await profile()).onLikeBtnTap();
    expect(vm.rows.map((r) => r.id)).toEqual([5]);
  });

  it('an unsave the backend does not take puts the row and the mark back and says why', async () => {
    http.on('/api/fetchSavedProfiles', reply({ status: true, data: people }));
    const vm = new SavedProfilesScreenViewModel({ userDetail: () => 'detail' });
    await vm.fetchSavedProfiles();
    // Covers both ways an unsave can fail: a refusal shows the backend's own message, a lost
    // connection the general network text.
    for (const [answer, text] of [
      [reply({ status: false, message: 'profiles is invalid' }), 'profiles is invalid'],
      [new TypeError('Failed to fetch'), networkText],
    ] as const) {
      http.on('/api/updateSavedProfile', answer, { once: true });
      await vm.onSavedClick(vm.rows[0]!);
      expect(vm.rows.map((r) => r.id)).toEqual([3, 5]);
      // The saved ids in the session must be restored together with the row, or the two would
      // disagree about person 3.
      expect(SessionManager.instance.getUser()?.savedprofile).toBe('3,5');
      expect(snacks.at(-1)).toBe(text);
    }
    // Neither failure may leave a dialog open over the list.
    expect(Nav.isDialogOpen).toBe(false);
    // On success the session takes the saved ids from the reply, here "5" after id 3 is removed.
    http.on('/api/updateSavedProfile', reply({ status: true, data: { id: 1, savedprofile: '5' } }));
    await vm.onSavedClick(vm.rows[0]!);
    expect([vm.rows.map((r) => r.id), SessionManager.instance.getUser()?.savedprofile]).toEqual([
      [5],
      '5',
    ]);
  });

  it('a second unsave while the first runs is not started, so the first one failing reverts only itself', async () => {
    http.on('/api/fetchSavedProfiles', reply({ status: true, data: people }));
    const vm = new SavedProfilesScreenViewModel({ userDetail: () => 'detail' });
    await vm.fetchSavedProfiles();
    // A placeholder until the request starts and puts its own resolve function here, which lets
    // the test decide when the first unsave ends.
    let answer: (value: Error) => void = () => undefined;
    http.on('/api/updateSavedProfile', () => new Promise((resolve) => (answer = resolve)), { once: true });
    const first = vm.onSavedClick(vm.rows[0]!);
    // The loader cannot be tapped away while the list is being sent.
    expect(Nav.top?.options.barrierDismissible).toBe(false);
    // Awaited while the first request is still pending, so it must return without sending
    // anything; the count of one request below proves it.
    await vm.onSavedClick(vm.rows[0]!);
    answer(new TypeError('Failed to fetch'));
    await first;
    expect(http.requests.filter((r) => r.url.endsWith('/api/updateSavedProfile'))).toHaveLength(1);
    expect([vm.rows.map((r) => r.id), SessionManager.instance.getUser()?.savedprofile]).toEqual([
      [3, 5],
      '3,5',
    ]);
    // An unsave after the failure must go through again, so the block on a second one ends with
    // the first. This time the second row, id 5, goes and "3" remains.
    http.on('/api/updateSavedProfile', reply({ status: true, data: { id: 1, savedprofile: '3' } }));
    await vm.onSavedClick(vm.rows[1]!);
    expect([vm.rows.map((r) => r.id), SessionManager.instance.getUser()?.savedprofile]).toEqual([
      [3],
      '3',
    ]);
  });
});
