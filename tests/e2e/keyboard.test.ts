import { describe, expect, it } from 'vitest';
import { GamePage, useBrowser } from './harness.ts';
import { waitForScene } from './flow.ts';
import { missWithSpaceUntilOver, press } from './keys.ts';

// A keyboard and screen-reader player's way through the game: Tab, the arrows, Enter and Escape
// on the menus, Space in the run, and what the live region says on the way.

const browser = useBrowser();

/** Records every text the live region shows, from now on. */
async function listen(game: GamePage): Promise<() => Promise<string[]>> {
  await game.page.evaluate(() => {
    const region = document.getElementById('announcer')!;
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver(() => {
      if (region.textContent) said.push(region.textContent);
    }).observe(region, { childList: true, characterData: true, subtree: true });
  });
  return () => game.page.evaluate(() => (window as unknown as { said: string[] }).said.slice());
}

const sounds = (game: GamePage) => game.page.evaluate(() => window.game!.sounds.slice());
const saved = (game: GamePage, record: string, element: string) =>
  game.page.evaluate(([r, e]) => window.game!.saved(r, e), [record, element] as const);

async function focusRingInk(game: GamePage): Promise<number> {
  return game.page.evaluate(() => {
    const ring = document.getElementById('focus-ring') as HTMLCanvasElement;
    const data = ring.getContext('2d')!.getImageData(0, 0, ring.width, ring.height).data;
    let ink = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) ink++;
    return ink;
  });
}

describe('a keyboard player', () => {
  it('goes from the main menu through a run to the game over and back, hearing each step', async () => {
    const game = await GamePage.open(browser());
    try {
      await waitForScene(game, 'Main Screen');
      const said = await listen(game);
      // A touch or mouse player sees no ring; the first key shows it on the first button.
      expect(await focusRingInk(game)).toBe(0);
      await press(game, 'Tab');
      await expect.poll(() => focusRingInk(game)).toBeGreaterThan(0);
      await press(game, 'ArrowDown');
      await press(game, 'ArrowUp');
      await expect.poll(said).toEqual(expect.arrayContaining(['Play', 'Settings']));
      const clicks = (await sounds(game)).length;
      await press(game, 'Enter', 'Hammers');
      expect((await sounds(game)).slice(clicks).map((c) => c.op === 'play' && c.file)).toContain('click.mp3');

      // The last two targets of the hammer row are play and back: up twice from the first.
      await press(game, 'Tab');
      await press(game, 'ArrowUp');
      await press(game, 'ArrowUp');
      await press(game, 'Enter', 'Game Screen');

      // Escape pauses and, on the pause screen, continues the same run.
      await game.page.waitForTimeout(300);
      await press(game, 'Escape', 'Paused Screen');
      expect((await game.snapshot()).stack).toEqual(['Game Screen', 'Paused Screen']);
      await press(game, 'Escape', 'Game Screen');

      await missWithSpaceUntilOver(game);
      await waitForScene(game, 'Game Over Screen', 20_000);
      await expect.poll(said, { timeout: 5000 }).toEqual(expect.arrayContaining([expect.stringMatching(/^Game over\. Score \d+\.$/)]));
      // The interstitial that opens with the game over takes the focus on its close button.
      await expect.poll(async () => (await game.snapshot()).interstitial, { timeout: 5000 }).toBe('showing');
      await press(game, 'Enter');
      await expect.poll(async () => (await game.snapshot()).interstitial).not.toBe('showing');
      // The focus goes back to where it was, not left on the hidden close button.
      expect(await game.page.evaluate(() => document.activeElement?.closest('.interstitial') ?? null)).toBeNull();
      await press(game, 'Escape', 'Hammers');
      await press(game, 'Escape', 'Main Screen');

      const heard = await said();
      for (const title of ['Main menu', 'Choose your hammer', 'Paused']) expect(heard).toContain(title);
      expect(heard.some((t) => /^Playing\. Space strikes\. Score 0, 10 lives\.$/.test(t))).toBe(true);
      // Ten quick misses fall inside one throttle interval: the end of the lives is said at once.
      expect(heard).toContain('Out of lives. Score 0.');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('hears the focused hammer, brings Hammer 4 into view by the slider, and a tap hides the ring', async () => {
    const game = await GamePage.open(browser(), { initScript: `localStorage.setItem('nailfall:NailPoint', '{"Point":1000}')` });
    try {
      await waitForScene(game, 'Main Screen');
      await press(game, 'Enter');
      await press(game, 'Enter', 'Hammers');
      const said = await listen(game);
      await press(game, 'Tab');
      for (let i = 0; i < 3; i++) await press(game, 'ArrowRight');
      await expect.poll(said).toEqual(expect.arrayContaining(['Hammer 4, locked, 900 points to unlock']));
      // The knob is dragged so the fourth hammer stands on the screen.
      await expect.poll(async () => (await game.snapshot()).variables.slider, { timeout: 3000 }).toBe(180);
      await press(game, 'Enter');
      await expect.poll(said).toEqual(expect.arrayContaining(['Hammer 4 unlocked.']));
      expect(await saved(game, 'HammerSave', 'H4Save')).toBe(1);

      const play = await game.gameToClient(240, 500);
      await game.tapAt(play.x, play.y - 200);
      await expect.poll(() => focusRingInk(game)).toBe(0);
    } finally {
      await game.close();
    }
  });
});
