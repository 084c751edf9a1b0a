import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../chromium.ts';
import { serve } from '../serve.ts';
import type { Figure } from './report.ts';
import { startThrottleProxy, type ThrottleProxy, type Transfer } from './throttleProxy.ts';
import { buildGame } from '../buildGame.ts';

// A new player on a phone network: the built game served as `npm start` serves it, behind one
// slow mobile link (1.6 Mbit/s down, 150 ms a request) that every request crosses, the service
// worker's too; the CPU slowed 4×; a phone-sized touch page; a cold cache each time.

const LINK = { bitsPerSecond: 1.6e6, latencyMs: 150 };
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true } as const;
const RUNS = 3;
/** `npm run bench -- network --requests` also lists the first visit's requests, in order. */
const listRequests = process.argv.includes('--requests');

/** Notes when the loading screen goes, which happens once the first game frame is drawn. */
const probe = `
  window.__firstFrameAt = null;
  new MutationObserver(() => {
    const loading = document.getElementById('loading');
    if (loading && loading.hidden && window.__firstFrameAt === null) window.__firstFrameAt = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden'] });
`;

interface Visit {
  firstFrameMs: number;
  bytesBeforeFirstFrame: number;
  lastByteMs: number;
  bytes: number;
  requests: number;
  filesAskedTwice: number;
  /** Requests for a file already fetched in the visit, answered 304 or not. */
  repeatedRequests: number;
  textBytes: number;
  textCompressed: boolean;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function openThrottled(context: BrowserContext, url: string): Promise<{ page: Page; timeOrigin: number; firstFrameMs: number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { __firstFrameAt: number | null }).__firstFrameAt !== null, undefined, { timeout: 60_000, polling: 20 });
  const { timeOrigin, firstFrameMs } = await page.evaluate(() => ({
    timeOrigin: performance.timeOrigin,
    firstFrameMs: (window as unknown as { __firstFrameAt: number }).__firstFrameAt,
  }));
  return { page, timeOrigin, firstFrameMs };
}

/** Waits until the service worker runs the page and the link has been quiet for a while. */
async function settle(page: Page, proxy: ThrottleProxy): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000, polling: 100 });
  let quietSince = Date.now();
  while (Date.now() - quietSince < 1500) {
    await page.waitForTimeout(100);
    const last = Math.max(0, ...proxy.transfers.map((t) => t.endedAt));
    if (proxy.active > 0 || Date.now() - last < 1500) quietSince = Date.now();
  }
}

/**
 * The worker's install joins the music while it is still arriving: a visit only counts if the
 * worker's copy of the game holds every sound, the music too, so the game plays offline.
 */
async function expectWholeGameKept(page: Page): Promise<void> {
  const missing = await page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('nailfall-'));
    if (!name) return ['the whole game'];
    const kept = (await (await caches.open(name)).keys()).map((request) => request.url);
    const sounds = performance.getEntriesByType('resource').map((entry) => entry.name).filter((url) => url.endsWith('.mp3'));
    return sounds.length === 0 ? ['every sound'] : sounds.filter((url) => !kept.includes(url));
  });
  if (missing.length > 0) throw new Error(`the worker did not keep ${missing.join(', ')}`);
}

function printTransfers(transfers: readonly Transfer[], timeOrigin: number): void {
  console.log('\n   start     end   bytes  status  path');
  for (const t of [...transfers].sort((a, b) => a.startedAt - b.startedAt)) {
    const ms = (time: number) => String(Math.round(time - timeOrigin)).padStart(6);
    console.log(`  ${ms(t.startedAt)}  ${ms(t.endedAt)}  ${String(t.bytes).padStart(6)}  ${String(t.status).padStart(6)}  ${decodeURIComponent(t.path)}`);
  }
}

