/**
 * What every DocumentStore must do the same way: the in-memory stand-in that unit tests use
 * and the SDK against the emulator run this one suite, so the two cannot drift apart on the
 * behaviours the app relies on. Queries always name their order: Firestore orders by an
 * inequality field on its own, the stand-in does not.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChatMessage } from '../../model/chat_and_live_stream/chat_message';
import { ChatUser, type ChatUserFields } from '../../model/chat_and_live_stream/chat_user';
import { Conversation } from '../../model/chat_and_live_stream/conversation';
import { LiveStreamComment } from '../../model/chat_and_live_stream/live_stream_comment';
import {
  LiveStreamUser,
  type LiveStreamUserFields,
} from '../../model/chat_and_live_stream/live_stream_user';
import {
  convert,
  FieldOps,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QuerySpec,
  type Unsubscribe,
} from './document_store';

/**
 * Both stores must reach the same data, because tests write through `other` and expect `store` to
 * read and hear it. With separate data the waits below would run into their deadline.
 */
export interface ContractClients {
  /** The store under test. */
  readonly store: DocumentStore;
  /** Another client of the same database, whose writes the store's listeners must see. */
  readonly other: DocumentStore;
}

/**
 * The time one `until` call may wait, in milliseconds. Each call starts its own count, so a test
 * with several waits can take longer in total.
 */
const WAIT_MS = 5000;

/** Records what a listener delivers and waits for the latest delivery to reach a state. */
class Deliveries<T> {
  /**
   * Kept in order of arrival and never trimmed, so a test can compare the length before and after
   * an event.
   */
  readonly values: T[] = [];
  readonly errors: Error[] = [];
  /**
   * Does nothing until the helper that opens the listener assigns the real unsubscribe function.
   */
  stop: Unsubscribe = () => undefined;
  /**
   * Wakes the pending `until`. There is a single slot, so only one `until` at a time should wait
   * on an instance; a second would take over the wake-up and leave the first to its timer.
   */
  private waiter: (() => void) | undefined;

  /**
   * An arrow property rather than a method, because it is handed to the store as a bare callback
   * and still needs its `this`.
   */
  push = (value: T): void => {
    this.values.push(value);
    this.waiter?.();
  };

  fail = (error: Error): void => {
    this.errors.push(error);
    this.waiter?.();
  };

