import { expect } from 'vitest';
import type { GameSnapshot } from '../../../src/snapshot.ts';
import type { EngineDriver } from '../../../tools/engines/driver.ts';


async function until<T>(driver: EngineDriver, what: string, read: () => Promise<T>, ok: (value: T) => boolean, ms = 30_000): Promise<T> {
  const end = Date.now() + ms;
  let last: T | undefined;
  while (Date.now() < end) {
    try {
      last = await read();
      if (ok(last)) return last;
    } catch {
      // The page may be between documents; try again.
    }
    await new Promise((done) => setTimeout(done, 40));
  }
  throw new Error(`${driver.name}: ${what} did not happen; last seen ${JSON.stringify(last).slice(0, 300)}`);
}

const snapshot = (driver: EngineDriver) => driver.evaluate<GameSnapshot>('window.game.snapshot()');

/**
 * The keyboard journey in a real engine: the main menu into a run, the pause and back, misses
 * with Space until the game over, and back to the hammers; the live region heard the way, the
 * page threw nothing, and Web Audio was unlocked by the keys.
 */
export async function keyboardJourney(driver: EngineDriver, baseUrl: string): Promise<void> {
  await driver.open(`${baseUrl}?automation&adLoadSeconds=600`);
  const sceneIs = (scene: string) => until(driver, `"${scene}"`, () => snapshot(driver), (s) => s.scene === scene);
  await driver.evaluate(`(() => {
    window.journeyErrors = [];
    addEventListener('error', (e) => window.journeyErrors.push(String(e.message)));
    addEventListener('unhandledrejection', (e) => window.journeyErrors.push(String(e.reason)));
    // A frame that throws is reported on the console and the loop goes on: a fault all the same.
    const report = console.error.bind(console);
    console.error = (...parts) => {
      window.journeyErrors.push(parts.map(String).join(' '));
      report(...parts);
    };
    return true;
  })()`);
  await sceneIs('Main Screen');
  await driver.evaluate(`(() => {
    const region = document.getElementById('announcer');
    window.journeySaid = [];
    new MutationObserver(() => region.textContent && window.journeySaid.push(region.textContent)).observe(region, { childList: true, characterData: true, subtree: true });
    return true;
  })()`);
  await driver.press('Enter');
  await driver.press('Enter');
  await sceneIs('Hammers');
  // The keys were the player's first gestures: Web Audio is running.
  if (driver.audioStates) await until(driver, 'Web Audio running', () => driver.audioStates!(), (states) => states.length > 0 && states.every((s) => s === 'running'), 5000);
  await driver.press('ArrowUp');
  await driver.press('ArrowUp');
  await driver.press('Enter');
  await sceneIs('Game Screen');
  await driver.press('Escape');
  await sceneIs('Paused Screen');
  await driver.press('Escape');
  await sceneIs('Game Screen');

  // Misses while a nail slides and nothing is near the strike zone, judged in the page so a
  // slow remote round trip does not press into a nail that arrived meanwhile.
  const missable = `(() => {
    const s = window.game.snapshot();
    const sliding = s.instances.some((i) => i.object === 'Nail' && i.animation === 0);
    const near = s.instances.some((i) => (i.object === 'Nail' || i.object === 'TNT_Bomb') && i.x > 150 && i.x < 340 && i.y > 540 && i.y < 740);
    return { over: s.scene !== 'Game Screen' || s.globals.Life <= 0, miss: sliding && !near, life: s.globals.Life };
  })()`;
  await until(
    driver,
    'the end of the lives',
    async () => {
      const state = await driver.evaluate<{ over: boolean; miss: boolean; life: number }>(missable);
      if (!state.over && state.miss) await driver.press('Space');
      return state;
    },
    (state) => state.over,
    150_000,
  );
  await sceneIs('Game Over Screen');
  await driver.press('Escape');
  await sceneIs('Hammers');

  // A fault the page met says more than what went unheard after it.
  expect(await driver.evaluate<string[]>('window.journeyErrors')).toEqual([]);
  // The live region speaks in a task of its own after the frame, which a busy engine may run
  // a while after the scene has changed: the way is waited for, not read once.
  const heard = (said: string[]) => ['Play', 'Choose your hammer', 'Paused'].every((text) => said.includes(text)) && said.some((text) => /^Game over\. Score \d+\.$/.test(text));
  const said = await until(driver, 'the way heard', () => driver.evaluate<string[]>('window.journeySaid'), heard, 5000).catch(() => driver.evaluate<string[]>('window.journeySaid'));
  expect(said).toEqual(expect.arrayContaining(['Play', 'Choose your hammer', 'Paused', expect.stringMatching(/^Game over\. Score \d+\.$/)]));
}
