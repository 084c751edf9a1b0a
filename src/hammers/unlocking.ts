import { playClick, tapped } from '../frame/buttonTap.ts';
import { BUYABLE_HAMMERS, DEFAULT_HAMMER, type BuyableHammerEntry, type HammerEntry } from '../frame/hammerTable.ts';
import { BALANCE, showBalance } from '../frame/savedProgress.ts';
import type { GameScene, Rule } from '../frame/gameScene.ts';
import { frameMove, showComingSoonText } from './carousel.ts';

/** A buyable hammer's tile always shows its flag: animation 0 the lock picture, 1 unlocked. */
function showFlag(s: GameScene, hammer: BuyableHammerEntry): void {
  for (const tile of s.all(hammer.tile.item)) tile.setAnimation(s.v(hammer.unlock.flag));
}

/** What every tap that picks a hammer does first. */
function pick(s: GameScene, hammer: HammerEntry): void {
  s.globals.HammerSelect = hammer.number;
  frameMove(s, hammer.tile.item);
  showComingSoonText(s, false);
  playClick(s);
}

/** First frame: each flag from the device (a missing one stays 0, locked), shown on its tile. */
export const loadUnlockFlags: Rule = (s) => {
  if (!s.firstFrame) return;
  for (const hammer of BUYABLE_HAMMERS) {
    const { flag, saved } = hammer.unlock;
    s.game.save.loadNumber(saved.record, saved.element, (value) => s.setV(flag, value));
    showFlag(s, hammer);
  }
};

/** First frame: the balance from the device, into both `Points` texts. */
export const loadBalance: Rule = (s) => {
  if (!s.firstFrame) return;
  s.game.save.loadNumber(BALANCE.record, BALANCE.element, (value) => s.setV('Points', value));
  showBalance(s);
};

export const tapDefaultHammer: Rule = (s) => {
  if (tapped(s, DEFAULT_HAMMER.tile.item)) pick(s, DEFAULT_HAMMER);
};

/**
 * A tap on a locked hammer that the balance covers: it is picked, paid for and unlocked, the
 * balance saved before the flag. The text gets its new string but is not centred again.
 */
function unlockRule(hammer: BuyableHammerEntry): Rule {
  const { item } = hammer.tile;
  const { price, flag, saved } = hammer.unlock;
  return (s) => {
    if (!(s.v('Points') >= price && s.v(flag) === 0 && tapped(s, item))) return;
    pick(s, hammer);
    s.setV('Points', s.v('Points') - price);
    s.game.save.saveNumber(BALANCE.record, BALANCE.element, s.v('Points'));
    showBalance(s);
    s.setV(flag, 1);
    s.game.save.saveNumber(saved.record, saved.element, s.v(flag));
  };
}

/**
 * A tap on an unlocked hammer picks it for free. It runs after the unlock rule, so the
 * unlocking tap passes here too: two clicks, and the tile shows its unlocked picture at once.
 */
function selectionRule(hammer: BuyableHammerEntry): Rule {
  const { item } = hammer.tile;
  return (s) => {
    if (!(s.v(hammer.unlock.flag) === 1 && tapped(s, item))) return;
    pick(s, hammer);
    showFlag(s, hammer);
  };
}

/** For each buyable hammer in row order, its unlock rule, then its selection rule. */
export const buyableHammerRules: readonly Rule[] = BUYABLE_HAMMERS.flatMap((hammer) => [
  unlockRule(hammer),
  selectionRule(hammer),
]);
