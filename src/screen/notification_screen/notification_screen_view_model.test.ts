/*
 * Checks paging, failures and opening a post for the two notification lists, using canned HTTP
 * replies and the real navigator. Each test starts from a stack holding only the dashboard, so the
 * stack length tells whether a post was opened. Requests are recorded by the fake transport, and
 * their start fields show which page was asked for.
 */
import { CommonUI } from '../../common/common_ui';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { NotificationScreenViewModel } from './notification_screen_view_model';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Ids run from 1 to count, and each row points to item 3, the post that the opening tests load.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, type: 3, item_id: 3, user: { id: 2 } }));

describe('NotificationScreenViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;
  let vm: NotificationScreenViewModel;

  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 1 }));
    http = new FakeHttpTransport()
      .json('/api/getUserNotifications', { status: true, data: rows(4) })
      .json('/api/getAdminNotifications', { status: true, data: [{ id: 1, title: 'Hi' }] });
    restore = usePlatform({ http });
    Nav.reset();
    // The base route makes the counts readable: length 1 means nothing was opened, length 2 means
    // one route was pushed.
    void Nav.replaceAll('dashboard');
    vm = new NotificationScreenViewModel();
  });
  afterEach(() => {
    vm.dispose();
    restore();
    Nav.reset();
  });

  // Gives the start value of each request to one endpoint in sending order, as the text that was
  // sent.
  const starts = (endpoint: string) =>
    http.requests.filter((r) => r.url.endsWith(endpoint)).map((r) => fieldsOf(r).find(([k]) => k === 'start')?.[1]);

  it('asks for the first personal page only; Platform loads on its first tap; a tab tap asks for the next page', async () => {
    vm.init();
    await settle();
    expect(starts('/api/getUserNotifications')).toEqual(['0']);
    // The Platform list is not requested until its tab is tapped.
    expect(starts('/api/getAdminNotifications')).toEqual([]);
    vm.onTabChange(1);
    await settle();
    expect(vm.platformList).toHaveLength(1);
    vm.onTabChange(0);
    await settle();
    // Returning to the tab asks from 4, the number of rows held after the first page.
    expect(starts('/api/getUserNotifications')).toEqual(['0', '4']);
    // The fake sends the same four rows again, so 8 shows that a page is appended without
    // comparing ids.
    expect(vm.personalList).toHaveLength(8);
  });

  it.each([
    ['without data', { status: true, message: 'ok' }],
    ['with data null', { status: true, message: 'ok', data: null }],
  ])('an accepted reply %s is an empty page of either list, not a failure', async (_case, reply) => {
    // Registering an endpoint again has to override the reply set in beforeEach.
    http.json('/api/getUserNotifications', reply).json('/api/getAdminNotifications', reply);
    vm.init();
    vm.onTabChange(1);
    await settle();
    expect([vm.personalList, vm.personalFailure, vm.platformList, vm.platformFailure]).toEqual([
      [],
      undefined,
      [],
      undefined,
    ]);
    // On a later page it adds nothing to what is held.
    http.json('/api/getAdminNotifications', { status: true, data: [{ id: 1, title: 'Hi' }] });
    // The tab is already selected, yet a tap on it still loads. This fills the list with one row,
    // which the empty page afterwards must leave in place.
    vm.onTabChange(1);
    await settle();
    http.json('/api/getAdminNotifications', reply);
    vm.onTabChange(1);
    await settle();
    expect([vm.platformList.length, vm.platformFailure]).toEqual([1, undefined]);
  });

  it('keeps one request per list, and clears each list flag on errors too', async () => {
    http.on('/api/getUserNotifications', new TypeError('offline'));
    vm.init();
    // The first personal request is still pending here, so this call must not send a second; the
    // single '0' below confirms it.
    vm.onPersonalScrollEnd();
    vm.onTabChange(1);
    expect(vm.isPersonalLoading).toBe(true);
    // Each list has its own flag, so the pending personal request does not hold back the platform
    // one.
    expect(vm.isPlatformLoading).toBe(true);
    await settle();
    expect(starts('/api/getUserNotifications')).toEqual(['0']);
    // The personal request failed and the platform one succeeded, and both paths lower their flag.
    expect([vm.isPersonalLoading, vm.isPlatformLoading]).toEqual([false, false]);
    expect(vm.personalList).toEqual([]);
  });

  it('opens the post of a like notification, or shows the reason it cannot', async () => {
    vm.init();
    await settle();
    http.json('/api/fetchPostByPostId', { status: true, data: { id: 3, description: 'Pasta' } });
    vm.onRowTextTap(vm.personalList[0]!);
    // The loader opens within the tap itself, before any reply can arrive.
    expect(Nav.isDialogOpen).toBe(true);
    await settle();
    // The loader is gone by the time the post shows, so it is not left in the stack.
    expect(Nav.isDialogOpen).toBe(false);
    expect(Nav.stack).toHaveLength(2);
    // The post id matches the row's item_id, and user 1 comes from the session.
    expect(fieldsOf(http.last())).toEqual([['user_id', '1'], ['post_id', '3']]);

    // Pops the opened post, so the final length of 1 proves that the refused reply pushed nothing.
    Nav.back();
    const snack = vi.spyOn(CommonUI, 'snackBar');
    http.json('/api/fetchPostByPostId', { status: false, message: 'Post not found' });
    vm.onRowTextTap(vm.personalList[0]!);
    await settle();
    expect(snack).toHaveBeenCalledWith('Post not found');
    expect(Nav.stack).toHaveLength(1);
  });

  it('opens nothing when the post arrives after the screen was left', async () => {
    vm.init();
    await settle();
    // Starts as a function that does nothing and is replaced when the request handler runs.
    let answer: () => void = () => undefined;
    const reply = { status: 200, body: JSON.stringify({ status: true, data: { id: 3 } }) };
    http.on('/api/fetchPostByPostId', () => new Promise((resolve) => (answer = () => resolve(reply))));
    vm.onRowTextTap(vm.personalList[0]!);
    // Waits until the request has been sent; answering earlier would call the empty function and
    // leave the reply pending.
    await vi.waitFor(() => expect(http.last().url).toMatch(/fetchPostByPostId$/));
    // The loader's barrier, then back off the notifications screen.
    Nav.back();
    // afterEach disposes the same view model again, so dispose() has to tolerate a second call.
    vm.dispose();
    answer();
    // Two rounds leave room for work that the reply itself schedules, so a late push would still
    // be seen.
    await settle();
    await settle();
    expect(Nav.stack.map((route) => route.element)).toEqual(['dashboard']);
  });
});
