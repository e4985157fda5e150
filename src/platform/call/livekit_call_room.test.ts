/*
 * Leaves a call room at four moments of its start and checks that no device track stays live and
 * no fake room stays connected. The fake SDK and the test share `sdk.state`: the test sets
 * `connectGate` before the room connects and reads `rooms` at the end.
 */
import { FakeMediaDevices } from '../media/fake_media_devices';
import { CALL_ROOM_OPTIONS } from './call_room';
import { LiveKitCallRoom } from './livekit_call_room';

/**
 * A scripted stand-in for the surface of the call SDK the room uses. Its connect waits for
 * the test; its devices open through the fake getUserMedia; and, unlike the real SDK, it
 * publishes a track even after a disconnect, so the room's own guard is what is tested.
 */
const sdk = vi.hoisted(() => {
  interface Publication {
    track: {
      stop(): void;
      mediaStreamTrack: MediaStreamTrack;
      isMuted: boolean;
      restartTrack(): Promise<void>;
    };
    videoTrack?: Publication['track'];
  }
  const state = {
    rooms: [] as FakeRoom[],
    connectGate: undefined as Promise<void> | undefined,
  };
  class FakeLocalParticipant {
    readonly trackPublications = new Map<string, Publication>();
    readonly videoTrackPublications = new Map<string, Publication>();
    async setMicrophoneEnabled(enabled: boolean): Promise<void> {
      if (enabled) await this.open('audio');
    }
    async setCameraEnabled(enabled: boolean): Promise<void> {
      if (enabled) await this.open('video');
    }
    private async open(kind: 'audio' | 'video'): Promise<void> {
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === 'audio' ? { audio: true } : { video: true },
      );
      for (const track of stream.getTracks()) {
        const wrapped = {
          stop: () => track.stop(),
          mediaStreamTrack: track,
          isMuted: false,
          restartTrack: () => Promise.resolve(),
        };
        const publication: Publication =
          kind === 'video' ? { track: wrapped, videoTrack: wrapped } : { track: wrapped };
        // The map's size is part of the key, so a microphone followed by a camera gives `audio-0`
        // and `video-1`, and `disconnect` finds both.
        this.trackPublications.set(`${kind}-${String(this.trackPublications.size)}`, publication);
        if (kind === 'video') this.videoTrackPublications.set('camera', publication);
      }
    }
  }
  class FakeRoom {
    connected = false;
    readonly localParticipant = new FakeLocalParticipant();
    readonly remoteParticipants = new Map<string, unknown>();
    constructor() {
      state.rooms.push(this);
    }
    on(): this {
      return this;
    }
    async connect(): Promise<void> {
      await state.connectGate;
      this.connected = true;
    }
    disconnect(): Promise<void> {
      this.connected = false;
      // Stops just the tracks published so far; one that `open` publishes later stays live unless
      // the room under test stops it.
      for (const publication of this.localParticipant.trackPublications.values())
        publication.track.stop();
      return Promise.resolve();
    }
  }
  return { state, FakeRoom };
});

// Vitest moves this call above the imports, so the factory can reach `sdk` only because
// `vi.hoisted` is moved up too.
vi.mock('livekit-client', () => ({
  Room: sdk.FakeRoom,
  RoomEvent: {},
  Track: { Kind: { Audio: 'audio', Video: 'video' } },
}));

async function settle(): Promise<void> {
  // Twenty turns of the microtask queue let chained promise steps run without a timer.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('LiveKitCallRoom left while it starts', () => {
  let devices: FakeMediaDevices;
  beforeEach(() => {
    devices = new FakeMediaDevices();
    devices.install();
    // The list outlives a case; emptying it keeps earlier rooms out of the final check.
    sdk.state.rooms.length = 0;
  });

  // When the leave comes: before anything settled, while a device is being granted, while
  // the connection is made, and after everything is up.
  it.each(['0 ms', 'during permission', 'during connect', 'after connect'] as const)(
    '%s: no live track and no connected room',
    async (moment) => {
      let openConnect: () => void = () => undefined;
      sdk.state.connectGate =
        moment === 'during connect'
          ? new Promise<void>((resolve) => (openConnect = resolve))
          : undefined;
      devices.autoGrant = moment !== 'during permission';
      const room = new LiveKitCallRoom(CALL_ROOM_OPTIONS);
      // Not awaited here, so the leave can overlap the start. Both outcomes become plain values,
      // since a start cut short may reject.
      const started = (async () => {
        await room.connect('wss://calls.example', 'token');
        await room.setMicrophoneEnabled(true);
        await room.setCameraEnabled(true, 'front');
      })().then(
        () => 'started',
        () => 'stopped',
      );
      if (moment !== '0 ms') await settle();
      // One request, not two: the camera is asked for only after the microphone step has finished.
      if (moment === 'during permission') expect(devices.pending).toHaveLength(1);
      if (moment === 'after connect') expect(devices.liveTracks).toBe(2);
      await room.disconnect();
      openConnect();
      devices.grantAll();
      await settle();
      // The first grant may let the start go on to request another device; this one answers that,
      // so `started` can settle.
      devices.grantAll();
      await started;
      expect(devices.liveTracks).toBe(0);
      expect(sdk.state.rooms.filter((r) => r.connected)).toEqual([]);
      // Leaving a room that was already left must resolve as well.
      await room.disconnect();
    },
  );
});
