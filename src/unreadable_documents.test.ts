/*
 * Runs one scenario over a table of live queries to show that a malformed document neither appears
 * nor stops later updates. Each case supplies document paths, good and malformed contents, and a
 * `start` that returns a reader of the numbers on show. The shared test body writes good
 * documents, starts the query, adds a malformed one and then another good one, checking the
 * numbers after each of the last two writes. Every test gets a fresh memory store and a session
 * for user 7, and both must be in place before `start`.
 */
import { ChatUser } from './model/chat_and_live_stream/chat_user';
import { Conversation } from './model/chat_and_live_stream/conversation';
import type { LiveStreamComment } from './model/chat_and_live_stream/live_stream_comment';
import type { LiveStreamUser } from './model/chat_and_live_stream/live_stream_user';
import { UserData } from './model/user/user_data';
import { usePlatform } from './platform';
import { MemoryDocumentStore } from './platform/firebase/memory_document_store';
import { FakeHttpTransport } from './platform/http/fake_http_transport';
import { Nav } from './platform/navigation/navigation_service';
import { ChatScreenViewModel } from './screen/chat_screen/chat_screen_view_model';
import { MessageScreenViewModel } from './screen/message_screen/message_screen_view_model';
import { SessionManager } from './service/session_manager';
import { listenComments, listenRoom, listenRooms } from './service/live/live_rooms';

/**
 * A zero timeout fires after the promise callbacks already queued, so store notifications that
 * travel through promises can arrive before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A fixed clock for the view models; message times are set relative to it.
 */
const NOW = 1_800_000_000_000;

/** A live query under test: where its documents live, a good and a malformed one, and what it shows. */
interface LiveQueryCase {
  readonly name: string;
  /** The path of the n-th document the query reads. */
  readonly path: (n: number) => string;
  readonly good: (n: number) => Record<string, unknown>;
  /** Fields of the wrong type, as any signed-in client could write them. */
  readonly malformed: (n: number) => Record<string, unknown>;
  /** Starts the query; `shown` reads the numbers of the documents it shows. */
  readonly start: () => { shown: () => number[]; stop: () => void };
}

const roomDoc = (n: number) => ({
  userId: n,
  fullName: `Host ${String(n)}`,
  hostIdentity: `h${String(n)}`,
});
const commentDoc = (n: number) => ({
  id: n,
  comment: `c${String(n)}`,
  userId: 1,
  commentType: 'msg',
});
const entryDoc = (n: number) => ({
  conversationId: `7_${String(n)}`,
  time: n,
  isDeleted: false,
  user: { userid: n },
});
/**
 * The number is carried in the text ("m2") and read back from there. Times rise with it and stay
 * just before the clock: document 2 is at NOW - 998.
 */
const messageDoc = (n: number) => ({
  id: '12',
  msg: `m${String(n)}`,
  msgType: 'msg',
  time: NOW - 1000 + n,
  senderUser: { userid: 7 },
  not_deleted_identities: ['7', '12'],
});

/**
 * Adapts a plain listen function to the shape a case returns. Only the latest value is kept, and
 * before the first one arrives the list is empty.
 */
function listener<T>(
  listen: (onNext: (value: T) => void) => () => void,
  read: (value: T) => number[],
): { shown: () => number[]; stop: () => void } {
  let latest: number[] = [];
  const stop = listen((value) => {
    latest = read(value);
  });
  // `shown` is a function so that it reads `latest` at the time of the check, not at the start.
  return { shown: () => latest, stop };
}

