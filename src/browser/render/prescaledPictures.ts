import { scaleInTheBackground } from './backgroundScaling.ts';

/**
 * Frames running a size must be asked for before its copy is made: a still item asks on every
 * frame, while a pulsing button holds each of its sizes a frame or two and is drawn from the
 * nearest copy.
 */
const FRAMES_BEFORE_COPY = 6;

/** A picture scaled to the device pixels it covers. */
export interface ScaledCopy {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** Makes a copy of `source` at width × height, now or later. */
export type CopyMaker = (source: CanvasImageSource, width: number, height: number) => CanvasImageSource | Promise<CanvasImageSource>;

interface Pending {
  source: CanvasImageSource;
  width: number;
  height: number;
}

/**
 * Pictures kept scaled to the device pixels they cover, made with high-quality smoothing, so
 * that a frame copies them without scaling. On a canvas drawn in software the scaling is what
 * costs: every picture would otherwise be resampled on every frame.
 *
 * A copy is made in the background, one begun a frame (`work`); until it is there the picture is drawn
 * from the nearest copy (or itself), scaled cheaply (the renderer draws such an item again every
 * frame until its copy is there). A size is made only once it has been asked for several times
 * (FRAMES_BEFORE_COPY frames running): a picture whose scale is
 * being tweened is drawn from the nearest copy instead of filling the cache with one copy per frame.
 */
export class PrescaledPictures {
  /** Per picture, its copies; a picture has only a few, so a list beats a map. */
  private readonly copies = new Map<CanvasImageSource, ScaledCopy[]>();
  /** Per picture, four sizes asked for (as keys), the frame each was last asked in, and for how many frames running. */
  private readonly lastAsked = new Map<CanvasImageSource, number[]>();
  private readonly pending: Pending[] = [];
  private readonly queued: Pending[] = [];
  private jobs: Promise<void>[] = [];
  private pixels = 0;

  /**
   * `pixelBudget`: device pixels the cache may hold before it starts afresh (about 100 MB).
   */
  constructor(
    private readonly pixelBudget = 24_000_000,
    private readonly makeCopy: CopyMaker = scaleInTheBackground,
  ) {}

  /**
   * The copy of `source` at `width` × `height` device pixels (whole numbers), or null when none
   * is there yet (`nearest` then finds the copy that comes nearest, if any).
   */
  get(source: CanvasImageSource, width: number, height: number): ScaledCopy | null {
    if (width < 1 || height < 1 || width > 8192 || height > 8192) return null;
    const key = width * 16384 + height;
    const sizes = this.copies.get(source);
    if (sizes) {
      for (let n = 0; n < sizes.length; n++) {
        const copy = sizes[n];
        if (copy.width === width && copy.height === height) return copy;
      }
    }
    // Four sizes per picture, each with the last frame it was asked in and how many frames
    // running it has been; a new size takes the slot asked longest ago.
    let asked = this.lastAsked.get(source);
    if (!asked) {
      asked = [-1, -1, -1, -1, -9, -9, -9, -9, 0, 0, 0, 0];
      this.lastAsked.set(source, asked);
    }
    let slot = -1;
    for (let k = 0; k < 4; k++) if (asked[k] === key) slot = k;
    if (slot < 0) {
      slot = 0;
      for (let k = 1; k < 4; k++) if (asked[4 + k] < asked[4 + slot]) slot = k;
      asked[slot] = key;
      asked[4 + slot] = -9;
    }
    const last = asked[4 + slot];
    if (last === this.frame) return null;
    asked[8 + slot] = last === this.frame - 1 ? asked[8 + slot] + 1 : 1;
    asked[4 + slot] = this.frame;
    if (asked[8 + slot] !== FRAMES_BEFORE_COPY) return null;
    for (let n = 0; n < this.pending.length; n++) {
      const p = this.pending[n];
      if (p.source === source && p.width === width && p.height === height) return null;
    }
    for (let n = 0; n < this.queued.length; n++) {
      const q = this.queued[n];
      if (q.source === source && q.width === width && q.height === height) return null;
    }
    this.queued.push({ source, width, height });
    return null;
  }

  /** Copies asked for and not begun yet. */
  get waiting(): number {
    return this.queued.length;
  }

  /**
   * Begins the copy asked for first, if any: a frame with room calls this, one copy a frame, for
   * the resampling runs on the page's own thread in some browsers even when it promises it later.
   * A maker that copies at once has the copy ready on return.
   */
  work(): void {
    const next = this.queued.shift();
    if (next) this.start(next.source, next.width, next.height);
  }

  /**
   * Queues the copy of `source` at width × height unless it is made or on its way: a picture
   * made ready ahead, at the size a frame is likely to draw it, before any frame asks.
   */
  prepare(source: CanvasImageSource, width: number, height: number): void {
    if (width < 1 || height < 1 || width > 8192 || height > 8192) return;
    const sizes = this.copies.get(source);
    if (sizes) for (let n = 0; n < sizes.length; n++) if (sizes[n].width === width && sizes[n].height === height) return;
    for (const list of [this.pending, this.queued]) {
      for (let n = 0; n < list.length; n++) {
        const p = list[n];
        if (p.source === source && p.width === width && p.height === height) return;
      }
    }
    this.queued.push({ source, width, height });
  }

  /** Frames so far: `get` counts the frames running a size is asked for. */
  private frame = 0;

  /** A new frame begins. */
  nextFrame(): void {
    this.frame++;
  }

  /** The smallest copy at least `width` wide, else the largest; null when there is none. */
  nearest(source: CanvasImageSource, width: number): ScaledCopy | null {
    const sizes = this.copies.get(source);
    if (!sizes) return null;
    let best: ScaledCopy | null = null;
    for (let n = 0; n < sizes.length; n++) {
      const copy = sizes[n];
      const w = copy.width;
      if (!best) best = copy;
      else if (w >= width ? best.width < width || w < best.width : w > best.width) best = copy;
    }
    return best;
  }

  /** Begins every copy asked for and settles once all have landed. */
  async whenIdle(): Promise<void> {
    while (this.queued.length > 0) this.work();
    while (this.jobs.length > 0) {
      const jobs = this.jobs;
      this.jobs = [];
      await Promise.all(jobs);
    }
  }

  /** Copies follow the canvas's scale: a resize makes them afresh. */
  clear(): void {
    this.copies.clear();
    this.lastAsked.clear();
    this.pending.length = 0;
    this.queued.length = 0;
    this.pixels = 0;
  }

  private start(source: CanvasImageSource, width: number, height: number): ScaledCopy | null {
    const made = this.makeCopy(source, width, height);
    if (!(made instanceof Promise)) return this.keep(source, made, width, height);
    const job: Pending = { source, width, height };
    this.pending.push(job);
    this.jobs.push(
      made.then(
        (image) => {
          const at = this.pending.indexOf(job);
          // Emptied meanwhile: a copy for a scale that is gone.
          if (at < 0) return;
          this.pending.splice(at, 1);
          this.keep(source, image, width, height);
        },
        () => {
          const at = this.pending.indexOf(job);
          if (at >= 0) this.pending.splice(at, 1);
        },
      ),
    );
    return null;
  }

  private keep(source: CanvasImageSource, image: CanvasImageSource, width: number, height: number): ScaledCopy {
    if (this.pixels + width * height > this.pixelBudget) {
      this.copies.clear();
      this.pixels = 0;
    }
    let sizes = this.copies.get(source);
    if (!sizes) {
      sizes = [];
      this.copies.set(source, sizes);
    }
    const copy = { image, width, height };
    sizes.push(copy);
    this.pixels += width * height;
    return copy;
  }
}
