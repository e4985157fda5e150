/*
 * Drives the queue against a fake server whose replies the test settles by hand, so wishes can be
 * made while a request is still out. The cases follow which requests are sent, the state the
 * callers end on and the changes announced after the queue drains.
 */
import { describe, expect, it } from 'vitest';
import { ToggleQueue } from './toggle_queue';

function deferredServer() {
  const calls: Array<{ wanted: boolean; resolve: (state: boolean) => void; reject: (e: Error) => void }> = [];
  // Each send is recorded with its own resolve and reject, so it stays in flight until the test
  // answers it.
  const send = (wanted: boolean) =>
    new Promise<boolean>((resolve, reject) => calls.push({ wanted, resolve, reject }));
  return { calls, send };
}

/**
 * A zero timer fires after the pending promise callbacks, which gives the queue time to take in a
 * reply and send its next request.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ToggleQueue', () => {
  it('keeps one request in flight and sends only the latest wish after it', async () => {
    const queue = new ToggleQueue();
    const server = deferredServer();
    const first = queue.toggle('post-1', true, false, server.send);
    void queue.toggle('post-1', false, false, server.send);
    const last = queue.toggle('post-1', true, false, server.send);
    // The first send happens synchronously inside toggle. The two later wishes just overwrite the
    // waiting one, first with false, then with true.
    expect(server.calls.map((c) => c.wanted)).toEqual([true]);
    server.calls[0]!.resolve(true);
    await flush();
    // The latest wish equals what the server confirmed: nothing more is sent.
    expect(server.calls).toHaveLength(1);
    expect(await first).toEqual({ state: true });
    expect(await last).toEqual({ state: true });
    expect(queue.isBusy('post-1')).toBe(false);
  });

  it('sends the waiting wish when it differs from the confirmed state', async () => {
    const queue = new ToggleQueue();
    const server = deferredServer();
    const result = queue.toggle('u', true, false, server.send);
    void queue.toggle('u', false, false, server.send);
    server.calls[0]!.resolve(true);
    // The second request goes out after the first reply is processed; without this wait calls[1]
    // would not exist yet.
    await flush();
    expect(server.calls.map((c) => c.wanted)).toEqual([true, false]);
    server.calls[1]!.resolve(false);
    expect(await result).toEqual({ state: false });
  });

  it('ends on the last confirmed state with the error when a request fails', async () => {
    const queue = new ToggleQueue();
    const server = deferredServer();
    const result = queue.toggle('u', true, false, server.send);
    server.calls[0]!.reject(new Error('offline'));
    const settled = await result;
    // A failed send leaves the confirmed state alone, so the starting false stands.
    expect(settled.state).toBe(false);
    expect(settled.error).toBeInstanceOf(Error);
  });

  it('skips a wish for the state already confirmed, and keeps items apart', async () => {
    const queue = new ToggleQueue();
    const server = deferredServer();
    expect(await queue.toggle('a', true, true, server.send)).toEqual({ state: true });
    // The skipped wish left no entry behind, so this one starts a fresh run instead of waiting.
    void queue.toggle('a', false, true, server.send);
    void queue.toggle('b', true, false, server.send);
    expect(server.calls.map((c) => c.wanted)).toEqual([false, true]);
  });

  // Announcements compare the final state with the starting false: like then unlike ends on false
  // and tells nothing, while a failed take-back leaves true standing and tells true.
  it.each([
    // wishes in order, replies in order, the changes told
    ['a single like', [true], [true], [true]],
    ['a like taken back at once', [true, false], [true, false], []],
    ['like, unlike, like', [true, false, true], [true], [true]],
    ['a like whose take-back fails', [true, false], [true, 'fail'], [true]],
    ['a refused like', [true], ['fail'], []],
  ] as const)('tells the change once the queue drains: %s', async (_, wishes, replies, told) => {
    const queue = new ToggleQueue();
    const server = deferredServer();
    const changes: boolean[] = [];
    // All wishes are made before any reply, so the first is in flight and the rest collapse into
    // the waiting one.
    const results = wishes.map((wanted) => queue.toggle('u', wanted, false, server.send, (state) => changes.push(state)));
    for (const reply of replies) {
      await flush();
      const call = server.calls.shift()!;
      if (reply === 'fail') call.reject(new Error('offline'));
      else call.resolve(reply);
    }
    await Promise.all(results);
    expect(server.calls).toHaveLength(0);
    expect(changes).toEqual(told);
  });
});
