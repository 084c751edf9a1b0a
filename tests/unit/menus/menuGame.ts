import { createHeadlessGame, type HeadlessGame, type HeadlessOptions, type InstanceView } from '../../../src/headless.ts';
import { seeded } from '../fixtureGame.ts';

/** A headless game started at one scene, with a seeded random source. */
export function startAt(scene: string, options: Omit<HeadlessOptions, 'startScene'> = {}): HeadlessGame {
  return createHeadlessGame({ random: seeded(7), ...options, startScene: scene });
}

/** The mouse's primary button goes down at (x, y); the next frame sees it. */
export function press(g: HeadlessGame, x: number, y: number): void {
  g.pointerDown(x, y);
  g.step();
}

export function release(g: HeadlessGame, x: number, y: number): void {
  g.pointerUp(x, y);
  g.step();
}

/** Down and up over two frames at the same point. */
export function tapAt(g: HeadlessGame, x: number, y: number): void {
  press(g, x, y);
  release(g, x, y);
}

/** The one live instance of an object in the running scene. */
export function view(g: HeadlessGame, object: string): InstanceView {
  const found = g.snapshot().instances.filter((i) => i.object === object);
  if (found.length !== 1) throw new Error(`expected one "${object}", found ${found.length}`);
  return found[0];
}

export function clickCount(g: HeadlessGame): number {
  return g.sounds.filter((c) => c.op === 'play' && c.file === 'click.mp3').length;
}

/** Pushes the pause screen over a run that has stepped a few frames, as the pause button does. */
export function pauseARun(g: HeadlessGame): void {
  g.run(0.1);
  g.game.flow.push('Paused Screen');
  g.game.flow.applyPending();
}

/** Opens a screen as the game does; the pause screen only ever lies over a run. */
export function openScene(scene: string, options: Omit<HeadlessOptions, 'startScene'> = {}): HeadlessGame {
  if (scene !== 'Paused Screen') return startAt(scene, options);
  const g = startAt('Game Screen', options);
  pauseARun(g);
  return g;
}
