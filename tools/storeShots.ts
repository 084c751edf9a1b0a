// npm run store-shots
// The store listing's screenshots, made from the real built page: the main menu, a run with a
// few nails struck and the hammer selection, at 540 × 900 (a 3:5 phone at 1.5 device pixels),
// and a run in a 1280 × 800 window for the wide form factor (a desktop's install dialog), written
// to public/screenshots/ for the web app manifest. Needs Chromium (CHROMIUM_PATH or on PATH).

import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type {} from '../src/browser/automation.ts';
import { launchBrowser } from './chromium.ts';
import { serve } from './serve.ts';
import { buildGame } from './buildGame.ts';

const root = fileURLToPath(new URL('../', import.meta.url));
const outDir = join(root, 'public', 'screenshots');
/** CSS pixels and device pixel ratio: 540 × 900 image pixels. */
const viewport = { width: 360, height: 600 };
const deviceScaleFactor = 1.5;
/** The wide shot: a desktop window at one device pixel per CSS pixel. */
const wideViewport = { width: 1280, height: 800 };

async function sceneIs(page: Page, scene: string): Promise<void> {
  await page.waitForFunction((s) => window.game?.snapshot().scene === s, scene, { timeout: 30_000, polling: 50 });
}

/** A real touch at a point of the game. */
async function tap(page: Page, x: number, y: number): Promise<void> {
  const p = await page.evaluate(([gx, gy]) => window.game!.gameToClient(gx, gy), [x, y] as const);
  await page.touchscreen.tap(p.x, p.y);
}

/** Strikes each nail as it crosses the strike zone until the score reaches `score`. */
async function strikeNails(page: Page, score: number): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    const s = await page.evaluate(() => window.game!.snapshot());
    if (s.variables.score >= score) return;
    const inZone = s.instances.some((i) => i.object === 'Nail' && i.animation === 0 && i.x > 229 && i.x < 247 && i.y > 630 && i.y < 648);
    // After a strike, the next look waits for the struck nail to leave the zone's test: a second
    // tap at the same nail would be a miss, and a lost heart in the picture.
    if (inZone) {
      await tap(page, 240, 720);
      await page.waitForTimeout(250);
    } else await page.waitForTimeout(10);
  }
}

/** The simulated network's test banner is no part of the game a store should show. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => {
    for (const banner of document.querySelectorAll<HTMLElement>('.test-banner')) banner.style.visibility = 'hidden';
  });
  await page.screenshot({ path: join(outDir, `${name}.jpg`), type: 'jpeg', quality: 82 });
  console.log(`public/screenshots/${name}.jpg`);
}

const dist = mkdtempSync(join(tmpdir(), 'nailfall-shots-'));
await buildGame(dist);
const server = await serve({ root: dist, port: 0 });
const browser = await launchBrowser();
try {
  mkdirSync(outDir, { recursive: true });
  const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(`${server.url}?automation&adLoadSeconds=600`);
  await sceneIs(page, 'Main Screen');
  await page.waitForTimeout(2500); // the pop-ins settle
  await shoot(page, 'menu');
  await tap(page, 240, 400);
  await sceneIs(page, 'Hammers');
  await page.waitForTimeout(2500);
  await shoot(page, 'hammers');
  await tap(page, 240, 500);
  await sceneIs(page, 'Game Screen');
  await strikeNails(page, 6);
  await page.waitForTimeout(150);
  await shoot(page, 'play');

  const wide = await browser.newContext({ viewport: wideViewport, deviceScaleFactor: 1, hasTouch: true, serviceWorkers: 'block' });
  const desk = await wide.newPage();
  await desk.goto(`${server.url}?automation&adLoadSeconds=600`);
  await sceneIs(desk, 'Main Screen');
  await desk.waitForTimeout(2500);
  await tap(desk, 240, 400);
  await sceneIs(desk, 'Hammers');
  await desk.waitForTimeout(1000);
  await tap(desk, 240, 500);
  await sceneIs(desk, 'Game Screen');
  await strikeNails(desk, 9);
  await desk.waitForTimeout(150);
  await shoot(desk, 'wide-play');
} finally {
  await browser.close();
  await server.close();
  rmSync(dist, { recursive: true, force: true });
}
