/*
 * Plays in a real page and checks what each tap leads to, reading the game's state through
 * snapshots and its saved records through localStorage. The first test follows one strike and then
 * one miss; the second spends every life and watches the ending. Taps act on the running game, so
 * their results are polled for, while facts that must hold together are read from one snapshot.
 * The page is closed in a finally block even when an expectation fails.
 */
import { describe, expect, it } from 'vitest';
import { GamePage, useBrowser } from './harness.ts';
import { enterPlay, loseEveryLife, nailInZone, screenshot, tapObject, unstruckNails, waitForScene, waitForZone, zoneClear } from './flow.ts';

// A run played with real touches at the places the game draws things.

const browser = useBrowser();

/**
 * The key goes in as an argument because the function runs inside the page and cannot see this
 * scope. The result is the raw JSON text, or null when nothing is stored, so expectations match
 * the saved form character for character.
 */
const storedRecord = (game: GamePage, record: string) => game.page.evaluate((key) => localStorage.getItem(key), `nailfall:${record}`);
const text = (snapshot: Awaited<ReturnType<GamePage['snapshot']>>, object: string) => snapshot.instances.find((i) => i.object === object)?.text;

describe('a run in the browser', () => {
  it('scores a tap on a nail in the zone, on screen and in storage, and costs a life for a tap on an empty zone', async () => {
    const game = await GamePage.open(browser());
    try {
      await enterPlay(game);
      await game.page.waitForTimeout(300);
      await screenshot(game, 'play-start');

      // Wait for an unstruck nail in the strike zone (the wait throws if none comes), then strike
      // with a real touch.
      await waitForZone(game, 'nail in zone');
      expect(nailInZone(await game.snapshot())).toBeDefined();
      await tapObject(game, 'Touch');
      await expect.poll(async () => (await game.snapshot()).variables.score).toBe(1);
      const scored = await game.snapshot();
      // All three texts come from the same snapshot. A total of exactly 1 for points and high
      // score also requires that the run began with no saved records.
      expect([text(scored, 'Score'), text(scored, 'HighScore'), text(scored, 'Points')]).toEqual(['1', '1', 'POINT 1']);
      expect(await storedRecord(game, 'NailPoint')).toBe('{"Point":1}');
      expect(await storedRecord(game, 'HighScore')).toBe('{"HS":1}');
      await game.page.waitForTimeout(150);
      await screenshot(game, 'play-mid-run');

      // A tap while an unstruck nail slides elsewhere and nothing is near the zone: a miss.
      await waitForZone(game, 'clear while a nail slides');
      const before = await game.snapshot();
      expect(unstruckNails(before).length > 0 && zoneClear(before)).toBe(true);
      await tapObject(game, 'Touch');
      await expect.poll(async () => (await game.snapshot()).globals.Life).toBe(9);
      const lives = (await game.snapshot()).instances.find((i) => i.object === 'LifeImage')!;
      expect(lives.animation).toBe(9); // the picture of nine lives
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 120_000);

  it('shows the closing burst when the lives run out, then the game over screen', async () => {
    const game = await GamePage.open(browser(), { query: 'adLoadSeconds=9999' });
    try {
      await enterPlay(game);
      await loseEveryLife(game);
      await game.page.waitForTimeout(700);
      const closing = await game.snapshot();
      expect(closing.instances.some((i) => i.object === 'GameOverEmmision')).toBe(true);
      // False here means that neither object has an instance left, not just that one of them is
      // gone.
      expect(closing.instances.some((i) => i.object === 'Pause_Btn' || i.object === 'LifeImage')).toBe(false);
      await screenshot(game, 'play-closing-burst');
      await waitForScene(game, 'Game Over Screen', 10_000);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 120_000);
});
