import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { serve } from '../serve.ts';
import { launchChromium, openScreen, type ScreenPage } from './browserPage.ts';
import { moments, strikeShots } from './moments.ts';
import { screens, type Screen } from './screens.ts';
import { tour, type Shoot } from './tour.ts';
import { buildGame } from '../buildGame.ts';

// `npm run shots`: builds the page, walks every scene on every screen of screens.ts in headless
// Chromium, then plays a run frame by frame for the moments that pass too fast to walk (a strike
// on each frame drawn while the nail is driven in, a TNT hit, the closing burst, the advertisement). Writes one
// contact sheet per scene or moment to shots/, of the screenshots at CSS size; every screenshot
// is kept at CSS size in shots/screens/ and at the device's full resolution in
// shots/screens/device/, and shots/strike-device.png lays the strike's frames side by side at
// full resolution, around the strike zone. `npm run shots -- 1920` shoots only the screens
// whose names hold the argument. Needs ImageMagick's `montage`.

const root = fileURLToPath(new URL('../../', import.meta.url));
const outDir = join(root, 'shots');
const singleDir = join(outDir, 'screens');
const deviceDir = join(singleDir, 'device');
const only = process.argv[2] ?? '';
const shapes = screens.filter((s) => s.name.includes(only));
/** Pages open at once: two per screen, and the machine is shared. */
const screensAtOnce = 3;

export function slug(scene: string): string {
  return scene.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

const single = (dir: string, name: string, screen: Screen) => join(dir, `${slug(name)}-${screen.name}.png`);

async function buildPage(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'nailfall-shots-'));
  await buildGame(dir);
  return dir;
}

/** Shoots the page at CSS size and at the device's own pixels. */
function shooter(game: ScreenPage, screen: Screen, shot: string[]): Shoot {
  return async (name) => {
    await game.page.screenshot({ path: single(singleDir, name, screen), scale: 'css' });
    await game.page.screenshot({ path: single(deviceDir, name, screen), scale: 'device' });
    if (name.startsWith('strike-')) await strikeCrop(game, screen, name);
    shot.push(name);
  };
}

/** The strike zone and the hammer above it, cut from the full-resolution screenshot. */
async function strikeCrop(game: ScreenPage, screen: Screen, name: string): Promise<void> {
  const [from, to] = await game.page.evaluate(() => [window.game!.gameToClient(120, 460), window.game!.gameToClient(360, 700)]);
  const r = screen.pixelRatio;
  await sharp(single(deviceDir, name, screen))
    .extract({ left: Math.round(from.x * r), top: Math.round(from.y * r), width: Math.round((to.x - from.x) * r), height: Math.round((to.y - from.y) * r) })
    .toFile(single(deviceDir, `crop-${name}`, screen));
}

/** Every scene of one screen, then the run's moments; returns what was shot, in the order met. */
async function shootScreen(url: string, screen: Screen, browser: Awaited<ReturnType<typeof launchChromium>>): Promise<string[]> {
  const shot: string[] = [];
  // A screen that fails is reported and left out of the sheets; the other screens go on.
  const walk = await openScreen(browser, `${url}?automation&adLoadSeconds=never`, screen);
  try {
    await tour(walk, shooter(walk, screen, shot));
  } catch (error) {
    console.error(`${screen.name}: the walk stopped: ${(error as Error).message}`);
  } finally {
    await walk.close();
  }
  const run = await openScreen(browser, `${url}?automation&adLoadSeconds=0`, screen, { clock: true });
  try {
    await moments(run, shooter(run, screen, shot));
  } catch (error) {
    console.error(`${screen.name}: the run's moments stopped: ${(error as Error).message}`);
  } finally {
    await run.close();
  }
  const insets = screen.safeTop + screen.safeBottom + (screen.safeSides ?? 0) > 0;
  const notch = insets ? (walk.notched ? ', notch emulated' : ', notch NOT emulated') : '';
  console.log(`${screen.name} @${screen.pixelRatio}${notch}: ${shot.length} shots`);
  return shot;
}

function montage(tiles: string[], columns: number, file: string): string {
  execFileSync('montage', [...tiles, '-tile', `${columns}x`, '-mode', 'concatenate', '-background', '#333', '-fill', '#fff', '-pointsize', '18', file]);
  return file;
}

/** One scene or moment on every screen that met it, side by side, at CSS size. */
function contactSheet(name: string): string {
  const met = screens.filter((s) => existsSync(single(singleDir, name, s)));
  const tiles = met.flatMap((s) => ['-label', `${s.name} @${s.pixelRatio}`, single(singleDir, name, s)]);
  return montage(tiles, met.length, join(outDir, `${slug(name)}.png`));
}

/**
 * The strike's frames in a row per screen, at the device's full resolution around the strike
 * zone: before the press, each struck picture that was drawn (a blank where one never was), after.
 */
async function strikeSheet(): Promise<string | null> {
  const met = screens.filter((s) => existsSync(single(deviceDir, `crop-${strikeShots[0]}`, s)));
  if (met.length === 0) return null;
  // A row per screen, each at its own device pixels, then the rows one under another.
  const rows: string[] = [];
  for (const s of met) {
    const before = await sharp(single(deviceDir, `crop-${strikeShots[0]}`, s)).metadata();
    const tiles: string[] = [];
    for (const name of strikeShots) {
      const file = single(deviceDir, `crop-${name}`, s);
      if (!existsSync(file)) {
        await sharp({ create: { width: before.width!, height: before.height!, channels: 3, background: '#333' } }).png().toFile(file);
      }
      tiles.push('-label', `${s.name} @${s.pixelRatio} ${name.replace('strike-', '')}${existsSync(single(singleDir, name, s)) ? '' : ' (never drawn)'}`, file);
    }
    rows.push(montage(tiles, strikeShots.length, single(deviceDir, 'strike-row', s)));
  }
  const file = join(outDir, 'strike-device.png');
  execFileSync('convert', [...rows, '-background', '#333', '-gravity', 'west', '-append', file]);
  return file;
}

async function main(): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(deviceDir, { recursive: true });
  const dist = await buildPage();
  const server = await serve({ root: dist, port: 0 });
  const browser = await launchChromium();
  try {
    const met: string[][] = [];
    for (let n = 0; n < shapes.length; n += screensAtOnce) {
      met.push(...(await Promise.all(shapes.slice(n, n + screensAtOnce).map((screen) => shootScreen(server.url, screen, browser)))));
    }
    const names = [...new Set(met.flat())];
    for (const name of names) console.log(contactSheet(name));
    const strikes = await strikeSheet();
    if (strikes) console.log(strikes);
  } finally {
    await browser.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

await main();
