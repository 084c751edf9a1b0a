import { simpleSprite, textObject } from '../engine/objects.ts';
import { buttonTap, popIn } from '../frame/buttonTap.ts';
import { centreText, BACK_SPOT, FLIES_SPOT, placeAt, type ScreenSpot } from '../frame/placement.ts';
import type { SceneDefinition } from '../frame/gameScene.ts';
import { fixedTarget } from '../frame/sceneKeys.ts';
import { backAt, backgroundAt, buttonAt, fliesAt } from './sharedLayout.ts';

const CONTINUE_SPOT: ScreenSpot = { across: 2, down: 1.6 };

/**
 * The pause menu, pushed over the run, which stays frozen beneath it. `continue` pops back into
 * the run as it stood; `back` abandons the run for the hammer selection.
 */
export const pausedScreen: SceneDefinition<never> = {
  name: 'Paused Screen',
  variables: {},
  backdrop: 'menu',
  keys: { title: 'Paused', targets: [fixedTarget('continue', 'Continue'), fixedTarget('back', 'Back to the hammers')], back: 'continue' },
  objects: [
    simpleSprite('continue', 'Continue.png', { x: 265.5, y: 65 }),
    textObject('PausedText', 'PAUSED', { size: 92, colour: [255, 255, 255] }),
  ],
  layout: [
    backgroundAt(),
    fliesAt(247, 342, 3),
    buttonAt('continue', CONTINUE_SPOT, 6),
    backAt(7),
    { object: 'PausedText', x: 116, y: 127, width: 296, height: 117, z: 9 },
  ],
  rules: [
    (s) => {
      if (!s.firstFrame) return;
      s.game.ads.hideBanner();
      centreText(s, 'PausedText', 4.5);
      placeAt(s, 'continue', CONTINUE_SPOT);
      placeAt(s, 'back', BACK_SPOT);
      placeAt(s, 'Flies', FLIES_SPOT);
      for (const text of s.all('PausedText')) text.shadow = true;
      popIn(s, 'continue', 'Con', 'elastic', 2000);
      popIn(s, 'back', 'back', 'elastic', 1600);
    },
    (s) => {
      if (buttonTap(s, 'continue')) s.game.flow.pop();
    },
    // Clearing the stack ends the frozen run for good.
    (s) => {
      if (buttonTap(s, 'back')) s.game.flow.replaceClearingStack('Hammers');
    },
  ],
};
