import type { GameSnapshot, InstanceView } from '../../src/snapshot.ts';
import type { ScreenPage } from './browserPage.ts';
import type { Shoot } from './tour.ts';

// The moments of a run that pass too fast for a walk in real time, caught frame by frame on a
// page whose clock the tool holds: a strike, shot on each of the struck nail's six frames
// ("nail-2-1" to "nail-2-6") with the finger still down; a strike on TNT and what follows it;
// the closing burst; the advertisement that opens over the game over screen, and "NEW BEST"
// popping in once it is closed.

/** The struck nail's frames: its animation "nail-2", six pictures. */
export const STRUCK_FRAMES = 6;

/** The shot of the strike showing struck picture `frame` (0 to 5): "strike-nail-2-1" and on. */
export function struckShot(frame: number): string {
  return `strike-nail-2-${frame + 1}`;
}

/** The strike's shots in order, each there only where it was drawn. */
export const strikeShots = ['strike-before', ...Array.from({ length: STRUCK_FRAMES }, (_, n) => struckShot(n)), 'strike-after'];

const unstruck = (s: GameSnapshot): InstanceView[] => s.instances.filter((i) => i.object === 'Nail' && i.animation === 0);

/** An unstruck nail whose tip is well inside the strike zone (the box 223–253 × 624–654). */
const nailInZone = (s: GameSnapshot) => unstruck(s).find((n) => n.x > 229 && n.x < 247 && n.y > 630 && n.y < 648);

/** Nothing will overlap the zone for the next few frames: a strike now is a miss. */
const zoneClear = (s: GameSnapshot) =>
  !s.instances.some((i) => (i.object === 'Nail' ? i.x > 195 && i.x < 300 && i.y > 585 && i.y < 700 : i.object === 'TNT_Bomb' && i.x > 150 && i.x < 340 && i.y > 540 && i.y < 740));

const nailNear = (s: GameSnapshot) => s.instances.some((i) => i.object === 'Nail' && i.x > 195 && i.x < 300 && i.y > 585 && i.y < 700);

/** A bomb on the strike zone, no nail near it, and a nail on the plank (so the strike counts). */
const bombInZone = (s: GameSnapshot) =>
  s.instances.find((i) => i.object === 'TNT_Bomb' && i.box && i.box.left < 248 && i.box.right > 228 && i.box.top < 649 && i.box.bottom > 629 && !nailNear(s) && unstruck(s).length > 0);

/** Lets frames run until `found` finds something, at most `seconds` of game time. */
async function until<T>(game: ScreenPage, seconds: number, found: (s: GameSnapshot) => T | undefined): Promise<T | undefined> {
  for (let n = 0; n < seconds * 60; n++) {
    const hit = found(await game.snapshot());
    if (hit !== undefined) return hit;
    await game.frames(1);
  }
  return undefined;
}

/** Taps a button until its scene opens: a tap as a screen pops in may land before its button. */
async function go(game: ScreenPage, button: string, scene: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await game.tapObject(button);
    try {
      return await game.waitForScene(scene, 3000);
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** Returns the moments shot, in order; a moment the run did not offer in time is left out. */
export async function moments(game: ScreenPage, shoot: Shoot): Promise<string[]> {
  const shot: string[] = [];
  const take = async (name: string) => {
    await shoot(name);
    shot.push(name);
  };
  await game.waitForScene('Main Screen');
  await go(game, 'Play_Btn', 'Hammers');
  await go(game, 'play', 'Game Screen');
  await game.pause();

  // The strike: pressed on the frame a nail's tip is in the zone and held while the nail is
  // driven in. Each drawn frame is shot under the struck picture it shows: at 0.01 s a picture
  // and 60 frames a second, some of the six are never drawn, and their shots are missing.
  const nail = await until(game, 60, nailInZone);
  if (nail) {
    await take('strike-before');
    await game.press();
    for (let n = 0; n < 30; n++) {
      await game.frames(1);
      const struck = (await game.snapshot()).instances.find((i) => i.id === nail.id);
      if (!struck || struck.animation === 0) continue;
      const name = struckShot(struck.frame);
      if (!shot.includes(name)) await take(name);
      if (struck.frame === STRUCK_FRAMES - 1) break;
    }
    await game.frames(6);
    await game.release();
    await game.frames(2);
    await take('strike-after');
  }

  // TNT: a strike as a bomb lies on the zone, then its flash and smoke as they go.
  if (await until(game, 180, bombInZone)) {
    await game.press();
    await game.frames(1);
    await take('tnt-1');
    await game.frames(5);
    await take('tnt-2');
    await game.release();
    await game.frames(14);
    await take('tnt-3');
  }

  // The closing burst: misses until the lives are gone, then the burst early and late.
  for (let n = 0; n < 240 * 60; n++) {
    const s = await game.snapshot();
    if (s.scene !== 'Game Screen' || s.globals.Life <= 0) break;
    if (unstruck(s).length > 0 && zoneClear(s)) {
      await game.press();
      await game.frames(1);
      await game.release();
    }
    await game.frames(1);
  }
  if ((await game.snapshot()).globals.Life > 0) return shot;
  await game.frames(18);
  await take('burst-1');
  await game.frames(72);
  await take('burst-2');

  // The advertisement: requested on "Hammers", ready at once, shown as the game over opens.
  if (await until(game, 6, (s) => (s.scene === 'Game Over Screen' && s.interstitial === 'showing') || undefined)) {
    await game.frames(6);
    await take('advertisement');
    // Closed, it lets the run's "NEW BEST" pop in: shot small, at its overshoot, and settled.
    await game.page.evaluate(() => window.game!.closeInterstitial());
    await game.frames(3);
    await take('new-best-1');
    await game.frames(6);
    await take('new-best-2');
    await game.frames(60);
    await take('new-best-3');
  }
  return shot;
}
