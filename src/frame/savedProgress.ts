import type { GameScene, Rule } from './gameScene.ts';
import { numberText } from './placement.ts';
import type { SaveStore } from './saveStore.ts';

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

const HAMMER_SAVE = 'HammerSave';

/** A buyable hammer's unlock flag (0 locked, 1 unlocked), one element of "HammerSave" each. */
export function hammerUnlock(element: string): SavedNumber {
  return { record: HAMMER_SAVE, element };
}

/** The largest value the game writes to an element of the record: 1 for an unlock flag. */
export function largestSaved(record: string): number {
  return record === HAMMER_SAVE ? 1 : Number.MAX_SAFE_INTEGER;
}

// Another tab may have moved the saved progress since this one last read it, so the changes
// below are made to what the device holds at that moment, never by writing this tab's copy: the
// balance moves by deltas, the best score only rises, a flag only goes from 0 to 1.

/** A hitting strike: one point more than the device holds. Returns the balance now saved. */
export function earnPoint(save: SaveStore): number {
  return save.update(BALANCE.record, BALANCE.element, (points) => (points ?? 0) + 1) ?? 0;
}

/** A strike's score as a best score: the higher of it and the device's. Returns the best now saved. */
export function keepBestScore(save: SaveStore, score: number): number {
  let raised = false;
  const best = save.update(HIGH_SCORE.record, HIGH_SCORE.element, (stored) => {
    if (stored !== undefined && stored >= score) return stored;
    raised = true;
    return score;
  });
  if (raised) save.askToKeep();
  return best ?? score;
}

/**
 * A tap that unlocks a hammer: 'unlocked' when the device's balance covers the price (the price
 * is taken off it and saved before the flag), 'owned' when the device already has it unlocked
 * (nothing is spent), 'short' when the balance on the device no longer covers it.
 */
export function buyHammer(save: SaveStore, flag: SavedNumber, price: number): 'unlocked' | 'owned' | 'short' {
  if (save.peek(flag.record, flag.element) === 1) return 'owned';
  let covered = false;
  save.update(BALANCE.record, BALANCE.element, (points = 0) => {
    covered = points >= price;
    return covered ? points - price : undefined;
  });
  if (!covered) return 'short';
  save.update(flag.record, flag.element, () => 1);
  save.askToKeep();
  return 'unlocked';
}

const seenRevision = new WeakMap<GameScene, number>();

/**
 * A scene rule: in the first frame after another tab changed the saved progress, `show` reads
 * it again and shows it. The scene's own first-frame loads read the device anyway; a scene
 * frozen under the pause screen catches up when it runs again.
 */
export function whenSavedProgressChanges<V extends string>(show: (s: GameScene<V>) => void): Rule<V> {
  return (s) => {
    const revision = s.game.save.revision;
    const seen = seenRevision.get(s);
    if (seen === revision) return;
    seenRevision.set(s, revision);
    if (seen !== undefined) show(s);
  };
}

/** The balance as every screen shows it, e.g. "POINT 37". */
export function balanceText(points: number): string {
  return `POINT ${numberText(points)}`;
}

/** Every `Points` text of the scene shows the scene variable `Points`. */
export function showBalance(s: GameScene<'Points'>): void {
  const text = balanceText(s.v('Points'));
  for (const points of s.all('Points')) points.setText(text);
}

/** The balance from the device into `Points` (a missing one leaves it), then shown. */
export function showSavedBalance(s: GameScene<'Points'>): void {
  s.game.save.loadNumber(BALANCE.record, BALANCE.element, (value) => s.setV('Points', value));
  showBalance(s);
}
