// The web build's service worker; scripts/offline-web.ts writes it out as sw.js with the build's file
// list in place of BUILD. It caches the files the first screens load all at once, the chunks of the
// screens after sign-in all at once when those screens are first asked for, and the rest when first
// asked for, so a first session downloads each file once and only what it uses; it answers navigations
// with the cached index.html.
const BUILD = self.__BRIXO_BUILD__;
const CACHE = `brixo-build-${BUILD.version}`;
const precached = new Set(BUILD.precache.map((entry) => entry.url));
const lazy = new Set(BUILD.lazy);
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

let cachingLazy;
/** Every lazy chunk not cached yet, once: a signed-in user can then open any screen offline. */
function cacheLazy() {
  cachingLazy ??= (async () => {
    const cache = await caches.open(CACHE);
    await Promise.all(
      [...lazy].map(async (url) => {
        if (await cache.match(url)) return;
        const response = await fetch(url);
        if (response.ok) await cache.put(url, response);
      }),
    );
  })().catch(() => {
    // The next use of the signed-in screens tries again.
    cachingLazy = undefined;
  });
  return cachingLazy;
}

/**
 * The files fetched on first use that an earlier build's worker has cached or the page has fetched
 * itself before this worker answers its requests (a restored session's signed-in screens, say): taken
 * from those caches, never from the network.
 */
async function keepFetchedBefore() {
  const cache = await caches.open(CACHE);
  const kept = await Promise.all(
    [...lazy, ...onDemand].map(async (url) => {
      const response =
        (await caches.match(url)) ??
        (await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' }).catch(() => undefined));
      if (!response?.ok) return false;
      await cache.put(url, response);
      return url === BUILD.signedInScreens;
    }),
  );
  if (kept.includes(true)) await cacheLazy();
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      // All at once: the browser spreads them over its connections, where one at a time would wait a
      // round trip per file.
      await Promise.all(BUILD.precache.map(async (entry) => cache.put(entry.url, await download(entry))));
      await keepFetchedBefore();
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
  const later = lazy.has(path) || onDemand.has(path);
  if (precached.has(path) || later) event.respondWith(fromCache(path, later));
  if (path === BUILD.signedInScreens) event.waitUntil(cacheLazy());
});
