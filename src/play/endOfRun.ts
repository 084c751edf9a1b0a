import type { GameScene } from '../frame/gameScene.ts';
import { deleteHammers } from './hammer.ts';

/** Seconds from the last life lost to the game over screen. */
const CLOSING_SECONDS = 4;

/**
 * Scene rule: the closing burst and the score in front, then, once `Life` is 0 or less, the
 * closing sequence: the score glides to the middle, the burst starts, the hammer, the pause button
 * and the lives display go, the timers stop, and four seconds later the game over screen.
 */
export function endOfRun(s: GameScene): void {
  const bursts = s.live('GameOverEmmision');
  for (let n = 0; n < bursts.length; n++) bursts[n].z = 30;
  const scores = s.live('Score');
  for (let n = 0; n < scores.length; n++) scores[n].z = 40;
  if (s.globals.Life > 0) return;

  // Started again every frame: each start replaces the last from where the text stands now.
  for (let n = 0; n < scores.length; n++) {
    const score = scores[n];
    score.startTween('Score', 'position', s.W / 2 - score.width / 2, s.H / 2 - score.height / 2, 2000, 'easeTo');
  }

  if (s.once('closing', true)) {
    s.create('GameOverEmmision', s.W / 2, s.H / 3);
    deleteHammers(s);
    for (const button of s.all('Pause_Btn')) s.delete(button);
    for (const lives of s.all('LifeImage')) s.delete(lives);
    for (const plank of s.all('wood_platform')) plank.timers.pause('NailSpown');
    // The last strike reset this to 0 in this same frame, so no strike can start any more.
    s.timers.pause('HammerTime');
  }

  // The first test, on the frame the lives ran out, starts the count.
  const surface = s.first('Hit_Surface');
  if (surface && surface.timers.reached('GameOver', CLOSING_SECONDS)) {
    s.game.flow.replaceClearingStack('Game Over Screen');
    surface.timers.remove('GameOver');
  }
}
