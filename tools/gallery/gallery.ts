/*
 * Builds its page as soon as the module loads. Sprite frames from the global objects and every
 * scene are first grouped by image name, then each manifest image gets a canvas with its overlays,
 * and each manifest sound a button. Elements with the ids "images" and "sounds" must already
 * exist, or appending fails.
 */
import manifestJson from '../../assets/manifest.json';
import { allScenes } from '../../src/allScenes.ts';
import { globalObjects } from '../../src/frame/globalObjects.ts';
import type { AssetManifest } from '../../src/frame/manifest.ts';
import type { GameObject, SpriteFrame } from '../../src/engine/objects.ts';

// The place to review the art: each picture as the game sees it, with the points and masks the
// scenes give in image pixels drawn over it, and a button for every sound.

const manifest = manifestJson as AssetManifest;
/** The file in assets/ behind a name the game uses ("Logo.png" ships as "Logo.webp"). */
const shipped = (name: string): string => manifest.files?.[name] ?? name;

/**
 * Keys are the names the game uses, not the shipped ones. Global objects come first in each list,
 * which decides whose frame showImage draws.
 */
function framesByImage(): Map<string, { object: string; frame: SpriteFrame }[]> {
  const objects: GameObject[] = [...globalObjects, ...allScenes.flatMap((s) => s.objects)];
  const result = new Map<string, { object: string; frame: SpriteFrame }[]>();
  for (const object of objects) {
    if (object.kind !== 'sprite') continue;
    for (const animation of object.animations) {
      for (const frame of animation.frames) {
        const list = result.get(frame.image) ?? [];
        list.push({ object: object.name, frame });
        result.set(frame.image, list);
      }
    }
  }
  return result;
}

function mark(ctx: CanvasRenderingContext2D, x: number, y: number, colour: string): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(x - 5, y);
  ctx.lineTo(x + 5, y);
  ctx.moveTo(x, y - 5);
  ctx.lineTo(x, y + 5);
  ctx.stroke();
}

function showImage(file: string, uses: { object: string; frame: SpriteFrame }[]): void {
  const size = manifest.images[file];
  const figure = document.createElement('figure');
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const caption = document.createElement('figcaption');
  // The Set names an object once even when several of its frames share the image.
  caption.textContent = `${file} ${size.width} × ${size.height}${uses.length ? ' · ' + [...new Set(uses.map((u) => u.object))].join(', ') : ''}`;
  figure.append(canvas, caption);
  document.getElementById('images')!.append(figure);
  const image = new Image();
  image.onload = () => {
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    ctx.strokeStyle = 'rgba(255,255,255,0.35)';
    // A one-pixel line is centred on its path, so the half-pixel inset fills the edge pixels
    // exactly: a width of 100 runs from 0.5 to 99.5.
    ctx.strokeRect(0.5, 0.5, size.width - 1, size.height - 1);
    // Only the first use is drawn, though the caption names all; an unused image gets just its
    // border.
    for (const { frame } of uses.slice(0, 1)) {
      for (const polygon of frame.mask ?? []) {
        ctx.strokeStyle = '#3f3';
        ctx.beginPath();
        polygon.forEach((p, n) => (n === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
        ctx.closePath();
        ctx.stroke();
      }
      // Without a centre of its own, a 64 × 32 frame is marked at (32, 16). The origin is drawn
      // later, so it covers a centre at the same point.
      const centre = frame.centre ?? { x: size.width / 2, y: size.height / 2 };
      mark(ctx, centre.x, centre.y, '#39f');
      mark(ctx, frame.origin.x, frame.origin.y, '#f33');
      for (const p of Object.values(frame.points)) mark(ctx, p.x, p.y, '#ff3');
    }
  };
  image.src = `/assets/${encodeURIComponent(shipped(file))}`;
}

const uses = framesByImage();
for (const file of Object.keys(manifest.images)) showImage(file, uses.get(file) ?? []);

const sounds = document.getElementById('sounds')!;
for (const file of Object.keys(manifest.sounds ?? {})) {
  const button = document.createElement('button');
  button.textContent = `▶ ${file}`;
  const audio = new Audio(`/assets/${encodeURIComponent(shipped(file))}`);
  button.onclick = () => {
    // Rewinding makes a click during playback start the sound over.
    audio.currentTime = 0;
    void audio.play();
  };
  sounds.append(button);
}
