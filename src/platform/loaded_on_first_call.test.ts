/*
 * Checks the lazy proxy with mocked loaders: when the load runs, how often, and what happens after
 * it fails.
 */
import { loadedOnFirstCall } from './loaded_on_first_call';

interface Greeter {
  greet(name: string): Promise<string>;
}

describe('loadedOnFirstCall', () => {
  it('loads once at the first call, keeps `this`, and passes the arguments through', async () => {
    const load = vi.fn(() =>
      Promise.resolve({
        prefix: 'Hello',
        // Reads `this.prefix`, so the greeting comes out right only if the proxy applies the
        // method to the loaded object.
        greet(this: { prefix: string }, name: string) {
          return Promise.resolve(`${this.prefix}, ${name}`);
        },
      }),
    );
    const greeter = loadedOnFirstCall<Greeter>(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has resolved, so they must share one pending load.
    expect(await Promise.all([greeter.greet('Ada'), greeter.greet('Lin')])).toEqual(['Hello, Ada', 'Hello, Lin']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after a failed one, and is not mistaken for a promise', async () => {
    // Three rejections are queued but only one call below fails, so `sharedLoad` must repeat a
    // failed load within a call.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ greet: (name) => Promise.resolve(name) });
    const greeter = loadedOnFirstCall(load);
    await expect(greeter.greet('x')).rejects.toThrow('offline');
    expect(await greeter.greet('again')).toBe('again');
    // Resolving looks up `then`; the proxy answers undefined, so it is taken as a plain value.
    expect(await Promise.resolve(greeter)).toBe(greeter);
  });
});
