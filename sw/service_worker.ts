/**
 * The app's service worker: the app shell from the precache, code chunks and place lists kept
 * when first used, downloaded images from a cache with an expiry, push texts from a cache
 * refreshed in the background, and push messages that arrive while no page of the app is open, shown as
 * notifications on the "tamble" channel.
 */
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { notificationFromPush } from './push_payload';
import { registerAppCaches, splitManifest } from './app_caches';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

cleanupOutdatedCaches();
const { shell, placeListRevisions } = splitManifest(self.__WB_MANIFEST, self.location.href);
precacheAndRoute(shell);
registerAppCaches(placeListRevisions);

registerRoute(
  ({ request }) => request.destination === 'image' || request.destination === 'video',
  new CacheFirst({
    cacheName: 'media',
    plugins: [new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 })],
  }),
);

// The push text tables change only with a release: serve the cached copy at once and refresh
// it in the background.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.includes('/lib/l10n/'),
  new StaleWhileRevalidate({ cacheName: 'app-data' }),
);

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('push', (event) => {
  const shown = notificationFromPush(event.data?.text(), Date.now());
  if (shown === undefined) return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // An open page shows foreground messages itself.
      if (windows.some((w) => w.visibilityState === 'visible')) return undefined;
      return self.registration.showNotification(shown.title, {
        body: shown.body,
        tag: shown.tag,
        icon: 'assets/images/app_icon.png',
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      return open !== undefined ? open.focus() : self.clients.openWindow(self.registration.scope);
    }),
  );
});
