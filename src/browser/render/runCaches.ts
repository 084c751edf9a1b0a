import { DeviceBox } from './deviceBox.ts';
import type { DrawList, ItemState } from './drawList.ts';
import { copyPixels, createSurface, fitSurface, resetDrawingState, type Surface } from './surface.ts';

/** Frames an item must stay unchanged before it goes into a cache. */
export const SETTLE_FRAMES = 10;
const MAX_CACHES = 4;

/** Draws item n of the list onto a context with pre-scaled copies; `exact()` says whether every copy was there. */
export interface CacheDrawing {
  draw(ctx: CanvasRenderingContext2D, list: DrawList, n: number): void;
  readonly exact: boolean;
  paintBackground(ctx: CanvasRenderingContext2D, width: number, height: number): void;
}

const area = (b: DeviceBox) => (b.empty ? 0 : (b.x1 - b.x0) * (b.y1 - b.y0));

/** What a step of growth answers when it costs more than the frame has left. */
const WAITING = -1;

/** One run of items, in draw order, drawn together into a canvas-sized surface. */
class RunCache {
  readonly items: ItemState[] = [];
  count = 0;
  /** Its first item's place in this frame's list, when valid. */
  start = -1;
  /** What its items cover: all a copy of the surface needs to take. */
  readonly covered = new DeviceBox();
  surface: Surface | null = null;
  /** Counts up whenever what the run holds changes. */
  version = 0;

  constructor(readonly opaque: boolean) {}

  drop(): void {
    this.version++;
    for (let k = 0; k < this.count; k++) this.items[k] = undefined as unknown as ItemState;
    this.count = 0;
    this.start = -1;
  }
}

/**
 * Still items drawn once into surfaces of their own, each a run of consecutive items of the draw
 * list, so that a frame copies one picture for the run. Runs are kept per instance: a spark
 * or a nail slotted in between two runs leaves both good, and where something was once slotted
 * in, no run reaches across that place again (a seam), so the plank and the logs stay cached
 * through a run while sparks come and go under them. A run grows by drawing its next settled
 * item onto it, a little each frame (`grow`, given the pixels the frame can spare), never all
 * at once. The bottom run, when it starts at the list's first item, is opaque: the background
 * colour and all.
 */
export class RunCaches {
  private readonly caches: RunCache[] = [];
  /**
   * The bottom run and the run right above it, flattened into one opaque picture: what a frame
   * copies while nothing lies between them (no spark under the plank this frame), so the plank
   * and the logs cost no blend of their own. It holds the two runs as they were when it was made.
   */
  private flat: Surface | null = null;
  private flatBelow = -1;
  private flatAbove: RunCache | null = null;
  private flatAboveVersion = -1;
  private width = 1;
  private height = 1;

  /** `makeSurface` makes the canvases the runs are drawn into. */
  constructor(private readonly makeSurface: (width: number, height: number, opaque: boolean) => Surface = createSurface) {
    this.caches.push(new RunCache(true));
    for (let k = 1; k < MAX_CACHES; k++) this.caches.push(new RunCache(false));
  }

  dropAll(): void {
    for (let k = 0; k < this.caches.length; k++) this.caches[k].drop();
    this.flatAbove = null;
  }

  /** Items the flattened bottom holds this frame, from the list's first: 0 when it is not good now. */
  flatCount(): number {
    const below = this.caches[0];
    const above = this.flatAbove;
    if (!above || !this.flat || below.count === 0 || below.start !== 0 || below.version !== this.flatBelow) return 0;
    if (above.count === 0 || above.version !== this.flatAboveVersion || above.start !== below.count) return 0;
    return below.count + above.count;
  }

