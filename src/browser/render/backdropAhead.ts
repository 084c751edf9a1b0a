import type { Game } from '../../frame/game.ts';
import type { SceneDefinition } from '../../frame/gameScene.ts';
import type { AssetManifest } from '../../frame/manifest.ts';
import type { KeyValueStorage } from '../../frame/storagePort.ts';
import type { Instance } from '../../engine/instance.ts';
import { DrawList } from './drawList.ts';
import type { CacheDrawing, RunCaches } from './runCaches.ts';
import { OffStage } from './sceneRehearsal.ts';
import { createSurface, fitSurface, type Surface } from './surface.ts';

/**
 * Each item is drawn in this many bands across the canvas, a band a step: a picture the size of
 * the canvas blended whole costs a slow phone more than a display frame.
 */
const BANDS = 4;
/** Frames to wait after a try that found a picture not yet there, or its copy not yet made. */
const RETRY_FRAMES = 30;

/** What a frame notes of one item of the prepared bottom, to tell whether the scene's own item looks the same. */
interface ItemLook {
  object: unknown;
  numbers: Float64Array;
  look: unknown;
  ready: number;
}

/**
 * The bottom of a scene's first frame (its backdrop, the plank and the logs of a run: the items
 * from the first up that stand still from its first frame to its second), drawn ahead, off
 * stage, in the room frames of the scenes before it leave, into a surface of the canvas's size:
 * a band of an item a step, each rasterised in its own step (BANDS). A scene's first frame paints the whole canvas, and
 * on a canvas drawn in software every picture blended over it costs; where the scene's items
 * begin as they were drawn here, its first frame copies this one opaque picture instead, and
 * the run caches take it as their bottom run, already grown (RunCaches.adopt), so that the
 * frames after do not build it again over the whole canvas either.
 */
export class BackdropAhead {
  private surface: Surface | null = null;
  private readonly looks: ItemLook[] = [];
  private count = 0;
  /** The prepared bottom matches the canvas as it is now. */
  private made = false;
  private work: Iterator<void> | null = null;
  private offStage: OffStage | null = null;
  /** The game's frame before which no try is made again, after one that found a picture not yet there, or its copy not yet made. */
  private waitUntil = 0;
  /** First frames that took the prepared bottom. */
  taken = 0;

  constructor(
    /** The scene whose first frame is prepared: the run, for its first frame follows a tap. */
    readonly scene: SceneDefinition,
    private readonly scenes: readonly SceneDefinition[],
    private readonly manifest: AssetManifest,
    private readonly storage: KeyValueStorage | undefined,
    private readonly makeSurface: (width: number, height: number, opaque: boolean) => Surface = createSurface,
  ) {}

  /** Whether the bottom is drawn and waits for the scene's first frame. */
  get ready(): boolean {
    return this.made;
  }

  /** The canvas's size or scale changed: what was drawn is no good any more. */
  restart(): void {
    this.made = false;
    this.work = null;
    this.waitUntil = 0;
  }

  /**
   * Whether there is a step to do: nothing made yet, the scene is not the one running, and
   * RETRY_FRAMES have passed since a try that found a copy missing.
   */
  hasWork(game: Game): boolean {
    return !this.made && game.scene.definition !== this.scene && game.frame >= this.waitUntil;
  }

  step(game: Game, drawing: CacheDrawing, ready: (i: Instance) => boolean, width: number, height: number): void {
    this.work ??= this.steps(game, drawing, ready, width, height);
    if (this.work.next().done) this.work = null;
  }

  private *steps(game: Game, drawing: CacheDrawing, ready: (i: Instance) => boolean, width: number, height: number): Generator<void> {
    this.offStage ??= new OffStage(this.scenes, this.manifest, this.storage);
    const scene = this.offStage.firstFrameOf(this.scene, game);
    const list = new DrawList();
    list.collect(scene, ready);
    yield;
    // Its second frame: what has moved by then (a nail sliding in) is not worth drawing ahead.
    this.offStage.nextFrame();
    list.collect(scene, ready);
    let count = 0;
    while (count < list.count) {
      const i = list.items[count];
      const kind = i.object.kind;
      const state = list.state(count);
      if ((kind !== 'sprite' && kind !== 'tiled') || i.particles || state.changed || state.ready === 0) break;
      count++;
    }
    if (count === 0) return;
    yield;
    const surface = this.surface && this.surface.canvas.width === width && this.surface.canvas.height === height ? this.surface : this.makeSurface(width, height, true);
    if (surface === this.surface) fitSurface(surface, width, height);
    this.surface = surface;
    this.count = 0;
    const ctx = surface.ctx;
    drawing.paintBackground(ctx, width, height);
    const bandRows = Math.ceil(height / BANDS);
    for (let n = 0; n < count; n++) {
      for (let y = 0; y < height; y += bandRows) {
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.beginPath();
        ctx.rect(0, y, width, Math.min(bandRows, height - y));
        ctx.clip();
        drawing.draw(ctx, list, n);
        ctx.restore();
        // A picture drawn without its copy (still being made) is not what the scene's frame draws.
        if (!drawing.exact) {
          this.waitUntil = game.frame + RETRY_FRAMES;
          return;
        }
        // A canvas draws when its pixels are first needed: read one so that the band draws now.
        ctx.getImageData(0, y, 1, 1);
        yield;
      }
    }
    for (let n = 0; n < count; n++) {
      const state = list.state(n);
      const look = (this.looks[n] ??= { object: null, numbers: new Float64Array(state.numbers.length), look: null, ready: 0 });
      look.object = list.items[n].object;
      look.numbers.set(state.numbers);
      look.look = state.look;
      look.ready = state.ready;
    }
    this.count = count;
    this.made = true;
  }

  /**
   * On the scene's first frame, after its list is gathered and the runs checked: when its items
   * from the first up look as the prepared ones did, the run caches take the prepared bottom,
   * and the next one is made ahead again (for the next run) once the scene is left.
   */
  offer(list: DrawList, runs: RunCaches): void {
    if (!this.made || !this.surface || list.count < this.count) return;
    for (let n = 0; n < this.count; n++) {
      const look = this.looks[n];
      const state = list.state(n);
      if (list.items[n].object !== look.object || state.look !== look.look || state.ready !== look.ready || state.liveParticles > 0) return;
      for (let k = 0; k < look.numbers.length; k++) if (state.numbers[k] !== look.numbers[k]) return;
    }
    this.surface = runs.adopt(list, this.count, this.surface);
    this.made = false;
    this.taken++;
  }
}
