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
   * least once: its title is the page's largest contentful paint, which a canvas never is, and a
   * warm start whose first frame beat the first paint would otherwise have none.
   */
  hide(): void;
}

export function loadingScreen(root: HTMLElement, frames: Pick<Window, 'requestAnimationFrame'> = window): LoadingScreen {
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
  // The second frame's callback runs once the first frame, with this screen in it, was painted.
  frames.requestAnimationFrame(() =>
    frames.requestAnimationFrame(() => {
      painted = true;
      if (hideWanted && !failed) root.hidden = true;
    }),
  );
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
      hideWanted = true;
      if (painted && !failed) root.hidden = true;
    },
  };
}
