// The Screen Wake Lock API, as far as the game uses it.
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}
export interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
}
export interface VisibleDocument {
  readonly visibilityState: DocumentVisibilityState;
}

/**
 * Keeps the screen on while `wanted` holds and the page is shown: asked for on the frame a run
 * starts playing (or plays again after a pause), let go on the frame it stops. The browser lets
 * go by itself when the page is hidden; the next frame that wants it asks again. Where the API is
 * missing or refuses (battery saver, a frame without the right), the screen dims as it would
 * have, and the game is not told; a refusal is not asked again until the run stops and restarts.
 * Returns the per-frame update.
 */
export function keepScreenOn(options: { navigator: WakeLockNavigator; document: VisibleDocument; wanted: () => boolean }): () => void {
  const { navigator, document, wanted } = options;
  const api = navigator.wakeLock;
  if (!api || typeof api.request !== 'function') return () => {};
  let held: WakeLockSentinelLike | null = null;
  let asking = false;
  let refused = false;

  const letGo = () => {
    const sentinel = held;
    held = null;
    if (sentinel && !sentinel.released) sentinel.release().catch(() => {});
  };

  return () => {
    const want = wanted() && document.visibilityState === 'visible';
    if (!want) {
      refused = false;
      letGo();
      return;
    }
    if (held || asking || refused) return;
    asking = true;
    let request: Promise<WakeLockSentinelLike>;
    try {
      request = api.request('screen');
    } catch {
      request = Promise.reject(new Error('refused'));
    }
    request.then(
      (sentinel) => {
        asking = false;
        // The run may have stopped while the browser was deciding.
        if (!(wanted() && document.visibilityState === 'visible')) {
          sentinel.release().catch(() => {});
          return;
        }
        held = sentinel;
        sentinel.addEventListener('release', () => {
          if (held === sentinel) held = null;
        });
      },
      () => {
        asking = false;
        refused = true;
      },
    );
  };
}
