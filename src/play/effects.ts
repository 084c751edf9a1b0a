import type { EmitterObject } from '../engine/objects.ts';
import type { EmitterSettings } from '../engine/particles.ts';

/** Settings every emitter of the play field starts from; each effect below says how it differs. */
const burst: EmitterSettings = {
  particle: { kind: 'point', size: 1 },
  additive: false,
  flow: 0,
  maxAlive: 0,
  tank: 0,
  lifeSeconds: [0, 0],
  sizePercent: [100, 100],
  colour: [
    [255, 255, 255],
    [255, 255, 255],
  ],
  opacity: [255, 255],
  force: [0, 0],
  direction: [0, 360],
  zoneRadius: 0,
  gravityY: 0,
  friction: 0,
  rotation: null,
  // A burst removes itself once its tank is empty and its last particle has died.
  deleteWhenEmpty: true,
};

function emitter(name: string, settings: Partial<EmitterSettings>): EmitterObject {
  return { kind: 'emitter', name, settings: { ...burst, ...settings } };
}

/** The steady glow at the strike zone, blown straight along the emitter's angle. Never runs dry. */
export const greenParticles = emitter('GreenParticles', {
  particle: { kind: 'quad', image: 'NewFile-1.png', width: 1, height: 1 },
  additive: true,
  flow: 30,
  maxAlive: 3,
  tank: Infinity,
  lifeSeconds: [0.1, 0.5],
  sizePercent: [150, 30],
  colour: [
    [221, 187, 255],
    [255, 87, 90],
  ],
  opacity: [204, 100],
  force: [20, 40],
  direction: [0, 0],
  zoneRadius: 30,
  friction: 1,
  deleteWhenEmpty: false,
});

/** Sparks at the head of a struck nail. */
export const strikeParticles = emitter('StrikeParticles', {
  particle: { kind: 'line', length: 3, thickness: 3 },
  additive: true,
  flow: 100,
  maxAlive: 10,
  tank: 10,
  lifeSeconds: [0.2, 0.6],
  sizePercent: [100, 100],
  colour: [
    [248, 231, 28],
    [245, 166, 35],
  ],
  opacity: [204, 100],
  force: [80, 100],
  zoneRadius: 3,
  friction: 2,
});

/** Point icons trailed by an emitter that flies towards the points display. */
export const pointEmmision = emitter('PointEmmision', {
  particle: { kind: 'quad', image: 'pointicon.png', width: 5, height: 5 },
  flow: 45,
  maxAlive: 40,
  tank: 40,
  lifeSeconds: [0.7, 0.8],
  sizePercent: [100, 50],
  colour: [
    [248, 231, 28],
    [255, 255, 255],
  ],
  opacity: [255, 20],
  force: [45, 55],
  zoneRadius: 20,
  rotation: [30, 40],
});

/** A struck bomb going off; its debris falls. */
export const tntExplosion = emitter('TNT_Explosion', {
  particle: { kind: 'line', length: 20, thickness: 16 },
  flow: 300,
  maxAlive: 50,
  tank: 50,
  lifeSeconds: [0.8, 0.9],
  sizePercent: [100, 25],
  colour: [
    [255, 41, 41],
    [170, 5, 25],
  ],
  opacity: [255, 50],
  force: [90, 100],
  zoneRadius: 80,
  gravityY: 200,
  rotation: [100, 120],
});

/** The burst that fills the screen when the lives run out; it outlives the four closing seconds. */
export const gameOverEmmision = emitter('GameOverEmmision', {
  particle: { kind: 'line', length: 18, thickness: 12 },
  flow: 400,
  maxAlive: 300,
  tank: 300,
  lifeSeconds: [3.9, 4],
  sizePercent: [100, 20],
  colour: [
    [248, 231, 28],
    [189, 16, 224],
  ],
  opacity: [255, 100],
  force: [90, 100],
  zoneRadius: 250,
  gravityY: 200,
  friction: 2,
  rotation: [35, 40],
});
