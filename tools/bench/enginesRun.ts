import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildGame } from '../buildGame.ts';
import type { EngineDriver, EngineScreen } from '../engines/driver.ts';
import { launchFirefox } from '../engines/firefox.ts';
import { launchWebKit } from '../engines/webkit.ts';
import { serve } from '../serve.ts';
import { frameProbe } from './pageMeasure.ts';
import { playTheGame, type BotHands } from './playBot.ts';
import { cpuBetween, sampleCpu } from './processCpu.ts';
import { describeFrames, histogramMs, over, runFps, runFrames, type RunFrames } from './runFrames.ts';

// The played run of the Chromium benchmark in the two other engines the game ships for, as
// Debian packages them: Firefox ESR headless over WebDriver BiDi, WebKitGTK's MiniBrowser under
// a virtual X display through WebKitWebDriver. The same bot plays the same two runs through the
// drivers' touches; the frame probe goes in once the page has loaded (WebDriver has no script
// that runs before the page's: the game asks for every frame anew, so its next one is timed).
// Neither engine can slow its CPU down, so only the common phone is played (WebKitGTK shows it
// at GTK's whole-number scale, 3, and no narrower than MiniBrowser's window goes: each run
// prints what the page saw, the pointer type of the presses too); CPU comes from
// /proc, every process of the browser (and of the virtual display) and their threads by name.
// Firefox's page clock is let read finer than its stock 1 ms, so that a 16.7 ms interval is not
// read as 16 or 18. No targets: these figures are for seeing, not for passing.

const screen: EngineScreen = { width: 412, height: 915, pixelRatio: 2.625 };
const engines = [
  { name: 'Firefox ESR', launch: (s: EngineScreen) => launchFirefox(s, { 'privacy.reduceTimerPrecision': false }) },
  { name: 'WebKitGTK', launch: launchWebKit },
] as const;
const warmUpMs = 5000;

export interface EngineRun extends RunFrames {
  /** CPU over the run by process name and by thread name, ms. */
  cpuMs: { processes: Map<string, number>; threads: Map<string, number> };
  /** What the page saw: pixel ratio, viewport, canvas, the pointer types of the presses. */
  page: { ratio: number; width: number; height: number; canvas: string; pointers: string[] };
}

/** The bot's hands through a WebDriver: the function's source evaluated with its JSON argument. */
function engineHands(driver: EngineDriver): BotHands {
  return {
    evaluate: <A, R>(fn: (arg: A) => R, arg: A) => driver.evaluate<R>(`(${fn.toString()})(${JSON.stringify(arg) ?? ''})`),
    touch: (x, y, holdMs) => driver.tap(x, y, holdMs),
  };
}

async function untilMainScreen(driver: EngineDriver): Promise<void> {
  const end = Date.now() + 60_000;
  while (Date.now() < end) {
    // The page may be between documents or still loading its script.
    const shown = await driver.evaluate<boolean>(`window.game?.snapshot().scene === 'Main Screen'`).catch(() => false);
    if (shown) return;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`${driver.name}: the main menu did not show within a minute`);
}

const installProbe = `(() => {
  ${frameProbe}
  window.__pointers = [];
  addEventListener('pointerdown', (event) => window.__pointers.push(event.pointerType), true);
  return true;
})()`;

/** One played run in a fresh browser of the engine `launch` starts, shown as `screen`. */
export async function playEngineRun(launch: (screen: EngineScreen) => Promise<EngineDriver>, url: string, screen: EngineScreen): Promise<EngineRun> {
  const driver = await launch(screen);
  try {
    await driver.open(url);
    await untilMainScreen(driver);
    await driver.evaluate(installProbe);
    await new Promise((done) => setTimeout(done, warmUpMs));
    await driver.evaluate('(window.__frameCount = 0)');
    const before = sampleCpu(driver.processRoots());
    const log = await playTheGame(engineHands(driver));
    const cpuMs = cpuBetween(before, sampleCpu(driver.processRoots()));
    const flat = await driver.evaluate<number[]>('Array.from(window.__frames.subarray(0, window.__frameCount))');
    const page = await driver.evaluate<EngineRun['page']>(`({
      ratio: devicePixelRatio, width: innerWidth, height: innerHeight,
      canvas: document.querySelector('canvas').width + '×' + document.querySelector('canvas').height,
      pointers: [...new Set(window.__pointers)],
    })`);
    return { ...runFrames(flat, log), cpuMs, page };
  } finally {
    await driver.close();
  }
}

