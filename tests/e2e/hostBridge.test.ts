import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve, type StaticServer } from '../../tools/serve.ts';
import { everyResponseHeaders } from '../../tools/securityHeaders.ts';
import { loseEveryLife, waitForScene } from './flow.ts';
import { useBrowser } from './harness.ts';
import { buildForHost, FramedGame, keepSpeakers, loudness, timeUntil, type HostBuild } from './hostedGame.ts';

// The game built for an embedding page (VITE_HOST=postMessage), in the example host page of
// tools/hostPage at the origin it was built for: what it tells the page through a run, its
// ad break served by the page, the page's pause and sound switch, and a stranger's messages.

const browser = useBrowser();
let host: StaticServer;
let stranger: StaticServer;
let strangerDir: string;
let game: HostBuild;

beforeAll(async () => {
  // The example page is a plain page of its own origin: it frames the game, so no policy of ours.
  host = await serve({ root: fileURLToPath(new URL('../../tools/hostPage/', import.meta.url)), port: 0, securityHeaders: everyResponseHeaders });
  strangerDir = mkdtempSync(join(tmpdir(), 'nailfall-stranger-'));
  // A frame of another origin inside the host's page, posting the host's messages to the game.
  writeFileSync(
    join(strangerDir, 'index.html'),
    `<!doctype html><script>setInterval(() => { for (const type of ['pause']) parent.frames[0].postMessage({ source: 'nailfall-host', type }, '*'); parent.frames[0].postMessage({ source: 'nailfall-host', type: 'sound', on: false }, '*'); }, 50);</script>`,
  );
  stranger = await serve({ root: strangerDir, port: 0, securityHeaders: everyResponseHeaders });
  game = await buildForHost({ VITE_HOST: 'postMessage', VITE_HOST_ORIGIN: new URL(host.url).origin });
}, 120_000);

afterAll(async () => {
  await Promise.all([host?.close(), stranger?.close(), game?.close()]);
  rmSync(strangerDir, { recursive: true, force: true });
});

interface Message {
  type: string;
  progress?: number;
  placement?: string;
}

async function openInHost(adBreaks: 'fill' | 'never', adSeconds = 2): Promise<{ context: BrowserContext; page: Page; framed: FramedGame; frame: Frame; log(): Promise<Message[]> }> {
  const context = await browser().newContext({ viewport: { width: 800, height: 640 }, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  await context.addInitScript(keepSpeakers);
  const page = await context.newPage();
  const gameUrl = `${game.server.url}?automation`;
  await page.goto(`${host.url}?game=${encodeURIComponent(gameUrl)}&adBreaks=${adBreaks}&adSeconds=${adSeconds}`);
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(game.server.url)), { timeout: 10_000 }).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(game.server.url))!;
  await expect.poll(() => frame.evaluate(() => window.game !== undefined), { timeout: 30_000 }).toBe(true);
  const framed = new FramedGame(page, frame, 'iframe#game');
  return { context, page, framed, frame, log: () => page.evaluate(() => (window as unknown as { hostLog: Message[] }).hostLog) };
}

/** Through the menus into a run, a pause and its continue, then every life lost. */
async function playToGameOver(framed: FramedGame): Promise<void> {
  await waitForScene(framed, 'Main Screen');
  await framed.page.waitForTimeout(2300);
  await framed.open('Play_Btn', 'Hammers');
  await framed.open('play', 'Game Screen');
  await framed.open('Pause_Btn', 'Paused Screen');
  await framed.open('continue', 'Game Screen');
  await loseEveryLife(framed);
  await waitForScene(framed, 'Game Over Screen', 20_000);
}