  /**
   * Tests the newest delivery, then sleeps until the next push, failure or deadline and tests
   * again. A state that already holds returns at once, without a new delivery. States in between
   * can be missed: if two deliveries arrive before the loop resumes, only the later one is tested,
   * so tests should wait for a state that lasts.
   */
  async until(what: string, test: (latest: T) => boolean): Promise<T> {
    const deadline = Date.now() + WAIT_MS;
    for (;;) {
      const latest = this.values.at(-1);
      // Errors are checked before the value and stay recorded, so after one failure this wait and
      // later ones on the same listener throw, even if the latest value would pass.
      if (this.errors.length > 0)
        throw new Error(`listener failed: ${this.errors.map((e) => e.message).join('; ')}`);
      if (latest !== undefined && test(latest)) return latest;
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no delivery where ${what}; last: ${JSON.stringify(latest)}`);
      // No await lies between the test above and setting the waiter, so a delivery cannot slip in
      // unnoticed. The waiter stays set after it has run; calling it again clears a finished timer
      // and resolves a settled promise, which has no effect.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
  }
}

const idsOf = (snapshots: readonly DocumentSnapshot[]): string[] => snapshots.map((s) => s.id);
/**
 * Builds a test for `until` that compares ids in order: ['a', 'b'] does not match ['b', 'a'].
 */
const sameIds = (expected: string[]) => (snapshots: readonly DocumentSnapshot[]) =>
  JSON.stringify(idsOf(snapshots)) === JSON.stringify(expected);

/**
 * Lives at module level so that several suites registered from this module keep counting on.
 * Together with the clock it keeps roots apart even when two tests start in the same millisecond.
 */
let runs = 0;

/**
 * Registers the suite under `name`. `clients` is called before each test, not at registration, so
 * a caller can build its stores in its own setup hooks and may return new ones each time.
 */
export function documentStoreContract(name: string, clients: () => ContractClients): void {
  describe(`DocumentStore contract: ${name}`, () => {
    let store: DocumentStore;
    let other: DocumentStore;
    /** A fresh corner of the database per test, so tests on a shared server do not meet. */
    let root: string;
    // Holds what the two helpers below open, so the clean-up can stop those listeners even when a
    // test fails halfway.
    const listeners: Deliveries<unknown>[] = [];

    function listenQuery(collectionPath: string, spec: QuerySpec): Deliveries<DocumentSnapshot[]> {
      const deliveries = new Deliveries<DocumentSnapshot[]>();
      deliveries.stop = store.listenQuery(collectionPath, spec, deliveries.push, deliveries.fail);
      // The cast is needed under strict function types: `push` takes a T, so Deliveries<T> is not
      // assignable to Deliveries<unknown>. Through this list only `stop` is used.
      listeners.push(deliveries as Deliveries<unknown>);
      return deliveries;
    }

    function listenDocument(path: string): Deliveries<DocumentSnapshot> {
      const deliveries = new Deliveries<DocumentSnapshot>();
      deliveries.stop = store.listenDocument(path, deliveries.push, deliveries.fail);
      listeners.push(deliveries as Deliveries<unknown>);
      return deliveries;
    }

    beforeEach(() => {
      ({ store, other } = clients());
      runs += 1;
      // Two segments, collection and document, because Firestore paths alternate between them:
      // `${root}/people` is then a collection and `${root}/people/sam` a document.
      root = `runs/${String(Date.now())}-${String(runs)}`;
      // Vitest runs a function returned from beforeEach after the test. `splice(0)` hands over the
      // listeners and empties the list in one step, so the next test starts with none.
      return () => {
        for (const listener of listeners.splice(0)) listener.stop();
      };
    });

    const dataAt = async (path: string): Promise<DocumentData | undefined> =>
      (await store.get(path)).data;

    describe('documents', () => {
      it('sets and reads a document, replaces it, merges into it; a missing one does not exist', async () => {
        const path = `${root}/people/sam`;
        await store.set(path, { name: 'Sam', age: 30, tags: ['a'], home: { city: 'London' } });
        expect(await store.get(path)).toEqual({
          id: 'sam',
          path,
          exists: true,
          data: { name: 'Sam', age: 30, tags: ['a'], home: { city: 'London' } },
        });

        // Without `merge` the write replaces the whole document, so age, tags and home must be
        // gone afterwards.
        await store.set(path, { name: 'Kim' });
        expect(await dataAt(path)).toEqual({ name: 'Kim' });
        await store.set(path, { age: 31 }, { merge: true });
        expect(await dataAt(path)).toEqual({ name: 'Kim', age: 31 });

        // `toEqual` treats an undefined property like an absent one, so a store may also leave
        // `data` out here.
        expect(await store.get(`${root}/people/nobody`)).toEqual({
          id: 'nobody',
          path: `${root}/people/nobody`,
          exists: false,
          data: undefined,
        });
      });

      it('updates one field and keeps the rest; updating a missing document fails and creates nothing', async () => {
        const path = `${root}/entries/1`;
        await store.set(path, { lastMsg: 'hi', time: 1, isMute: false, user: { userid: 2 } });
        await store.update(path, { lastMsg: 'bye' });
        expect(await dataAt(path)).toEqual({
          lastMsg: 'bye',
          time: 1,
          isMute: false,
          user: { userid: 2 },
        });

        const missing = `${root}/entries/2`;
        // The failure is matched by its message, so a store has to use this wording to pass.
        await expect(store.update(missing, { lastMsg: 'x' })).rejects.toThrow(
          /No document to update/,
        );
        expect((await store.get(missing)).exists).toBe(false);
      });

      it('applies every field transform of one write, on present and missing fields alike', async () => {
        const path = `${root}/rooms/5`;
        await store.set(path, {
          watchingCount: 1,
          joinedUser: ['a'],
          collectedDiamond: 1.5,
          stale: true,
          title: 'x',
        });
        // joinedUser starts as ['a']; the union of 'b', 'a', 'b' appends b once and gives ['a',
        // 'b']. collectedDiamond goes from 1.5 to 3.75. On absent fields the union starts from an
        // empty array and the increment from 0, so gifts becomes 3.
        await store.update(path, {
          watchingCount: FieldOps.increment(1),
          joinedUser: FieldOps.arrayUnion('b', 'a', 'b'),
          collectedDiamond: FieldOps.increment(2.25),
          stale: FieldOps.deleteField(),
          viewers: FieldOps.arrayUnion('z'),
          gifts: FieldOps.increment(3),
        });
        expect(await dataAt(path)).toEqual({
          watchingCount: 2,
          joinedUser: ['a', 'b'],
          collectedDiamond: 3.75,
          title: 'x',
          viewers: ['z'],
          gifts: 3,
        });

        // Removing 'q', which is not in the array, is no error. The count goes from 2 to 0, which
        // shows that a negative increment subtracts.
        await store.update(path, {
          joinedUser: FieldOps.arrayRemove('a', 'q'),
          watchingCount: FieldOps.increment(-2),
        });
        expect(await dataAt(path)).toMatchObject({ joinedUser: ['b'], watchingCount: 0 });

        const created = `${root}/rooms/6`;
        // Transforms must also work in a plain `set` that creates the document, and a value
        // repeated within one union is stored once.
        await store.set(created, { count: FieldOps.increment(5), list: FieldOps.arrayUnion(1, 1) });
        expect(await dataAt(created)).toEqual({ count: 5, list: [1] });
      });

      it('deletes one document, and several in one batch', async () => {
        const paths = ['a', 'b', 'c'].map((id) => `${root}/comments/${id}`);
        for (const path of paths) await store.set(path, { text: path });
        await store.delete(paths[0] ?? '');
        expect((await store.get(paths[0] ?? '')).exists).toBe(false);
        // A path without a document must not fail the batch: b and c still have to go.
        await store.deleteBatch([...paths.slice(1), `${root}/comments/never-there`]);
        expect(await store.query(`${root}/comments`)).toEqual([]);
      });
    });

    describe('generated ids and transactions', () => {
      it('adds documents under fresh ids that a query lists', async () => {
        const collection = `${root}/comments`;
        const ids = [await store.add(collection, { text: 'a', id: 1 })];
        ids.push(await other.add(collection, { text: 'b', id: 2 }));
        expect(new Set(ids).size).toBe(2);
        // A generated id has to serve as one path segment, hence not empty and without a slash.
        expect(ids.every((id) => id !== '' && !id.includes('/'))).toBe(true);
        // Sorts by the `id` field inside the data, 1 then 2, because nothing fixes the order of
        // the generated document ids.
        const listed = await store.query(collection, { orderBy: [['id', 'asc']] });
        expect(listed.map((s) => [s.id, s.data?.text])).toEqual([
          [ids[0], 'a'],
          [ids[1], 'b'],
        ]);
      });

      it('read-change-write runs atomically against a second client and never counts below 0', async () => {
        const path = `${root}/liveHostList/3`;
        await store.set(path, { watchingCount: 2, title: 'kept' });
        // Returning undefined writes nothing, which is what stops the count at 0. A returned
        // object is merged into the document, so `title` survives although it is not named. A
        // missing or non-numeric count is taken as 0.
        const leave = (s: DocumentStore) =>
          s.runTransaction(path, (current) => {
            const count = typeof current?.watchingCount === 'number' ? current.watchingCount : 0;
            return count > 0 ? { watchingCount: count - 1 } : undefined;
          });
        const join = (s: DocumentStore) =>
          s.runTransaction(path, (current) => ({
            watchingCount: (typeof current?.watchingCount === 'number' ? current.watchingCount : 0) + 1,
          }));
        // Both joins may read 2 at the same moment. If the loser did not run again on the fresh
        // value, one join would be lost and the count would be 3 instead of 4.
        await Promise.all([join(store), join(other)]);
        expect(await dataAt(path)).toEqual({ watchingCount: 4, title: 'kept' });
        // Two of these come from the same client, so its own transactions race each other as well:
        // 4 - 3 = 1.
        await Promise.all([leave(store), leave(other), leave(store)]);
        expect(await dataAt(path)).toEqual({ watchingCount: 1, title: 'kept' });
        // Only one of the three can take the count from 1 to 0; the others find 0 and write
        // nothing. Which one wins is not fixed, so the check on the last result looks at `title`
        // alone.
        const after = await Promise.all([leave(other), leave(store), leave(other)]);
        expect(await dataAt(path)).toEqual({ watchingCount: 0, title: 'kept' });
        // A change that writes nothing leaves the document as it was and says so.
        expect(after.at(-1)).toMatchObject({ title: 'kept' });

        const missing = `${root}/liveHostList/4`;
        expect(await store.runTransaction(missing, () => undefined)).toBeUndefined();
        expect((await store.get(missing)).exists).toBe(false);
        // For a missing document the change receives undefined and can create it by returning
        // data. The call resolves with the data the document then holds.
        expect(
          await other.runTransaction(missing, (current) => (current === undefined ? { watchingCount: 1 } : undefined)),
        ).toEqual({ watchingCount: 1 });
        expect(await dataAt(missing)).toEqual({ watchingCount: 1 });
        // Retries after a lost race back off for a while in the SDK.
      }, 30_000);
    });

    describe('queries', () => {
      // JavaScript iterates integer-like keys in ascending order, so these are written as 3, 7,
      // 12, 40. That differs from the text order 12, 3, 40, 7, so insertion order cannot pass for
      // id order.
      const items: Record<string, DocumentData> = {
        '12': { time: 30, kind: 'msg', tags: ['a'] },
        '3': { time: 10, kind: 'image', tags: ['a', 'b'] },
        '7': { time: 20, kind: 'msg', tags: [] },
        '40': { time: 40, kind: 'video', tags: ['b'] },
      };

      // Each row is a title, a query and the expected ids in order. Rows without `orderBy` fall
      // back to document ids compared as text, so '12' comes before '7'. In the last row, time <=
      // 30 leaves 30, 20 and 10; descending with a limit of 2 keeps ids 12 and 7.
      it.each<[string, QuerySpec, string[]]>([
        ['no order: by document id as text', {}, ['12', '3', '40', '7']],
        ['ordered by time, newest first', { orderBy: [['time', 'desc']] }, ['40', '12', '7', '3']],
        ['newest two', { orderBy: [['time', 'desc']], limit: 2 }, ['40', '12']],
        ['equal kind', { where: [['kind', '==', 'msg']] }, ['12', '7']],
        [
          'equal kind, oldest first',
          { where: [['kind', '==', 'msg']], orderBy: [['time', 'asc']] },
          ['7', '12'],
        ],
        ['array contains', { where: [['tags', 'array-contains', 'a']] }, ['12', '3']],
        ['kind in a list', { where: [['kind', 'in', ['image', 'video']]] }, ['3', '40']],
        [
          'range with its order',
          { where: [['time', '>', 15]], orderBy: [['time', 'asc']] },
          ['7', '12', '40'],
        ],
        [
          'range, limited',
          { where: [['time', '<=', 30]], orderBy: [['time', 'desc']], limit: 2 },
          ['12', '7'],
        ],
      ])('%s', async (_name, spec, expected) => {
        const collection = `${root}/items`;
        for (const [id, data] of Object.entries(items))
          await other.set(`${collection}/${id}`, data);
        const found = await store.query(collection, spec);
        expect(idsOf(found)).toEqual(expected);
        // A filter or order on one field must still return the whole document.
        expect(found[0]?.data).toEqual(items[expected[0] ?? '']);
      });
    });

    describe('live listeners', () => {
      it("a document listener sees another client's create, change and delete", async () => {
        const path = `${root}/liveHostList/9`;
        const deliveries = listenDocument(path);
        // A listener on a missing document has to deliver a first snapshot with `exists` false
        // instead of staying silent. Waiting for it also makes sure the listener is running before
        // the other client writes.
        await deliveries.until('the document is missing', (s) => !s.exists);

        await other.set(path, { watchingCount: 0 });
        // Each write is followed by a wait, since a later write could otherwise replace this state
        // before it is tested.
        await deliveries.until('it exists', (s) => s.data?.watchingCount === 0);
        await other.update(path, { watchingCount: FieldOps.increment(1) });
        await deliveries.until('the count rose', (s) => s.data?.watchingCount === 1);
        await other.delete(path);
        const last = await deliveries.until('it is gone', (s) => !s.exists);
        expect(last).toMatchObject({ id: '9', exists: false, data: undefined });
      });

      it("a query listener follows another client's writes through its filter, order and limit", async () => {
        const collection = `${root}/chat`;
        // Two listeners on one collection: this one shows how the limit moves documents in and
        // out, the next how the filter does.
        const newest = listenQuery(collection, { orderBy: [['time', 'desc']], limit: 2 });
        const texts = listenQuery(collection, {
          where: [['msgType', '==', 'msg']],
          orderBy: [['time', 'asc']],
        });
        await newest.until('the empty collection', sameIds([]));
        await texts.until('the empty collection', sameIds([]));

        await other.set(`${collection}/a`, { time: 1, msgType: 'msg' });
        await other.set(`${collection}/b`, { time: 3, msgType: 'msg' });
        // A delivery holding only one of the two documents may come first; the wait passes over
        // it.
        await newest.until('b then a', sameIds(['b', 'a']));
        await other.set(`${collection}/c`, { time: 2, msgType: 'image' });
        // The times are now a = 1, b = 3 and c = 2, so the newest two are b and c. The other
        // listener must leave c out, as it is an image.
        await newest.until('c pushed a out', sameIds(['b', 'c']));
        await texts.until('only the text messages', sameIds(['a', 'b']));

        // One write changes both the order and the filter result: with time 0, b falls behind c
        // and a, and as an image it leaves the text messages.
        await other.update(`${collection}/b`, { time: 0, msgType: 'image' });
        await newest.until('b sank below', sameIds(['c', 'a']));
        await texts.until('b left the filter', sameIds(['a']));
        await other.delete(`${collection}/c`);
        // Deleting c frees a place within the limit, so b comes back into the result although b
        // itself was not written.
        const last = await newest.until('c is gone', sameIds(['a', 'b']));
        expect(last.map((s) => s.data)).toEqual([
          { time: 1, msgType: 'msg' },
          { time: 0, msgType: 'image' },
        ]);
      });

      it('a cancelled listener hears nothing more', async () => {
        const collection = `${root}/rooms`;
        const cancelled = listenQuery(collection, {});
        // The second listener on the same query shows when the write has been delivered, so the
        // silence of the cancelled one can be checked without a fixed sleep.
        const kept = listenQuery(collection, {});
        await cancelled.until('the first delivery', sameIds([]));
        await kept.until('the first delivery', sameIds([]));
        const heard = cancelled.values.length;
        cancelled.stop();

        await other.set(`${collection}/1`, { n: 1 });
        await kept.until('the new room', sameIds(['1']));
        expect(cancelled.values).toHaveLength(heard);
      });
    });

    describe('chat and live records through their converters', () => {
      // Kept apart from the ChatUser built from it, so the message sender further down can be made
      // by overriding two fields.
      const peerFields: ChatUserFields = {
        userid: 12,
        username: 'Maya Patel',
        userIdentity: 'mayap@kavelin.test',
        image: 'https://cdn.test/profiles/12.jpg',
        age: '29',
        city: 'London, England, United Kingdom',
        isHost: true,
        isNewMsg: true,
        date: 1_700_000_000_000,
      };
      const peer = new ChatUser(peerFields);

      it('a conversation entry and its messages read back as written, newest message first', async () => {
        const entryPath = `${root}/userchatlist/7/userlist/12`;
        const entry = new Conversation({
          conversationId: '7_12',
          block: false,
          blockFromOther: false,
          deletedId: '',
          isDeleted: false,
          isMute: false,
          lastMsg: '📷️ Image',
          newMsg: 'hi',
          time: 1_700_000_000_500,
          user: peer,
        });
        await other.set(entryPath, Conversation.converter.toFirestore(entry));
        // A round trip across clients: one writes the converter's output, the other reads it and
        // must rebuild an equal object.
        expect(convert(await store.get(entryPath), Conversation.converter)).toEqual(entry);

        const messages = `${root}/chat/7_12/chat`;
        const live = listenQuery(messages, { orderBy: [['time', 'desc']], limit: 30 });
        await live.until('no messages yet', sameIds([]));
        // Both messages carry the same `id` in their data; their document ids are their times as
        // text, and the later reads and updates find them by those.
        const sent = [1_700_000_000_100, 1_700_000_000_200].map(
          (time) =>
            new ChatMessage({
              id: '12',
              msg: `at ${String(time)}`,
              msgType: 'msg',
              time,
              senderUser: new ChatUser({ ...peerFields, userid: 7, isHost: false }),
              not_deleted_identities: ['7', '12'],
            }),
        );
        // New messages are written whole, absent values as null.
        for (const message of sent)
          await other.set(`${messages}/${String(message.time)}`, message.toJson());
        // The messages are two separate writes, so a delivery with just one of them may come
        // first.
        const delivered = await live.until('both messages', (s) => s.length === 2);
        expect(delivered.map((s) => convert(s, ChatMessage.converter))).toEqual([sent[1], sent[0]]);

        // The identities are stored as strings, so the value to remove must be the string '7'.
        await other.update(`${messages}/${String(sent[0]?.time)}`, {
          not_deleted_identities: FieldOps.arrayRemove('7'),
        });
        const after = convert(
          await store.get(`${messages}/${String(sent[0]?.time)}`),
          ChatMessage.converter,
        );
        expect(after?.not_deleted_identities).toEqual(['12']);
      });

      it('a live room counts viewers by increment and array union; its comments list by id, newest first', async () => {
        const roomPath = `${root}/liveHostList/5`;
        const roomFields: LiveStreamUserFields = {
          agoraToken: 'token',
          collectedDiamond: 0,
          fullName: 'Sam Carter',
          hostIdentity: 'demo@kavelin.test',
          id: 1_700_000_000_000,
          isVerified: true,
          joinedUser: [],
          userId: 5,
          userImage: '',
          watchingCount: 0,
          age: 34,
          address: 'London',
        };
        const room = new LiveStreamUser(roomFields);
        await store.set(roomPath, LiveStreamUser.converter.toFirestore(room));
        const watched = listenDocument(roomPath);
        // The same viewer joins twice. The union stores the name once while the increment counts
        // both times, so the room ends with one entry in joinedUser and a watchingCount of 2.
        for (let i = 0; i < 2; i += 1) {
          await other.update(roomPath, {
            joinedUser: FieldOps.arrayUnion('viewer@kavelin.test'),
            watchingCount: FieldOps.increment(1),
          });
        }
        await other.update(roomPath, { collectedDiamond: FieldOps.increment(12.5) });
        // The gift was written last, after both joins were awaited, so a snapshot with 12.5 also
        // contains them.
        const seen = await watched.until(
          'two joins and a gift',
          (s) => s.data?.collectedDiamond === 12.5,
        );
        expect(convert(seen, LiveStreamUser.converter)).toEqual(
          new LiveStreamUser({
            ...roomFields,
            joinedUser: ['viewer@kavelin.test'],
            watchingCount: 2,
            collectedDiamond: 12.5,
          }),
        );

        // Written as 1, 3, 2, so that neither the order of writing nor its reverse matches the
        // expected 3, 2, 1.
        const comments = [1, 3, 2].map(
          (id) =>
            new LiveStreamComment({
              id,
              comment: `c${String(id)}`,
              commentType: 'msg',
              isHost: false,
              userId: 9,
            }),
        );
        for (const comment of comments) {
          await other.set(
            `${roomPath}/comments/k${String(comment.id)}`,
            LiveStreamComment.converter.toFirestore(comment),
          );
        }
        const listed = await store.query(`${roomPath}/comments`, { orderBy: [['id', 'desc']] });
        expect(listed.map((s) => convert(s, LiveStreamComment.converter)?.id)).toEqual([3, 2, 1]);

        // The stale-room clean-up: the room, then its comments in one batch.
        await store.delete(roomPath);
        // In Firestore, deleting a document leaves its subcollections in place, so the comments
        // need deleting by their own paths, here taken from the earlier query.
        await store.deleteBatch(listed.map((s) => s.path));
        expect(await store.query(`${roomPath}/comments`)).toEqual([]);
        // The listener opened before the joins is still running and must report the deletion as
        // well.
        await watched.until('the room is gone', (s) => !s.exists);
      });
    });
  });
}
