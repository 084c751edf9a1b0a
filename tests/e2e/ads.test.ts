import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { loseEveryLife, tapObject, waitForPopIns, waitForScene } from './flow.ts';
import { GamePage, useBrowser } from './harness.ts';

// The web ad service's test ads over the real game: the banner along the bottom edge on the
// menus, and the interstitial requested on "Hammers", shown over the game over screen and
// closed by the player with its button. A player's page (no ?testAds, no ?automation) shows
// no ad copy at all, and its game over goes on as after an advertisement that failed to load.

const browser = useBrowser();

type Rgb = [number, number, number];

/** The colour of one CSS pixel of the page (opened at a pixel ratio of 1). */
async function pixelAt(game: GamePage, x: number, y: number): Promise<Rgb> {
  const png = await game.page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return [data[0], data[1], data[2]];
}

function near(actual: Rgb, want: Rgb, within: number): boolean {
  return actual.every((v, c) => Math.abs(v - want[c]) <= within);
}

/** What the player last heard from the live region. */
const spoken = (game: GamePage) => game.page.locator('#announcer').innerText();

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

      await loseEveryLife(game);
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

  it('covers the strips a notch and a home bar leave while the interstitial shows, and gives them back after', async () => {
    const game = await GamePage.open(browser(), { query: 'adLoadSeconds=0.5', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    try {
      const cdp = await game.context.newCDPSession(game.page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34, left: 0, right: 0 } });
      const strips = async () => [await pixelAt(game, 20, 20), await pixelAt(game, 20, 844 - 15)];
      const sky: Rgb = [0x3f, 0x6f, 0x96];
      const meadow: Rgb = [0x6a, 0xa8, 0x92];
      const cover: Rgb = [20, 28, 36];
      // Each button is tapped once its pop-in has settled, however slowly a busy machine steps.
      await waitForScene(game, 'Main Screen');
      await waitForPopIns(game);
      await tapObject(game, 'Play_Btn');
      await waitForScene(game, 'Hammers');
      await waitForPopIns(game);
      await tapObject(game, 'play');
      await waitForScene(game, 'Game Screen');
      await expect.poll(async () => (await strips()).every((rgb, n) => near(rgb, [sky, meadow][n], 3))).toBe(true);
      await loseEveryLife(game);
      await waitForScene(game, 'Game Over Screen', 20_000);
      await expect.poll(() => game.page.locator('.interstitial').isVisible()).toBe(true);
      // The advertisement's own dark, over both strips; the meadow under it shows through only its 4 %.
      const [top, bottom] = await strips();
      expect(near(top, cover, 10), `top strip rgb(${top.join(', ')})`).toBe(true);
      expect(near(bottom, cover, 10), `bottom strip rgb(${bottom.join(', ')})`).toBe(true);
      await game.page.getByRole('button', { name: 'Close the advertisement' }).tap();
      await expect.poll(async () => (await strips()).every((rgb, n) => near(rgb, [sky, meadow][n], 3))).toBe(true);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 150_000);
});

describe("a player's page, with no ad unit set", () => {
  it('shows no ad copy on the menus, no interstitial at the game over, and plays on', async () => {
    const game = await GamePage.open(browser(), { player: true, deviceScaleFactor: 1 });
    const tapAt = (x: number, y: number) => game.tapAt(x * 0.75, y * 0.75);
    try {
      expect(await game.page.evaluate(() => 'game' in window)).toBe(false);
      await expect.poll(() => spoken(game), { timeout: 15_000 }).toBe('Main menu');
      await game.page.waitForTimeout(500);
      expect(await game.page.locator('.test-banner, .interstitial').count()).toBe(0);
      // The foot of the screen, where the banner stood, is the menu's own meadow.
      for (const x of [20, 180, 340]) {
        const rgb = await pixelAt(game, x, 598);
        expect(near(rgb, [0x6a, 0xa8, 0x92], 12), `rgb(${rgb.join(', ')}) at ${x}`).toBe(true);
      }

      await tapAt(240, 400);
      await expect.poll(() => spoken(game)).toBe('Choose your hammer');
      await tapAt(240, 500);
      // A fresh device's first run: the run is said, then the hint that shows over it.
      await expect.poll(() => spoken(game)).toMatch(/^(Playing|Tap, or press Space)/);
      // Strikes at random moments: most of them miss while a nail slides, and the lives run out.
      const until = Date.now() + 90_000;
      while (!/^Game over/.test(await spoken(game)) && Date.now() < until) {
        await tapAt(240, 720);
        await game.page.waitForTimeout(120);
      }
      expect(await spoken(game)).toMatch(/^Game over/);
      await game.page.waitForTimeout(1500);
      expect(await game.page.locator('.interstitial').count()).toBe(0);
      // The screen's back button still leads on, as after an advertisement that never loaded.
      await tapAt(240, 601.5);
      await expect.poll(() => spoken(game)).toBe('Choose your hammer');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 150_000);
});
