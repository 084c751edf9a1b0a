// Offline play and updates. A first visit registers the worker once everything is loaded, so its
// install finds every file in the browser's cache. The page asks for a new build at start and
// whenever it becomes visible again; a new build installs in the background and, at the next
// start of the game, takes over before the page loads anything, and the page reloads onto it,
// so no page runs files of two builds.

const WORKER = 'sw.js';

/** How long a waiting build may take to become the page's worker once told to take over. */
const TAKE_OVER_MS = 5000;
/** A tab that reloaded for a new build lately does not try again, so a stuck build cannot loop. */
const TRIED_KEY = 'nailfall:took-over-at';
const RETRY_AFTER_MS = 60_000;

/**
 * At start, before anything of this build is loaded: when a new build is installed and waiting,
 * it takes over and the page reloads onto it. Resolves true when the page is about to reload.
 */
export async function takeOverByWaitingBuild(): Promise<boolean> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || !navigator.serviceWorker.controller) return false;
  const workers = navigator.serviceWorker;
  const registration = await workers.getRegistration().catch(() => undefined);
  const waiting = registration?.waiting;
  if (!waiting || triedLately()) return false;
  rememberTry();
  const tookOver = whenTakenOver(workers, waiting);
  waiting.postMessage('take-over');
  // A build that does not take over in time leaves this start to the running one.
  if (!(await tookOver)) return false;
  location.reload();
  return true;
}

/**
 * Resolves true as soon as the waiting build starts to take charge (its own state says so even
 * where the page's controllerchange comes late), false if it fails or the time runs out.
 */
function whenTakenOver(workers: ServiceWorkerContainer, waiting: ServiceWorker): Promise<boolean> {
  return new Promise((done) => {
    const onControllerChange = () => finish(true);
    const onStateChange = () => {
      if (waiting.state === 'activating' || waiting.state === 'activated') finish(true);
      else if (waiting.state === 'redundant') finish(false);
    };
    const timer = setTimeout(() => finish(false), TAKE_OVER_MS);
    function finish(tookOver: boolean): void {
      clearTimeout(timer);
      workers.removeEventListener('controllerchange', onControllerChange);
      waiting.removeEventListener('statechange', onStateChange);
      done(tookOver);
    }
    workers.addEventListener('controllerchange', onControllerChange);
    waiting.addEventListener('statechange', onStateChange);
  });
}

function triedLately(): boolean {
  try {
    const at = Number(sessionStorage.getItem(TRIED_KEY));
    return Number.isFinite(at) && at > 0 && Date.now() - at < RETRY_AFTER_MS;
  } catch {
    return false;
  }
}

function rememberTry(): void {
  try {
    sessionStorage.setItem(TRIED_KEY, String(Date.now()));
  } catch {
    // A tab without session storage simply may try again at its next start.
  }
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
