import type { Gradient } from '../engine/instance.ts';
import { numberText, FLIES_SPOT, placeAt } from '../frame/placement.ts';
import type { GameScene } from '../frame/gameScene.ts';
import { hammerNumbered } from '../frame/hammerTable.ts';
import { HIGH_SCORE, showSavedBalance, whenSavedProgressChanges } from '../frame/savedProgress.ts';
import { placeScore, showLifeImage, showLifeText, showScore } from './displays.ts';
import { allHammers } from './hammer.ts';
import { LIVES_SPOT, PANEL_SPOT, PAUSE_SPOT, TOUCH_SPOT } from './hudSpots.ts';

/** The score's fill, top to bottom: orange into red. */
const SCORE_GRADIENT: Gradient = [
  [245, 166, 35],
  [245, 138, 35],
  [255, 94, 20],
  [255, 45, 70],
];

/** Scene rule, first frame only: hide the banner, then set up the run in twelve steps. */
export function firstFrameSetUp(s: GameScene<'HighScore' | 'score'>): void {
  if (!s.firstFrame) return;
  s.game.ads.hideBanner();

  for (const score of s.all('Score')) score.shadow = true;
  s.globals.Life = 10;
  showLifeImage(s);

  for (const name of ['Hit_Collider', 'collider', 'HammerPosition']) for (const hidden of s.all(name)) hidden.hidden = true;
  for (const touch of s.all('Touch')) touch.opacity = 10;
  for (const panel of s.all('TranslucentImage')) panel.opacity = 100;

  showLifeText(s);
  showScore(s);

  placeAt(s, 'Pause_Btn', PAUSE_SPOT);
  placeAt(s, 'Flies', FLIES_SPOT);
  placeAt(s, 'Touch', TOUCH_SPOT);
  placeAt(s, 'LifeImage', LIVES_SPOT);

  loadHighScore(s);
  showHighScore(s);

  for (const score of s.all('Score')) score.gradient = SCORE_GRADIENT;

  createHammer(s);
  for (const hammer of allHammers(s)) hammer.z = 20;

  placeScore(s);
  placeAt(s, 'TranslucentImage', PANEL_SPOT);
}

// The loads are functions of their own: a closure over the scene in the rule itself would set up
// room for it in every frame, not only the first.

/** A best score never saved leaves 0. */
function loadHighScore(s: GameScene<'HighScore'>): void {
  s.game.save.loadNumber(HIGH_SCORE.record, HIGH_SCORE.element, (value) => s.setV('HighScore', value));
}

function showHighScore(s: GameScene<'HighScore'>): void {
  const highScore = numberText(s.v('HighScore'));
  for (const text of s.all('HighScore')) text.setText(highScore);
}

/** The hammer chosen on "Hammers", raised, on the mark; a value with no hammer gives none. */
function createHammer(s: GameScene): void {
  const hammer = hammerNumbered(s.globals.HammerSelect);
  const mark = s.first('HammerPosition');
  if (hammer && mark) s.create(hammer.object, mark.x, mark.y);
}

/** Scene rule, first frame only, after the difficulty and the sliding: the points balance. */
export function loadPointsBalance(s: GameScene<'HighScore' | 'Points'>): void {
  if (s.firstFrame) showSavedBalance(s);
}

/**
 * Scene rule: after another tab saved progress, the best score and the balance as the device
 * now holds them (a run frozen under the pause screen catches up when it goes on).
 */
export const followSavedProgress = whenSavedProgressChanges((s: GameScene<'HighScore' | 'Points'>) => {
  loadHighScore(s);
  showHighScore(s);
  showSavedBalance(s);
});
