import { mkdirSync } from 'node:fs';
import { expect } from 'vitest';
import type { Box, GameSnapshot, InstanceView } from '../../src/snapshot.ts';
import { objectBox, objectPoint } from '../../tools/tapObject.ts';
import type {} from '../../src/browser/automation.ts';
import type { GamePage } from './harness.ts';

export { objectPoint };

// Shared steps of the browser journeys: waiting for a screen, going into play, finding nails.

/** What the steps need of a game: the page's own, or one embedded in a host's page. */
export type Playable = Pick<GamePage, 'snapshot' | 'tap' | 'page'>;

export const screensDir = 'test-results/screens';

/** The page as if the player left for another app, or came back. */
export async function setVisibility(game: Playable, state: 'hidden' | 'visible'): Promise<void> {
  await game.page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export async function waitForScene(game: Playable, scene: string, timeout = 15_000): Promise<void> {
  await expect.poll(async () => (await game.snapshot()).scene, { timeout, interval: 50 }).toBe(scene);
}

/** Saves a screenshot of the page for a person to look at, and checks it is not blank. */
export async function screenshot(game: GamePage, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  const png = await game.page.screenshot({ path: `${screensDir}/${name}.png` });
  expect(png.length).toBeGreaterThan(20_000); // a blank or single-colour page compresses to far less
}

/** A finger's tap on the middle of an object as the scene placed it (its first shown instance). */
export async function tapObject(game: Playable, object: string): Promise<void> {
  const at = objectPoint(await game.snapshot(), object);
  await game.tap(at.x, at.y);
}

/** From the splash through the main menu and "Hammers" into a run, with real taps. */
export async function enterPlay(game: Playable): Promise<void> {
  await waitForScene(game, 'Main Screen');
  await tapObject(game, 'Play_Btn');
  await waitForScene(game, 'Hammers');
  await tapObject(game, 'play');
  await waitForScene(game, 'Game Screen');
}

export function unstruckNails(snapshot: GameSnapshot): InstanceView[] {
  return snapshot.instances.filter((i) => i.object === 'Nail' && i.animation === 0);
}

type ZoneQuestion = 'nail in zone' | 'zone clear' | 'clear while a nail slides';

/**
 * Pixels around the strike zone: a nail's tip `deep` in from every edge is well inside it; a nail
 * tip within `nail`, or a bomb's origin (further from its edge) within `bomb`, is near it.
 */
export const ZONE_MARGINS = { deep: 6, nail: 50, bomb: 90 } as const;

/**
 * A question about the strike zone `zone`. 'nail in zone': an unstruck nail's tip is well inside
 * it. 'zone clear': nothing will overlap it for the next few frames, no nail tip near it or just
 * above it on the way down, no bomb near it. It refers to nothing outside itself: the page runs
 * it too, on every animation frame, reading its own snapshot when given no instances.
 */
function askZone(arg: { zone: Box; question: ZoneQuestion; margins: typeof ZONE_MARGINS; instances?: readonly InstanceView[] }): boolean {
  const { zone, question, margins } = arg;
  const instances = arg.instances ?? window.game!.snapshot().instances;
  const inside = (i: InstanceView, margin: number) =>
    i.x > zone.left - margin && i.x < zone.right + margin && i.y > zone.top - margin && i.y < zone.bottom + margin;
  const unstruck = instances.filter((i) => i.object === 'Nail' && i.animation === 0);
  if (question === 'nail in zone') return unstruck.some((nail) => inside(nail, -margins.deep));
  const clear = !instances.some((i) => (i.object === 'Nail' && inside(i, margins.nail)) || (i.object === 'TNT_Bomb' && inside(i, margins.bomb)));
  return question === 'zone clear' ? clear : clear && unstruck.length > 0;
}

export const strikeZone = (snapshot: GameSnapshot): Box => objectBox(snapshot, 'Hit_Collider');

/** An unstruck nail whose tip is well inside the strike zone. */
export function nailInZone(snapshot: GameSnapshot): InstanceView | undefined {
  const zone = strikeZone(snapshot);
  return unstruckNails(snapshot).find((nail) => askZone({ zone, question: 'nail in zone', margins: ZONE_MARGINS, instances: [nail] }));
}

/** Whether nothing will overlap the strike zone for the next few frames. */
export function zoneClear(snapshot: GameSnapshot): boolean {
  return askZone({ zone: strikeZone(snapshot), question: 'zone clear', margins: ZONE_MARGINS, instances: snapshot.instances });
}

/**
 * Waits until the answer to `question` is yes. The page itself looks on every animation frame:
 * a nail crosses the zone in a few frames, which polling from here could miss.
 */
export async function waitForZone(game: GamePage, question: 'nail in zone' | 'clear while a nail slides', timeout = 45_000): Promise<void> {
  const zone = strikeZone(await game.snapshot());
  await game.page.waitForFunction(askZone, { zone, question, margins: ZONE_MARGINS }, { polling: 'raf', timeout });
}

/**
 * Misses until the lives are gone: taps below the plank while an unstruck nail slides and nothing
 * is near the strike zone. Bounded by time, not by taps, so a slow machine only takes longer.
 */
export async function loseEveryLife(game: Playable, withinMs = 90_000): Promise<void> {
  const until = Date.now() + withinMs;
  while (Date.now() < until) {
    const s = await game.snapshot();
    if (s.globals.Life <= 0 || s.scene !== 'Game Screen') return;
    if (unstruckNails(s).length > 0 && zoneClear(s)) await tapObject(game, 'Touch');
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

/**
 * Waits until the screen's pop-ins have settled: no instance's scale differs between two
 * snapshots a few game frames apart. A tween that is still moving changes the scale on every
 * frame it runs, so this holds only once every one has ended, however slowly the page steps.
 */
export async function waitForPopIns(game: GamePage, timeout = 30_000): Promise<void> {
  const scales = (s: GameSnapshot) => s.instances.map((i) => `${i.id}:${i.scaleX},${i.scaleY}`).join(' ');
  let earlier = await game.snapshot();
  await expect
    .poll(
      async () => {
        const now = await game.snapshot();
        if (now.frame < earlier.frame + 3) return false;
        const still = now.scene === earlier.scene && scales(now) === scales(earlier);
        earlier = now;
        return still;
      },
      { timeout, interval: 30 },
    )
    .toBe(true);
}
