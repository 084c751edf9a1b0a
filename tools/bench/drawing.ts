import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../chromium.ts';
import { serve } from '../serve.ts';
import { buildPage } from './pageBuild.ts';
import { measureFrames, median, newDevicePage, type Device, type FrameMeasure } from './pageMeasure.ts';
import type { Figure } from './report.ts';
import { buildGame } from '../buildGame.ts';
import { tapObject } from '../tapObject.ts';

// Frame rate where the canvas is drawn in software (headless Chromium with --disable-gpu, as on
// the many phones whose GPU is blocklisted, weak or saving battery), side by side in one run
// with two pages that draw the same closing burst from the same pictures: plain hand-written
// Canvas 2D and PixiJS 8 (WebGL, in SwiftShader here). Pages are measured in turn, round after
// round, so that whatever else loads the machine falls on all of them alike; the figures are
// medians over the rounds, with the spread beside them.

const peersDir = fileURLToPath(new URL('./pages/', import.meta.url));

export const devices: readonly Device[] = [
  { name: '412×915 at DPR 2.625, CPU 1×', width: 412, height: 915, pixelRatio: 2.625, cpuSlowdown: 1 },
  { name: '360×640 at DPR 2, CPU 4×', width: 360, height: 640, pixelRatio: 2, cpuSlowdown: 4 },
];

const peers = [
  { name: 'Nailfall', query: 'draw=nailfall' },
  { name: 'plain Canvas 2D', query: 'draw=canvas' },
  { name: 'PixiJS 8', query: 'draw=pixi' },
  { name: 'Nailfall, adaptive resolution', query: 'draw=nailfall&adaptive' },
  // The game's step with nothing drawn: what the core itself costs and allocates, for the rest
  // to be told apart from it.
  { name: 'the step alone, nothing drawn', query: 'draw=none' },
] as const;

/** Screens of the game itself, each reached by tapping through the named buttons from the main menu. */
const screens = [
  { name: 'main menu', taps: [] },
  { name: 'settings', taps: ['Setting_Btn'] },
  { name: 'credits', taps: ['Setting_Btn', 'Credits_Btn'] },
  { name: 'info', taps: ['Info_Btn'] },
  { name: 'hammer selection', taps: ['Play_Btn'] },
  { name: 'play', taps: ['Play_Btn', 'play'] },
  { name: 'pause', taps: ['Play_Btn', 'play', 'Pause_Btn'] },
] as const;

const warmUpMs = 3000;
/**
 * Before the game's own burst pages and its idle main menu, whose allocation is a goal: V8 runs
 * a page's code in its middle tier for the first tens of seconds, and that code boxes numbers
 * the optimised code keeps in registers (measured: the step alone allocates ~400 KiB/s after
 * 3 s, ~280 after 15 s, ~70 after 25 s). A player's game runs for minutes; the steady state is
 * what counts. Adaptive resolution, too, waits out its first seconds and then takes a few more
 * to settle.
 */
const steadyWarmUpMs = 30_000;
const windowMs = 3000;

type Results = Map<string, FrameMeasure[]>;

function note(results: Results, key: string, value: FrameMeasure): void {
  const list = results.get(key) ?? [];
  list.push(value);
  results.set(key, list);
}


async function tapAndLeave(page: Page, cdp: CDPSession, object: string): Promise<void> {
  const scene = await page.evaluate(() => window.game!.snapshot().scene);
  await tapObject(page, cdp, object, 60);
  await page.waitForFunction((from) => window.game!.snapshot().scene !== from, scene, { timeout: 20_000, polling: 100 });
}

async function measurePeer(browser: Browser, url: string, device: Device, warmUp: number): Promise<FrameMeasure> {
  const { page, cdp, close } = await newDevicePage(browser, device);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.benchReady === true, undefined, { timeout: 60_000, polling: 100 });
    await page.waitForTimeout(warmUp);
    await expectDeviceCanvas(page, device);
    return await measureFrames(page, cdp, windowMs);
  } finally {
    await close();
  }
}

/**
 * The page must draw what the device shows: a canvas the window's shape, no larger than its
 * device pixels (adaptive resolution may step it down). A page whose layout broke (its styles
 * refused, say) lays the canvas out at its backing store's size, the phone's viewport grows to
 * hold it, and every figure would then be of a far larger canvas.
 */
async function expectDeviceCanvas(page: Page, device: Device): Promise<void> {
  const { width, height } = await page.evaluate(() => {
    const canvas = document.querySelector('canvas');
    return { width: canvas?.width ?? 0, height: canvas?.height ?? 0 };
  });
  const fullWidth = Math.round(device.width * device.pixelRatio);
  const sameShape = Math.abs(height / width - device.height / device.width) < 0.01;
  if (!sameShape || width > fullWidth) {
    throw new Error(`the page's canvas is ${width}×${height}; the device shows ${fullWidth}×${Math.round(device.height * device.pixelRatio)}`);
  }
}

async function measureScreen(browser: Browser, url: string, device: Device, taps: readonly string[], warmUp: number): Promise<FrameMeasure> {
  const { page, cdp, close } = await newDevicePage(browser, device);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.game?.snapshot().scene === 'Main Screen', undefined, { timeout: 60_000, polling: 100 });
    for (const object of taps) {
      await page.waitForTimeout(800);
      await tapAndLeave(page, cdp, object);
    }
    await page.waitForTimeout(warmUp);
    await expectDeviceCanvas(page, device);
    return await measureFrames(page, cdp, windowMs);
  } finally {
    await close();
  }
}

