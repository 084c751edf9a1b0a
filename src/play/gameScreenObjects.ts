import type { Polygon } from '../engine/geometry.ts';
import { frame, simpleSprite, textObject, type GameObject, type SpriteObject, type TiledObject } from '../engine/objects.ts';
import { NAIL_POINTS, NAIL_TIP, STRUCK_NAIL_MASK, UNSTRUCK_NAIL_MASK } from './nailGeometry.ts';
import { gameOverEmmision, greenParticles, pointEmmision, strikeParticles, tntExplosion } from './effects.ts';
import { hintObjects } from './firstRunHint.ts';
import { impactObjects } from './impactEffects.ts';

// ---- Nails and bombs --------------------------------------------------------------------------

const nailFrame = (image: string, mask: Polygon[]) => frame(image, NAIL_TIP, { centre: NAIL_TIP, points: NAIL_POINTS, mask });

/** Animation 0 "nail" is unstruck; animation 1 "nail-2" drives it in over six quick frames and stays down. */
const nail: SpriteObject = {
  kind: 'sprite',
  name: 'Nail',
  animations: [
    { name: 'nail', secondsPerFrame: 0.08, loop: false, frames: [nailFrame('nail-1.png', UNSTRUCK_NAIL_MASK)] },
    {
      name: 'nail-2',
      secondsPerFrame: 0.01,
      loop: false,
      frames: [1, 2, 3, 4, 5, 6].map((n) => nailFrame(`nail-2-${n}.png`, STRUCK_NAIL_MASK)),
    },
  ],
};

const TNT_MASK: Polygon[] = [
  [
    { x: 0, y: 8 },
    { x: 80, y: 8 },
    { x: 81, y: 80 },
    { x: 2, y: 81 },
  ],
];

const tntFrame = (image: string) => frame(image, { x: 50, y: 50 }, { points: { TNT: { x: 36, y: 26 } }, mask: TNT_MASK });

/** A burning bomb: four looping frames. */
const tntBomb: SpriteObject = {
  kind: 'sprite',
  name: 'TNT_Bomb',
  animations: [
    { name: '', secondsPerFrame: 0.08, loop: true, frames: ['TNT-12.png', 'TNT-2.png', 'TNT-3.png', 'TNT-4.png'].map(tntFrame) },
  ],
};

// ---- The lives display ------------------------------------------------------------------------

/** Eleven pictures, the animation at index n named n and showing "lifeimage<n>.png". */
const lifeImage: SpriteObject = {
  kind: 'sprite',
  name: 'LifeImage',
  animations: Array.from({ length: 11 }, (_, n) => ({
    name: String(n),
    secondsPerFrame: 0.08,
    loop: false,
    frames: [frame(`lifeimage${n}.png`, { x: 141, y: 26 })],
  })),
};

// ---- Tiled sprites ----------------------------------------------------------------------------

/** The slanted plank; it carries the spawn timer "NailSpown". */
const woodPlatform: TiledObject = { kind: 'tiled', name: 'wood_platform', texture: 'wood_platform-1-1-1-1-1-1-1.png', width: 42, height: 42 };
/** The hidden bar across the plank's lower end. */
const collider: TiledObject = { kind: 'tiled', name: 'collider', texture: 'collider-1.png', width: 32, height: 32 };

/** The play scene's own objects; the hammers, `Flies` and `Points` are the game's global ones. */
export const gameScreenObjects: readonly GameObject[] = [
  simpleSprite('GameBackground', 'Game_Background.png', { x: 363.125, y: 843.125 }),
  simpleSprite('Log', 'log.png', { x: 0, y: 0 }),
  simpleSprite('TranslucentImage', 'Translusent Image.png', { x: 264.5, y: 267 }),
  simpleSprite('Hit_Surface', 'Hit_Surface-1.png', { x: 0, y: 0 }, { animationName: 'Hit_Surface' }),
  simpleSprite('Starting_Nail', 'startingNail-1.png', { x: 16.002, y: 16.3043 }, { animationName: 'startingNail' }),
  simpleSprite('Ending_Nail', 'Ending_Nail-1.png', { x: 16, y: 17 }, { animationName: 'Ending_Nail' }),
  simpleSprite('Hit_Collider', 'Hit_Collider-1.png', { x: 0, y: 0 }, { animationName: 'Hit_Collider' }),
  simpleSprite('Touch', 'touch-1.png', { x: 50, y: 75 }, { animationName: 'touch' }),
  simpleSprite('Shadow', 'circlet.png', { x: 0, y: 0 }),
  simpleSprite('HammerPosition', 'HammerPosition-1.png', { x: 0, y: 0 }, { animationName: 'HammerPosition' }),
  simpleSprite('Pause_Btn', 'pause-1-2.png', { x: 75.5, y: 90 }, { animationName: 'pause' }),
  lifeImage,
  nail,
  tntBomb,
  textObject('Score', '0', { size: 98, colour: [255, 255, 255], bold: true }),
  textObject('HighScore', '0', { size: 42, colour: [248, 231, 28] }),
  textObject('HighScoreFont', 'HIGH SCORE', { size: 28, colour: [255, 255, 255] }),
  textObject('LifeText', '0', { size: 42, colour: [255, 0, 9] }),
  woodPlatform,
  collider,
  greenParticles,
  strikeParticles,
  pointEmmision,
  tntExplosion,
  gameOverEmmision,
  // Drawn only; no rule of the run reads them.
  ...impactObjects,
  ...hintObjects,
];
