/**
 * The screen shown while the game loads: the game's name over a progress bar, in the game's
 * background colour. It is part of the page's markup, so it shows before any script runs; this
 * module moves the bar, puts up a failure with a reload button, and takes the screen away.
 */
export interface LoadingScreen {
  /** `fraction` of the assets are loaded, 0 to 1. */
  progress(fraction: number): void;
  /** Loading stopped: the message stays up with a button that reloads the page. */
  fail(message: string): void;
  hide(): void;
}

export function loadingScreen(root: HTMLElement): LoadingScreen {
  const bar = root.querySelector<HTMLElement>('.bar');
  const fill = root.querySelector<HTMLElement>('.fill');
  const message = root.querySelector<HTMLElement>('.message');
  const reload = root.querySelector<HTMLButtonElement>('.reload');
  reload?.addEventListener('click', () => location.reload());
  let failed = false;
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
      if (!failed) root.hidden = true;
    },
  };
}
