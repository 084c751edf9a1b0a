import { adUnits } from '../frame/adUnits.ts';
import { buttonTap, popIn } from '../frame/buttonTap.ts';
import { centreText, numberText, BACK_SPOT, FLIES_SPOT, placeAt } from '../frame/placement.ts';
import type { Rule, SceneDefinition } from '../frame/gameScene.ts';
import { cameraFollowsSlider, SELECTION_LAYER, placeRow, showComingSoonText, sliderAtStart, sliderFollowsKnob, tapComingSoon, tapComingsoon1 } from './carousel.ts';
import { BUYABLE_HAMMERS, DEFAULT_HAMMER, type HammerFlag } from '../frame/hammerTable.ts';
import { hammerKeys } from './hammerKeys.ts';
import { PLAY_SPOT, hammersLayout } from './hammersLayout.ts';
import { hammersObjects } from './hammersObjects.ts';
import { lockedHammerRules, shakeLockedTiles } from './lockedHammer.ts';
import { releaseAfterSwipe, swipeRow } from './rowSwipe.ts';
import { buyableHammerRules, followSavedProgress, loadBalance, loadUnlockFlags, tapDefaultHammer } from './unlocking.ts';

/**
 * The interstitial for the next game over is requested here, on the first frame on which one
 * is due; the game over screen makes the next one due once it has shown one.
 */
const requestInterstitial: Rule = (s) => {
  if (!s.once('AdLoader', s.globals.AdLoader === 1)) return;
  s.game.ads.loadInterstitial(adUnits.interstitialAndroid, adUnits.interstitialOther, false);
  s.globals.AdLoader = 0;
  for (const text of s.all('ADDebugging')) text.setText(`AD Loader Value ${numberText(s.globals.AdLoader)}`);
};

/** First frame, after the balance got its string: everything placed, popped in and reset. */
const setUp: Rule = (s) => {
  if (!s.firstFrame) return;
  centreText(s, 'Points', 20, true);
  centreText(s, 'Hammer_Select_Text', 12);
  placeAt(s, 'Flies', FLIES_SPOT);
  placeAt(s, 'play', PLAY_SPOT);
  placeAt(s, 'back', BACK_SPOT);
  popIn(s, 'play', 'playHammer', 'elastic', 2000);
  popIn(s, 'back', 'back', 'elastic', 1600);
  // Every visit starts with the default hammer, whatever was picked before.
  s.globals.HammerSelect = DEFAULT_HAMMER.number;
  showComingSoonText(s, false);
  s.game.ads.showBanner();
  centreText(s, 'comingsoon_text', 4.2);
  placeRow(s);
};

/** Into a run with the hammer `HammerSelect` names; the run keeps the stack as it is. */
const tapPlay: Rule = (s) => {
  if (!buttonTap(s, 'play')) return;
  s.game.ads.hideBanner();
  s.game.flow.replace('Game Screen');
};

const tapBack: Rule = (s) => {
  if (buttonTap(s, 'back')) s.game.flow.replaceClearingStack('Main Screen');
};

const hammerFlags = Object.fromEntries(BUYABLE_HAMMERS.map((hammer) => [hammer.unlock.flag, 0])) as Record<HammerFlag, number>;
/** The slider's value, the points balance and each buyable hammer's unlock flag (0 locked). */
const hammersVariables: { slider: number; Points: number } & Record<HammerFlag, number> = { slider: 0, Points: 0, ...hammerFlags };

/**
 * "Hammers": a row of hammers scrolled by a slider, where points unlock hammers and a tap picks
 * the one for the next run. The knob's drag runs before these rules, each frame; a swipe on the
 * cards scrolls the row too, and a tap on a hammer the balance does not cover shakes it.
 */
export const hammersScene: SceneDefinition<keyof typeof hammersVariables> = {
  name: 'Hammers',
  layers: [{ name: '' }, { name: SELECTION_LAYER }],
  variables: hammersVariables,
  backdrop: 'menu',
  keys: hammerKeys,
  objects: hammersObjects,
  layout: hammersLayout,
  draggable: ['Slider'],
  rules: [
    requestInterstitial,
    loadUnlockFlags,
    loadBalance,
    followSavedProgress,
    setUp,
    tapPlay,
    tapBack,
    swipeRow,
    tapDefaultHammer,
    ...buyableHammerRules,
    ...lockedHammerRules,
    tapComingSoon,
    tapComingsoon1,
    releaseAfterSwipe,
    sliderAtStart,
    sliderFollowsKnob,
    cameraFollowsSlider,
    shakeLockedTiles,
  ],
};
