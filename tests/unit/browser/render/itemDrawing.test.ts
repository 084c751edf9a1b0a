/*
 * Builds a headless game scene, works out where its items land on the canvas, and compares those
 * boxes, and what is then drawn, with sums done by hand. A draw list is collected from the scene,
 * an item's index is looked up in it, `bounds` fills in that index's state, and `draw` is given
 * the same list and index, so they must be called in that order. Drawing goes to plain objects
 * that record coordinates instead of painting. Later tests narrow the drawing to one box and count
 * how often it asks for a clip.
 */
import { describe, expect, it } from 'vitest';
import { DrawList } from '../../../../src/browser/render/drawList.ts';
import { ItemDrawing } from '../../../../src/browser/render/itemDrawing.ts';
import { ItemPicture } from '../../../../src/browser/render/itemPicture.ts';
import { ParticleColours } from '../../../../src/browser/render/particleColours.ts';
import { PrescaledPictures } from '../../../../src/browser/render/prescaledPictures.ts';
import { TextPictures } from '../../../../src/browser/render/textPictures.ts';
import type { Instance } from '../../../../src/engine/instance.ts';
import { seededRandom } from '../../../../src/engine/seededRandom.ts';
import { createHeadlessGame } from '../../../../src/headless.ts';

// An item's box on the canvas is what a frame repaints when it moves: a box short of the drawn
// picture leaves a sliver of it behind. Sizes come in from outside, as the manifest gives them.

function setting() {
  // The fixed seed repeats the same random choices on every run, so the particles checked below do
  // not vary.
  const headless = createHeadlessGame({ startScene: 'Game Screen', random: seededRandom(3) });
  headless.run(2);
  const scene = headless.game.scene;
  const button = scene.instances.find((i) => i.object.name === 'Pause_Btn')!;
  // Every picture there, each 100 × 40 pixels.
  const images = new Map<string, CanvasImageSource>();
  const sizes: Record<string, { width: number; height: number }> = {};
  for (const i of scene.instances) {
    // Sprites give their current frame's picture and quad emitters their particle's; anything else
    // gives none and is skipped, since it needs no entry in the size table.
    const image = i.object.kind === 'sprite' ? i.currentFrame()?.image : i.object.kind === 'emitter' && i.object.settings.particle.kind === 'quad' ? i.object.settings.particle.image : null;
    if (!image) continue;
    // An empty object will do for a picture, because its size is taken from `sizes` and no
    // recording context reads its pixels.
    images.set(image, {} as CanvasImageSource);
    sizes[image] = { width: 100, height: 40 };
  }
  const drawing = new ItemDrawing(new ItemPicture(images, sizes), new PrescaledPictures(), new TextPictures(), new ParticleColours());
  // The two factors differ, so swapping the axes would change the expected numbers.
  drawing.scale[0] = 2;
  drawing.scale[1] = 3;
  drawing.canvasWidth = 960;
  drawing.canvasHeight = 3 * scene.H;
  const list = new DrawList();
  // Collects afresh on each call, so a pose set just before it is taken into account. It also
  // leaves `list` filled and the item's bounds worked out, which the drawing test needs before it
  // can call `draw`.
  const boxOf = (item: Instance) => {
    list.collect(scene, () => true);
    const n = list.items.indexOf(item);
    drawing.bounds(list, n, list.state(n));
    return { box: [...list.state(n).box.edges], state: list.state(n) };
  };
  return { scene, button, boxOf, drawing, list };
}

