/*
 * Drives WebCamera through its channel method names against fake media devices and a fake
 * recorder, and judges it largely by how many tracks are still live. The first group overlaps
 * calls while device requests wait to be granted. The second grants requests at once, except in
 * its last test, and puts the fake recorder in place of the global MediaRecorder. Much of the
 * camera's work goes on after a call has returned, so the tests let promises settle before they
 * grant or check.
 */
import { FakeMediaDevices } from '../media/fake_media_devices';
import { WebCamera } from './web_camera';

/**
 * Lets chained promise callbacks run without a timer: each turn gives way to the microtasks
 * already queued, and ten turns cover the several steps of an open.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('WebCamera opens', () => {
  let devices: FakeMediaDevices;
  beforeEach(() => {
    devices = new FakeMediaDevices();
    devices.install();
  });

  // Each script runs calls while the first start is pending, then grants everything asked.
  it.each([
    ['flip during init', ['init', 'toggle'], 2],
    ['double flip during init', ['init', 'toggle', 'toggle'], 2],
    ['dispose during init', ['init', 'dispose'], 0],
    [
      'a second init after dispose while the first start is pending',
      ['init', 'dispose', 'init'],
      2,
    ],
    ['flip, then dispose while the flip is pending', ['init', 'toggle', 'dispose'], 0],
  ])('%s leaves only the current stream live', async (_name, script, live) => {
    const camera = new WebCamera();
    // Every call runs up to its first await before any promise callback does. The generation
    // therefore has its final value when the first queued open starts, and outdated opens give up
    // there.
    const calls = script.map((method) => camera.call(method).catch(() => undefined));
    // Granting is repeated because a request made after one round would otherwise stay pending,
    // and the wait for all calls would never end.
    for (let round = 0; round < 5; round++) {
      await settle();
      devices.grantAll();
    }
    await Promise.all(calls);
    // Two live tracks are one stream: its video and its audio.
    expect(devices.liveTracks).toBe(live);
    await camera.call('dispose');
    expect(devices.liveTracks).toBe(0);
  });

  it('a flip stops the stream it replaces', async () => {
    devices.autoGrant = true;
    const camera = new WebCamera();
    await camera.call('init');
    await camera.call('toggle');
    await camera.call('toggle');
    // Three opens of two tracks each make six; only the last pair may still be live.
    expect(devices.tracks).toHaveLength(6);
    expect(devices.liveTracks).toBe(2);
  });
});

/** The browser's recorder as far as the camera uses it; it ends by itself when told to. */
class FakeRecorder {
  /**
   * Lets a test reach the recorder that WebCamera creates internally.
   */
  static last: FakeRecorder | undefined;
  /**
   * Only MP4 counts as supported, so clips are stored as .mp4 and skip the WebM rewrite.
   */
  static isTypeSupported = (type: string) => type === 'video/mp4';
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  readonly mimeType: string;

  constructor(readonly stream: unknown, options: { mimeType: string }) {
    this.mimeType = options.mimeType;
    FakeRecorder.last = this;
  }

  start(): void {
    this.state = 'recording';
  }

  /** Like the browser: stopping an inactive recorder does nothing, and says nothing. */
  stop(): void {
    if (this.state === 'inactive') return;
    this.endByItself();
  }

  /** What the browser does when every track of the recorded stream ended. */
  endByItself(): void {
    this.state = 'inactive';
    // The data is handed over before the stop event, since WebCamera builds the file as soon as
    // that event has come.
    this.ondataavailable?.({ data: new Blob(['clip']) });
    queueMicrotask(() => this.onstop?.());
  }
}

describe('WebCamera recordings', () => {
  let devices: FakeMediaDevices;
  beforeEach(() => {
    devices = new FakeMediaDevices();
    devices.autoGrant = true;
    devices.install();
    FakeRecorder.last = undefined;
    vi.stubGlobal('MediaRecorder', FakeRecorder);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('a flip while recording keeps the stream, and the clip is answered at the end', async () => {
    const camera = new WebCamera();
    await camera.call('init');
    await camera.call('start');
    // "start" returns before the recorder exists; settling lets it be created.
    await settle();
    await camera.call('toggle');
    // Still the two tracks of the first open: the flip asked for no new stream.
    expect(devices.tracks).toHaveLength(2);
    expect(devices.liveTracks).toBe(2);
    expect(FakeRecorder.last?.state).toBe('recording');
    const path = await camera.call('stop');
    expect(path).toMatch(/\.mp4$/);
    // After the recording the flip works again.
    await camera.call('toggle');
    expect(devices.tracks).toHaveLength(4);
    expect(devices.liveTracks).toBe(2);
    await camera.call('dispose');
    expect(devices.liveTracks).toBe(0);
  });

  it('a recording whose camera went away still answers what it recorded', async () => {
    const camera = new WebCamera();
    await camera.call('init');
    await camera.call('start');
    await settle();
    // The recorder is inactive before "stop" is called, so the answer depends on the chunk and the
    // stop event noted earlier.
    FakeRecorder.last?.endByItself();
    await settle();
    await expect(camera.call('stop')).resolves.toMatch(/\.mp4$/);
  });

  it('a start right after init records the camera being opened', async () => {
    devices.autoGrant = false;
    const camera = new WebCamera();
    const init = camera.call('init');
    await settle();
    // The open has asked for its stream but not received it, so the recording has to wait for the
    // grant below.
    const start = camera.call('start');
    devices.grantAll();
    await Promise.all([init, start]);
    await settle();
    expect(FakeRecorder.last?.state).toBe('recording');
    await expect(camera.call('stop')).resolves.toMatch(/\.mp4$/);
  });
});
