import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import { screenshot, tapObject, waitForScene, waitForZone } from './flow.ts';
import { GamePage, useBrowser } from './harness.ts';

// Two tabs of one browser profile share localStorage: what one earns or spends must reach the
// other's screens and must not be undone by the other's next save.

const browser = useBrowser();

// Starts the device with 600 points, once, and counts the page's requests to keep its storage.
// persisted() answers no, so that the count does not hang on Chromium's own judgement.
const setUp = `
  if (localStorage.getItem('nailfall:NailPoint') === null) localStorage.setItem('nailfall:NailPoint', '{"Point":600}');
  window.__keepAsks = 0;
  if (navigator.storage) {
    navigator.storage.persisted = async () => false;
    navigator.storage.persist = async () => (window.__keepAsks++, false);
  }
`;

const keepAsks = (game: GamePage) => game.page.evaluate(() => (window as unknown as { __keepAsks: number }).__keepAsks);
const stored = (game: GamePage, record: string) => game.page.evaluate((key) => localStorage.getItem(key), `nailfall:${record}`);
const shown = async (game: GamePage, object: string) => (await game.snapshot()).instances.filter((i) => i.object === object).map((i) => i.text);

/** Where "Ham1" is drawn when "Hammers" opens at 480 × 800, as the same core places it. */
function ham1Point(): { x: number; y: number } {
  const hammers = createHeadlessGame({ startScene: 'Hammers', height: 800 });
  hammers.step();
  const cameraX = hammers.game.scene.layer('selection').cameraX ?? 240;
  return { x: 60 - cameraX + 240, y: 800 / 2.6 };
}

async function openHammers(game: GamePage): Promise<void> {
  // The splash hands over once every file is in: a tab loading beside another on a busy
  // machine may take longer than the usual wait.
  await waitForScene(game, 'Main Screen', 40_000);
  await game.tap(240, 400);
  await waitForScene(game, 'Hammers');
}

/** Waits for an unstruck nail well inside the strike zone, then strikes it with a real touch. */
async function strikeNail(game: GamePage): Promise<void> {
  const score = (await game.snapshot()).variables.score;
  await waitForZone(game, 'nail in zone');
  await tapObject(game, 'Touch');
  await expect.poll(async () => (await game.snapshot()).variables.score).toBe(score + 1);
}

describe('two tabs of one browser', () => {
  it('add up what both earned and spent, and each shows what the other saved', async () => {
    const a = await GamePage.open(browser(), { initScript: setUp });
    try {
      await openHammers(a);
      // The second tab opens once the first plays, as a player opens one tab after another.
      const b = await GamePage.open(browser(), { context: a.context });
      await openHammers(b);
      expect(await shown(a, 'Points')).toEqual(['POINT 600', 'POINT 600']);
      expect([await keepAsks(a), await keepAsks(b)]).toEqual([0, 0]);

      // B earns a point in a run: A's hammer screen, opened before, follows.
      await b.tap(240, 500);
      await waitForScene(b, 'Game Screen');
      await strikeNail(b);
      expect(await stored(b, 'NailPoint')).toBe('{"Point":601}');
      await expect.poll(() => shown(a, 'Points'), { timeout: 5_000 }).toEqual(['POINT 601', 'POINT 601']);
      await screenshot(a, 'two-tabs-hammers-followed');

      // A spends 500 of it: B's run, which read 600 at its start, follows and earns on from there.
      const ham1 = ham1Point();
      await a.tap(ham1.x, ham1.y);
      await expect.poll(async () => (await a.snapshot()).variables.Hammer1, { timeout: 5_000 }).toBe(1);
      expect(await shown(a, 'Points')).toEqual(['POINT 101', 'POINT 101']);
      await expect.poll(() => shown(b, 'Points'), { timeout: 5_000 }).toEqual(['POINT 101']);
      await strikeNail(b);
      expect(await shown(b, 'Points')).toEqual(['POINT 102']);
      await screenshot(b, 'two-tabs-run-followed');

      expect([await stored(a, 'NailPoint'), await stored(a, 'HammerSave'), await stored(a, 'HighScore')]).toEqual([
        '{"Point":102}',
        '{"HSave":1}',
        '{"HS":2}',
      ]);
      // Each tab asked once to keep the storage: A at its unlock, B at its first new best.
      expect([await keepAsks(a), await keepAsks(b)]).toEqual([1, 1]);
      expect([...a.errors, ...b.errors]).toEqual([]);
    } finally {
      await a.close();
    }
  }, 150_000);
});
