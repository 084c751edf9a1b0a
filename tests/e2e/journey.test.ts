/*
 * Drives one page through a single long test, so each leg starts from the scene the last one left
 * and the order of the taps matters. Between taps it compares snapshots of the game's state with
 * fixed values: music, volumes, scene stack, interstitial and globals. A failed expectation ends
 * the journey there, and the page is still closed.
 */
import { describe, expect, it } from 'vitest';
import { audioStates, GamePage, keepAudioContexts, useBrowser } from './harness.ts';
import { loseEveryLife, screenshot, tapObject, waitForPopIns, waitForScene, waitFrames } from './flow.ts';

// The journey a player takes through every screen, with real taps on a touch screen, and a
// screenshot of each screen to look at.

const browser = useBrowser();


describe('a player going through every screen', () => {
  it('reaches every screen by tapping, with music after the settings and the interstitial after the run', async () => {
    const game = await GamePage.open(browser(), { initScript: keepAudioContexts, query: 'adLoadSeconds=0.5' });
    // Without `shot` it returns as soon as the scene runs, skipping the pop-in wait; screens
    // already pictured are passed through this way.
    const tapAndWait = async (object: string, scene: string, shot?: string) => {
      await tapObject(game, object);
      await waitForScene(game, scene);
      if (shot) {
        await waitForPopIns(game);
        await screenshot(game, shot);
      }
    };
    try {
      await waitForScene(game, 'Splash Screen');
      await waitForPopIns(game);
      await screenshot(game, '01-splash');
      await waitForScene(game, 'Main Screen');
      await waitForPopIns(game);
      await screenshot(game, '02-main');

      await tapAndWait('Setting_Btn', 'Setting Screen', '03-settings');
      const settings = await game.snapshot();
      expect(settings.music).toEqual({ file: 'paperplanemusic.mp3', volume: 70, playing: true });
      expect(settings.globalVolume).toBe(50);
      // Exactly one audio context may exist by now: a second one, even if running, would fail this
      // comparison.
      expect(await audioStates(game)).toEqual(['running']);

      await tapAndWait('Credits_Btn', 'Credit Screen', '04-credits');
      await tapAndWait('back', 'Setting Screen');
      await tapAndWait('back', 'Main Screen');
      await tapAndWait('Info_Btn', 'Info Screen', '05-info');
      await tapAndWait('back', 'Main Screen');
      await tapAndWait('Play_Btn', 'Hammers', '06-hammers');
      await tapAndWait('play', 'Game Screen', '07-play');

      await tapAndWait('Pause_Btn', 'Paused Screen', '08-paused');
      // Pausing keeps the run underneath on the stack, which is what `continue` returns to.
      expect((await game.snapshot()).stack).toEqual(['Game Screen', 'Paused Screen']);
      await tapAndWait('continue', 'Game Screen');

      await loseEveryLife(game);
      await waitFrames(game, 36); // the closing burst under way
      await screenshot(game, '09-closing');
      await waitForScene(game, 'Game Over Screen', 10_000);
      // Polled, because the interstitial may not be showing yet at the moment the scene changes.
      await expect.poll(async () => (await game.snapshot()).interstitial).toBe('showing');
      await screenshot(game, '10-interstitial');
      await game.page.getByRole('button', { name: 'Close the advertisement' }).tap();
      // The game over picture has to wait for this, or the interstitial could still be in it.
      await expect.poll(async () => (await game.snapshot()).interstitial).toBe('none');
      await waitForPopIns(game);
      await screenshot(game, '11-game-over');
      expect((await game.snapshot()).globals.AdLoader).toBe(1);
      // The music has carried across every scene since the settings screen.
      expect((await game.snapshot()).music?.playing).toBe(true);

      await tapAndWait('Retry', 'Game Screen');
      await tapAndWait('Pause_Btn', 'Paused Screen');
      await tapAndWait('back', 'Hammers');
      // Leaving from the pause screen drops both stacked scenes, so no paused run remains under
      // the hammer screen.
      expect((await game.snapshot()).stack).toEqual(['Hammers']);
      // Checked last so that it covers errors collected anywhere along the journey.
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 180_000);
});
