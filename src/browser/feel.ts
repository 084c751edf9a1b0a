import type { Game } from '../frame/game.ts';
import { runPlaying } from '../play/runState.ts';
import { shakeCanvas } from './screenShake.ts';
import type { Viewport } from './viewport.ts';
import { keepScreenOn, type WakeLockNavigator } from './wakeLock.ts';

/**
 * The page's share of the game's feel, run after every frame: the canvas follows the shake, and
 * the screen is kept on while a run is played. (The pulses go through the haptics port the game
 * was made with.)
 */
export function attachFeel(options: { game: Game; canvas: HTMLElement; viewport: () => Viewport; navigator: WakeLockNavigator; document: Document }): () => void {
  const { game } = options;
  const shake = shakeCanvas(
    options.canvas,
    () => game.feel.shakeOffset(),
    () => options.viewport().cssWidth / options.viewport().width,
  );
  const wakeLock = keepScreenOn({ navigator: options.navigator, document: options.document, wanted: () => runPlaying(game) });
  return () => {
    shake();
    wakeLock();
  };
}
