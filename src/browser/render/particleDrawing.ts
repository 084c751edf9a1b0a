import type { Instance } from '../../engine/instance.ts';
import { blend, type EmitterSettings } from '../../engine/particles.ts';
import { fillKey, tintKey, type ParticleColours } from './particleColours.ts';

const DEG = Math.PI / 180;

export interface ParticleView {
  /** Canvas pixels per game unit. */
  scaleX: number;
  scaleY: number;
  /** The layer camera's shift, in game units. */
  shiftX: number;
  shiftY: number;
  /**
   * The part of the canvas being painted, in canvas pixels (the whole canvas, or one damaged
   * box): a particle wholly outside it is skipped.
   */
  left: number;
  top: number;
  right: number;
  bottom: number;
  /**
   * Called before the particles are drawn when one of them that meets the part may reach past
   * it: the painter clips to the part then. Null where nothing needs cutting (the whole canvas).
   */
  reachOut: (() => void) | null;
  /** The particle picture's own size in pixels, for its tinted copies. */
  pictureWidth: number;
  pictureHeight: number;
}

/**
 * Opacities in 64 steps, kept as the numbers themselves: setting `globalAlpha` from this table
 * hands over a number that already exists, where a freshly computed one would be a new object
 * for every particle on every frame.
 */
const alphaSteps: unknown[] = ['generic elements: each step stays the one number object it is'];
for (let k = 0; k <= 64; k++) alphaSteps.push(k / 64);

/**
 * How far from its middle any particle of these settings reaches at the largest size it grows
 * to, in game units: a box, the longer side; a point, its size; a bar, the longer of its length
 * and thickness (a turned bar's half-diagonal is less).
 */
export function particleReach(s: EmitterSettings): number {
  const p = s.particle;
  const grown = Math.max(s.sizePercent[0], s.sizePercent[1]) / 100;
  return (p.kind === 'quad' ? Math.max(p.width, p.height) : p.kind === 'point' ? p.size : Math.max(p.length, p.thickness)) * grown;
}

/** Flat particles are filled in this many batches, by the share of their life they have lived. */
const AGE_BATCHES = 16;
/** Each particle's batch for this frame; grown to the largest emitter seen, never shrunk. */
let batchOf = new Uint8Array(512);

/**
 * Draws an emitter's live particles, each in its colour of the moment: flat ones as filled
 * boxes and turned bars, picture ones as the picture tinted by that colour, added onto what lies
 * beneath when the emitter says so. Corners are rounded to whole canvas pixels (a particle is a
 * few pixels across, rounding does not show) so that the canvas calls take small integers (`| 0`
 * makes them so even in the code V8 runs before it optimises, which would box each rounded
 * number) and colours come from a cache: nothing is allocated per particle. A particle wholly
 * off the part of the canvas being painted (`view`) is skipped.
 */
export function drawParticles(
  ctx: CanvasRenderingContext2D,
  i: Instance,
  picture: CanvasImageSource | undefined,
  colours: ParticleColours,
  view: ParticleView,
): void {
  const pool = i.particles;
  if (!pool || pool.alive === 0) return;
  const s = pool.settings;
  if (s.particle.kind === 'quad' && !picture) return;
  // In canvas pixels across and down, and a pixel more for the rounding of corners: what a particle may cover.
  const reach = particleReach(s);
  const reachX = reach * view.scaleX + 1;
  const reachY = reach * view.scaleY + 1;
  if (view.reachOut && reachesOut(i, reachX, reachY, view)) view.reachOut();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = s.additive ? 'lighter' : 'source-over';
  if (s.particle.kind === 'quad') drawPictureParticles(ctx, i, picture!, colours, view, reachX, reachY);
  else drawFlatParticles(ctx, i, colours, view, reachX, reachY);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
}

/** Whether a particle at canvas point (x, y) reaching (rx, ry) pixels from it misses the part being painted. */
function offCanvas(x: number, y: number, rx: number, ry: number, view: ParticleView): boolean {
  return x + rx <= view.left || x - rx >= view.right || y + ry <= view.top || y - ry >= view.bottom;
}

/** Whether any particle drawn in the part being painted reaches past it. */
function reachesOut(i: Instance, rx: number, ry: number, view: ParticleView): boolean {
  const pool = i.particles!;
  for (let n = 0; n < pool.alive; n++) {
    const x = (pool.x[n] + view.shiftX) * view.scaleX;
    const y = (pool.y[n] + view.shiftY) * view.scaleY;
    if (offCanvas(x, y, rx, ry, view)) continue;
    if (x - rx < view.left || x + rx > view.right || y - ry < view.top || y + ry > view.bottom) return true;
  }
  return false;
}

