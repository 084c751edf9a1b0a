import type { Game } from '../frame/game.ts';
import { gameScreen } from './gameScreen.ts';

/** Whether a run is being played now: the play scene on top with lives left (not paused, not closing). */
export function runPlaying(game: Game): boolean {
  return game.scene.definition.name === gameScreen.name && game.globals.Life > 0;
}
