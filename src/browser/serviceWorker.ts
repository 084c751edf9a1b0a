// Offline play and updates. A first visit registers the worker once everything is loaded, so its
// install finds every file in the browser's cache. The page asks for a new build at start and
// whenever it becomes visible again; a new build installs in the background and, at the next
// start of the game, takes over before that page loads anything, and the page reloads onto it.

const WORKER = 'sw.js';

/**
 * At start: when a new build is waiting, lets it take over and reloads onto it (resolves true,
 * and the page should load nothing more); else resolves false at once.
 */
export async function takeOverByWaitingBuild(): Promise<boolean> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return false;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting) return false;
  await new Promise<void>((done) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true });
    // A worker that does not answer must not keep the game from starting.
    setTimeout(done, 3000);
    waiting.postMessage('take-over');
  });
  location.reload();
  return true;
}

/** Registers the worker, and looks for a new build now and each time the page is shown again. */
export function keepServiceWorker(loaded: Promise<unknown>): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => navigator.serviceWorker.register(WORKER);
  // A returning player's worker is already there: look for a new build at once.
  const registered = navigator.serviceWorker.controller ? register() : loaded.then(register);
  registered
    .then((registration: ServiceWorkerRegistration | undefined) => {
      // A browser told to keep workers out may answer with no registration at all.
      const lookForUpdate = () => void registration?.update().catch(() => {});
      if (navigator.serviceWorker.controller) lookForUpdate();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') lookForUpdate();
      });
    })
    .catch((error: unknown) => console.warn('Nailfall: no offline play', error));
}
