import { describe, expect, it } from 'vitest';
import { DrawList } from '../../../src/browser/render/drawList.ts';
import { seededRandom } from '../../../src/engine/seededRandom.ts';
import { createHeadlessGame } from '../../../src/headless.ts';

// The draw list decides what the renderer may keep from the last frame: a wrong "still" would
// leave a moved picture where it was on the screen.

function settledPlay() {
  const headless = createHeadlessGame({ startScene: 'Game Screen', random: seededRandom(5) });
  headless.run(1);
  return headless;
}

describe('the draw list', () => {
  it('lists shown items layer by layer, by z then creation, and counts the still ones from the bottom', () => {
    const headless = settledPlay();
    const scene = headless.game.scene;
    const list = new DrawList();
    const always = () => true;
    list.collect(scene, always);
    const order = list.items.slice(0, list.count);
    const layerOf = (name: string) => scene.layers.findIndex((l) => l.name === name);
    for (let n = 1; n < order.length; n++) {
      const [a, b] = [order[n - 1], order[n]];
      const byLayer = layerOf(a.layer) - layerOf(b.layer);
      expect(byLayer < 0 || (byLayer === 0 && (a.z < b.z || (a.z === b.z && a.id < b.id)))).toBe(true);
    }
    expect(order.some((i) => i.hidden || i.opacity <= 0)).toBe(false);
    // A first frame has nothing to compare with.
    expect(list.stillCount).toBe(0);

    list.collect(scene, always);
    const still = list.stillCount;
    expect(still).toBeGreaterThan(0);
    expect(list.settledCount(1)).toBe(still);

    // The bottom-most item moves: nothing is still any more, and it settles afresh.
    order[0].x += 1;
    list.collect(scene, always);
    expect(list.stillCount).toBe(0);
    expect(list.unchanged).toBe(false);
    for (let n = 0; n < 3; n++) list.collect(scene, always);
    expect(list.settledCount(3)).toBeGreaterThan(0);
    expect(list.settledCount(4)).toBe(0);
  });

  it('counts an item whose picture arrives as changed, and a frame with nothing changed as unchanged', () => {
    const headless = createHeadlessGame({ startScene: 'Credit Screen', random: seededRandom(5) });
    headless.run(2);
    const scene = headless.game.scene;
    // Without its drifting flies the screen holds still.
    for (const i of scene.instances) if (i.particles) scene.delete(i);
    const list = new DrawList();
    let arrived = false;
    const ready = () => arrived;
    list.collect(scene, ready);
    list.collect(scene, ready);
    const stillBefore = list.stillCount;
    expect(stillBefore).toBeGreaterThan(0);
    expect(list.unchanged).toBe(true);
    arrived = true;
    list.collect(scene, ready);
    expect(list.stillCount).toBe(0);
    list.collect(scene, ready);
    expect(list.stillCount).toBe(stillBefore);
    expect(list.unchanged).toBe(true);
    // After forgetting, the next frame counts as all changed.
    list.forget();
    list.collect(scene, ready);
    expect(list.stillCount).toBe(0);
  });
});
