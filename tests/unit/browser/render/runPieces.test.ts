import { describe, expect, it } from 'vitest';
import { Damage } from '../../../../src/browser/render/damage.ts';
import { ItemState } from '../../../../src/browser/render/drawList.ts';
import { RunPieces, type CopiedRun } from '../../../../src/browser/render/runPieces.ts';

// A run is copied piece by piece where its items lie: a piece too few leaves an item of the run
// off the screen; a copy outside the pieces blends clear pixels for nothing; the opaque bottom
// run, background and all, must be copied whole, or the whole of a damaged box. A piece is
// copied as the part of the run it covers within the box being painted, not under a clip: each
// save of a context's state is garbage for the collector.

type Box = [number, number, number, number];

function run(boxes: readonly Box[], opaque = false): CopiedRun {
  const items = boxes.map(([x0, y0, x1, y1]) => {
    const state = new ItemState();
    state.box.set(x0, y0, x1, y1, 0);
    return state;
  });
  return { items, count: items.length, opaque, version: 0 };
}

/**
 * Copies `copied`, noting the part of the run each copy takes (null: all of it) cut to the clip
 * in force, and how many times the context's state was saved.
 */
function copies(copied: CopiedRun, damageBoxes: readonly Box[] = []): { seen: (Box | null)[]; saves: number } {
  const clips: Box[] = [];
  const saved: number[] = [];
  let saves = 0;
  let path: Box | null = null;
  const ctx = {
    save: () => {
      saves++;
      saved.push(clips.length);
    },
    restore: () => void (clips.length = saved.pop()!),
    setTransform: () => undefined,
    beginPath: () => void (path = null),
    rect: (x: number, y: number, w: number, h: number) => void (path = [x, y, x + w, y + h]),
    clip: () => void clips.push(path!),
  } as unknown as CanvasRenderingContext2D;
  const seen: (Box | null)[] = [];
  const cut = (a: Box | null, b: Box | null): Box | null => (!a ? b : !b ? a : [Math.max(a[0], b[0]), Math.max(a[1], b[1]), Math.min(a[2], b[2]), Math.min(a[3], b[3])]);
  const runs = {
    copy: (_: CanvasRenderingContext2D, __: CopiedRun, ...within: number[]) => {
      const given = within.length === 4 ? (within as Box) : null;
      seen.push(cut(clips.length === 0 ? null : clips[clips.length - 1], given));
    },
  };
  const damage = new Damage(1000, 2000);
  for (const b of damageBoxes) damage.add(...b);
  const pieces = new RunPieces();
  if (damageBoxes.length === 0) pieces.copy(ctx, runs, copied, 1000, 2000, damage, -1);
  for (let k = 0; k < damage.count; k++) pieces.copy(ctx, runs, copied, 1000, 2000, damage, k);
  return { seen, saves };
}

describe('copying a cached run', () => {
  it.each<[string, CopiedRun, Box[], (Box | null)[]]>([
    ['items apart: each its own box', run([[0, 0, 100, 50], [800, 1800, 900, 1900]]), [], [[0, 0, 100, 50], [800, 1800, 900, 1900]]],
    ['touching items: once, their joined box', run([[0, 0, 100, 50], [100, 20, 200, 80]]), [], [[0, 0, 200, 80]]],
    ['an item drawing nothing adds nothing', run([[0, 0, 100, 50], [500, 500, 500, 600]]), [], [[0, 0, 100, 50]]],
    ['past the canvas: cut to it', run([[-50, -50, 100, 50]]), [], [[0, 0, 100, 50]]],
    ['the opaque bottom run: whole, with no clip', run([[0, 0, 100, 50], [800, 1800, 900, 1900]], true), [], [null]],
    ['a damaged box: only where the pieces meet it', run([[0, 0, 100, 50], [800, 1800, 900, 1900]]), [[850, 1850, 990, 1990]], [[850, 1850, 900, 1900]]],
    ['the opaque bottom run in a damaged box: the box alone', run([[0, 0, 100, 50], [800, 1800, 900, 1900]], true), [[850, 1850, 990, 1990]], [[850, 1850, 990, 1990]]],
    ['a damaged box between the items: nothing', run([[0, 0, 100, 50], [800, 1800, 900, 1900]]), [[300, 300, 400, 400]], []],
  ])('%s', (_, copied, damageBoxes, expected) => {
    const { seen, saves } = copies(copied, damageBoxes);
    expect(seen).toEqual(expected);
    expect(saves).toBe(0);
  });
});
