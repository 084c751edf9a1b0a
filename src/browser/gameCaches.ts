// The service worker keeps each build of the game in a Cache Storage cache of its own, named
// by the prefix below and the build's version (the build writes the prefix into public/sw.js and
// public/watchdog.js). The page reaches into them only to drop a
// damaged copy, so the next request goes to the network, and to put the good copy back, so the
// game still starts offline.

export const GAME_CACHE_PREFIX = 'nailfall-';

async function gameCaches(): Promise<Cache[]> {
  if (typeof caches === 'undefined') return [];
  const names = (await caches.keys()).filter((name) => name.startsWith(GAME_CACHE_PREFIX));
  return Promise.all(names.map((name) => caches.open(name)));
}

/** Removes every copy of `url` the game's caches hold; resolves with the caches that held one. */
export async function dropCachedCopies(url: string): Promise<Cache[]> {
  try {
    const held: Cache[] = [];
    for (const cache of await gameCaches()) if (await cache.delete(url, { ignoreSearch: true })) held.push(cache);
    return held;
  } catch {
    // Storage the browser will not open holds nothing to drop.
    return [];
  }
}

/** Puts a checked copy of `url` back into the caches it was dropped from. */
export async function putBack(into: readonly Cache[], url: string, bytes: ArrayBuffer, type: string): Promise<void> {
  await Promise.all(
    into.map((cache) => cache.put(url, new Response(bytes, { headers: type ? { 'Content-Type': type } : {} })).catch(() => {})),
  );
}
