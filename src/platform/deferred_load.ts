/**
 * One shared download of a module's implementation: a failed download (offline) is tried
 * again by the next caller instead of failing every later one.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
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
