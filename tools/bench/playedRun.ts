import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../chromium.ts';
import { serve } from '../serve.ts';
import { buildGame } from '../buildGame.ts';
import { devices } from './drawing.ts';
import { median, newDevicePage, type Device } from './pageMeasure.ts';
import { playTheGame, type PlayLog } from './playBot.ts';
import type { Figure } from './report.ts';

// A run as a player has it, not a still scene: the game built as shipped, in headless Chromium
// with the canvas drawn in software (--disable-gpu), at full resolution, played by a bot through
// real touches (two runs with their closing bursts, the game over screen, a retry, the menus).
// Every animation-frame interval is kept; the CPU of the page's renderer process and of the GPU
// process (which composites, even without a GPU) comes from the browser's own process table.

const warmUpMs = 5000;
const idleMs = 5000;

export interface PlayedRun {
  seconds: number;
  intervals: number[];
  /** Each frame's start on the page's clock, ms. */
  starts: number[];
  /** JS of each frame's callback, ms. */
  js: number[];
  /** Renderer plus GPU process CPU over the run, ms. */
  cpuMs: number;
  burstFps: number[];
  /** The heap's falls of more than 1 MiB between two looks a second apart: collections that freed that much. */
  heapFalls: number;
  heapMiB: [number, number];
  log: PlayLog;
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

async function framesSince(page: Page): Promise<{ starts: number[]; js: number[] }> {
  const frames = await page.evaluate(() => {
    const probe = window as unknown as Probe;
    return Array.from(probe.__frames.subarray(0, probe.__frameCount));
  });
  const starts: number[] = [];
  const js: number[] = [];
  for (let n = 0; n < frames.length; n += 2) {
    starts.push(frames[n]);
    js.push(frames[n + 1]);
  }
  return { starts, js };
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
    const log = await playTheGame(page, cdp);
    const cpuAfter = await renderingCpu(browserCdp);
    clearInterval(sampler);
    const { starts, js } = await framesSince(page);
    const intervals = starts.slice(1).map((t, n) => t - starts[n]);
    const burstFps = log.bursts.map(({ from, to }) => {
      const inside = starts.filter((t) => t >= from && t <= to);
      return inside.length > 1 ? (inside.length - 1) / ((inside[inside.length - 1] - inside[0]) / 1000) : 0;
    });
    let heapFalls = 0;
    for (let n = 1; n < heap.length; n++) if (heap[n - 1] - heap[n] > 1024 * 1024) heapFalls++;
    return {
      seconds: (starts[starts.length - 1] - starts[0]) / 1000,
      intervals,
      starts,
      js,
      cpuMs: (cpuAfter - cpuBefore) * 1000,
      burstFps,
      heapFalls,
      heapMiB: [Math.min(...heap) / 2 ** 20, Math.max(...heap) / 2 ** 20],
      log,
    };
  } finally {
    await close();
  }
}

/** Renderer and GPU process CPU per second of the main menu left alone, ms. */
export async function idleMenuCpu(browser: Browser, browserCdp: CDPSession, url: string, device: Device): Promise<{ renderer: number; gpu: number }> {
  const { page, close } = await openGame(browser, url, device);
  try {
    const before = await cpuByProcess(browserCdp);
    const startedAt = Date.now();
    await page.waitForTimeout(idleMs);
    const after = await cpuByProcess(browserCdp);
    const perSecond = (seconds: number) => (seconds * 1000) / ((Date.now() - startedAt) / 1000);
    return { renderer: perSecond(after.renderer - before.renderer), gpu: perSecond(after.gpu - before.gpu) };
  } finally {
    await close();
  }
}

const over = (intervals: readonly number[], ms: number) => intervals.filter((t) => t > ms).length;

