import type { Instance } from '../engine/instance.ts';
import { textObject, type TextObject } from '../engine/objects.ts';
import type { GameScene } from '../frame/gameScene.ts';
import { HAMMER_ORIGIN } from '../frame/globalObjects.ts';
import { STRUCK_SCORE_SCALE } from './strike.ts';

// A first-time player's hint, drawn in the run: what to tap and what to leave. It shows on the
// first run a device plays, and goes at the first hit or after a few seconds. The record saying it
// has been shown is the game's own, beside the saved progress, which it never touches.

export const HINT_SEEN = { record: 'FirstRunHint', element: 'Seen' } as const;
/** Seconds the hint stays when the player does not hit a nail first. */
export const HINT_SECONDS = 6;
const HINT_TIMER = 'Hint';

/** The drawn hint, two lines; the ring is the gold ring on the plank where the strike lands. */
export const HINT_LINES = ['TAP AS A NAIL REACHES THE RING', 'NEVER THE TNT'] as const;
/** The same hint for a screen reader, which also plays by keyboard. */
export const SPOKEN_HINT = 'Tap, or press Space, as a nail reaches the gold ring; never on the TNT.';

const LINE_OBJECTS = ['FirstRunHint', 'FirstRunHint2'] as const;
/** Game px between the two lines. */
const LINE_GAP = 6;

export const hintObjects: readonly TextObject[] = [
  textObject(LINE_OBJECTS[0], HINT_LINES[0], { size: 30, colour: [255, 255, 255], bold: true }),
  textObject(LINE_OBJECTS[1], HINT_LINES[1], { size: 30, colour: [248, 231, 28], bold: true }),
];

/** The runs whose hint is on the screen now. */
const showing = new WeakSet<GameScene>();

/** Whether the hint is on the screen of this run now. */
export function hintShowing(s: GameScene): boolean {
  return showing.has(s);
}

/**
 * Centred across the screen in the open sky between the score (which follows H) and the raised
 * hammer (which keeps its laid-out place), so it covers neither on any screen height.
 */
function placeHint(s: GameScene): void {
  const lines = LINE_OBJECTS.map((name) => {
    const line = s.create(name, 0, 0);
    line.shadow = true;
    line.z = 19;
    return line;
  });
  const score = s.first('Score');
  const mark = s.first('HammerPosition');
  // The score grows on a hit: the hint keeps clear of it at that size.
  const skyTop = score ? score.y + score.height * STRUCK_SCORE_SCALE : s.H / 3;
  const skyBottom = mark ? mark.y - HAMMER_ORIGIN.y : s.H / 2;
  const height = lines.reduce((sum, line) => sum + line.height, LINE_GAP);
  let y = (skyTop + skyBottom) / 2 - height / 2;
  for (const line of lines) {
    line.x = s.W / 2 - line.width / 2;
    line.y = y;
    y += line.height + LINE_GAP;
  }
  liftClearOfPlank(s, lines, skyTop);
}

/** Game px a hint line's edge is sampled at when looking for the plank under it. */
const EDGE_STEP = 2;

function edgeOnPlank(plank: Instance, line: Instance): boolean {
  const right = line.x + line.width;
  const bottom = line.y + line.height;
  for (let x = line.x; x <= right; x += EDGE_STEP) {
    if (plank.contains({ x, y: line.y }) || plank.contains({ x, y: bottom })) return true;
  }
  for (let y = line.y; y <= bottom; y += EDGE_STEP) {
    if (plank.contains({ x: line.x, y }) || plank.contains({ x: right, y })) return true;
  }
  return false;
}

/** Game px the hint keeps from the screen's left edge when it moves aside. */
const SIDE_MARGIN = 8;

/**
 * On a tall screen the middle of the sky lies where the plank already crosses the hint's right
 * end. The plank rises to the right, so the hint goes up, towards the score, and then to the
 * left, until it reads on the sky alone.
 */
function liftClearOfPlank(s: GameScene, lines: readonly Instance[], skyTop: number): void {
  const plank = s.first('wood_platform');
  if (!plank) return;
  const onPlank = () => lines.some((line) => edgeOnPlank(plank, line));
  while (lines[0].y - EDGE_STEP >= skyTop && onPlank()) {
    for (const line of lines) line.y -= EDGE_STEP;
  }
  const leftmost = () => Math.min(...lines.map((line) => line.x));
  while (leftmost() - EDGE_STEP >= SIDE_MARGIN && onPlank()) {
    for (const line of lines) line.x -= EDGE_STEP;
  }
}

/** Scene rule: shows the hint on a device's first run; takes it away at the first hit or in time. */
export function firstRunHint(s: GameScene<'score'>): void {
  if (s.firstFrame) {
    if (s.game.save.peek(HINT_SEEN.record, HINT_SEEN.element) !== undefined) return;
    s.game.save.saveNumber(HINT_SEEN.record, HINT_SEEN.element, 1);
    placeHint(s);
    showing.add(s);
    return;
  }
  if (!showing.has(s)) return;
  const first = s.first(LINE_OBJECTS[0]);
  if (!first) return;
  const timeUp = first.timers.reached(HINT_TIMER, HINT_SECONDS);
  if (!timeUp && s.v('score') === 0) return;
  for (const name of LINE_OBJECTS) for (const line of s.all(name)) s.delete(line);
  showing.delete(s);
}
