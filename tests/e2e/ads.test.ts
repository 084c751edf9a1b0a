import { describe, expect, it } from 'vitest';
import { tapObject, unstruckNails, waitForScene, zoneClear } from './flow.ts';
import { GamePage, useBrowser } from './harness.ts';

// The web ad service's test ads over the real game: the banner along the bottom edge on the
// menus, and the interstitial requested on "Hammers", shown over the game over screen and
// closed by the player with its button.

const browser = useBrowser();

describe('test ads', () => {
  it('shows the labelled banner on the menus, and the interstitial over a game over until it is closed', async () => {
    const game = await GamePage.open(browser(), { query: 'adLoadSeconds=0.5' });
    const banner = game.page.locator('.test-banner');
    const interstitial = game.page.locator('.interstitial');
    try {
      await waitForScene(game, 'Main Screen');
      await expect.poll(() => banner.isVisible()).toBe(true);
      expect(await banner.innerText()).toMatch(/test ad/i);
      // The banner lies along the bottom edge of the screen.
      const box = (await banner.boundingBox())!;
      expect([box.x, box.width, box.y + box.height]).toEqual([0, 360, 600]);

      await game.tap(240, 400);
      await waitForScene(game, 'Hammers');
      await game.tap(240, 500);
      await waitForScene(game, 'Game Screen');
      expect(await banner.isVisible()).toBe(false);

      // Misses until the lives are gone: strikes while a nail is on the plank and the zone is empty.
      for (let n = 0; n < 300 && (await game.snapshot()).globals.Life > 0; n++) {
        const s = await game.snapshot();
        if (unstruckNails(s).length > 0 && zoneClear(s)) await tapObject(game, 'Touch');
        else await game.page.waitForTimeout(50);
      }
      await waitForScene(game, 'Game Over Screen', 20_000);
      await expect.poll(() => interstitial.isVisible()).toBe(true);
      expect(await interstitial.innerText()).toContain('Test advertisement');
      expect((await game.snapshot()).interstitial).toBe('showing');
      const cover = (await interstitial.boundingBox())!;
      expect([cover.x, cover.y, cover.width, cover.height]).toEqual([0, 0, 360, 600]);

      await game.page.getByRole('button', { name: 'Close the advertisement' }).tap();
      await expect.poll(async () => (await game.snapshot()).interstitial).toBe('none');
      expect(await interstitial.isVisible()).toBe(false);
      expect(await game.page.evaluate(() => window.game!.ads.map((call) => call.op))).toContain('showInterstitial');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 150_000);
});
