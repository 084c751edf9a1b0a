import type { Instance } from '../../engine/instance.ts';
import { blend } from '../../engine/particles.ts';
import { fillKey, tintKey, type ParticleColours } from './particleColours.ts';

const DEG = Math.PI / 180;

export interface ParticleView {
  /** Canvas pixels per game unit. */
  scaleX: number;
  scaleY: number;
  /** The layer camera's shift, in game units. */
  shiftX: number;
  shiftY: number;
  canvasWidth: number;
  canvasHeight: number;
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
 * Draws an emitter's live particles, each in its colour of the moment: flat ones as filled
 * boxes and turned bars, picture ones as the picture tinted by that colour, added onto what lies
 * beneath when the emitter says so. Corners are rounded to whole canvas pixels (a particle is a
 * few pixels across, rounding does not show) so that the canvas calls take small integers and
 * colours come from a cache: nothing is allocated per particle. A particle wholly off the
 * canvas is skipped.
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
  const p = s.particle;
  if (p.kind === 'quad' && !picture) return;
  const birth = s.colour[0];
  const death = s.colour[1];
  const kx = view.scaleX;
  const ky = view.scaleY;
  const offsetX = view.shiftX * kx;
  const offsetY = view.shiftY * ky;
  const width = view.canvasWidth;
  const height = view.canvasHeight;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = s.additive ? 'lighter' : 'source-over';
  const baseAlpha = i.opacity / 255;
  for (let n = 0; n < pool.alive; n++) {
    const lived = pool.lived(n);
    const size = blend(s.sizePercent[0], s.sizePercent[1], lived) / 100;
    const alpha = Math.min(1, (blend(s.opacity[0], s.opacity[1], lived) / 255) * baseAlpha);
    if (alpha <= 0.004 || size <= 0) continue;
    // The particle's middle in canvas pixels, and how far it reaches from there.
    const x = pool.x[n] * kx + offsetX;
    const y = pool.y[n] * ky + offsetY;
    const reach = (p.kind === 'point' ? p.size : p.kind === 'line' ? p.length : Math.max(p.width, p.height)) * size * Math.max(kx, ky);
    if (x + reach < 0 || x - reach > width || y + reach < 0 || y - reach > height) continue;
    const red = blend(birth[0], death[0], lived);
    const green = blend(birth[1], death[1], lived);
    const blue = blend(birth[2], death[2], lived);
    if (p.kind === 'quad') {
      const tinted = colours.tinted(picture!, view.pictureWidth, view.pictureHeight, tintKey(red, green, blue));
      const w = Math.max(1, Math.round(p.width * size * kx));
      const h = Math.max(1, Math.round(p.height * size * ky));
      ctx.globalAlpha = alphaSteps[1 + Math.round(alpha * 64)] as number;
      ctx.drawImage(tinted, Math.round(x - w / 2), Math.round(y - h / 2), w, h);
      continue;
    }
    ctx.fillStyle = colours.fill(fillKey(red, green, blue, alpha));
    if (p.kind === 'point') {
      const d = Math.max(1, Math.round(p.size * size * kx));
      ctx.fillRect(Math.round(x - d / 2), Math.round(y - d / 2), d, d);
      continue;
    }
    // A bar along the particle's flight, turned further by its own rotation.
    const turn = s.rotation ? blend(s.rotation[0], s.rotation[1], lived) * DEG : 0;
    const along = Math.atan2(pool.vy[n], pool.vx[n]) + turn;
    const c = Math.cos(along);
    const sn = Math.sin(along);
    const halfLength = (p.length * size) / 2;
    const halfThickness = (p.thickness * size) / 2;
    // Half the bar's sides, in canvas pixels.
    const ax = c * halfLength * kx;
    const ay = sn * halfLength * ky;
    const bx = -sn * halfThickness * kx;
    const by = c * halfThickness * ky;
    ctx.beginPath();
    ctx.moveTo(Math.round(x - ax - bx), Math.round(y - ay - by));
    ctx.lineTo(Math.round(x + ax - bx), Math.round(y + ay - by));
    ctx.lineTo(Math.round(x + ax + bx), Math.round(y + ay + by));
    ctx.lineTo(Math.round(x - ax + bx), Math.round(y - ay + by));
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
}
