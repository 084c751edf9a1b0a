import { simpleSprite, textObject } from '../engine/objects.ts';
import { buttonTap, popIn } from '../frame/buttonTap.ts';
import { centreText, numberText, BACK_SPOT, FLIES_SPOT, placeAt, type ScreenSpot } from '../frame/placement.ts';
import type { SceneDefinition } from '../frame/gameScene.ts';
import { fixedTarget } from '../frame/sceneKeys.ts';
import { BALANCE, showBalance, showSavedBalance, whenSavedProgressChanges } from '../frame/savedProgress.ts';
import { showAdLoader } from './adLoaderReadout.ts';
import { newBestMoment, runSummaryLayout, runSummaryObjects, showRunSummary } from './runSummary.ts';
import { backAt, backgroundAt, buttonAt, fliesAt } from './sharedLayout.ts';

const RETRY_SPOT: ScreenSpot = { across: 2, down: 1.6 };

/** The points balance is drawn this much larger here than elsewhere. */
const POINTS_SCALE = 1.4;

/** The saved balance, shown and never changed here; the run's score and the saved best beside it. */
const gameOverVariables = { Points: 0, score: 0, HighScore: 0 };

/**
 * The end of a run: "GAME OVER", the saved points balance, the run's score and the best score
 * (with "NEW BEST" when the run raised it), retry and back. The interstitial is offered once,
 * on the first frame, if one is ready.
 */
export const gameOverScreen: SceneDefinition<keyof typeof gameOverVariables> = {
  name: 'Game Over Screen',
  variables: gameOverVariables,
  backdrop: 'menu',
  keys: {
    title: 'Game over',
    targets: [fixedTarget('Retry', 'Retry'), fixedTarget('back', 'Back to the hammers')],
    back: 'back',
    // Said before the screen's first frame has shown the score: the run left it in the globals.
    speech: () => ({ opening: (s, title) => `${title}. Score ${numberText(s.globals.LastScore)}.` }),
  },
  objects: [
    textObject('gameover', 'GAME OVER', { size: 92, colour: [255, 255, 255] }),
    simpleSprite('Retry', 'retry.png', { x: 265.385, y: 65 }),
    ...runSummaryObjects,
  ],
  layout: [
    backgroundAt(),
    fliesAt(234, 371, 2),
    backAt(7),
    { object: 'gameover', x: 55, y: 177, width: 430, height: 117, z: 8 },
    buttonAt('Retry', RETRY_SPOT, 9),
    { object: 'Points', x: 171, y: 383, width: 187, height: 40, z: 10 },
    ...runSummaryLayout,
  ],
  rules: [
    // The scene variable `Points` stays 0 when nothing is saved.
    (s) => {
      if (!s.firstFrame) return;
      s.game.save.loadNumber(BALANCE.record, BALANCE.element, (balance) => s.setV('Points', balance));
      showBalance(s);
    },
    // After another tab saved progress: the balance as the device now holds it.
    whenSavedProgressChanges(showSavedBalance),
    // Asked once per visit: one that becomes ready later waits for the next game over.
    (s) => {
      if (!s.firstFrame || !s.game.ads.isInterstitialReady()) return;
      s.game.ads.showInterstitial();
      showAdLoader(s, 'AD Loader Ready and showing ');
    },
    // A shown interstitial makes "Hammers" request the next one.
    (s) => {
      if (!s.once('interstitialShowing', s.game.ads.isInterstitialShowing())) return;
      s.globals.AdLoader = 1;
      showAdLoader(s, 'AD Loader Shown ');
    },
    (s) => {
      if (!s.firstFrame) return;
      s.game.ads.hideBanner();
      centreText(s, 'gameover', 4);
      for (const text of s.all('gameover')) text.shadow = true;
      placeAt(s, 'back', BACK_SPOT);
      placeAt(s, 'Flies', FLIES_SPOT);
      placeAt(s, 'Retry', RETRY_SPOT);
      popIn(s, 'Retry', 'retry', 'elastic', 2000);
      popIn(s, 'back', 'back', 'elastic', 1600);
    },
    // Placed by the size it has before this frame's scale, so the first frame is centred at
    // the unscaled size and every later one at the scaled size.
    (s) => {
      centreText(s, 'Points', 2.2, true);
      for (const text of s.all('Points')) text.setScale(POINTS_SCALE);
    },
    showRunSummary,
    newBestMoment,
    (s) => {
      if (buttonTap(s, 'back')) s.game.flow.replaceClearingStack('Hammers');
    },
    (s) => {
      if (buttonTap(s, 'Retry')) s.game.flow.replaceClearingStack('Game Screen');
    },
  ],
};
