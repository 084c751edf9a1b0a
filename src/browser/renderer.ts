import type { Game } from '../frame/game.ts';
import type { GameScene } from '../frame/gameScene.ts';
import { fontTables, type AssetManifest } from '../frame/manifest.ts';
import { projectDefinition } from '../frame/projectDefinition.ts';
import type { Instance } from '../engine/instance.ts';
import type { TextObject } from '../engine/objects.ts';
import { blend } from '../engine/particles.ts';
import { approximateFont, lineHeightFactor, type FontTable } from '../engine/textMetrics.ts';
import manifestJson from '../../assets/manifest.json';
import type { Viewport } from './viewport.ts';

const manifest = manifestJson as AssetManifest;
const DEG = Math.PI / 180;
const [bgR, bgG, bgB] = projectDefinition.backgroundColour;
const BACKGROUND = `rgb(${bgR}, ${bgG}, ${bgB})`;
const displayTables = fontTables(manifest.font);
const fallbackTables = approximateFont();
const DISPLAY_FAMILY = manifest.font ? `"${manifest.font.family}"` : 'sans-serif';

export interface Renderer {
  render(game: Game): void;
  resize(viewport: Viewport): void;
}

function rgb(c: readonly number[]): string {
  return `rgb(${c[0] | 0}, ${c[1] | 0}, ${c[2] | 0})`;
}

function byDrawOrder(a: Instance, b: Instance): number {
  return a.z - b.z || a.id - b.id;
}

/**
 * Draws the running scene on the canvas: layer by layer, each through its camera, instances by
 * rising z-order. The core owns every position and size; this only paints them.
 */
