/*
 * Setup is asynchronous and hands back a synchronous paint function that the page calls once per
 * frame, after the game has stepped. Two maps outlive the frames: textures by file name, and
 * display objects by game instance. Each paint empties the stage, refills it in drawing order from
 * the live instances, brings their properties up to date, drops what belongs to deleted instances
 * and renders once.
 */
import { autoDetectRenderer, Container, Sprite, Text, Texture, TilingSprite } from 'pixi.js';
// The server sends the game's Content-Security-Policy, which forbids eval: PixiJS's own
// eval-free shader path, as a game shipped under that policy would use it.
import 'pixi.js/unsafe-eval';
import type { Game } from '../../../src/frame/game.ts';
import type { Instance } from '../../../src/engine/instance.ts';
import { blend } from '../../../src/engine/particles.ts';
import { manifest } from './gamePictures.ts';

// The same scene drawn with PixiJS 8 (WebGL), as a team that picked the engine would: one
// display object per instance, kept from frame to frame, a sprite per particle, tinted.

const rgbNumber = (c: readonly number[]) => ((c[0] & 255) << 16) | ((c[1] & 255) << 8) | (c[2] & 255);

export async function pixiDrawing(canvas: HTMLCanvasElement, pictures: ReadonlyMap<string, ImageBitmap>): Promise<(game: Game) => void> {
  // The canvas is already sized in device pixels, so the resolution stays 1. The background is the
  // same colour the plain canvas page fills with: 0x5f90b3 is 95, 144, 179.
  const renderer = await autoDetectRenderer({ canvas, width: canvas.width, height: canvas.height, resolution: 1, preference: 'webgl', background: 0x5f90b3, antialias: false });
  const stage = new Container();
  const textures = new Map<string, Texture>();
  const texture = (file: string) => {
    let t = textures.get(file);
    if (!t) {
      const bitmap = pictures.get(file);
      // A picture that was not loaded becomes the empty texture and is remembered as such, so the
      // lookup is not repeated.
      t = bitmap ? Texture.from(bitmap) : Texture.EMPTY;
      textures.set(file, t);
    }
    return t;
  };
  const shown = new Map<Instance, Container>();
  const family = manifest.font?.family ?? 'sans-serif';

  // The kind of display object and a text's style are settled on first sight; later frames change
  // only what the paint loop writes.
  function displayOf(i: Instance): Container {
    let d = shown.get(i);
    if (d) return d;
    const object = i.object;
    if (object.kind === 'sprite') d = new Sprite(texture(i.currentFrame()!.image));
    else if (object.kind === 'tiled') d = new TilingSprite({ texture: texture(object.texture), width: i.boxWidth, height: i.boxHeight });
    else if (object.kind === 'text') {
      d = new Text({
        text: i.text,
        style: { fontFamily: family, fontSize: object.size, fontWeight: object.bold ? 'bold' : 'normal', fill: rgbNumber(object.colour), dropShadow: i.shadow ? { alpha: 0.45, angle: Math.PI / 3, blur: 3, distance: 3.6 } : undefined },
      });
    } else d = new Container();
    shown.set(i, d);
    return d;
  }

  function placeParticles(i: Instance, box: Container): void {
    const pool = i.particles!;
    const s = pool.settings;
    const p = s.particle;
    const picture = p.kind === 'quad' ? texture(p.image) : Texture.WHITE;
    // Sprites are added up to the largest number alive so far and never removed; the surplus is
    // hidden below. Sprite n simply shows whatever particle is in slot n now.
    while (box.children.length < pool.alive) {
      const sprite = new Sprite(picture);
      sprite.anchor.set(0.5);
      if (s.additive) sprite.blendMode = 'add';
      box.addChild(sprite);
    }
    for (let n = 0; n < box.children.length; n++) {
      const sprite = box.children[n] as Sprite;
      sprite.visible = n < pool.alive;
      if (!sprite.visible) continue;
      const lived = pool.lived(n);
      const size = blend(s.sizePercent[0], s.sizePercent[1], lived) / 100;
      const [from, to] = s.colour;
      // Shifting and or-ing drop the fractions, packing the three channels as 0xRRGGBB.
      sprite.tint = (blend(from[0], to[0], lived) << 16) | (blend(from[1], to[1], lived) << 8) | blend(from[2], to[2], lived);
      sprite.alpha = Math.min(1, blend(s.opacity[0], s.opacity[1], lived) / 255);
      sprite.position.set(pool.x[n], pool.y[n]);
      const turn = s.rotation ? (blend(s.rotation[0], s.rotation[1], lived) * Math.PI) / 180 : 0;
      if (p.kind === 'point') sprite.setSize(p.size * size, p.size * size);
      else if (p.kind === 'quad') sprite.setSize(p.width * size, p.height * size);
      else {
        sprite.setSize(p.length * size, p.thickness * size);
        // A streak lies along its velocity: vx 0 and vy 1 give a quarter turn, pointing down the
        // screen.
        sprite.rotation = Math.atan2(pool.vy[n], pool.vx[n]) + turn;
      }
    }
  }

  return (game) => {
    const scene = game.scene;
    stage.scale.set(canvas.width / scene.W, canvas.height / scene.H);
    // This detaches the objects without destroying them; adding them again below makes the child
    // order the drawing order.
    stage.removeChildren();
    const live = new Set<Instance>();
    for (const layer of scene.layers) {
      if (layer.hidden) continue;
      // Without a camera position the shift is 0; in a scene 480 wide, a camera at 300 shifts the
      // layer by 240 - 300 = -60.
      const shiftX = scene.W / 2 - (layer.cameraX ?? scene.W / 2);
      const shiftY = scene.H / 2 - (layer.cameraY ?? scene.H / 2);
      const items = scene.instances.filter((i) => i.layer === layer.name && !i.hidden && !i.deleted && i.opacity > 0).sort((a, b) => a.z - b.z || a.id - b.id);
      for (const i of items) {
        const d = displayOf(i);
        live.add(i);
        d.alpha = Math.min(1, i.opacity / 255);
        if (i.particles) {
          // Particle positions are scene coordinates, so the container takes only the layer's
          // shift, not the instance's place.
          d.position.set(shiftX, shiftY);
          placeParticles(i, d);
        } else if (d instanceof Text) {
          if (d.text !== i.text) d.text = i.text;
          d.position.set(i.x + shiftX, i.y + shiftY);
          d.scale.set(i.scaleX, i.scaleY);
        } else {
          const frame = i.currentFrame();
          if (frame && d instanceof Sprite) d.texture = texture(frame.image);
          const c = i.centre();
          const size = frame ? manifest.images[frame.image] : { width: i.boxWidth, height: i.boxHeight };
          // The pivot is in unscaled picture pixels: a picture 64 wide with no centre of its own
          // turns and scales about 32.
          const pivotX = frame ? (frame.centre?.x ?? size.width / 2) : size.width / 2;
          const pivotY = frame ? (frame.centre?.y ?? size.height / 2) : size.height / 2;
          d.pivot.set(pivotX, pivotY);
          d.position.set(c.x + shiftX, c.y + shiftY);
          if (frame) d.scale.set(i.scaleX, i.scaleY);
          d.rotation = (i.angle * Math.PI) / 180;
        }
        stage.addChild(d);
      }
    }
    for (const [i, d] of shown) {
      // A hidden or fully transparent instance keeps its object for when it shows again; only
      // deletion frees it.
      if (!live.has(i) && i.deleted) {
        d.destroy();
        shown.delete(i);
      }
    }
    renderer.render(stage);
  };
}