/** A context that keeps the boxes filled through it (the flies are points: one rect each). */
function rectRecorder() {
  const rects: [number, number, number, number][] = [];
  const ctx = {
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    fillStyle: '',
    // Transforms are ignored, so the recorded rectangles compare with the boxes only because they
    // are passed to `rect` in canvas pixels already.
    setTransform() {},
    beginPath() {},
    fill() {},
    rect(x: number, y: number, w: number, h: number) {
      // Stored as edges, like the boxes: `rect(10, 20, 4, 6)` becomes [10, 20, 14, 26].
      rects.push([x, y, x + w, y + h]);
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, rects };
}

describe('an item’s box on the canvas', () => {
  it.each<[string, (i: Instance) => void, (x: number, y: number) => [number, number, number, number]]>([
    // The button's origin is placed at (x, y); its picture is 100 × 40 at scale 1, the canvas 2 × 3 pixels per unit.
    ['upright', (i) => ((i.angle = 0), (i.scaleX = 1), (i.scaleY = 1)), (x, y) => [2 * x, 3 * y, 2 * (x + 100), 3 * (y + 40)]],
    ['mirrored', (i) => ((i.angle = 0), (i.scaleX = -1), (i.scaleY = 1)), (x, y) => [2 * (x - 100), 3 * y, 2 * x, 3 * (y + 40)]],
    ['turned a quarter about its centre', (i) => ((i.angle = 90), (i.scaleX = 1), (i.scaleY = 1)), (x, y) => [2 * (x + 50 - 20), 3 * (y + 20 - 50), 2 * (x + 50 + 20), 3 * (y + 20 + 50)]],
  ])('holds the picture %s, and a little more', (_, pose, expected) => {
    const { button, boxOf } = setting();
    const frame = button.currentFrame()!;
    // Origin and centre where the sums above put them.
    (frame as { origin: { x: number; y: number } }).origin = { x: 0, y: 0 };
    // Without a centre of its own the picture is expected to turn about its middle. At (100, 200)
    // that is (150, 220), so the quarter turn covers 130..170 by 170..270 units, or 260..340 by
    // 510..810 pixels.
    (frame as { centre?: { x: number; y: number } }).centre = undefined;
    button.x = 100;
    button.y = 200;
    pose(button);
    const { box } = boxOf(button);
    const [x0, y0, x1, y1] = expected(100, 200);
    // Edges are rounded outwards, so a pixel the picture only partly covers still has to lie in
    // the box.
    expect(box[0]).toBeLessThanOrEqual(Math.floor(x0));
    expect(box[1]).toBeLessThanOrEqual(Math.floor(y0));
    expect(box[2]).toBeGreaterThanOrEqual(Math.ceil(x1));
    expect(box[3]).toBeGreaterThanOrEqual(Math.ceil(y1));
    // A few pixels of antialiased edge, no more.
    expect(x0 - box[0]).toBeLessThanOrEqual(3);
    expect(box[3] - y1).toBeLessThanOrEqual(3);
  });

  it('keeps an emitter’s particles apart as boxes of their own, each round its particle', () => {
    const { scene, boxOf } = setting();
    const flies = scene.instances.find((i) => i.object.name === 'Flies')!;
    const { state } = boxOf(flies);
    const pool = flies.particles!;
    expect(pool.alive).toBeGreaterThan(0);
    // Half the particle's largest size, at the least: the whole particle however it is drawn.
    const p = pool.settings.particle;
    // The percentages scale the particle's base size: a point of size 4 with percentages 50 and
    // 150 gives 4 × 150 / 100 / 2 = 3 units to each side.
    const half = ((p.kind === 'quad' ? Math.max(p.width, p.height) : p.kind === 'point' ? p.size : p.length) * Math.max(...pool.settings.sizePercent)) / 100 / 2;
    expect(state.particleCount).toBe(pool.alive);
    for (let n = 0; n < pool.alive; n++) {
      // Four edges per particle, in the pool's order: particle 2 has entries 8 to 11, and is
      // checked against `pool.x[2]` and `pool.y[2]`.
      const [x0, y0, x1, y1] = state.particleBoxes.slice(4 * n, 4 * n + 4);
      expect(x0 <= 2 * (pool.x[n] - half) && x1 >= 2 * (pool.x[n] + half) && y0 <= 3 * (pool.y[n] - half) && y1 >= 3 * (pool.y[n] + half)).toBe(true);
      // And within the box round them all.
      expect(x0 >= state.box.x0 && x1 <= state.box.x1 && y0 >= state.box.y0 && y1 <= state.box.y1).toBe(true);
    }
  });

  it('draws only the particles that reach the part being painted, asks for a clip before any of them reaches past it, and draws every one on the canvas otherwise', () => {
    const { scene, boxOf, drawing, list } = setting();
    const flies = scene.instances.find((i) => i.object.name === 'Flies')!;
    const { state } = boxOf(flies);
    const n = list.items.indexOf(flies);
    const all = rectRecorder();
    // Drawn before any `paintOnly`, this is the reference that the narrowed draws are compared
    // with.
    drawing.draw(all.ctx, list, n, true);
    const onCanvas = all.rects.filter(([x0, y0, x1, y1]) => x1 > 0 && y1 > 0 && x0 < drawing.canvasWidth && y0 < drawing.canvasHeight);
    expect(onCanvas.length).toBeGreaterThan(2);
    const [fx0, fy0, fx1, fy1] = onCanvas[0];
    const w = drawing.canvasWidth;
    const h = drawing.canvasHeight;
    // Finds the fly's box by containment, so nothing is assumed about the order in which
    // rectangles were recorded.
    const own = [...Array(state.particleCount).keys()]
      .map((k) => [...state.particleBoxes.slice(4 * k, 4 * k + 4)])
      .find(([x0, y0, x1, y1]) => x0 <= fx0 && y0 <= fy0 && x1 >= fx1 && y1 >= fy1)!;
    // A fly's own box, as the damage of a frame in which it moved; the canvas's left half; a box
    // cutting through that fly.
    for (const [x0, y0, x1, y1, cut] of [
      [...own, 0],
      [0, 0, w / 2, h, -1],
      [fx0 + 1, fy0 - 4, fx1 + 4, fy1 + 4, 1],
    ]) {
      drawing.paintOnly(x0, y0, x1, y1);
      const part = rectRecorder();
      let clips = 0;
      let drawnBeforeClip = -1;
      // Notes how many rectangles exist when the clip is asked for; 0 means it came before the
      // first particle.
      drawing.reachOut = () => {
        clips++;
        drawnBeforeClip = part.rects.length;
      };
      drawing.draw(part.ctx, list, n, true);
      drawing.reachOut = null;
      const within = part.rects.every((r) => r[0] >= x0 && r[1] >= y0 && r[2] <= x1 && r[3] <= y1);
      // Unclipped, nothing drawn may reach past the box; a clip comes before the first particle.
      if (clips === 0) expect(within).toBe(true);
      else expect([clips, drawnBeforeClip]).toEqual([1, 0]);
      // `cut` is 0 where no clip may be asked for and 1 where exactly one must be; −1 leaves the
      // left half free to do either.
      if (cut >= 0) expect(clips).toBe(cut);
      // The comparisons are strict, so a rectangle that merely touches the box's edge need not be
      // drawn.
      const meeting = all.rects.filter((r) => r[0] < x1 && r[2] > x0 && r[1] < y1 && r[3] > y0);
      expect(meeting.length).toBeGreaterThan(0);
      // Matched by exact coordinates: a narrowed draw may leave particles out, but may not shift
      // or trim those it keeps.
      for (const r of meeting) expect(part.rects).toContainEqual(r);
      // None drawn that lies further off the box than a particle's rounding.
      for (const r of part.rects) expect(r[0] < x1 + 8 && r[2] > x0 - 8 && r[1] < y1 + 8 && r[3] > y0 - 8, `${r}`).toBe(true);
      expect(part.rects.length).toBeLessThan(onCanvas.length);
    }
    // The limit set by `paintOnly` lasts until it is replaced or lifted, so without this the last
    // draw would still be partial.
    drawing.paintAll();
    const again = rectRecorder();
    drawing.draw(again.ctx, list, n, true);
    expect(again.rects).toEqual(all.rects);
  });
});

// `drawImage` arguments are compared as numbers. In the cut case the box meets the picture in
// 300..400 by 600..650; within the 200 × 120 copy that part starts at (100, 0), hence source 100,
// 0, 100, 50 and destination 300, 600, 100, 50. Turned pictures are drawn at (0, 0), their place
// coming from the transform, which is not recorded.
describe('a picture painted within one damaged box, without a clip of its own', () => {
  // The button's picture, 100 × 40 at (100, 200), is 200..400 across and 600..720 down on the canvas.
  it.each<[string, number, [number, number, number, number], unknown[][], number]>([
    ['upright, within the box: copied whole', 0, [190, 590, 410, 730], [[200, 600]], 0],
    ['upright, cut by the box: only the part within it', 0, [300, 0, 1000, 650], [[100, 0, 100, 50, 300, 600, 100, 50]], 0],
    ['upright, off the box: nothing', 0, [500, 0, 900, 100], [], 0],
    ['turned, within the box: drawn as it is', 90, [0, 400, 960, 1000], [[0, 0]], 0],
    ['turned, reaching past the box: a clip first', 90, [300, 0, 1000, 650], [[0, 0]], 1],
  ])('%s', (_, angle, part, drawn, clips) => {
    const { button, list, scene } = setting();
    const frame = button.currentFrame()!;
    (frame as { origin: { x: number; y: number } }).origin = { x: 0, y: 0 };
    button.x = 100;
    button.y = 200;
    button.angle = angle;
    button.scaleX = 1;
    button.scaleY = 1;
    const copy = { width: 0, height: 0 };
    // Returns its object directly instead of a promise, so the copy can be used in the same tick,
    // with no await before `draw`.
    const prescaled = new PrescaledPictures(24_000_000, (_source, width, height) => Object.assign(copy, { width, height }) as unknown as CanvasImageSource);
    const images = new Map([[frame.image, {} as CanvasImageSource]]);
    const drawing = new ItemDrawing(new ItemPicture(images, { [frame.image]: { width: 100, height: 40 } }), prescaled, new TextPictures(), new ParticleColours());
    drawing.scale.set([2, 3]);
    drawing.canvasWidth = 960;
    drawing.canvasHeight = 3 * scene.H;
    list.collect(scene, () => true);
    const n = list.items.indexOf(button);
    drawing.bounds(list, n, list.state(n));
    // Asks for the copy at the size the item is drawn, and `work` then makes it; both must come
    // before `draw` for the copy's coordinates to be the ones seen.
    drawing.prepareCopy(list, n);
    prescaled.work();
    const seen: unknown[][] = [];
    let asked = 0;
    const ctx = {
      globalAlpha: 1,
      imageSmoothingEnabled: true,
      imageSmoothingQuality: 'high',
      setTransform() {},
      drawImage: (_image: unknown, ...at: unknown[]) => void seen.push(at),
    } as unknown as CanvasRenderingContext2D;
    // Runs in the middle of `draw`, so a picture drawn ahead of its clip fails here, even if the
    // final lists would match.
    drawing.reachOut = () => {
      asked++;
      expect(seen).toEqual([]);
    };
    drawing.paintOnly(...part);
    drawing.draw(ctx, list, n, true);
    expect(seen).toEqual(drawn);
    expect(asked).toBe(clips);
  });
});
