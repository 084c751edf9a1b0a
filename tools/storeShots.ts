// npm run store-shots
// The store listing's screenshots, made from the real built page: the main menu, a run with a
// few nails struck and the hammer selection, at 540 × 900 (a 3:5 phone at 1.5 device pixels),
// written to public/screenshots/ for the web app manifest. Needs Chromium (CHROMIUM_PATH or on PATH).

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
    if (inZone) await tap(page, 240, 720);
    else await page.waitForTimeout(10);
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
} finally {
  await browser.close();
  await server.close();
  rmSync(dist, { recursive: true, force: true });
}
