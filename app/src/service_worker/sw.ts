import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  matchPrecache,
  PrecacheFallbackPlugin,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { seenTilesCapBytes, tilePath } from '../platform/tile_caches';
import { shellEntries } from './shell_entries';
import { TileCache, isTileRequest } from './tile_cache';
import { TileIndexStore } from './tile_index_store';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
};

const thirtyDays = 30 * 24 * 60 * 60;
const picturesCacheName = 'tavolu-pictures';

// A new version takes over at the next launch, never in the middle of a visit.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The app shell: code, styles, the fonts the app draws in, the road's pictures. No directory
// index: `/` is the pages' route below, never the copy kept at installation first.
const savesData = (self.navigator as { connection?: { saveData?: boolean } }).connection?.saveData;
precacheAndRoute(shellEntries(self.__WB_MANIFEST, savesData === true), { directoryIndex: '' });
cleanupOutdatedCaches();

// The page carries the server's runtime settings (the app's token among them). A returning
// visitor's page comes from the last copy seen at once, and the network's copy replaces it for
// the next launch, so a changed setting is held back one launch at most; the copy kept at
// installation stands in when there is neither.
const pages = new StaleWhileRevalidate({
  cacheName: 'tavolu-pages',
  plugins: [
    new ExpirationPlugin({ maxEntries: 10 }),
    new PrecacheFallbackPlugin({ fallbackURL: '/index.html' }),
  ],
});

// With no copy seen yet, the page waits on the network; on a connection that reaches nothing it
// would wait for ever on a blank screen. By then the copy kept at installation stands in, while
// the network's copy, should it come, is kept for the next launch.
const pageDeadlineMs = 4_000;

registerRoute(
  ({ request, url }) => request.mode === 'navigate' && !/^\/(api|media|tours)\//.test(url.pathname),
  async (options) => {
    const fromPages = pages.handle(options);
    const installed = new Promise((resolve) => setTimeout(resolve, pageDeadlineMs)).then(() =>
      matchPrecache('/index.html'),
    );
    return (await Promise.race([fromPages, installed])) ?? fromPages;
  },
);

registerRoute(
  ({ url }) => url.pathname.endsWith('.woff2'),
  new CacheFirst({
    cacheName: 'tavolu-fonts',
    plugins: [new CacheableResponsePlugin({ statuses: [200] })],
  }),
);

// Map tiles have a cache of their own, capped by size: they never push the pictures out.
const tiles = new TileCache({
  caches: self.caches,
  index: new TileIndexStore(self.indexedDB),
  fetch: (request) => fetch(request),
  capBytes: seenTilesCapBytes,
});
registerRoute(
  ({ request }) => isTileRequest(request, self.location.origin),
  ({ request, event }) =>
    tiles.respond(request, (work) => (event as ExtendableEvent).waitUntil(work)),
);

// Pictures from the network (the catalogue's photos); never an API answer.
registerRoute(
  ({ request, url }) => request.destination === 'image' && !url.pathname.startsWith('/api/'),
  new CacheFirst({
    cacheName: picturesCacheName,
    plugins: [
      new ExpirationPlugin({
        maxEntries: 200,
        maxAgeSeconds: thirtyDays,
        purgeOnQuotaError: true,
      }),
      new CacheableResponsePlugin({ statuses: [0, 200] }),
      // A redirect stands in for a size not made yet: kept, it would hide the size for thirty
      // days.
      { cacheWillUpdate: async ({ response }) => (response.redirected ? null : response) },
    ],
  }),
);

// Tiles an earlier version kept among the pictures, opaque and counted at megabytes each.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      if (!(await self.caches.has(picturesCacheName))) return;
      const pictures = await self.caches.open(picturesCacheName);
      const keys = await pictures.keys();
      await Promise.all(
        keys
          .filter((key) => tilePath.test(new URL(key.url).pathname))
          .map((key) => pictures.delete(key)),
      );
    })(),
  );
});
