/*
 * Setup takes the 2D context and hands back a paint function that redraws the whole canvas from
 * the game's current state. Each paint clears to the background, then walks the layers and their
 * sorted instances, setting a transform per instance so that the drawing calls can use scene
 * coordinates. Context state carries over from one instance and one frame to the next, so whatever
 * a branch changes must be set again or put back.
 */
import type { Game } from '../../../src/frame/game.ts';
import type { Instance } from '../../../src/engine/instance.ts';
import { blend } from '../../../src/engine/particles.ts';
import { manifest } from './gamePictures.ts';

// The floor for our own draw list: the same scene drawn the way a hand-written Canvas 2D page
// would draw it, every picture scaled onto the canvas every frame, every particle filled with
// its own colour string. No caching of any kind.

export function plainCanvasDrawing(canvas: HTMLCanvasElement, pictures: ReadonlyMap<string, ImageBitmap>): (game: Game) => void {
  const ctx = canvas.getContext('2d', { alpha: false })!;
  const patterns = new Map<string, CanvasPattern>();
  // Equal z falls back to the id, which keeps the order steady between frames.
  const byDrawOrder = (a: Instance, b: Instance) => a.z - b.z || a.id - b.id;
  return (game) => {
    const scene = game.scene;
    const k = canvas.width / scene.W;
    const ky = canvas.height / scene.H;
    // The last instance's transform is still set from the previous frame; without the reset the
    // fill would miss part of the canvas.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = 'rgb(95, 144, 179)';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.imageSmoothingQuality = 'high';
    for (const layer of scene.layers) {
      if (layer.hidden) continue;
      const shiftX = scene.W / 2 - (layer.cameraX ?? scene.W / 2);
      const shiftY = scene.H / 2 - (layer.cameraY ?? scene.H / 2);
      const items = scene.instances.filter((i) => i.layer === layer.name && !i.hidden && !i.deleted && i.opacity > 0).sort(byDrawOrder);
      for (const i of items) {
        // Scene units become canvas pixels here, and the shift is multiplied too because it is
        // given in scene units.
        ctx.setTransform(k, 0, 0, ky, shiftX * k, shiftY * ky);
        ctx.globalAlpha = Math.min(1, i.opacity / 255);
        const c = i.centre();
        // Moving to the centre, turning and moving back rotates the instance about its centre
        // while its coordinates stay those of the scene.
        ctx.translate(c.x, c.y);
        ctx.rotate((i.angle * Math.PI) / 180);
        ctx.translate(-c.x, -c.y);
        const object = i.object;
        if (object.kind === 'sprite') {
          const picture = pictures.get(i.currentFrame()!.image);
          const tl = i.topLeft();
          if (picture) ctx.drawImage(picture, tl.x, tl.y, i.width * Math.sign(i.scaleX || 1), i.height * Math.sign(i.scaleY || 1));
        } else if (object.kind === 'tiled') {
          let pattern = patterns.get(object.texture);
          const picture = pictures.get(object.texture);
          if (!pattern && picture) patterns.set(object.texture, (pattern = ctx.createPattern(picture, 'repeat')!));
          if (pattern) {
            // A pattern is anchored to the origin of the current transform, so moving the origin
            // to the box makes the tiles travel with it.
            ctx.translate(i.x, i.y);
            ctx.fillStyle = pattern;
            ctx.fillRect(0, 0, i.boxWidth, i.boxHeight);
          }
        } else if (object.kind === 'text') {
          ctx.translate(i.x, i.y);
          ctx.scale(i.scaleX, i.scaleY);
          ctx.font = `${object.bold ? 'bold ' : ''}${object.size}px "${manifest.font?.family ?? 'sans-serif'}"`;
          ctx.textBaseline = 'top';
          ctx.fillStyle = `rgb(${object.colour.join(', ')})`;
          ctx.fillText(i.text, 0, 0);
        } else if (i.particles) {
          const pool = i.particles;
          const s = pool.settings;
          const p = s.particle;
          // Particles carry scene positions of their own, so the instance's rotation set above is
          // discarded.
          ctx.setTransform(k, 0, 0, ky, shiftX * k, shiftY * ky);
          if (s.additive) ctx.globalCompositeOperation = 'lighter';
          const quad = p.kind === 'quad' ? pictures.get(p.image) : undefined;
          for (let n = 0; n < pool.alive; n++) {
            const lived = pool.lived(n);
            const size = blend(s.sizePercent[0], s.sizePercent[1], lived) / 100;
            ctx.globalAlpha = Math.min(1, blend(s.opacity[0], s.opacity[1], lived) / 255);
            const [from, to] = s.colour;
            // Channels are cut to whole numbers, so 127.9 is written as 127.
            ctx.fillStyle = `rgb(${blend(from[0], to[0], lived) | 0}, ${blend(from[1], to[1], lived) | 0}, ${blend(from[2], to[2], lived) | 0})`;
            const x = pool.x[n];
            const y = pool.y[n];
            // Positions are particle centres: a point of size 8 at 50 percent is 4 wide, so at x
            // 100 it starts at 98.
            if (p.kind === 'point') ctx.fillRect(x - (p.size * size) / 2, y - (p.size * size) / 2, p.size * size, p.size * size);
            else if (p.kind === 'quad') {
              if (quad) ctx.drawImage(quad, x - (p.width * size) / 2, y - (p.height * size) / 2, p.width * size, p.height * size);
            } else {
              const along = Math.atan2(pool.vy[n], pool.vx[n]) + (s.rotation ? (blend(s.rotation[0], s.rotation[1], lived) * Math.PI) / 180 : 0);
              // The matrix turns first and scales to the canvas afterwards, with its origin on the
              // particle. At a quarter turn the local x axis maps to (0, ky), so the length runs
              // down the canvas. Every streak sets the full matrix, so none inherits the one
              // before.
              ctx.setTransform(k * Math.cos(along), ky * Math.sin(along), -k * Math.sin(along), ky * Math.cos(along), (x + shiftX) * k, (y + shiftY) * ky);
              ctx.fillRect((-p.length * size) / 2, (-p.thickness * size) / 2, p.length * size, p.thickness * size);
            }
          }
          // Left on 'lighter', the instances drawn next would be added to the picture instead of
          // covering it.
          ctx.globalCompositeOperation = 'source-over';
        }
      }
    }
    // The next frame's background fill does not set its own alpha; a leftover value below 1 would
    // let this frame show through.
    ctx.globalAlpha = 1;
  };
}
