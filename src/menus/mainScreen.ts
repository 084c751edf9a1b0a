import { simpleSprite, textObject } from '../engine/objects.ts';
import { buttonTap, popIn } from '../frame/buttonTap.ts';
import type { SceneDefinition } from '../frame/gameScene.ts';
import { fixedTarget } from '../frame/sceneKeys.ts';
import { projectDefinition } from '../frame/projectDefinition.ts';
import { FLIES_SPOT, placeAt, type ScreenSpot } from '../frame/placement.ts';
import { backgroundAt, buttonAt, fliesAt, logoAt } from './sharedLayout.ts';

const LOGO_SPOT: ScreenSpot = { across: 2, down: 4.5 };
const PLAY_SPOT: ScreenSpot = { across: 2, down: 2 };
const SETTING_SPOT: ScreenSpot = { across: 2, down: 1.6 };
const INFO_SPOT: ScreenSpot = { across: 2, down: 1.33 };

/** The three menu buttons share one picture layout: 531 × 130 with the origin near the middle. */
const BUTTON_ORIGIN = { x: 265, y: 65 };

/**
 * The main menu: the logo, the version in the corner and three buttons down the middle, to the
 * hammer selection, the settings and the how-to-play screen. It shows the banner.
 */
export const mainScreen: SceneDefinition<never> = {
  name: 'Main Screen',
  variables: {},
  backdrop: 'menu',
  keys: {
    title: 'Main menu',
    targets: [fixedTarget('Play_Btn', 'Play'), fixedTarget('Setting_Btn', 'Settings'), fixedTarget('Info_Btn', 'How to play')],
  },
  objects: [
    textObject('version', `version - ${projectDefinition.version}`, { size: 26, colour: [255, 255, 255] }),
    simpleSprite('Play_Btn', 'play.png', BUTTON_ORIGIN),
    simpleSprite('Setting_Btn', 'setting.png', BUTTON_ORIGIN),
    simpleSprite('Info_Btn', 'info.png', BUTTON_ORIGIN),
  ],
  layout: [
    backgroundAt(),
    { object: 'version', x: 3, y: 2, z: 3 },
    fliesAt(239, 398, 3),
    logoAt(LOGO_SPOT, 170, 66, 4),
    buttonAt('Play_Btn', PLAY_SPOT, 4),
    buttonAt('Setting_Btn', SETTING_SPOT, 5),
    buttonAt('Info_Btn', INFO_SPOT, 6),
    // Above the top edge, never seen; nothing on this screen writes into it.
    { object: 'ADDebugging', x: 19, y: -85, width: 216, height: 29, z: 7 },
  ],
  rules: [
    // The pop-ins: the lowest button has the shortest tween, so it settles first.
    (s) => {
      if (!s.firstFrame) return;
      s.game.ads.showBanner();
      popIn(s, 'Logo', 'Logo', 'easeInOutQuad', 1000);
      popIn(s, 'Play_Btn', 'play', 'elastic', 2000);
      popIn(s, 'Setting_Btn', 'setting', 'elastic', 1600);
      popIn(s, 'Info_Btn', 'Info', 'elastic', 1200);
    },
    (s) => {
      placeAt(s, 'Logo', LOGO_SPOT);
      placeAt(s, 'Play_Btn', PLAY_SPOT);
      placeAt(s, 'Setting_Btn', SETTING_SPOT);
      placeAt(s, 'Info_Btn', INFO_SPOT);
      placeAt(s, 'Flies', FLIES_SPOT);
    },
    (s) => {
      if (buttonTap(s, 'Play_Btn')) s.game.flow.replace('Hammers');
    },
    (s) => {
      if (buttonTap(s, 'Setting_Btn')) s.game.flow.replace('Setting Screen');
    },
    (s) => {
      if (buttonTap(s, 'Info_Btn')) s.game.flow.replace('Info Screen');
    },
  ],
};
