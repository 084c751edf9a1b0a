import type { Instance } from '../engine/instance.ts';
import { simpleSprite, type SpriteObject } from '../engine/objects.ts';
import { PULSE_MS } from '../frame/gameFeel.ts';
import type { GameScene } from '../frame/gameScene.ts';
import { FACE_ABOVE_TIP } from './strikeContact.ts';

// What a strike feels like beyond its rules: a flash where the hammer meets a nail, a bomb's
// light, smoke and shake, and a pulse of the motor. It only watches what the strike did (the
// score, the lives, new explosions) and adds objects of its own, which no rule picks, and it draws
// no random numbers, so a run's scores, lives and timings are those it would have without it.

/** How one effect picture lives: seconds, then scale and opacity (0 to 255) from birth to death. */
interface Fade {
  object: string;
  seconds: number;
  scale: readonly [birth: number, death: number];
  opacity: readonly [birth: number, death: number];
  z: number;
}

/** Over the hammer's face (the hammer is at z-order 20 and made earlier, so drawn first). */
const HIT_FLASH: Fade = { object: 'HitFlash', seconds: 0.09, scale: [0.55, 1.1], opacity: [255, 0], z: 20 };
/** In front of the nails, bombs and the explosion's debris (15), behind the lives display (16). */
const BLAST_FLASH: Fade = { object: 'BlastFlash', seconds: 0.14, scale: [0.75, 1.9], opacity: [240, 0], z: 15 };
const BLAST_SMOKE: Fade = { object: 'BlastSmoke', seconds: 0.9, scale: [0.7, 2], opacity: [210, 0], z: 14 };

/** The puffs of one blast: where each starts from the blast (game px) and its drift (px/s). */
const PUFFS = [
  { dx: -22, dy: -4, vx: -26, vy: -38 },
  { dx: 20, dy: -8, vx: 24, vy: -44 },
  { dx: 0, dy: -20, vx: 0, vy: -56 },
  { dx: -10, dy: 12, vx: -14, vy: -24 },
  { dx: 14, dy: 10, vx: 16, vy: -28 },
] as const;

const FADES = [HIT_FLASH, BLAST_FLASH, BLAST_SMOKE] as const;
const AGE_TIMER = 'Fade';

export const impactObjects: readonly SpriteObject[] = [
  simpleSprite(HIT_FLASH.object, 'hitflash.png', { x: 32, y: 32 }),
  simpleSprite(BLAST_FLASH.object, 'tntflash.png', { x: 64, y: 64 }),
  simpleSprite(BLAST_SMOKE.object, 'tntsmoke.png', { x: 32, y: 32 }),
];

/** What the effects saw at the end of the last frame of one run. */
interface Seen {
  score: number;
  life: number;
  explosions: WeakSet<Instance>;
  /** Effects alive: a frame without any, or a strike, looks at no instance at all. */
  fading: number;
}

const seenByRun = new WeakMap<GameScene, Seen>();

/** Scene rule, after all the others: effects for this frame's strike; fades the earlier ones. */
export function impactEffects(s: GameScene<'score'>): void {
  let seen = seenByRun.get(s);
  if (!seen) {
    seen = { score: s.v('score'), life: s.globals.Life, explosions: new WeakSet(), fading: 0 };
    seenByRun.set(s, seen);
  }
  if (seen.fading > 0) seen.fading = fadeAll(s);
  const calm = s.game.reducedMotion;
  let pulse = 0;

  const score = s.v('score');
  if (score > seen.score) {
    pulse = PULSE_MS.hit;
    // The first struck nail: the earliest one whose driving-in began in this frame's strike.
    const first = s.live('Nail').find((nail) => nail.animation === 1 && nail.frame === 0);
    if (first && !calm) start(s, HIT_FLASH, first.x, first.y - FACE_ABOVE_TIP, seen);
  }

  // A bomb goes off only in a strike that costs a life.
  const explosions = s.globals.Life < seen.life ? s.live('TNT_Explosion') : NONE;
  for (let n = 0; n < explosions.length; n++) {
    const explosion = explosions[n];
    if (seen.explosions.has(explosion)) continue;
    seen.explosions.add(explosion);
    pulse = Math.max(pulse, PULSE_MS.bomb);
    s.game.feel.shake();
    if (calm) continue;
    start(s, BLAST_FLASH, explosion.x, explosion.y, seen);
    for (const puff of PUFFS) start(s, BLAST_SMOKE, explosion.x + puff.dx, explosion.y + puff.dy, seen).addForce(puff.vx, puff.vy, true);
  }

  if (s.globals.Life < seen.life) pulse = Math.max(pulse, PULSE_MS.lifeLost);
  // One pulse per frame, the strongest of what happened: a bomb's strike also costs a life.
  if (pulse > 0) s.game.feel.pulse(pulse);
  seen.score = score;
  seen.life = s.globals.Life;
}

const NONE: readonly Instance[] = [];

function start(s: GameScene, fade: Fade, x: number, y: number, seen: Seen): Instance {
  seen.fading++;
  const effect = s.create(fade.object, x, y);
  effect.z = fade.z;
  effect.timers.reset(AGE_TIMER);
  show(effect, fade, 0);
  return effect;
}

/** Grows and fades every effect, removing those whose time is up; returns how many live on. */
function fadeAll(s: GameScene): number {
  let alive = 0;
  for (const fade of FADES) {
    const effects = s.live(fade.object);
    for (let n = 0; n < effects.length; n++) {
      const effect = effects[n];
      const age = effect.timers.read(AGE_TIMER) ?? 0;
      if (age >= fade.seconds) {
        s.delete(effect);
      } else {
        show(effect, fade, age / fade.seconds);
        alive++;
      }
    }
  }
  return alive;
}

function show(effect: Instance, fade: Fade, lived: number): void {
  effect.setScale(fade.scale[0] + (fade.scale[1] - fade.scale[0]) * lived);
  effect.opacity = fade.opacity[0] + (fade.opacity[1] - fade.opacity[0]) * lived;
}
