/**
 * How long a failed download waits before it is tried again; one entry per further attempt.
 * A dropped request on a phone network usually works on the next try, and a few short waits
 * cost less than a message the person has to act on.
 */
let retryWaitsMs: readonly number[] = [300, 1200];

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
 * Runs a download, trying a failed one again after each of the short waits. When it still
 * fails, a file gone after a new deployment reloads the page once (the promise then stays
 * pending while the page goes); anything else rejects for the caller to say so.
 */
export async function loadWithRetries<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      const waitMs = retryWaitsMs[attempt];
      if (waitMs === undefined) {
        if (reloadForMissingCode(error)) return new Promise<T>(() => undefined);
        throw error;
      }
      await wait(waitMs);
    }
  }
}

/**
 * The one way to load code that arrives later: a shared download, tried again a few times
 * when it fails; one that still fails is asked for afresh by the next caller (a retry once the
 * network is back) instead of failing every later one.
 */
export function sharedLoad<T>(
  load: () => Promise<T>,
  { retried = true }: { /** False for a load made of parts that retry themselves. */ retried?: boolean } = {},
): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= (retried ? loadWithRetries(load) : load()).catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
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
