/*
 * Adds boxes to a `Damage` and reads back what it kept, each as left, top, right, bottom. Small
 * inputs are checked for exact results, forty scattered ones for properties that must hold however
 * they were joined. A shared edge counts differently by operation: `add` joins boxes that touch,
 * while `meets` does not report them.
 */
import { describe, expect, it } from 'vitest';
import { Damage } from '../../../../src/browser/render/damage.ts';

// The damage decides which pixels a frame paints again: a box lost or cut short leaves a stale
// picture on the canvas; boxes that overlap would paint a pixel twice.

function boxes(d: Damage): [number, number, number, number][] {
  return Array.from({ length: d.count }, (_, k) => d.box(k));
}

describe('the damaged parts of the canvas', () => {
  // Results are compared in order too. In the third row the last box spans x 5 to 35 and overlaps
  // both others, so the union runs from 0 to 40, gap included.
  it.each<[string, [number, number, number, number][], [number, number, number, number][]]>([
    ['apart boxes stay apart', [[0, 0, 10, 10], [50, 50, 60, 60]], [[0, 0, 10, 10], [50, 50, 60, 60]]],
    ['touching boxes join', [[0, 0, 10, 10], [10, 0, 20, 10]], [[0, 0, 20, 10]]],
    ['a box joining two makes one of all three', [[0, 0, 10, 10], [30, 0, 40, 10], [5, 5, 35, 8]], [[0, 0, 40, 10]]],
    ['boxes are cut to the canvas', [[-5, -5, 10, 10], [90, 190, 120, 230]], [[0, 0, 10, 10], [90, 190, 100, 200]]],
    ['empty and off-canvas boxes are nothing', [[5, 5, 5, 9], [200, 0, 300, 10]], []],
  ])('%s', (_, added, expected) => {
    const d = new Damage(100, 200);
    for (const b of added) d.add(...b);
    expect(boxes(d)).toEqual(expected);
  });

  it('keeps to a few boxes by joining the pair that wastes least, still holding every pixel added', () => {
    const d = new Damage(2000, 2000);
    const added: [number, number, number, number][] = [];
    for (let k = 0; k < 40; k++) {
      // The remainders scatter the boxes the same way on every run; at most 1899 + 8 = 1907, they
      // stay inside the canvas and none is cut.
      const x = (k * 137) % 1900;
      const y = (k * 311) % 1900;
      added.push([x, y, x + 8, y + 8]);
      d.add(x, y, x + 8, y + 8);
    }
    expect(d.count).toBeLessThanOrEqual(12);
    for (const [x0, y0, x1, y1] of added) {
      // One kept box must hold the whole added box; being covered by two together would not pass.
      const holder = boxes(d).find(([a, b, c, e]) => a <= x0 && b <= y0 && c >= x1 && e >= y1);
      expect(holder, `${x0},${y0}`).toBeDefined();
    }
    // No pixel in two boxes.
    const all = boxes(d);
    for (let a = 0; a < all.length; a++) for (let b = a + 1; b < all.length; b++) expect(d.boxMeets(a, ...all[b])).toBe(false);
    // Joined boxes cover far less than the box round them all.
    expect(d.area).toBeLessThan(0.5 * 1900 * 1900);
  });

  it('says which boxes an item meets, and the whole canvas meets everything', () => {
    const d = new Damage(100, 100);
    expect(d.empty).toBe(true);
    d.add(10, 10, 20, 20);
    // The box ends at 20, so 19 lies inside it and 20 just outside.
    expect(d.meets(19, 19, 30, 30)).toBe(true);
    expect(d.meets(20, 10, 30, 20)).toBe(false);
    d.whole = true;
    expect(d.meets(90, 90, 95, 95)).toBe(true);
    d.reset(100, 100);
    expect(d.empty).toBe(true);
  });
});
