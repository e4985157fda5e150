/*
 * Runs the fetch transport against stub fetches under fake timers, so limits of seconds or minutes
 * pass at once. One stub leaves a promise pending for good, and the tests move the clock up to and
 * past the limit to see when the request settles. Another rejects straight away, to show how a
 * failure before the limit is wrapped.
 */
import { defaultTimeoutMs, FetchHttpTransport, HttpNetworkError, HttpTimeoutError } from './http_transport';

/** A fetch that sends its headers at once and its body only when told (or never). */
function stallingFetch(stage: 'headers' | 'body') {
  const signals: AbortSignal[] = [];
  const impl = ((_url: string, init: RequestInit) => {
    if (init.signal) signals.push(init.signal);
    // The stub ignores the abort signal, so the rejection can only come from the transport's own
    // timer.
    if (stage === 'headers') return new Promise<Response>(() => undefined);
    return Promise.resolve({ status: 200, text: () => new Promise<string>(() => undefined) } as unknown as Response);
  }) as typeof fetch;
  return { impl, signals };
}

describe('FetchHttpTransport', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([['headers'], ['body']] as const)(
    'gives up on a server that stalls before its %s after the default limit, and aborts the request',
    async (stage) => {
      const { impl, signals } = stallingFetch(stage);
      const sent = new FetchHttpTransport(impl).send({ method: 'POST', url: 'https://b.test/api/x', headers: [] });
      // Caught before the clock moves, so the rejection already has a handler when the timer
      // fires.
      const outcome = sent.catch((error: unknown) => error);
      // Stops at 29,999 ms of 30,000; the single millisecond below then fires the timer.
      await vi.advanceTimersByTimeAsync(defaultTimeoutMs - 1);
      expect(signals[0]?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(HttpTimeoutError);
      expect((error as Error).message).toBe('The server did not answer in time.');
      expect(signals[0]?.aborted).toBe(true);
    },
  );

  it('keeps a longer limit of its own (uploads)', async () => {
    const { impl } = stallingFetch('headers');
    let settled = false;
    void new FetchHttpTransport(impl)
      .send({ method: 'PUT', url: 'https://r2.test/p', headers: [], timeoutMs: 600_000 })
      .catch(() => (settled = true));
    // 60,000 ms is past the default but short of 600,000; the next advance brings the total to
    // 660,000.
    await vi.advanceTimersByTimeAsync(defaultTimeoutMs * 2);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(settled).toBe(true);
  });

  it('reports a refused connection as a network failure that keeps the cause', async () => {
    const cause = new TypeError('Failed to fetch');
    const impl = (() => Promise.reject(cause)) as typeof fetch;
    const error = await new FetchHttpTransport(impl)
      .send({ method: 'GET', url: 'https://b.test/', headers: [] })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpNetworkError);
    expect((error as Error).cause).toBe(cause);
  });
});
