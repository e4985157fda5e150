/**
/**
 * The app's service worker: the app shell from the precache, code chunks and place lists kept
 * when first used, downloaded media from a cache with an expiry, push texts from a cache
 * refreshed in the background, and push messages: handed to a visible page's foreground
 * handler, or shown as notifications on the "tamble" channel while no page of the app is visible.
 */
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { handlePush } from './push_handler';
import { registerMediaCache } from './media_cache';
import { registerAppCaches, splitManifest } from './app_caches';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<{ url: string; revision: string | null }>;
};

cleanupOutdatedCaches();
const { shell, placeListRevisions } = splitManifest(self.__WB_MANIFEST, self.location.href);
precacheAndRoute(shell);
registerAppCaches(placeListRevisions);

registerMediaCache();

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
  event.waitUntil(
    handlePush(event.data?.text(), Date.now(), {
      windows: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
      showNotification: (title, options) => self.registration.showNotification(title, options),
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
