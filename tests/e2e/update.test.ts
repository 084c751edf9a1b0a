import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve, type StaticServer } from '../../tools/serve.ts';
import { useBrowser } from './harness.ts';

// A returning player gets a new build on the next start of the game, offline too: the page
// asks for it at start, it installs behind the running game, and takes over the next time the
// game starts, before that page has loaded anything of the old build.

const browser = useBrowser();
const root = fileURLToPath(new URL('../../', import.meta.url));

/** Marks a build in its page, so the test can tell which one runs. */
function marked(name: string): Plugin {
  return { name: 'mark-build', transformIndexHtml: (html) => html.replace('<head>', `<head>\n    <meta name="nailfall-build" content="${name}" />`) };
}

async function buildInto(name: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `nailfall-build-${name}-`));
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', plugins: [marked(name)], build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

let builds: Record<'A' | 'B', string>;
let server: StaticServer | null = null;

/** Serves one build or the other on the same address, as a host does when it is redeployed. */
async function host(name: 'A' | 'B', port = 0): Promise<StaticServer> {
  await server?.close();
  server = await serve({ root: builds[name], port, attempts: 1 });
  return server;
}

beforeAll(async () => {
  builds = { A: await buildInto('A'), B: await buildInto('B') };
}, 60_000);

afterAll(async () => {
  await server?.close();
  for (const dir of Object.values(builds ?? {})) rmSync(dir, { recursive: true, force: true });
});

describe('a new build', () => {
  it('installs behind the running game and runs at the next start, offline too', async () => {
    const { url, port } = await host('A');
    const context = await browser().newContext({ viewport: { width: 360, height: 600 }, hasTouch: true, isMobile: true, serviceWorkers: 'allow' });
    const errors: string[] = [];
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => errors.push(error.message));
      const running = () =>
        page.evaluate(() => ({
          build: document.querySelector('meta[name="nailfall-build"]')?.getAttribute('content') ?? null,
          started: window.game !== undefined,
        }));
      const started = () => page.waitForFunction(() => window.game !== undefined && document.getElementById('loading')!.hidden, undefined, { timeout: 20_000 });

      await page.goto(`${url}?automation`);
      await started();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
      expect(await running()).toEqual({ build: 'A', started: true });

      // Redeployed: the same address now serves B. The next start still runs A, and finds B.
      await host('B', port);
      await page.reload();
      await started();
      expect(await running()).toEqual({ build: 'A', started: true });
      // The player switches away and back: the page looks for a new build again.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null), { timeout: 40_000 })
        .toBe('installed');

      // The start after that runs B, with no network at all.
      await context.setOffline(true);
      await page.reload();
      await page.waitForFunction(() => document.querySelector('meta[name="nailfall-build"]')?.getAttribute('content') === 'B', undefined, { timeout: 20_000 });
      await started();
      expect(await running()).toEqual({ build: 'B', started: true });
      expect(await page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('nailfall-')).length)).toBe(1);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 90_000);
});
