import { playClick, tapped } from '../frame/buttonTap.ts';
import { BALANCE, hammerUnlock, showBalance, type SavedNumber } from '../frame/savedProgress.ts';
import type { GameScene, Rule } from '../frame/gameScene.ts';
import { frameMove, showComingSoonText } from './carousel.ts';

/** A hammer of the row that points buy. Its flag is a scene variable: 0 locked, 1 unlocked. */
export interface BuyableHammer {
  /** The tile on the row; its animation always equals the flag (0 lock picture, 1 unlocked). */
  readonly item: string;
  /** What `HammerSelect` takes; play creates the matching hammer. There is no hammer 2. */
  readonly number: number;
  readonly price: number;
  readonly flag: string;
  /** Where its flag is kept on the device. */
  readonly saved: SavedNumber;
}

/** Always available; it has no flag and no price. */
export const DEFAULT_HAMMER = { item: 'Ham0', number: 0 } as const;

export const BUYABLE_HAMMERS: readonly BuyableHammer[] = [
  { item: 'Ham1', number: 1, price: 500, flag: 'Hammer1', saved: hammerUnlock('HSave') },
  { item: 'Ham3', number: 3, price: 700, flag: 'Hammer3', saved: hammerUnlock('H3Save') },
  { item: 'Ham4', number: 4, price: 900, flag: 'Hammer4', saved: hammerUnlock('H4Save') },
];


function showFlag(s: GameScene, hammer: BuyableHammer): void {
  for (const tile of s.all(hammer.item)) tile.setAnimation(s.v(hammer.flag));
}

/** What every tap that picks a hammer does first. */
function pick(s: GameScene, item: string, number: number): void {
  s.globals.HammerSelect = number;
  frameMove(s, item);
  showComingSoonText(s, false);
  playClick(s);
}

/** First frame: each flag from the device (a missing one stays 0, locked), shown on its tile. */
export const loadUnlockFlags: Rule = (s) => {
  if (!s.firstFrame) return;
  for (const hammer of BUYABLE_HAMMERS) {
    s.game.save.loadNumber(hammer.saved.record, hammer.saved.element, (value) => s.setV(hammer.flag, value));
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
  if (tapped(s, DEFAULT_HAMMER.item)) pick(s, DEFAULT_HAMMER.item, DEFAULT_HAMMER.number);
};

/**
 * A tap on a locked hammer that the balance covers: it is picked, paid for and unlocked, the
 * balance saved before the flag. The text gets its new string but is not centred again.
 */
function unlockRule(hammer: BuyableHammer): Rule {
  return (s) => {
    if (!(s.v('Points') >= hammer.price && s.v(hammer.flag) === 0 && tapped(s, hammer.item))) return;
    pick(s, hammer.item, hammer.number);
    s.setV('Points', s.v('Points') - hammer.price);
    s.game.save.saveNumber(BALANCE.record, BALANCE.element, s.v('Points'));
    showBalance(s);
    s.setV(hammer.flag, 1);
    s.game.save.saveNumber(hammer.saved.record, hammer.saved.element, s.v(hammer.flag));
  };
}

/**
 * A tap on an unlocked hammer picks it for free. It runs after the unlock rule, so the
 * unlocking tap passes here too: two clicks, and the tile shows its unlocked picture at once.
 */
function selectionRule(hammer: BuyableHammer): Rule {
  return (s) => {
    if (!(s.v(hammer.flag) === 1 && tapped(s, hammer.item))) return;
    pick(s, hammer.item, hammer.number);
    showFlag(s, hammer);
  };
}

/** For each buyable hammer in row order, its unlock rule, then its selection rule. */
export const buyableHammerRules: readonly Rule[] = BUYABLE_HAMMERS.flatMap((hammer) => [
  unlockRule(hammer),
  selectionRule(hammer),
]);
