/*
 * Checks the conversation list against an in-memory document store and the people search against a
 * fake HTTP transport. Both suites install their fakes with usePlatform before creating a view
 * model and undo that afterwards, because the platform, the session and the navigator are shared
 * between tests. The list suite lets real timers run to drain promises, while the search suite
 * uses fake timers to measure the debounce exactly.
 */
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { MemoryDocumentStore } from '../../platform/firebase/memory_document_store';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import { listFailedText } from '../../common/widgets/failed_state';
import { MessageScreenViewModel } from './message_screen_view_model';
import { conversationWith, NewMessageSheetViewModel, SEARCH_DEBOUNCE_MS } from './new_message_sheet_view_model';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MessageScreenViewModel', () => {
  let store: MemoryDocumentStore;
  let restore: () => void;
  let vm: MessageScreenViewModel;

  beforeEach(() => {
    // The session is a singleton, so it is cleared before user 7 is set; that id forms the
    // 'userchatlist/7/userlist' path the entries below are stored under.
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 7, fullname: 'Sam', auth_token: 't' }));
    store = new MemoryDocumentStore();
    // init() also requests the own profile, so this reply has to exist even though the tests look
    // only at the conversations.
    const http = new FakeHttpTransport().json('/api/getProfile', { status: true, data: { id: 7, is_block: 0 } });
    restore = usePlatform({ http, documentStore: store });
    Nav.reset();
    // The spread leaves the isDeleted key out entirely when no value is given, instead of storing
    // undefined. Both block flags start as true so that a later test can tell whether a removal
    // touched them.
    const entry = (peer: number, time: number, isDeleted?: boolean) => ({
      conversationId: `7_${String(peer)}`,
      time,
      lastMsg: `from ${String(peer)}`,
      block: true,
      blockFromOther: true,
      user: { userid: peer },
      ...(isDeleted === undefined ? {} : { isDeleted }),
    });
    // By time the order would be 15 (60), 13 (50), 14 (40), 12 (30). The list keeps only entries
    // whose isDeleted is exactly false, so 14 is dropped as removed, 15 for lacking the field, and
    // 13, 12 remain.
    store.documents.set('userchatlist/7/userlist/12', entry(12, 30, false));
    store.documents.set('userchatlist/7/userlist/13', entry(13, 50, false));
    store.documents.set('userchatlist/7/userlist/14', entry(14, 40, true));
    store.documents.set('userchatlist/7/userlist/15', entry(15, 60));
    // A fixed clock with a fraction shows the truncation: the deletion id becomes '1800000000123'.
    vm = new MessageScreenViewModel(() => 1_800_000_000_123.7);
  });
  afterEach(() => {
    vm.dispose();
    restore();
  });

  it('lists the entries not removed, newest first, and follows changes live', async () => {
    vm.init();
    // The flag is set synchronously inside init(), before a snapshot can arrive.
    expect(vm.isLoading).toBe(true);
    await settle();
    expect(vm.isLoading).toBe(false);
    expect(vm.conversations.map((c) => c.user?.userid)).toEqual([13, 12]);
    // Time 99 now beats the 50 of peer 13, so the order flips. No settle() follows, so the
    // listener must have run by the time the update resolves.
    await store.update('userchatlist/7/userlist/12', { time: 99 });
    expect(vm.conversations.map((c) => c.user?.userid)).toEqual([12, 13]);
  });

  it('a failed live query shows the failed state, keeps what it had, and its retry subscribes again', async () => {
    // The spy still calls the real method; it only counts subscriptions.
    const listen = vi.spyOn(store, 'listenQuery');
    store.failing.add('userchatlist/7/userlist');
    vm.init();
    await settle();
    // The error callback clears the loading flag and leaves the conversations alone, here still
    // the initial empty array.
    expect([vm.isLoading, vm.failure, vm.conversations]).toEqual([false, listFailedText, []]);

    store.failing.clear();
    vm.retry();
    expect(vm.isLoading).toBe(true);
    await settle();
    // One call from init() and one from retry(): the failure itself does not subscribe again.
    expect(listen).toHaveBeenCalledTimes(2);
    expect(vm.failure).toBeUndefined();
    expect(vm.conversations.map((c) => c.user?.userid)).toEqual([13, 12]);

    // Failing again while rows are shown keeps the rows under the failed banner.
    store.failing.add('userchatlist/7/userlist');
    // A rejection of this write is swallowed, since the test is about what the listener does with
    // the failure.
    await store.update('userchatlist/7/userlist/12', { time: 99 }).catch(() => undefined);
    await store.set('elsewhere/1', { poke: true });
    expect(vm.failure).toBe(listFailedText);
    // With time 99 applied, 12 would come first, so the old order proves that the rows from before
    // the failure are still held.
    expect(vm.conversations.map((c) => c.user?.userid)).toEqual([13, 12]);
  });

  it('refreshing replaces the live query instead of adding one', async () => {
    const listen = vi.spyOn(store, 'listenQuery');
    vm.init();
    // Each refresh resolves only once its new query has delivered, so the two run one after the
    // other.
    await vm.refresh();
    await vm.refresh();
    await settle();
    // One subscription from init() and one from each refresh().
    expect(listen).toHaveBeenCalledTimes(3);
    const notified = vi.fn();
    vm.subscribe(notified);
    await store.update('userchatlist/7/userlist/13', { lastMsg: 'again' });
    // Had the two earlier queries stayed subscribed, this single change would notify three times.
    // The observer is added after settle() so that notifications from loading are not counted.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('removing a conversation writes only its deletion fields and leaves the block flags', async () => {
    vm.init();
    await settle();
    const [first] = vm.conversations;
    if (first === undefined) throw new Error('no conversation');
    // The first row is peer 13, the newest. The method returns nothing to await, so settle() gives
    // the write time to land.
    vm.removeConversation(first);
    await settle();
    expect(store.documents.get('userchatlist/7/userlist/13')).toMatchObject({
      isDeleted: true,
      deletedId: '1800000000123',
      block: true,
      blockFromOther: true,
    });
    // The removal does not edit the array; the row goes when the live query delivers the entry
    // with isDeleted true and the filter drops it.
    expect(vm.conversations.map((c) => c.user?.userid)).toEqual([12]);
  });
});

