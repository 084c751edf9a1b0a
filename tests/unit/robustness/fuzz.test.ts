/*
 * Plays the headless game with random touches, mouse, Space and ad closings, and checks the state
 * after each frame. One seed fixes both the game's own chance and the input, so a failing run can
 * be repeated. The visits counted by the runs are added up to show that random play got to every
 * scene.
 */
import { describe, expect, it } from 'vitest';
import { projectDefinition } from '../../../src/frame/projectDefinition.ts';
import { createHeadlessGame, type HeadlessGame } from '../../../src/headless.ts';
import { seeded } from '../fixtureGame.ts';

// Random input on every screen, for a long time: a player who taps, drags, holds and lets go
// anywhere, with frames from 1 ms to 300 ms. Whatever happens, the game must not throw, must
// keep every number finite and every scene change within the scene list.

/** Places where the game has something to tap, so random play reaches every screen. */
const hotspots = [
  [240, 400], [240, 500], [240, 601.5], [452.8, 30.8], [240, 320], [240, 571], [240, 640],
  [90, 307.7], [240, 307.7], [390, 307.7], [32, 432.4], [460, 432.4],
] as const;

const sceneNames = new Set<string>(projectDefinition.sceneNames);

/**
 * Returns a description of the first fault found, or null when the state holds. The scene stack
 * may be at most two deep.
 */
function checkState(game: HeadlessGame): string | null {
  const core = game.game;
  const scene = core.scene;
  if (!sceneNames.has(scene.name)) return `unknown scene ${scene.name}`;
  if (core.flow.stack.length > 2) return `stack of ${core.flow.stack.length}: ${core.flow.stack.map((s) => s.name).join(', ')}`;
  for (const [name, value] of scene.variables) if (!Number.isFinite(value)) return `variable ${name} = ${value}`;
  for (const [name, value] of Object.entries(core.globals)) if (!Number.isFinite(value)) return `global ${name} = ${value}`;
  if (!Number.isFinite(core.sound.globalVolume()) || !Number.isFinite(core.sound.channelVolume(1))) return 'volume not finite';
  for (const i of scene.instances) {
    if (!Number.isFinite(i.x) || !Number.isFinite(i.y) || !Number.isFinite(i.scaleX) || !Number.isFinite(i.scaleY)) {
      return `${i.name} at ${i.x}, ${i.y} scale ${i.scaleX}, ${i.scaleY}`;
    }
  }
  return null;
}

function fuzz(seed: number, frames: number): Map<string, number> {
  // A seed divisible by 3 gets null instead of a load time of 0.5 s; of the four seeds used, that
  // is 3.
  const game = createHeadlessGame({ random: seeded(seed), adLoadSeconds: seed % 3 === 0 ? null : 0.5 });
  // A generator of its own, so the number of draws the game makes does not shift the input.
  const pick = seeded(seed * 7919 + 1);
  const visits = new Map<string, number>();
  const fingers = new Set<number>();
  let mouseDown = false;
  let space = false;
  const where = (): [number, number] => {
    // Six times in ten the point is within 15 px of a hotspot on both axes. Otherwise it falls
    // anywhere from -20 to 500 across and -30 to 830 down, so it can miss the screen.
    if (pick() < 0.6) {
      const [x, y] = hotspots[Math.floor(pick() * hotspots.length)];
      return [x + (pick() - 0.5) * 30, y + (pick() - 0.5) * 30];
    }
    return [pick() * 520 - 20, pick() * 860 - 30];
  };
  for (let n = 0; n < frames; n++) {
    const r = pick();
    // The limits are cumulative. A lift or move needs a finger down; without one the draw falls
    // through, so 0.15 then toggles the mouse.
    if (r < 0.12) {
      const id = 1 + Math.floor(pick() * 3);
      fingers.add(id);
      game.touchStart(id, ...where());
    } else if (r < 0.24 && fingers.size > 0) {
      const id = [...fingers][Math.floor(pick() * fingers.size)];
      fingers.delete(id);
      game.touchEnd(id, ...where());
    } else if (r < 0.3 && fingers.size > 0) {
      const id = [...fingers][0];
      game.touchMove(id, ...where());
    } else if (r < 0.36) {
      mouseDown = !mouseDown;
      if (mouseDown) game.pointerDown(...where());
      else game.pointerUp(...where());
    } else if (r < 0.42) {
      game.pointerMove(...where());
    } else if (r < 0.45) {
      space = !space;
      if (space) game.keyDown('Space');
      else game.keyUp('Space');
    } else if (r < 0.47 && pick() < 0.5) {
      game.closeInterstitial();
    }
    // Four frames in five last 1 / 60 s; the others last from 1 ms to 300 ms.
    const seconds = pick() < 0.8 ? 1 / 60 : 0.001 + pick() * 0.299;
    game.step(seconds);
    // A scene on its first frame has just started (a pop resumes without counting).
    const scene = game.game.scene;
    if (scene.frame === 1) visits.set(scene.name, (visits.get(scene.name) ?? 0) + 1);
    const fault = checkState(game);
    if (fault) throw new Error(`seed ${seed}, frame ${n}: ${fault}`);
  }
  return visits;
}

describe('random input on every screen', () => {
  it('keeps the game sound through 200,000 frames over four seeds and reaches all nine scenes', () => {
    const total = new Map<string, number>();
    for (const seed of [1, 2, 3, 4]) {
      for (const [scene, count] of fuzz(seed, 50_000)) total.set(scene, (total.get(scene) ?? 0) + count);
    }
    console.log('scene visits:', Object.fromEntries(total));
    // Both sides are sorted, since scenes are reached in no fixed order.
    expect([...total.keys()].sort()).toEqual([...sceneNames].sort());
  }, 300_000);
});
