import { createHeadlessGame, type HeadlessGame, type KeyValueStorage } from '../../../src/headless.ts';
import type { Instance } from '../../../src/engine/instance.ts';
import { overlaps } from '../../../src/engine/scene.ts';
import { seededRandom } from '../../../src/engine/seededRandom.ts';
import type { GameScene } from '../../../src/frame/gameScene.ts';
import { HAMMERS } from '../../../src/frame/hammerTable.ts';
import { memoryStorage } from '../../../src/frame/storagePort.ts';
import { objectBox, objectPoint, type GamePoint } from '../../../tools/tapObject.ts';

/**
 * The engine's seeded source, whose state (the draws taken so far) can be saved and put back:
 * putting it back replays the source from its seed to that draw.
 */
export class SeededRandom {
  private source: () => number;
  private draws = 0;

  constructor(private readonly seed: number) {
    this.source = seededRandom(seed);
  }

  next = (): number => {
    this.draws++;
    return this.source();
  };

  get state(): number {
    return this.draws;
  }

  set state(draws: number) {
    this.source = seededRandom(this.seed);
    for (let i = 0; i < draws; i++) this.source();
    this.draws = draws;
  }
}

/** A device storage holding saved records, e.g. { HighScore: { HS: 12 } }. */
export function storageWith(records: Record<string, Record<string, number>> = {}): KeyValueStorage {
  const storage = memoryStorage();
  for (const [record, elements] of Object.entries(records)) storage.setItem(`nailfall:${record}`, JSON.stringify(elements));
  return storage;
}

export interface PlayOptions {
  seed?: number;
  storage?: KeyValueStorage;
  height?: number;
  hammerSelect?: number;
  /** Step the first frame (the set-up) before handing the game over; default true. */
  setUp?: boolean;
}

/** "Game Screen" started directly, with a seeded random source. */
export function playGame(options: PlayOptions = {}): HeadlessGame {
  const h = createHeadlessGame({
    startScene: 'Game Screen',
    random: new SeededRandom(options.seed ?? 1).next,
    storage: options.storage ?? storageWith(),
    height: options.height,
  });
  if (options.hammerSelect !== undefined) h.game.globals.HammerSelect = options.hammerSelect;
  if (options.setUp ?? true) h.step();
  return h;
}

export function scene(h: HeadlessGame): GameScene<string> {
  return h.game.scene;
}

/** Where a finger strikes: the middle of the touch area, as the scene placed it on this screen. */
export function touchArea(h: HeadlessGame): GamePoint {
  return objectPoint(h.snapshot(), 'Touch');
}

/**
 * Two origins that put a nail's tip or a bomb inside the strike zone, read from the scene: its
 * middle, and halfway from there towards its lower right corner.
 */
export function inZone(h: HeadlessGame): readonly [GamePoint, GamePoint] {
  const zone = objectBox(h.snapshot(), 'Hit_Collider');
  const middle = { x: (zone.left + zone.right) / 2, y: (zone.top + zone.bottom) / 2 };
  return [middle, { x: (middle.x + zone.right) / 2, y: (middle.y + zone.bottom) / 2 }];
}
/** A spot on the plank far from the strike zone. */
export const ELSEWHERE = { x: 500, y: 380 } as const;

export interface Plank {
  nailsInZone?: number;
  bombsInZone?: number;
  nailsElsewhere?: number;
  struckNailsElsewhere?: number;
}

/**
 * Replaces whatever is on the plank with a fixture. The new instances have no force yet, so they
 * stand where they are put during the next frame step, when a strike is resolved against them.
 */
export function setPlank(h: HeadlessGame, plank: Plank): void {
  const s = scene(h);
  const zone = inZone(h);
  for (const old of [...s.all('Nail'), ...s.all('TNT_Bomb')]) s.delete(old);
  for (let i = 0; i < (plank.nailsInZone ?? 0); i++) s.create('Nail', zone[i].x, zone[i].y);
  for (let i = 0; i < (plank.bombsInZone ?? 0); i++) s.create('TNT_Bomb', zone[i].x, zone[i].y);
  for (let i = 0; i < (plank.nailsElsewhere ?? 0); i++) s.create('Nail', ELSEWHERE.x + 30 * i, ELSEWHERE.y - 30 * i);
  for (let i = 0; i < (plank.struckNailsElsewhere ?? 0); i++) s.create('Nail', ELSEWHERE.x - 40 * i, ELSEWHERE.y + 40 * i).setAnimation(1);
}

/** A finger put down in the play area; the strike happens in this step. */
export function fingerDown(h: HeadlessGame, id = 1, at: GamePoint = touchArea(h)): void {
  h.touchStart(id, at.x, at.y);
  h.step();
}

export function fingerUp(h: HeadlessGame, id = 1, at: GamePoint = touchArea(h)): void {
  h.touchEnd(id, at.x, at.y);
  h.step();
}

export function tap(h: HeadlessGame, at: GamePoint = touchArea(h)): void {
  fingerDown(h, 1, at);
  fingerUp(h, 1, at);
}

/** The files played (one-shot sounds) since the sound log had `from` entries. */
export function playedSince(h: HeadlessGame, from: number): string[] {
  return h.sounds.slice(from).flatMap((call) => (call.op === 'play' ? [call.file] : []));
}

export function hammer(h: HeadlessGame): Instance | undefined {
  const s = scene(h);
  return HAMMERS.flatMap((entry) => s.all(entry.object))[0];
}

export function unstruckNailInZone(s: GameScene): boolean {
  const zone = s.first('Hit_Collider')!;
  return s.all('Nail').some((nail) => nail.animation === 0 && overlaps(nail, zone));
}

/** Steps frames until `holds`, at most `maxFrames`; fails loudly rather than looping for ever. */
export function stepUntil(h: HeadlessGame, holds: () => boolean, maxFrames = 6000): void {
  for (let i = 0; i < maxFrames; i++) {
    if (holds()) return;
    h.step();
  }
  throw new Error(`still waiting after ${maxFrames} frames`);
}
