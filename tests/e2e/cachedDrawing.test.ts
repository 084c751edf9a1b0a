import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPage } from '../../tools/bench/pageBuild.ts';
import { serve, type StaticServer } from '../../tools/serve.ts';
import { AMBIENT_EVERY } from '../../src/browser/render/ambientFrames.ts';
import type { BeginCase, CheckCase, CheckResult, MenuCase, MenuResult, PlayCase, PlayResult } from './drawCheck/drawCheck.ts';
import { launchBrowser } from './harness.ts';

// The renderer's caches (the still backdrop, pre-scaled pictures, text pictures, skipped idle
// frames) must not change what a player sees: the same frame drawn with them and from scratch
// agree pixel for pixel, within the antialiasing of pictures scaled in one step or two.

const outDir = mkdtempSync(join(tmpdir(), 'nailfall-draw-check-'));
let server: StaticServer;
let page: Page;
let close: () => Promise<void>;

beforeAll(async () => {
  await buildPage(fileURLToPath(new URL('./drawCheck/', import.meta.url)), outDir);
  server = await serve({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  page = await browser.newPage();
  page.on('pageerror', (error) => {
    throw error;
  });
  await page.goto(server.url);
  await page.waitForFunction(() => (window as unknown as { drawCheck?: { ready: Promise<boolean> } }).drawCheck?.ready);
  close = async () => {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
});

afterAll(async () => {
  await close?.();
});

function check(options: CheckCase): Promise<CheckResult> {
  return page.evaluate((c) => (window as unknown as { drawCheck: { run(c: CheckCase): Promise<CheckResult> } }).drawCheck.run(c), options);
}

describe('drawing with caches', () => {
  // Phone canvases at DPR 2.625 and 2; the frames counts leave the backdrop time to settle.
  it.each<[string, CheckCase]>([
    ['the main menu, flies over a cached backdrop', { scene: 'Main Screen', frames: 90, width: 1082, height: 2402 }],
    ['the hammer selection, its layer seen through a moved camera', { scene: 'Hammers', frames: 90, width: 720, height: 1280, cameraX: 180 }],
    ['play with twenty nails and the closing burst', { scene: 'Game Screen', frames: 70, width: 1082, height: 2402, burst: true }],
    ['the pause screen', { scene: 'Paused Screen', frames: 60, width: 720, height: 1280 }],
    ['pictures that arrive after the first frames', { scene: 'Main Screen', frames: 60, width: 720, height: 1280, picturesAfter: 20 }],
    ['the backdrop itself moved after it was cached', { scene: 'Game Screen', frames: 60, width: 720, height: 1280, nudgeBottom: 7 }],
    // Copied from one picture made at its largest, shrunk, while it pops in (four frames in, at about its own size).
    ['"NEW BEST" as it pops in', { scene: 'Game Over Screen', frames: 4, width: 720, height: 1280, globals: { LastScore: 3, BestAtStart: 0 } }],
  ])('%s: the same picture as drawn from scratch', async (_, options) => {
    const result = await check(options);
    // Something was drawn at all: a blank pair of canvases would agree too.
    expect(result.drawnShare).toBeGreaterThan(0.5);
    expect(result.meanDifference).toBeLessThan(1.5);
    expect(result.differing / result.pixels).toBeLessThan(0.002);
  });
});

/** Pixels of a played frame that may come out just past the bound (see the played run below). */
const STRAY_EDGE_PIXELS = 4;

describe('drawing only what changed, over a played run', () => {
  // Every frame of the run is compared with the same frame painted whole from the same
  // pre-scaled copies: the two may differ only by the rounding of a cached run's compositing. A
  // stale digit of the score, a missing spark or a nail left where it was is hundreds of pixels
  // off by far more than the bound. Now and then (about one whole-file run in four on a loaded
  // machine, at frame 67, and on trees before this check's last change too) one pixel at an
  // item's edge comes out one level past the bound (25 against 24): a few such are let pass.
  it('paints every frame as a whole frame would, through strikes (their texts made ahead), lost lives, the closing burst and the game over screen', async () => {
    const options: PlayCase = { width: 540, height: 1200, frames: 1500, seed: 3, goodFrames: 700 };
    const result = await page.evaluate((c) => (window as unknown as { drawCheck: { play(c: PlayCase): Promise<PlayResult> } }).drawCheck.play(c), options);
    expect(result.frames).toBe(options.frames);
    expect(result.worstDiffering, `frame ${result.worstFrame} at ${JSON.stringify(result.worstAt)}`).toBeLessThanOrEqual(STRAY_EDGE_PIXELS);
    // The run went where it should: strikes, then its end.
    expect(result.strikes).toBeGreaterThan(10);
    expect(result.scenes).toEqual(['Game Screen', 'Game Over Screen']);
    // Most frames painted only their changed parts: a run painted whole every frame would agree trivially.
    expect(result.painted.part).toBeGreaterThan(0.8 * options.frames);
    // The strikes' and lost lives' texts were made ahead, and what the frames copied of them is
    // what a whole frame paints: the score, the best and the balance, as struck and as the
    // hammer rises, for most taps (some 6 a tap; the scenes' first frames alone take under 2).
    expect(result.textsTaken).toBeGreaterThan(4 * result.strikes);
  }, 240_000);
});

describe('a menu left alone', () => {
  // The flies alone move: most frames are held back and show the last painted frame whole, at
  // least one in AMBIENT_EVERY is painted, and a button that moves is painted on its own frame
  // (and again when it is back), held or not.
  it.each<[string, MenuCase]>([
    ['the main menu', { scene: 'Main Screen', width: 540, height: 1200, frames: 260, nudges: [200, 230] }],
    // As the page shows it: the resting frames on a canvas of their own over the screen's, and
    // the screen's own picture taken back as a nudge ends the rest.
    ['the main menu, resting on a canvas laid over', { scene: 'Main Screen', width: 540, height: 1200, frames: 260, nudges: [200, 230], restingCanvas: true }],
    // Its picture lost as it rests: the screen beneath is painted whole at once.
    ['the main menu, its resting canvas lost', { scene: 'Main Screen', width: 540, height: 1200, frames: 260, nudges: [230], restingCanvas: true, restLostAt: 195 }],
    ['the settings', { scene: 'Setting Screen', width: 540, height: 1200, frames: 260, nudges: [199, 233] }],
    // The flies leave while frames are held: where they were shown is painted again.
    ['the main menu, its flies gone', { scene: 'Main Screen', width: 540, height: 1200, frames: 250, nudges: [200], fliesGoAt: 242 }],
  ])('%s: paints its flies a frame in few, every other change at once', async (_, options) => {
    const result = await page.evaluate((c) => (window as unknown as { drawCheck: { menu(c: MenuCase): Promise<MenuResult> } }).drawCheck.menu(c), options);
    expect(result.frames).toBe(options.frames);
    expect(result, `frame ${result.worstFrame} at ${JSON.stringify(result.worstAt)}`).toMatchObject({ worstDiffering: 0 });
    expect(result.longestHeld).toBe(AMBIENT_EVERY - 1);
    // Once the pop-ins have settled (two seconds), nearly every frame but the painted ones is held.
    expect(result.painted.held).toBeGreaterThan(0.6 * (options.frames - 120) * (1 - 1 / AMBIENT_EVERY));
    // The frames said to rest (the frame loop asks the display for none of them) are held, but
    // for a nudge that comes unannounced; a second after a nudge the menu rests again.
    expect(result.rested).toBeGreaterThan(10);
    // A lost resting picture, too, is painted again at once.
    expect(result.restPainted.filter((f) => !options.nudges.includes(f) && !options.nudges.includes(f - 1) && f !== options.restLostAt)).toEqual([]);
    if (options.restingCanvas) expect(result.shownResting).toBeGreaterThan(options.restLostAt ? 5 : 10);
  }, 120_000);
});

describe('scenes begun after their texts were made ahead', () => {
  // Off stage, from the main menu, each scene's first frame was stepped and its texts made into
  // pictures; the scenes that then begin copy them. A picture made for another look (a score,
  // a quarter pixel) would show where the text is not, or stale letters, far past the bound: the
  // balance, saved anew before they begin, is one such.
  it('show on every frame, the first included, what a whole frame from scratch shows', async () => {
    const options: BeginCase = { width: 540, height: 1200, scenes: ['Hammers', 'Game Screen', 'Setting Screen', 'Game Over Screen'], framesEach: 20, balance: 8 };
    const result = await page.evaluate((c) => (window as unknown as { drawCheck: { begin(c: BeginCase): Promise<PlayResult & { ahead: boolean; textsTaken: number; backdropsTaken: number }> } }).drawCheck.begin(c), options);
    expect(result.ahead).toBe(true);
    expect(result.scenes).toEqual(['Main Screen', ...options.scenes]);
    expect(result, `frame ${result.worstFrame} at ${JSON.stringify(result.worstAt)}`).toMatchObject({ worstDiffering: 0 });
    // Their titles and labels at least: SELECTION, HIGH SCORE and the hints, SETTING, GAME OVER.
    expect(result.textsTaken).toBeGreaterThanOrEqual(6);
    // The run's first frame copied its backdrop, drawn ahead on the menus, as its bottom run.
    expect(result.backdropsTaken).toBe(1);
  }, 240_000);
});

describe('picture particles', () => {
  it.each<[[number, number, number], number[]]>([
    [[255, 0, 0], [255, 0, 0, 255]],
    [[0, 128, 255], [0, 136, 255, 255]],
    [[255, 255, 255], [255, 255, 255, 255]],
  ])('are tinted by their colour %j, their transparent parts left clear', async (colour, inside) => {
    const read = await page.evaluate((c) => (window as unknown as { drawCheck: { tint(c: number[]): Promise<number[]> } }).drawCheck.tint(c), colour);
    expect(read.slice(0, 4)).toEqual(inside);
    expect(read[7]).toBe(0);
  });
});
