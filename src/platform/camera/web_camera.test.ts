import { FakeMediaDevices } from '../media/fake_media_devices';
import { WebCamera } from './web_camera';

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
    const calls = script.map((method) => camera.call(method).catch(() => undefined));
    for (let round = 0; round < 5; round++) {
      await settle();
      devices.grantAll();
    }
    await Promise.all(calls);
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
    expect(devices.tracks).toHaveLength(6);
    expect(devices.liveTracks).toBe(2);
  });
});
