/*
 * Checks the wrappers that stand in for call rooms, live engines, the document store and push
 * messaging while their code downloads, and then the shared loading they are compared with. The
 * wrapper tests pass a loader that resolves to an in-memory object or rejects, use the wrapper
 * before the download has settled, and look at what reached the object behind it. The later tests
 * count loader calls to pin down retries, sharing and the single page reload. That reload leaves a
 * mark in `sessionStorage`, so the tests about it clear the storage themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadWithRetries, reloadForMissingCode, sharedLoad } from './deferred_load';
import { DeferredPushMessaging } from './messaging/deferred_push_messaging';
import { MemoryPushMessaging } from './messaging/push_messaging';
import { DeferredDocumentStore } from './firebase/deferred_document_store';
import { MemoryDocumentStore } from './firebase/memory_document_store';
import { DeferredCallRooms } from './call/deferred_call_rooms';
import {
  CALL_ROOM_OPTIONS,
  type CallRoom,
  type CallRoomEvent,
  type CallRooms,
} from './call/call_room';
import { DeferredLiveEngines } from './live/deferred_live_engines';
import { MemoryLiveEngine } from './live/memory_live_engine';

/**
 * Only `connect` and `disconnect` write to `calls`, so a test can compare the whole array to prove
 * both which steps ran and their order. `emit` plays the remote side by calling whatever listeners
 * are registered at that moment.
 */
function fakeRoom(): { room: CallRoom; emit: (event: CallRoomEvent) => void; calls: string[] } {
  const listeners = new Set<(event: CallRoomEvent) => void>();
  const calls: string[] = [];
  const room: CallRoom = {
    connect: (url, token) => {
      calls.push(`connect ${url} ${token}`);
      return Promise.resolve();
    },
    setMicrophoneEnabled: () => Promise.resolve(),
    setCameraEnabled: () => Promise.resolve(),
    switchCamera: () => Promise.resolve(true),
    localVideoTrack: undefined,
    remoteVideoTrack: undefined,
    remoteParticipantCount: 2,
    on: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    disconnect: () => {
      calls.push('disconnect');
      return Promise.resolve();
    },
  };
  return { room, calls, emit: (event) => listeners.forEach((l) => l(event)) };
}

describe('rooms and engines whose code loads with the first one', () => {
  it('hands a room out at once, runs its steps in order once loaded and forwards its events', async () => {
    const fake = fakeRoom();
    const rooms = new DeferredCallRooms(() =>
      Promise.resolve<CallRooms>({ create: () => fake.room }),
    );
    const room = rooms.create(CALL_ROOM_OPTIONS);
    const events: CallRoomEvent[] = [];
    const stop = room.on((event) => events.push(event));
    // The fake reports 2 participants from the start, so a 0 here shows that the answer comes from
    // the wrapper before the code is there; the same read gives 2 once the steps have run.
    expect(room.remoteParticipantCount).toBe(0);
    const connected = room.connect('wss://x', 't');
    // Called without awaiting `connect`, so the order in `fake.calls` depends on the wrapper
    // keeping its steps in sequence and not on this test.
    const left = room.disconnect();
    await Promise.all([connected, left]);
    expect(fake.calls).toEqual(['connect wss://x t', 'disconnect']);
    expect(room.remoteParticipantCount).toBe(2);
    fake.emit('participantConnected');
    // The listener was added before the download finished, and its stop has to work on events that
    // now come from the loaded room: the second event must not be heard.
    stop();
    fake.emit('disconnected');
    expect(events).toEqual(['participantConnected']);
  });

  it('fails the steps of a room whose code did not arrive, lets it leave, and tries the download again', async () => {
    const fake = fakeRoom();
    const missing = new TypeError('Failed to fetch dynamically imported module');
    // Offline: the page is not reloaded, the steps fail.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // Two rejections use up the first attempt and its one retry, so the first room fails for good;
    // the third call is the one that delivers the code.
    const load = vi
      .fn<() => Promise<CallRooms>>()
      .mockRejectedValueOnce(missing)
      .mockRejectedValueOnce(missing)
      .mockResolvedValue({ create: () => fake.room });
    const rooms = new DeferredCallRooms(load);
    const offline = rooms.create(CALL_ROOM_OPTIONS);
    await expect(offline.connect('wss://x', 't')).rejects.toThrow(TypeError);
    // Leaving must not fail when there was nothing to leave, otherwise hanging up after a failed
    // download would raise a second error.
    await expect(offline.disconnect()).resolves.toBeUndefined();
    await rooms.create(CALL_ROOM_OPTIONS).connect('wss://x', 'u');
    expect(fake.calls).toEqual(['connect wss://x u']);
    // Two calls for the offline room and one for the next room make 3, so `disconnect` on the
    // failed room started no download of its own.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('forwards a live engine events and releases an engine whose code did not arrive', async () => {
    const memory = new MemoryLiveEngine();
    const engines = new DeferredLiveEngines(() => Promise.resolve({ create: () => memory }));
    const engine = engines.create();
    const events: string[] = [];
    // Registered before `initialize`, while the wrapper may not have an engine yet; the event
    // played after joining must still arrive here.
    engine.on((event) => events.push(event.type));
    await engine.initialize();
    await engine.joinChannel({ token: 't', channel: 'c', uid: 0, role: 'audience' });
    memory.play({ type: 'joinSuccess' });
    expect(events).toEqual(['joinSuccess']);
    expect(memory.calls).toEqual(['initialize', 'join:audience']);
    // A plain "offline" error does not match the missing-code texts, so it can never lead to a
    // page reload and simply reaches the caller.
    const failed = new DeferredLiveEngines(() => Promise.reject(new Error('offline'))).create();
    await expect(failed.initialize()).rejects.toThrow('offline');
    await expect(failed.release()).resolves.toBeUndefined();
  });
});

