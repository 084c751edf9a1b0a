import type { GameScene } from '../frame/gameScene.ts';

/**
 * Scene rule, last of the frame: the run's score, and on the first frame the best score as it
 * was loaded, go into global variables, which outlive the scene, for the game over screen to
 * tell whether this run raised the best. Nothing here changes what the run does.
 */
export function carryRunResult(s: GameScene<'HighScore' | 'score'>): void {
  if (s.firstFrame) s.globals.BestAtStart = s.v('HighScore');
  s.globals.LastScore = s.v('score');
}
