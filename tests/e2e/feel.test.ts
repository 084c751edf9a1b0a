import { describe, expect, it } from 'vitest';
import { GamePage, useBrowser } from './harness.ts';
import { enterPlay, nailInZone, setVisibility, tapObject, waitForScene } from './flow.ts';

// What only the page shows of the game's feel: the screen kept on during a run, the motor's
// pulse on a hit, and the first run's hint in the live region. The browser's own vibration and
// wake lock are replaced by stand-ins that keep a log, installed before the page's scripts.

const browser = useBrowser();

const standIns = `
  window.__feel = { pulses: [], requests: 0, held: 0 };
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: (ms) => { window.__feel.pulses.push(ms); return true; } });
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: { request: async (type) => {
    const log = window.__feel;
    log.requests++;
    log.held++;
    const listeners = [];
    return { type, released: false, addEventListener: (_, f) => listeners.push(f),
      async release() { if (this.released) return; this.released = true; log.held--; listeners.forEach((f) => f()); } };
  } } });
`;

interface FeelLog {
  pulses: number[];
  requests: number;
  held: number;
}
const feel = (game: GamePage) => game.page.evaluate(() => (window as unknown as { __feel: FeelLog }).__feel);

describe('the feel of a run in the browser', () => {
  it('keeps the screen on only while a run plays: not in the menus, the pause or the background', async () => {
    const game = await GamePage.open(browser(), { initScript: standIns });
    try {
      await waitForScene(game, 'Main Screen');
      expect(await feel(game)).toMatchObject({ requests: 0, held: 0 });
      await enterPlay(game);
      await expect.poll(async () => (await feel(game)).held).toBe(1);

      await tapObject(game, 'Pause_Btn');
      await waitForScene(game, 'Paused Screen');
      await expect.poll(async () => (await feel(game)).held).toBe(0);
      await tapObject(game, 'continue');
      await waitForScene(game, 'Game Screen');
      await expect.poll(async () => (await feel(game)).held).toBe(1);

      // Hidden, the run pauses and the lock goes; shown again, the pause screen keeps it off.
      await setVisibility(game, 'hidden');
      await setVisibility(game, 'visible');
      await game.page.waitForTimeout(300);
      expect((await game.snapshot()).scene).toBe('Paused Screen');
      expect(await feel(game)).toMatchObject({ requests: 2, held: 0 });
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('pulses the motor on a hit and says the first run\'s hint, once per device', async () => {
    const game = await GamePage.open(browser(), { initScript: standIns });
    try {
      await enterPlay(game);
      await expect.poll(() => game.page.locator('#announcer').textContent()).toContain('never on the TNT');
      expect((await game.snapshot()).instances.filter((i) => i.object.startsWith('FirstRunHint'))).toHaveLength(2);

      await game.page.waitForFunction(
        () => window.game!.snapshot().instances.some((i) => i.object === 'Nail' && i.animation === 0 && i.x > 229 && i.x < 247 && i.y > 630 && i.y < 648),
        undefined,
        { polling: 'raf', timeout: 45_000 },
      );
      expect(nailInZone(await game.snapshot())).toBeDefined();
      await game.tap(240, 720);
      await expect.poll(async () => (await game.snapshot()).variables.score).toBe(1);
      expect((await feel(game)).pulses).toEqual([12]);
      // The hint goes with the first hit, and a new run on this device has none.
      expect((await game.snapshot()).instances.filter((i) => i.object.startsWith('FirstRunHint'))).toEqual([]);
      await game.page.reload();
      await game.waitForStart();
      await enterPlay(game);
      await game.page.waitForTimeout(300);
      expect((await game.snapshot()).instances.filter((i) => i.object.startsWith('FirstRunHint'))).toEqual([]);
      expect(await game.page.locator('#announcer').textContent()).not.toContain('TNT');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
