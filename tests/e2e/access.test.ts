/*
 * Drives the built page in a real browser and checks it through the snapshots the game gives, the
 * page's own document and Chrome's debugging protocol. Each test opens its own page, moves through
 * the screens by key presses and closes the page in a finally block, so a failed expectation
 * leaves nothing open for the next test. The scenes have to be visited in the order written,
 * because every key press acts on the screen the one before it led to.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, findChromium, GamePage, useBrowser } from './harness.ts';
import { setVisibility, waitForScene } from './flow.ts';
import { keysIntoPlay, missWithSpaceUntilOver, press as key } from './keys.ts';

// What a store, an accessibility checker and the device's settings see of the built page: axe
// on every screen, Chrome's installability verdict, the manifest and its pictures, the pause
// when the page goes to the background, and reduced motion.

const browser = useBrowser();
/**
 * Read once as text, to be evaluated in each page. An ES module has no require of its own, so one
 * is made here to find the installed package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Just the fields used here; the nodes are only counted, so their shape stays unknown.
 */
interface AxeFinding {
  id: string;
  nodes: unknown[];
}

/**
 * Returns one string for each broken rule with the number of elements concerned, such as
 * "image-alt (2)"; an empty list means axe found nothing.
 */
async function axeViolations(game: GamePage): Promise<string[]> {
  // Evaluated rather than added as a script tag, which the page's content policy refuses.
  await game.page.evaluate(axeSource);
  // The function runs inside the page, so it can use nothing from this module but types, which are
  // gone by then. Shortening the findings there keeps the element details from being sent back.
  const found = await game.page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeFinding[] }> } }).axe;
    return (await axe.run()).violations.map((v) => `${v.id} (${v.nodes.length})`);
  });
  return found;
}

