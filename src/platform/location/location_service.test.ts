/*
 * Runs the web location service against a stubbed `navigator` whose permission state and position
 * answer are chosen per case. It checks how the two combine into one permission, and how positions
 * and errors are converted.
 */
import { WebLocationService } from './location_service';

type Success = (p: {
  coords: { latitude: number; longitude: number; accuracy: number };
  timestamp: number;
}) => void;
type Failure = (e: { code: number; message: string }) => void;

/**
 * Returns the position mock so that a test can count how often the browser was asked.
 */
function installBrowser(state: PermissionState | 'unsupported', answer: { code: number } | 'fix') {
  const getCurrentPosition = vi.fn((ok: Success, fail: Failure) => {
    if (answer === 'fix')
      ok({ coords: { latitude: 1.5, longitude: 2.5, accuracy: 9 }, timestamp: 42 });
    else fail({ code: answer.code, message: `code ${answer.code}` });
  });
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: {
      // A rejected query reads as an unknown state, which leads the service to ask for a position
      // just as "prompt" does.
      query: () =>
        state === 'unsupported' ? Promise.reject(new Error('no')) : Promise.resolve({ state }),
    },
  });
  return getCurrentPosition;
}

describe('WebLocationService', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The last column counts position requests: a settled state needs none, an open one needs
  // exactly one. In the "denied" row a fix is on offer but never requested.
  it.each([
    ['granted', 'fix', 'granted', 0],
    ['denied', 'fix', 'deniedForever', 0],
    ['prompt', 'fix', 'granted', 1],
    ['prompt', { code: 1 }, 'denied', 1],
    // Allowed, but no fix: the position request reports that.
    ['prompt', { code: 3 }, 'granted', 1],
    ['unsupported', { code: 1 }, 'denied', 1],
  ] as const)(
    'permission %s with answer %j reads as %s',
    async (state, answer, permission, asked) => {
      const ask = installBrowser(state, answer);
      expect(await new WebLocationService().requestPermission()).toBe(permission);
      expect(ask).toHaveBeenCalledTimes(asked);
    },
  );

  it('reads the position, and fails with the browser code', async () => {
    installBrowser('granted', 'fix');
    await expect(new WebLocationService().getCurrentPosition()).resolves.toEqual({
      latitude: 1.5,
      longitude: 2.5,
      accuracy: 9,
      timestamp: 42,
    });
    // The service reads `navigator` at each call, so a second stub is enough to change the answer.
    installBrowser('granted', { code: 2 });
    await expect(new WebLocationService().getCurrentPosition()).rejects.toMatchObject({ code: 2 });
  });
});
