import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession } from 'playwright-core';
import { launchBrowser } from '../chromium.ts';
import { serve } from '../serve.ts';
import { devices } from './drawing.ts';
import { buildPage } from './pageBuild.ts';
import { measureFrames, newDevicePage } from './pageMeasure.ts';
import { buildGame } from '../buildGame.ts';
import { tapObject } from '../tapObject.ts';

// Where a page's frame goes: a CPU profile and a sampling heap profile of one page of the drawing
// benchmark (or the game itself), read as the functions that take the most time and the places
// that allocate the most. Run it as
//   npx tsx tools/bench/frameProfile.ts [query] [device]
// where query is a peer page's ("draw=nailfall", the default), or "game" for the built game on its
// main menu, "game-play" for a run, or "game-burst" for the closing burst of a run left to lose
// its lives (the burst lasts four seconds: keep PROFILE_SECONDS at 1); device is 0 (412×915@2.625, 1×) or 1 (360×640@2, 4×).
// PROFILE_SECONDS sets each profile's length, PROFILE_WARMUP the seconds before the first, and
// PROFILE_JS_FLAGS hands V8 flags to the browser, and PROFILE_OUT=path keeps the raw profiles as path.cpuprofile and path.heapprofile.

const peersDir = fileURLToPath(new URL('./pages/', import.meta.url));

const query = process.argv[2] ?? 'draw=nailfall';
const device = devices[Number(process.argv[3] ?? 0)];
const seconds = Number(process.env.PROFILE_SECONDS ?? 4);
const keep = process.env.PROFILE_OUT;
const warmUpSeconds = Number(process.env.PROFILE_WARMUP ?? 3);

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface CpuNode {
  id: number;
  callFrame: CallFrame;
  hitCount?: number;
  children?: number[];
}
interface HeapNode {
  callFrame: CallFrame;
  selfSize: number;
  children: HeapNode[];
}

const where = (f: CallFrame) => `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber + 1}:${f.columnNumber + 1}`;

function topSelfTime(nodes: readonly CpuNode[], samples: readonly number[], deltas: readonly number[], count: number): string[] {
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let total = 0;
  for (let s = 0; s < samples.length; s++) {
    const node = byId.get(samples[s]);
    if (!node) continue;
    const ms = (deltas[s + 1] ?? deltas[s] ?? 0) / 1000;
    total += ms;
    const key = where(node.callFrame);
    self.set(key, (self.get(key) ?? 0) + ms);
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `${((100 * ms) / total).toFixed(1).padStart(5)} %  ${ms.toFixed(0).padStart(6)} ms  ${key}`);
}

function topAllocations(head: HeapNode, count: number): string[] {
  const rows: { stack: string; bytes: number }[] = [];
  const walk = (node: HeapNode, path: readonly string[]) => {
    const here = [...path, where(node.callFrame)];
    if (node.selfSize > 0) rows.push({ stack: here.slice(-4).join(' < ').replace(/ < /g, ' ← '), bytes: node.selfSize });
    for (const child of node.children) walk(child, here);
  };
  walk(head, []);
  return rows
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map((r) => `${(r.bytes / 1024 / seconds).toFixed(1).padStart(8)} KiB/s  ${r.stack.split(' ← ').reverse().join(' ← ')}`);
}

async function tapThrough(cdp: CDPSession, page: import('playwright-core').Page, objects: readonly string[]): Promise<void> {
  for (const object of objects) {
    await page.waitForTimeout(800);
    const scene = await page.evaluate(() => window.game!.snapshot().scene);
    await tapObject(page, cdp, object, 60);
    await page.waitForFunction((from) => window.game!.snapshot().scene !== from, scene, { timeout: 20_000, polling: 100 });
  }
}

/** Strikes at the screen's middle, a miss costing a life, until the run's closing burst begins. */
async function strikeUntilTheBurst(cdp: CDPSession, page: import('playwright-core').Page): Promise<void> {
  const bursting = () => page.evaluate(() => window.game!.snapshot().instances.some((i) => i.object === 'GameOverEmmision'));
  for (let strike = 0; strike < 200 && !(await bursting()); strike++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: device.width / 2, y: device.height / 2, id: 0 }] });
    await page.waitForTimeout(40);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(400);
  }
  if (!(await bursting())) throw new Error('no closing burst after 200 strikes');
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'nailfall-profile-'));
  await buildGame(outDir, { unminified: true });
  await buildPage(peersDir, join(outDir, 'peers'), { separateDrawing: true, unminified: true });
  const server = await serve({ root: outDir, port: 0 });
  const jsFlags = process.env.PROFILE_JS_FLAGS;
  const browser = await launchBrowser(['--enable-unsafe-swiftshader', ...(jsFlags ? [`--js-flags=${jsFlags}`] : [])]);
  try {
    const { page, cdp, close } = await newDevicePage(browser, device);
    if (query.startsWith('game')) {
      await page.goto(`${server.url}?automation&adLoadSeconds=9999&fullResolution`);
      await page.waitForFunction(() => window.game?.snapshot().scene === 'Main Screen', undefined, { timeout: 60_000, polling: 100 });
      if (query === 'game-play' || query === 'game-burst') await tapThrough(cdp, page, ['Play_Btn', 'play']);
      if (query === 'game-burst') await strikeUntilTheBurst(cdp, page);
    } else {
      await page.goto(`${server.url}peers/?${query}`);
      await page.waitForFunction(() => window.benchReady === true, undefined, { timeout: 60_000, polling: 100 });
    }
    if (query !== 'game-burst') await page.waitForTimeout(warmUpSeconds * 1000);
    console.log(`${query} on ${device.name}`);
    console.log('frames:', await measureFrames(page, cdp, seconds * 1000));
    // The heap first: starting the CPU profiler sends some of the page's code back to be optimised afresh.

    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const sampling = { samplingInterval: 1024, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true };
    await cdp.send('HeapProfiler.startSampling', sampling as { samplingInterval: number });
    await page.waitForTimeout(seconds * 1000);
    const heap = await cdp.send('HeapProfiler.stopSampling');
    console.log('\nAllocation, top places (innermost first):');
    for (const line of topAllocations(heap.profile.head as HeapNode, 30)) console.log(line);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.waitForTimeout(seconds * 1000);
    const { profile } = await cdp.send('Profiler.stop');
    console.log('\nCPU, self time, top functions:');
    for (const line of topSelfTime(profile.nodes as CpuNode[], profile.samples ?? [], profile.timeDeltas ?? [], 30)) console.log(line);

    if (keep) {
      writeFileSync(`${keep}.cpuprofile`, JSON.stringify(profile));
      writeFileSync(`${keep}.heapprofile`, JSON.stringify(heap.profile));
    }
    await close();
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