const total = (cpu: Map<string, number>) => [...cpu.values()].reduce((sum, ms) => sum + ms, 0);

/** The names that spent at least 1 % of a core, costliest first, in ms/s. */
const busiest = (cpu: Map<string, number>, seconds: number, most: number) =>
  [...cpu]
    .filter(([, ms]) => ms >= 10 * seconds)
    .sort((a, b) => b[1] - a[1])
    .slice(0, most)
    .map(([name, ms]) => `${name} ${(ms / seconds).toFixed(0)}`)
    .join(', ');

export function describeEngineRun(r: EngineRun): string {
  const frames = r.intervals.length + 1;
  const all = total(r.cpuMs.processes);
  return describeFrames(r, [
    `CPU (every process) ${(all / frames).toFixed(2)} ms/frame, ${(all / r.seconds).toFixed(0)} ms/s: ${busiest(r.cpuMs.processes, r.seconds, 8)} ms/s`,
    `CPU by thread: ${busiest(r.cpuMs.threads, r.seconds, 10)} ms/s`,
    `page: ${r.page.width}×${r.page.height} CSS px at ${r.page.ratio}, canvas ${r.page.canvas}, presses seen as ${r.page.pointers.join(', ') || 'nothing'}`,
  ]);
}

function table(name: string, runs: readonly EngineRun[]): string {
  const rows = runs.map((r, n) => {
    const sortedJs = [...r.js].sort((a, b) => a - b);
    return [
      `${n + 1}`,
      r.seconds.toFixed(1),
      `${r.intervals.length + 1}`,
      runFps(r).toFixed(1),
      ...histogramMs.map((ms) => `${over(r.intervals, ms)}`),
      Math.max(...r.intervals).toFixed(0),
      `${sortedJs[sortedJs.length >> 1].toFixed(1)} / ${sortedJs[Math.floor(sortedJs.length * 0.95)].toFixed(1)}`,
      r.burstFps.map((f) => f.toFixed(0)).join(', '),
      (total(r.cpuMs.processes) / r.seconds).toFixed(0),
    ];
  });
  const head = ['round', 's', 'frames', 'fps', ...histogramMs.map((ms) => `> ${ms} ms`), 'worst ms', 'JS p50 / p95 ms', 'bursts fps', 'CPU ms/s'];
  return [`  ${name}`, `| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...rows.map((row) => `| ${row.join(' | ')} |`)].join('\n');
}

/** Plays `rounds` runs in each engine, turn about, and prints each run and a table per engine. */
export async function printEngineRuns(rounds = Number(process.env.BENCH_ROUNDS ?? 3)): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'nailfall-engines-'));
  await buildGame(outDir);
  const server = await serve({ root: outDir, port: 0 });
  const url = `${server.url}?automation&adLoadSeconds=9999&fullResolution`;
  const runs = new Map<string, EngineRun[]>(engines.map((e) => [e.name, []]));
  try {
    for (let round = 0; round < rounds; round++) {
      for (const engine of engines) {
        try {
          const run = await playEngineRun(engine.launch, url, screen);
          runs.get(engine.name)!.push(run);
          console.log(`  ${engine.name}, ${screen.width}×${screen.height} at ${screen.pixelRatio}, round ${round + 1}:\n        ${describeEngineRun(run)}`);
        } catch (error) {
          console.log(`  ${engine.name}, round ${round + 1}: skipped, ${error instanceof Error ? error.message : String(error)}`);
        }
      }
    }
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  for (const [name, played] of runs) if (played.length) console.log(`\n${table(name, played)}`);
}
