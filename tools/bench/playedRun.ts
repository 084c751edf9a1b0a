import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../chromium.ts';
import { serve } from '../serve.ts';
import { buildGame } from '../buildGame.ts';
import { devices } from './drawing.ts';
import { median, newDevicePage, type Device } from './pageMeasure.ts';
import { playTheGame, type BotHands } from './playBot.ts';
import type { Figure } from './report.ts';
import { describeFrames, over, runFps, runFrames, type RunFrames } from './runFrames.ts';

// A run as a player has it, not a still scene: the game built as shipped, in headless Chromium
// with the canvas drawn in software (--disable-gpu), at full resolution, played by a bot through
// real touches (two runs with their closing bursts, the game over screen, a retry, the menus).
// Every animation-frame interval is kept; the CPU of the page's renderer process and of the GPU
// process (which composites, even without a GPU) comes from the browser's own process table.

const warmUpMs = 5000;
const idleMs = 5000;

export interface PlayedRun extends RunFrames {
  /** Renderer plus GPU process CPU over the run, ms. */
  cpuMs: number;
  /** The heap's falls of more than 1 MiB between two looks a second apart: collections that freed that much. */
  heapFalls: number;
  heapMiB: [number, number];
}

type ProcessInfo = { type: string; cpuTime: number };

/** Seconds of CPU so far of every renderer and of the GPU process (the browser's own process left out). */
async function cpuByProcess(browserCdp: CDPSession): Promise<{ renderer: number; gpu: number }> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
  const of = (type: string) => processInfo.filter((p) => p.type === type).reduce((sum, p) => sum + p.cpuTime, 0);
  return { renderer: of('renderer'), gpu: of('GPU') };
}

async function renderingCpu(browserCdp: CDPSession): Promise<number> {
  const { renderer, gpu } = await cpuByProcess(browserCdp);
  return renderer + gpu;
}

type Probe = { __frames: Float64Array; __frameCount: number };

const framesSince = (page: Page): Promise<number[]> =>
  page.evaluate(() => {
    const probe = window as unknown as Probe;
    return Array.from(probe.__frames.subarray(0, probe.__frameCount));
  });

/** The bot's hands in Chromium: the page's own evaluation, and touches through CDP. */
export function chromiumHands(page: Page, cdp: CDPSession): BotHands {
  return {
    // playwright-core types the argument as it arrives (unboxed); the bot hands only plain JSON.
    evaluate: <A, R>(fn: (arg: A) => R, arg: A) => page.evaluate(fn as (arg: unknown) => R, arg as unknown),
    async touch(x, y, holdMs) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 0 }] });
      await page.waitForTimeout(holdMs);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

const resetFrames = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as Probe).__frameCount = 0;
  });

async function openGame(browser: Browser, url: string, device: Device) {
  const opened = await newDevicePage(browser, device);
  await opened.page.goto(url);
  await opened.page.waitForFunction(() => window.game?.snapshot().scene === 'Main Screen', undefined, { timeout: 60_000, polling: 100 });
  await opened.page.waitForTimeout(warmUpMs);
  return opened;
}

export async function playRunOnce(browser: Browser, browserCdp: CDPSession, url: string, device: Device): Promise<PlayedRun> {
  const { page, cdp, close } = await openGame(browser, url, device);
  try {
    await cdp.send('Runtime.enable');
    const heap: number[] = [];
    const sampler = setInterval(() => {
      cdp.send('Runtime.getHeapUsage').then(
        (h) => heap.push(h.usedSize),
        () => undefined,
      );
    }, 1000);
    await resetFrames(page);
    const cpuBefore = await renderingCpu(browserCdp);
    const log = await playTheGame(chromiumHands(page, cdp));
    const cpuAfter = await renderingCpu(browserCdp);
    clearInterval(sampler);
    const frames = runFrames(await framesSince(page), log);
    let heapFalls = 0;
    for (let n = 1; n < heap.length; n++) if (heap[n - 1] - heap[n] > 1024 * 1024) heapFalls++;
    return {
      ...frames,
      cpuMs: (cpuAfter - cpuBefore) * 1000,
      heapFalls,
      heapMiB: [Math.min(...heap) / 2 ** 20, Math.max(...heap) / 2 ** 20],
    };
  } finally {
    await close();
  }
}

interface ProcessCpu {
  renderer: number;
  gpu: number;
}

/**
 * Renderer and GPU process CPU per second of the main menu, ms: over its first seconds once it
 * shows (the menus' work ahead still runs then), and over the seconds after, left alone.
 */