describe('every screen for every player', () => {
  it('axe finds no violation on any screen', async () => {
    const game = await GamePage.open(browser(), { query: 'adLoadSeconds=600' });
    // Findings are gathered by scene and compared once at the end, so a single failure shows the
    // violations of every screen instead of stopping at the first.
    const found: Record<string, string[]> = {};
    const check = async (scene: string) => {
      await waitForScene(game, scene);
      found[scene] = await axeViolations(game);
    };
    try {
      await check('Splash Screen');
      await check('Main Screen');
      // The number of arrow presses rests on the order of the buttons on each screen; adding or
      // moving a button there can send this walk to another scene.
      await key(game, 'ArrowDown');
      await key(game, 'ArrowDown');
      await key(game, 'Enter');
      await check('Setting Screen');
      await key(game, 'ArrowUp');
      await key(game, 'ArrowUp');
      await key(game, 'Enter');
      await check('Credit Screen');
      await key(game, 'Escape', 'Setting Screen');
      await key(game, 'Escape', 'Main Screen');
      await key(game, 'ArrowUp');
      await key(game, 'Enter');
      await check('Info Screen');
      await key(game, 'Escape', 'Main Screen');
      await key(game, 'Enter');
      await key(game, 'Enter');
      await check('Hammers');
      await key(game, 'ArrowUp');
      await key(game, 'ArrowUp');
      await key(game, 'Enter');
      await check('Game Screen');
      await key(game, 'Escape');
      await check('Paused Screen');
      await key(game, 'Escape', 'Game Screen');
      // A run starts with 10 lives, and a strike that meets no nail while an unstruck one is on
      // the plank costs one, so it takes repeated misses to get to the game over screen.
      await missWithSpaceUntilOver(game);
      await check('Game Over Screen');
      expect(found).toEqual(Object.fromEntries(Object.keys(found).map((scene) => [scene, []])));
    } finally {
      await game.close();
    }
  });

  it('is installable, with a full manifest whose every picture is there at its size', async () => {
    // A fresh context is an incognito one, which Chrome never offers to install from.
    const profile = mkdtempSync(join(tmpdir(), 'nailfall-install-'));
    // Chromium refuses to start as root with its sandbox on, so the flag is added for that user
    // only. Where getuid does not exist, as on Windows, the comparison is false and the flag stays
    // out.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    const game = { page: await context.newPage(), close: () => context.close() };
    try {
      await game.page.goto(baseUrl());
      const cdp = await context.newCDPSession(game.page);
      // Chrome reaches its verdict some time after the page has loaded, so it is asked again until
      // the list of errors is empty, for at most 15 seconds.
      await expect
        .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors, { timeout: 15_000 })
        .toEqual([]);
      const manifest = (await (await fetch(new URL('manifest.webmanifest', baseUrl()))).json()) as {
        id: string;
        lang: string;
        categories: string[];
        icons: { src: string; sizes: string; purpose?: string }[];
        screenshots: { src: string; sizes: string; form_factor: string }[];
      };
      expect([manifest.id, manifest.lang, manifest.categories[0]]).toEqual(['./', 'en', 'games']);
      // The order counts too: the 512 pixel icon for any purpose has to come before the maskable
      // one.
      expect(manifest.icons.filter((i) => i.sizes === '512x512').map((i) => i.purpose)).toEqual(['any', 'maskable']);
      expect(manifest.screenshots.filter((s) => s.form_factor === 'narrow').length).toBeGreaterThanOrEqual(2);
      expect(manifest.screenshots.filter((s) => s.form_factor === 'wide').length).toBeGreaterThanOrEqual(1);
      const head = await game.page.evaluate(() => ({
        apple: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href') ?? '',
        preview: document.querySelector('meta[property="og:image"]')?.getAttribute('content') ?? '',
      }));
      const pictures = [
        ...manifest.icons.map((i) => ({ src: i.src, sizes: i.sizes })),
        ...manifest.screenshots.map((s) => ({ src: s.src, sizes: s.sizes })),
        { src: head.apple, sizes: '180x180' },
        { src: head.preview, sizes: '1200x630' },
      ];
      // Loads the pictures one after another, so the measured sizes line up with the list by
      // position. Each sizes entry must therefore name a single size.
      const measured = await game.page.evaluate(async (list) => {
        const out: string[] = [];
        for (const { src } of list) {
          const image = new Image();
          image.src = src;
          // A picture that cannot be loaded makes decode reject. Swallowing that leaves its
          // natural size at 0, so it shows as 0x0 in the comparison and the others are still
          // measured.
          await image.decode().catch(() => undefined);
          out.push(`${image.naturalWidth}x${image.naturalHeight}`);
        }
        return out;
      }, pictures);
      expect(measured).toEqual(pictures.map((p) => p.sizes));
      // iOS fills a transparent corner with black: the home-screen icon has none.
      const appleCornerAlpha = await game.page.evaluate(async (src) => {
        // Draws the icon at its natural size and reads the top left pixel. Its data is red, green,
        // blue, alpha, so index 3 is the opacity, and 255 is fully opaque.
        const image = new Image();
        image.src = src;
        await image.decode();
        const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, 1, 1).data[3];
      }, head.apple);
      expect(appleCornerAlpha).toBe(255);
    } finally {
      await game.close();
      // Comes after the close, as the browser keeps files of the profile open while it runs.
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('a run sent to the background comes back on the pause screen, and continue resumes it; a menu simply resumes', async () => {
    const game = await GamePage.open(browser());
    try {
      await waitForScene(game, 'Main Screen');
      await setVisibility(game, 'hidden');
      await setVisibility(game, 'visible');
      await game.page.waitForTimeout(200);
      expect((await game.snapshot()).scene).toBe('Main Screen');

      await keysIntoPlay(game);
      await game.page.waitForTimeout(500);
      const before = await game.snapshot();
      // Going hidden acts as the pause button, which playKeys names for the background, and that
      // pushes the pause screen over the run.
      await setVisibility(game, 'hidden');
      // Paused while still hidden, before a frame of the run could move anything.
      expect((await game.snapshot()).stack).toEqual(['Game Screen', 'Paused Screen']);
      await setVisibility(game, 'visible');
      // Time enough for a run that wrongly resumed by itself to show: only the Escape below may
      // continue it.
      await game.page.waitForTimeout(300);
      expect((await game.snapshot()).scene).toBe('Paused Screen');
      await key(game, 'Escape', 'Game Screen');
      const after = await game.snapshot();
      expect(after.frame).toBeGreaterThan(before.frame);
      // No strike is made in between, and a nail that slides off the plank costs no life, so score
      // and lives must be the same as before the pause.
      expect(after.variables.score).toBe(before.variables.score);
      expect(after.globals.Life).toBe(before.globals.Life);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('with reduced motion the menu buttons stand at their full size on the first frames', async () => {
    const scaleOnArrival = async (reducedMotion: 'reduce' | 'no-preference') => {
      const game = await GamePage.open(browser());
      try {
        // The preference is set before the reload, so that the game starts afresh with it and the
        // menu arrives under it.
        await game.page.emulateMedia({ reducedMotion });
        await game.page.reload();
        await game.waitForStart();
        await waitForScene(game, 'Main Screen');
        await game.page.waitForTimeout(200); // a tenth of the shortest pop-in
        const button = (await game.snapshot()).instances.find((i) => i.object === 'Play_Btn');
        return button?.scaleX;
      } finally {
        await game.close();
      }
    };
    expect(await scaleOnArrival('reduce')).toBe(0.5);
    // Shows that the pop-in is still under way at that moment; without this, the first expectation
    // could also hold because the animation had already ended.
    expect(await scaleOnArrival('no-preference')).not.toBe(0.5);
  });
});
