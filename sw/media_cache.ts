/**
 * Downloaded pictures, videos and sounds, kept for a month. Only complete replies are stored;
 * a player's byte-range request is answered from a stored copy (the asked-for slice of it) or,
 * when none is stored, from the network as it is.
 */
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { mediaCacheName } from '../src/platform/media_cache/media_cache';

export const mediaDestinations: ReadonlySet<string> = new Set(['image', 'video', 'audio']);

export function registerMediaCache(): void {
  registerRoute(
    ({ request }) => mediaDestinations.has(request.destination),
    new CacheFirst({
      cacheName: mediaCacheName,
      plugins: [
        new CacheableResponsePlugin({ statuses: [200] }),
        new RangeRequestsPlugin(),
        new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 }),
      ],
    }),
  );
}