describe('the game in a page that embeds it', () => {
  it('tells the page loading, ready and each start and stop of a run in order, and is silent and deaf through the ad break the page serves', async () => {
    const { context, page, framed, frame, log } = await openInHost('fill', 3);
    try {
      await playToGameOver(framed);
      await expect.poll(async () => (await log()).some((m) => m.type === 'adBreak'), { timeout: 5000 }).toBe(true);
      // The page's stand-in ad covers the game; it is let through here so that a tap reaches
      // the game, as a host's ad over part of the screen would.
      await page.evaluate(() => (document.getElementById('ad')!.style.pointerEvents = 'none'));
      const during = await framed.snapshot();
      expect(await loudness(frame)).toEqual([0]);
      await framed.tapButton('Retry');
      await page.waitForTimeout(400);
      const still = await framed.snapshot();
      expect([still.scene, still.frame]).toEqual(['Game Over Screen', during.frame]);

      // The page's ad ends after 3 s: the game sounds and moves again, on the same screen.
      await expect.poll(() => loudness(frame), { timeout: 5000 }).toEqual([1]);
      await expect.poll(async () => (await framed.snapshot()).frame, { timeout: 2000 }).toBeGreaterThan(during.frame);
      const after = await framed.snapshot();
      expect([after.scene, after.globals.AdLoader]).toEqual(['Game Over Screen', 1]);

      const messages = await log();
      const progress = messages.filter((m) => m.type === 'loading').map((m) => m.progress!);
      expect(progress[0]).toBe(0);
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      expect(progress.every((p) => p >= 0 && p <= 1)).toBe(true);
      expect(messages.filter((m) => m.type !== 'loading').map((m) => m.type)).toEqual(['ready', 'gameplayStart', 'gameplayStop', 'gameplayStart', 'gameplayStop', 'adBreak']);
      expect(messages.find((m) => m.type === 'adBreak')?.placement).toBe('next');
      // Loading is reported before the game says it is ready, never after.
      const lastLoading = messages.map((m) => m.type).lastIndexOf('loading');
      expect(lastLoading).toBeLessThan(messages.findIndex((m) => m.type === 'ready'));
    } finally {
      await context.close();
    }
  }, 150_000);

  it('lets the game go within 5 s when the page never answers its ad break', async () => {
    const { context, framed, frame, log } = await openInHost('never');
    try {
      await playToGameOver(framed);
      await expect.poll(async () => (await log()).some((m) => m.type === 'adBreak'), { timeout: 5000, interval: 20 }).toBe(true);
      expect(await loudness(frame)).toEqual([0]);
      const waited = await timeUntil(async () => (await loudness(frame))[0] === 1, 8000);
      expect(waited).toBeGreaterThan(4000);
      expect(waited).toBeLessThan(5500);
      const before = (await framed.snapshot()).frame;
      await expect.poll(async () => (await framed.snapshot()).frame).toBeGreaterThan(before);
    } finally {
      await context.close();
    }
  }, 150_000);

  it("takes the page's pause, resume and sound switch, and ignores the same messages from a frame of another origin", async () => {
    const { context, page, framed, frame } = await openInHost('fill');
    try {
      await waitForScene(framed, 'Main Screen');
      await page.evaluate((src) => {
        const intruder = document.createElement('iframe');
        intruder.src = src;
        document.body.append(intruder);
      }, stranger.url);
      await expect.poll(() => page.frames().some((f) => f.url().startsWith(stranger.url))).toBe(true);
      // The stranger keeps asking for a pause and silence; the game runs on and sounds.
      await page.waitForTimeout(600);
      const first = (await framed.snapshot()).frame;
      await page.waitForTimeout(400);
      expect((await framed.snapshot()).frame).toBeGreaterThan(first + 5);
      expect(await loudness(frame)).toEqual([1]);

      await page.getByRole('button', { name: 'Pause' }).click();
      await expect.poll(() => loudness(frame)).toEqual([0]);
      const paused = (await framed.snapshot()).frame;
      await page.waitForTimeout(400);
      expect((await framed.snapshot()).frame).toBe(paused);
      await page.getByRole('button', { name: 'Resume' }).click();
      await expect.poll(async () => (await framed.snapshot()).frame).toBeGreaterThan(paused);
      expect(await loudness(frame)).toEqual([1]);

      await page.getByRole('button', { name: 'Sound on' }).click();
      await expect.poll(() => loudness(frame)).toEqual([0]);
      const running = (await framed.snapshot()).frame;
      await expect.poll(async () => (await framed.snapshot()).frame).toBeGreaterThan(running);
      await page.getByRole('button', { name: 'Sound off' }).click();
      await expect.poll(() => loudness(frame)).toEqual([1]);
    } finally {
      await context.close();
    }
  }, 90_000);
});
