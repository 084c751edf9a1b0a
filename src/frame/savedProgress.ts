import type { GameScene } from './gameScene.ts';
import { numberText } from './placement.ts';

/**
 * Everything the game keeps on the device: a record holds named numbers, and each number the
 * game saves is one element of one record. These names are the keys saved data already uses on
 * players' devices, so they never change.
 */
export interface SavedNumber {
  readonly record: string;
  readonly element: string;
}

/** The best score of any run. */
export const HIGH_SCORE: SavedNumber = { record: 'HighScore', element: 'HS' };

/** The points balance: one point per struck nail, spent on hammers. */
export const BALANCE: SavedNumber = { record: 'NailPoint', element: 'Point' };

/** A buyable hammer's unlock flag (0 locked, 1 unlocked), one element of "HammerSave" each. */
export function hammerUnlock(element: string): SavedNumber {
  return { record: 'HammerSave', element };
}

/** The balance as every screen shows it, e.g. "POINT 37". */
export function balanceText(points: number): string {
  return `POINT ${numberText(points)}`;
}

/** Every `Points` text of the scene shows the scene variable `Points`. */
export function showBalance(s: GameScene): void {
  const text = balanceText(s.v('Points'));
  for (const points of s.all('Points')) points.setText(text);
}
