/**
 * On/off actions whose request can be slow (like, save, follow, the privacy switches): per
 * item, at most one request is in flight; the latest wanted state waits behind it; a wish for
 * the state already confirmed is skipped; what the server confirmed feeds the next request and
 * is what the screen ends on. The screen shows the wanted state at once and, when the promise
 * settles, shows `state` (and `error`, if the last request failed).
 */
export interface ToggleResult {
  /** The state the server confirmed last (the starting state when every request failed). */
  readonly state: boolean;
  /** The failure of the last request sent, if it failed. */
  readonly error?: unknown;
}

/** Sends one wish; resolves with the state the server confirms, rejects when the request fails. */
export type ToggleSend = (wanted: boolean) => Promise<boolean>;

/**
 * Told once the requests for an item have drained, when the server's state then differs from
 * the state before them: what is announced to others (a "liked you" push) follows the state
 * that stands, never a wish the next request took back.
 */
export type ToggleChanged = (state: boolean) => void;

interface Entry {
  /** The state confirmed before this run of requests. */
  readonly before: boolean;
  confirmed: boolean;
  pending: boolean | undefined;
  error: unknown;
  waiters: Array<(result: ToggleResult) => void>;
  /** The latest wish's, so a tap's own context (the post, the person) is the one told. */
  onChanged: ToggleChanged | undefined;
}

export class ToggleQueue<K = string> {
  private readonly entries = new Map<K, Entry>();

  /** Is a request for this item on its way? */
  isBusy(key: K): boolean {
    return this.entries.has(key);
  }

  /**
   * Asks for `wanted`. `confirmed` is the state known before this wish; it is used only when
   * nothing for this item is in flight (otherwise the queue's own knowledge is newer).
   */
  toggle(
    key: K,
    wanted: boolean,
    confirmed: boolean,
    send: ToggleSend,
    onChanged?: ToggleChanged,
  ): Promise<ToggleResult> {
    const running = this.entries.get(key);
    if (running !== undefined) {
      running.pending = wanted;
      if (onChanged !== undefined) running.onChanged = onChanged;
      return new Promise((resolve) => running.waiters.push(resolve));
    }
    if (wanted === confirmed) return Promise.resolve({ state: confirmed });
    const entry: Entry = { before: confirmed, confirmed, pending: undefined, error: undefined, waiters: [], onChanged };
    this.entries.set(key, entry);
    const done = new Promise<ToggleResult>((resolve) => entry.waiters.push(resolve));
    void this.run(key, entry, wanted, send);
    return done;
  }

  private async run(key: K, entry: Entry, first: boolean, send: ToggleSend): Promise<void> {
    let wanted: boolean | undefined = first;
    while (wanted !== undefined) {
      try {
        entry.confirmed = await send(wanted);
        entry.error = undefined;
      } catch (error) {
        entry.error = error;
      }
      const next: boolean | undefined = entry.pending;
      entry.pending = undefined;
      wanted = next !== undefined && next !== entry.confirmed ? next : undefined;
    }
    this.entries.delete(key);
    if (entry.confirmed !== entry.before) {
      try {
        entry.onChanged?.(entry.confirmed);
      } catch {
        // An announcement that fails must not keep the screens from their outcome.
      }
    }
    const result: ToggleResult =
      entry.error === undefined ? { state: entry.confirmed } : { state: entry.confirmed, error: entry.error };
    for (const resolve of entry.waiters) resolve(result);
  }
}
