import { describe, expect, it } from 'vitest';
import manifestJson from '../../../../assets/manifest.json';
import { DrawList } from '../../../../src/browser/render/drawList.ts';
import { ItemDrawing } from '../../../../src/browser/render/itemDrawing.ts';
import { ItemPicture } from '../../../../src/browser/render/itemPicture.ts';
import { ParticleColours } from '../../../../src/browser/render/particleColours.ts';
import { PrescaledPictures } from '../../../../src/browser/render/prescaledPictures.ts';
import { ScenesAhead } from '../../../../src/browser/render/scenesAhead.ts';
import type { Surface } from '../../../../src/browser/render/surface.ts';
import { TextPictures } from '../../../../src/browser/render/textPictures.ts';
import { seededRandom } from '../../../../src/engine/seededRandom.ts';
import type { AssetManifest } from '../../../../src/frame/manifest.ts';
import { globalObjects } from '../../../../src/frame/globalObjects.ts';
import { createHeadlessGame } from '../../../../src/headless.ts';
import { playScenes } from '../../../../src/play/index.ts';
import { allScenes } from '../../../../src/allScenes.ts';
import { SaveStore } from '../../../../src/frame/saveStore.ts';
import { BALANCE } from '../../../../src/frame/savedProgress.ts';
import { memoryStorage } from '../../../../src/frame/storagePort.ts';
import type { Globals } from '../../../../src/frame/projectDefinition.ts';
import { textDrawing } from './textDrawing.ts';

// The first frames of a run follow the player's tap: every picture they draw at a size with no
// copy yet is scaled from the original on the spot, which on a slow phone is a dropped frame.
// Made ready ahead, from a menu, a run's first frame finds its copies.

const manifest = manifestJson as AssetManifest;

/** A canvas stand-in that takes every call; texts and tints need one outside a browser. */
const surface = (width: number, height: number): Surface => {
  const canvas = { width: Math.ceil(width), height: Math.ceil(height) } as HTMLCanvasElement;
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, key) => (key === 'createLinearGradient' ? () => ({ addColorStop: () => undefined }) : key in target ? target[key as string] : () => undefined),
    set: (target, key, value) => ((target[key as string] = value), true),
  }) as unknown as CanvasRenderingContext2D;
  return { canvas, ctx };
};

function setting() {
  // Every sprite picture there (tiled textures and particle pictures need a page's canvases).
  const tiledOrParticle = new Set<string>();
  for (const object of [...playScenes.flatMap((s) => s.objects), ...globalObjects]) {
    if (object.kind === 'tiled') tiledOrParticle.add(object.texture);
    if (object.kind === 'emitter' && object.settings.particle.kind === 'quad') tiledOrParticle.add(object.settings.particle.image);
  }
  const images = new Map<string, CanvasImageSource>();
  for (const file of Object.keys(manifest.images)) if (!tiledOrParticle.has(file)) images.set(file, { file } as unknown as CanvasImageSource);
  // Copies made at once, so that what was queued is there to draw from.
  const prescaled = new PrescaledPictures(24_000_000, (source) => source);
  const drawing = new ItemDrawing(new ItemPicture(images, manifest.images), prescaled, new TextPictures(surface), new ParticleColours());
  drawing.scale[0] = 1082 / 480;
  drawing.scale[1] = 1082 / 480;
  drawing.canvasWidth = 1082;
  drawing.canvasHeight = 2402;
  return { images, prescaled, drawing };
}

/** The upright sprites of a run's first frame that found no copy at their size. */
function drawnWithoutCopy(drawing: ItemDrawing): string[] {
  const run = createHeadlessGame({ startScene: 'Game Screen', random: seededRandom(5) });
  run.step();
  const list = new DrawList();
  list.collect(run.game.scene, () => true);
  const ctx = surface(1, 1).ctx;
  const missing: string[] = [];
  for (let n = 0; n < list.count; n++) {
    const i = list.items[n];
    if (i.object.kind !== 'sprite' || i.angle !== 0 || i.scaleX <= 0 || i.scaleY <= 0) continue;
    drawing.draw(ctx, list, n, true);
    if (!drawing.exact) missing.push(i.object.name);
  }
  return missing;
}

describe('pictures made ready ahead of a scene', () => {
  it('give a run’s first frame a copy at the size it draws each upright picture', () => {
    const { images, prescaled, drawing } = setting();
    const menu = createHeadlessGame({ startScene: 'Main Screen', random: seededRandom(5) });
    const ahead = new ScenesAhead(playScenes, { drawing, colours: new ParticleColours(), images, manifest, globalObjects, makeSurface: surface });
    // As the renderer's light frames: a step when no copy waits, one copy begun a frame.
    for (let frame = 0; frame < 1000 && !(ahead.done && prescaled.waiting === 0); frame++) {
      if (prescaled.waiting === 0) ahead.step(menu.game);
      prescaled.work();
    }
    expect(ahead.done).toBe(true);
    expect(drawnWithoutCopy(drawing)).toEqual([]);
  });

  it('are missing without it (the check above can fail)', () => {
    expect(drawnWithoutCopy(setting().drawing).length).toBeGreaterThan(3);
  });
});