function spread(values: readonly number[]): string {
  return values.length > 1 ? ` (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})` : '';
}

function printTable(results: Results, device: Device, rounds: number): void {
  console.log(`\n  ${device.name}: medians of ${rounds} round${rounds === 1 ? '' : 's'}, (lowest–highest)`);
  console.log(`    (the Nailfall bursts and the main menu after ${steadyWarmUpMs / 1000} s of warm-up, the rest after ${warmUpMs / 1000} s)`);
  const row = (label: string, key: string, ownScript: boolean) => {
    const list = results.get(key) ?? [];
    if (list.length === 0) return;
    const of = (pick: (m: FrameMeasure) => number) => list.map(pick);
    const cells = [
      `${median(of((m) => m.fps)).toFixed(1)} fps${spread(of((m) => m.fps))}`,
      `JS ${median(of((m) => m.jsP50)).toFixed(2)} / ${median(of((m) => m.jsP95)).toFixed(2)} ms`,
      `${median(of((m) => m.allocationKiBps)).toFixed(0)} KiB/s${ownScript ? ` (in drawing ${median(of((m) => m.drawingAllocationKiBps)).toFixed(1)})` : ''}`,
      `canvas ${median(of((m) => m.canvasWidth))} px wide`,
    ];
    console.log(`    ${label.padEnd(48)} ${cells.join('   ')}`);
  };
  for (const peer of peers) row(`closing burst, ${peer.name}`, `${device.name}|${peer.name}`, peer.query.startsWith('draw=nailfall'));
  for (const screen of screens) row(`the game: ${screen.name}`, `${device.name}|${screen.name}`, false);
}

export async function drawingFigures(rounds = Number(process.env.BENCH_ROUNDS ?? 3)): Promise<Figure[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'nailfall-drawing-'));
  await buildGame(outDir);
  await buildPage(peersDir, join(outDir, 'peers'), { separateDrawing: true });
  const server = await serve({ root: outDir, port: 0 });
  // WebGL for the PixiJS page: with the GPU off, Chromium draws it in SwiftShader only when allowed.
  const browser = await launchBrowser(['--enable-unsafe-swiftshader']);
  const results: Results = new Map();
  try {
    for (let round = 0; round < rounds; round++) {
      for (const device of devices) {
        for (const peer of peers) {
          if (peer.query.includes('adaptive') && device.cpuSlowdown === 1) continue;
          const warmUp = peer.query.startsWith('draw=nailfall') ? steadyWarmUpMs : warmUpMs;
          note(results, `${device.name}|${peer.name}`, await measurePeer(browser, `${server.url}peers/?${peer.query}`, device, warmUp));
        }
        for (const screen of screens) {
          const warmUp = screen.name === 'main menu' ? steadyWarmUpMs : warmUpMs;
          note(results, `${device.name}|${screen.name}`, await measureScreen(browser, `${server.url}?automation&adLoadSeconds=9999&fullResolution`, device, screen.taps, warmUp));
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  for (const device of devices) printTable(results, device, rounds);
  return targets(results);
}

/** The goals, each a median over the rounds. */
function targets(results: Results): Figure[] {
  const [phone, slow] = devices;
  const m = (device: Device, name: string, pick: (f: FrameMeasure) => number) => median((results.get(`${device.name}|${name}`) ?? []).map(pick));
  const fps = (f: FrameMeasure) => f.fps;
  const js = (f: FrameMeasure) => f.jsP50;
  const figures: Figure[] = [
    { name: 'closing burst, 412×915@2.625', value: m(phone, 'Nailfall', fps), unit: 'fps', target: 55, direction: 'above' },
    { name: 'closing burst, 412×915@2.625, ours ÷ PixiJS 8', value: m(phone, 'Nailfall', fps) / m(phone, 'PixiJS 8', fps), unit: '×', target: 1, direction: 'above' },
    { name: 'closing burst, 360×640@2 CPU 4×, full resolution', value: m(slow, 'Nailfall', fps), unit: 'fps', target: 30, direction: 'above' },
    { name: 'closing burst, 360×640@2 CPU 4×, adaptive resolution', value: m(slow, 'Nailfall, adaptive resolution', fps), unit: 'fps', target: 55, direction: 'above' },
  ];
  for (const device of devices) {
    figures.push({ name: `JS per frame p50, ours ÷ plain Canvas, CPU ${device.cpuSlowdown}×`, value: m(device, 'Nailfall', js) / m(device, 'plain Canvas 2D', js), unit: '×', target: 1.3 });
  }
  for (const screen of screens) {
    figures.push({ name: `the game's ${screen.name}, 412×915@2.625`, value: m(phone, screen.name, fps), unit: 'fps', target: 55, direction: 'above' });
  }
  const allocation = (f: FrameMeasure) => f.allocationKiBps;
  figures.push(
    { name: 'allocation, closing burst, 412×915@2.625', value: m(phone, 'Nailfall', allocation), unit: 'KiB/s', target: 50 },
    { name: 'allocation, closing burst, in the drawing code', value: m(phone, 'Nailfall', (f) => f.drawingAllocationKiBps), unit: 'KiB/s', target: 50 },
    { name: 'allocation, idle main menu, 412×915@2.625', value: m(phone, 'main menu', (f) => f.allocationKiBps), unit: 'KiB/s', target: 10 },
  );
  return figures;
}
