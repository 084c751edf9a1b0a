import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve, type StaticServer } from '../../tools/serve.ts';
import { enterPlay } from './flow.ts';
import { GamePage, useBrowser } from './harness.ts';
import { buildGame } from '../../tools/buildGame.ts';

// A returning player gets a new build on the next start of the game, offline too: the page asks
// for it at start, it installs behind the running game, and takes over the next time the game
// starts, before that page has loaded anything of the old build.

const browser = useBrowser();

type BuildName = 'A' | 'B';

/** Marks a build in its page, so the test can tell which one runs. */
function marked(name: BuildName): Plugin {
  return { name: 'mark-build', transformIndexHtml: (html) => html.replace('<head>', `<head>\n    <meta name="nailfall-build" content="${name}" />`) };
}

async function buildInto(name: BuildName): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `nailfall-build-${name}-`));
  await buildGame(outDir, { plugins: [marked(name)] });
  return outDir;
}

/**
 * The browser asks for files of its own around the moment a page has loaded (the page's icon;
 * on Android the web manifest too), whatever the game is doing, and on a slow phone the page's
 * preloads may still be arriving. These keep such requests coming for the first second after the
 * page asks a waiting build to take over, while the running build's worker is being stopped for
 * it: what used to keep the new build waiting for half a minute, past the page's patience.
 */
const lateRequestsAtTakeOver = `
  const post = ServiceWorker.prototype.postMessage;
  ServiceWorker.prototype.postMessage = function (...args) {
    post.apply(this, args);
    if (args[0] !== 'take-over') return;
    const icon = document.querySelector('link[rel="icon"]')?.getAttribute('href');
    const asking = setInterval(() => {
      for (const file of [icon, 'manifest.webmanifest']) if (file) fetch(file).catch(() => {});
    }, 5);
    setTimeout(() => clearInterval(asking), 1000);
  };
`;

let builds: Record<BuildName, string> | undefined;
let server: StaticServer | null = null;

/** Serves one build or the other on the same address, as a host does when it is redeployed. */
async function host(name: BuildName, port = 0): Promise<StaticServer> {
  if (!builds) throw new Error('the builds are not ready');
  await server?.close();
  server = await serve({ root: builds[name], port, attempts: 1 });
  return server;
}

beforeAll(async () => {
  builds = { A: await buildInto('A'), B: await buildInto('B') };
}, 120_000);

afterAll(async () => {
  await server?.close();
  for (const dir of Object.values(builds ?? {})) rmSync(dir, { recursive: true, force: true });
});

describe('a new build', () => {
  it('installs behind the running game and runs at the next start, offline too', async () => {
    const { url, port } = await host('A');
    const game = await GamePage.open(browser(), { url, serviceWorkers: 'allow', initScript: lateRequestsAtTakeOver });
    const { page } = game;
    const failed: string[] = [];
    page.on('requestfailed', (request) => {
      // Requests cut short by the page reloading onto the new build did not fail.
      if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(new URL(request.url()).pathname);
    });
    const running = () =>
      page.evaluate(() => ({
        build: document.querySelector('meta[name="nailfall-build"]')?.getAttribute('content') ?? null,
        controlled: navigator.serviceWorker.controller !== null,
        started: window.game !== undefined,
      }));
    try {
      // A first visit: the worker installs once everything has loaded, and the player plays.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
      await enterPlay(game);
      expect(await running()).toEqual({ build: 'A', controlled: true, started: true });

      // Redeployed: the same address now serves B. This start still runs A, which finds B.
      await host('B', port);
      await page.reload();
      await game.waitForStart();
      expect(await running()).toEqual({ build: 'A', controlled: true, started: true });
      // The player switches away and back: the page looks for a new build again.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null), { timeout: 40_000 })
        .toBe('installed');

      // The start after that runs B, with no network at all: A's page hands over and reloads.
      await game.context.setOffline(true);
      await page.reload();
      await page
        .waitForFunction(() => document.querySelector('meta[name="nailfall-build"]')?.getAttribute('content') === 'B', undefined, { timeout: 20_000, polling: 100 })
        .catch(async () => {
          throw new Error(`B did not take over at this start; running: ${JSON.stringify(await running())}`);
        });
      await game.waitForStart();
      expect(await running()).toEqual({ build: 'B', controlled: true, started: true });
      // B's worker has cleared A's files away: one build, one cache.
      expect(await page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('nailfall-')).length)).toBe(1);
      await enterPlay(game);
      // Offline, the browser may still ask for the icons an installer shows, which the build
      // leaves to the network; nothing else may fail.
      const installerIcons = failed.filter((path) => path.includes('/icons/'));
      expect(failed).toEqual(installerIcons);
      expect(game.errors).toHaveLength(installerIcons.length);
      for (const error of game.errors) expect(error).toMatch(/^console error: Failed to load resource: net::ERR_/);
    } finally {
      await game.close();
    }
  }, 90_000);
});
