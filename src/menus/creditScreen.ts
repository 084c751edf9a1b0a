import { ENGINE_NAME } from '../engine/engineName.ts';
import { textObject, type Rgb } from '../engine/objects.ts';
import { buttonTap, popIn } from '../frame/buttonTap.ts';
import { centreText, BACK_SPOT, FLIES_SPOT, placeAt } from '../frame/placement.ts';
import type { SceneDefinition } from '../frame/gameScene.ts';
import { fixedTarget } from '../frame/sceneKeys.ts';
import { backAt, backgroundAt, fliesAt } from './sharedLayout.ts';

const LINE_COLOUR: Rgb = [74, 74, 74];

/** Capitals with one space between letters: "Anvil" reads "A N V I L". */
function spacedCapitals(word: string): string {
  return [...word.toUpperCase()].join(' ');
}

/** The engine credit, in the spaced capitals of the other lines, two spaces between words. */
export const ENGINE_CREDIT = `- M A D E  W I T H  ${spacedCapitals(ENGINE_NAME)} -`;

/** Who made the game and with what; `back` returns to the settings, which restarts the music. */
export const creditScreen: SceneDefinition<never> = {
  name: 'Credit Screen',
  variables: {},
  backdrop: 'menu',
  keys: { title: 'Credits', targets: [fixedTarget('back', 'Back')], back: 'back' },
  objects: [
    textObject('CreditsTop', 'CREDITS', { size: 92, colour: [255, 255, 255] }),
    // Two lines, centred as one block: the block is as wide as its longer line, and each line
    // stands centred in it, under the centred title.
    textObject('tavvix', '- D E V E L O P E D   B Y - \n  - T A V V I X -', { size: 28, colour: LINE_COLOUR, bold: true, lines: 'centred' }),
    textObject('Solo', '- S O L O   D E V -', { size: 26, colour: LINE_COLOUR, bold: true }),
    textObject('engineCredit', ENGINE_CREDIT, { size: 26, colour: LINE_COLOUR, bold: true }),
  ],
  layout: [
    backgroundAt(),
    fliesAt(237, 418, 3),
    backAt(7),
    { object: 'CreditsTop', x: 122, y: 71, width: 319, height: 117, z: 8 },
    { object: 'tavvix', x: 127, y: 265, width: 334, height: 81, z: 9 },
    { object: 'Solo', x: 161, y: 374, width: 198, height: 33, z: 10 },
    { object: 'engineCredit', x: 71, y: 465, width: 388, height: 35, z: 11 },
  ],
  rules: [
    (s) => {
      if (!s.firstFrame) return;
      centreText(s, 'CreditsTop', 12);
      placeAt(s, 'back', BACK_SPOT);
      placeAt(s, 'Flies', FLIES_SPOT);
      for (const text of s.all('CreditsTop')) text.shadow = true;
      s.game.ads.showBanner();
      popIn(s, 'back', 'back', 'elastic', 2000);
      // Each line's top at (H − h) / k: the engine line centred, the other two above it.
      centreText(s, 'tavvix', 3.2, true);
      centreText(s, 'Solo', 2.4, true);
      centreText(s, 'engineCredit', 2, true);
    },
    (s) => {
      if (buttonTap(s, 'back')) s.game.flow.replaceClearingStack('Setting Screen');
    },
  ],
};
