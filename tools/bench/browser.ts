/*
 * Builds the game into a scratch folder, serves it and drives it in a browser to get figures for
 * start-up, frame cost, touch response and script size. A probe injected ahead of the page's own
 * scripts gathers timings in `window.__bench`, which the Node side reads back. Three fresh loads
 * give the start-up time; then a single page is tapped through the menus into play, struck until
 * the lives run out and watched through the closing burst. Each tap needs its scene to be showing,
 * so scene waits separate the menu taps.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../chromium.ts';
import { serve } from '../serve.ts';
import type { Figure } from './report.ts';
import { buildGame } from '../buildGame.ts';


/**
 * Installed before the page's scripts: times every animation-frame callback (the game's whole
 * frame, step and draw), notes when the loading screen goes (the first drawn frame), and
 * measures how many frames pass from a finger going down to a drawn struck hammer.
 */
const probe = `
  window.__bench = { frames: [], firstFrameAt: null, strikes: [], downAt: null, framesSinceDown: 0 };
  const native = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => native((time) => {
    const start = performance.now();
    callback(time);
    const end = performance.now();
    const b = window.__bench;
    b.frames.push([start, end - start]);
    if (b.downAt !== null && window.game) {
      b.framesSinceDown++;
      const struck = window.game.snapshot().instances.some((i) => /^Hammer[134]?$/.test(i.object) && i.animation === 1);
      if (struck) { b.strikes.push([end - b.downAt, b.framesSinceDown]); b.downAt = null; }
    }
  });
  // The handler's own clock: synthetic events may carry a time stamp from another clock.
  window.addEventListener('pointerdown', () => { window.__bench.downAt = performance.now(); window.__bench.framesSinceDown = 0; }, true);
  new MutationObserver(() => {
    const loading = document.getElementById('loading');
    if (loading && loading.hidden && window.__bench.firstFrameAt === null) window.__bench.firstFrameAt = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
`;

interface BenchState {
  /**
   * Pairs of start time and callback duration, both in milliseconds, in the order the callbacks
   * ran.
   */
  frames: [number, number][];
  firstFrameAt: number | null;
  /**
   * Pairs of milliseconds and animation frames, both counted from finger down to the frame that
   * showed the struck hammer.
   */
  strikes: [number, number][];
}

/**
 * The result is a serialised copy, so a value read earlier does not grow as the page goes on
 * recording.
 */
const state = (page: Page) => page.evaluate(() => (window as unknown as { __bench: BenchState }).__bench);
const snapshot = (page: Page) => page.evaluate(() => window.game!.snapshot());

/**
 * Picks a measured value without interpolating: three values at p = 50 give index 1, the middle
 * one, while four give index 2, the upper of the middle pair. An empty list gives NaN.
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  // Sorting a copy leaves the caller's measurements in the order they were taken.
  const sorted = [...values].sort((a, b) => a - b);
  // The clamp matters at p = 100, where the index would equal the length.
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Takes game coordinates and has the page convert them to client ones, so `window.game` must exist
 * already. The touch is held for 60 ms before release.
 */
async function tap(page: Page, cdp: CDPSession, x: number, y: number): Promise<void> {
  const p = await page.evaluate(([gx, gy]) => window.game!.gameToClient(gx, gy), [x, y] as const);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
  await page.waitForTimeout(60);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function waitForScene(page: Page, scene: string): Promise<void> {
  // The optional chaining lets polling begin before the game object exists; a scene that never
  // comes rejects after 20 seconds.
  await page.waitForFunction((name) => window.game?.snapshot().scene === name, scene, { timeout: 20_000, polling: 50 });
}

export async function browserFigures(): Promise<Figure[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'nailfall-bench-'));
  await buildGame(outDir);
  const scripts = readdirSync(join(outDir, 'build')).filter((f) => f.endsWith('.js'));
  // Each script is compressed separately and the sizes added, so nothing is gained from repetition
  // across files.
  const gzipped = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(join(outDir, 'build', f)), { level: 9 }).length, 0);

  const server = await serve({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  try {
    // First drawn frame: the median of three fresh loads.
    const firsts: number[] = [];
    for (let n = 0; n < 3; n++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 600 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
      // Must be registered before navigation, so the probe has wrapped `requestAnimationFrame`
      // before the game asks for it.
      await context.addInitScript(probe);
      const page = await context.newPage();
      await page.goto(`${server.url}?automation`);
      await page.waitForFunction(() => (window as unknown as { __bench: BenchState }).__bench.firstFrameAt !== null, undefined, { timeout: 30_000 });
      firsts.push((await state(page)).firstFrameAt!);
      await context.close();
    }

    const context = await browser.newContext({ viewport: { width: 360, height: 600 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
    await context.addInitScript(probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}?automation&adLoadSeconds=9999`);
    await waitForScene(page, 'Main Screen');
    await tap(page, cdp, 240, 400);
    await waitForScene(page, 'Hammers');
    await tap(page, cdp, 240, 500);
    await waitForScene(page, 'Game Screen');
    // Strikes until the lives are gone: each one measures touch-to-struck-picture.
    for (let n = 0; n < 200 && (await snapshot(page)).globals.Life > 0; n++) {
      await tap(page, cdp, 240, 720);
      // Leaves time for the struck hammer to be drawn and recorded; another touch before that
      // would restart the probe's clock and lose the strike.
      await page.waitForTimeout(120);
    }
    // Marks where play ended: with 900 frames recorded here and 1110 after the wait, the slice
    // below keeps the last 210.
    const playFrames = (await state(page)).frames.length;
    await page.waitForTimeout(3500); // the closing burst, the heaviest frames of play
    const bench = await state(page);
    const closing = bench.frames.slice(playFrames).map(([, ms]) => ms);
    const strikes = bench.strikes;
    return [
      { name: 'time to the first drawn frame, assets included (median of 3)', value: percentile(firsts, 50), unit: 'ms', target: 400 },
      { name: `JS per frame during the closing burst, p95 (${closing.length} frames)`, value: percentile(closing, 95), unit: 'ms', target: 2 },
      { name: 'JS per frame during the closing burst, worst', value: Math.max(...closing), unit: 'ms', target: 8 },
      { name: `touch to drawn struck hammer, worst of ${strikes.length} strikes`, value: Math.max(...strikes.map(([, frames]) => frames)), unit: 'frames', target: 1 },
      { name: 'touch to drawn struck hammer, median', value: percentile(strikes.map(([ms]) => ms), 50), unit: 'ms', target: 17 },
      { name: `built JavaScript, gzipped (${scripts.length} file${scripts.length === 1 ? '' : 's'})`, value: gzipped / 1024, unit: 'KiB', target: 40 },
    ];
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
