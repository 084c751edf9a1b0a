// Nailfall's service worker: keeps one build of the game, every file it uses, so the game starts
// and plays offline after its first visit. The build fills in its version and file list; each
// build caches under its own name. A new build installs beside the running one and waits; the
// page tells it to take over when the game next starts, and reloads onto it, so a page never
// mixes files of two builds.

const VERSION = '__BUILD_VERSION__';
const FILES = [/* __PRECACHE_FILES__ */];
const CACHE = `nailfall-${VERSION}`;
const scope = self.registration.scope;

/**
 * A name with a hash of its contents never changes: the copy the page just loaded will do. The
 * build names them so: "build/index-B1x_9qZk.js", "assets/Logo.3f0c9a1b2e.webp".
 */
const hashed = /^(build\/.+-[A-Za-z0-9_-]{8,}|assets\/.+\.[0-9a-f]{10})\.[a-z0-9]+$/;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        FILES.map((file) => {
          const url = new URL(file, scope).href;
          // The page has just fetched most of these: take them from the browser's cache instead
          // of the network. The unhashed few (the page itself) are checked with the server.
          return cache.add(new Request(url, { cache: hashed.test(file) ? 'force-cache' : 'no-cache' }));
        }),
      ),
    ),
  );
});

// A waiting build takes over only once the running one has gone idle, and Chromium counts a
// worker that it had to start again for one late request (the page's icon, its web manifest) as
// busy for another half a minute: long past the moment the page gives up and starts the running
// build. So wherever the browser can, it answers every request but the page itself straight from
// this build's cache, without starting this worker at all; a miss goes to the network, as the
// fetch handler's would. Browsers without this router keep using the fetch handler below.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function') return;
  let routed;
  try {
    routed = event.addRoutes([{ condition: { not: { requestMode: 'navigate' } }, source: { cacheName: CACHE } }]);
  } catch (error) {
    // A browser that knows the router but not these rules: the build still installs.
    routed = Promise.reject(error);
  }
  event.waitUntil(routed.catch((error) => console.warn('Nailfall: every request goes through the worker', error)));
});

self.addEventListener('message', (event) => {
  // Sent to a waiting build by a page of the game as it starts.
  if (event.data === 'take-over') self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('nailfall-') && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      // Every page of the game is the one page, whatever its query (?automation, ?adLoadSeconds).
      const cached = request.mode === 'navigate' ? await cache.match(scope) : await cache.match(request, { ignoreSearch: true });
      return cached ?? fetch(request);
    })(),
  );
});