function drawPictureParticles(ctx: CanvasRenderingContext2D, i: Instance, picture: CanvasImageSource, colours: ParticleColours, view: ParticleView, rx: number, ry: number): void {
  const pool = i.particles!;
  const s = pool.settings;
  const p = s.particle;
  if (p.kind !== 'quad') return;
  const birth = s.colour[0];
  const death = s.colour[1];
  const kx = view.scaleX;
  const ky = view.scaleY;
  const baseAlpha = i.opacity / 255;
  for (let n = 0; n < pool.alive; n++) {
    const lived = pool.lived(n);
    const size = blend(s.sizePercent[0], s.sizePercent[1], lived) / 100;
    const alpha = Math.min(1, (blend(s.opacity[0], s.opacity[1], lived) / 255) * baseAlpha);
    if (alpha <= 0.004 || size <= 0) continue;
    const x = (pool.x[n] + view.shiftX) * kx;
    const y = (pool.y[n] + view.shiftY) * ky;
    const w = Math.max(1, Math.round(p.width * size * kx) | 0);
    const h = Math.max(1, Math.round(p.height * size * ky) | 0);
    if (offCanvas(x, y, rx, ry, view)) continue;
    const tint = tintKey(blend(birth[0], death[0], lived), blend(birth[1], death[1], lived), blend(birth[2], death[2], lived));
    ctx.globalAlpha = alphaSteps[1 + Math.round(alpha * 64)] as number;
    ctx.drawImage(colours.tinted(picture, view.pictureWidth, view.pictureHeight, tint), Math.round(x - w / 2) | 0, Math.round(y - h / 2) | 0, w, h);
  }
}

/**
 * Boxes and bars, filled a batch at a time: the particles of one batch share the colour and
 * opacity of the batch's middle age, so a 300-particle burst is a handful of fills, not 300.
 * Each particle keeps its own size, place and turn.
 */
function drawFlatParticles(ctx: CanvasRenderingContext2D, i: Instance, colours: ParticleColours, view: ParticleView, rx: number, ry: number): void {
  const pool = i.particles!;
  const s = pool.settings;
  const p = s.particle;
  if (p.kind === 'quad') return;
  if (batchOf.length < pool.alive) batchOf = new Uint8Array(pool.alive * 2);
  for (let n = 0; n < pool.alive; n++) batchOf[n] = Math.min(AGE_BATCHES - 1, (pool.lived(n) * AGE_BATCHES) | 0);
  const birth = s.colour[0];
  const death = s.colour[1];
  const kx = view.scaleX;
  const ky = view.scaleY;
  const baseAlpha = i.opacity / 255;
  for (let batch = 0; batch < AGE_BATCHES; batch++) {
    const middle = (batch + 0.5) / AGE_BATCHES;
    const alpha = Math.min(1, (blend(s.opacity[0], s.opacity[1], middle) / 255) * baseAlpha);
    if (alpha <= 0.004) continue;
    let started = false;
    for (let n = 0; n < pool.alive; n++) {
      if (batchOf[n] !== batch) continue;
      const lived = pool.lived(n);
      const size = blend(s.sizePercent[0], s.sizePercent[1], lived) / 100;
      if (size <= 0) continue;
      // The particle's middle in canvas pixels.
      const x = (pool.x[n] + view.shiftX) * kx;
      const y = (pool.y[n] + view.shiftY) * ky;
      if (offCanvas(x, y, rx, ry, view)) continue;
      if (!started) ctx.beginPath();
      started = true;
      if (p.kind === 'point') {
        const d = Math.max(1, Math.round(p.size * size * kx) | 0);
        ctx.rect(Math.round(x - d / 2) | 0, Math.round(y - d / 2) | 0, d, d);
        continue;
      }
      // A bar along the particle's flight, turned further by its own rotation.
      const turn = s.rotation ? blend(s.rotation[0], s.rotation[1], lived) * DEG : 0;
      const along = Math.atan2(pool.vy[n], pool.vx[n]) + turn;
      const c = Math.cos(along);
      const sn = Math.sin(along);
      // Half the bar's sides, in canvas pixels.
      const ax = ((c * p.length * size) / 2) * kx;
      const ay = ((sn * p.length * size) / 2) * ky;
      const bx = ((-sn * p.thickness * size) / 2) * kx;
      const by = ((c * p.thickness * size) / 2) * ky;
      ctx.moveTo(Math.round(x - ax - bx) | 0, Math.round(y - ay - by) | 0);
      ctx.lineTo(Math.round(x + ax - bx) | 0, Math.round(y + ay - by) | 0);
      ctx.lineTo(Math.round(x + ax + bx) | 0, Math.round(y + ay + by) | 0);
      // Left open: a fill closes every outline itself, and closing each one by hand took more
      // of a burst's frame than drawing its four corners.
      ctx.lineTo(Math.round(x - ax + bx) | 0, Math.round(y - ay + by) | 0);
    }
    if (!started) continue;
    ctx.fillStyle = colours.fill(fillKey(blend(birth[0], death[0], middle), blend(birth[1], death[1], middle), blend(birth[2], death[2], middle), alpha));
    ctx.fill();
  }
}
