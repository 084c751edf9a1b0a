import { describe, expect, it } from 'vitest';
import { allScenes } from '../../src/allScenes.ts';
import { edgesOf } from '../../src/browser/edgeColours.ts';
import { globalObjects } from '../../src/frame/globalObjects.ts';
import type { Box, GameSnapshot, InstanceView } from '../../src/snapshot.ts';
import { screens } from '../../tools/shots/screens.ts';
import { alphaOf } from '../pictureAlpha.ts';
import { loseEveryLife, tapObject, waitForPopIns, waitForScene } from './flow.ts';
import { GamePage, useBrowser } from './harness.ts';

// Every screen at every size the game is looked at on: its buttons wholly on the screen and
// clear of the banner and of each other, and the play displays clear of the strike zone. The
// boxes are the game's own (each instance's mask, as the tap test uses it). A picture's clear
// margin may hang over the screen's edge (the pause button's does), its drawn part may not. One
// page visits each scene and is resized through the sizes there; the layout reads only the CSS
// box, not the pixel ratio.

const browser = useBrowser();

/** What a player taps on each screen. The hammer row scrolls off the sides by design. */
const buttons: Record<string, readonly string[]> = {
  'Main Screen': ['Play_Btn', 'Setting_Btn', 'Info_Btn'],
  'Info Screen': ['back'],
  'Setting Screen': ['sound', 'Haptics_Btn', 'Credits_Btn', 'back'],
  'Credit Screen': ['back'],
  Hammers: ['play', 'back', 'Slider'],
  'Game Screen': ['Pause_Btn'],
  'Paused Screen': ['continue', 'back'],
  'Game Over Screen': ['Retry', 'back'],
};
/** The texts and lives of play, which must never cover the strike zone. */
const playDisplays = ['Score', 'HighScore', 'HighScoreFont', 'Points', 'LifeImage'];

function boxesOf(s: GameSnapshot, objects: readonly string[]): { object: string; box: Box; view: InstanceView }[] {
  return s.instances.filter((i) => objects.includes(i.object) && !i.hidden && i.box).map((i) => ({ object: i.object, box: i.box!, view: i }));
}

/** The picture a sprite instance shows when its mask is the whole picture; null otherwise. */
function wholePicture(scene: string, view: InstanceView): string | null {
  const objects = [...(allScenes.find((d) => d.name === scene)?.objects ?? []), ...globalObjects];
  const object = objects.find((o) => o.name === view.object);
  if (object?.kind !== 'sprite') return null;
  const frame = object.animations[view.animation]?.frames[view.frame];
  return frame && !frame.mask ? frame.image : null;
}

/** The drawn part of a picture (pixels not fully clear), as shares of its width and height. */
function drawnShare(file: string): Box {
  const alpha = alphaOf(file);
  const { width, height } = alpha;
  let [left, top, right, bottom] = [width, height, 0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (alpha.at(x, y) === 0) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + 1);
      bottom = Math.max(bottom, y + 1);
    }
  }
  return { left: left / width, top: top / height, right: right / width, bottom: bottom / height };
}

function overlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Resizes the page and waits until the game has taken the new height and placed its objects. */
async function resize(game: GamePage, width: number, height: number): Promise<GameSnapshot> {
  await game.page.setViewportSize({ width, height });
  const want = await game.page.evaluate(() => {
    const stage = document.getElementById('stage')!.getBoundingClientRect();
    return (480 * stage.height) / stage.width;
  });
  await expect.poll(async () => Math.abs((await game.snapshot()).height - want), { interval: 30 }).toBeLessThan(0.01);
  const frame = (await game.snapshot()).frame;
  await expect.poll(async () => (await game.snapshot()).frame - frame, { interval: 30 }).toBeGreaterThan(1);
  return game.snapshot();
}

/** The banner's top edge in game units, or null when no banner is shown. */
async function bannerTop(game: GamePage, s: GameSnapshot): Promise<number | null> {
  if (!s.bannerShown) return null;
  const top = await game.page.evaluate(() => {
    const banner = document.querySelector<HTMLElement>('.test-banner');
    return banner && !banner.hidden ? banner.getBoundingClientRect().top : null;
  });
  if (top === null) return null;
  const origin = await game.gameToClient(0, 0);
  const foot = await game.gameToClient(0, s.height);
  return ((top - origin.y) * s.height) / (foot.y - origin.y);
}

