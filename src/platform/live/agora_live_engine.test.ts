/*
 * Checks that releasing the cloud live engine at four moments of its start leaves no live device
 * track and no joined client. A scripted SDK module replaces the real one: its clients record
 * themselves in shared state, and a gate promise in that state decides when a join may finish. A
 * case runs the start steps in order, releases at its moment, lets everything held back complete,
 * and then counts what is still open.
 */
import { FakeMediaDevices } from '../media/fake_media_devices';
import { AgoraLiveEngine } from './agora_live_engine';

/**
 * A scripted stand-in for the surface of the live SDK the engine uses: its join waits for
 * the test, and its tracks open through the fake getUserMedia and stop when closed.
 */
const sdk = vi.hoisted(() => {
  const state = { clients: [] as FakeClient[], joinGate: undefined as Promise<void> | undefined };
  class FakeClient {
    joined = false;
    published: unknown[] = [];
    constructor() {
      state.clients.push(this);
    }
    on(): void {
      // Remote users do not come in these tests.
    }
    removeAllListeners(): void {
      // Nothing is listened to.
    }
    setClientRole(): Promise<void> {
      return Promise.resolve();
    }
    async join(): Promise<number> {
      // Without a gate this awaits undefined and goes on after one microtask; with one, the client
      // stays unjoined until the test opens it.
      await state.joinGate;
      this.joined = true;
      return 1;
    }
    leave(): Promise<void> {
      this.joined = false;
      return Promise.resolve();
    }
    publish(tracks: unknown[]): Promise<void> {
      this.published.push(...tracks);
      return Promise.resolve();
    }
  }
  const track = (inner: MediaStreamTrack) => ({
    close: () => inner.stop(),
    getMediaStreamTrack: () => inner,
    setMuted: () => Promise.resolve(),
  });
  const module = {
    setLogLevel: () => undefined,
    createClient: () => new FakeClient(),
    async createMicrophoneAndCameraTracks() {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
      const [audio, video] = [stream.getAudioTracks()[0], stream.getVideoTracks()[0]];
      if (audio === undefined || video === undefined) throw new Error('no device');
      return [track(audio), track(video)];
    },
  };
  return { state, module };
});

// Vitest moves this call above the imports, so its factory can reach `sdk` because `vi.hoisted`
// has run before it.
vi.mock('agora-rtc-sdk-ng', () => ({ default: sdk.module }));

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('AgoraLiveEngine released while it starts', () => {
  let devices: FakeMediaDevices;
  beforeEach(() => {
    devices = new FakeMediaDevices();
    devices.install();
    // The scripted state outlives a test; without this, `clients[0]` would be the client of an
    // earlier case.
    sdk.state.clients.length = 0;
  });

  it.each(['0 ms', 'during permission', 'during connect', 'after connect'] as const)(
    '%s: no live track and no joined client',
    async (moment) => {
      let openJoin: () => void = () => undefined;
      sdk.state.joinGate =
        moment === 'during connect'
          ? new Promise<void>((resolve) => (openJoin = resolve))
          : undefined;
      devices.autoGrant = moment !== 'during permission';
      const engine = new AgoraLiveEngine('app-id');
      // Both outcomes become plain values, so awaiting `started` later cannot throw when the
      // release stops the start.
      const started = (async () => {
        await engine.initialize();
        await engine.startPreview();
        await engine.joinChannel({ token: 't', channel: 'lena', uid: 0, role: 'broadcaster' });
      })().then(
        () => 'started',
        () => 'stopped',
      );
      if (moment !== '0 ms') await settle();
      if (moment === 'during permission') expect(devices.pending).toHaveLength(1);
      // Two live tracks, microphone and camera, show that the start got through, so the zero at
      // the end means they were closed.
      if (moment === 'after connect')
        expect([devices.liveTracks, sdk.state.clients[0]?.joined]).toEqual([2, true]);
      // Not awaited yet: the join and the permission must complete against an engine that is
      // already released.
      const released = engine.release();
      openJoin();
      devices.grantAll();
      await released;
      await settle();
      await started;
      expect(devices.liveTracks).toBe(0);
      expect(sdk.state.clients.filter((c) => c.joined)).toEqual([]);
      await engine.release();
    },
  );
});
