import { tapped } from '../frame/buttonTap.ts';
import type { GameScene, Rule } from '../frame/gameScene.ts';
import { BUYABLE_HAMMERS, type BuyableHammerEntry, type HammerFlag } from '../frame/hammerTable.ts';
import { numberText } from '../frame/placement.ts';
import { OVER_ROW_Z, ROW, SELECTION_LAYER } from './carousel.ts';

/**
 * What a tap on a hammer the balance does not cover shows: the tile shakes and a line under it
 * says how many points are still missing. Drawing only: the unlock rule has already let the tap
 * pass, nothing is spent, picked, saved or sounded, and the tile ends exactly where it stood.
 */

/** The line under the tapped tile; made by the first such tap of a visit. */
export const LOCKED_TEXT = 'LockedHammerText';
/** The tile's own timer for its shake, in seconds since the tap. */
const SHAKE_TIMER = 'LockedShake';
const SHAKE_SECONDS = 0.4;
/** Game px either side, at the start of the shake; it dies away to nothing. */
const SHAKE_PX = 7;
const SHAKE_SWINGS = 3;
/** The line stays this long after the last such tap. */
const TEXT_SECONDS = 2.2;
const TEXT_TIMER = 'LockedShown';
/** Game px between the tile's foot and the line's top. */
const TEXT_GAP = 4;

export function neededText(points: number): string {
  return `NEED ${numberText(points)} MORE POINTS`;
}

/** How many such taps this visit has seen and what the last one said, for the live region. */
export interface LockedTaps {
  count: number;
  message: string;
}

const tapsByScene = new WeakMap<GameScene, LockedTaps>();

export function lockedTapsOf(scene: GameScene): LockedTaps | undefined {
  return tapsByScene.get(scene);
}

const HOME_X = new Map(ROW.map((spot) => [spot.item, spot.x]));

function homeX(item: string): number {
  return HOME_X.get(item) ?? 0;
}

/**
 * Runs after the hammers' unlock and selection rules: a tap on a tile whose flag is still 0
 * then is a tap the balance did not cover (a covered one has just set the flag).
 */
function lockedTapRule(hammer: BuyableHammerEntry): Rule<HammerFlag | 'Points'> {
  const { item } = hammer.tile;
  const { price, flag } = hammer.unlock;
  return (s) => {
    if (!(s.v(flag) === 0 && tapped(s, item))) return;
    const tile = s.first(item);
    if (!tile) return;
    const needed = Math.max(0, price - s.v('Points'));
    if (!s.game.reducedMotion) tile.timers.reset(SHAKE_TIMER);
    const text = s.first(LOCKED_TEXT) ?? s.create(LOCKED_TEXT, 0, 0, SELECTION_LAYER);
    text.z = OVER_ROW_Z;
    text.shadow = true;
    text.setText(neededText(needed));
    const foot = tile.topLeft().y + tile.height;
    text.x = homeX(item) - text.width / 2;
    text.y = foot + TEXT_GAP;
    text.hidden = false;
    text.timers.reset(TEXT_TIMER);
    const taps = tapsByScene.get(s) ?? { count: 0, message: '' };
    taps.count++;
    taps.message = `Hammer locked: ${numberText(needed)} more points needed.`;
    tapsByScene.set(s, taps);
  };
}

export const lockedHammerRules: readonly Rule<HammerFlag | 'Points'>[] = BUYABLE_HAMMERS.map(lockedTapRule);

/** Every frame: a shaking tile swings about its place on the row and lands back on it. */
export const shakeLockedTiles: Rule = (s) => {
  // By index: this runs every frame, and an iterator would be an object of its own each time.
  for (let h = 0; h < BUYABLE_HAMMERS.length; h++) {
    const { item } = BUYABLE_HAMMERS[h].tile;
    const tiles = s.live(item);
    for (let n = 0; n < tiles.length; n++) {
      const tile = tiles[n];
      const t = tile.timers.read(SHAKE_TIMER);
      if (t === undefined) continue;
      if (t >= SHAKE_SECONDS) {
        tile.timers.remove(SHAKE_TIMER);
        tile.x = homeX(item);
        continue;
      }
      const left = 1 - t / SHAKE_SECONDS;
      tile.x = homeX(item) + SHAKE_PX * left * Math.sin((2 * Math.PI * SHAKE_SWINGS * t) / SHAKE_SECONDS);
    }
  }
  const text = s.first(LOCKED_TEXT);
  if (text && !text.hidden && text.timers.reached(TEXT_TIMER, TEXT_SECONDS)) text.hidden = true;
};