describe('the document store whose code loads with its first use', () => {
  it('starts no listener stopped before the code arrived, and reports a failed download to the listener', async () => {
    const memory = new MemoryDocumentStore();
    const listen = vi.spyOn(memory, 'listenDocument');
    const store = new DeferredDocumentStore(() => Promise.resolve(memory));
    // The trailing `()` calls the returned stop at once, before any promise callback can run, so
    // the listener is cancelled while the code is still on its way.
    store.listenDocument('a/b', () => undefined)();
    // Waits for a real use of the store; without it the check below could pass merely because the
    // code had not arrived yet.
    await store.get('a/b');
    expect(listen).not.toHaveBeenCalled();
    const errors: Error[] = [];
    new DeferredDocumentStore(() => Promise.reject(new Error('offline'))).listenQuery(
      'a',
      {},
      () => undefined,
      (e) => {
        errors.push(e);
      },
    );
    // The failure reaches the listener asynchronously, so this polls. Comparing the whole array
    // also shows that it was reported once.
    await vi.waitFor(() => {
      expect(errors.map((e) => e.message)).toEqual(['offline']);
    });
  });
});

describe('push messaging whose code loads with its first use', () => {
  it('listens once loaded, and never for a listener stopped before', async () => {
    const memory = new MemoryPushMessaging();
    const messaging = new DeferredPushMessaging(() => Promise.resolve(memory));
    const heard: string[] = [];
    // Stopped immediately, as in the document store test; "stopped" would show up in `heard` if it
    // were started later anyway.
    messaging.onMessage(() => heard.push('stopped'))();
    messaging.onMessage((message) => heard.push(message.messageId ?? ''));
    // Awaited so that the implementation is loaded before `deliver`, which is called directly on
    // the memory object.
    await messaging.subscribeToTopic('all');
    memory.deliver({ messageId: 'm1', data: {}, notification: undefined });
    expect(heard).toEqual(['m1']);
    expect([...memory.topics]).toEqual(['all']);
  });
});

