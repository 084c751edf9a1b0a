import type { Point } from '../engine/geometry.ts';
import { hammerUnlock, type SavedNumber } from './savedProgress.ts';

/**
 * How a hammer is drawn, in play and on its tile alike: the name on its tile, the shape of its
 * head and handle, and its colours.
 */
export interface HammerLook {
  readonly name: string;
  readonly shape: 'claw' | 'mallet' | 'flared' | 'shard';
  readonly handle: string;
  readonly handleDark: string;
  readonly head: string;
  readonly headDark: string;
  readonly accent: string;
}

/** The name of a buyable hammer's unlock flag, a scene variable of "Hammers". */
export type HammerFlag = `Hammer${number}`;

/** What points buy a hammer, and where the purchase is kept. */
export interface HammerUnlock {
  readonly price: number;
  /** The scene variable of "Hammers" that holds the flag: 0 locked, 1 unlocked. */
  readonly flag: HammerFlag;
  readonly saved: SavedNumber;
  /** The tile's picture while the hammer is still for sale. */
  readonly lockedPicture: string;
}

export interface HammerEntry {
  /** What `HammerSelect` holds while this hammer is chosen. There is no hammer 2. */
  readonly number: number;
  /** The sprite that play creates on the hammer's mark. */
  readonly object: string;
  /** Animation 0: the hammer raised, held for `seconds`. */
  readonly raised: { readonly animation: string; readonly picture: string; readonly seconds: number };
  /** Animation 1: the hammer struck. */
  readonly struckPicture: string;
  /** Its tile on the row of "Hammers". */
  readonly tile: {
    readonly item: string;
    /** The tile's picture once the hammer is available. */
    readonly picture: string;
    /** In picture pixels. */
    readonly origin: Point;
    /**
     * Its draw order on the row's layer. Items never overlap, so a new row may leave it out and
     * is drawn above the others; the first hammers keep the order they have always had.
     */
    readonly z?: number;
  };
  /** Absent for the hammer every player starts with. */
  readonly unlock?: HammerUnlock;
  readonly look: HammerLook;
}

export type BuyableHammerEntry = HammerEntry & { readonly unlock: HammerUnlock };

/**
 * Every hammer of the game, in the order of the row on "Hammers"; the first is the one every
 * player starts with. A new hammer is one more entry here and its pictures' sizes in the art's
 * size table; `npm run assets` draws its pictures from its look.
 */
export const HAMMERS: readonly HammerEntry[] = [
  {
    number: 0,
    object: 'Hammer',
    raised: { animation: 'hammer', picture: 'hammer-1.png', seconds: 0.105 },
    struckPicture: 'hammer2-1.png',
    tile: { item: 'Ham0', picture: 'H1.png', origin: { x: 90.5, y: 122 }, z: 9 },
    look: { name: 'Carpenter', shape: 'claw', handle: '#c27f45', handleDark: '#8a5229', head: '#a9b4bd', headDark: '#5d6a75', accent: '#eef2f5' },
  },
  {
    number: 1,
    object: 'Hammer1',
    raised: { animation: 'Hammer1', picture: 'hammer-2.png', seconds: 0.08 },
    struckPicture: 'hammer2-2.png',
    tile: { item: 'Ham1', picture: 'Hammer_selected2.png', origin: { x: 90.2689, y: 122.326 }, z: 16 },
    unlock: { price: 500, flag: 'Hammer1', saved: hammerUnlock('HSave'), lockedPicture: 'Hammer_Lock2.png' },
    look: { name: 'Copper mallet', shape: 'mallet', handle: '#3a3a48', handleDark: '#1f1f2a', head: '#d9773b', headDark: '#8f3f17', accent: '#ffc08a' },
  },
  {
    number: 3,
    object: 'Hammer3',
    raised: { animation: '', picture: 'hammer-3.png', seconds: 0.08 },
    struckPicture: 'hammer3-3.png',
    tile: { item: 'Ham3', picture: 'Hammer_selected3.png', origin: { x: 90.5022, y: 121.667 }, z: 20 },
    unlock: { price: 700, flag: 'Hammer3', saved: hammerUnlock('H3Save'), lockedPicture: 'Hammer_Lock3.png' },
    look: { name: 'Golden hammer', shape: 'flared', handle: '#7b2fa0', handleDark: '#4a1766', head: '#f8c22c', headDark: '#c4870f', accent: '#fff2a8' },
  },
  {
    number: 4,
    object: 'Hammer4',
    raised: { animation: '', picture: 'hammer-4.png', seconds: 0.08 },
    struckPicture: 'hammer4-4.png',
    tile: { item: 'Ham4', picture: 'Hammer_selected4.png', origin: { x: 90.5016, y: 122.368 }, z: 21 },
    unlock: { price: 900, flag: 'Hammer4', saved: hammerUnlock('H4Save'), lockedPicture: 'Hammer_Lock4.png' },
    look: { name: 'Crystal hammer', shape: 'shard', handle: '#1f3b73', handleDark: '#0f1f40', head: '#6ee7ff', headDark: '#1e8fb8', accent: '#e9fdff' },
  },
];

/** The hammers points buy, in row order. */
export const BUYABLE_HAMMERS: readonly BuyableHammerEntry[] = HAMMERS.filter(
  (hammer): hammer is BuyableHammerEntry => hammer.unlock !== undefined,
);

export function hammerNumbered(number: number): HammerEntry | undefined {
  return HAMMERS.find((hammer) => hammer.number === number);
}

/** The hammer every player has from the start, and the one each visit of "Hammers" picks. */
export const DEFAULT_HAMMER: HammerEntry = HAMMERS[0];
