/**
 * Checks that backend operations loaded on demand fail as a lost connection while their code
 * cannot be fetched, and work once it can. A shared `offline` flag steers both the mocked module
 * import and `navigator.onLine`, so a test can change the outcome halfway. Each call of the setup
 * function builds a new module graph, and the clean-up after each test resets the flag, the mock
 * and the platform for the next one.
 */
type Fresh = typeof import('./api_provider');
type Failures = typeof import('./request_failure');

let offline = false;
let restorePlatform = (): void => undefined;

/** A module graph where the later operations have not loaded yet, as on the sign-in screen. */
async function freshClient(): Promise<{
  module: Fresh;
  failures: Failures;
  titled: ReturnType<typeof vi.fn>;
}> {
  vi.resetModules();
  vi.doMock('./api_operations', async (importOriginal) => {
    // The flag is read when the factory runs, not when the mock is registered, so clearing it
    // later lets the real module load.
    if (offline) throw new TypeError('Failed to fetch dynamically imported module');
    return importOriginal();
  });
  // Offline, as the failed download says: the page is not reloaded for it.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => !offline);
  (await import('../platform/deferred_load')).setLoadRetryWaits([0]);
  const { Nav } = await import('../platform/navigation/navigation_service');
  const titled = vi.fn(() => 0);
  vi.spyOn(Nav, 'titledSnackbar').mockImplementation(titled);
  const { FakeHttpTransport } = await import('../platform/http/fake_http_transport');
  const { usePlatform: replacePlatform } = await import('../platform');
  const http = new FakeHttpTransport();
  http.json('/api/fakeUserLogin', { status: false, message: 'Wrong password' });
  restorePlatform = replacePlatform({ http });
  // Taken from the same fresh graph as the client: a `RequestFailure` class from another graph
  // would fail the `instanceof` check.
  const failures = await import('./request_failure');
  return { module: await import('./api_provider'), failures, titled };
}

afterEach(() => {
  restorePlatform();
  offline = false;
  vi.doUnmock('./api_operations');
  vi.resetModules();
});

describe('operations that load after the first screen', () => {
  it('fail as a lost connection while their code cannot download, and run once it can', async () => {
    offline = true;
    const { module, failures, titled } = await freshClient();
    const api = new module.ApiProvider();
    const failure: unknown = await api.fakeUserLogin('dev', 'guest', 'pw').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(failures.RequestFailure);
    expect(failure).toMatchObject({ kind: 'network', sentence: failures.networkText });

    // The lookup returns nothing and reports its own failures: a snack bar, no rejection.
    const place = vi.fn();
    expect(api.getIPPlaceDetail(place)).toBeUndefined();
    await vi.waitFor(() => {
      expect(titled).toHaveBeenCalledWith('Network Error', failures.networkText);
    });
    expect(place).not.toHaveBeenCalled();

    // The same `api` object is used again, so a failed load must not be remembered as final.
    offline = false;
    await expect(api.fakeUserLogin('dev', 'guest', 'pw')).resolves.toMatchObject({
      status: false,
      message: 'Wrong password',
    });
  });
});
