import type { BuyableHammerEntry } from '../../../src/frame/hammerTable.ts';
import { hammerUnlock } from '../../../src/frame/savedProgress.ts';

/**
 * A hammer the game does not have: everything a new hammer of a shape the art already draws
 * needs, one row of the hammer table and the sizes of its four pictures. The tests that add it
 * take nothing else from it; whatever the game still needs for a new hammer would be missing.
 */
export const FIFTH_HAMMER: BuyableHammerEntry = {
  number: 5,
  object: 'Hammer5',
  raised: { animation: '', picture: 'hammer-5.png', seconds: 0.08 },
  struckPicture: 'hammer5-5.png',
  tile: { item: 'Ham5', picture: 'Hammer_selected5.png', origin: { x: 90.5, y: 122.4 } },
  unlock: { price: 1100, flag: 'Hammer5', saved: hammerUnlock('H5Save'), lockedPicture: 'Hammer_Lock5.png' },
  look: { name: 'Jade mallet', shape: 'mallet', handle: '#f2e6c9', handleDark: '#b8a47a', head: '#2fae6b', headDark: '#17683e', accent: '#a8f0c6' },
};

/** Its pictures' pixel sizes, as the sizes table of the art would list them. */
export const FIFTH_HAMMER_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  'hammer-5.png': [128, 128],
  'hammer5-5.png': [128, 128],
  'Hammer_selected5.png': [181, 245],
  'Hammer_Lock5.png': [181, 245],
};
