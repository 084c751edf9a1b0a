// Nailfall's service worker: keeps one build of the game, every file of it, so the game starts
// and plays offline after its first visit. The build fills in its version and file list; each
// build caches under its own name. A new build installs beside the running one and takes over
// on the next start of the game (no skipWaiting), so a page never mixes files of two builds.

const VERSION = '__BUILD_VERSION__';
const FILES = [/* __PRECACHE_FILES__ */];
const CACHE = `nailfall-${VERSION}`;
const scope = self.registration.scope;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES.map((file) => new URL(file, scope).href))));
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
