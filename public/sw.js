// Nailfall's service worker: keeps one build of the game, every file it uses, so the game starts
// and plays offline after its first visit. The build fills in its version and file list; each
// build caches under its own name. A new build installs beside the running one and waits; the
// page tells it to take over when the game next starts, and reloads onto it, so a page never
// mixes files of two builds.

const VERSION = '__BUILD_VERSION__';
/**
 * Every file of the build: its path, which for the game's files ("assets/Logo.3f0c9a1b2e.webp")
 * carries the first ten hex digits of the SHA-256 of its contents, or [path, the first sixteen
 * hex digits of that SHA-256] for the rest.
 */
const FILES = [/* __PRECACHE_FILES__ */];
// The page finds the game's caches by this prefix (the build writes the page's own).
const CACHE_PREFIX = '__CACHE_PREFIX__';
const CACHE = `${CACHE_PREFIX}${VERSION}`;
const scope = self.registration.scope;
/** A download on which nothing arrives for this long is given up, in ms. */
const STALL_MS = 10000;

/** The hash in a game file's name, as its first group: the build writes in the game's own rule. */
const hashInName = /* __HASHED_NAME__ */ null;
/** The hex prefix of the SHA-256 each file of this build must have, by its full URL. */
const expected = new Map(
  FILES.map((entry) => (typeof entry === 'string' ? [entry, hashInName.exec(entry)[1]] : entry)).map(([file, sha256]) => [new URL(file, scope).href, sha256]),
);

async function sha256Of(bytes) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The whole of `url` as a response that can be cached, or a rejection once the link goes quiet. */
async function download(url, cacheMode) {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), STALL_MS);
  const alive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), STALL_MS);
  };
  try {
    const response = await fetch(url, { cache: cacheMode, signal: controller.signal });
    alive();
    const chunks = [];
    if (response.body) {
      const reader = response.body.getReader();
      for (let read = await reader.read(); !read.done; read = await reader.read()) {
        alive();
        chunks.push(read.value);
      }
    }
    const bytes = await new Blob(chunks).arrayBuffer();
    return { response, bytes };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A copy of `url` whose contents are this build's, kept in `cache`: from the browser's cache or
 * the server as `cacheMode` says, and when that copy is damaged, once more from the network
 * itself. Rejects when no copy matches, so a build is never kept with a damaged file.
 */
async function keepVerified(cache, url, cacheMode) {
  for (const mode of [cacheMode, 'reload']) {
    const { response, bytes } = await download(url, mode).catch(() => ({ response: null, bytes: null }));
    if (!response || !response.ok || !(await sha256Of(bytes)).startsWith(expected.get(url))) continue;
    await cache.put(url, new Response(bytes, { status: response.status, statusText: response.statusText, headers: response.headers }));
    return;
  }
  throw new Error(`Nailfall: no copy of ${url} matches this build`);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) =>
      Promise.all(
        // The page has just fetched these: they come from the browser's cache instead of the
        // network. A copy there that is stale or damaged does not match, and is asked for again.
        [...expected.keys()].map((url) => keepVerified(cache, url, 'force-cache')),
      ).catch(async (error) => {
        // Not installed: the next start of the game tries again, from scratch.
        await caches.delete(CACHE);
        throw error;
      }),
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
      .then((names) => Promise.all(names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

/** Whether a cached copy still holds what the build put there: Cache Storage can be damaged too. */
async function intact(cached, url) {
  const sha256 = expected.get(url);
  return sha256 === undefined || (await sha256Of(await cached.clone().arrayBuffer())).startsWith(sha256);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
  // The page asks past every cache for a copy it found damaged.
  if (request.cache === 'reload' || request.cache === 'no-store') return;
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      // Every page of the game is the one page, whatever its query (?automation, ?adLoadSeconds).
      const url = new URL(request.mode === 'navigate' ? scope : request.url);
      url.search = '';
      const cached = await cache.match(url.href);
      if (!cached) return fetch(request);
      if (await intact(cached, url.href)) return cached;
      // A damaged copy is dropped and fetched again; until a good one comes, the network answers.
      await cache.delete(url.href);
      return keepVerified(cache, url.href, 'reload').then(
        () => cache.match(url.href),
        () => fetch(request),
      );
    })(),
  );
});
