import type { Instance } from '../../engine/instance.ts';
import type { Scene } from '../../engine/scene.ts';
import { DeviceBox } from './deviceBox.ts';

/** Numbers kept per drawn item to tell whether it looks the same as on the last frame. */
const STRIDE = 11;
/** This frame's numbers of the item being recorded. */
const scratch = new Float64Array(STRIDE);

/**
 * What the renderer remembers of one instance between frames, kept with the instance (not with
 * its place in the list): a new nail or a spark slotted in below does not make the plank look
 * changed. Made once per instance, when it is first drawn.
 */
export class ItemState {
  /** Position, turn, opacity, scale, box, camera shift and z as last seen. */
  readonly numbers = new Float64Array(STRIDE);
  look: unknown = null;
  gradient: unknown = null;
  ready = -1;
  /** Frames running it has looked the same; 0 on the frame it changed. */
  stillFrames = 0;
  /** It looks different from the last frame (or was not drawn on it). */
  changed = true;
  /** It was last drawn without its pre-scaled copy, which was still being made. */
  inexact = false;
  /** Its particles alive on the last frame. */
  liveParticles = 0;
  /** It changed on a frame whose painting was held back: the next painted frame paints its boxes. */
  heldChange = false;
  /** Something was once slotted in just below it: no cached run reaches across that place. */
  seamBelow = false;
  /** The frame stamp it was last listed on. */
  seen = -1;
  /** Its place in this frame's list. */
  index = -1;
  /** What it covers on the canvas this frame and covered on the last one, device pixels. */
  box = new DeviceBox();
  previousBox = new DeviceBox();

  /**
   * An emitter's particles, each a box (x0, y0, x1, y1) of its own, this frame and the last:
   * scattered flies repaint a few small boxes, not the box that holds them all. The first
   * `particleCount` (`previousParticleCount`); none when there were too many to keep apart.
   */
  particleBoxes = new Int32Array(0);
  previousParticleBoxes = new Int32Array(0);
  particleCount = 0;
  previousParticleCount = 0;

  swapBoxes(): void {
    const box = this.previousBox;
    this.previousBox = this.box;
    this.box = box;
    const boxes = this.previousParticleBoxes;
    this.previousParticleBoxes = this.particleBoxes;
    this.particleBoxes = boxes;
    this.previousParticleCount = this.particleCount;
    this.particleCount = 0;
  }
}

/**
 * What a frame draws, in order: every shown instance, layer by layer, each layer by rising z
 * (creation order breaking ties), with the layer's camera shift; and for each item whether it
 * looks different from the last frame, and for how long it has looked the same. Items that left
 * the list since the last frame are kept in `gone`, for the renderer to repaint where they were.
 * Arrays are reused from frame to frame.
 */
export class DrawList {
  // The arrays are never shortened, only filled up to `count`: setting an array's length to 0
  // gives its storage back, and every frame would then allocate it again.
  private current: Instance[] = [];
  private previousItems: Instance[] = [];
  private previousCount = 0;
  private readonly states = new WeakMap<Instance, ItemState>();
  private stateList: ItemState[] = [];
  private stamp = 0;
  /** Items this frame. */
  count = 0;
  /** Per item, the layer camera's shift in game units. */
  readonly shiftX: number[] = [];
  readonly shiftY: number[] = [];
  /** States of the items listed last frame and not this one; the first `goneCount`. */
  readonly gone: ItemState[] = [];
  goneCount = 0;
  /** Items that look different from the last frame, or came or went. */
  changedCount = 0;

  /** This frame's items, bottom first: the first `count` of them. */
  get items(): readonly Instance[] {
    return this.current;
  }

  /** Item n's state; n below `count`. */
  state(n: number): ItemState {
    return this.stateList[n];
  }

  /** Nothing looks any different from the last frame. */
  get unchanged(): boolean {
    return this.changedCount === 0;
  }

  /**
   * Gathers the scene's items and compares each with itself on the last frame. `ready(item)`
   * says whether the item's picture has arrived: an item whose picture arrives counts as changed.
   */
  collect(scene: Pick<Scene, 'layers' | 'instances' | 'W' | 'H'>, ready: (i: Instance) => boolean): void {
    const last = this.previousItems;
    this.previousItems = this.current;
    this.current = last;
    this.previousCount = this.count;
    const stamp = ++this.stamp;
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
    let changed = 0;
    for (let n = 0; n < count; n++) {
      const i = items[n];
      let state = this.states.get(i);
      if (!state) {
        state = new ItemState();
        this.states.set(i, state);
      }
      const listedBefore = state.seen === stamp - 1;
      const same = this.record(n, i, state, ready(i)) && listedBefore;
      state.seen = stamp;
      state.index = n;
      state.changed = !same;
      state.stillFrames = same ? state.stillFrames + 1 : 0;
      if (!same) changed++;
      this.stateList[n] = state;
    }
    for (let n = count; n < this.stateList.length && this.stateList[n] !== undefined; n++) this.stateList[n] = undefined as unknown as ItemState;
    let gone = 0;
    const before = this.previousItems;
    for (let n = 0; n < this.previousCount; n++) {
      const state = this.states.get(before[n]);
      if (state && state.seen !== stamp) {
        this.gone[gone++] = state;
        state.index = -1;
      }
    }
    for (let n = gone; n < this.gone.length && this.gone[n] !== undefined; n++) this.gone[n] = undefined as unknown as ItemState;
    this.goneCount = gone;
    this.changedCount = changed + gone;
  }

  /** Forgets the last frame: every item of the next one counts as changed. */
  forget(): void {
    this.stamp++;
  }

  /** Notes the item's look in its state; true when it looks as it did. */
  private record(n: number, i: Instance, state: ItemState, ready: boolean): boolean {
    const now = scratch;
    now[0] = i.x;
    now[1] = i.y;
    now[2] = i.angle;
    now[3] = i.opacity;
    now[4] = i.scaleX;
    now[5] = i.scaleY;
    now[6] = i.boxWidth;
    now[7] = i.boxHeight;
    now[8] = this.shiftX[n];
    now[9] = this.shiftY[n];
    // A changed z changes what lies over what, even where nothing moved.
    now[10] = i.z;
    const v = state.numbers;
    let same = true;
    for (let k = 0; k < STRIDE; k++) {
      if (v[k] !== now[k]) {
        v[k] = now[k];
        same = false;
      }
    }
    // What the item shows besides its numbers: its picture, or its text and colours.
    const look = i.object.kind === 'text' ? i.text : i.object.kind === 'sprite' ? i.currentFrame()!.image : null;
    const readyLook = ready ? (i.shadow ? 2 : 1) : 0;
    if (state.look !== look || state.gradient !== i.gradient || state.ready !== readyLook) same = false;
    state.look = look;
    state.gradient = i.gradient;
    state.ready = readyLook;
    // Live particles move on every frame, and the last ones to die leave a picture to take away.
    const alive = i.particles ? i.particles.alive : 0;
    if (alive > 0 || state.liveParticles > 0) same = false;
    state.liveParticles = alive;
    return same;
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
