import type { Game } from '../../frame/game.ts';
import type { KeyboardPath } from './keyboardPath.ts';

/**
 * A run sent to the background (a call, the home button, another tab) is paused there, by a tap
 * on its own pause button, so the player comes back to the pause screen and continue resumes the
 * same run. The tap is stepped at once, in frames of no length, because a hidden page draws no
 * more frames. Nothing happens during the closing sequence, when the pause button has gone, or
 * on the menus, which simply resume.
 */
export function pauseInBackground(game: Game, path: KeyboardPath, stepNow: () => void): boolean {
  if (game.scene.definition.name !== 'Game Screen' || !(game.globals.Life > 0)) return false;
  return path.tapNow('Pause_Btn', stepNow);
}
