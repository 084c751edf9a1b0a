import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import { enterPlay, nailInZone, objectPoint, tapObject, waitForScene, waitForZone } from './flow.ts';
import { audioStates, GamePage, keepAudioContexts, useBrowser } from './harness.ts';

// What a real device does to the page in a browser: a gesture the system takes away, a mouse on
// a computer, an audio context the browser closes, and a long session's page.

const browser = useBrowser();

/** Where "Ham1" is drawn on "Hammers" at 480 × 800, as the same core places it. */
function ham1Point(): { x: number; y: number } {
  const hammers = createHeadlessGame({ startScene: 'Hammers', height: 800 });
  hammers.step();
  const cameraX = hammers.game.scene.layer('selection').cameraX ?? 240;
  return { x: 60 - cameraX + 240, y: 800 / 2.6 };
}

const balance600 = `localStorage.setItem('nailfall:NailPoint', '{"Point":600}');`;

describe('a touch the system takes away', () => {
  // Guards the edge swipe that began over a locked hammer: the cancelled touch spent the points.
  it('leaves a locked hammer locked and the points unspent when the touch over it is cancelled', async () => {
    const game = await GamePage.open(browser(), { initScript: balance600 });
    try {
      await waitForScene(game, 'Main Screen');
      await game.tap(240, 400);
      await waitForScene(game, 'Hammers');
      const ham1 = await game.gameToClient(ham1Point().x, ham1Point().y);
      const cdp = await game.context.newCDPSession(game.page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: ham1.x, y: ham1.y, id: 0 }] });
      await game.page.waitForTimeout(80);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
      await game.page.waitForTimeout(500);
      expect((await game.snapshot()).variables).toMatchObject({ Hammer1: 0, Points: 600 });
      expect(await game.page.evaluate(() => window.game!.saved('HammerSave', 'HSave'))).toBeUndefined();
      // The same place tapped for real does unlock it: the cancel, not the aim, kept it locked.
      await game.tap(ham1Point().x, ham1Point().y);
      await expect.poll(async () => (await game.snapshot()).variables.Hammer1).toBe(1);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('a mouse on a computer', () => {
  it('strikes with a click on the play field, and the menus still take clicks', async () => {
    const game = await GamePage.open(browser(), { viewport: { width: 600, height: 1000 }, deviceScaleFactor: 1 });
    try {
      await waitForScene(game, 'Main Screen');
      await game.click(240, 400);
      await waitForScene(game, 'Hammers');
      await game.click(240, 500);
      await waitForScene(game, 'Game Screen');
      await waitForZone(game, 'nail in zone');
      expect(nailInZone(await game.snapshot())).toBeDefined();
      const touchArea = objectPoint(await game.snapshot(), 'Touch');
      await game.click(touchArea.x, touchArea.y);
      await expect.poll(async () => (await game.snapshot()).variables.score).toBe(1);
      expect((await game.snapshot()).globals.Life).toBe(10);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('an audio context the browser closes', () => {
  it('is replaced on the next gesture, the strikes sounding on the new one without a warning', async () => {
    const game = await GamePage.open(browser(), { initScript: keepAudioContexts });
    const warnings: string[] = [];
    game.page.on('console', (message) => {
      // Chromium warns of every node made or connected on a closed context.
      if (message.type() === 'warning' && /context|node/i.test(message.text())) warnings.push(message.text());
    });
    try {
      await enterPlay(game);
      await expect.poll(() => audioStates(game)).toEqual(['running']);
      await game.page.evaluate(() => (window as unknown as { __audio: AudioContext[] }).__audio[0].close());
      // Strikes on the closed context: sounds that cannot be heard, and no warning for them.
      for (let n = 0; n < 3; n++) await tapObject(game, 'Touch');
      await expect.poll(() => audioStates(game), { timeout: 5_000 }).toEqual(['closed', 'running']);
      const sounds = (await game.page.evaluate(() => window.game!.sounds.length)) as number;
      await tapObject(game, 'Touch');
      await expect.poll(async () => game.page.evaluate(() => window.game!.sounds.length)).toBeGreaterThan(sounds);
      expect(warnings).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('a long session', () => {
  /**
   * Every node in the document, text and comments too, but for what the live region holds: it
   * clears itself and speaks again a moment later, so it may hold one text node or none at the
   * moment of counting, and is checked on its own.
   */
  const documentNodes = (game: GamePage) =>
    game.page.evaluate(() => {
      const announcer = document.getElementById('announcer')!;
      let count = 0;
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      while (walker.nextNode()) if (!announcer.contains(walker.currentNode) || walker.currentNode === announcer) count++;
      return count;
    });

  // Guards nodes added for every announcement or advertisement and never taken away.
  it('keeps the document the same size across many screens, announcements and advertisements', async () => {
    const game = await GamePage.open(browser(), { query: 'adLoadSeconds=0' });
    try {
      await waitForScene(game, 'Main Screen');
      const before = await documentNodes(game);
      for (let visit = 0; visit < 6; visit++) {
        await game.tap(240, 400);
        await waitForScene(game, 'Hammers');
        // The banner hides, the interstitial loads; back to the main menu, where the banner shows.
        await game.tap(240, 601);
        await waitForScene(game, 'Main Screen');
      }
      expect(await documentNodes(game)).toBeLessThanOrEqual(before);
      expect(await game.page.evaluate(() => document.getElementById('announcer')!.childNodes.length)).toBeLessThanOrEqual(1);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
