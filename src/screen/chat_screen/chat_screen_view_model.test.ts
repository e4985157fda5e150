/*
 * Runs the chat view model against an in-memory document store and a fake HTTP transport, with the
 * clock fixed at NOW. Before each test a fresh store, transport, session user and peer profile are
 * set up; a test changes these first and then calls open(), because opening already reads the
 * profiles, my entry and the first message window. Results are checked in the stored documents,
 * the recorded requests and the view model's public state. Since much of the work runs in the
 * background, tests let it finish with settle(), or with fake timers where retries wait.
 */
import { unreadableText } from '../../api_provider/request_failure';
import { CommonUI } from '../../common/common_ui';
import { ChatUser } from '../../model/chat_and_live_stream/chat_user';
import { Conversation } from '../../model/chat_and_live_stream/conversation';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { MemoryDocumentStore } from '../../platform/firebase/memory_document_store';
import { FakeHttpTransport, fieldsOf } from '../../platform/http/fake_http_transport';
import { Nav } from '../../platform/navigation/navigation_service';
import { SessionManager } from '../../service/session_manager';
import {
  ChatScreenViewModel,
  FIRST_WINDOW,
  listHolds,
  WINDOW_STEP,
} from './chat_screen_view_model';
import { openConversationId } from '../../service/open_conversation';

/**
 * Messages are stored under their time, so with this fixed clock a message sent by a test has the
 * key NOW, and seeded ones use offsets such as NOW - 5.
 */
const NOW = 1_800_000_000_000;
const ME = 7;
const PEER = 12;
const MESSAGES = 'chat/7_12/chat';
/**
 * My entry for the peer, which the view model calls documentSender; THEIRS swaps the two ids and
 * is its documentReceiver.
 */
const OWN = 'userchatlist/7/userlist/12';
const THEIRS = 'userchatlist/12/userlist/7';

/**
 * Resolves on a zero timeout, after promise callbacks already queued have run. It needs real
 * timers: under fake ones it would hang until the clock is advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A conversation as the list would hand it over, last active five seconds before NOW. Overrides
 * are spread last, so they win over the defaults.
 */
function conversation(fields: Partial<Conversation> = {}): Conversation {
  return new Conversation({
    conversationId: '7_12',
    block: false,
    blockFromOther: false,
    deletedId: '',
    isDeleted: false,
    isMute: false,
    lastMsg: '',
    newMsg: '',
    time: NOW - 5000,
    user: new ChatUser({
      userid: PEER,
      username: 'Maya Patel',
      age: '29',
      city: 'London',
      image: '',
      isHost: false,
      isNewMsg: false,
      date: NOW - 5000,
    }),
    ...fields,
  });
}

/**
 * Passing undefined for `ids` gives the default, a message both users still see, while null is
 * stored as null. Tests that hide some rows rely on this difference.
 */
function message(
  time: number,
  ids: string[] | null = [String(ME), String(PEER)],
): Record<string, unknown> {
  return {
    id: String(PEER),
    msg: `m${String(time)}`,
    msgType: 'msg',
    image: null,
    video: null,
    time,
    senderUser: { userid: ME },
    not_deleted_identities: ids,
  };
}

