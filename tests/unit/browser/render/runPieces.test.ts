import { describe, expect, it } from 'vitest';
import { Damage } from '../../../../src/browser/render/damage.ts';
import { ItemState } from '../../../../src/browser/render/drawList.ts';
import { RunPieces, type CopiedRun } from '../../../../src/browser/render/runPieces.ts';

// A run is copied piece by piece where its items lie: a piece too few leaves an item of the run
// off the screen; a copy outside the pieces blends clear pixels for nothing; the opaque bottom
// run, background and all, must be copied whole.

type Box = [number, number, number, number];

function run(boxes: readonly Box[], opaque = false): CopiedRun {
  const items = boxes.map(([x0, y0, x1, y1]) => {
    const state = new ItemState();
    state.box.set(x0, y0, x1, y1, 0);
    return state;
  });
  return { items, count: items.length, opaque, version: 0 };
}

/** Copies `copied` onto a context that notes the clip in force at each copy (null: none). */
function copies(copied: CopiedRun, damageBoxes: readonly Box[] = []): (Box | null)[] {
  const clips: Box[] = [];
  const saved: number[] = [];
  let path: Box | null = null;
  const ctx = {
    save: () => void saved.push(clips.length),
    restore: () => void (clips.length = saved.pop()!),
    setTransform: () => undefined,
    beginPath: () => void (path = null),
    rect: (x: number, y: number, w: number, h: number) => void (path = [x, y, x + w, y + h]),
    clip: () => void clips.push(path!),
  } as unknown as CanvasRenderingContext2D;
  const seen: (Box | null)[] = [];
  const runs = { copy: () => void seen.push(clips.length === 0 ? null : clips[clips.length - 1]) };
  const damage = new Damage(1000, 2000);
  for (const b of damageBoxes) damage.add(...b);
  const pieces = new RunPieces();
  if (damageBoxes.length === 0) pieces.copy(ctx, runs, copied, 1000, 2000, damage, -1);
  for (let k = 0; k < damage.count; k++) pieces.copy(ctx, runs, copied, 1000, 2000, damage, k);
  return seen;
}

describe('copying a cached run', () => {
  it.each<[string, CopiedRun, Box[], (Box | null)[]]>([
    ['items apart: each under a clip of its own box', run([[0, 0, 100, 50], [800, 1800, 900, 1900]]), [], [[0, 0, 100, 50], [800, 1800, 900, 1900]]],
    ['touching items: once, under their joined box', run([[0, 0, 100, 50], [100, 20, 200, 80]]), [], [[0, 0, 200, 80]]],
    ['an item drawing nothing adds nothing', run([[0, 0, 100, 50], [500, 500, 500, 600]]), [], [[0, 0, 100, 50]]],
    ['past the canvas: cut to it', run([[-50, -50, 100, 50]]), [], [[0, 0, 100, 50]]],
    ['the opaque bottom run: whole, with no clip', run([[0, 0, 100, 50], [800, 1800, 900, 1900]], true), [], [null]],
    ['a damaged box: only the pieces that meet it', run([[0, 0, 100, 50], [800, 1800, 900, 1900]]), [[850, 1850, 990, 1990]], [[800, 1800, 900, 1900]]],
    ['a damaged box between the items: nothing', run([[0, 0, 100, 50], [800, 1800, 900, 1900]]), [[300, 300, 400, 400]], []],
  ])('%s', (_, copied, damageBoxes, expected) => {
    expect(copies(copied, damageBoxes)).toEqual(expected);
  });
});