export async function idleMenuCpu(browser: Browser, browserCdp: CDPSession, url: string, device: Device): Promise<{ justOpened: ProcessCpu; leftAlone: ProcessCpu }> {
  const { page, close } = await openGame(browser, url, device);
  const sample = async (): Promise<ProcessCpu> => {
    const before = await cpuByProcess(browserCdp);
    const startedAt = Date.now();
    await page.waitForTimeout(idleMs);
    const after = await cpuByProcess(browserCdp);
    const perSecond = (seconds: number) => (seconds * 1000) / ((Date.now() - startedAt) / 1000);
    return { renderer: perSecond(after.renderer - before.renderer), gpu: perSecond(after.gpu - before.gpu) };
  };
  try {
    const justOpened = await sample();
    return { justOpened, leftAlone: await sample() };
  } finally {
    await close();
  }
}

function describeRun(r: PlayedRun): string {
  const frames = r.intervals.length + 1;
  return describeFrames(r, [
    `CPU (renderer+GPU) ${(r.cpuMs / frames).toFixed(2)} ms/frame, ${(r.cpuMs / r.seconds).toFixed(0)} ms/s`,
    `heap ${r.heapMiB[0].toFixed(1)}–${r.heapMiB[1].toFixed(1)} MiB, falls >1 MiB ${r.heapFalls}`,
  ]);
}

/** The devices BENCH_DEVICE names by their place in the list ("1", or "0,1"); all of them by default. */
function chosenDevices(): readonly Device[] {
  const named = process.env.BENCH_DEVICE;
  if (named === undefined || named === '') return devices;
  const chosen = named.split(',').map((k) => {
    const device = devices[Number(k)];
    if (!device) throw new Error(`BENCH_DEVICE: no device ${k} (0 to ${devices.length - 1})`);
    return device;
  });
  return chosen;
}

/** BENCH_RUN=idle measures the idle main menu alone, once a round, and plays no run. */
export async function playedRunFigures(rounds = Number(process.env.BENCH_ROUNDS ?? 3), idleOnly = process.env.BENCH_RUN === 'idle'): Promise<Figure[]> {
  const played = idleOnly ? [devices[0]] : chosenDevices();
  const outDir = mkdtempSync(join(tmpdir(), 'nailfall-played-'));
  await buildGame(outDir);
  const server = await serve({ root: outDir, port: 0 });
  const browser = await launchBrowser();
  const browserCdp = await browser.newBrowserCDPSession();
  const url = `${server.url}?automation&adLoadSeconds=9999&fullResolution`;
  const runs = new Map<string, PlayedRun[]>();
  const idle: number[] = [];
  try {
    for (let round = 0; round < rounds; round++) {
      for (const device of idleOnly ? [] : played) {
        const run = await playRunOnce(browser, browserCdp, url, device);
        runs.set(device.name, [...(runs.get(device.name) ?? []), run]);
        console.log(`  ${device.name}, round ${round + 1}:\n        ${describeRun(run)}`);
      }
      if (!played.includes(devices[0])) continue;
      const { justOpened, leftAlone } = await idleMenuCpu(browser, browserCdp, url, devices[0]);
      idle.push(leftAlone.renderer + leftAlone.gpu);
      const cpu = ({ renderer, gpu }: ProcessCpu) => `${(renderer + gpu).toFixed(0)} ms of CPU per second (renderer ${renderer.toFixed(0)}, GPU process ${gpu.toFixed(0)})`;
      console.log(`  idle main menu, ${devices[0].name}: left alone ${cpu(leftAlone)}; its first ${idleMs / 1000} s ${cpu(justOpened)}`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  const [phone, slow] = devices;
  const worstOf = (device: Device, pick: (r: PlayedRun) => number) => Math.max(...(runs.get(device.name) ?? []).map(pick));
  const fps = runFps;
  const idleFigure = { device: phone, name: 'idle main menu left alone, 412×915@2.625: renderer+GPU CPU (median)', value: median(idle), unit: 'ms/s', target: 100 };
  const figures: (Figure & { device: Device })[] = [
    { device: phone, name: `played run, 412×915@2.625: intervals > 33.4 ms (worst of ${rounds})`, value: worstOf(phone, (r) => over(r.intervals, 33.4)), unit: '', target: 0 },
    { device: phone, name: 'played run, 412×915@2.625: share > 20 ms (worst)', value: worstOf(phone, (r) => (100 * over(r.intervals, 20)) / r.intervals.length), unit: '%', target: 0.5 },
    { device: slow, name: 'played run, 360×640@2 CPU 4×: fps (lowest)', value: -worstOf(slow, (r) => -fps(r)), unit: 'fps', target: 55, direction: 'above' },
    { device: slow, name: 'played run, 360×640@2 CPU 4×: intervals > 33.4 ms (worst)', value: worstOf(slow, (r) => over(r.intervals, 33.4)), unit: '', target: 1 },
    { device: slow, name: 'played run, 360×640@2 CPU 4×: closing burst fps (lowest)', value: -worstOf(slow, (r) => -Math.min(...r.burstFps)), unit: 'fps', target: 55, direction: 'above' },
    idleFigure,
  ];
  const measured = idleOnly ? [idleFigure] : figures.filter((f) => played.includes(f.device));
  return measured.map(({ device: _device, ...figure }) => figure);
}
