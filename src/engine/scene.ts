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
    const object = this.shape.objects.find((o) => o.name === name) ?? this.services.globalObject(name);
    if (!object) throw new Error(`The scene "${this.name}" has no object named "${name}"`);
    return object;
  }

  layer(name: string): Layer {
    const layer = this.layers.find((l) => l.name === name);
    if (!layer) throw new Error(`The scene "${this.name}" has no layer named "${name}"`);
    return layer;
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
    return this.instances.filter((i) => !i.deleted && i.object.name === objectName);
  }

  first(objectName: string): Instance | undefined {
    return this.all(objectName)[0];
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
  toLayer(p: Point, layerName: string): Point {
    const layer = this.layer(layerName);
    const cx = layer.cameraX ?? this.W / 2;
    const cy = layer.cameraY ?? this.H / 2;
    return { x: p.x + cx - this.W / 2, y: p.y + cy - this.H / 2 };
  }

  /** Whether the pointer lies on any instance of the object, each tested in its own layer. */
  pointerOver(objectName: string): Instance[] {
    const input = this.services.input;
    return this.all(objectName).filter((i) => i.contains(this.toLayer({ x: input.pointerX, y: input.pointerY }, i.layer)));
  }

  /** Whether the pointer or any finger down lies on an instance of the object. */
  pointerOrTouchOver(objectName: string): boolean {
    const points = this.services.input.pointsDown();
    return this.all(objectName).some((i) => points.some((p) => i.contains(this.toLayer(p, i.layer))));
  }

  /** Pairs of instances whose masks overlap: every `a` that overlaps some `b`. */
  overlapping(aName: string, bName: string): Instance[] {
    const bs = this.all(bName).map((b) => ({ b, mask: b.mask() }));
    if (bs.length === 0) return [];
    return this.all(aName).filter((a) => {
      const am = a.mask();
      return bs.some(({ b, mask }) => a !== b && am.some((pa) => mask.some((pb) => polygonsOverlap(pa, pb))));
    });
  }

  // ---- The frame step -----------------------------------------------------------------------

  /** Everything of the frame step that comes before the rules. */
  advance(elapsedSeconds: number): void {
    this.frame++;
    this.timers.advance(elapsedSeconds);
    for (const i of this.instances) i.timers.advance(elapsedSeconds);
    for (const i of this.instances) {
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
    if (!this.instances.some((i) => i.deleted)) return;
    const live = this.instances.filter((i) => !i.deleted);
    this.instances.length = 0;
    this.instances.push(...live);
  }
}

export function overlaps(a: Instance, b: Instance): boolean {
  if (a === b) return false;
  const am = a.mask();
  const bm = b.mask();
  return am.some((pa) => bm.some((pb) => polygonsOverlap(pa, pb)));
}
