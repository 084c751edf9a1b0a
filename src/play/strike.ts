import type { Instance } from '../engine/instance.ts';
import { numberText } from '../frame/placement.ts';
import type { GameScene } from '../frame/gameScene.ts';
import { playSound, SOUNDS } from '../frame/soundTable.ts';
import { earnPoint, keepBestScore, showBalance } from '../frame/savedProgress.ts';
import { placeScore, showLifeImage, showLifeText, showScore } from './displays.ts';
import { RAISED, STRUCK, showHammer } from './hammer.ts';

/** Seconds since the last strike that a new one needs; the first frame's test creates the timer and fails. */
const HAMMER_TIME_SECONDS = 0.01;
const UNSTRUCK = 0;
/** `Score`'s scale from a hit until the hammer rises. */
export const STRUCK_SCORE_SCALE = 1.2;
const DRIVEN_IN = 1;

/**
 * Scene rule: a strike starts when "HammerTime" has reached 0.01 s, and Space is held or a press
 * started this frame while the pointer or a finger lies on `Touch` (that press start is used up),
 * once per unbroken run of such frames. A press start is a finger put down or the mouse's primary
 * button pressed: a click on the play field strikes as a tap does. The struck picture and the
 * whole resolution happen in that same frame.
 */
export function strike(s: GameScene<'HighScore' | 'Points' | 'score'>): void {
  if (!strikeStarts(s)) return;
  showHammer(s, STRUCK);
  resolveStrike(s);
}

function strikeStarts(s: GameScene): boolean {
  const input = s.game.input;
  let holds = s.timers.reached('HammerTime', HAMMER_TIME_SECONDS);
  if (holds) {
    // Both are tested, Space first; the press start is only looked for over the touch area.
    const spaceHeld = input.spaceHeld;
    const pressedDown = s.pointerOrTouchOver('Touch') && input.consumePressStart();
    holds = spaceHeld || pressedDown;
  }
  return s.once('strike', holds);
}

function resolveStrike(s: GameScene<'HighScore' | 'Points' | 'score'>): void {
  const struck = s.overlapping('Nail', 'Hit_Collider');
  const unstruckOnPlank = s.all('Nail').some((nail) => nail.animation === UNSTRUCK);

  // A miss: nothing in the zone while a nail could have been hit.
  if (struck.length === 0 && unstruckOnPlank) {
    loseLife(s);
    playSound(s.game.sound, SOUNDS.miss);
  }

  // A bomb in the zone goes off, but only while an unstruck nail is on the plank.
  const bombs = s.overlapping('TNT_Bomb', 'Hit_Collider');
  if (bombs.length > 0 && unstruckOnPlank) {
    const fuse = bombs[0].point('TNT');
    s.create('TNT_Explosion', fuse.x, fuse.y);
    for (const bomb of bombs) s.delete(bomb);
    loseLife(s);
    playSound(s.game.sound, SOUNDS.bomb);
  }

  if (struck.length > 0) hit(s, struck);

  // The best score is saved on the strike that raises it, not at the end of the run. Another
  // tab may have saved a higher one meanwhile: the best shown is then that one.
  const score = s.v('score');
  if (score > s.v('HighScore')) {
    const best = keepBestScore(s.game.save, score);
    s.setV('HighScore', best);
    const text = numberText(best);
    for (const highScore of s.all('HighScore')) highScore.setText(text);
  }

  s.timers.reset('HammerTime');
  // A tap or click begun and ended within this frame is used up here: the hammer stays down.
  s.game.input.consumePressEnd();
}

/** One point and one score however many nails are struck; all of them are driven in. */
function hit(s: GameScene<'Points' | 'score'>, struck: readonly Instance[]): void {
  // One point more than the device holds, which another tab may have moved since this run read it.
  s.setV('Points', earnPoint(s.game.save));
  showBalance(s);

  const head = struck[0].point('Strike');
  sendPointIcons(s, head.x, head.y);
  s.create('StrikeParticles', head.x, head.y);

  s.setV('score', s.v('score') + 1);
  showLifeText(s);
  showScore(s);

  for (const nail of struck) nail.setAnimation(DRIVEN_IN);
  for (const scoreText of s.all('Score')) scoreText.setScale(STRUCK_SCORE_SCALE);
  placeScore(s);
  playSound(s.game.sound, SOUNDS.hit);
}

/**
 * Emitters still flying from earlier hits are knocked aside (an angle of 0° to 600°, each its own),
 * a new one starts at the nail's head, then all are sent towards the points display's centre.
 * The forces are permanent: each emitter flies on until it deletes itself.
 */
function sendPointIcons(s: GameScene, x: number, y: number): void {
  for (const emitter of s.all('PointEmmision')) emitter.addPolarForce(s.random(0, 600), 150, true);
  s.create('PointEmmision', x, y);
  const display = s.first('Points');
  if (!display) return;
  const aim = display.centre();
  for (const emitter of s.all('PointEmmision')) emitter.addForceTowards(aim, 800, true);
}

function loseLife(s: GameScene): void {
  s.globals.Life -= 1;
  showLifeText(s);
  showLifeImage(s);
}

/**
 * Scene rule: a press end (a finger lifted or the mouse released; one is used up) or a Space
 * release raises every hammer, once per unbroken run of such frames. `Score` goes back to scale
 * 1 but keeps its top-left corner, so it stands a little left of centre until the next hit
 * places it again.
 */
export function raiseHammer(s: GameScene): void {
  const input = s.game.input;
  const pressEnded = input.consumePressEnd();
  const spaceReleased = input.spaceReleased;
  if (!s.once('raise', pressEnded || spaceReleased)) return;
  showHammer(s, RAISED);
  for (const score of s.all('Score')) score.setScale(1);
}
