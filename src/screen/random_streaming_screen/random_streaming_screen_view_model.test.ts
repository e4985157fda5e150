/*
 * Drives the broadcaster's view model through whole broadcasts on in-memory platform parts and a
 * fake clock: joining, the viewer check, the heartbeat, the different ways to end, and failures at
 * the start. Most tests call start, then live, and then move the clock, because the room exists
 * only after the engine reports a join. The results are read from the fakes: the room document,
 * the requests sent, the engine's calls and the navigation stack. Advancing by 0 ms lets pending
 * promises run without the broadcast getting older.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeOf } from '../../routes/route';
import { SettingData } from '../../model/setting/setting_data';
import { UserData } from '../../model/user/user_data';
import { usePlatform } from '../../platform';
import { MemoryMediaPermissions } from '../../platform/call/media_permissions';
import { MemoryDocumentStore } from '../../platform/firebase/memory_document_store';
import { FakeHttpTransport } from '../../platform/http/fake_http_transport';
import { MemoryLiveEngines } from '../../platform/live/memory_live_engine';
import { MemoryPushMessaging } from '../../platform/messaging/push_messaging';
import { Nav } from '../../platform/navigation/navigation_service';
import { MemoryLocalNotifications } from '../../platform/notifications/local_notifications';
import { MemoryWakeLock } from '../../platform/wake_lock/wake_lock';
import { FirebaseNotificationManager } from '../../service/firebase_notification_manager';
import { newRoomRecord, PENDING_ROOM_REMOVAL, retryRoomRemoval } from '../../service/live/live_rooms';
import { config } from '../../config';
import { SessionManager } from '../../service/session_manager';
import { LivePermissionError } from '../../platform/live/live_engine';
import { HEARTBEAT_MS, LIVE_START_FAILED, RandomStreamingScreenViewModel } from './random_streaming_screen_view_model';

const HOST = 121;
/**
 * The host's id is the document's name, so one host has one room at a time; the tests on late
 * removal depend on that.
 */
const ROOM = `liveHostList/${String(HOST)}`;

