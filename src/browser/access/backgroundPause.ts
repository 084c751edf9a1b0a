import type { Game } from '../../frame/game.ts';
import type { KeyboardPath } from './keyboardPath.ts';

/**
 * A run sent to the background (a call, the home button, another tab) is paused there, by a tap
 * on its own pause button, so the player comes back to the pause screen and continue resumes the
 * same run. The tap is stepped at once, in frames of no length, because a hidden page draws no
 * more frames. The scene names the button; nothing happens once it has gone (the closing
 * sequence), or on the menus, which name none and simply resume.
 */
export function pauseInBackground(game: Game, path: KeyboardPath, stepNow: () => void): boolean {
  const target = game.scene.definition.keys?.inBackground;
  return target ? path.tapNow(target, stepNow) : false;
}
