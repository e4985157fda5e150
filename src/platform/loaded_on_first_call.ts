import { sharedLoad } from './deferred_load';

/**
 * An implementation whose every method returns a promise, with its code loaded at its first
 * call: screens that never pick a photo or a date do not carry the code that does.
 */
export function loadedOnFirstCall<T extends object>(load: () => Promise<T>): T {
  // A failed download (offline) may be tried again by the next call.
  const loaded = sharedLoad(load);
  return new Proxy({} as T, {
    get(_target, method) {
      // Not a promise itself: `await platform.x` must not call a method named "then".
      if (method === 'then' || typeof method === 'symbol') return undefined;
      return (...args: unknown[]) =>
        loaded().then((implementation) => {
          const member = (implementation as Record<string, unknown>)[method];
          if (typeof member !== 'function') throw new TypeError(`no method ${method}`);
          return (member as (...a: unknown[]) => unknown).apply(implementation, args);
        });
    },
  });
}