describe('RandomStreamingScreenViewModel', () => {
  let store: MemoryDocumentStore;
  let engines: MemoryLiveEngines;
  let http: FakeHttpTransport;
  let messaging: MemoryPushMessaging;
  let wakeLock: MemoryWakeLock;
  let restore: () => void;
  let vm: RandomStreamingScreenViewModel;

  // The identity doubles as the channel name, which the join test checks.
  const user = UserData.fromJson({ id: HOST, identity: 'lena@kavelin.test', fullname: 'Lena', is_notification: 1 });

  // Opens a broadcast with the given settings. They are stored before the view model is built, and
  // the grid is pushed under the broadcast so that a test can see what is left once the broadcast
  // closes.
  function start(settings: Record<string, unknown>): void {
    SessionManager.instance.setSettings(SettingData.fromJson({ appdata: settings }));
    void Nav.push('grid');
    void Nav.push('broadcast');
    vm = new RandomStreamingScreenViewModel({ user, room: newRoomRecord(user), settings: undefined, channelToken: 'publisher-token' });
    vm.init();
  }

  /** Lets the engine join, the room be written and its first snapshot arrive. */
  async function live(): Promise<void> {
    // The engine has to be created and set up before it can play an event, hence one turn before
    // the join and one after it for the room write.
    await vi.advanceTimersByTimeAsync(0);
    engines.last?.play({ type: 'joinSuccess' });
    await vi.advanceTimersByTimeAsync(0);
  }

  // Writes the count into the room document, from where the view model learns it through its
  // snapshot.
  async function setViewers(count: number): Promise<void> {
    await store.update(ROOM, { watchingCount: count });
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    // The fake clock comes first, so that timers and times taken later in the test all run on it.
    vi.useFakeTimers();
    SessionManager.resetForTests();
    FirebaseNotificationManager.resetForTests();
    Nav.reset();
    store = new MemoryDocumentStore();
    engines = new MemoryLiveEngines();
    // Standing accepted answers for the three calls a broadcast makes by itself; tests then look
    // only at whether and when they were sent.
    http = new FakeHttpTransport().json('streamHeartbeat', { status: true }).json('pushNotificationToSingleUser', { status: true }).json('addLiveStreamHistory', { status: true });
    messaging = new MemoryPushMessaging();
    wakeLock = new MemoryWakeLock();
    restore = usePlatform({
      documentStore: store,
      liveEngines: engines,
      http,
      messaging,
      notifications: new MemoryLocalNotifications(),
      wakeLock,
      mediaPermissions: new MemoryMediaPermissions(),
      setStatusBarStyle: () => undefined,
    });
  });

  afterEach(() => {
    // Disposed while the fakes are still installed, because closing a live broadcast still uses
    // the store, the network and the engine.
    vm.dispose();
    restore();
    vi.useRealTimers();
  });

  it('joins as broadcaster with its own token and writes the room without it', async () => {
    start({ max_minute_live: 5, min_user_live: 2 });
    await live();
    expect(engines.last?.joined).toMatchObject({ token: 'publisher-token', channel: 'lena@kavelin.test', role: 'broadcaster' });
    expect(store.documents.get(ROOM)).toMatchObject({ agoraToken: '', userId: HOST, watchingCount: 0 });
    const announcement = http.requests.find((r) => r.url.endsWith('pushNotificationToSingleUser'));
    expect(announcement?.body).toMatchObject({ kind: 'text' });
    // The body is JSON text whose inner data field is again a JSON string, so the outer part is
    // parsed and the inner one is compared as text.
    expect(JSON.parse((announcement?.body as { text: string }).text)).toMatchObject({ message: { topic: 'liveStreaming' } });
    const sent = JSON.parse((announcement?.body as { text: string }).text) as { message: { data: { data: string } } };
    expect(sent.message.data.data).toContain('"agoraToken":""');
    expect(wakeLock.on).toBe(true);
  });

  // The minimum itself counts as too few: with a minimum of 2, a count of 2 ends the broadcast and
  // 3 keeps it going.
  it.each([
    { viewers: 2, ends: true },
    { viewers: 3, ends: false },
  ])('with 5 minutes and a minimum of 2, $viewers viewers at the check end it: $ends', async ({ viewers, ends }) => {
    start({ max_minute_live: 5, min_user_live: 2 });
    await live();
    await setViewers(viewers);
    // Stops one second short of the five minutes, which shows that a low count alone ends nothing
    // before the check is due.
    await vi.advanceTimersByTimeAsync(5 * 60_000 - 1000);
    expect(store.documents.has(ROOM)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.documents.has(ROOM)).toBe(!ends);
    expect(engines.last?.calls.includes('leave')).toBe(ends);
  });

  it('checks again five minutes later and ends once the count has fallen', async () => {
    start({ max_minute_live: 5, min_user_live: 2 });
    await live();
    // Three viewers pass the first check at five minutes. The fall to one comes right after it, so
    // the room lives on until the second check at ten minutes.
    await setViewers(3);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    await setViewers(1);
    await vi.advanceTimersByTimeAsync(5 * 60_000 - 1000);
    expect(store.documents.has(ROOM)).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.documents.has(ROOM)).toBe(false);
  });

  // A period of 0 turns the check off: an hour with no viewers leaves the room in place.
  it('never ends on its own without a check period', async () => {
    start({ max_minute_live: 0, min_user_live: 2 });
    await live();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(store.documents.has(ROOM)).toBe(true);
  });

  it('beats every 30 s, not at once, and the tick redraws nothing', async () => {
    start({ max_minute_live: 0 });
    await live();
    const beats = () => http.requests.filter((r) => r.url.endsWith('streamHeartbeat')).length;
    // The change count is taken once live, so any later notification from the ticking clock would
    // show as a difference.
    const redraws = vm.changeCount;
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 100);
    expect(beats()).toBe(0);
    expect(vm.changeCount).toBe(redraws);
    // The clock now stands at 60 s in total, so beats at 30 s and 60 s make two, and the elapsed
    // text has moved on although nothing was redrawn for it.
    await vi.advanceTimersByTimeAsync(100 + HEARTBEAT_MS);
    expect(beats()).toBe(2);
    expect(vm.elapsedText).toBe('00:01:00');
  });

  it('ends from END once: room and comments gone, the summary in place of the screen, the loader closed', async () => {
    start({ max_minute_live: 0 });
    await live();
    await store.add(`${ROOM}/comments`, { id: 1, comment: 'hi', commentType: 'msg' });
    await vi.advanceTimersByTimeAsync(65_000);
    // The comments path is made to fail, and the room is still expected to go: trouble with the
    // comments must not hold up the end.
    store.failing.add(`${ROOM}/comments`);
    // Two calls at once stand for a double tap; the single leave counted at the end shows that
    // they share one ending.
    await Promise.all([vm.onEndVideoTap(), vm.onEndVideoTap()]);
    expect(store.documents.has(ROOM)).toBe(false);
    // The grid and the summary are left. A loader still open would appear as a third entry of
    // another kind.
    expect(Nav.stack.map((r) => r.kind)).toEqual(['screen', 'screen']);
    expect(Nav.top?.kind).toBe('screen');
    expect(routeOf(Nav.top?.element)).toMatchObject({
      name: 'livestreamEnd',
      params: { elapsedText: '00:01:05' },
    });
    expect(engines.last?.calls.filter((c) => c === 'leave')).toHaveLength(1);
  });

  describe('END while the store does not answer', () => {
    /** The room's delete never resolves until `answer`; `restore` lets later deletes through. */
    function stallDeletes(): { answer: () => void; restore: () => void } {
      // Bound before the spy is set, so the held calls later reach the real delete and not the
      // mock.
      const remove = store.delete.bind(store);
      const held: (() => void)[] = [];
      const spy = vi.spyOn(store, 'delete').mockImplementation(
        (path) =>
          new Promise<void>((resolve, reject) => {
            // Each held entry runs the real delete and settles the promise its caller is still
            // waiting on.
            held.push(() => {
              remove(path).then(resolve, reject);
            });
          }),
      );
      return {
        restore: () => {
          spy.mockRestore();
        },
        answer: () => {
          spy.mockRestore();
          // Splicing empties the list, so a held delete is released once at most.
          for (const go of held.splice(0)) go();
        },
      };
    }
    const historyPosts = () => http.requests.filter((r) => r.url.endsWith('addLiveStreamHistory')).length;
    const summaryOnTop = () => routeOf(Nav.top?.element)?.name === 'livestreamEnd';

    it('leaves for the summary at the time limit, the history written before it opens', async () => {
      SessionManager.instance.setUser(user);
      start({ max_minute_live: 0 });
      await live();
      stallDeletes();
      // Starts at -1, which no count can equal, so the check below also fails if the summary never
      // opens.
      let historyAtOpen = -1;
      const replace = Nav.replace.bind(Nav);
      // Counts the history requests at the moment the summary is put in place, then lets the real
      // replacement go ahead.
      vi.spyOn(Nav, 'replace').mockImplementation((element) => {
        historyAtOpen = historyPosts();
        return replace(element);
      });
      const ended = vm.onEndVideoTap();
      // One millisecond short of the limit the screen is still waiting; the next one lets it go.
      await vi.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
      expect(summaryOnTop()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await ended;
      expect(summaryOnTop()).toBe(true);
      expect(Nav.stack.map((r) => r.kind)).toEqual(['screen', 'screen']);
      // The summary's code may never load: the entry does not wait for it.
      expect(historyAtOpen).toBe(1);
      // The delete is still held, so the room remains and a note with the host's id is kept for a
      // later removal.
      expect(store.documents.has(ROOM)).toBe(true);
      expect(SessionManager.instance.getString(PENDING_ROOM_REMOVAL)).toContain(String(HOST));
    });

    // The clock is not moved after the first END, so the time limit cannot be what opens the
    // summary here.
    it('back or END after the loader was closed leaves at once', async () => {
      start({ max_minute_live: 0 });
      await live();
      stallDeletes();
      const ended = vm.onEndVideoTap();
      Nav.back(); // the back gesture closes the loader
      expect(summaryOnTop()).toBe(false);
      // With the first ending still waiting, END opens its dialog again instead of being ignored.
      vm.onEndBtnTap();
      expect(Nav.isDialogOpen).toBe(true);
      // This second call releases the first, which is why awaiting the first one returns without
      // any time passing.
      await vm.onEndVideoTap(); // END's dialog confirmed
      await ended;
      expect(summaryOnTop()).toBe(true);
      expect(Nav.isDialogOpen).toBe(false);
    });

    // In each case the pending note is cleared. They differ in who removes the room: the held
    // delete, the retry, or nobody because the room now belongs to a later broadcast.
    it.each([
      { name: 'the removal arrives late: its own answer clears the note', retry: false, newer: false, left: false },
      { name: 'the page went first: the live list removes the room when it opens', retry: true, newer: false, left: false },
      { name: 'a newer broadcast owns the room: the live list leaves it alone', retry: true, newer: true, left: true },
    ])('$name', async ({ retry, newer, left }) => {
      SessionManager.instance.setUser(user);
      start({ max_minute_live: 0 });
      await live();
      const stall = stallDeletes();
      const ended = vm.onEndVideoTap();
      await vi.advanceTimersByTimeAsync(config.requestTimeoutMs);
      await ended;
      // An id later than the present time marks the room as belonging to a newer broadcast than
      // the one in the note.
      if (newer) await store.update(ROOM, { id: Date.now() + 1 });
      if (retry) {
        // Only the spy is lifted. The first delete stays unanswered, so a removed room can only be
        // the work of the retry.
        stall.restore();
        await retryRoomRemoval();
      } else stall.answer();
      await vi.advanceTimersByTimeAsync(0);
      expect(store.documents.has(ROOM)).toBe(left);
      expect(SessionManager.instance.getString(PENDING_ROOM_REMOVAL) ?? '').toBe('');
    });
  });

  // A broadcaster is taken off the live topic while on air. Closing puts the device back only if
  // it was on the topic before, so an earlier choice to leave it is kept.
  it.each([
    { before: 'joined at sign-in', left: false, rejoins: true },
    { before: 'left earlier in this run', left: true, rejoins: false },
  ])('on closing rejoins the live topic only when the device had it: $before', async ({ left, rejoins }) => {
    SessionManager.instance.setUser(user);
    // Leaving goes through the manager, which is then aware of it; the other case joins on the
    // messaging fake directly.
    if (left) void FirebaseNotificationManager.shared.unsubscribeToTopic({ topic: 'liveStreaming' });
    else await messaging.subscribeToTopic('liveStreaming');
    start({ max_minute_live: 0 });
    await live();
    expect(messaging.topics.has('liveStreaming')).toBe(false);
    vm.dispose();
    // Read straight after dispose with no turn of the clock, so rejoining must not wait for the
    // room's removal.
    expect(messaging.topics.has('liveStreaming')).toBe(rejoins);
  });

  // The three rows fail at different steps of the start. A refused permission has its own message,
  // while the other two share the general one.
  it.each([
    { name: 'the camera is refused', fail: 'failPreview', error: new LivePermissionError('refused'), shown: 'User did not allow camera and microphone permission.' },
    { name: 'the engine cannot start', fail: 'failInitialize', error: new Error('no engine'), shown: LIVE_START_FAILED },
    { name: 'the join fails', fail: 'failJoin', error: undefined, shown: LIVE_START_FAILED },
  ] as const)('when $name: the message, no room, no announcement, and back to the grid', async ({ fail, error, shown }) => {
    engines.arrange = (engine) => {
      // The join failure is a flag and the other two take the error to throw, so they are set
      // differently.
      if (fail === 'failJoin') engine.failJoin = true;
      else engine[fail] = error;
    };
    start({ max_minute_live: 0 });
    // The join event is never played, so the failure has to surface from the start itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(Nav.getSnapshot().own?.content).toBe(shown);
    expect(store.documents.has(ROOM)).toBe(false);
    expect(http.requests.some((r) => r.url.endsWith('pushNotificationToSingleUser'))).toBe(false);
    // The broadcast screen has removed itself, and the engine is released below even though it
    // never went live.
    expect(Nav.stack.map((r) => r.element)).toEqual(['grid']);
    expect(vm.initialising).toBe(false);
    expect(engines.last?.calls).toContain('release');
  });

  // Here the route is removed from outside and the view model is only told through dispose, so
  // dispose must do the whole ending by itself.
  it('closed by a path other than END, it ends as END does: room gone, history posted once', async () => {
    start({ max_minute_live: 0 });
    await live();
    await vi.advanceTimersByTimeAsync(7000);
    const route = Nav.top?.id ?? -1;
    Nav.remove(route);
    vm.dispose();
    // A repeated dispose must add nothing: one history request and one release are expected below.
    vm.dispose();
    // Dispose does not return a promise, so the removal and the history request get a turn to
    // finish before they are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.documents.has(ROOM)).toBe(false);
    const history = http.requests.filter((r) => r.url.endsWith('addLiveStreamHistory'));
    expect(history).toHaveLength(1);
    expect(engines.last?.calls.filter((c) => c === 'release')).toHaveLength(1);
  });

  // Covers the race between the room write and the end. If the late write were left alone, a room
  // would stay listed with nobody broadcasting in it.
  it('a room write that lands after the end is removed again and announced to nobody', async () => {
    start({ max_minute_live: 0 });
    // Lets the engine start but plays no join, so the spy is in place before the room is written.
    await vi.advanceTimersByTimeAsync(0);
    let letWrite: () => void = () => undefined;
    const set = store.set.bind(store);
    vi.spyOn(store, 'set').mockImplementation(async (...args) => {
      // Holds the write until the test releases it; the real one runs only after that.
      await new Promise<void>((resolve) => (letWrite = resolve));
      return set(...args);
    });
    engines.last?.play({ type: 'joinSuccess' });
    // The broadcast ends while the write is still held, so at this point there is no room to
    // delete.
    await vm.onEndVideoTap();
    letWrite();
    // The released write lands, and the view model has to notice that the broadcast is over and
    // delete the room again.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.documents.has(ROOM)).toBe(false);
    expect(http.requests.some((r) => r.url.endsWith('pushNotificationToSingleUser'))).toBe(false);
  });

  it('mutes the microphone and remote audio together', async () => {
    start({ max_minute_live: 0 });
    await live();
    vm.onSpeakerTap();
    // One tap changes the flag shown on the button and both directions of sound in the engine.
    expect([vm.muted, engines.last?.localMuted, engines.last?.remoteMuted]).toEqual([true, true, true]);
  });
});

