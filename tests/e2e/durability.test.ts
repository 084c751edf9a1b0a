import { describe, expect, it } from 'vitest';
import { GamePage, useBrowser } from './harness.ts';
import { enterPlay, objectPoint, strikeZone, ZONE_MARGINS } from './flow.ts';

// Points earned by a strike are on the device the moment the strike happens: a reload at any
// moment of a run, even right after the frame of the strike, keeps them.

const browser = useBrowser();

describe('saved progress across a reload', () => {
  it('keeps every point earned, even when the page reloads in the frame right after the strike', async () => {
    const game = await GamePage.open(browser());
    try {
      await enterPlay(game);
      let earned = 0;
      for (let strikes = 0; strikes < 3; strikes++) {
        // Touch down from inside the page in the very animation frame in which a nail is in the
        // zone; in the first frame that shows the new score, reload at once, before any later
        // frame could save anything.
        const scene = await game.snapshot();
        const deep = { zone: strikeZone(scene), margin: ZONE_MARGINS.deep, touch: objectPoint(scene, 'Touch') };
        const reloaded = game.page.waitForEvent('load', { timeout: 30_000 });
        await game.page.evaluate(({ zone, margin, touch }) => {
          const canvas = document.getElementById('screen')!;
          const watch = () => {
            const s = window.game!.snapshot();
            const inside = (i: { x: number; y: number }) => i.x > zone.left + margin && i.x < zone.right - margin && i.y > zone.top + margin && i.y < zone.bottom - margin;
            const nail = s.instances.find((i) => i.object === 'Nail' && i.animation === 0 && inside(i));
            if (!nail) return void requestAnimationFrame(watch);
            const p = window.game!.gameToClient(touch.x, touch.y);
            const init = { pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: p.x, clientY: p.y, bubbles: true, button: 0, buttons: 1 };
            canvas.dispatchEvent(new PointerEvent('pointerdown', init));
            const before = s.variables.score;
            const after = () => {
              const now = window.game!.snapshot().variables.score;
              if (now <= before) return void requestAnimationFrame(after);
              sessionStorage.setItem('earnedBeforeReload', String(now - before));
              location.reload();
            };
            requestAnimationFrame(after);
          };
          watch();
        }, deep);
        await reloaded;
        await game.waitForStart();
        earned += Number(await game.page.evaluate(() => sessionStorage.getItem('earnedBeforeReload')));
        expect(await game.page.evaluate(() => window.game!.saved('NailPoint', 'Point'))).toBe(earned);
        await enterPlay(game);
        // The scene can be seen before its first frame has loaded the balance.
        await expect.poll(async () => (await game.snapshot()).variables.Points, { timeout: 5_000 }).toBe(earned);
      }
      expect(earned).toBeGreaterThanOrEqual(3);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 180_000);
});
