import { createHeadlessGame, type HeadlessGame, type InstanceView } from '../../../src/headless.ts';
import { BUYABLE_HAMMERS, HAMMERS } from '../../../src/frame/hammerTable.ts';
import { memoryStorage, type KeyValueStorage } from '../../../src/frame/storagePort.ts';
import { seeded } from '../fixtureGame.ts';

/** At the default 480 × 800: the row's Y (H / 2.6) and the track's (H / 1.85). */
export const ROW_Y = 800 / 2.6;
export const TRACK_Y = 800 / 1.85;

/** The row's items: every hammer's tile in the table's order, then the two placeholders. */
export const ROW_ITEMS: readonly string[] = [...HAMMERS.map((hammer) => hammer.tile.item), 'ComingSoon', 'comingsoon1'];

/** Layer X of the row's items: from -90, 150 apart. */
export const LAYER_X: Readonly<Record<string, number>> = Object.fromEntries(ROW_ITEMS.map((item, n) => [item, -90 + 150 * n]));

/** A device holding these records, written under their storage keys as the game writes them. */
export function device(records: Record<string, Record<string, number>> = {}): KeyValueStorage & { entries: Map<string, string> } {
  const storage = memoryStorage();
  for (const [record, elements] of Object.entries(records)) storage.setItem(`nailfall:${record}`, JSON.stringify(elements));
  return storage;
}

/** A device on which every buyable hammer is unlocked. */
export const ALL_UNLOCKED: Record<string, Record<string, number>> = {};
for (const { unlock } of BUYABLE_HAMMERS) (ALL_UNLOCKED[unlock.saved.record] ??= {})[unlock.saved.element] = 1;

/** "Hammers" started on `storage`, its first frame stepped. */
export function openHammers(storage: KeyValueStorage = device(), options: { height?: number; AdLoader?: number } = {}): HeadlessGame {
  const h = createHeadlessGame({ startScene: 'Hammers', storage, random: seeded(7), height: options.height });
  if (options.AdLoader !== undefined) h.game.globals.AdLoader = options.AdLoader;
  h.step();
  return h;
}

export function tap(h: HeadlessGame, x: number, y: number): void {
  h.pointerDown(x, y);
  h.step();
  h.pointerUp(x, y);
  h.step();
}

/** Taps an item where the formula says it is drawn: layer X − camera X + W / 2. */
export function tapItem(h: HeadlessGame, item: string): void {
  const x = LAYER_X[item];
  if (x === undefined) throw new Error(`no item ${item} on the row`);
  tap(h, x - cameraX(h) + 240, ROW_Y);
}

/**
 * Grabs the knob exactly at its position (no offset), moves the finger or mouse to `to`, lets
 * go there. A move and a release in one frame would lose the move, so each gets its own frame.
 */
export function dragKnob(h: HeadlessGame, to: { x: number; y: number }, input: 'mouse' | 'touch' = 'mouse'): void {
  const from = { x: view(h, 'Slider').x, y: TRACK_Y };
  if (input === 'mouse') h.pointerDown(from.x, from.y);
  else h.touchStart(1, from.x, from.y);
  h.step();
  if (input === 'mouse') h.pointerMove(to.x, to.y);
  else h.touchMove(1, to.x, to.y);
  h.step();
  if (input === 'mouse') h.pointerUp(to.x, to.y);
  else h.touchEnd(1, to.x, to.y);
  h.step();
}

/** Scrolls the row so that the value `slider` becomes `value` (30 to 450). */
export function scrollTo(h: HeadlessGame, value: number): void {
  dragKnob(h, { x: value, y: TRACK_Y });
}

export function view(h: HeadlessGame, object: string): InstanceView {
  const found = h.snapshot().instances.find((i) => i.object === object);
  if (!found) throw new Error(`no instance of ${object}`);
  return found;
}

export function cameraX(h: HeadlessGame): number {
  const x = h.game.scene.layer('selection').cameraX;
  if (x === null) throw new Error('the selection camera was never set');
  return x;
}

export function clicks(h: HeadlessGame): number {
  return h.sounds.filter((c) => c.op === 'play' && c.file === 'click.mp3').length;
}
