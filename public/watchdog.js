// Nailfall's watchdog: a small plain script that the page loads beside the game's own, so that a
// game script that never starts (it failed, stalled or arrived damaged) still ends in a message
// with a Reload button instead of an empty loading bar for ever. It also owns that button for
// every failure: Reload clears the game's cached copies (the service worker and its caches,
// and the browser's copy of the page's scripts), never the saved progress, and loads afresh.
// Loaded with async, so that it never holds the game back, even when it is itself slow.
(function () {
  'use strict';

  /** The game's script has this long from the start of the page to take charge, in ms. */
  var START_LIMIT_MS = 10000;
  /** Reload first asks whether the network answers, for this long at most, in ms. */
  var ONLINE_CHECK_MS = 4000;
  /** The service worker's caches, one per build, are named so (public/sw.js). */
  var CACHE_PREFIX = 'nailfall-';
  var TEXT = "Could not load the game's script — check your connection and reload";

  var root = document.getElementById('loading');
  if (!root) return;
  var message = root.querySelector('.message');
  var button = root.querySelector('.reload');

  /** The game's script marks the loading screen as its own as soon as it runs (loadingScreen.ts). */
  function taken() {
    return root.hasAttribute('data-script');
  }

  function fail() {
    if (taken()) return;
    root.hidden = false;
    root.classList.add('failed');
    if (message) message.textContent = TEXT;
    if (button) button.hidden = false;
  }

  // A stalled script holds the page's parsing open: only the time limit can tell.
  setTimeout(function () {
    if (!taken()) fail();
  }, Math.max(0, START_LIMIT_MS - performance.now()));

  // The game's script runs before DOMContentLoaded and takes charge as it runs: a page that got
  // that far without it lost the script (it failed to load, or its code would not run). Parsing
  // itself may be over before the script has run ("interactive"): only the event says so.
  var navigation = performance.getEntriesByType ? performance.getEntriesByType('navigation')[0] : undefined;
  if ((navigation && navigation.domContentLoadedEventStart > 0) || document.readyState === 'complete') fail();
  else document.addEventListener('DOMContentLoaded', fail);

  // A script that failed to load, or one whose code would not run, before the game took charge.
  window.addEventListener(
    'error',
    function (event) {
      if (taken()) return;
      var target = event.target;
      var script = target instanceof HTMLScriptElement || (target instanceof HTMLLinkElement && target.rel === 'modulepreload');
      if (script || event instanceof ErrorEvent) fail();
    },
    true,
  );

  function online() {
    var controller = new AbortController();
    var timer = setTimeout(function () {
      controller.abort();
    }, ONLINE_CHECK_MS);
    // The worker itself is never in its cache: this always asks the network.
    return fetch('sw.js', { cache: 'no-store', signal: controller.signal }).then(
      function (response) {
        clearTimeout(timer);
        return response.ok;
      },
      function () {
        return false;
      },
    );
  }

  function forgetCachedCopies() {
    var dropCaches = window.caches
      ? caches.keys().then(function (names) {
          return Promise.all(
            names
              .filter(function (name) {
                return name.indexOf(CACHE_PREFIX) === 0;
              })
              .map(function (name) {
                return caches.delete(name);
              }),
          );
        })
      : Promise.resolve();
    var dropWorker =
      'serviceWorker' in navigator
        ? navigator.serviceWorker.getRegistrations().then(function (registrations) {
            return Promise.all(
              registrations.map(function (registration) {
                return registration.unregister();
              }),
            );
          })
        : Promise.resolve();
    return Promise.all([dropCaches, dropWorker]).then(function () {
      // A damaged script under its year-long name would be taken from the browser's cache again.
      var files = document.querySelectorAll('script[src], link[rel="modulepreload"], link[rel="stylesheet"]');
      return Promise.all(
        Array.prototype.map.call(files, function (file) {
          return fetch(file.src || file.href, { cache: 'reload' }).catch(function () {});
        }),
      );
    });
  }

  if (button) {
    button.setAttribute('data-fresh', '');
    button.addEventListener('click', function () {
      button.disabled = true;
      // Offline, the cached copies are all there is: they stay, and the page simply tries again.
      online()
        .then(function (answers) {
          return answers ? forgetCachedCopies() : undefined;
        })
        .catch(function () {})
        .then(function () {
          location.reload();
        });
    });
  }
})();
