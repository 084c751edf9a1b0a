import { describe, expect, it } from 'vitest';
import { DrawList } from '../../../../src/browser/render/drawList.ts';
import { RunCaches, SETTLE_FRAMES, type CacheDrawing } from '../../../../src/browser/render/runCaches.ts';
import type { Surface } from '../../../../src/browser/render/surface.ts';
import { seededRandom } from '../../../../src/engine/seededRandom.ts';
import type { GameScene } from '../../../../src/frame/gameScene.ts';
import { createHeadlessGame } from '../../../../src/headless.ts';

// The run caches hold still items drawn once; a run used when one of its items moved, or one
// that lost an item slotted in between, shows a stale picture. They are driven here by the draw
// list of a real run, with canvases that only note what is drawn into them.

/** A canvas that notes the items drawn into it. */
function notingSurface(width: number, height: number): Surface {
  const canvas = { width, height } as HTMLCanvasElement;
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, key) => (key in target ? target[key as string] : () => undefined),
    set: (target, key, value) => ((target[key as string] = value), true),
  }) as unknown as CanvasRenderingContext2D;
  return { canvas, ctx };
}

function harness() {
  const headless = createHeadlessGame({ startScene: 'Game Screen', random: seededRandom(2) });
  headless.step();
  const scene: GameScene = headless.game.scene;
  // Only the still pictures: nothing of the run comes or moves unless the test says so.
  for (const i of [...scene.instances]) if (i.particles || i.object.name === 'Nail' || i.object.name === 'TNT_Bomb') scene.delete(i);
  const list = new DrawList();
  const runs = new RunCaches(notingSurface);
  runs.resize(1000, 2000);
  const drawn: string[] = [];
  const drawing: CacheDrawing = {
    draw: (_, l, n) => void drawn.push(l.items[n].object.name),
    exact: true,
    paintBackground: () => undefined,
  };
  /**
   * One frame: the list gathered, each item a box of its own, the runs checked, then grown;
   * `room`: the frame may take a step over the whole canvas. True when a step was left waiting.
   */
  const frame = (budget = Infinity, room = true) => {
    list.collect(scene, () => true);
    for (let n = 0; n < list.count; n++) list.state(n).box.set(0, 10 * n, 1000, 10 * n + 400, 0);
    runs.validate(list);
    return runs.grow(list, drawing, budget, room);
  };
  /** The cached runs as lists of names, bottom first. */
  const cached = () => {
    const out: string[][] = [];
    for (let n = 0; n < list.count; n++) {
      const run = runs.startingAt(n);
      if (run) out.push(list.items.slice(n, n + run.count).map((i) => i.object.name));
    }
    return out;
  };
  const names = () => list.items.slice(0, list.count).map((i) => i.object.name);
  return { scene, list, runs, drawn, frame, cached, names };
}