describe('texts made ahead of a scene’s first frame', () => {
  /** The renderer's text pictures, counting the canvases they paint into. */
  function countedTexts() {
    const counted = { made: 0 };
    const texts = new TextPictures((width, height) => {
      counted.made++;
      return surface(width, height);
    });
    return { counted, texts };
  }

  /** The scene begun in the game on `storage`, its first frame's text pictures taken as the renderer takes them. */
  function firstFrame(scene: string, storage: ReturnType<typeof memoryStorage>, drawing: ItemDrawing, texts: TextPictures, globals: Partial<Globals> = {}) {
    const game = createHeadlessGame({ startScene: scene, storage, random: seededRandom(5) });
    Object.assign(game.game.globals, globals);
    game.step();
    const list = new DrawList();
    list.collect(game.game.scene, () => true);
    texts.keepingFirstLooks = true;
    const shown: string[] = [];
    for (let n = 0; n < list.count; n++) {
      if (list.items[n].object.kind !== 'text') continue;
      drawing.bounds(list, n, list.state(n));
      shown.push(list.items[n].text);
    }
    texts.keepingFirstLooks = false;
    return shown;
  }

  function madeAhead(scenes: string[], storage: ReturnType<typeof memoryStorage>) {
    const { counted, texts } = countedTexts();
    const { drawing, images } = textDrawing(texts, 1082, 2402);
    const menu = createHeadlessGame({ startScene: 'Main Screen', storage, random: seededRandom(5) });
    const definitions = scenes.map((name) => allScenes.find((s) => s.name === name)!);
    const ahead = new ScenesAhead(definitions, { drawing, colours: new ParticleColours(), images, manifest, globalObjects, makeSurface: surface, texts, storage });
    for (let step = 0; step < 5000 && !ahead.done; step++) ahead.step(menu.game);
    expect(ahead.done).toBe(true);
    return { counted, texts, drawing, ahead, menu };
  }

  it('are copied by the first frames of the scenes as they begin: not one text painted on them', () => {
    const storage = memoryStorage();
    const { counted, texts, drawing } = madeAhead(['Hammers', 'Game Over Screen', 'Setting Screen'], storage);
    const [made, taken] = [counted.made, texts.looksTaken];
    const shown = ['Hammers', 'Game Over Screen', 'Setting Screen'].flatMap((scene) => firstFrame(scene, storage, drawing, texts));
    expect(shown).toEqual(expect.arrayContaining(['SELECTION', 'GAME OVER', 'SETTING']));
    expect(counted.made - made).toBe(0);
    expect(texts.looksTaken - taken).toBe(shown.length);
  });

  it('are not taken by a text that begins otherwise: that one is painted as it shows', () => {
    const storage = memoryStorage();
    const { counted, texts, drawing } = madeAhead(['Game Over Screen'], storage);
    const [made, taken] = [counted.made, texts.looksTaken];
    // Points earned after the pictures were made: the balance reads otherwise.
    new SaveStore(storage).saveNumber(BALANCE.record, BALANCE.element, 42);
    const shown = firstFrame('Game Over Screen', storage, drawing, texts);
    expect(shown).toContain('POINT 42');
    expect(counted.made - made).toBe(1);
    expect(texts.looksTaken - taken).toBe(shown.length - 1);
  });

  it('are made again while the game’s globals change, every three seconds: the game over after a run finds its score; a menu left alone makes none', () => {
    const storage = memoryStorage();
    const { counted, texts, drawing, ahead, menu } = madeAhead(['Game Over Screen'], storage);
    const game = menu.game;
    const made = counted.made;
    for (let frame = 0; frame < 600; frame++, game.frame++) expect(ahead.hasWork(game)).toBe(false);
    expect(counted.made).toBe(made);
    // A run's score settles: the next pass is at most three seconds away.
    game.globals.LastScore = 23;
    let frames = 0;
    for (; frames < 600 && !ahead.hasWork(game); frames++) game.frame++;
    expect(frames).toBeLessThan(180);
    for (let step = 0; step < 100 && ahead.hasWork(game); step++) ahead.step(game);
    const [madeNow, taken] = [counted.made, texts.looksTaken];
    const shown = firstFrame('Game Over Screen', storage, drawing, texts, { LastScore: 23 });
    expect(shown).toContain('SCORE 23');
    expect(counted.made - madeNow).toBe(0);
    expect(texts.looksTaken - taken).toBe(shown.length);
  });
});
