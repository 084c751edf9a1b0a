import { playClick, tapped } from '../frame/buttonTap.ts';
import { BUYABLE_HAMMERS, DEFAULT_HAMMER, type BuyableHammerEntry, type HammerEntry, type HammerFlag } from '../frame/hammerTable.ts';
import { buyHammer, showSavedBalance, whenSavedProgressChanges } from '../frame/savedProgress.ts';
import type { GameScene, Rule } from '../frame/gameScene.ts';
import { frameMove, showComingSoonText } from './carousel.ts';

/** A buyable hammer's tile always shows its flag: animation 0 the lock picture, 1 unlocked. */
function showFlag(s: GameScene<HammerFlag>, hammer: BuyableHammerEntry): void {
  for (const tile of s.all(hammer.tile.item)) tile.setAnimation(s.v(hammer.unlock.flag));
}

/** What every tap that picks a hammer does first. */
function pick(s: GameScene, hammer: HammerEntry): void {
  s.globals.HammerSelect = hammer.number;
  frameMove(s, hammer.tile.item);
  showComingSoonText(s, false);
  playClick(s);
}

/** Each flag from the device (a missing one stays as it was), shown on its tile. */
function showSavedFlags(s: GameScene<HammerFlag>): void {
  for (const hammer of BUYABLE_HAMMERS) {
    const { flag, saved } = hammer.unlock;
    s.game.save.loadNumber(saved.record, saved.element, (value) => s.setV(flag, value));
    showFlag(s, hammer);
  }
}

function showSavedProgress(s: GameScene<HammerFlag | 'Points'>): void {
  showSavedFlags(s);
  showSavedBalance(s);
}

/** First frame: the flags (a missing one stays 0, locked). */
export const loadUnlockFlags: Rule<HammerFlag> = (s) => {
  if (s.firstFrame) showSavedFlags(s);
};

/** First frame: the balance, into both `Points` texts (which an unlock does not centre again). */
export const loadBalance: Rule<'Points'> = (s) => {
  if (s.firstFrame) showSavedBalance(s);
};

/** After another tab saved progress: the flags and the balance as the device now holds them. */
export const followSavedProgress = whenSavedProgressChanges(showSavedProgress);

export const tapDefaultHammer: Rule = (s) => {
  if (tapped(s, DEFAULT_HAMMER.tile.item)) pick(s, DEFAULT_HAMMER);
};

/**
 * A tap on a locked hammer that the balance covers: it is picked, paid for and unlocked, the
 * balance saved before the flag. The text gets its new string but is not centred again.
 *
 * The price is taken from what the device holds, which another tab may have spent or raised
 * since this screen read it: when the device no longer covers the price, or holds the hammer
 * unlocked already, nothing is spent and the screen shows what the device holds instead (an
 * unlocked hammer is then picked by its selection rule, as any tap on it is).
 */
function unlockRule(hammer: BuyableHammerEntry): Rule<HammerFlag | 'Points'> {
  const { item } = hammer.tile;
  const { price, flag, saved } = hammer.unlock;
  return (s) => {
    if (!(s.v('Points') >= price && s.v(flag) === 0 && tapped(s, item))) return;
    if (buyHammer(s.game.save, saved, price) !== 'unlocked') {
      showSavedProgress(s);
      return;
    }
    pick(s, hammer);
    showSavedBalance(s);
    s.setV(flag, 1);
  };
}

/**
 * A tap on an unlocked hammer picks it for free. It runs after the unlock rule, so the
 * unlocking tap passes here too: two clicks, and the tile shows its unlocked picture at once.
 */
function selectionRule(hammer: BuyableHammerEntry): Rule<HammerFlag> {
  const { item } = hammer.tile;
  return (s) => {
    if (!(s.v(hammer.unlock.flag) === 1 && tapped(s, item))) return;
    pick(s, hammer);
    showFlag(s, hammer);
  };
}

/** For each buyable hammer in row order, its unlock rule, then its selection rule. */
export const buyableHammerRules: readonly Rule<HammerFlag | 'Points'>[] = BUYABLE_HAMMERS.flatMap((hammer) => [
  unlockRule(hammer),
  selectionRule(hammer),
]);
