import { mkdirSync } from 'node:fs';
import { expect } from 'vitest';
import type { GameSnapshot, InstanceView } from '../../src/snapshot.ts';
import type { GamePage } from './harness.ts';

// Shared steps of the browser journeys: waiting for a screen, going into play, finding nails.

export const screensDir = 'test-results/screens';

export async function waitForScene(game: GamePage, scene: string, timeout = 15_000): Promise<void> {
  await expect.poll(async () => (await game.snapshot()).scene, { timeout, interval: 50 }).toBe(scene);
}

/** Saves a screenshot of the page for a person to look at, and checks it is not blank. */
export async function screenshot(game: GamePage, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  const png = await game.page.screenshot({ path: `${screensDir}/${name}.png` });
  expect(png.length).toBeGreaterThan(20_000); // a blank or single-colour page compresses to far less
}

/** From the splash through the main menu and "Hammers" into a run, with real taps. */
export async function enterPlay(game: GamePage): Promise<void> {
  await waitForScene(game, 'Main Screen');
  await game.tap(240, 400);
  await waitForScene(game, 'Hammers');
  await game.tap(240, 500);
  await waitForScene(game, 'Game Screen');
}

export function unstruckNails(snapshot: GameSnapshot): InstanceView[] {
  return snapshot.instances.filter((i) => i.object === 'Nail' && i.animation === 0);
}

/** An unstruck nail whose tip is well inside the strike zone (the box 223–253 × 624–654). */
export function nailInZone(snapshot: GameSnapshot): InstanceView | undefined {
  return unstruckNails(snapshot).find((n) => n.x > 229 && n.x < 247 && n.y > 630 && n.y < 648);
}

/**
 * Whether nothing will overlap the strike zone for the next few frames: no nail tip near it or
 * just above it on the way down, no bomb near it.
 */
export function zoneClear(snapshot: GameSnapshot): boolean {
  return !snapshot.instances.some((i) =>
    i.object === 'Nail' ? i.x > 195 && i.x < 300 && i.y > 585 && i.y < 700 : i.object === 'TNT_Bomb' && i.x > 150 && i.x < 340 && i.y > 540 && i.y < 740,
  );
}

/**
 * Misses until the lives are gone: taps below the plank while an unstruck nail slides and nothing
 * is near the strike zone. Bounded by time, not by taps, so a slow machine only takes longer.
 */
export async function loseEveryLife(game: GamePage, withinMs = 90_000): Promise<void> {
  const until = Date.now() + withinMs;
  while (Date.now() < until) {
    const s = await game.snapshot();
    if (s.globals.Life <= 0 || s.scene !== 'Game Screen') return;
    if (unstruckNails(s).length > 0 && zoneClear(s)) await game.tap(240, 720);
    else await game.page.waitForTimeout(30);
  }
  throw new Error('the lives did not run out in time');
}

/**
 * Waits until the game has stepped `frames` more frames. Tweens and timers are judged on the
 * game's own frames, so a page slowed down by a busy machine takes longer, not fewer steps.
 */
export async function waitFrames(game: GamePage, frames: number, timeout = 30_000): Promise<void> {
  const from = (await game.snapshot()).frame;
  await expect.poll(async () => (await game.snapshot()).frame - from, { timeout, interval: 30 }).toBeGreaterThanOrEqual(frames);
}
