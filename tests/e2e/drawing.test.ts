import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AssetManifest } from '../../src/frame/manifest.ts';
import { GamePage, useBrowser } from './harness.ts';
import { waitForScene } from './flow.ts';
import { hashedNameSource } from './shippedNames.ts';

// What only a browser shows: the drawn picture, where a real finger lands, the decoded sounds.

const manifest = JSON.parse(readFileSync(new URL('../../assets/manifest.json', import.meta.url), 'utf8')) as AssetManifest;
const browser = useBrowser();

/** Colours of the game's canvas at points of the game, read back from its backing store. */
function pixels(game: GamePage, points: [number, number][]): Promise<number[][]> {
  return game.page.evaluate((list) => {
    const canvas = document.getElementById('screen') as HTMLCanvasElement;
    const ctx = canvas.getContext('2d')!;
    const snapshot = window.game!.snapshot();
    return list.map(([x, y]) => {
      const data = ctx.getImageData(Math.floor((x * canvas.width) / snapshot.width), Math.floor((y * canvas.height) / snapshot.height), 1, 1).data;
      return [data[0], data[1], data[2]];
    });
  }, points);
}

describe('the drawn screen', () => {
  it('draws the scene over the background colour, which shows where nothing else is drawn', async () => {
    // A screen taller than the menu backdrop: below it, only the background colour remains.
    const game = await GamePage.open(browser(), { viewport: { width: 360, height: 900 } });
    try {
      await waitForScene(game, 'Main Screen');
      expect((await game.snapshot()).height).toBe(1200);
      const [below] = await pixels(game, [[20, 1120]]);
      expect(below).toEqual([95, 144, 179]);
      // The rest is a picture, not a flat fill: many colours over a grid of points.
      const grid: [number, number][] = [];
      for (let x = 20; x < 480; x += 40) for (let y = 20; y < 1000; y += 40) grid.push([x, y]);
      const colours = new Set((await pixels(game, grid)).map((c) => c.join(',')));
      expect(colours.size).toBeGreaterThan(40);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it("shows the canvas pixel for pixel where its store has the device's pixels, and smoothed where it is stretched", async () => {
    // 412 × 2.625 = 1081.5 device pixels across for a store of 1082; a ratio of 4 is drawn at 3.
    for (const [deviceScaleFactor, shown] of [[2.625, 'pixelated'], [4, 'auto']] as const) {
      const game = await GamePage.open(browser(), { query: 'fullResolution', viewport: { width: 412, height: 915 }, deviceScaleFactor });
      try {
        await waitForScene(game, 'Main Screen');
        const canvas = await game.page.evaluate(() => {
          const screen = document.getElementById('screen') as HTMLCanvasElement;
          return { width: screen.width, rendering: getComputedStyle(screen).imageRendering };
        });
        expect([deviceScaleFactor, canvas]).toEqual([deviceScaleFactor, { width: Math.round(412 * Math.min(3, deviceScaleFactor)), rendering: shown }]);
      } finally {
        await game.close();
      }
    }
  });

  it('delivers a real tap where gameToClient puts it: just inside the sound switch toggles it, just outside does not', async () => {
    const game = await GamePage.open(browser());
    try {
      await waitForScene(game, 'Main Screen');
      await game.tap(240, 500);
      await waitForScene(game, 'Setting Screen');
      const sound = (await game.snapshot()).instances.find((i) => i.object === 'sound')!;
      const right = sound.x + sound.width / 2;
      await game.tap(right + 4, sound.y);
      await game.page.waitForTimeout(200);
      expect((await game.snapshot()).variables.mute ?? 0).toBe(0);
      await game.tap(right - 4, sound.y);
      await expect.poll(async () => (await game.snapshot()).variables.mute).toBe(1);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('resamples its pre-scaled pictures in a worker, none on the page: the page only hands each picture over', async () => {
    // Counts the page's own createImageBitmap calls: those that resize (the costly resampling)
    // and those that make a plain bitmap of a picture to hand over.
    const countBitmaps = `
      window.__bitmaps = { resized: 0, plain: 0 };
      const own = window.createImageBitmap.bind(window);
      window.createImageBitmap = (...args) => {
        const options = args[args.length - 1];
        if (options && typeof options === 'object' && 'resizeWidth' in options) window.__bitmaps.resized++;
        else if (args.length === 1 && args[0] instanceof ImageBitmap) window.__bitmaps.plain++;
        return own(...args);
      };
    `;
    const game = await GamePage.open(browser(), { initScript: countBitmaps });
    try {
      await waitForScene(game, 'Main Screen');
      // The menus and the coming scenes ask for their copies in the first seconds.
      await game.page.waitForTimeout(3000);
      const counted = await game.page.evaluate(() => (window as unknown as { __bitmaps: { resized: number; plain: number } }).__bitmaps);
      expect(counted.resized).toBe(0);
      expect(counted.plain).toBeGreaterThan(10);
      expect(game.page.workers().some((worker) => worker.url().includes('scalingWorker'))).toBe(true);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('the sounds', () => {
  it('decodes every MP3 in the browser to the length the manifest gives', async () => {
    const game = await GamePage.open(browser());
    try {
      const files = Object.keys(manifest.sounds ?? {});
      expect(files).toHaveLength(6);
      const seconds = await game.page.evaluate(async ({ names, hashedName }) => {
        const context = new OfflineAudioContext(1, 44_100, 44_100);
        const out: Record<string, number> = {};
        // The build serves each file under a name with a hash of its contents: take the URL the
        // game itself loaded the sound from.
        const soundsLoaded = () => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.mp3'));
        for (let wait = 0; wait < 100 && soundsLoaded().length < names.length; wait++) await new Promise((r) => setTimeout(r, 100));
        const loaded = soundsLoaded().map((entry) => entry.name);
        const urlOf = (name: string) => {
          const stem = encodeURIComponent(name.replace(/\.mp3$/, ''));
          return loaded.find((url) => url.includes(`/assets/${stem}.`) && new RegExp(hashedName).test(url)) ?? `assets/${encodeURIComponent(name)}`;
        };
        for (const name of names) {
          const data = await (await fetch(urlOf(name))).arrayBuffer();
          out[name] = (await context.decodeAudioData(data)).duration;
        }
        return out;
      }, { names: files, hashedName: hashedNameSource });
      for (const file of files) expect(seconds[file], file).toBeCloseTo(manifest.sounds![file].seconds, 1);
      expect(seconds['paperplanemusic.mp3']).toBeGreaterThan(30);
    } finally {
      await game.close();
    }
  });
});
