/** A display frame, ms: what a frame and the work done after it must fit in, not to hold up the next. */
export const DISPLAY_FRAME_MS = 1000 / 60;
/** Kept free at a frame's end, ms: the browser's own work on the next frame begins a little before it. */
const MARGIN_MS = 2;
/**
 * What a step is guessed to cost before its first run, ms: little, so that a new step is tried
 * in a slow phone's play frame too (which leaves some 5 ms), and then known.
 */
const FIRST_GUESS_MS = 2;
/**
 * One run may raise a step's remembered cost to this many times the last, plus SPIKE_MS, at
 * most: a collection or a compile that lands inside a cheap step is not what the step costs,
 * and would keep it waiting for hundreds of frames; a step really that dear is known in two runs.
 */
const MOST_RISE = 4;
const SPIKE_MS = 2;
/**
 * A step's cost is remembered as the most of its kind's recent ones: each new step brings the
 * remembered cost down by this share of the way at most, so that one dear step keeps the next
 * of its kind for roomier frames.
 */
const RAN_EASING = 0.95;
/**
 * Each frame that turned a step away brings its remembered cost down this much (by half in
 * some 140 frames), so that a step whose last run was dearer than any frame has had room for
 * since is tried again, in time, instead of never. Slowly: in a run, whose frames never rest, a
 * step that needs more room than a frame leaves waits for the menus, where it has that room.
 */
const REFUSED_EASING = 0.995;

/**
 * How much room is left in a frame for work done ahead, and what each kind of that work is
 * likely to cost: a step begins only when the time the frame has taken so far (its painting
 * included, when asked after the page has painted) and the step's likely cost fit in one display
 * frame. Kinds are numbered from 0; the steps of a kind that differ in cost are named apart.
 */
export class FrameRoom {
  private readonly costs: Map<string, number>[];

  constructor(
    kinds: number,
    private readonly clock: () => number = () => performance.now(),
    private readonly frameMs = DISPLAY_FRAME_MS,
  ) {
    this.costs = Array.from({ length: kinds }, () => new Map<string, number>());
  }

  /**
   * Whether a `step` of `kind` fits before the next frame that shows anything, `frames` display
   * frames after the frame begun at `frameStart` (the clock's ms): a menu whose frames rest
   * paints only one frame in a few, and the held ones between show nothing new.
   */
  fits(kind: number, step: string, frameStart: number, frames = 1): boolean {
    if (this.fitsWithin(kind, step, frameStart, frames)) return true;
    this.costs[kind].set(step, this.likelyCost(kind, step) * REFUSED_EASING);
    return false;
  }

  /** As fits, but a step turned away is not the nearer to being tried again for it. */
  fitsWithin(kind: number, step: string, from: number, frames = 1): boolean {
    return this.clock() - from + this.likelyCost(kind, step) <= frames * this.frameMs - MARGIN_MS;
  }

  /** Runs a `step` of `kind` (work.step(arg)) and remembers what it cost. */
  run<A>(kind: number, step: string, work: { step(arg: A): void }, arg: A): void {
    const startedAt = this.clock();
    work.step(arg);
    const last = this.likelyCost(kind, step);
    const cost = Math.min(this.clock() - startedAt, MOST_RISE * last + SPIKE_MS);
    this.costs[kind].set(step, Math.max(cost, last * RAN_EASING));
  }

  /** What a `step` of `kind` is likely to cost now, ms. */
  likelyCost(kind: number, step: string): number {
    return this.costs[kind].get(step) ?? FIRST_GUESS_MS;
  }
}
