import type { InputState } from './input.ts';
import { Instance, type InstanceWorld } from './instance.ts';
import type { GameObject } from './objects.ts';
import { polygonsOverlap, type Point } from './geometry.ts';
import { TimerSet } from './timers.ts';
import { DragBehaviour } from './drag.ts';

export interface LayerDefinition {
  name: string;
  hidden?: boolean;
}

/** One instance of a scene's stored layout. A text's stored size only records its box. */
export interface LayoutEntry {
  object: string;
  layer?: string;
  x: number;
  y: number;
  width?: number;
  height?: number;
  angle?: number;
  z: number;
}

export interface SceneShape {
  name: string;
  layers: readonly LayerDefinition[];
  variables: Readonly<Record<string, number>>;
  /** The scene's own objects; the game's global objects are found through the services. */
  objects: readonly GameObject[];
  layout: readonly LayoutEntry[];
  /** Objects that carry the drag behaviour. */
  draggable?: readonly string[];
}

export interface Layer {
  readonly name: string;
  hidden: boolean;
  /** The layer point shown at the middle of the screen; null follows the screen's middle. */
  cameraX: number | null;
  cameraY: number | null;
}

export interface EngineServices extends InstanceWorld {
  readonly width: number;
  readonly height: number;
  readonly input: InputState;
  random(): number;
  globalObject(name: string): GameObject | undefined;
}

/**
 * A running scene: its layers, instances, variables and timers, and the engine's rule helpers.
 * The frame step is `advance` (timers, forces, animations, behaviours), then the rules, then
 * `sweep` (deleted instances go before drawing).
 */
export class Scene {
  readonly layers: Layer[];
  readonly instances: Instance[] = [];
  readonly variables = new Map<string, number>();
  readonly timers = new TimerSet();
  /** Frames stepped so far; 1 during the first frame. */
  frame = 0;
  private nextId = 1;
  private readonly onceLastFrame = new Map<string, number>();
  private readonly drag: DragBehaviour;
  private readonly draw = (): number => this.services.random();
  /** Objects by name as first looked up: the rules ask for them in every frame. */
  private readonly objectsByName = new Map<string, GameObject>();
  /** Per object, the list `live` fills afresh at each call. */
  private readonly liveLists = new Map<string, Instance[]>();
  private readonly layerPoint: Point = { x: 0, y: 0 };

  constructor(
    readonly shape: SceneShape,
    readonly services: EngineServices,
  ) {
    this.layers = shape.layers.map((l) => ({ name: l.name, hidden: l.hidden ?? false, cameraX: null, cameraY: null }));
    for (const [name, value] of Object.entries(shape.variables)) this.variables.set(name, value);
    for (const entry of shape.layout) {
      const instance = this.create(entry.object, entry.x, entry.y, entry.layer ?? '');
      instance.z = entry.z;
      instance.angle = entry.angle ?? 0;
      if (entry.width !== undefined && entry.height !== undefined && instance.object.kind !== 'text') {
        instance.setSize(entry.width, entry.height);
      }
    }
    this.drag = new DragBehaviour(shape.draggable ?? []);
  }

  get name(): string {
    return this.shape.name;
  }

  get W(): number {
    return this.services.width;
  }

  get H(): number {
    return this.services.height;
  }

  /** Holds on the scene's first frame only. */
  get firstFrame(): boolean {
    return this.frame === 1;
  }

  // ---- Objects and instances ----------------------------------------------------------------

  object(name: string): GameObject {
    return this.objectsByName.get(name) ?? this.findObject(name);
  }

  // Apart from `object`, whose every call would otherwise set up room for this search's closure.
  private findObject(name: string): GameObject {
    const object = this.shape.objects.find((o) => o.name === name) ?? this.services.globalObject(name);
    if (!object) throw new Error(`The scene "${this.name}" has no object named "${name}"`);
    this.objectsByName.set(name, object);
    return object;
  }

  layer(name: string): Layer {
    // By index: looked up several times a frame, and an iterator is an object of its own.
    const layers = this.layers;
    for (let n = 0; n < layers.length; n++) if (layers[n].name === name) return layers[n];
    throw new Error(`The scene "${this.name}" has no layer named "${name}"`);
  }

  /** Creates an instance at z-order 0, opacity 255, scale 1, playing its first animation. */
  create(objectName: string, x: number, y: number, layer = ''): Instance {
    this.layer(layer);
    const instance = new Instance(this.nextId++, this.object(objectName), layer, x, y, this.services);
    this.instances.push(instance);
    return instance;
  }

  /** The live instances of an object, in creation order. */
  all(objectName: string): Instance[] {
    this.object(objectName);
    const list: Instance[] = [];
    for (let n = 0; n < this.instances.length; n++) {
      const i = this.instances[n];
      if (!i.deleted && i.object.name === objectName) list.push(i);
    }
    return list;
  }

  /**
   * The live instances of an object, in creation order, in a list the scene keeps and fills again
   * at the next call for that object: for the rules of every frame, which read it at once.
   */
  live(objectName: string): readonly Instance[] {
    this.object(objectName);
    let list = this.liveLists.get(objectName);
    if (!list) this.liveLists.set(objectName, (list = []));
    // Written over in place, so a list as long as last frame's needs no new storage.
    let count = 0;
    for (let n = 0; n < this.instances.length; n++) {
      const i = this.instances[n];
      if (!i.deleted && i.object.name === objectName) list[count++] = i;
    }
    list.length = count;
    return list;
  }

  first(objectName: string): Instance | undefined {
    this.object(objectName);
    for (let n = 0; n < this.instances.length; n++) {
      const i = this.instances[n];
      if (!i.deleted && i.object.name === objectName) return i;
    }
    return undefined;
  }

