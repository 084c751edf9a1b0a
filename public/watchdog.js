// Nailfall's watchdog, loaded beside the game's script (async: it never holds the game back). A
// game script that never starts (it failed, stalled or arrived damaged) still ends in a message
// with Reload, not an empty bar for ever. It owns that button for every failure: Reload clears
// the game's cached copies (the worker, its caches, the browser's copy of the page's scripts),
// never the saved progress, and loads afresh.
(() => {
  /** The game's script has this long from the start of the page to take charge, in ms. */
  const START_LIMIT_MS = 10000;
  const root = document.getElementById('loading');
  if (!root) return;
  const button = root.querySelector('.reload');
  // The game's script marks the loading screen as its own as soon as it runs (loadingScreen.ts).
  const fail = () => {
    if (root.hasAttribute('data-script')) return;
    root.hidden = false;
    root.classList.add('failed');
    root.querySelector('.message').textContent = "Could not load the game's script — check your connection and reload";
    button.hidden = false;
  };

  // A stalled script holds the page open: only the time limit can tell.
  setTimeout(fail, Math.max(0, START_LIMIT_MS - performance.now()));
  // The game's script runs before DOMContentLoaded: a page that got that far without it lost the
  // script. Parsing may be over before the script ran ("interactive"): only the event says so.
  const [navigation] = performance.getEntriesByType('navigation');
  if (navigation?.domContentLoadedEventStart > 0 || document.readyState === 'complete') fail();
  else document.addEventListener('DOMContentLoaded', fail);
  // A script that failed to load, or whose code would not run.
  addEventListener('error', (event) => (event.target instanceof HTMLScriptElement || event instanceof ErrorEvent) && fail(), true);

  const forgetCachedCopies = async () => {
    // The worker's caches, one per build, carry the game's prefix (the build writes it here).
    const prefix = '__CACHE_PREFIX__';
    for (const name of await caches.keys()) if (name.startsWith(prefix)) await caches.delete(name);
    for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister();
    // A damaged script under its year-long name would be taken from the browser's cache again.
    const files = document.querySelectorAll('script[src], link[rel="modulepreload"], link[rel="stylesheet"]');
    await Promise.all([...files].map((file) => fetch(file.src || file.href, { cache: 'reload' }).catch(() => {})));
  };
  button.setAttribute('data-fresh', '');
  button.addEventListener('click', async () => {
    button.disabled = true;
    try {
      // Offline, the cached copies are all there is: they stay. The worker is never in its own
      // cache, so this asks the network.
      const online = await fetch('sw.js', { cache: 'no-store', signal: AbortSignal.timeout(4000) }).then((r) => r.ok, () => false);
      if (online) await forgetCachedCopies();
    } catch {
      // Whatever could not be cleared, the page still loads again.
    }
    location.reload();
  });
})();
