import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '../serve.ts';
import { launchChromium, openScreen } from './browserPage.ts';
import { screens, type Screen } from './screens.ts';
import { tour } from './tour.ts';
import { buildGame } from '../buildGame.ts';

// `npm run shots`: builds the page, walks every scene on every screen of screens.ts in headless
// Chromium, and writes one contact sheet per scene to shots/ (the single screenshots go to
// shots/screens/). Needs ImageMagick's `montage`.

const root = fileURLToPath(new URL('../../', import.meta.url));
const outDir = join(root, 'shots');
const singleDir = join(outDir, 'screens');

export function slug(scene: string): string {
  return scene.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

async function buildPage(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'nailfall-shots-'));
  await buildGame(dir);
  return dir;
}

/** Every scene of one screen; returns the scenes shot, in the order met. */
async function shootScreen(url: string, screen: Screen, browser: Awaited<ReturnType<typeof launchChromium>>): Promise<string[]> {
  const game = await openScreen(browser, `${url}?automation&adLoadSeconds=never`, screen);
  const shot: string[] = [];
  try {
    await tour(game, async (scene) => {
      await game.page.screenshot({ path: join(singleDir, `${slug(scene)}-${screen.name}.png`), scale: 'css' });
      shot.push(scene);
    });
  } finally {
    await game.close();
  }
  const notch = screen.safeTop + screen.safeBottom > 0 ? (game.notched ? ', notch emulated' : ', notch NOT emulated') : '';
  console.log(`${screen.name} @${screen.pixelRatio}${notch}: ${shot.length} scenes`);
  return shot;
}

function contactSheet(scene: string): string {
  const file = join(outDir, `${slug(scene)}.png`);
  const tiles = screens.flatMap((s) => ['-label', `${s.name} @${s.pixelRatio}`, join(singleDir, `${slug(scene)}-${s.name}.png`)]);
  execFileSync('montage', [...tiles, '-tile', `${screens.length}x1`, '-mode', 'concatenate', '-background', '#333', '-fill', '#fff', '-pointsize', '18', file]);
  return file;
}

async function main(): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(singleDir, { recursive: true });
  const dist = await buildPage();
  const server = await serve({ root: dist, port: 0 });
  const browser = await launchChromium();
  try {
    const met = await Promise.all(screens.map((screen) => shootScreen(server.url, screen, browser)));
    for (const scene of met[0]) console.log(contactSheet(scene));
  } finally {
    await browser.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

await main();
