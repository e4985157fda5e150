/**
 * The service worker keeps downloaded pictures and videos under this cache name. Nothing here
 * needs a window, so the worker takes the name from here too.
 */
export const mediaCacheName = 'media';

/**
 * Drops the downloaded media of the signed-out account, so the next person on this device does
 * not find the last one's photos and chat media on it. Never fails towards its caller.
 */
export async function clearMediaCache(
  // Absent outside secure contexts and in some test environments.
  storage: CacheStorage | undefined = (globalThis as { caches?: CacheStorage }).caches,
): Promise<void> {
  if (storage === undefined) return;
  try {
    await storage.delete(mediaCacheName);
  } catch {
    // A browser that refuses storage access has nothing cached either.
  }
}
