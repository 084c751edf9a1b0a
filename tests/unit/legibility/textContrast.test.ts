import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { Instance } from '../../../src/engine/instance.ts';
import type { Rgb, TextObject } from '../../../src/engine/objects.ts';
import { outlineColour } from '../../../src/engine/textOutline.ts';
import { DrawList } from '../../../src/browser/render/drawList.ts';
import type { GameScene } from '../../../src/frame/gameScene.ts';
import { projectDefinition } from '../../../src/frame/projectDefinition.ts';
import { memoryStorage } from '../../../src/frame/storagePort.ts';
import { createHeadlessGame, type HeadlessGame } from '../../../src/headless.ts';
import { seeded } from '../fixtureGame.ts';

// Every text a player sees, against the pixels of the rasterised pictures drawn behind it, by
// WCAG 2's contrast ratio: 4.5:1, or 3:1 for large text. A text's letters read when one of their
// edges has the contrast: with a rim, the fill against its rim (the rim as the letters' own
// background, as WCAG counts a halo) or the rim against what lies behind (the rim as the
// letters' edge); without one, the fill against what lies behind.

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const manifest = JSON.parse(readFileSync(join(root, 'assets', 'manifest.json'), 'utf8'));

interface Picture {
  width: number;
  height: number;
  rgba: Uint8Array;
}
const pictures = new Map<string, Promise<Picture>>();
function picture(name: string): Promise<Picture> {
  let pending = pictures.get(name);
  if (!pending) {
    const file = join(root, 'assets', manifest.files?.[name] ?? name);
    pending = sharp(file)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true })
      .then(({ data, info }) => ({ width: info.width, height: info.height, rgba: new Uint8Array(data) }));
    pictures.set(name, pending);
  }
  return pending;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}
function luminance(c: Rgb): number {
  return 0.2126 * channel(c[0]) + 0.7152 * channel(c[1]) + 0.0722 * channel(c[2]);
}
function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Large text by WCAG: 24 CSS px, or 18.67 bold. The game is 480 units wide and the narrowest
 * phone it meets is 320 CSS px, so a unit can be as small as 2/3 of a CSS px.
 */
function threshold(object: TextObject, scale: number): number {
  const cssPixels = (object.size * scale * 320) / projectDefinition.width;
  return cssPixels >= 24 || (object.bold && cssPixels >= 18.66) ? 3 : 4.5;
}

/** What lies behind one text: the colour at every game unit of its box, from the pictures drawn before it. */
async function backdropOf(scene: GameScene, text: Instance): Promise<Rgb[]> {
  const list = new DrawList();
  list.collect(scene, () => true);
  const below: { instance: Instance; shiftX: number; shiftY: number; picture: Picture }[] = [];
  for (let n = 0; n < list.count; n++) {
    const item = list.items[n];
    if (item === text) break;
    if (item.object.kind !== 'sprite' && item.object.kind !== 'tiled') continue;
    if (!overlapsBox(item, text)) continue;
    if (item.object.kind === 'tiled' || item.angle % 360 !== 0) {
      // The plank: turned, tiled, and never yet under a text; say so if one moves onto it.
      if (anyPointInside(item, text)) throw new Error(`${text.name} lies over ${item.name}, which this test cannot sample`);
      continue;
    }
    below.push({ instance: item, shiftX: list.shiftX[n], shiftY: list.shiftY[n], picture: await picture(item.currentFrame()!.image) });
  }
  const colours: Rgb[] = [];
  const top = Math.max(0, text.y);
  const bottom = Math.min(scene.H, text.y + text.height);
  for (let y = top + 0.5; y < bottom; y += 1) {
    for (let x = Math.max(0, text.x) + 0.5; x < Math.min(scene.W, text.x + text.width); x += 1) {
      let c: [number, number, number] = [...projectDefinition.backgroundColour];
      for (const { instance, shiftX, shiftY, picture: p } of below) {
        const corner = instance.topLeft();
        const u = Math.floor((x - shiftX - corner.x) / instance.scaleX);
        const v = Math.floor((y - shiftY - corner.y) / instance.scaleY);
        if (u < 0 || v < 0 || u >= p.width || v >= p.height) continue;
        const k = (v * p.width + u) * 4;
        const alpha = (p.rgba[k + 3] / 255) * (instance.opacity / 255);
        c = [0, 1, 2].map((ch) => c[ch] + (p.rgba[k + ch] - c[ch]) * alpha) as [number, number, number];
      }
      colours.push(c);
    }
  }
  return colours;
}

function anyPointInside(item: Instance, text: Instance): boolean {
  for (let y = text.y; y <= text.y + text.height; y += 2) {
    for (let x = text.x; x <= text.x + text.width; x += 2) if (item.contains({ x, y })) return true;
  }
  return false;
}

