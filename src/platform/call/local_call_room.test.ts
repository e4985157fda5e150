/*
 * Runs `LocalCallRoom` against a fake relay socket and fake timers, covering the join, a refusal,
 * a dropped relay and leaving in the middle of a start. `FakeSocket` takes the place of the global
 * `WebSocket`, and its static flags decide how sockets behave. Its openings and answers go through
 * zero-delay timers, so nothing moves until a test calls `flush` or advances the clock.
 */
import { CALL_ROOM_OPTIONS, type CallRoomEvent } from './call_room';
import { FakeMediaDevices } from '../media/fake_media_devices';
import { LocalCallRoom } from './local_call_room';

/** A relay connection the test drives: it answers a join at once, or refuses it. */
class FakeSocket {
  /**
   * In order of creation: index 0 is the first connection, later ones are retries.
   */
  static opened: FakeSocket[] = [];
  static refuse = false;
  /** The relay is not reachable: the connection closes without an answer. */
  static down = false;
  readonly sent: Record<string, unknown>[] = [];
  onopen: (() => void) | undefined;
  onmessage: ((event: { data: string }) => void) | undefined;
  onclose: ((event: { code: number }) => void) | undefined;

  constructor(readonly url: string) {
    FakeSocket.opened.push(this);
    // Delayed so that the creator can set its handlers first. `down` is read when the timer fires,
    // not when the socket is made.
    setTimeout(() => {
      if (FakeSocket.down) this.onclose?.({ code: 1006 });
      else this.onopen?.();
    }, 0);
  }

  send(text: string): void {
    const message = JSON.parse(text) as Record<string, unknown>;
    this.sent.push(message);
    if (message.type !== 'join') return;
    // The member list is empty, so joining creates no peer connection in these tests.
    const reply = FakeSocket.refuse ? { type: 'error', message: 'Token expired' } : { type: 'joined', self: { id: 'me', identity: '7', name: 'Sam' }, members: [] };
    setTimeout(() => this.onmessage?.({ data: JSON.stringify(reply) }), 0);
    // Queued after the reply with the same delay, so the error message arrives before the close.
    if (FakeSocket.refuse) setTimeout(() => this.onclose?.({ code: 4001 }), 0);
  }

  closed = false;

  close(code = 1000): void {
    this.closed = true;
    setTimeout(() => this.onclose?.({ code }), 0);
  }

  drop(): void {
    // Calls the handler synchronously, unlike `close`, so a test can check the effect on the next
    // line. 1006 is the code for a connection that ended without a close handshake.
    this.onclose?.({ code: 1006 });
  }
}

/** Runs the chain of zero-delay steps of the fake relay. */
async function flush(): Promise<void> {
  // Six steps of 1 ms stay far below the retry delay of 1000 ms, so a flush right after a drop
  // does not set off a retry.
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(1);
}

/**
 * Only the middle part is decoded. The test address has no `room` parameter, so the room `7_12`
 * comes from here.
 */
const token = `h.${btoa(JSON.stringify({ video: { room: '7_12' } }))}.s`;

describe('LocalCallRoom', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FakeSocket.opened = [];
    FakeSocket.refuse = false;
    FakeSocket.down = false;
    vi.stubGlobal('WebSocket', FakeSocket);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('joins with the token in its first message, never in the address', async () => {
    const room = new LocalCallRoom(CALL_ROOM_OPTIONS);
    const joined = room.connect('ws://127.0.0.1:8787/livekit', token);
    await flush();
    await joined;
    const [socket] = FakeSocket.opened;
    expect(socket?.url).toBe('ws://127.0.0.1:8787/livekit');
    expect(socket?.sent[0]).toEqual({ type: 'join', room: '7_12', token });
  });

  it('a refused join fails the connection with the reason', async () => {
    FakeSocket.refuse = true;
    const room = new LocalCallRoom(CALL_ROOM_OPTIONS);
    const joined = room.connect('ws://127.0.0.1:8787/livekit', token);
    // The expectation is attached before the flush, so the rejection already has a handler when it
    // happens.
    const failed = expect(joined).rejects.toThrow('Token expired');
    await flush();
    await failed;
  });

  it('a dropped relay reports reconnecting, retries every second and reports when it is back', async () => {
    const room = new LocalCallRoom(CALL_ROOM_OPTIONS);
    const events: CallRoomEvent[] = [];
    room.on((event) => events.push(event));
    const joined = room.connect('ws://127.0.0.1:8787/livekit', token);
    await flush();
    await joined;

    // Set before the drop so that the first retry fails too: socket 2 closes unanswered after one
    // second, and socket 3 gets through after the next.
    FakeSocket.down = true;
    FakeSocket.opened[0]?.drop();
    expect(events).toEqual(['reconnecting']);
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(FakeSocket.opened).toHaveLength(2);
    expect(events).toEqual(['reconnecting']);
    FakeSocket.down = false;
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(FakeSocket.opened).toHaveLength(3);
    expect(events).toEqual(['reconnecting', 'reconnected']);

    await room.disconnect();
    expect(events.at(-1)).toBe('disconnected');
    // Five retry periods without a new socket show that leaving ended the retries.
    await vi.advanceTimersByTimeAsync(5000);
    expect(FakeSocket.opened).toHaveLength(3);
  });

  it.each(['during connect', 'during permission'] as const)('left %s: the start fails, the relay is closed and no track stays live', async (moment) => {
    const devices = new FakeMediaDevices();
    devices.install();
    const room = new LocalCallRoom(CALL_ROOM_OPTIONS);
    // Not awaited, so the test can leave halfway; both outcomes become a string and no rejection
    // is left unhandled.
    const started = (async () => {
      await room.connect('ws://127.0.0.1:8787/livekit', token);
      await room.setMicrophoneEnabled(true);
      await room.setCameraEnabled(true);
    })().then(
      () => 'started',
      () => 'stopped',
    );
    // Without this flush the room is left before the socket has even opened. With it the join
    // succeeds and the microphone request is the one left waiting.
    if (moment === 'during permission') {
      await flush();
      expect(devices.pending).toHaveLength(1);
    }
    await room.disconnect();
    // The permission arrives after the leave, so the tracks it yields must be stopped by the room.
    devices.grantAll();
    await flush();
    expect(await started).toBe('stopped');
    expect(devices.liveTracks).toBe(0);
    expect(FakeSocket.opened.map((socket) => socket.closed)).toEqual([true]);
  });
});