const cases: LiveQueryCase[] = [
  {
    name: 'the live grid rooms',
    path: (n) => `liveHostList/${String(n)}`,
    good: roomDoc,
    malformed: (n) => ({ ...roomDoc(n), userId: { wrong: true }, fullName: 7 }),
    // A room without a user id would read as -1, so showing a half-read document fails the
    // comparison instead of passing unnoticed.
    start: () =>
      listener<LiveStreamUser[]>(
        (onNext) => listenRooms(onNext),
        (rooms) => rooms.map((r) => r.userId ?? -1),
      ),
  },
  {
    name: 'one room',
    // The one document the listener follows, written good, then malformed, then good again.
    path: () => 'liveHostList/5',
    // The path is the same for every number here, so the number travels in `collectedDiamond`.
    good: (n) => ({ ...roomDoc(5), fullName: `Host ${String(n)}`, collectedDiamond: n }),
    malformed: () => ({ ...roomDoc(5), collectedDiamond: 'lots' }),
    // A missing room reads as an empty list, so a listener that dropped the room on the malformed
    // write would fail the check for [1].
    start: () =>
      listener<LiveStreamUser | undefined>(
        (onNext) => listenRoom(5, onNext),
        (room) => (room === undefined ? [] : [room.collectedDiamond ?? -1]),
      ),
  },
  {
    name: 'the live comments',
    path: (n) => `liveHostList/5/comments/${String(n)}`,
    good: commentDoc,
    malformed: (n) => ({ ...commentDoc(n), comment: ['not', 'text'], userId: 'one' }),
    // The ids are sorted so that the check does not depend on the order the listener delivers.
    start: () =>
      listener<LiveStreamComment[]>(
        (onNext) => listenComments(5, onNext),
        (comments) => comments.map((c) => c.id ?? -1).sort((a, b) => a - b),
      ),
  },
  {
    name: 'the conversation list',
    path: (n) => `userchatlist/7/userlist/${String(n)}`,
    good: entryDoc,
    malformed: (n) => ({ ...entryDoc(n), isDeleted: 'no', user: 'someone' }),
    start: () => {
      const vm = new MessageScreenViewModel(() => NOW);
      vm.init();
      return {
        shown: () => vm.conversations.map((c) => c.user?.userid ?? -1).sort((a, b) => a - b),
        stop: () => vm.dispose(),
      };
    },
  },
  {
    name: 'the chat messages',
    path: (n) => `chat/7_12/chat/${String(n)}`,
    good: messageDoc,
    malformed: (n) => ({ ...messageDoc(n), msg: { wrong: true }, time: 'yesterday' }),
    start: () => {
      // The conversation id has to match the "7_12" in this case's path, or the view model would
      // read another collection.
      const vm = new ChatScreenViewModel(
        new Conversation({ conversationId: '7_12', user: new ChatUser({ userid: 12 }) }),
        () => NOW,
      );
      vm.init();
      return {
        // Flattens the groups and turns "m4" back into 4. A message without text would give 0, a
        // number no document here uses.
        shown: () =>
          [...vm.groups.values()]
            .flat()
            .map((m) => Number((m.msg ?? '').slice(1)))
            .sort((a, b) => a - b),
        stop: () => vm.dispose(),
      };
    },
  },
];

describe('a live query with a document it cannot read', () => {
  let store: MemoryDocumentStore;
  let restore: () => void;

  beforeEach(() => {
    // The old session is dropped first, so the user is set on the instance the test will use.
    SessionManager.resetForTests();
    SessionManager.instance.setUser(UserData.fromJson({ id: 7, fullname: 'Sam', auth_token: 't' }));
    store = new MemoryDocumentStore();
    const http = new FakeHttpTransport().json('/api/getProfile', {
      status: true,
      data: { id: 7, blocked_users: '' },
    });
    restore = usePlatform({ http, documentStore: store });
    Nav.reset();
  });
  afterEach(() => {
    restore();
    Nav.reset();
  });

  it.each(cases)('$name: leaves it out, shows the good ones and keeps updating', async (query) => {
    // Equal paths mean the query follows a single document; a second good write would then replace
    // the first, so it is skipped.
    const single = query.path(1) === query.path(2);
    await store.set(query.path(1), query.good(1));
    if (!single) await store.set(query.path(2), query.good(2));
    // Keeps console errors out of the test output. Nothing asserts on them.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const running = query.start();
    await settle();
    await settle();
    await store.set(query.path(3), query.malformed(3));
    await settle();
    // Number 3 is left out while the earlier documents stay; the single document keeps its last
    // good value, 1.
    expect(running.shown()).toEqual(single ? [1] : [1, 2]);
    await store.set(query.path(4), query.good(4));
    await settle();
    // Number 4 arriving shows that the listener survived the malformed write. For the single
    // document it replaces 1.
    expect(running.shown()).toEqual(single ? [4] : [1, 2, 4]);
    running.stop();
    errors.mockRestore();
  });
});
