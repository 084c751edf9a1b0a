import type { Game } from '../../frame/game.ts';
import { Announcer } from './announcer.ts';
import { pauseInBackground } from './backgroundPause.ts';
import { createFocusRing } from './focusRing.ts';
import { keyAction } from './keyboardKeys.ts';
import { KeyboardPath } from './keyboardPath.ts';
import { createLiveRegion } from './liveRegion.ts';

export interface AccessOptions {
  game: Game;
  stage: HTMLElement;
  screen: HTMLCanvasElement;
  /** One game frame of no length, drawn: the background pause steps the game itself. */
  stepNow(): void;
}

export interface Access {
  beforeFrame(): void;
  afterFrame(elapsedSeconds: number): void;
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** Whether the device asks for less motion now. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(reducedMotionQuery).matches;
}

/**
 * The game for every player: the keyboard's focus ring and keys, the live region, the device's
 * reduced-motion setting as it changes, and the pause when a run goes to the background.
 */
export function attachAccess(options: AccessOptions): Access {
  const { game, stage, screen } = options;
  const live = createLiveRegion(stage);
  const path = new KeyboardPath(game, live.say);
  const announcer = new Announcer(game, live.say);
  const ring = createFocusRing(stage, screen);

  // Tab reaches the game, and a reader knows it is a game that takes its own keys.
  screen.tabIndex = 0;
  screen.setAttribute('role', 'application');
  screen.setAttribute('aria-label', 'Nailfall');
  screen.setAttribute('aria-roledescription', 'game');

  const interstitialOpen = () => document.querySelector('.interstitial:not([hidden])') !== null;
  window.addEventListener('keydown', (event) => {
    // The page's own buttons (an advertisement's close, the reload) keep their keys while shown;
    // a closed advertisement's button may keep the focus a moment after it is hidden.
    if (interstitialOpen()) return;
    if (event.target instanceof HTMLButtonElement && !event.target.closest('[hidden]')) return;
    const action = keyAction(event, game.scene.definition.keys?.spaceStrikes === true);
    if (!action) return;
    if (event.repeat && (action === 'activate' || action === 'back')) {
      event.preventDefault();
      return;
    }
    if (path.key(action)) event.preventDefault();
  });
  screen.addEventListener('pointerdown', () => path.pointerUsed());

  if (typeof matchMedia === 'function') {
    matchMedia(reducedMotionQuery).addEventListener?.('change', (event) => {
      game.reducedMotion = event.matches;
    });
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') pauseInBackground(game, path, options.stepNow);
  });

  return {
    beforeFrame: () => path.beforeFrame(),
    afterFrame(elapsedSeconds) {
      announcer.afterFrame(elapsedSeconds);
      ring.show(path.focusBox(), game.height);
    },
  };
}
