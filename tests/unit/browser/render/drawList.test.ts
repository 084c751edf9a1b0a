import { describe, expect, it } from 'vitest';
import { DrawList } from '../../../../src/browser/render/drawList.ts';
import { seededRandom } from '../../../../src/engine/seededRandom.ts';
import { createHeadlessGame } from '../../../../src/headless.ts';

// The draw list decides what the renderer may keep from the last frame: a wrong "unchanged"
// would leave a moved picture where it was on the screen.

function settledPlay() {
  const headless = createHeadlessGame({ startScene: 'Game Screen', random: seededRandom(5) });
  headless.run(1);
  return headless;
}

const always = () => true;

/** Names of the listed items that count as changed this frame. */
function changedNames(list: DrawList): string[] {
  const names: string[] = [];
  for (let n = 0; n < list.count; n++) if (list.state(n).changed) names.push(list.items[n].object.name);
  return names;
}

describe('the draw list', () => {
  it('lists shown items layer by layer, by z then creation', () => {
    const headless = settledPlay();
    const scene = headless.game.scene;
    const list = new DrawList();
    list.collect(scene, always);
    const order = list.items.slice(0, list.count);
    const layerOf = (name: string) => scene.layers.findIndex((l) => l.name === name);
    for (let n = 1; n < order.length; n++) {
      const [a, b] = [order[n - 1], order[n]];
      const byLayer = layerOf(a.layer) - layerOf(b.layer);
      expect(byLayer < 0 || (byLayer === 0 && (a.z < b.z || (a.z === b.z && a.id < b.id)))).toBe(true);
    }
    expect(order.some((i) => i.hidden || i.opacity <= 0)).toBe(false);
  });

  it('keeps stillness per instance: an item slotted in below leaves the ones above unchanged', () => {
    const headless = settledPlay();
    const scene = headless.game.scene;
    for (const i of [...scene.instances]) if (i.particles || i.object.name === 'Nail' || i.object.name === 'TNT_Bomb') scene.delete(i);
    const list = new DrawList();
    list.collect(scene, always);
    // A first frame has nothing to compare with.
    expect(changedNames(list).length).toBe(list.count);
    list.collect(scene, always);
    expect(list.unchanged).toBe(true);
    const plank = scene.instances.find((i) => i.object.name === 'wood_platform')!;
    const before = list.state(list.items.indexOf(plank));
    expect(before.stillFrames).toBe(1);

    // A nail made at z 0 lands below the plank and shifts every index above it.
    const nail = scene.create('Nail', 300, 300);
    nail.z = 0;
    list.collect(scene, always);
    expect(changedNames(list)).toEqual(['Nail']);
    const at = list.items.indexOf(plank);
    expect(list.items.indexOf(nail)).toBeLessThan(at);
    expect(list.state(at)).toBe(before);
    expect(before.stillFrames).toBe(2);

    // It takes its z on the next frame: that counts as a change of its own, and only its own.
    nail.z = 15;
    list.collect(scene, always);
    expect(changedNames(list)).toEqual(['Nail']);

    // It leaves: nothing listed changed, but the frame did, and the list says what went.
    scene.delete(nail);
    list.collect(scene, always);
    expect(changedNames(list)).toEqual([]);
    expect(list.unchanged).toBe(false);
    expect(list.goneCount).toBe(1);
    list.collect(scene, always);
    expect(list.unchanged).toBe(true);
    expect(list.goneCount).toBe(0);
  });

  it.each<[string, (i: import('../../../../src/engine/instance.ts').Instance) => void]>([
    ['moves', (i) => (i.x += 0.5)],
    ['turns', (i) => (i.angle += 1)],
    ['fades', (i) => (i.opacity -= 1)],
    ['grows', (i) => i.setScale(i.scaleX * 1.01)],
    ['changes its z', (i) => (i.z += 1)],
  ])('counts an item that %s as changed, and still again on the next frame', (_, change) => {
    const headless = settledPlay();
    const scene = headless.game.scene;
    const list = new DrawList();
    list.collect(scene, always);
    list.collect(scene, always);
    const plank = scene.instances.find((i) => i.object.name === 'wood_platform')!;
    change(plank);
    list.collect(scene, always);
    expect(changedNames(list)).toContain('wood_platform');
    expect(list.state(list.items.indexOf(plank)).stillFrames).toBe(0);
    list.collect(scene, always);
    expect(changedNames(list)).not.toContain('wood_platform');
  });

  it('counts an emitter as changed while its particles live and on the frame its last ones die, then still', () => {
    const headless = createHeadlessGame({ startScene: 'Main Screen', random: seededRandom(5) });
    headless.run(1);
    const scene = headless.game.scene;
    const flies = scene.instances.find((i) => i.object.name === 'Flies')!;
    const list = new DrawList();
    list.collect(scene, always);
    list.collect(scene, always);
    expect(changedNames(list)).toContain('Flies');
    // Their last picture is still on the screen: it must be taken away once.
    flies.particles!.alive = 0;
    list.collect(scene, always);
    expect(changedNames(list)).toContain('Flies');
    list.collect(scene, always);
    expect(changedNames(list)).not.toContain('Flies');
  });

  it('counts an item whose picture arrives or whose text changes as changed, and a frame with nothing changed as unchanged', () => {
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
    expect(list.unchanged).toBe(true);
    arrived = true;
    list.collect(scene, ready);
    expect(changedNames(list).length).toBe(list.count);
    list.collect(scene, ready);
    expect(list.unchanged).toBe(true);
    const text = scene.instances.find((i) => i.object.kind === 'text')!;
    text.text += '!';
    list.collect(scene, ready);
    expect(changedNames(list)).toEqual([text.object.name]);
    // After forgetting, the next frame counts as all changed.
    list.forget();
    list.collect(scene, ready);
    expect(changedNames(list).length).toBe(list.count);
  });
});
