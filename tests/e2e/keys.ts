import type { GamePage } from './harness.ts';
import { unstruckNails, waitForScene, zoneClear } from './flow.ts';

// Shared steps of the keyboard journeys.

/** One key press; with `scene`, waits until that scene runs. */
export async function press(game: GamePage, key: string, scene?: string): Promise<void> {
  await game.page.keyboard.press(key);
  if (scene) await waitForScene(game, scene);
}

/** From the main menu into a run by the keyboard alone: Play, then the hammer screen's play. */
export async function keysIntoPlay(game: GamePage): Promise<void> {
  await waitForScene(game, 'Main Screen');
  await press(game, 'Enter');
  await press(game, 'Enter', 'Hammers');
  // The hammer row's last two targets are play and back: back is one up from the first.
  await press(game, 'ArrowUp');
  await press(game, 'ArrowUp');
  await press(game, 'Enter', 'Game Screen');
}

/** Misses with Space while a nail slides and the zone is empty, until the run ends. */
export async function missWithSpaceUntilOver(game: GamePage, withinMs = 90_000): Promise<void> {
  const until = Date.now() + withinMs;
  while (Date.now() < until) {
    const s = await game.snapshot();
    if (s.scene !== 'Game Screen' || s.globals.Life <= 0) return;
    if (unstruckNails(s).length > 0 && zoneClear(s)) await press(game, 'Space');
    else await game.page.waitForTimeout(30);
  }
}
