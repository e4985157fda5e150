/**
 * The service worker's own caches beside the precached shell: the app's code chunks, kept
 * when first used (and, for those the page loaded before the worker took over, when the page
 * names them), and the place lists, kept by revision so a start reads its copy and a release
 * that changes a list replaces it.
 */
import { getCacheKeyForURL } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';

export interface ManifestEntry {
  readonly url: string;
  readonly revision: string | null;
}

declare const self: ServiceWorkerGlobalScope;

export const placeListPattern = /(^|\/)assets\/csv\/[^/]+\.csv$/;
export const chunksCache = 'chunks';
export const placeListsCache = 'place-lists';

/** Message from a page: the chunks it loaded before this worker controlled it. */
export interface CacheChunksMessage {
  readonly type: 'CACHE_CHUNKS';
  readonly urls: readonly string[];
}

/**
 * Splits the build's manifest: the shell to precache, and the place lists' revisions by
 * address (they are fetched when the app asks for them, never at install).
 */
export function splitManifest(
  manifest: readonly ManifestEntry[],
  base: string,
): { shell: ManifestEntry[]; placeListRevisions: Map<string, string> } {
  const shell: ManifestEntry[] = [];
  const placeListRevisions = new Map<string, string>();
  for (const entry of manifest) {
    if (placeListPattern.test(entry.url)) {
      placeListRevisions.set(new URL(entry.url, base).href, entry.revision ?? '');
    } else shell.push(entry);
  }
  return { shell, placeListRevisions };
}

/** The cache key of a place list: its address with the revision it has in this release. */
export const placeListKey = (url: string, revision: string): string =>
  `${url}${url.includes('?') ? '&' : '?'}__rev=${encodeURIComponent(revision)}`;

const isChunk = (url: URL): boolean =>
  url.origin === self.location.origin && url.pathname.includes('/bundle/');

export function registerAppCaches(placeListRevisions: ReadonlyMap<string, string>): void {
  const chunks = new CacheFirst({
    cacheName: chunksCache,
    // Chunk names carry their content's hash: old ones are never asked for again.
    plugins: [new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 90 * 24 * 3600, purgeOnQuotaError: true })],
  });
  registerRoute(({ url }) => isChunk(url), chunks);

  registerRoute(
    ({ url }) => url.origin === self.location.origin && placeListRevisions.has(url.origin + url.pathname),
    new CacheFirst({
      cacheName: placeListsCache,
      plugins: [
        {
          cacheKeyWillBeUsed: ({ request }) => {
            const url = new URL(request.url);
            const address = url.origin + url.pathname;
            return Promise.resolve(placeListKey(address, placeListRevisions.get(address) ?? ''));
          },
        },
      ],
    }),
  );

  self.addEventListener('message', (event: ExtendableMessageEvent) => {
    const data = event.data as Partial<CacheChunksMessage> | null;
    if (data?.type !== 'CACHE_CHUNKS' || !Array.isArray(data.urls)) return;
    const wanted = data.urls
      .filter((url): url is string => typeof url === 'string')
      .filter((url) => URL.canParse(url) && isChunk(new URL(url)) && getCacheKeyForURL(url) === undefined);
    event.waitUntil(
      Promise.all(
        wanted.map((url) => chunks.handle({ event, request: new Request(url) }).catch(() => undefined)),
      ),
    );
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(dropOldPlaceLists(placeListRevisions));
  });
}

/** Copies of earlier releases' place lists, here and in the cache that once held them. */
async function dropOldPlaceLists(revisions: ReadonlyMap<string, string>): Promise<void> {
  const current = new Set([...revisions].map(([url, revision]) => placeListKey(url, revision)));
  const lists = await caches.open(placeListsCache);
  for (const request of await lists.keys()) {
    if (!current.has(request.url)) await lists.delete(request);
  }
  if (await caches.has('app-data')) {
    const older = await caches.open('app-data');
    for (const request of await older.keys()) {
      if (placeListPattern.test(new URL(request.url).pathname)) await older.delete(request);
    }
  }
}