describe('ChatScreenViewModel', () => {
  let store: MemoryDocumentStore;
  let http: FakeHttpTransport;
  let restore: () => void;
  let vm: ChatScreenViewModel;
  let peerProfile: Record<string, unknown>;

  // The order matters: the view model takes its document store from the platform when it is
  // constructed, so the fakes must be in place before open().
  beforeEach(() => {
    SessionManager.resetForTests();
    SessionManager.instance.setUser(
      UserData.fromJson({
        id: ME,
        fullname: 'Sam Carter',
        auth_token: 't',
        is_verified: 2,
        country: 'UK',
        city: 'London',
        state: 'England',
      }),
    );
    store = new MemoryDocumentStore();
    http = new FakeHttpTransport();
    restore = usePlatform({ http, documentStore: store });
    Nav.reset();
    // Kept in a variable because the handler below reads it at request time; a test can change it
    // up to the moment it opens the screen.
    peerProfile = {
      id: PEER,
      fullname: 'Maya Patel',
      is_notification: 1,
      device_token: 'peer-device',
      device_type: 1,
      blocked_users: '',
    };
    // Opening asks for two profiles at the same address, so the answer is chosen by the user_id
    // field. Whatever id is not the peer's gets my own profile.
    http.on(
      (r) => r.url.endsWith('/api/getProfile'),
      (request) => {
        const id = fieldsOf(request).find(([k]) => k === 'user_id')?.[1];
        const data =
          id === String(PEER)
            ? peerProfile
            : {
                id: ME,
                fullname: 'Sam Carter',
                auth_token: 't',
                is_verified: 2,
                blocked_users: '',
              };
        return { status: 200, body: JSON.stringify({ status: true, data }) };
      },
    );
    http.json('/api/pushNotificationToSingleUser', { status: true });
  });
  afterEach(() => {
    vm.dispose();
    restore();
    Nav.reset();
  });

  // Opening is a chain: my entry is read first, then the live query starts and delivers its first
  // snapshot, with both profile answers arriving alongside. Two settles let that chain finish;
  // longer chains need more in the test itself.
  async function open(entry = conversation()): Promise<void> {
    vm = new ChatScreenViewModel(entry, () => NOW);
    vm.init();
    await settle();
    await settle();
  }

  const pushes = () =>
    http.requests.filter((r) => r.url.endsWith('/api/pushNotificationToSingleUser'));

  it('marks the conversation open while the screen lives', async () => {
    await open();
    expect(openConversationId.value).toBe('7_12');
    vm.dispose();
    expect(openConversationId.value).toBe('');
  });

  // Without an entry of mine, the view model stores the conversation it was opened with and
  // replaces just lastMsg, so time stays NOW - 5000. The peer's entry is built new and takes the
  // time of the send, NOW.
  it('the first message creates both entries; the own one keeps the time the chat was opened', async () => {
    await open();
    vm.textController.text = '  Hello there  ';
    await vm.onSendBtnTap();
    // The push is not awaited by the send, so its request needs one more turn before it is looked
    // for.
    await settle();

    expect(store.documents.get(`${MESSAGES}/${String(NOW)}`)).toEqual({
      id: String(PEER),
      image: null,
      video: null,
      msg: 'Hello there',
      msgType: 'msg',
      time: NOW,
      senderUser: expect.objectContaining({
        userid: ME,
        username: 'Sam Carter',
        isHost: false,
        isNewMsg: true,
        date: NOW,
      }) as unknown,
      not_deleted_identities: ['7', '12'],
    });
    expect(store.documents.get(OWN)).toMatchObject({
      lastMsg: 'Hello there',
      time: NOW - 5000,
      isDeleted: false,
      user: { userid: PEER },
    });
    // isHost is true here because my is_verified is 2; the sender copy inside the message above is
    // built with isHost false regardless.
    expect(store.documents.get(THEIRS)).toMatchObject({
      conversationId: '7_12',
      lastMsg: 'Hello there',
      newMsg: 'Hello there',
      time: NOW,
      user: { userid: ME, isHost: true, isNewMsg: true },
    });
    expect(vm.textController.text).toBe('');
    const body = JSON.parse((pushes()[0]?.body as { text: string }).text) as {
      message: { token: string; data: Record<string, string> };
    };
    expect(body.message).toMatchObject({
      token: 'peer-device',
      data: { title: 'Sam Carter', body: 'Hello there', conversation_id: '7_12' },
    });
  });

  // Entries that exist are updated rather than replaced, so fields outside the update, here my
  // block and deletedId, must survive the send.
  it('a later message revives both entries and marks my copy unread for the peer', async () => {
    store.documents.set(OWN, {
      ...conversation().toJson(),
      isDeleted: true,
      deletedId: String(NOW - 100),
      block: true,
    });
    // The peer's stored copy of me is kept except for isNewMsg, so a differing name shows whether
    // the copy was reused or rebuilt from my profile.
    store.documents.set(THEIRS, {
      ...conversation().toJson(),
      user: { userid: ME, username: 'Old Name', isNewMsg: false },
    });
    // My own block does not stop firebaseMsgUpdate, which refuses only when the peer blocks me, so
    // this send goes through.
    await open(conversation({ block: true }));
    // For an image the entries show a fixed label; the caption goes into the message alone.
    await vm.firebaseMsgUpdate('image', 'caption', 'chat/p.jpg');
    expect(store.documents.get(OWN)).toMatchObject({
      isDeleted: false,
      deletedId: String(NOW - 100),
      block: true,
      lastMsg: '📷️ Image',
      time: NOW,
    });
    expect(store.documents.get(THEIRS)).toMatchObject({
      isDeleted: false,
      lastMsg: '📷️ Image',
      user: { username: 'Old Name', isNewMsg: true },
    });
  });

  // The two cases stop at different points: with notifications off the view model makes no push
  // call, while with an empty token it makes the call without a token and no request may result.
  it.each([
    ['no push without the peer switched on', { is_notification: 0 }],
    ['no push without a device token', { device_token: '' }],
  ])('%s', async (_name, change) => {
    // Has to come before open(), which fetches the peer's profile.
    Object.assign(peerProfile, change);
    await open();
    await vm.firebaseMsgUpdate('msg', 'hi');
    await settle();
    expect(pushes()).toHaveLength(0);
  });

  describe("a send whose message is stored but whose peer entry cannot be written", () => {
    // Writes to the peer's entry fail while `down` holds; reads still answer.
    function peerEntryWrites(down: { value: boolean }): void {
      // The real methods are bound before the spies replace them; otherwise the fallthrough below
      // would call the spy again without end.
      const set = store.set.bind(store);
      const update = store.update.bind(store);
      const refused = () => Promise.reject(new Error('unavailable'));
      // `down` is an object so that the mock sees its current value at each call and a test can
      // bring the store back midway.
      vi.spyOn(store, 'set').mockImplementation((path, data) =>
        down.value && path === THEIRS ? refused() : set(path, data),
      );
      vi.spyOn(store, 'update').mockImplementation((path, data) =>
        down.value && path === THEIRS ? refused() : update(path, data),
      );
    }
    const stored = () => [...store.documents.keys()].filter((k) => k.startsWith(`${MESSAGES}/`));

    // With waits of 1000 and 3000 ms the entries are tried at 0, 1000 and 4000 ms. A store back
    // just before 1500 is met by the third try; one back just before 10,000 has missed all three,
    // so the entry waits until the screen closes.
    it.each([
      ['is written by a retry once the store takes it', 1500, false],
      ['is written when the screen closes after every retry failed', 10_000, true],
    ])('stores one message, keeps the field empty, says nothing failed; the entry %s', async (_name, backAfter, leave) => {
      await open();
      const snack = vi.spyOn(CommonUI, 'snackBarWidget');
      const down = { value: true };
      peerEntryWrites(down);
      // Switched on after open(), whose settles depend on the real setTimeout.
      vi.useFakeTimers();
      try {
        vm.textController.text = 'hello';
        // Not awaited yet: the send resolves only when the entry writer finishes or gives up, and
        // that needs the clock moved first.
        const sent = vm.onSendBtnTap();
        await vi.advanceTimersByTimeAsync(backAfter - 1);
        down.value = false;
        await vi.advanceTimersByTimeAsync(5000);
        await sent;
        expect(vm.textController.text).toBe('');
        expect(snack).not.toHaveBeenCalled();
        // Retries repeat the entry writes, not the message, so a second document here would mean
        // the whole send was run again.
        expect(stored()).toHaveLength(1);
        if (leave) {
          expect(store.documents.has(THEIRS)).toBe(false);
          // Closing starts one more write of the entries still wanted; advancing by 0 ms then lets
          // it finish without a retry wait.
          vm.dispose();
          await vi.advanceTimersByTimeAsync(0);
        }
        expect(store.documents.get(THEIRS)).toMatchObject({ lastMsg: 'hello', newMsg: 'hello', time: NOW });
        expect(store.documents.get(OWN)).toMatchObject({ lastMsg: 'hello' });
      } finally {
        // Restored even when an expectation fails, or the settles of later tests would hang.
        vi.useRealTimers();
      }
    });
  });

  // The trimmed text is empty, so the send returns before it clears the field.
  it('a whitespace text sends nothing and stays in the field', async () => {
    await open();
    vm.textController.text = ' \n\t ';
    await vm.onSendBtnTap();
    expect(vm.textController.text).toBe(' \n\t ');
    expect([...store.documents.keys()].filter((k) => k.startsWith('chat/'))).toEqual([]);
  });

  it("follows the peer's own block list: what the peer's profile says wins over the stored entry", async () => {
    // My id 7 is in the peer's list as "3,7" while the opened conversation says not blocked, so
    // the block can come from the profile alone.
    peerProfile.blocked_users = `3,${String(ME)}`;
    await open(conversation({ blockFromOther: false }));
    expect(vm.blockedByPeer).toBe(true);
    expect(vm.bottomArea).toBe('none');
    const snack = vi.spyOn(CommonUI, 'snackBarWidget');
    vm.textController.text = 'let me in';
    // The three calls reach the refusal by separate paths: the text send, the shared message write
    // and the media picker each check the block themselves. The text send clears the field before
    // its check, which is why the text is gone afterwards.
    await vm.onSendBtnTap();
    await vm.firebaseMsgUpdate('msg', 'another way');
    vm.openMediaPicker(0);
    expect(vm.textController.text).toBe('');
    expect(snack).toHaveBeenCalledWith('This User Block You');
    expect(Nav.stack).toHaveLength(0);
    expect([...store.documents.keys()].filter((k) => k.startsWith('chat/'))).toEqual([]);
  });

  // The view model keeps one flag per source and treats either as a block. With a single shared
  // flag, the later answer would overwrite the earlier one, so both orders are tried.
  describe("the peer's block from either source holds, whichever answers last", () => {
    // The profile answer and the first snapshot of my entry are each held back until released.
    async function openWithGates(profileBlocks: boolean, entryBlocks: boolean, profileFirst: boolean) {
      peerProfile.blocked_users = profileBlocks ? `3,${String(ME)}` : '3';
      store.documents.set(OWN, conversation({ blockFromOther: entryBlocks }).toJson());
      let releaseProfile = () => {};
      // The executor runs at once, so releaseProfile already holds the real resolver when the
      // constructor returns.
      const profileGate = new Promise<void>((resolve) => (releaseProfile = resolve));
      const answer = http.send.bind(http);
      http.send = async (request) => {
        const id = fieldsOf(request).find(([k]) => k === 'user_id')?.[1];
        // Only the peer's profile waits; my own is answered straight away.
        if (request.url.endsWith('/api/getProfile') && id === String(PEER)) await profileGate;
        return answer(request);
      };
      let releaseEntry = () => {};
      const entryGate = new Promise<void>((resolve) => (releaseEntry = resolve));
      const listen = store.listenDocument.bind(store);
      // An unsubscribe function must be returned immediately although listening starts later. The
      // `stopped` flag covers a stop that comes before the gate opens, which would otherwise start
      // a listener nobody can end.
      store.listenDocument = (path, onNext, onError) => {
        let stop: (() => void) | undefined;
        let stopped = false;
        void entryGate.then(() => {
          if (!stopped) stop = listen(path, onNext, onError);
        });
        return () => {
          stopped = true;
          stop?.();
        };
      };
      // The opened copy says not blocked, so a block seen later must come from one of the two
      // gated answers.
      vm = new ChatScreenViewModel(conversation({ blockFromOther: false }), () => NOW);
      vm.init();
      // Each answer is fully handled before the next is released, which makes the order certain.
      for (const release of profileFirst ? [releaseProfile, releaseEntry] : [releaseEntry, releaseProfile]) {
        release();
        await settle();
        await settle();
      }
    }

    // The first two columns serve the title; the booleans are whether the profile blocks, whether
    // the entry blocks, and whether the profile answers first. In the first row the profile blocks
    // and answers first, so the entry's "not blocked" comes last and must not lift it.
    it.each([
      ['profile', 'entry', true, false, true],
      ['profile', 'profile', true, false, false],
      ['entry', 'profile', false, true, false],
      ['entry', 'entry', false, true, true],
    ])(
      'blocked in the %s, the %s answering last: the input stays hidden and a send is refused',
      async (_blocking, _last, profileBlocks, entryBlocks, profileFirst) => {
        await openWithGates(profileBlocks, entryBlocks, profileFirst);
        expect(vm.bottomArea).toBe('none');
        const snack = vi.spyOn(CommonUI, 'snackBarWidget');
        vm.textController.text = 'let me in';
        await vm.onSendBtnTap();
        await vm.firebaseMsgUpdate('msg', 'another way');
        expect(snack).toHaveBeenCalledWith('This User Block You');
        expect([...store.documents.keys()].filter((k) => k.startsWith('chat/'))).toEqual([]);
      },
    );

    it('neither source blocking, in either order, shows the input', async () => {
      await openWithGates(false, false, true);
      expect(vm.bottomArea).toBe('input');
      // The first view model is closed before a second one opens. The second call wraps the first
      // call's wrappers, whose gates are already open and so hold nothing back.
      vm.dispose();
      await openWithGates(false, false, false);
      expect(vm.bottomArea).toBe('input');
    });
  });

  it("a blocked mark in the copy I opened with is dropped when my entry does not exist and the peer's list does not hold me", async () => {
    // Both ids contain the digit 7 but neither is 7, so a plain substring search would wrongly
    // keep the block.
    peerProfile.blocked_users = '70,17';
    await open(conversation({ blockFromOther: true }));
    expect(vm.blockedByPeer).toBe(false);
    expect(vm.bottomArea).toBe('input');
  });

  // Ids are matched whole, not as text: "17,70" does not hold 7. An empty or undefined list holds
  // nobody.
  it.each([
    ['7', 7, true],
    ['1,7,9', 7, true],
    ['17,70', 7, false],
    ['', 7, false],
    [undefined, 7, false],
  ])('the list %j holds %d: %s', (list, id, held) => {
    expect(listHolds(list, id)).toBe(held);
  });

  // Starts with 40 messages against a window of 30, so the first window is full. One more arrives,
  // and a page widens the window to 75, which takes in all 41; 41 is fewer than 75, so hasOlder
  // turns false and the last call changes nothing.
  it('the window grows by a page only when the person reaches the oldest message of a full page', async () => {
    for (let i = 0; i < FIRST_WINDOW + 10; i++)
      store.documents.set(`${MESSAGES}/${String(NOW - i)}`, message(NOW - i));
    await open();
    expect(vm.hasOlder).toBe(true);
    const shown = () => [...vm.groups.values()].flat().length;
    expect(shown()).toBe(FIRST_WINDOW);

    // New messages do not widen the window.
    await store.set(`${MESSAGES}/${String(NOW + 1)}`, message(NOW + 1));
    await settle();
    expect(vm.messageLimit).toBe(FIRST_WINDOW);

    vm.scrollToGetChat();
    vm.scrollToGetChat(); // ignored: the query is still on its way
    expect(vm.messageLimit).toBe(FIRST_WINDOW + WINDOW_STEP);
    await settle();
    await settle();
    expect(shown()).toBe(FIRST_WINDOW + 11);
    expect(vm.hasOlder).toBe(false);
    vm.scrollToGetChat();
    expect(vm.messageLimit).toBe(FIRST_WINDOW + WINDOW_STEP);
  });

  // Rows deleted for me still count towards the query limit but are not shown, so the view model
  // widens the window by itself until enough visible rows are in it or the history ends.
  describe('a conversation whose rows are mostly hidden', () => {
    // Every live query the screen opens, with the number of documents its snapshots read.
    function countReads(): { limit: number | undefined; read: number }[] {
      const queries: { limit: number | undefined; read: number }[] = [];
      // Wraps the store's listenQuery and adds up the length of each snapshot delivered, so a
      // query that delivers twice counts its rows twice.
      const listen = store.listenQuery.bind(store);
      store.listenQuery = (path, spec, onNext, onError) => {
        const entry = { limit: spec.limit, read: 0 };
        queries.push(entry);
        return listen(path, spec, (snapshots) => {
          entry.read += snapshots.length;
          onNext(snapshots);
        }, onError);
      };
      return queries;
    }
    // The end marker of the list stays in view and reports itself after every query.
    async function sentinelFiresRepeatedly(times: number) {
      for (let i = 0; i < times; i++) {
        vm.scrollToGetChat();
        await settle();
        await settle();
      }
    }

    // Windows of 30 and 75 hold hidden rows alone; 150 holds 50 visible ones, enough for the 30
    // wanted. Each page then adds 45: 195 shows 95, 240 shows 140, 285 shows 185, and 330 passes
    // the 300 stored, leaving all 200 visible rows and no older ones.
    it('the newest 100 rows deleted for me: opening shows older messages, and a list that cannot scroll pages on', async () => {
      for (let i = 0; i < 300; i++)
        store.documents.set(`${MESSAGES}/${String(NOW - i)}`, message(NOW - i, i < 100 ? [String(PEER)] : undefined));
      await open();
      await settle();
      const shown = () => [...vm.groups.values()].flat().map((m) => m.time ?? 0);
      expect(shown().length).toBeGreaterThanOrEqual(FIRST_WINDOW);
      expect(Math.max(...shown())).toBe(NOW - 100);
      expect(vm.queryRunning).toBe(false);

      // The end marker stays in view of a short list and reports itself after every page.
      const before = shown().length;
      await sentinelFiresRepeatedly(1);
      expect(shown().length).toBeGreaterThanOrEqual(before + WINDOW_STEP);
      await sentinelFiresRepeatedly(10);
      expect(shown()).toHaveLength(200);
      expect(Math.min(...shown())).toBe(NOW - 299);
      expect(vm.hasOlder).toBe(false);
    });

    it('2,000 messages with 1,990 deleted for me: the window doubles until the history ends, then asks for nothing more', async () => {
      for (let i = 0; i < 2000; i++)
        store.documents.set(`${MESSAGES}/${String(NOW - i)}`, message(NOW - i, i < 10 ? undefined : [String(PEER)]));
      const queries = countReads();
      await open();
      // Six widenings follow the first query, and each reads my entry again before it listens, so
      // the two settles in open() are not enough.
      for (let i = 0; i < 8; i++) await settle();
      // Each step is the larger of limit + 45 and limit * 2: from 30 that is 75, since 60 is
      // smaller, and from then on doubling wins. At 2400 the 2000 rows no longer fill the window
      // and widening stops, though just 10 are visible.
      const limits = [30, 75, 150, 300, 600, 1200, 2400];
      expect(queries.map((q) => q.limit)).toEqual(limits);
      expect(vm.hasOlder).toBe(false);
      expect([...vm.groups.values()].flat()).toHaveLength(10);

      await sentinelFiresRepeatedly(3);
      expect(queries.map((q) => q.limit)).toEqual(limits);
    });

    // My deletion time goes into the query as time > NOW - 10, which leaves NOW - 9 to NOW. Those
    // 10 rows do not fill the window of 30, so no wider one is asked for.
    it('2,000 messages of which 1,990 are from before my deletion: only the 10 after it are ever read', async () => {
      store.documents.set(OWN, { ...conversation().toJson(), deletedId: String(NOW - 10) });
      for (let i = 0; i < 2000; i++) store.documents.set(`${MESSAGES}/${String(NOW - i)}`, message(NOW - i));
      const queries = countReads();
      await open();
      // Scrolling arms paging, so it is hasOlder that has to hold back the requests that follow.
      vm.onListScrolled();
      await sentinelFiresRepeatedly(5);
      expect(queries).toEqual([{ limit: FIRST_WINDOW, read: 10 }]);
      expect(vm.hasOlder).toBe(false);
      expect([...vm.groups.values()].flat()).toHaveLength(10);
    });
  });

  // Of the four messages, NOW - 20 is before my deletion, NOW - 4 names just the peer and NOW - 3
  // has no identity list; NOW - 5 alone passes.
  it('shows only messages that still name me, newer than my deletion of the conversation', async () => {
    store.documents.set(OWN, { ...conversation().toJson(), deletedId: String(NOW - 10) });
    store.documents.set(`${MESSAGES}/${String(NOW - 20)}`, message(NOW - 20));
    store.documents.set(`${MESSAGES}/${String(NOW - 5)}`, message(NOW - 5));
    store.documents.set(`${MESSAGES}/${String(NOW - 4)}`, message(NOW - 4, ['12']));
    store.documents.set(`${MESSAGES}/${String(NOW - 3)}`, message(NOW - 3, null));
    await open();
    expect([...vm.groups.values()].flat().map((m) => m.time)).toEqual([NOW - 5]);
  });

  it('deleting selected messages removes only my id from each', async () => {
    store.documents.set(`${MESSAGES}/${String(NOW - 2)}`, message(NOW - 2));
    store.documents.set(`${MESSAGES}/${String(NOW - 1)}`, message(NOW - 1));
    await open();
    // Messages come newest first, so `first` is NOW - 1 and `second` is NOW - 2.
    const [first, second] = [...vm.groups.values()].flat();
    if (first === undefined || second === undefined) throw new Error('messages missing');
    vm.onLongPress(first);
    vm.onLongPress(second);
    // A second long press takes the message out of the selection again, leaving `first` as the one
    // to delete.
    vm.onLongPress(second);
    expect(vm.bottomArea).toBe('selection');
    vm.onDeleteBtnClick();
    await settle();
    expect(vm.selectedKeys).toEqual([]);
    // The document stays with the peer's id in it, so the peer keeps seeing the message.
    expect(store.documents.get(`${MESSAGES}/${String(NOW - 1)}`)?.not_deleted_identities).toEqual([
      '12',
    ]);
    expect(store.documents.get(`${MESSAGES}/${String(NOW - 2)}`)?.not_deleted_identities).toEqual([
      '7',
      '12',
    ]);
    expect([...vm.groups.values()].flat().map((m) => m.time)).toEqual([NOW - 2]);
  });

  // Neither entry exists yet, so blocking creates both whole, with isDeleted true to keep a chat
  // without messages out of the lists. Unblocking then finds them and updates the flag alone.
  it('blocking sets both flags, creating hidden entries for a chat without messages; unblocking clears them', async () => {
    http.json('/api/updateUserBlockList', { status: true, data: { id: ME, blocked_users: '12' } });
    await open();
    await vm.blockUser();
    expect(vm.bottomArea).toBe('blocked');
    expect(vm.blockLabel).toBe('Unblock');
    expect(store.documents.get(OWN)).toMatchObject({
      block: true,
      isDeleted: true,
      user: { userid: PEER },
    });
    expect(store.documents.get(THEIRS)).toMatchObject({
      blockFromOther: true,
      isDeleted: true,
      conversationId: '7_12',
      user: { userid: ME },
    });
    await vm.unBlockUser();
    expect(vm.bottomArea).toBe('input');
    expect(store.documents.get(OWN)).toMatchObject({ block: false });
    expect(store.documents.get(THEIRS)).toMatchObject({ blockFromOther: false });
  });

  it('a block the peer writes into my entry while the chat is open hides the input at once', async () => {
    // The entry is seeded before opening because store.update below changes an existing document,
    // as the peer's block would.
    store.documents.set(OWN, conversation().toJson());
    await open();
    expect(vm.bottomArea).toBe('input');
    await store.update(OWN, { blockFromOther: true });
    expect(vm.bottomArea).toBe('none');
  });

  it('leaving clears the unread mark of my own entry', async () => {
    store.documents.set(OWN, {
      ...conversation().toJson(),
      user: { userid: PEER, isNewMsg: true },
    });
    await open();
    // Closing starts the read and the write of my entry without waiting for them; the settles let
    // both finish before the check.
    vm.dispose();
    await settle();
    await settle();
    expect(store.documents.get(OWN)).toMatchObject({ user: { isNewMsg: false } });
  });

  // A video counts as stored only with status true and a path. The first case reports the
  // backend's own message; the second has a success message but no path, so the general unreadable
  // text is shown instead.
  it.each([
    ['video is refused', { status: false, message: 'video too large' }, 'video too large'],
    [
      'video comes back without a path',
      { status: true, message: 'File stored successfully' },
      unreadableText,
    ],
  ])(
    'a video whose thumbnail stored but whose %s is not sent and says why',
    async (_case, videoReply, text) => {
      await open();
      const snacks = vi.spyOn(CommonUI, 'snackBarWidget');
      http.on(
        (r) => r.url.endsWith('/api/storeFileGivePath'),
        (request) => {
          // Both files go to the same address in parallel, so the reply is chosen by file name and
          // not by order of arrival.
          const name = request.body?.kind === 'multipart' ? request.body.files?.[0]?.file.path : '';
          const reply =
            name === 'clip.mp4'
              ? videoReply
              : { status: true, message: 'File stored successfully', path: 'chat/poster.jpg' };
          return { status: 200, body: JSON.stringify(reply) };
        },
      );
      // Stands in for the send sheet, whose id uploadVideo needs in order to close it after a
      // successful upload.
      void Nav.bottomSheet('send sheet');
      const sheet = Nav.top?.id ?? 0;
      await vm.uploadVideo(
        { path: 'poster.jpg', blob: new Blob(['p']) },
        { path: 'clip.mp4', blob: new Blob(['v']) },
        'look',
        sheet,
      );
      // Exactly one message, and never the success text that came with the thumbnail.
      expect(snacks.mock.calls.map(([shown]) => shown)).toEqual([text]);
      // The sheet stays open on failure, so the person can send again.
      expect(Nav.stack.some((r) => r.id === sheet)).toBe(true);
      expect([...store.documents.keys()].some((key) => key.startsWith(`${MESSAGES}/`))).toBe(false);
    },
  );
});