describe('the run caches', () => {
  it('take items only once they have settled, and then grow an item at a time as the budget allows', () => {
    const h = harness();
    for (let f = 0; f < SETTLE_FRAMES; f++) h.frame();
    expect(h.drawn).toEqual([]);
    h.frame(1);
    expect(h.drawn).toEqual(['GameBackground']);
    h.frame(1);
    expect(h.drawn).toHaveLength(2);
    h.frame();
    // Everything is still: one run of all of it, each item drawn into it once.
    expect(h.cached()).toEqual([h.names()]);
    expect(h.drawn).toEqual(h.names());
    for (let f = 0; f < 5; f++) h.frame();
    expect(h.drawn).toHaveLength(h.names().length);
  });

  it('split where an item was slotted in, and keep both parts through the next ones', () => {
    const h = harness();
    for (let f = 0; f < SETTLE_FRAMES + 3; f++) h.frame();
    const all = h.names();
    expect(h.cached()).toEqual([all]);
    // A spark's emitter made at z 0 lands just above the background, under the logs.
    const spark = () => {
      const made = h.scene.create('Nail', 100, 100);
      made.z = 0;
      return made;
    };
    const first = spark();
    // The run it broke is made again in two, around it, from the items as they are.
    h.frame();
    const below = all.slice(0, 1);
    const above = all.slice(1);
    expect(h.cached()).toEqual([below, above]);
    // The next one comes and goes at the same place: both runs stay, nothing is drawn again.
    const drawnBefore = h.drawn.length;
    h.scene.delete(first);
    const second = spark();
    h.frame();
    expect(h.cached()).toEqual([below, above]);
    h.scene.delete(second);
    h.frame();
    expect(h.drawn.length).toBe(drawnBefore);
    // With nothing between them, the two are copied as one flattened picture.
    expect(h.runs.flatCount()).toBe(all.length);
    const third = spark();
    h.frame();
    expect(h.runs.flatCount()).toBe(0);
    h.scene.delete(third);
    h.frame();
    expect(h.runs.flatCount()).toBe(all.length);
  });

  it('drop the run of an item that changed, and keep the others', () => {
    const h = harness();
    for (let f = 0; f < SETTLE_FRAMES + 3; f++) h.frame();
    h.scene.create('Nail', 100, 100).z = 0;
    for (let f = 0; f < 4; f++) h.frame();
    const plank = h.scene.instances.find((i) => i.object.name === 'wood_platform')!;
    plank.x += 1;
    const drawnBefore = h.drawn.length;
    h.frame();
    expect(h.cached().flat()).not.toContain('wood_platform');
    expect(h.cached()[0]).toEqual(['GameBackground']);
    expect(h.runs.flatCount()).toBe(0);
    // The background's run was kept, not drawn again; the items above the plank were.
    expect(h.drawn.slice(drawnBefore)).not.toContain('GameBackground');
    expect(h.drawn.slice(drawnBefore).length).toBeGreaterThan(0);
    // Settled again, the plank goes back into a run.
    for (let f = 0; f < SETTLE_FRAMES + 1; f++) h.frame();
    expect(h.cached().flat()).toContain('wood_platform');
  });

  it('take a step over the whole canvas only in a frame with room, and make the flattened bottom in two', () => {
    const h = harness();
    for (let f = 0; f < SETTLE_FRAMES; f++) h.frame(Infinity, false);
    // Settled, but the opaque bottom run begins with the whole canvas: it waits, however large the budget.
    for (let f = 0; f < 3; f++) expect(h.frame(Infinity, false)).toBe(true);
    expect(h.drawn).toEqual([]);
    h.frame(1);
    expect(h.drawn).toEqual(['GameBackground']);
    // Smaller steps go on in any frame.
    expect(h.frame(Infinity, false)).toBe(false);
    const all = h.names();
    expect(h.cached()).toEqual([all]);
    // A spark splits the run; gone again, the two runs are flattened: the bottom run copied
    // whole in a frame with room, the one above it over it in the next frame.
    const spark = h.scene.create('Nail', 100, 100);
    spark.z = 0;
    h.frame();
    h.scene.delete(spark);
    expect(h.frame(Infinity, false)).toBe(true);
    expect(h.runs.flatCount()).toBe(0);
    h.frame(1);
    expect(h.runs.flatCount()).toBe(0);
    h.frame(1, false);
    expect(h.runs.flatCount()).toBe(all.length);
  });

  it.each<[string, number[], number[][]]>([
    ['whole: its covered box, cut to the canvas', [], [[0, 0, 1000, 2000]]],
    ['within a box: only where the box meets it', [100, 50, 300, 120], [[100, 50, 200, 70]]],
    ['within a box past its edge: cut to both', [900, 1990, 1200, 2400], [[900, 1990, 100, 10]]],
    ['within a box it does not meet: nothing', [0, 2000, 1000, 2000], []],
  ])('copy a run %s', (_, within, expected) => {
    const h = harness();
    for (let f = 0; f < SETTLE_FRAMES + 3; f++) h.frame();
    const run = h.runs.startingAt(0)!;
    run.covered.set(0, 0, 1000, 2400, 0);
    const copied: number[][] = [];
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (target, key) => (key === 'drawImage' ? (...a: unknown[]) => void copied.push((a.slice(1, 5) as number[]).concat(a.slice(5) as number[])) : () => undefined),
      set: () => true,
    }) as unknown as CanvasRenderingContext2D;
    h.runs.copy(ctx, run, ...(within as [number, number, number, number]));
    // Pixel for pixel: the same part of the surface onto the same place.
    expect(copied.map((a) => a.slice(0, 4))).toEqual(expected);
    for (const a of copied) expect(a.slice(4)).toEqual(a.slice(0, 4));
  });
});
