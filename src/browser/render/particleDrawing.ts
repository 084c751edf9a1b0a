import type { Instance } from '../../engine/instance.ts';
import { blend } from '../../engine/particles.ts';
import type { ParticleColours } from './particleColours.ts';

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
 * Draws an emitter's live particles, each in its colour of the moment: flat ones as filled
 * boxes and lines, picture ones as the picture tinted by that colour, added onto what lies
 * beneath when the emitter says so. Nothing is allocated per particle; a particle wholly off
 * the canvas is skipped.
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
  const [birth, death] = s.colour;
  const { scaleX: kx, scaleY: ky, shiftX, shiftY } = view;
  ctx.setTransform(kx, 0, 0, ky, shiftX * kx, shiftY * ky);
  ctx.globalCompositeOperation = s.additive ? 'lighter' : 'source-over';
  const baseAlpha = i.opacity / 255;
  // Off-canvas test in game units: the canvas's extent seen through the layer's shift.
  const left = -shiftX;
  const top = -shiftY;
  const right = view.canvasWidth / kx - shiftX;
  const bottom = view.canvasHeight / ky - shiftY;
  for (let n = 0; n < pool.alive; n++) {
    const lived = pool.lived(n);
    const size = blend(s.sizePercent[0], s.sizePercent[1], lived) / 100;
    const alpha = (blend(s.opacity[0], s.opacity[1], lived) / 255) * baseAlpha;
    if (alpha <= 0.004 || size <= 0) continue;
    const x = pool.x[n];
    const y = pool.y[n];
    const reach = (p.kind === 'point' ? p.size : p.kind === 'line' ? p.length : Math.max(p.width, p.height)) * size;
    if (x + reach < left || x - reach > right || y + reach < top || y - reach > bottom) continue;
    ctx.globalAlpha = Math.min(1, alpha);
    const red = blend(birth[0], death[0], lived);
    const green = blend(birth[1], death[1], lived);
    const blue = blend(birth[2], death[2], lived);
    const turn = s.rotation ? blend(s.rotation[0], s.rotation[1], lived) * DEG : 0;
    if (p.kind === 'quad') {
      const tinted = colours.tinted(picture!, view.pictureWidth, view.pictureHeight, red, green, blue);
      const w = p.width * size;
      const h = p.height * size;
      if (turn !== 0) {
        const c = Math.cos(turn);
        const sn = Math.sin(turn);
        ctx.setTransform(kx * c, ky * sn, -kx * sn, ky * c, (x + shiftX) * kx, (y + shiftY) * ky);
        ctx.drawImage(tinted, -w / 2, -h / 2, w, h);
        ctx.setTransform(kx, 0, 0, ky, shiftX * kx, shiftY * ky);
      } else {
        ctx.drawImage(tinted, x - w / 2, y - h / 2, w, h);
      }
      continue;
    }
    ctx.fillStyle = colours.fill(red, green, blue);
    if (p.kind === 'point') {
      const d = p.size * size;
      ctx.fillRect(x - d / 2, y - d / 2, d, d);
    } else {
      // A line lies along the particle's flight, turned further by its own rotation.
      const along = Math.atan2(pool.vy[n], pool.vx[n]) + turn;
      const length = p.length * size;
      const thickness = p.thickness * size;
      const c = Math.cos(along);
      const sn = Math.sin(along);
      ctx.setTransform(kx * c, ky * sn, -kx * sn, ky * c, (x + shiftX) * kx, (y + shiftY) * ky);
      ctx.fillRect(-length / 2, -thickness / 2, length, thickness);
    }
  }
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
}
