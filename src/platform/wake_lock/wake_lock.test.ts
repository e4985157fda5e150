/*
 * Drives `WebWakeLock` against a fake `navigator.wakeLock` whose requests stay pending until the
 * test answers them, so locks can arrive after the caller has changed its mind.
 */
import { WebWakeLock } from './wake_lock';

class FakeLock {
  released = false;
  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

describe('WebWakeLock', () => {
  const locks: FakeLock[] = [];
  const answers: Array<() => void> = [];
  beforeEach(() => {
    locks.length = 0;
    answers.length = 0;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: () =>
          new Promise<FakeLock>((resolve) => {
            const lock = new FakeLock();
            locks.push(lock);
            answers.push(() => resolve(lock));
          }),
      },
    });
  });

  it.each([
    ['disabled before the lock arrives', ['enable', 'disable'], 0],
    [
      'enabled, disabled and enabled again while the first lock is on its way',
      ['enable', 'disable', 'enable'],
      1,
    ],
  ])('%s: holds at most the one lock still wanted', async (_name, steps, held) => {
    const wakeLock = new WebWakeLock();
    // Each call runs synchronously up to its first await, so every step is taken before any lock
    // arrives.
    const pending = steps.map((step) =>
      step === 'enable' ? wakeLock.enable() : wakeLock.disable(),
    );
    // With enable, disable, enable there are two requests: the first lock to arrive is kept, the
    // second released, leaving one held.
    for (const answer of answers) answer();
    await Promise.all(pending);
    expect(locks.filter((lock) => !lock.released)).toHaveLength(held);
    await wakeLock.disable();
    expect(locks.filter((lock) => !lock.released)).toHaveLength(0);
  });
});
