/**
 * How long a failed download waits before it is tried again; one entry per further attempt.
 * A dropped request on a phone network usually works on the next try, and one short wait
 * costs less than a message the person has to act on. Only the downloads of single files
 * retry (the leaves); a load made of several never retries again, so a lost connection is
 * said within a moment of the last failed try.
 */
let retryWaitsMs: readonly number[] = [500];

/** Tests that make loads fail on purpose need not sit through the waits. */
export function setLoadRetryWaits(waits: readonly number[]): void {
  retryWaitsMs = waits;
}

/** The sentence a person reads when code did not arrive even after the retries. */
export const codeLoadFailureText =
  'Part of Kavelin could not be downloaded. Check your connection and try again.';

const reloadMarkKey = 'kavelin:reloaded-for-missing-code';
/** A reload this recent already tried the new version: a second one would only loop. */
const reloadWindowMs = 5 * 60_000;

/** Whether the failure is a script or style file of the app that did not arrive. */
function isMissingCode(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(text);
}

/**
 * After a new version was deployed, a page of the older one asks for files that are gone:
 * loading the page again gets the new version. Only once in a while, and never offline,
 * where the reload could not load the page either. True when the page is reloading.
 */
export function reloadForMissingCode(
  error: unknown,
  reload: () => void = () => {
    window.location.reload();
  },
): boolean {
  if (typeof window === 'undefined' || !isMissingCode(error)) return false;
  if (typeof navigator !== 'undefined' && !navigator.onLine) return false;
  try {
    const last = Number(sessionStorage.getItem(reloadMarkKey) ?? '0');
    if (Date.now() - last < reloadWindowMs) return false;
    sessionStorage.setItem(reloadMarkKey, String(Date.now()));
  } catch {
    // Without session storage a reload could repeat for ever: say what is wrong instead.
    return false;
  }
  reload();
  return true;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Whether somebody waits for a load (`needed`), or it only gets code ready early
 * (`background`). A background load that fails never reloads the page: the person is busy
 * on a screen that does not need that code yet, and the load that does need it decides.
 */
export type LoadUse = 'needed' | 'background';

/**
 * Runs a download, trying a failed one again after each of the short waits. When it still
 * fails, a file gone after a new deployment reloads the page once while `needed` says that
 * somebody waits for it (the promise then stays pending while the page goes); anything else
 * rejects for the caller to say so.
 */
export async function loadWithRetries<T>(
  load: () => Promise<T>,
  needed: () => boolean = () => true,
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      const waitMs = retryWaitsMs[attempt];
      if (waitMs === undefined) {
        if (needed() && reloadForMissingCode(error)) return new Promise<T>(() => undefined);
        throw error;
      }
      await wait(waitMs);
    }
  }
}

/** A shared load; called without an argument it is `needed`. */
export type SharedLoad<T> = (use?: LoadUse) => Promise<T>;

/**
 * The one way to load code that arrives later: a shared download, tried again once when it
 * fails; one that still fails is asked for afresh by the next caller (a retry once the
 * network is back) instead of failing every later one.
 *
 * A load made of other shared loads passes `retried: false` and hands `use` on to its parts:
 * they retry by themselves, and retrying the whole again would only put off the message. A
 * needed call that joins a background load in flight tells the parts that it is needed now.
 */
export function sharedLoad<T>(
  load: (use: LoadUse) => Promise<T>,
  { retried = true }: { /** False for a load made of parts that retry themselves. */ retried?: boolean } = {},
): SharedLoad<T> {
  let loading: Promise<T> | undefined;
  let needed = false;
  return (use = 'needed') => {
    // Only a background load says so: anything else (a value handed on by `then`) is needed.
    const isNeeded = use !== 'background';
    if (loading !== undefined) {
      if (isNeeded && !needed) {
        needed = true;
        // The parts of a combined load share their downloads: asking again marks them needed.
        if (!retried) load('needed').catch(() => undefined);
      }
      return loading;
    }
    needed = isNeeded;
    const attempt = retried
      ? loadWithRetries(() => load(use), () => needed)
      : load(isNeeded ? 'needed' : 'background');
    const current: Promise<T> = attempt.catch((error: unknown) => {
      if (loading === current) loading = undefined;
      throw error;
    });
    loading = current;
    return current;
  };
}

/**
 * The listeners of an object whose implementation is still downloading: they are registered
 * at once and hear the implementation's events once it is there.
 */
export class ForwardedListeners<E> {
  private readonly listeners = new Set<(event: E) => void>();

  add(listener: (event: E) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: E): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

/**
 * A listener on something still loading: it starts once the thing is there, unless it was
 * stopped before; a failed load goes to `onError`. The returned stop works at any time.
 */
export function listenWhenLoaded<T>(
  loaded: Promise<T>,
  start: (value: T) => () => void,
  onError: (error: Error) => void,
): () => void {
  let stop: (() => void) | undefined;
  let cancelled = false;
  loaded.then(
    (value) => {
      if (!cancelled) stop = start(value);
    },
    (error: unknown) => {
      onError(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return () => {
    cancelled = true;
    stop?.();
  };
}