async function checkEverySize(game: GamePage, scene: string): Promise<void> {
  for (const screen of screens) {
    const s = await resize(game, screen.width, screen.height);
    const where = `${scene} at ${screen.name}`;
    expect(s.scene, where).toBe(scene);
    const found = boxesOf(s, buttons[scene]);
    expect(found.map((b) => b.object).sort(), where).toEqual([...buttons[scene]].sort());
    const banner = await bannerTop(game, s);
    for (const { object, box, view } of found) {
      const picture = view.angle === 0 ? wholePicture(scene, view) : null;
      const share = picture ? drawnShare(picture) : { left: 0, top: 0, right: 1, bottom: 1 };
      const [w, h] = [box.right - box.left, box.bottom - box.top];
      const drawn = { left: box.left + share.left * w, top: box.top + share.top * h, right: box.left + share.right * w, bottom: box.top + share.bottom * h };
      const at = `${object} on ${where}: ${JSON.stringify(drawn)}`;
      expect(drawn.left, at).toBeGreaterThanOrEqual(0);
      expect(drawn.top, at).toBeGreaterThanOrEqual(0);
      expect(drawn.right, at).toBeLessThanOrEqual(s.width);
      expect(drawn.bottom, at).toBeLessThanOrEqual(banner ?? s.height);
    }
    for (const [i, a] of found.entries()) {
      for (const b of found.slice(i + 1)) expect(overlap(a.box, b.box), `${a.object} and ${b.object} on ${where}`).toBe(false);
    }
    if (scene === 'Game Screen') {
      // The strike zone is never drawn, so it is looked up hidden or not.
      const zone = s.instances.find((i) => i.object === 'Hit_Collider');
      expect(zone?.box, where).toBeDefined();
      const displays = boxesOf(s, playDisplays);
      expect(displays.length, where).toBe(playDisplays.length);
      for (const d of displays) expect(overlap(d.box, zone!.box!), `${d.object} over the strike zone on ${where}`).toBe(false);
    }
  }
}

describe('the layout on every screen size', () => {
  it('keeps every button on the screen and apart, and the play displays off the strike zone', async () => {
    const game = await GamePage.open(browser(), { query: 'adLoadSeconds=never', deviceScaleFactor: 3 });
    const open = async (button: string, scene: string) => {
      await tapObject(game, button);
      await waitForScene(game, scene);
      await waitForPopIns(game);
    };
    try {
      await waitForScene(game, 'Main Screen');
      await waitForPopIns(game);
      await checkEverySize(game, 'Main Screen');
      await open('Info_Btn', 'Info Screen');
      await checkEverySize(game, 'Info Screen');
      await open('back', 'Main Screen');
      await open('Setting_Btn', 'Setting Screen');
      await checkEverySize(game, 'Setting Screen');
      await open('Credits_Btn', 'Credit Screen');
      await checkEverySize(game, 'Credit Screen');
      await open('back', 'Setting Screen');
      await open('back', 'Main Screen');
      await open('Play_Btn', 'Hammers');
      await checkEverySize(game, 'Hammers');
      await open('play', 'Game Screen');
      await checkEverySize(game, 'Game Screen');
      await open('Pause_Btn', 'Paused Screen');
      await checkEverySize(game, 'Paused Screen');
      await open('continue', 'Game Screen');
      await game.page.setViewportSize({ width: 360, height: 600 });
      await loseEveryLife(game);
      await waitForScene(game, 'Game Over Screen', 10_000);
      await waitForPopIns(game);
      await checkEverySize(game, 'Game Over Screen');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 240_000);
});

describe('a phone with a notch', () => {
  const strips = (game: GamePage) =>
    game.page.evaluate(() => {
      const stage = document.getElementById('stage')!.getBoundingClientRect();
      const colour = (pseudo: string) => getComputedStyle(document.body, pseudo).backgroundColor;
      const height = (pseudo: string) => getComputedStyle(document.body, pseudo).height;
      return { stageTop: stage.top, stageBottom: stage.bottom, top: colour('::before'), bottom: colour('::after'), topHeight: height('::before'), bottomHeight: height('::after') };
    });
  const asRgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

  it('keeps the game inside the safe area and paints the strips in the scene colours', async () => {
    const notched = screens.find((s) => s.safeTop > 0)!;
    const game = await GamePage.open(browser(), {
      viewport: { width: notched.width, height: notched.height },
      deviceScaleFactor: notched.pixelRatio,
      query: 'adLoadSeconds=never',
      noWait: true,
    });
    try {
      // The insets reach the page's CSS from the next load on.
      const cdp = await game.context.newCDPSession(game.page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: notched.safeTop, bottom: notched.safeBottom, left: 0, right: 0 } });
      await game.page.reload();
      await game.waitForStart();
      await waitForScene(game, 'Main Screen');
      const menu = await strips(game);
      expect(menu.stageTop).toBe(notched.safeTop);
      expect(menu.stageBottom).toBe(notched.height - notched.safeBottom);
      expect(menu.topHeight).toBe(`${notched.safeTop}px`);
      expect(menu.bottomHeight).toBe(`${notched.safeBottom}px`);
      const h = (await game.snapshot()).height;
      expect(menu.top).toBe(asRgb(edgesOf('Main Screen', h).top));
      expect(menu.bottom).toBe(asRgb(edgesOf('Main Screen', h).bottom));
      await waitForPopIns(game);
      for (const [button, scene] of [['Play_Btn', 'Hammers'], ['play', 'Game Screen']] as const) {
        await tapObject(game, button);
        await waitForScene(game, scene);
        await waitForPopIns(game);
      }
      await expect.poll(async () => (await strips(game)).bottom).toBe(asRgb(edgesOf('Game Screen', h).bottom));
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
