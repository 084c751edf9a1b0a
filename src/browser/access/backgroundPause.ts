import type { Game } from '../../frame/game.ts';
import type { KeyboardPath } from './keyboardPath.ts';

/**
 * A run sent to the background (a call, the home button, another tab) is paused there, by a tap
 * on its own pause button, so the player comes back to the pause screen and continue resumes the
 * same run. The tap is stepped at once, in frames of no length, because a hidden page draws no
 * more frames. The scene names the button, or none while there is nothing to pause (the closing
 * sequence); the menus simply resume.
 */
export function pauseInBackground(game: Game, path: KeyboardPath, stepNow: () => void): boolean {
  const scene = game.scene;
  const target = scene.definition.keys?.inBackground?.(scene);
  return target ? path.tapNow(target, stepNow) : false;
}
