import { BUYABLE_HAMMERS, HAMMERS, type HammerFlag } from '../frame/hammerTable.ts';
import { numberText } from '../frame/placement.ts';
import { fixedTarget, type FocusTarget, type SceneKeys } from '../frame/sceneKeys.ts';
import { ROW } from './carousel.ts';
import { lockedTapsOf } from './lockedHammer.ts';

/** A tile's number as a player counts along the row, from 1. */
const spoken = (index: number) => index + 1;

/** Each item of the row in its order, the hammers by their table and the placeholders after. */
function rowTarget(item: string, index: number): FocusTarget<HammerFlag> {
  const position = spoken(index);
  const hammer = HAMMERS.find((h) => h.tile.item === item);
  return {
    object: item,
    label: (s) => {
      if (!hammer) return 'Coming soon';
      const chosen = s.globals.HammerSelect === hammer.number ? ', chosen' : '';
      if (!hammer.unlock || s.v(hammer.unlock.flag) === 1) return `Hammer ${position}${chosen}`;
      return `Hammer ${position}, locked, ${numberText(hammer.unlock.price)} points to unlock`;
    },
  };
}

const positionOfItem = new Map(ROW.map((spot, index) => [spot.item, spoken(index)]));

/**
 * The hammer selection for the keyboard: the row's tiles, then play and back. A reader hears a
 * hammer unlock and, after a tap on one the balance does not cover, how many points it needs.
 */
export const hammerKeys: SceneKeys<HammerFlag> = {
  title: 'Choose your hammer',
  targets: [...ROW.map((spot, index) => rowTarget(spot.item, index)), fixedTarget('play', 'Play'), fixedTarget('back', 'Back')],
  back: 'back',
  speech: () => {
    // The first frame after the screen opened loads the saved flags: only a change after that is an unlock.
    const flags = new Map<HammerFlag, number>();
    let lockedTaps = 0;
    return {
      afterFrame(s, _elapsedSeconds, say) {
        // By index: this runs every frame, and an iterator would be an object of its own.
        for (let n = 0; n < BUYABLE_HAMMERS.length; n++) {
          const hammer = BUYABLE_HAMMERS[n];
          const { flag } = hammer.unlock;
          const now = s.v(flag);
          const before = flags.get(flag) ?? -1;
          flags.set(flag, now);
          if (before === 0 && now === 1) say(`Hammer ${positionOfItem.get(hammer.tile.item)} unlocked.`);
        }
        const taps = lockedTapsOf(s);
        if (!taps || taps.count === lockedTaps) return;
        lockedTaps = taps.count;
        say(taps.message);
      },
    };
  },
};
