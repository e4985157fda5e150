/*
 * Checks how the blocked list changes on unblock, on retry and on return from a profile, with a
 * fake HTTP transport under the real session and navigation. Every case starts with rows 3 and 5
 * loaded. The unblock cases then store a user whose `blocked_users` text decides whether the
 * update goes out at once or the profile is refreshed first.
 */
import { networkText, unreadableText } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { BlockedProfilesScreenViewModel } from './blocked_profiles_screen_view_model';

/**
 * A refusal also travels with HTTP status 200; the `status` field in the body tells it from an
 * acceptance.
 */
const reply = (value: unknown) => ({ status: 200, body: JSON.stringify(value) });
/**
 * `blocked` is comma-separated id text: '3,5' lists two people, '' lists nobody.
 */
const me = (blocked: string) => ({ id: 7, blocked_users: blocked, auth_token: 't' });
const person = (id: number) => UserData.fromJson({ id, fullname: `Person ${String(id)}` });

describe('BlockedProfilesScreenViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let vm: BlockedProfilesScreenViewModel;

  // The session and the navigation stack outlive a test, so both are reset. The transport and the
  // list reply must be in place before `fetchLikedProfiles` runs.
  beforeEach(async () => {
    SessionManager.resetForTests();
    http = new FakeHttpTransport();
    restore = usePlatform({ http });
    Nav.reset();
    void Nav.replaceAll('options');
    http.on('/api/fetchBlockedProfiles', reply({ status: true, data: [{ id: 3 }, { id: 5 }] }));
    vm = new BlockedProfilesScreenViewModel({ userDetail: () => 'detail' });
    await vm.fetchLikedProfiles();
  });
  afterEach(() => {
    vm.dispose();
    restore();
  });

  it('unblocks by sending the list without the id, and drops the row only after success', async () => {
    SessionManager.instance.setUser(UserData.fromJson(me('3,5')));
    // Answers the first attempt only, so the repeated unblock below meets the accepting reply.
    http.on('/api/updateUserBlockList', reply({ status: false, message: 'try later' }), {
      once: true,
    });
    await vm.onUnblockClick(person(3));
    expect(fieldsOf(http.last())).toContainEqual(['blocked_users', '5']);
    expect(vm.rows.map((r) => r.id)).toEqual([3, 5]);

    http.on('/api/updateUserBlockList', reply({ status: true, data: me('5') }));
    // The second try gets through because the first one took id 3 out of the in-flight set when it
    // ended.
    await vm.onUnblockClick(person(3));
    expect(vm.rows.map((r) => r.id)).toEqual([5]);
    expect(SessionManager.instance.getUser()?.blocked_users).toBe('5');
  });

  it('never blocks again: a stored list without the id is refreshed first', async () => {
    // The empty stored list lacks 3, so the profile is fetched first. Its '3,5' has to reach the
    // session before the update is built, since '3,5' without 3 gives the expected '5'.
    SessionManager.instance.setUser(UserData.fromJson(me('')));
    http.on('/api/getProfile', reply({ status: true, data: me('3,5') }));
    http.on('/api/updateUserBlockList', reply({ status: true, data: me('5') }));
    await vm.onUnblockClick(person(3));
    const sent = http.requests.find((r) => r.url.endsWith('/api/updateUserBlockList'));
    expect(sent && fieldsOf(sent)).toContainEqual(['blocked_users', '5']);
    expect(vm.rows.map((r) => r.id)).toEqual([5]);
  });

  it('sends nothing when even the refreshed record does not list the person', async () => {
    SessionManager.instance.setUser(UserData.fromJson(me('')));
    // The refreshed list holds only 5, so person 3 is not blocked any more; a toggle would block
    // them again.
    http.on('/api/getProfile', reply({ status: true, data: me('5') }));
    await vm.onUnblockClick(person(3));
    expect(http.requests.some((r) => r.url.endsWith('/api/updateUserBlockList'))).toBe(false);
    expect(vm.rows.map((r) => r.id)).toEqual([5]);
  });

  it.each([
    ['refused', reply({ status: false, message: 'Try again later' }), 'Try again later'],
    ['answered without a user', reply({ status: true, message: '' }), unreadableText],
    ['unreachable', new TypeError('Failed to fetch'), networkText],
  ])(
    'keeps the row and says why when the refresh before an unblock is %s',
    async (_case, answer, text) => {
      const snacks = vi.spyOn(CommonUI, 'snackBar').mockImplementation(() => undefined);
      SessionManager.instance.setUser(UserData.fromJson(me('')));
      http.on('/api/getProfile', answer);
      await vm.onUnblockClick(person(3));
      expect(http.requests.some((r) => r.url.endsWith('/api/updateUserBlockList'))).toBe(false);
      expect(vm.rows.map((r) => r.id)).toEqual([3, 5]);
      expect(snacks).toHaveBeenCalledWith(text);
      // The loader has to be closed on these early failures too, not just after an update.
      expect(Nav.isDialogOpen).toBe(false);
    },
  );

  it('a failed list reads as failed, and a retry loads it', async () => {
    http.on('/api/fetchBlockedProfiles', new TypeError('Failed to fetch'), { once: true });
    await vm.retry();
    // A failed reload keeps the rows from the set-up and sets `failure` beside them.
    expect([vm.rows.map((r) => r.id), vm.failure]).toEqual([[3, 5], networkText]);
    await vm.retry();
    expect(vm.failure).toBeUndefined();
  });

  it('keeps the people still blocked when a profile closes', () => {
    // Stands for an unblock made on the profile: the stored list has already lost 3, and no
    // request is needed.
    SessionManager.instance.setUser(UserData.fromJson(me('5')));
    vm.onBackBlockIds();
    expect(vm.rows.map((r) => r.id)).toEqual([5]);
  });
});
