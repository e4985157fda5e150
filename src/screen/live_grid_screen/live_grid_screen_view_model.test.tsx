/*
 * Runs the live grid's view model without rendering it, against an in-memory store, a fake
 * transport and fake timers. A test sets the replies, calls the method a tap would call, moves
 * time by 0 ms so the promise chains can run, and then reads the store, the navigation stack or
 * the recorded requests. The session and the stack are shared singletons, so both are reset before
 * each test. The stack starts with one entry, so a length of 1 means nothing was left open on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveStreamUser } from '../../model/chat_and_live_stream/live_stream_user';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { MemoryMediaPermissions } from '../../platform/call/media_permissions';
import { MemoryDocumentStore } from '../../platform/firebase/memory_document_store';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { MemoryLiveEngines } from '../../platform/live/memory_live_engine';
import { Nav } from '../../platform/navigation/navigation_service';
import { MemoryWakeLock } from '../../platform/wake_lock/wake_lock';
import { SessionManager } from '../../service/session_manager';
import { listFailedText } from '../../common/widgets/failed_state';
import { LiveGridScreenViewModel } from './live_grid_screen_view_model';

/**
 * The document path ends in the host's user id, so it must match the userId of the room below.
 */
const ROOM = 'liveHostList/121';
const room = new LiveStreamUser({ userId: 121, hostIdentity: 'lena@kavelin.test', fullName: 'Lena' });

