// Offline play and updates. A first visit registers the worker once everything is loaded, so its
// install finds every file in the browser's cache. The page asks for a new build at start and
// whenever it becomes visible again; a new build installs in the background and, at the next
// start of the game, takes over during the splash's first moment, and the page reloads onto it,
// so no page runs files of two builds.

const WORKER = 'sw.js';

/** How long the running worker may take to answer whether a new build waits. */
const ANSWER_MS = 1500;

/**
 * At start: asks the worker that runs the page whether a new build is waiting behind it; if so,
 * that build takes over and the page reloads onto it, while the splash has only just begun. The
 * worker is asked, as it sees its registration first-hand.
 */
export async function takeOverByWaitingBuild(): Promise<void> {
  const controller = import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
  if (!controller) return;
  const channel = new MessageChannel();
  const answer = new Promise<unknown>((done) => {
    channel.port1.onmessage = (event) => done(event.data);
    setTimeout(() => done('no answer'), ANSWER_MS);
  });
  const changed = new Promise<void>((done) => navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true }));
  controller.postMessage('take-over-if-waiting', [channel.port2]);
  if ((await answer) !== 'taking over') return;
  // A build that does not take over must not leave the page half-way.
  await Promise.race([changed, new Promise((wake) => setTimeout(wake, 3000))]);
  location.reload();
}

/** Registers the worker, and looks for a new build now and each time the page is shown again. */
export function keepServiceWorker(loaded: Promise<unknown>): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => navigator.serviceWorker.register(WORKER);
  // A returning player's worker is already there: look for a new build at once.
  const registered = navigator.serviceWorker.controller ? navigator.serviceWorker.getRegistration() : loaded.then(register);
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
