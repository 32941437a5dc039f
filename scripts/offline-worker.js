// The web build's service worker; scripts/offline-web.ts writes it out as sw.js with the build's file
// list in place of BUILD. It caches the files a start can ask for all at once and the rest when first
// asked for, so a first session downloads each file once; it answers navigations with the cached
// index.html.
const BUILD = self.__BRIXO_BUILD__;
const CACHE = `brixo-build-${BUILD.version}`;
const precached = new Set(BUILD.precache.map((entry) => entry.url));
const onDemand = new Set(BUILD.onDemand);

/**
 * A file whose name carries its content hash is the same file in every build: it comes from an
 * earlier build's cache or, when the page has just loaded it, the browser's HTTP cache. Files
 * without one (index.html, the manifest) are always asked for anew.
 */
async function download(entry) {
  const earlier = entry.hashed && (await caches.match(entry.url));
  if (earlier) return earlier;
  const response = await fetch(entry.url, { cache: entry.hashed ? 'default' : 'reload' });
  if (!response.ok) throw new Error(`${entry.url}: ${response.status}`);
  // A navigation may not be answered with a redirected response (the server sends /index.html as /).
  return response.redirected
    ? new Response(await response.blob(), { status: response.status, headers: response.headers })
    : response;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // All at once: the browser spreads them over its connections, where one at a time would wait a
      // round trip per file.
      await Promise.all(BUILD.precache.map(async (entry) => cache.put(entry.url, await download(entry))));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name.startsWith('brixo-build-') && name !== CACHE).map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

async function fromCache(path, keep) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(path);
  if (cached) return cached;
  const response = await fetch(path);
  if (keep && response.ok) await cache.put(path, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request: asked } = event;
  const url = new URL(asked.url);
  // Only the build's own files and navigations: requests to the back end or anywhere else go by.
  if (asked.method !== 'GET' || url.origin !== self.location.origin) return;
  if (asked.mode === 'navigate') {
    event.respondWith(
      caches
        .open(CACHE)
        .then((cache) => cache.match('/index.html'))
        .then((cached) => cached ?? fetch(asked)),
    );
    return;
  }
  const path = url.pathname;
  if (precached.has(path) || onDemand.has(path)) event.respondWith(fromCache(path, onDemand.has(path)));
});