describe('LiveGridScreenViewModel', () => {
  let store: MemoryDocumentStore;
  let http: FakeHttpTransport;
  let restore: () => void;
  let vm: LiveGridScreenViewModel;

  // Sets the reply to the channel check, matched by the host identity with its @ percent-encoded.
  // Without data the reply is a plain failure, which the view model treats as a room that is not
  // running.
  function channel(data: Record<string, unknown> | undefined): void {
    http.json('/lena%40kavelin.test', data === undefined ? { success: false } : { success: true, data });
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    SessionManager.resetForTests();
    Nav.reset();
    void Nav.push('dashboard');
    store = new MemoryDocumentStore();
    await store.set(ROOM, { ...room.toJson(), watchingCount: 0, joinedUser: [] });
    await store.set(`${ROOM}/comments/a`, { id: 1, comment: 'old' });
    http = new FakeHttpTransport();
    // The platform has to be in place before init, which starts the room query and the profile
    // request at once.
    restore = usePlatform({ documentStore: store, http, liveEngines: new MemoryLiveEngines(), wakeLock: new MemoryWakeLock() });
    // The viewer is not the host (122 against 121) and may not go live, so a test that needs that
    // right sets it itself.
    SessionManager.instance.setUser(UserData.fromJson({ id: 122, identity: 'omar@kavelin.test', can_go_live: 0, is_fake: 0 }));
    vm = new LiveGridScreenViewModel();
    vm.init();
    // Moves no time but lets pending promises settle, so a test begins with the room list loaded.
    // No getProfile reply is set, so that first request has failed by now.
    await vi.advanceTimersByTimeAsync(0);
  });

  afterEach(() => {
    vm.dispose();
    restore();
    vi.useRealTimers();
  });

  // Either can_go_live 2 or is_fake 1 is enough; can_go_live 1 does not open the button.
  it.each([
    [{ can_go_live: 2, is_fake: 0 }, true],
    [{ can_go_live: 0, is_fake: 1 }, true],
    [{ can_go_live: 1, is_fake: 0 }, false],
    [{ can_go_live: 0, is_fake: 0 }, false],
  ])('GO LIVE for %o: %s', (fields, shown) => {
    vm.ownUser = UserData.fromJson({ id: 122, ...fields });
    expect(vm.canGoLive).toBe(shown);
  });

  it('keeps the stored user when the profile request fails; a reply without a user leaves none', async () => {
    // The failed request from the setup left the session's user 122 in place.
    expect([vm.ownUser?.id, vm.loading, vm.rooms.length]).toEqual([122, false, 1]);
    http.json('getProfile', { status: false, message: 'User not found' });
    vm.getProfileAPi();
    await vi.advanceTimersByTimeAsync(0);
    // A reply that arrives replaces the user even when it carries none, unlike a request that
    // fails.
    expect(vm.ownUser).toBeUndefined();
  });

  it('a channel that exists without broadcasters is joined; joining twice lists the viewer once', async () => {
    channel({ channel_exist: true, broadcasters: [] });
    for (let i = 0; i < 2; i++) {
      vm.onLiveStreamProfileTap(room);
      await vi.advanceTimersByTimeAsync(0);
      expect(Nav.top?.kind).toBe('screen');
      Nav.back();
      // The tap's guard stays set until the opened room has closed and its promise has settled.
      // Without this wait the second round's tap would be ignored.
      await vi.advanceTimersByTimeAsync(0);
    }
    // Two joins raise the count from 0 to 2, since popping the stack here does not count the
    // viewer out. The identity appears once because the view model adds it to its list only when
    // it is missing.
    expect(store.documents.get(ROOM)).toMatchObject({ watchingCount: 2, joinedUser: ['omar@kavelin.test'] });
  });

  it.each([
    ['no data', undefined],
    ['no channel and no broadcaster', { channel_exist: false, broadcasters: [] }],
  ])('%s: the stream-ended sheet, whose close removes the room and its comments', async (_case, data) => {
    channel(data);
    vm.onLiveStreamProfileTap(room);
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.top?.kind).toBe('sheet');
    // Showing the sheet deletes nothing yet; the removal waits for its close.
    expect(store.documents.has(ROOM)).toBe(true);
    // The sheet is not rendered, so its close handler is called straight from the element's props.
    (Nav.top?.element as { props: { onClose: () => void } }).props.onClose();
    await vi.advanceTimersByTimeAsync(0);
    // An empty store proves that the comment under the room went with it, not just the room
    // document.
    expect([...store.documents.keys()]).toEqual([]);
    expect(Nav.stack).toHaveLength(1);
  });

  it.each([
    { name: 'a refused token', token: { status: false, message: 'You are not allowed to go live yet' }, camera: true, shown: 'You are not allowed to go live yet' },
    { name: 'a refused microphone', token: { status: true, token: 't' }, camera: false, shown: 'User did not allow camera and microphone permission.' },
  ])('GO LIVE stops at $name with its message, and the stream is not started', async ({ token, camera, shown }) => {
    http.json('generateAgoraToken', token);
    const permissions = new MemoryMediaPermissions();
    // Despite its name, the flag sets the microphone alone. In the refused-token case it plays no
    // part, because the view model returns before it asks for permissions.
    permissions.microphone = camera;
    const undo = usePlatform({ mediaPermissions: permissions });
    await vm.onGoLiveYesBtnTap();
    undo();
    expect(Nav.getSnapshot().own?.content).toBe(shown);
    expect(http.requests.some((r) => r.url.endsWith('startLiveStream'))).toBe(false);
    expect(Nav.stack).toHaveLength(1);
  });

  // Holds the token request open: the handler stores its resolver in answer, and the test decides
  // when the reply comes. Each new request replaces the resolver.
  it('a second confirm while GO LIVE is on its way opens one broadcast; leaving the grid first opens none', async () => {
    let answer: () => void = () => undefined;
    http.on('generateAgoraToken', () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: JSON.stringify({ status: true, token: 't' }) }))));
    const undo = usePlatform({ mediaPermissions: new MemoryMediaPermissions() });
    void vm.onGoLiveYesBtnTap();
    void vm.onGoLiveYesBtnTap();
    // The request must reach the handler first; until then answer is still the empty function and
    // calling it would do nothing.
    await vi.advanceTimersByTimeAsync(0);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    // The second confirm returned early, as the first had set its flag before its first await.
    expect(http.requests.filter((r) => r.url.endsWith('generateAgoraToken'))).toHaveLength(1);
    expect(Nav.stack.map((r) => r.kind)).toEqual(['screen', 'screen']);
    // Closing the broadcast ends the first run and clears the flag, so the next confirm is
    // accepted.
    Nav.back();
    await vi.advanceTimersByTimeAsync(0);

    void vm.onGoLiveYesBtnTap();
    await vi.advanceTimersByTimeAsync(0);
    // The grid goes while the token is still pending, so the late reply must not lead to a
    // broadcast.
    vm.dispose();
    answer();
    await vi.advanceTimersByTimeAsync(0);
    undo();
    expect(Nav.stack).toHaveLength(1);
    // The one request belongs to the first run; the second stopped before it announced a stream.
    expect(http.requests.filter((r) => r.url.endsWith('startLiveStream'))).toHaveLength(1);
  });

  it('a failed live query shows the failed state, not "No users are live", and its retry subscribes again', async () => {
    vm.dispose();
    store.failing.add('liveHostList');
    // The spy is set before the new view model starts, so the two calls expected below are the one
    // from init and the one from retry.
    const listen = vi.spyOn(store, 'listenQuery');
    vm = new LiveGridScreenViewModel();
    vm.init();
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.loading, vm.failure, vm.rooms]).toEqual([false, listFailedText, []]);

    store.failing.clear();
    vm.retry();
    // Read before time moves: retry sets the loading flag at once, without waiting for the store.
    expect(vm.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(listen).toHaveBeenCalledTimes(2);
    expect(vm.failure).toBeUndefined();
    expect(vm.rooms.map((r) => r.userId)).toEqual([121]);
  });

  it('leaving the grid while the join counts me in takes me out again and opens nothing', async () => {
    await store.update(ROOM, { watchingCount: 3 });
    // Calls the join directly, skipping the channel check. It runs as far as its first await, so
    // dispose lands while the join is pending.
    const joining = vm.onImageTap(room);
    vm.dispose();
    await joining;
    // The view model does not await its own leave call, so joining can settle before the count is
    // back down.
    await vi.advanceTimersByTimeAsync(0);
    // The join takes the count from 3 to 4 and the leave takes it back to 3. The identity stays in
    // joinedUser, because leaving changes only the count.
    expect(store.documents.get(ROOM)?.watchingCount).toBe(3);
    expect(store.documents.get(ROOM)?.joinedUser).toEqual(['omar@kavelin.test']);
    expect(Nav.stack.map((r) => r.element)).toEqual(['dashboard']);
  });

  it('a failed channel check opens nothing and removes nothing', async () => {
    // No channel reply is set here, so the check rejects. That must not be read as an ended
    // stream, or a live room could be removed over a lost connection.
    vm.onLiveStreamProfileTap(room);
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.stack).toHaveLength(1);
    expect(store.documents.get(ROOM)?.watchingCount).toBe(0);
  });
});
