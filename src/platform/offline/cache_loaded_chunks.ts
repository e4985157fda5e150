/**
 * On a first visit the page loads its first chunks (the texts of its language, the first
 * screen) before the service worker exists; the worker precaches only the shell, so the page
 * names those chunks to it once it is ready and it keeps them like any chunk used later.
 */
export function cacheLoadedChunks(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.ready.then((registration) => {
    const urls = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.startsWith(location.origin) && url.includes('/bundle/'));
    registration.active?.postMessage({ type: 'CACHE_CHUNKS', urls });
  });
}