  /** Copies the flattened bottom, opaque: over the whole canvas, or only within (x0, y0)–(x1, y1) when given (device pixels). */
  copyFlat(ctx: CanvasRenderingContext2D, x0 = 0, y0 = 0, x1 = this.width, y1 = this.height): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (x0 <= 0 && y0 <= 0 && x1 >= this.width && y1 >= this.height) ctx.drawImage(this.flat!.canvas, 0, 0);
    else copyPixels(ctx, this.flat!.canvas, 0, 0, x0, y0, x1, y1);
  }

  /** Follows the canvas's size; the caches are made afresh. */
  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.dropAll();
  }

  /**
   * Keeps the runs whose items still stand together, in order, each unchanged; a run that some
   * new item was slotted into is dropped, and the place marked as a seam.
   */
  validate(list: DrawList): void {
    for (let c = 0; c < this.caches.length; c++) {
      const cache = this.caches[c];
      if (cache.count === 0) continue;
      const start = cache.items[0].index;
      let good = start >= 0 && (!cache.opaque || start === 0);
      for (let k = 0; good && k < cache.count; k++) {
        const state = cache.items[k];
        const n = start + k;
        if (n >= list.count || list.state(n) !== state || state.changed) {
          // Still listed, further up: something came in below it.
          if (state.index > n) state.seamBelow = true;
          good = false;
        }
      }
      if (good) cache.start = start;
      else cache.drop();
    }
  }

  /** The valid run that starts at item n, if any. */
  startingAt(n: number): RunCache | null {
    for (let k = 0; k < this.caches.length; k++) {
      const cache = this.caches[k];
      if (cache.count > 0 && cache.start === n) return cache;
    }
    return null;
  }

  /** Copies the run's surface where its items lie, within (withinX0, withinY0)–(withinX1, withinY1) when given (device pixels). */
  copy(ctx: CanvasRenderingContext2D, cache: RunCache, withinX0 = 0, withinY0 = 0, withinX1 = this.width, withinY1 = this.height): void {
    const c = cache.covered;
    if (!cache.surface || c.empty) return;
    const x0 = Math.max(0, withinX0, c.x0);
    const y0 = Math.max(0, withinY0, c.y0);
    const x1 = Math.min(this.width, withinX1, c.x1);
    const y1 = Math.min(this.height, withinY1, c.y1);
    ctx.globalAlpha = 1;
    copyPixels(ctx, cache.surface.canvas, 0, 0, x0, y0, x1, y1);
  }

  /**
   * Takes `surface`, drawn elsewhere at the canvas's size and opaque, as the bottom run of the
   * list's first `count` items (the caller has made sure they look as it was drawn with): the
   * run's own surface is handed back, for the next such picture to be drawn into.
   */
  adopt(list: DrawList, count: number, surface: Surface): Surface | null {
    const bottom = this.caches[0];
    bottom.drop();
    const own = bottom.surface;
    bottom.surface = surface;
    for (let n = 0; n < count; n++) bottom.items[n] = list.state(n);
    bottom.count = count;
    bottom.start = 0;
    bottom.version++;
    bottom.covered.clear();
    bottom.covered.add(0, 0, this.width, this.height);
    return own;
  }

  /** Whether the list's first item is drawn by the opaque run (which paints the background too). */
  coversBottom(): boolean {
    const bottom = this.caches[0];
    return bottom.count > 0 && bottom.start === 0;
  }

  /**
   * Draws settled items into runs, bottom first, until about `pixels` device pixels have been
   * drawn: a run takes its next item, two runs that meet become one, or a new run begins. A
   * frame's first step may cost more than that, but a step over the whole canvas (the opaque
   * bottom run begun, the flattened bottom made) waits for a frame that `overrun` says has room:
   * done in a frame that painted the whole canvas itself, it is the frame that comes late. True
   * when a step was left waiting.
   */
  grow(list: DrawList, drawing: CacheDrawing, pixels: number, overrun = true): boolean {
    let spent = 0;
    while (spent < pixels) {
      const limit = spent > 0 ? pixels - spent : overrun ? Infinity : this.width * this.height - 1;
      const cost = this.growOnce(list, drawing, limit);
      if (cost === WAITING) return true;
      if (cost === 0) return false;
      spent += cost;
    }
    return false;
  }

  /**
   * Makes the next surface not made yet at the canvas's size, its pixels and all, so that no
   * frame of a run pays for a canvas-sized allocation; false when all are made.
   */
  prepareSurface(): boolean {
    const k = this.unfitSurface();
    if (k < 0) return false;
    const cache = this.caches[k];
    const made = k < this.caches.length ? cache.surface : this.flat;
    // A surface of the last size holds nothing good any more (the caches went with the resize).
    const surface = this.atCanvasSize(made, k < this.caches.length ? cache.opaque : true);
    // A canvas takes its pixels at its first drawing, not when it is made.
    surface.ctx.fillRect(0, 0, 1, 1);
    surface.ctx.clearRect(0, 0, 1, 1);
    if (k < this.caches.length) cache.surface = surface;
    else this.flat = surface;
    return true;
  }

  /** Whether a surface is still to be made at the canvas's size (prepareSurface). */
  get surfaceWanted(): boolean {
    return this.unfitSurface() >= 0;
  }

  /** The first cache (or, past them, the flattened bottom) without a surface at the canvas's size; -1 if none. */
  private unfitSurface(): number {
    for (let k = 0; k <= this.caches.length; k++) {
      const made = k < this.caches.length ? this.caches[k].surface : this.flat;
      if (!made || !this.fits(made)) return k;
    }
    return -1;
  }

  /**
   * `surface` at the canvas's size, made when there is none: kept as it stands (its pixels too,
   * its drawing state reset) when it already is that size, else resized and blank.
   */
  private atCanvasSize(surface: Surface | null, opaque: boolean): Surface {
    if (!surface) return this.makeSurface(this.width, this.height, opaque);
    if (this.fits(surface)) resetDrawingState(surface.ctx);
    else fitSurface(surface, this.width, this.height);
    return surface;
  }

  private fits(surface: Surface): boolean {
    return surface.canvas.width === Math.max(1, Math.ceil(this.width)) && surface.canvas.height === Math.max(1, Math.ceil(this.height));
  }

  private settled(list: DrawList, n: number): boolean {
    return n < list.count && list.state(n).stillFrames >= SETTLE_FRAMES;
  }

  private inACache(n: number): boolean {
    for (let k = 0; k < this.caches.length; k++) {
      const cache = this.caches[k];
      if (cache.count > 0 && n >= cache.start && n < cache.start + cache.count) return true;
    }
    return false;
  }

  /** One step of growth; the pixels it drew, 0 when there is nothing to do, WAITING when the step costs more than `limit`. */
  private growOnce(list: DrawList, drawing: CacheDrawing, limit: number): number {
    for (let k = 0; k < this.caches.length; k++) {
      const cache = this.caches[k];
      if (cache.count === 0) continue;
      const next = cache.start + cache.count;
      if (!this.settled(list, next) || list.state(next).seamBelow) continue;
      const above = this.startingAt(next);
      if (above) return area(above.covered) > limit ? WAITING : this.join(cache, above);
      if (this.inACache(next)) continue;
      return area(list.state(next).box) > limit ? WAITING : this.take(cache, list, drawing, next);
    }
    const flattened = this.flatten(limit);
    if (flattened !== 0) return flattened;
    for (let n = 0; n < list.count; n++) {
      if (!this.settled(list, n) || this.inACache(n)) continue;
      // A lone still item in the middle gains nothing from a run of its own.
      const worth = n === 0 || (this.settled(list, n + 1) && !list.state(n + 1).seamBelow && !this.inACache(n + 1));
      if (!worth) continue;
      const opaque = n === 0;
      const cache = this.freeCache(opaque) ?? this.smallerThan(this.runArea(list, n), opaque);
      if (!cache) continue;
      // An opaque run begins with the background over the whole canvas; another clears only
      // what its surface last held (nothing is drawn into a run outside what it covers).
      const cleared = opaque ? this.width * this.height : area(cache.covered);
      if (cleared + area(list.state(n).box) > limit) return WAITING;
      const kept = cache.surface !== null && this.fits(cache.surface);
      const surface = this.atCanvasSize(cache.surface, cache.opaque);
      cache.surface = surface;
      const c = cache.covered;
      if (kept && !opaque && !c.empty) surface.ctx.clearRect(c.x0, c.y0, c.x1 - c.x0, c.y1 - c.y0);
      cache.covered.clear();
      if (cache.opaque) {
        drawing.paintBackground(surface.ctx, this.width, this.height);
        cache.covered.add(0, 0, this.width, this.height);
      }
      cache.start = n;
      return this.take(cache, list, drawing, n) + (cache.opaque ? this.width * this.height : 0);
    }
    return 0;
  }

  /**
   * Flattens the bottom run and the one above it, if they meet and the flat picture is not of
   * them as they are, in two steps of a frame each: the bottom run copied whole, then the run
   * above copied over it. The pixels drawn, or WAITING when the step costs more than `limit`.
   */
  private flatten(limit: number): number {
    const below = this.caches[0];
    if (below.count === 0 || below.start !== 0 || this.flatCount() > 0) return 0;
    const above = this.startingAt(below.count);
    if (!above || !below.surface || !above.surface) return 0;
    let flat = this.flat;
    const holdsBelow = flat !== null && this.flatBelow === below.version && this.flatAbove === null;
    if (!holdsBelow || !flat) {
      if (this.width * this.height > limit) return WAITING;
      flat = this.atCanvasSize(flat, true);
      this.flat = flat;
      // Opaque and whole: it covers whatever the flat picture held.
      flat.ctx.imageSmoothingEnabled = false;
      flat.ctx.drawImage(below.surface.canvas, 0, 0);
      flat.ctx.imageSmoothingEnabled = true;
      this.flatBelow = below.version;
      this.flatAbove = null;
      return this.width * this.height;
    }
    if (area(above.covered) > limit) return WAITING;
    this.copy(flat.ctx, above);
    this.flatAbove = above;
    this.flatAboveVersion = above.version;
    return Math.max(1, area(above.covered));
  }

  private freeCache(opaque: boolean): RunCache | null {
    for (let k = 0; k < this.caches.length; k++) if (this.caches[k].count === 0 && this.caches[k].opaque === opaque) return this.caches[k];
    return null;
  }

  /** The pixels of the settled items from n up, as far as a run from n could reach. */
  private runArea(list: DrawList, n: number): number {
    let sum = 0;
    for (let k = n; this.settled(list, k) && (k === n || !list.state(k).seamBelow); k++) sum += area(list.state(k).box);
    return sum;
  }

  /**
   * With every cache taken, the one covering the least, dropped, if it covers less than `worth`:
   * the runs worth most (the plank and the logs, not a line of the HUD) keep the caches.
   */
  private smallerThan(worth: number, opaque: boolean): RunCache | null {
    let smallest: RunCache | null = null;
    for (const cache of this.caches) {
      if (cache.opaque !== opaque) continue;
      if (!smallest || area(cache.covered) < area(smallest.covered)) smallest = cache;
    }
    if (!smallest || area(smallest.covered) >= worth) return null;
    smallest.drop();
    return smallest;
  }

  /** Draws item n onto the run; a picture still waiting for its copy spoils the run. */
  private take(cache: RunCache, list: DrawList, drawing: CacheDrawing, n: number): number {
    const state = list.state(n);
    drawing.draw(cache.surface!.ctx, list, n);
    const b = state.box;
    // Covered even when spoilt: what the surface holds is cleared from there when it is used again.
    cache.covered.add(b.x0, b.y0, b.x1, b.y1);
    if (!drawing.exact) {
      cache.drop();
      return 0;
    }
    cache.items[cache.count++] = state;
    cache.version++;
    return Math.max(1, (b.x1 - b.x0) * (b.y1 - b.y0));
  }

  /** The run `above` is drawn onto `below`, which then holds both. */
  private join(below: RunCache, above: RunCache): number {
    this.copy(below.surface!.ctx, above);
    for (let k = 0; k < above.count; k++) below.items[below.count++] = above.items[k];
    below.version++;
    const c = above.covered;
    below.covered.add(c.x0, c.y0, c.x1, c.y1);
    above.drop();
    return Math.max(1, (c.x1 - c.x0) * (c.y1 - c.y0));
  }
}