  delete(instance: Instance): void {
    instance.deleted = true;
  }

  // ---- Variables ----------------------------------------------------------------------------

  /** A variable the scene declares; any other name is a mistake in the rules, so it throws. */
  v(name: string): number {
    const value = this.variables.get(name);
    if (value === undefined) throw new Error(this.undeclared(name));
    return value;
  }

  setV(name: string, value: number): void {
    if (!this.variables.has(name)) throw new Error(this.undeclared(name));
    this.variables.set(name, value);
  }

  private undeclared(name: string): string {
    return `Scene "${this.shape.name}" has no variable "${name}"`;
  }

  // ---- Conditions ---------------------------------------------------------------------------

  /**
   * The once condition: true only on the first frame of an unbroken run of frames in which
   * `holds` is true. Each call site passes its own key; a frame that does not reach the call
   * breaks the run.
   */
  once(key: string, holds: boolean): boolean {
    if (!holds) {
      this.onceLastFrame.delete(key);
      return false;
    }
    const heldLastFrame = this.onceLastFrame.get(key) === this.frame - 1;
    this.onceLastFrame.set(key, this.frame);
    return !heldLastFrame;
  }

  random(min: number, max: number): number {
    return min + (max - min) * this.services.random();
  }

  /** Screen (game) coordinates → coordinates of a layer, through its camera. */
  toLayer(p: Point, layerName: string, out: Point = { x: 0, y: 0 }): Point {
    const layer = this.layer(layerName);
    const halfW = this.W / 2;
    const halfH = this.H / 2;
    // Each branch a number of its own, the sums as ever (the centre when there is no camera): a
    // camera-or-centre picked first would have to be boxed, before V8 optimises, as the camera is
    // an object's field and the centre a computed number; this runs for every button every frame.
    out.x = typeof layer.cameraX === 'number' ? p.x + layer.cameraX - halfW : p.x + halfW - halfW;
    out.y = typeof layer.cameraY === 'number' ? p.y + layer.cameraY - halfH : p.y + halfH - halfH;
    return out;
  }

  /** The instances of the object the pointer lies on, each tested in its own layer. */
  pointerOver(objectName: string): Instance[] {
    const over: Instance[] = [];
    const instances = this.live(objectName);
    for (let n = 0; n < instances.length; n++) if (this.pointerOn(instances[n])) over.push(instances[n]);
    return over;
  }

  /** Whether the pointer lies on any instance of the object: `pointerOver` without the list. */
  pointerIsOver(objectName: string): boolean {
    const instances = this.live(objectName);
    for (let n = 0; n < instances.length; n++) if (this.pointerOn(instances[n])) return true;
    return false;
  }

  private pointerOn(i: Instance): boolean {
    const input = this.services.input;
    const pointer = this.layerPoint;
    pointer.x = input.pointerX;
    pointer.y = input.pointerY;
    return i.contains(this.toLayer(pointer, i.layer, pointer));
  }

  /** Whether the pointer or any finger down lies on an instance of the object. */
  pointerOrTouchOver(objectName: string): boolean {
    const instances = this.live(objectName);
    for (let n = 0; n < instances.length; n++) if (this.pointerOn(instances[n])) return true;
    const touches = this.services.input.touches;
    if (touches.size === 0) return false;
    for (let n = 0; n < instances.length; n++) {
      const i = instances[n];
      for (const touch of touches.values()) if (i.contains(this.toLayer(touch, i.layer, this.layerPoint))) return true;
    }
    return false;
  }

  /** Pairs of instances whose masks overlap: every `a` that overlaps some `b`. */
  overlapping(aName: string, bName: string): readonly Instance[] {
    this.object(aName);
    const bs = this.live(bName);
    if (bs.length === 0) return NONE;
    let found: Instance[] | null = null;
    for (let n = 0; n < this.instances.length; n++) {
      const a = this.instances[n];
      if (a.deleted || a.object.name !== aName) continue;
      for (let k = 0; k < bs.length; k++) {
        if (overlaps(a, bs[k])) {
          (found ??= []).push(a);
          break;
        }
      }
    }
    return found ?? NONE;
  }

  // ---- The frame step -----------------------------------------------------------------------

  /** Everything of the frame step that comes before the rules. */
  advance(elapsedSeconds: number): void {
    this.frame++;
    this.timers.advance(elapsedSeconds);
    const instances = this.instances;
    for (let n = 0; n < instances.length; n++) instances[n].timers.advance(elapsedSeconds);
    for (let n = 0; n < instances.length; n++) {
      const i = instances[n];
      i.applyForces(elapsedSeconds);
      i.advanceAnimation(elapsedSeconds);
      i.advanceTweens(elapsedSeconds);
      if (i.particles) {
        i.particles.step(elapsedSeconds, i.x, i.y, i.angle, this.draw);
        if (i.particles.settings.deleteWhenEmpty && i.particles.tankEmpty && i.particles.alive === 0) i.deleted = true;
      }
    }
    this.drag.step(this);
  }

  /** Removes the deleted instances; done after the rules, before drawing. */
  sweep(): void {
    let kept = 0;
    for (let n = 0; n < this.instances.length; n++) if (!this.instances[n].deleted) this.instances[kept++] = this.instances[n];
    this.instances.length = kept;
  }
}

const NONE: readonly Instance[] = Object.freeze([]);

export function overlaps(a: Instance, b: Instance): boolean {
  if (a === b) return false;
  const am = a.mask();
  const bm = b.mask();
  for (let m = 0; m < am.length; m++) for (let k = 0; k < bm.length; k++) if (polygonsOverlap(am[m], bm[k])) return true;
  return false;
}
