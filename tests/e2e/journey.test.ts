import { describe, expect, it } from 'vitest';
import { audioStates, GamePage, keepAudioContexts, useBrowser } from './harness.ts';
import { loseEveryLife, screenshot, waitForScene } from './flow.ts';

// The journey a player takes through every screen, with real taps on a touch screen, and a
// screenshot of each screen to look at.

const browser = useBrowser();


describe('a player going through every screen', () => {
  it('reaches every screen by tapping, with music after the settings and the interstitial after the run', async () => {
    const game = await GamePage.open(browser(), { initScript: keepAudioContexts, query: 'adLoadSeconds=0.5' });
    const tapAndWait = async (x: number, y: number, scene: string, shot?: string) => {
      await game.tap(x, y);
      await waitForScene(game, scene);
      if (shot) {
        await game.page.waitForTimeout(2100); // the pop-in tweens settle
        await screenshot(game, shot);
      }
    };
    try {
      await waitForScene(game, 'Splash Screen');
      await game.page.waitForTimeout(1600);
      await screenshot(game, '01-splash');
      await waitForScene(game, 'Main Screen');
      await game.page.waitForTimeout(2100);
      await screenshot(game, '02-main');

      await tapAndWait(240, 500, 'Setting Screen', '03-settings');
      const settings = await game.snapshot();
      expect(settings.music).toEqual({ file: 'paperplanemusic.mp3', volume: 70, playing: true });
      expect(settings.globalVolume).toBe(50);
      expect(await audioStates(game)).toEqual(['running']);

      await tapAndWait(240, 500, 'Credit Screen', '04-credits');
      await tapAndWait(240, 601.5, 'Setting Screen');
      await tapAndWait(240, 601.5, 'Main Screen');
      await tapAndWait(240, 601.5, 'Info Screen', '05-info');
      await tapAndWait(240, 601.5, 'Main Screen');
      await tapAndWait(240, 400, 'Hammers', '06-hammers');
      await tapAndWait(240, 500, 'Game Screen', '07-play');

      await tapAndWait(452.8, 30.8, 'Paused Screen', '08-paused');
      expect((await game.snapshot()).stack).toEqual(['Game Screen', 'Paused Screen']);
      await tapAndWait(240, 500, 'Game Screen');

      await loseEveryLife(game);
      await game.page.waitForTimeout(600);
      await screenshot(game, '09-closing');
      await waitForScene(game, 'Game Over Screen', 10_000);
      await expect.poll(async () => (await game.snapshot()).interstitial).toBe('showing');
      await screenshot(game, '10-interstitial');
      await game.page.getByRole('button', { name: 'Close the advertisement' }).tap();
      await expect.poll(async () => (await game.snapshot()).interstitial).toBe('none');
      await game.page.waitForTimeout(2100);
      await screenshot(game, '11-game-over');
      expect((await game.snapshot()).globals.AdLoader).toBe(1);
      // The music has carried across every scene since the settings screen.
      expect((await game.snapshot()).music?.playing).toBe(true);

      await tapAndWait(240, 500, 'Game Screen');
      await tapAndWait(452.8, 30.8, 'Paused Screen');
      await tapAndWait(240, 601.5, 'Hammers');
      expect((await game.snapshot()).stack).toEqual(['Hammers']);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 180_000);
});
