import { frame, simpleSprite, type SpriteObject } from '../engine/objects.ts';
import { buttonTap, popIn } from '../frame/buttonTap.ts';
import type { SceneDefinition } from '../frame/gameScene.ts';
import { fixedTarget } from '../frame/sceneKeys.ts';
import { BACK_SPOT, FLIES_SPOT, placeAt, storedAt, type ScreenSpot } from '../frame/placement.ts';
import { backAt, backgroundAt, fliesAt } from './sharedLayout.ts';

/** The phone showing the play field, and the finger tapping on it. */
const PHONE_SPOT: ScreenSpot = { across: 2, down: 3 };
const FINGER_SPOT: ScreenSpot = { across: 2, down: 2.4 };

/**
 * The finger taps the picture for ever: down 0.53 s, up 0.53 s. The pictures are made at 1.5
 * pixels per unit of the hand's 300 × 332 design and 2.5 of the phone's 345 × 465, sharp on the
 * densest phones; the origins are the designs' (150, 166) and (172.692, 232.308) in those
 * pixels, and the drawn sizes stay.
 */
const FINGER_ORIGIN = { x: 225, y: 249 };
const PHONE_ORIGIN = { x: 431.73, y: 580.77 };
const finger: SpriteObject = {
  kind: 'sprite',
  name: 'finger',
  animations: [
    {
      name: '',
      secondsPerFrame: 0.53,
      loop: true,
      frames: [frame('down.png', FINGER_ORIGIN), frame('up.png', FINGER_ORIGIN)],
    },
  ],
};

/**
 * How to play, in pictures: the play field with a finger tapping on it. Only `back` does
 * anything.
 */
export const infoScreen: SceneDefinition<never> = {
  name: 'Info Screen',
  variables: {},
  backdrop: 'menu',
  keys: {
    title: 'How to play: tap the screen or press Space to strike a nail as it passes the hammer; spare the TNT.',
    targets: [fixedTarget('back', 'Back')],
    back: 'back',
  },
  objects: [
    simpleSprite('tap', 'screen.png', PHONE_ORIGIN),
    finger,
  ],
  layout: [
    backgroundAt(),
    fliesAt(235, 386, 3),
    backAt(7),
    { object: 'tap', ...storedAt(PHONE_SPOT), width: 315, height: 425, z: 8 },
    { object: 'finger', ...storedAt(FINGER_SPOT), width: 183, height: 203, z: 9 },
  ],
  rules: [
    (s) => {
      if (!s.firstFrame) return;
      placeAt(s, 'back', BACK_SPOT);
      placeAt(s, 'Flies', FLIES_SPOT);
      placeAt(s, 'tap', PHONE_SPOT);
      placeAt(s, 'finger', FINGER_SPOT);
      s.game.ads.showBanner();
      popIn(s, 'back', 'back', 'elastic', 2000);
    },
    (s) => {
      if (buttonTap(s, 'back')) s.game.flow.replaceClearingStack('Main Screen');
    },
  ],
};
