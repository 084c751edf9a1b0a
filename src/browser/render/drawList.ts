import type { Instance } from '../../engine/instance.ts';
import type { GameScene } from '../../frame/gameScene.ts';

/** Numbers kept per drawn item to tell whether it looks the same as on the last frame. */
const STRIDE = 10;

/**
 * What a frame draws, in order: every shown instance, layer by layer, each layer by rising z
 * (creation order breaking ties), with the layer's camera shift. It also remembers what each
 * item looked like on the last frame, so the renderer can tell how many items from the bottom
 * have stayed still (those are drawn once into a cached surface) and whether anything at all
 * changed (an idle menu then draws nothing). Arrays are reused from frame to frame.
 */
export class DrawList {
  // The arrays are never shortened, only filled up to `count`: setting an array's length to 0
  // gives its storage back, and every frame would then allocate it again.
  private current: Instance[] = [];
  /** Items this frame. */
  count = 0;
  private previousCount = 0;
  /** Per item, the layer camera's shift in game units. */
  readonly shiftX: number[] = [];
  readonly shiftY: number[] = [];
  private numbers = new Float64Array(64 * STRIDE);
  private previous = new Float64Array(64 * STRIDE);
  private looks: unknown[] = [];
  private previousLooks: unknown[] = [];
  private previousItems: Instance[] = [];

  /** This frame's items, bottom first: the first `count` of them. */
  get items(): readonly Instance[] {
    return this.current;
  }
  /** Per item, how many frames running it has looked the same. */
  private runs: number[] = [];
  private previousRuns: number[] = [];
  /** Leading items that look as they did on the last frame. */
  stillCount = 0;
  /** Nothing looks any different from the last frame. */
  unchanged = false;

  /**
   * Gathers the scene's items and compares them with the last frame. `ready(item)` says whether
   * the item's picture has arrived: an item whose picture arrives counts as changed.
   */
  collect(scene: GameScene, ready: (i: Instance) => boolean): void {
    this.swap();
    const items = this.current;
    let count = 0;
    const layers = scene.layers;
    const instances = scene.instances;
    for (let l = 0; l < layers.length; l++) {
      const layer = layers[l];
      if (layer.hidden) continue;
      // As the scene's own toLayer: each branch a number of its own, not a camera-or-centre that
      // would be boxed before V8 optimises.
      const shiftX = typeof layer.cameraX === 'number' ? scene.W / 2 - layer.cameraX : scene.W / 2 - scene.W / 2;
      const shiftY = typeof layer.cameraY === 'number' ? scene.H / 2 - layer.cameraY : scene.H / 2 - scene.H / 2;
      const start = count;
      for (let k = 0; k < instances.length; k++) {
        const i = instances[k];
        if (i.layer === layer.name && !i.hidden && !i.deleted && i.opacity > 0) items[count++] = i;
      }
      sortByDrawOrder(items, start, count);
      for (let n = start; n < count; n++) {
        this.shiftX[n] = shiftX;
        this.shiftY[n] = shiftY;
      }
    }
    // What lies past this frame's items is let go of.
    for (let n = count; n < items.length && items[n] !== undefined; n++) items[n] = undefined as unknown as Instance;
    this.count = count;
    if (this.numbers.length < count * STRIDE) {
      this.numbers = new Float64Array(count * 2 * STRIDE);
      this.previous = new Float64Array(count * 2 * STRIDE);
      this.previousCount = 0;
    }
    let still = 0;
    let counting = true;
    for (let n = 0; n < count; n++) {
      const same = this.record(n, items[n], ready(items[n]));
      this.runs[n] = same ? this.previousRuns[n] + 1 : 0;
      if (counting && same) still++;
      else counting = false;
    }
    this.stillCount = still;
    this.unchanged = still === count && count === this.previousCount;
  }

  /** Leading items that have looked the same for at least `frames` frames running. */
  settledCount(frames: number): number {
    let n = 0;
    while (n < this.count && this.runs[n] >= frames) n++;
    return n;
  }

  /** Forgets the last frame: the next one counts as all changed. */
  forget(): void {
    this.count = 0;
  }

  private swap(): void {
    const numbers = this.previous;
    this.previous = this.numbers;
    this.numbers = numbers;
    const runs = this.previousRuns;
    this.previousRuns = this.runs;
    this.runs = runs;
    const looks = this.previousLooks;
    this.previousLooks = this.looks;
    this.looks = looks;
    const items = this.previousItems;
    this.previousItems = this.current;
    this.current = items;
    this.previousCount = this.count;
  }

  /** Notes the item's look at position n; true when it is the same item, looking the same. */
  private record(n: number, i: Instance, ready: boolean): boolean {
    const v = this.numbers;
    const o = n * STRIDE;
    v[o] = i.x;
    v[o + 1] = i.y;
    v[o + 2] = i.angle;
    v[o + 3] = i.opacity;
    v[o + 4] = i.scaleX;
    v[o + 5] = i.scaleY;
    v[o + 6] = i.boxWidth;
    v[o + 7] = i.boxHeight;
    v[o + 8] = this.shiftX[n];
    v[o + 9] = this.shiftY[n];
    // What the item shows besides its numbers: its picture, or its text and colours.
    const look = i.object.kind === 'text' ? i.text : i.object.kind === 'sprite' ? i.currentFrame()!.image : null;
    const l = n * 3;
    this.looks[l] = look;
    this.looks[l + 1] = i.gradient;
    this.looks[l + 2] = ready ? (i.shadow ? 2 : 1) : 0;
    if (n >= this.previousCount || this.previousItems[n] !== i) return false;
    // Live particles move on every frame.
    if (i.particles && i.particles.alive > 0) return false;
    for (let k = 0; k < STRIDE; k++) if (v[o + k] !== this.previous[o + k]) return false;
    return this.looks[l] === this.previousLooks[l] && this.looks[l + 1] === this.previousLooks[l + 1] && this.looks[l + 2] === this.previousLooks[l + 2];
  }
}

/** Insertion sort of items[start..end): the order barely changes between frames, and it allocates nothing. */
function sortByDrawOrder(items: Instance[], start: number, end: number): void {
  for (let n = start + 1; n < end; n++) {
    const item = items[n];
    let k = n - 1;
    while (k >= start && (items[k].z > item.z || (items[k].z === item.z && items[k].id > item.id))) {
      items[k + 1] = items[k];
      k--;
    }
    items[k + 1] = item;
  }
}