function overlapsBox(item: Instance, text: Instance): boolean {
  const mask = item.mask();
  let [left, right, top, bottom] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const polygon of mask) {
    for (const p of polygon) {
      left = Math.min(left, p.x);
      right = Math.max(right, p.x);
      top = Math.min(top, p.y);
      bottom = Math.max(bottom, p.y);
    }
  }
  return right > text.x && left < text.x + text.width && bottom > text.y && top < text.y + text.height;
}

/** The fills of a text: its gradient's four colours, or its one colour. */
function fillsOf(text: Instance): readonly Rgb[] {
  return text.gradient ?? [(text.object as TextObject).colour];
}

/** The weakest contrast a text's letters have anywhere over its backdrop; `rim` false leaves the rim out. */
function weakestContrast(text: Instance, backdrop: readonly Rgb[], rim: boolean): number {
  let weakest = Infinity;
  for (const fill of fillsOf(text)) {
    const outlined = rim && (text.object as TextObject).outline;
    const edge = outlineColour(fill);
    const halo = outlined ? contrast(fill, edge) : 0;
    for (const behind of backdrop) {
      weakest = Math.min(weakest, outlined ? Math.max(halo, contrast(edge, behind)) : contrast(fill, behind));
    }
  }
  return weakest;
}

/** The texts a player sees: shown, on a shown layer, at least partly on the screen. */
function visibleTexts(scene: GameScene): Instance[] {
  const list = new DrawList();
  list.collect(scene, () => true);
  return list.items
    .slice(0, list.count)
    .filter((i) => i.object.kind === 'text' && i.text.trim() !== '' && i.opacity > 0 && i.y + i.height > 0 && i.y < scene.H && i.x < scene.W && i.x + i.width > 0);
}

/** Each screen as a player sees it once its pop-ins have settled; the game over after a run that raised the best. */
function settled(sceneName: string, height: number): HeadlessGame {
  const storage = memoryStorage();
  storage.setItem('nailfall:NailPoint', JSON.stringify({ Point: 1234 }));
  storage.setItem('nailfall:HighScore', JSON.stringify({ HS: 88 }));
  const g = createHeadlessGame({ random: seeded(3), storage, height, startScene: sceneName, adLoadSeconds: null });
  if (sceneName === 'Game Over Screen') {
    g.game.globals.LastScore = 88;
    g.game.globals.BestAtStart = 40;
  }
  g.run(sceneName === 'Splash Screen' ? 1 : 2.5);
  return g;
}

// The info screen has no text; the pause screen shows the menu background as the others do.
const scenes = projectDefinition.sceneNames.filter((name) => name !== 'Info Screen');

interface Measured {
  text: string;
  weakest: number;
  withoutRim: number;
  needed: number;
}

async function measure(sceneName: string, height: number): Promise<Measured[]> {
  const g = settled(sceneName, height);
  const scene = g.game.scene;
  const out: Measured[] = [];
  for (const text of visibleTexts(scene)) {
    const backdrop = await backdropOf(scene, text);
    const object = text.object as TextObject;
    out.push({
      text: `${text.name} "${text.text}"`,
      weakest: weakestContrast(text, backdrop, true),
      withoutRim: weakestContrast(text, backdrop, false),
      needed: threshold(object, Math.abs(text.scaleY)),
    });
  }
  return out;
}

describe('every text reads against what lies behind it', () => {
  it.each(scenes.flatMap((scene) => [800, 1066].map((height) => [scene, height] as const)))(
    '%s at 480 × %i: each text has the contrast WCAG AA asks of its size',
    async (scene, height) => {
      const measured = await measure(scene, height);
      expect(measured.length).toBeGreaterThan(0);
      const weak = measured.filter((m) => !(m.weakest >= m.needed)).map((m) => `${m.text}: ${m.weakest.toFixed(2)} < ${m.needed}`);
      expect(weak).toEqual([]);
    },
  );

  // The sampler reads the real pictures: without their rims these are as weak as players saw
  // them, so the rims above are what carries them.
  it.each([
    ['Game Over Screen', 'Points', 1.5],
    ['Game Screen', 'Points', 1.5],
    ['Credit Screen', 'tavvix', 3],
    ['Credit Screen', 'engineCredit', 3],
  ] as const)('without its rim, %s %s stays under %s:1', async (scene, object, most) => {
    const measured = await measure(scene, 800);
    const text = measured.find((m) => m.text.startsWith(`${object} `));
    expect(text).toBeDefined();
    expect(text!.withoutRim).toBeLessThan(most);
  });
});
