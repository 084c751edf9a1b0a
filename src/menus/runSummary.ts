import type { Gradient } from '../engine/instance.ts';
import { textObject } from '../engine/objects.ts';
import type { LayoutEntry } from '../engine/scene.ts';
import type { GameScene } from '../frame/gameScene.ts';
import { numberText } from '../frame/placement.ts';
import { HIGH_SCORE } from '../frame/savedProgress.ts';
import { playSound, SOUNDS } from '../frame/soundTable.ts';

// What the game over screen tells of the run that just ended, in the free band between the
// balance and `Retry`: the run's score on the left, the best score on the right; and, when this
// run raised the best, "NEW BEST" popping in above "GAME OVER" with its own fanfare. The run
// leaves its score and the best it began with in the globals `LastScore` and `BestAtStart`.

/** The row's centre line, as a fraction of H: between the balance (H / 2.2) and `Retry` (H / 1.6). */
const ROW_DOWN = 1.85;
/** The centre line of "NEW BEST", in the room above "GAME OVER" (whose top is at H / 4). */
const NEW_BEST_DOWN = 7.5;
const NEW_BEST_POP_MS = 900;
/** Gold into orange, top to bottom, the play score's warmth in the best score's yellow. */
const NEW_BEST_GRADIENT: Gradient = [
  [255, 243, 120],
  [252, 222, 40],
  [255, 176, 20],
  [247, 128, 24],
];

export const runSummaryObjects = [
  textObject('RunScore', 'SCORE 0', { size: 36, colour: [255, 255, 255] }),
  // The best score's yellow, as in play.
  textObject('BestScore', 'BEST 0', { size: 36, colour: [248, 231, 28] }),
  textObject('NewBest', 'NEW BEST', { size: 64, colour: [252, 222, 40] }),
];

/** The two texts of the row, stored on the design screen where the first frame puts them. */
export const runSummaryLayout: readonly LayoutEntry[] = [
  { object: 'RunScore', x: 56, y: 409, z: 11 },
  { object: 'BestScore', x: 304, y: 409, z: 12 },
];

/** Whether the run that just ended raised the best score, and still holds it. */
function raisedTheBest(s: GameScene<'score' | 'HighScore'>): boolean {
  const score = s.v('score');
  return score > s.globals.BestAtStart && score >= s.v('HighScore');
}

/** Scene rule, first frame: the run's score and the saved best, each centred in its half of the row. */
export function showRunSummary(s: GameScene<'score' | 'HighScore'>): void {
  if (!s.firstFrame) return;
  s.setV('score', s.globals.LastScore);
  s.game.save.loadNumber(HIGH_SCORE.record, HIGH_SCORE.element, (best) => s.setV('HighScore', best));
  for (const text of s.all('RunScore')) text.setText(`SCORE ${numberText(s.v('score'))}`);
  for (const text of s.all('BestScore')) text.setText(`BEST ${numberText(s.v('HighScore'))}`);
  for (const [name, across] of [['RunScore', 4], ['BestScore', 4 / 3]] as const) {
    for (const text of s.all(name)) {
      text.x = s.W / across - text.width / 2;
      text.y = s.H / ROW_DOWN - text.height / 2;
    }
  }
}

/**
 * Scene rule: the new-best moment, once a visit, as soon as no interstitial covers the screen;
 * it pops in from small (at once with reduced motion) and stays centred as it grows.
 */
export function newBestMoment(s: GameScene<'score' | 'HighScore'>): void {
  if (s.once('newBest', raisedTheBest(s) && !s.game.ads.isInterstitialShowing() && s.live('NewBest').length === 0)) {
    const text = s.create('NewBest', s.W / 2, s.H / NEW_BEST_DOWN);
    text.z = 13;
    text.gradient = NEW_BEST_GRADIENT;
    text.shadow = true;
    if (!s.game.reducedMotion) {
      text.setScale(0.3);
      text.startTween('pop', 'scale', 1, 1, NEW_BEST_POP_MS, 'elastic');
    }
    playSound(s.game.sound, SOUNDS.newBest);
  }
  const shown = s.live('NewBest');
  for (let n = 0; n < shown.length; n++) {
    shown[n].x = s.W / 2 - shown[n].width / 2;
    shown[n].y = s.H / NEW_BEST_DOWN - shown[n].height / 2;
  }
}
