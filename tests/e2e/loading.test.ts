import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { allScenes } from '../../src/allScenes.ts';
import { gameLoadPlan } from '../../src/browser/gameLoadPlan.ts';
import { globalObjects } from '../../src/frame/globalObjects.ts';
import type { AssetManifest } from '../../src/frame/manifest.ts';
import { pictureSheets } from '../../tools/pictureSheets.ts';
import { screenshot } from './flow.ts';
import { baseUrl, GamePage, useBrowser } from './harness.ts';
import { unhashed } from './shippedNames.ts';

// The built page from the first byte to the first frame: every asset behind the loading screen,
// a named failure when one is missing, the security policy, the web app manifest and the
// service worker that lets the game start offline.

const manifest = JSON.parse(readFileSync(new URL('../../assets/manifest.json', import.meta.url), 'utf8')) as AssetManifest;
const sheets = pictureSheets([...globalObjects, ...allScenes.flatMap((scene) => scene.objects)], manifest, gameLoadPlan(manifest).firstPictures);
/** The file the build ships a name the game uses as: its sheet, or its own file in assets/. */
const shipped = (name: string): string => sheets.find((sheet) => sheet.pictures.includes(name))?.file ?? manifest.files?.[name] ?? name;
/** The build serves the game's files under names with a hash of their contents: "Logo.3f0c9a1b2e.webp". */

const browser = useBrowser();

/** Records the security policy's complaints, from before the page's first script. */
const watchPolicy = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));
`;

describe('loading the game', () => {
  it('loads every asset, then starts with no error and nothing blocked by the security policy', async () => {
    const requested = new Set<string>();
    const game = await GamePage.open(browser(), {
      initScript: watchPolicy,
      prepare: (context) => context.on('request', (request) => void requested.add(unhashed(new URL(request.url()).pathname))),
    });
    try {
      // Every file the game draws or plays; the launcher icons are the web app manifest's.
      const pictures = Object.keys(manifest.images).filter((file) => !file.startsWith('android-icon-'));
      const files = [...pictures, ...Object.keys(manifest.sounds ?? {}), manifest.font!.files.regular, manifest.font!.files.bold];
      // 74 pictures of the menus and play, the 5 of the hits, the bombs and the vibration switch,
      // 6 sounds and the 2 faces of the font.
      expect(files).toHaveLength(87);
      await expect.poll(() => files.filter((file) => !requested.has(`/assets/${shipped(file)}`)), { timeout: 20_000 }).toEqual([]);
      const family = manifest.font?.family ?? 'no display font';
      const page = await game.page.evaluate((family) => ({
        violations: (window as unknown as { __violations: string[] }).__violations,
        policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '',
        inlineScripts: document.querySelectorAll('script:not([src])').length,
        fontWeights: [...document.fonts]
          .filter((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded')
          .map((face) => face.weight)
          .sort(),
        title: document.title,
      }), family);
      expect(page).toMatchObject({ violations: [], inlineScripts: 0, fontWeights: ['400', '700'], title: 'Nailfall' });
      expect(page.policy).toContain("script-src 'self'");
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it.each([
    { kind: 'images', file: 'Translusent Image.png', started: true },
    { kind: 'font', file: manifest.font?.files.bold ?? 'the bold face', started: false },
    { kind: 'images', file: 'Logo.png', started: false },
  ])('stops on a missing $kind file, tried again and again, and names $file', async ({ kind, file, started }) => {
    let tries = 0;
    const game = await GamePage.open(browser(), {
      noWait: true,
      prepare: (context) =>
        context.route(
          (url) => unhashed(url.pathname).endsWith(`/assets/${shipped(file)}`),
          (route) => (tries++, route.fulfill({ status: 404, body: 'gone' })),
        ),
    });
    try {
      const message = game.page.locator('#loading .message');
      await expect.poll(() => message.innerText(), { timeout: 20_000 }).toBe(`Could not load ${kind}: ${file} — check your connection and reload`);
      expect(await game.page.locator('#loading .reload').isVisible()).toBe(true);
      expect(tries).toBeGreaterThanOrEqual(4);
      // A file of the first screen keeps the game from starting; a later one stops it on the
      // splash. Either way the message covers the page.
      expect(await game.page.evaluate(() => ({
        started: window.game !== undefined,
        covered: !document.getElementById('loading')!.hidden,
        scene: window.game?.snapshot().scene ?? null,
      }))).toEqual({ started, covered: true, scene: started ? 'Splash Screen' : null });
    } finally {
      await game.close();
    }
  });
});

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Records the page's largest-contentful-paint entries, from before its first paint. */
const watchPaints = `
  window.__lcp = 0;
  new PerformanceObserver((list) => (window.__lcp += list.getEntries().length)).observe({ type: 'largest-contentful-paint', buffered: true });