async function firstVisit(url: string): Promise<{ visit: Visit; repeatFirstFrameMs: number }> {
  const proxy = await startThrottleProxy(LINK);
  const browser = await launchBrowser([`--proxy-server=http://127.0.0.1:${proxy.port}`, '--proxy-bypass-list=<-loopback>']);
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
    await context.addInitScript(probe);
    const { page, timeOrigin, firstFrameMs } = await openThrottled(context, url);
    await settle(page, proxy);
    await expectWholeGameKept(page);
    const transfers = [...proxy.transfers];
    if (listRequests) printTransfers(transfers, timeOrigin);
    // A 304 answers "you have it already" with no body: the file is not downloaded again.
    const paths = transfers.filter((t) => t.status !== 304).map((t) => t.path.split('?')[0]);
    const text = transfers.filter((t) => /(\/|\.html|\.js)$/.test(t.path.split('?')[0]));
    const visit: Visit = {
      firstFrameMs,
      bytesBeforeFirstFrame: proxy.bytesBy(timeOrigin + firstFrameMs),
      lastByteMs: Math.max(...transfers.map((t) => t.endedAt)) - timeOrigin,
      bytes: transfers.reduce((sum, t) => sum + t.bytes, 0),
      requests: transfers.length,
      filesAskedTwice: paths.length - new Set(paths).size,
      repeatedRequests: transfers.length - new Set(transfers.map((t) => t.path.split('?')[0])).size,
      textBytes: text.reduce((sum, t) => sum + t.bytes, 0),
      textCompressed: text.length > 0 && text.every((t) => t.contentEncoding !== null),
    };
    await page.close();
    // The next start: the service worker warm, the same link and CPU.
    const repeat = await openThrottled(context, url);
    await repeat.page.close();
    await context.close();
    return { visit, repeatFirstFrameMs: repeat.firstFrameMs };
  } finally {
    await browser.close();
    await proxy.close();
  }
}

export async function networkFigures(): Promise<Figure[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'nailfall-network-'));
  await buildGame(outDir);
  const server = await serve({ root: outDir, port: 0 });
  try {
    return await visitFigures(server.url);
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The figures of RUNS first visits to the game served at `url`, each with a cold cache. */
export async function visitFigures(url: string): Promise<Figure[]> {
  const runs: Awaited<ReturnType<typeof firstVisit>>[] = [];
  for (let n = 0; n < RUNS; n++) runs.push(await firstVisit(url));
  const of = (pick: (visit: Visit) => number) => median(runs.map((run) => pick(run.visit)));
  const KiB = 1024;
  return [
    { name: 'bytes before the first drawn game frame', value: of((v) => v.bytesBeforeFirstFrame) / KiB, unit: 'KiB', target: 250 },
    { name: 'navigation to the first drawn game frame', value: of((v) => v.firstFrameMs) / 1000, unit: 's', target: 1.5 },
    { name: 'navigation to the last byte of the visit', value: of((v) => v.lastByteMs) / 1000, unit: 's', target: 5 },
    { name: `all bytes of a first visit (${of((v) => v.requests)} requests)`, value: of((v) => v.bytes) / KiB, unit: 'KiB', target: 800 },
    { name: 'files downloaded more than once', value: of((v) => v.filesAskedTwice), unit: 'files', target: 0 },
    // The worker checks the page itself with the server (a 304), so a new build is never missed.
    { name: 'requests for a file already fetched, 304s included', value: of((v) => v.repeatedRequests), unit: 'files', target: 1 },
    { name: 'repeat visit to the first drawn frame, worker warm', value: median(runs.map((r) => r.repeatFirstFrameMs)) / 1000, unit: 's', target: 0.6 },
    { name: 'JavaScript and HTML over the wire, compressed (1 = yes)', value: runs.every((r) => r.visit.textCompressed) ? 1 : 0, unit: '', target: 1, direction: 'above' },
    { name: 'JavaScript and HTML over the wire', value: of((v) => v.textBytes) / KiB, unit: 'KiB', target: 40 },
  ];
}