export function createRenderer(canvas: HTMLCanvasElement, images: ReadonlyMap<string, CanvasImageSource>): Renderer {
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('This browser cannot draw on a canvas');
  const ctx: CanvasRenderingContext2D = context;
  const patterns = new Map<string, CanvasPattern | null>();
  const layerInstances: Instance[] = [];

  function image(file: string): CanvasImageSource | undefined {
    return images.get(file);
  }

  function pattern(file: string): CanvasPattern | null {
    let p = patterns.get(file);
    if (p === undefined) {
      const source = image(file);
      p = source ? ctx.createPattern(source, 'repeat') : null;
      patterns.set(file, p);
    }
    return p;
  }

  function turnAbout(i: Instance): void {
    if (i.angle === 0) return;
    const c = i.centre();
    ctx.translate(c.x, c.y);
    ctx.rotate(i.angle * DEG);
    ctx.translate(-c.x, -c.y);
  }

  function drawSprite(i: Instance): void {
    const frame = i.currentFrame();
    if (!frame) return;
    const source = image(frame.image);
    if (!source) return;
    const tl = i.topLeft();
    turnAbout(i);
    ctx.drawImage(source, tl.x, tl.y, i.width * Math.sign(i.scaleX || 1), i.height * Math.sign(i.scaleY || 1));
  }

  function drawTiled(i: Instance): void {
    if (i.object.kind !== 'tiled') return;
    const fill = pattern(i.object.texture);
    if (!fill) return;
    turnAbout(i);
    ctx.translate(i.x, i.y);
    ctx.fillStyle = fill;
    ctx.fillRect(0, 0, i.boxWidth, i.boxHeight);
  }

  function drawText(i: Instance, object: TextObject): void {
    const tables = object.font === 'display' && displayTables ? displayTables : fallbackTables;
    const table: FontTable = object.bold ? tables.bold : tables.regular;
    const family = object.font === 'display' ? DISPLAY_FAMILY : 'sans-serif';
    ctx.translate(i.x, i.y);
    ctx.scale(i.scaleX, i.scaleY);
    ctx.font = `${object.italic ? 'italic ' : ''}${object.bold ? 'bold ' : ''}${object.size}px ${family}`;
    ctx.textBaseline = 'alphabetic';
    ctx.textAlign = 'left';
    if ('fontKerning' in ctx) ctx.fontKerning = 'none';
    const lineHeight = lineHeightFactor(table) * object.size;
    const ascent = (table.ascender / table.unitsPerEm) * object.size;
    const lines = i.text.split('\n');
    if (i.gradient) {
      const g = ctx.createLinearGradient(0, 0, 0, lineHeight * lines.length);
      i.gradient.forEach((c, k) => g.addColorStop(k / 3, rgb(c)));
      ctx.fillStyle = g;
    } else {
      ctx.fillStyle = rgb(object.colour);
    }
    if (i.shadow) {
      // Shadow offsets are in canvas pixels, whatever the transform.
      const k = baseScale.x * Math.abs(i.scaleX);
      ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
      ctx.shadowOffsetX = 2 * k;
      ctx.shadowOffsetY = 3 * k;
      ctx.shadowBlur = 3 * k;
    }
    lines.forEach((line, n) => ctx.fillText(line, 0, n * lineHeight + ascent));
    if (object.underline) {
      ctx.shadowColor = 'transparent';
      lines.forEach((line, n) => {
        const width = i.width / Math.abs(i.scaleX || 1);
        ctx.fillRect(0, n * lineHeight + ascent + object.size * 0.08, width * (line.length / Math.max(1, i.text.length)), Math.max(1, object.size / 16));
      });
    }
  }

  function drawParticles(i: Instance): void {
    const pool = i.particles;
    if (!pool || pool.alive === 0) return;
    const s = pool.settings;
    const [birth, death] = s.colour;
    if (s.additive) ctx.globalCompositeOperation = 'lighter';
    const baseAlpha = i.opacity / 255;
    const quad = s.particle.kind === 'quad' ? image(s.particle.image) : undefined;
    for (let n = 0; n < pool.alive; n++) {
      const lived = pool.lived(n);
      const size = blend(s.sizePercent[0], s.sizePercent[1], lived) / 100;
      const alpha = (blend(s.opacity[0], s.opacity[1], lived) / 255) * baseAlpha;
      if (alpha <= 0.004 || size <= 0) continue;
      ctx.globalAlpha = Math.min(1, alpha);
      const x = pool.x[n];
      const y = pool.y[n];
      const turn = s.rotation ? blend(s.rotation[0], s.rotation[1], lived) * DEG : 0;
      const p = s.particle;
      if (p.kind === 'quad') {
        if (!quad) continue;
        const w = p.width * size;
        const h = p.height * size;
        if (turn !== 0) {
          ctx.save();
          ctx.translate(x, y);
          ctx.rotate(turn);
          ctx.drawImage(quad, -w / 2, -h / 2, w, h);
          ctx.restore();
        } else {
          ctx.drawImage(quad, x - w / 2, y - h / 2, w, h);
        }
        continue;
      }
      ctx.fillStyle = `rgb(${blend(birth[0], death[0], lived) | 0}, ${blend(birth[1], death[1], lived) | 0}, ${blend(birth[2], death[2], lived) | 0})`;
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
        ctx.setTransform(baseScale.x * c, baseScale.y * sn, -baseScale.x * sn, baseScale.y * c, 0, 0);
        const cx = (x + cameraShift.x) * c + (y + cameraShift.y) * sn;
        const cy = -(x + cameraShift.x) * sn + (y + cameraShift.y) * c;
        ctx.fillRect(cx - length / 2, cy - thickness / 2, length, thickness);
      }
    }
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
  }

  const baseScale = { x: 1, y: 1 };
  const cameraShift = { x: 0, y: 0 };

  function drawLayer(scene: GameScene, layerIndex: number): void {
    const layer = scene.layers[layerIndex];
    if (layer.hidden) return;
    cameraShift.x = scene.W / 2 - (layer.cameraX ?? scene.W / 2);
    cameraShift.y = scene.H / 2 - (layer.cameraY ?? scene.H / 2);
    layerInstances.length = 0;
    for (const i of scene.instances) if (i.layer === layer.name && !i.hidden && !i.deleted) layerInstances.push(i);
    layerInstances.sort(byDrawOrder);
    for (const i of layerInstances) {
      if (i.opacity <= 0) continue;
      ctx.setTransform(baseScale.x, 0, 0, baseScale.y, cameraShift.x * baseScale.x, cameraShift.y * baseScale.y);
      ctx.globalAlpha = Math.min(1, i.opacity / 255);
      ctx.save();
      switch (i.object.kind) {
        case 'sprite':
          drawSprite(i);
          break;
        case 'tiled':
          drawTiled(i);
          break;
        case 'text':
          drawText(i, i.object);
          break;
        case 'emitter':
          drawParticles(i);
          break;
      }
      ctx.restore();
    }
  }

  return {
    resize() {
      // The backing store follows the viewport; every frame reads the canvas size afresh.
      patterns.clear();
    },
    render(game) {
      const scene = game.scene;
      baseScale.x = canvas.width / scene.W;
      baseScale.y = canvas.height / scene.H;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = BACKGROUND;
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      for (let n = 0; n < scene.layers.length; n++) drawLayer(scene, n);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
    },
  };
}