`;

describe('the loading screen for every player', () => {
  it('puts its failure message in the main landmark at 4.5:1 or more, where axe finds nothing', async () => {
    const game = await GamePage.open(browser(), {
      noWait: true,
      prepare: (context) => context.route((url) => unhashed(url.pathname).endsWith(`/assets/${shipped('Logo.png')}`), (route) => route.fulfill({ status: 404 })),
    });
    try {
      await expect.poll(() => game.loadingMessage(), { timeout: 20_000 }).toContain('Logo.png');
      const seen = await game.page.evaluate(() => {
        const message = document.querySelector('#loading .message')!;
        /** WCAG's relative luminance of a computed rgb() colour. */
        const luminance = (css: string) => {
          const [r, g, b] = css.match(/[\d.]+/g)!.slice(0, 3).map((v) => Number(v) / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        const style = getComputedStyle(message);
        const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
        return { contrast: (light + 0.05) / (dark + 0.05), inMain: message.closest('main') !== null };
      });
      expect(seen.inMain).toBe(true);
      expect(seen.contrast).toBeGreaterThanOrEqual(4.5);
      await game.page.evaluate(axeSource);
      const violations = await game.page.evaluate(async () => {
        const axe = (window as unknown as { axe: { run(): Promise<{ violations: { id: string }[] }> } }).axe;
        return (await axe.run()).violations.map((v) => v.id);
      });
      expect(violations).toEqual([]);
      await screenshot(game, 'loading-failed');
    } finally {
      await game.close();
    }
  });

  it('is painted at least once on every warm start, so each has a largest contentful paint', async () => {
    const game = await GamePage.open(browser(), { initScript: watchPaints });
    try {
      const paints: number[] = [];
      for (let visit = 0; visit < 8; visit++) {
        await game.page.reload();
        await game.waitForStart();
        await game.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        paints.push(await game.page.evaluate(() => (window as unknown as { __lcp: number }).__lcp));
      }
      expect(paints.filter((count) => count === 0)).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('a sound that cannot be loaded', () => {
  it('plays as silence: the game starts and hands over as usual, and the sound is named once in the log', async () => {
    const warnings: string[] = [];
    const game = await GamePage.open(browser(), {
      prepare: async (context) => {
        context.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
        await context.route((url) => unhashed(url.pathname).endsWith(`/assets/${shipped('explosion.mp3')}`), (route) => route.fulfill({ status: 404, body: 'gone' }));
      },
    });
    try {
      await expect.poll(async () => (await game.snapshot()).scene, { timeout: 20_000 }).toBe('Main Screen');
      expect(await game.loadingMessage()).toBe('');
      expect(warnings.filter((text) => text.includes('explosion.mp3'))).toHaveLength(1);
    } finally {
      await game.close();
    }
  });
});

describe('the app shell', () => {
  it('describes an installable portrait app whose launcher and store icons are served at their sizes', async () => {
    const response = await fetch(new URL('manifest.webmanifest', baseUrl()));
    expect(response.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    const app = (await response.json()) as { name: string; display: string; orientation: string; theme_color: string; background_color: string; icons: { src: string; sizes: string }[] };
    expect(app).toMatchObject({ name: 'Nailfall', display: 'fullscreen', orientation: 'portrait', theme_color: '#5f90b3', background_color: '#5f90b3' });
    expect(app.icons.map((icon) => icon.sizes)).toEqual(['36x36', '48x48', '72x72', '96x96', '144x144', '192x192', '512x512', '512x512']);
    for (const icon of app.icons) {
      const png = await fetch(new URL(icon.src, new URL('manifest.webmanifest', baseUrl())));
      expect(png.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await png.arrayBuffer());
      // A PNG's IHDR chunk gives its width and height right after the signature.
      expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });

  it('starts offline after its first visit, from the service worker', async () => {
    const game = await GamePage.open(browser(), { serviceWorkers: 'allow' });
    try {
      // The worker takes charge of the page it was installed from once it has cached the build.
      await game.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
      await game.context.setOffline(true);
      await game.page.reload();
      await game.waitForStart();
      expect(await game.page.evaluate(() => navigator.serviceWorker.controller !== null && window.game !== undefined)).toBe(true);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