describe('code that arrives later', () => {
  // The wording matters: `reloadForMissingCode` recognises a missing file by its message text,
  // here by "dynamically imported module".
  const missing = () => new TypeError('Failed to fetch dynamically imported module: /assets/x.js');

  it('tries a failed download again, shares one download, and asks afresh after a failure that stayed', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const shared = sharedLoad(load);
    // The second call gets the promise of the first, so one failure and one retry serve both
    // callers: 2 loader calls in total.
    expect(await Promise.all([shared(), shared()])).toEqual(['code', 'code']);
    expect(load).toHaveBeenCalledTimes(2);

    const failing = vi.fn<() => Promise<string>>().mockRejectedValue(new Error('offline'));
    const once = sharedLoad(failing);
    await expect(once()).rejects.toThrow('offline');
    expect(failing).toHaveBeenCalledTimes(2);
    // The rejection cleared the stored promise, so the next call runs the loader again instead of
    // repeating the old failure.
    failing.mockResolvedValue('back');
    expect(await once()).toBe('back');
  });

  it('never tries a load made of parts again as a whole: each part tries once more, by itself', async () => {
    const part = vi.fn<() => Promise<string>>().mockRejectedValue(missing());
    const other = vi.fn<() => Promise<string>>().mockResolvedValue('other');
    const parts = [sharedLoad(part), sharedLoad(other)];
    const whole = sharedLoad((use) => Promise.all(parts.map((load) => load(use))), { retried: false });
    // Online, a missing file could start a reload and leave the promise pending; offline it is
    // certain to reject.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    await expect(whole()).rejects.toThrow(TypeError);
    // The failing part ran once and retried once. Had the whole retried too, that part would have
    // reached 4 calls, while the other stays at 1 because a successful download is kept.
    expect([part.mock.calls.length, other.mock.calls.length]).toEqual([2, 1]);
  });

  it('reloads for a file gone after a deployment only once a load is needed, not for a background one', async () => {
    sessionStorage.clear();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ reload } as unknown as Location);
    const gone = vi.fn<() => Promise<string>>().mockRejectedValue(missing());
    const part = sharedLoad(gone);
    const whole = sharedLoad((use) => part(use), { retried: false });
    // Nobody waits for a background load, so the part rejects after its 2 calls and leaves the
    // page alone.
    await expect(whole('background')).rejects.toThrow(TypeError);
    expect(reload).not.toHaveBeenCalled();
    // A needed load that joins a background one in flight makes it needed.
    let release: () => void = () => undefined;
    // Each attempt now hangs until `release` is called, and each new attempt points `release` at
    // its own rejection.
    gone.mockImplementation(
      () => new Promise((_resolve, reject) => (release = () => reject(missing()))),
    );
    void whole('background');
    // The whole is already loading, so this call only asks its part again with `needed`; the part
    // marks its running download and starts no second one.
    void whole();
    release();
    // Two calls from the background load above plus the attempt and retry here make 4. Only then
    // does `release` belong to the last attempt, whose failure decides about the reload.
    await vi.waitFor(() => expect(gone).toHaveBeenCalledTimes(4));
    release();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    sessionStorage.clear();
  });

  it('reloads the page once for a file gone after a new version, never twice in a row nor offline', () => {
    sessionStorage.clear();
    const reload = vi.fn();
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // Offline returns before the mark is written, so this refusal does not use up the one reload
    // allowed later.
    expect(reloadForMissingCode(missing(), reload)).toBe(false);
    online.mockReturnValue(true);
    expect(reloadForMissingCode(new Error('server said no'), reload)).toBe(false);
    // With no mark stored the last reload counts as time 0, far outside the five-minute window, so
    // the page reloads and the mark is set.
    expect(reloadForMissingCode(missing(), reload)).toBe(true);
    // After that reload the same failure is said, not reloaded again.
    expect(reloadForMissingCode(missing(), reload)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    sessionStorage.clear();
  });

  it('answers a missing file that stays missing after the reload with a rejection', async () => {
    // Spells out the key that `deferred_load.ts` keeps private, so both must change together. A
    // mark set just now means the reload has already been tried, and the error is thrown instead.
    sessionStorage.setItem('kavelin:reloaded-for-missing-code', String(Date.now()));
    await expect(loadWithRetries(() => Promise.reject(missing()))).rejects.toThrow(TypeError);
    sessionStorage.clear();
  });
});
