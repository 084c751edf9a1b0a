import { describe, expect, it } from 'vitest';
import { audioStates, GamePage, keepAudioContexts, useBrowser } from './harness.ts';
import { enterPlay, objectPoint, tapObject, waitFrames, waitForScene } from './flow.ts';

// What devices do to a run: the window losing the focus mid-strike, the tab hidden and shown
// again, the screen resized and turned, an audio system that will not start.

const browser = useBrowser();


/** Makes the page believe its tab was hidden or shown, as a phone's app switcher does. */
async function setTabHidden(game: GamePage, hidden: boolean): Promise<void> {
  await game.page.evaluate((isHidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (isHidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const hammerAnimation = async (game: GamePage) => (await game.snapshot()).instances.find((i) => i.object === 'Hammer')?.animation;

describe('device faults during a run', () => {
  it('ignores input while the window has no focus, and leaves nothing stuck when it comes back', async () => {
    const game = await GamePage.open(browser());
    try {
      await enterPlay(game);
      const touchArea = objectPoint(await game.snapshot(), 'Touch');
      const point = await game.gameToClient(touchArea.x, touchArea.y);
      await game.touchDownAt(point.x, point.y);
      await expect.poll(() => hammerAnimation(game)).toBe(1);
      await game.page.evaluate(() => window.dispatchEvent(new Event('blur')));
      await game.touchUp(); // lifted while away: not seen, so nothing raises the hammer
      await waitFrames(game, 10);
      expect(await hammerAnimation(game)).toBe(1);
      const away = await game.snapshot();
      await game.page.evaluate(() => window.dispatchEvent(new Event('focus')));
      // The next tap works as any tap: a strike (a point or a life lost), then the hammer is
      // raised again.
      await tapObject(game, 'Touch');
      const struck = (s: typeof away) => s.variables.score - away.variables.score + away.globals.Life - s.globals.Life;
      await expect.poll(async () => struck(await game.snapshot())).toBeGreaterThan(0);
      await expect.poll(() => hammerAnimation(game)).toBe(0);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 90_000);

  it('stops the run while the tab is hidden, suspends the audio, and goes on without a jump', async () => {
    const game = await GamePage.open(browser(), { initScript: keepAudioContexts });
    const audio = () => audioStates(game);
    try {
      await enterPlay(game);
      await expect.poll(audio).toEqual(['running']);
      await setTabHidden(game, true);
      const hidden = await game.snapshot();
      await game.page.waitForTimeout(1500);
      const later = await game.snapshot();
      expect(later.frame - hidden.frame).toBeLessThanOrEqual(1);
      await expect.poll(audio).toEqual(['suspended']);
      const nails = (s: typeof later) => new Map(s.instances.filter((i) => i.object === 'Nail').map((i) => [i.id, i.x]));
      const before = nails(later);
      await setTabHidden(game, false);
      await game.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const after = await game.snapshot();
      // A couple of frames of sliding at most, not the 1.5 s the tab was away.
      for (const [id, x] of nails(after)) if (before.has(id)) expect(Math.abs(x - before.get(id)!)).toBeLessThan(30);
      // The run came back paused: a gesture on a bare spot of the pause screen, as a player makes.
      await game.tap(240, 720);
      await expect.poll(audio).toEqual(['running']);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 90_000);

  it('follows a resize and a turn of the screen mid-run and plays on', async () => {
    const game = await GamePage.open(browser());
    try {
      await enterPlay(game);
      // Turned on its side, the screen shows the game as a portrait column: H stays 800.
      await game.page.setViewportSize({ width: 600, height: 360 });
      await expect.poll(async () => (await game.gameToClient(0, 0)).x).toBeCloseTo(192, 0);
      expect((await game.snapshot()).height).toBe(800);
      expect(await game.gameToClient(480, 800)).toEqual({ x: 408, y: 360 });
      await game.page.setViewportSize({ width: 360, height: 780 });
      await expect.poll(async () => (await game.snapshot()).height).toBe(1040);
      const s = await game.snapshot();
      const pause = s.instances.find((i) => i.object === 'Pause_Btn')!;
      expect(pause.y).toBeCloseTo(800 / 26, 1); // placed by H on the run's first frame, and kept
      await game.tap(pause.x, pause.y);
      await waitForScene(game, 'Paused Screen');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 90_000);

  it.each([
    { fault: 'an audio context that cannot be made', script: `window.AudioContext = class { constructor() { throw new Error('no audio device'); } };` },
    { fault: 'an audio context that refuses to start', script: `AudioContext.prototype.resume = function () { return Promise.reject(new DOMException('not allowed', 'NotAllowedError')); };` },
  ])('plays on silently with $fault', async ({ script }) => {
    const game = await GamePage.open(browser(), { initScript: script });
    try {
      await enterPlay(game);
      await game.tap(452.8, 30.8);
      await waitForScene(game, 'Paused Screen');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 90_000);
});
