/** Keeps the screen on while a live stream runs. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

interface ScreenLock {
  release(): Promise<void>;
  readonly released: boolean;
}

/**
 * The Screen Wake Lock API. Browsers drop the lock whenever the page is hidden, so it is taken
 * again when the page comes back while still wanted. Where the API is missing nothing happens.
 */
export class WebWakeLock implements WakeLock {
  private wanted = false;
  private lock: ScreenLock | undefined;
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible' && (this.lock === undefined || this.lock.released)) void this.acquire();
  };

  async enable(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisible);
    await this.acquire();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisible);
    const lock = this.lock;
    this.lock = undefined;
    await lock?.release().catch(() => undefined);
  }

  private async acquire(): Promise<void> {
    if (!('wakeLock' in navigator)) return;
    const api = navigator.wakeLock as { request(type: 'screen'): Promise<ScreenLock> };
    try {
      const lock = await api.request('screen');
      // Kept only while wanted, and only one: a lock of an earlier request that arrives late
      // (enable, disable, enable) is let go instead of being lost unreleased.
      if (this.wanted && (this.lock === undefined || this.lock.released)) this.lock = lock;
      else await lock.release();
    } catch {
      // Refused (a hidden page, a battery saver): the stream goes on without it.
    }
  }
}

export class MemoryWakeLock implements WakeLock {
  on = false;

  enable(): Promise<void> {
    this.on = true;
    return Promise.resolve();
  }

  disable(): Promise<void> {
    this.on = false;
    return Promise.resolve();
  }
}
