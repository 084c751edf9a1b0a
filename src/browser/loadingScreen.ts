/**
 * The screen shown while the game loads: the game's name over a progress bar, in the game's
 * background colour. It is part of the page's markup, so it shows before any script runs; this
 * module moves the bar, puts up a failure with a reload button, and takes the screen away.
 *
 * The page's watchdog (public/watchdog.js) owns the Reload button, which clears the game's
 * cached copies first, and puts the failure up itself when this script never starts; this
 * script marks the screen as its own as it starts, which stands the watchdog down.
 */
export interface LoadingScreen {
  /** `fraction` of the assets are loaded, 0 to 1. */
  progress(fraction: number): void;
  /** Loading stopped: the message stays up with a button that reloads the page. */
  fail(message: string): void;
  /**
   * The game has drawn its first frame. The screen goes once the browser has also painted it at
   * least once (or after PAINT_WAIT_MS): its title is the page's largest contentful paint, which
   * a canvas never is, and a warm start whose first frame beat the first paint would have none.
   */
  hide(): void;
}

/** Calls back once, when the browser has painted content of the page (or can say no better). */
export type FirstPaint = (painted: () => void) => void;

/**
 * The browser's own word that content was painted: its first largest-contentful-paint entry, or
 * its first contentful paint where it keeps no such entries. Two animation frames are not
 * enough: a page that reloads onto itself may have its paint held back while its frames run.
 * A browser that reports neither paint has drawn a frame by the second animation frame.
 */
export const browserFirstPaint: FirstPaint = (painted) => {
  const types = typeof PerformanceObserver === 'function' ? (PerformanceObserver.supportedEntryTypes ?? []) : [];
  const type = ['largest-contentful-paint', 'paint'].find((name) => types.includes(name));
  if (!type) return void requestAnimationFrame(() => requestAnimationFrame(painted));
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().length === 0) return;
    observer.disconnect();
    painted();
  });
  observer.observe({ type, buffered: true });
};

/** Once the game has drawn its first frame, the screen waits this long at most for the paint, in ms. */
const PAINT_WAIT_MS = 1500;

export function loadingScreen(root: HTMLElement, firstPaint: FirstPaint = browserFirstPaint): LoadingScreen {
  const bar = root.querySelector<HTMLElement>('.bar');
  const fill = root.querySelector<HTMLElement>('.fill');
  const message = root.querySelector<HTMLElement>('.message');
  const reload = root.querySelector<HTMLButtonElement>('.reload');
  root.dataset.script = 'running';
  // The watchdog may have given up on a script that was only slow: the screen is loading again.
  root.classList.remove('failed');
  if (message) message.textContent = '';
  if (reload) reload.hidden = true;
  // Without the watchdog, Reload is a plain reload.
  if (reload && !reload.hasAttribute('data-fresh')) reload.addEventListener('click', () => location.reload());

  let failed = false;
  let painted = false;
  let hideWanted = false;
  const goIfDone = () => {
    if (hideWanted && painted && !failed) root.hidden = true;
  };
  firstPaint(() => {
    painted = true;
    goIfDone();
  });
  return {
    progress(fraction) {
      if (failed) return;
      const clamped = Math.min(1, Math.max(0, fraction));
      if (fill) fill.style.transform = `scaleX(${clamped})`;
      bar?.setAttribute('aria-valuenow', String(Math.round(clamped * 100)));
    },
    fail(text) {
      failed = true;
      root.hidden = false;
      root.classList.add('failed');
      if (message) message.textContent = text;
      if (reload) reload.hidden = false;
    },
    hide() {
      if (hideWanted) return;
      hideWanted = true;
      goIfDone();
      // Every wait has an end: a page painted while hidden, say, reports no paint at all.
      setTimeout(() => {
        painted = true;
        goIfDone();
      }, PAINT_WAIT_MS);
    },
  };
}