describe('NewMessageSheetViewModel', () => {
  let http: FakeHttpTransport;
  let restore: () => void;

  beforeEach(() => {
    // Fake timers must be in place before the view model schedules its debounce, or the test could
    // not advance it.
    vi.useFakeTimers();
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 7, blocked_users: '12', auth_token: 't' }));
    // Person 12 appears twice to exercise the duplicate check and is also on the user's block
    // list.
    http = new FakeHttpTransport().json('/api/searchUsers', { status: true, data: [{ id: 12 }, { id: 13 }, { id: 12 }] });
    restore = usePlatform({ http });
  });
  afterEach(() => {
    vi.useRealTimers();
    restore();
  });

  it('sends one search 300 ms after the last keystroke and keeps each person once', async () => {
    const vm = new NewMessageSheetViewModel();
    vm.init();
    for (const text of ['m', 'ma', 'may']) {
      vm.onSearchChanged(text);
      // Each key restarts the 300 ms wait, and only 250 ms pass before the next one. After 'may'
      // the last 50 ms complete the wait, so the searches scheduled by init(), 'm' and 'ma' are
      // never sent.
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 50);
    }
    expect(http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(http.requests).toHaveLength(1);
    // The start is 0 because every text change empties the results, whose length is sent as the
    // offset.
    expect(http.requests[0] === undefined ? [] : fieldsOf(http.requests[0])).toEqual(expect.arrayContaining([['keyword', 'may'], ['start', '0']]));
    // The second 12 is skipped by id. The blocked person stays in the results, as blocking only
    // sets flags on the conversation.
    expect(vm.results.map((u) => u.id)).toEqual([12, 13]);
    expect(vm.isLoading).toBe(false);
    vm.dispose();
  });

  // The last row guards against substring matching: '17,70' contains the digit 7 twice but not the
  // id 7.
  it.each([
    ['12', '', true, false],
    ['', '7', false, true],
    ['', '17,70', false, false],
  ])('my list %j and theirs %j give block %s and blocked by them %s', (mine, theirs, block, blockFromOther) => {
    const me = UserData.fromJson({ id: 7, blocked_users: mine });
    const conversation = conversationWith(me, UserData.fromJson({ id: 12, fullname: 'Maya', blocked_users: theirs, is_verified: 2 }), 1000);
    // The time is the `now` argument passed as 1000, the id joins 7 and 12, and isHost is true
    // because is_verified is 2.
    expect(conversation).toMatchObject({ block, blockFromOther, conversationId: '7_12', time: 1000, isDeleted: false, lastMsg: '' });
    expect(conversation.user).toMatchObject({ userid: 12, username: 'Maya', isHost: true, isNewMsg: false });
  });
});
