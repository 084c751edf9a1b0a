import { frame, simpleSprite, textObject, type GameObject, type SpriteObject } from '../engine/objects.ts';
import { HAMMERS, type HammerEntry } from './hammerTable.ts';
import { balanceText } from './savedProgress.ts';

/** A hammer picture's origin and centre, its middle, in picture pixels. */
export const HAMMER_ORIGIN = { x: 64, y: 64 };

function hammerObject(hammer: HammerEntry): SpriteObject {
  const hammerFrame = (image: string) => frame(image, HAMMER_ORIGIN, { centre: HAMMER_ORIGIN });
  const { raised } = hammer;
  return {
    kind: 'sprite',
    name: hammer.object,
    animations: [
      { name: raised.animation, secondsPerFrame: raised.seconds, loop: false, frames: [hammerFrame(raised.picture)] },
      { name: '', secondsPerFrame: 0.08, loop: false, frames: [hammerFrame(hammer.struckPicture)] },
    ],
  };
}

/** The ambient glowing points of every scene; their zone is wider than the screen. */
const flies: GameObject = {
  kind: 'emitter',
  name: 'Flies',
  settings: {
    particle: { kind: 'point', size: 2 },
    additive: true,
    flow: 30,
    maxAlive: 30,
    tank: Infinity,
    lifeSeconds: [0.4, 4],
    sizePercent: [150, 100],
    colour: [
      [126, 211, 33],
      [74, 144, 226],
    ],
    opacity: [220, 20],
    force: [10, 30],
    direction: [0, 360],
    zoneRadius: 1000,
    gravityY: 0,
    friction: 0,
    rotation: null,
    deleteWhenEmpty: false,
  },
};

/** The objects defined once for the game; any scene may lay out or create them. */
export const globalObjects: readonly GameObject[] = [
  simpleSprite('AllMenuBackground', 'Background1.png', { x: 363.594, y: 730 }, { centre: { x: 363.5, y: 730 } }),
  flies,
  simpleSprite('Logo', 'Logo.png', { x: 300.5, y: 118 }),
  simpleSprite('back', 'Back.png', { x: 266.5, y: 65 }),
  textObject('Points', balanceText(0), { size: 36, colour: [255, 23, 51] }),
  textObject('ADDebugging', 'Text', { size: 22, colour: [255, 255, 255], bold: true }),
  ...HAMMERS.map(hammerObject),
];