function describeRun(r: PlayedRun): string {
  const frames = r.intervals.length + 1;
  const worst = Math.max(...r.intervals);
  const worstAt = r.intervals.indexOf(worst);
  const longJs = r.js.filter((_, n) => n > 0 && r.intervals[n - 1] > 33.4);
  const sortedJs = [...r.js].sort((a, b) => a - b);
  const sceneAt = (t: number) => {
    let seen = r.log.scenes[0];
    for (const s of r.log.scenes) if (s.at <= t) seen = s;
    return seen ? `${seen.scene} +${((t - seen.at) / 1000).toFixed(1)} s` : '?';
  };
  const long = r.intervals.flatMap((t, n) => (t > 33.4 ? [`${t.toFixed(0)} ms (${sceneAt(r.starts[n + 1])})`] : []));
  return [
    `${r.seconds.toFixed(1)} s, ${frames} frames, ${(frames / r.seconds).toFixed(1)} fps`,
    `intervals >17.7 ms ${over(r.intervals, 17.7)}, >20 ${over(r.intervals, 20)}, >33.4 ${over(r.intervals, 33.4)}, >50 ${over(r.intervals, 50)}`,
    `worst ${worst.toFixed(1)} ms (its JS ${(r.js[worstAt + 1] ?? NaN).toFixed(1)} ms)`,
    `JS/frame p50 ${sortedJs[sortedJs.length >> 1].toFixed(2)} p95 ${sortedJs[Math.floor(sortedJs.length * 0.95)].toFixed(2)} ms` +
      (longJs.length ? `, JS of the >33.4 frames ${Math.min(...longJs).toFixed(1)}–${Math.max(...longJs).toFixed(1)} ms` : ''),
    `CPU (renderer+GPU) ${(r.cpuMs / frames).toFixed(2)} ms/frame, ${(r.cpuMs / r.seconds).toFixed(0)} ms/s`,
    `bursts ${r.burstFps.map((f) => f.toFixed(1)).join(', ')} fps`,
    `heap ${r.heapMiB[0].toFixed(1)}–${r.heapMiB[1].toFixed(1)} MiB, falls >1 MiB ${r.heapFalls}`,
    `the intervals over 33.4 ms: ${long.join(', ') || 'none'}`,
    `bot: ${r.log.strikes} strikes, ${r.log.passed} let pass, ${r.log.bombsHit} bombs hit, ${r.log.misses} misses`,
  ].join('\n        ');
}

export async function playedRunFigures(rounds = Number(process.env.BENCH_ROUNDS ?? 3)): Promise<Figure[]> {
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
      for (const device of devices) {
        const run = await playRunOnce(browser, browserCdp, url, device);
        runs.set(device.name, [...(runs.get(device.name) ?? []), run]);
        console.log(`  ${device.name}, round ${round + 1}:\n        ${describeRun(run)}`);
      }
      const { renderer, gpu } = await idleMenuCpu(browser, browserCdp, url, devices[0]);
      idle.push(renderer + gpu);
      console.log(`  idle main menu, ${devices[0].name}: ${(renderer + gpu).toFixed(0)} ms of CPU per second (renderer ${renderer.toFixed(0)}, GPU process ${gpu.toFixed(0)})`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  const [phone, slow] = devices;
  const worstOf = (device: Device, pick: (r: PlayedRun) => number) => Math.max(...(runs.get(device.name) ?? []).map(pick));
  const fps = (r: PlayedRun) => (r.intervals.length + 1) / r.seconds;
  return [
    { name: `played run, 412×915@2.625: intervals > 33.4 ms (worst of ${rounds})`, value: worstOf(phone, (r) => over(r.intervals, 33.4)), unit: '', target: 0 },
    { name: 'played run, 412×915@2.625: share > 20 ms (worst)', value: worstOf(phone, (r) => (100 * over(r.intervals, 20)) / r.intervals.length), unit: '%', target: 0.5 },
    { name: 'played run, 360×640@2 CPU 4×: fps (lowest)', value: -worstOf(slow, (r) => -fps(r)), unit: 'fps', target: 55, direction: 'above' },
    { name: 'played run, 360×640@2 CPU 4×: intervals > 33.4 ms (worst)', value: worstOf(slow, (r) => over(r.intervals, 33.4)), unit: '', target: 1 },
    { name: 'played run, 360×640@2 CPU 4×: closing burst fps (lowest)', value: -worstOf(slow, (r) => -Math.min(...r.burstFps)), unit: 'fps', target: 55, direction: 'above' },
    { name: 'idle main menu, 412×915@2.625: renderer+GPU CPU (median)', value: median(idle), unit: 'ms/s', target: 100 },
  ];
}
