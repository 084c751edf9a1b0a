import type { Game } from '../../frame/game.ts';
import { FrameRoom } from './frameRoom.ts';

/**
 * What a step of work done ahead does ('text', 'tint'...), where a kind of work has steps that
 * differ in cost: each is costed apart.
 */
export type AheadStep = string;

/** One kind of work done ahead: whether it has a step to do, the step, and what the step does. */
export interface AheadWork {
  hasWork(game: Game): boolean;
  step(game: Game): void;
  /** What the next step does; all steps of the kind are costed alike without it. */
  readonly nextStep?: AheadStep;
}

/**
 * Where work done after a frame is handed: to run once the page has painted the frame, in the
 * room it leaves; or 'at once', at the frame's end, MOST_STEPS steps whatever they cost, for a
 * check that renders frames in a loop of its own, with no painting between and no display.
 */
export type AfterPaint = ((work: () => void) => void) | 'at once';

/** Steps done after one frame at most: a menu's frame has room for many cheap ones. */
const MOST_STEPS = 16;

/**
 * Hands work to a task of its own, posted from the frame: it runs once the frame's callbacks,
 * its layout and its painting are through (on a canvas drawn in software, the canvas
 * rasterised), so the time since the frame began is what the frame really cost. One channel
 * for the page's life; a frame that posts while a task waits only updates its work.
 */
export function afterPaint(): AfterPaint {
  const channel = new MessageChannel();
  let pending: (() => void) | null = null;
  channel.port1.onmessage = () => {
    const work = pending;
    pending = null;
    work?.();
  };
  return (work) => {
    const posted = pending !== null;
    pending = work;
    if (!posted) channel.port2.postMessage(null);
  };
}

/**
 * The work done ahead of the scenes that need it (their pictures, the run's backdrop, its
 * rehearsal), kinds first ones first, done after a frame in the room it leaves: a step begins
 * only where what its kind's steps have cost fits before the next display frame (FrameRoom), so
 * the work is spread over the frames that have room for it and never holds one up by itself.
 */
export class WorkAhead {
  private readonly room: FrameRoom;
  private game: Game | null = null;
  private frameStart = 0;
  private frames = 1;
  private readonly work = () => this.runSteps(true);

  constructor(
    private readonly kinds: readonly AheadWork[],
    private readonly afterFrame: AfterPaint,
    private readonly clock: () => number = () => performance.now(),
  ) {
    this.room = new FrameRoom(kinds.length, clock);
  }

  /**
   * At a frame's end: the frame begun at `frameStart` (ms) may leave room for work ahead before
   * the next one that shows anything, `frames` display frames after it (more than one where the
   * frames between rest).
   */
  offer(game: Game, frameStart: number, frames = 1): void {
    // Nothing to do (a menu left alone, everything made): nothing posted, nothing allocated.
    if (this.next(game) < 0) return;
    this.game = game;
    this.frameStart = frameStart;
    this.frames = frames;
    if (this.afterFrame === 'at once') this.runSteps(false);
    else this.afterFrame(this.work);
  }

  private runSteps(inRoom: boolean): void {
    const game = this.game;
    if (!game) return;
    const taskStart = this.clock();
    for (let steps = 0; steps < MOST_STEPS; steps++) {
      const kind = this.next(game);
      if (kind < 0) return;
      const work = this.kinds[kind];
      const step = work.nextStep ?? '';
      if (inRoom && !this.room.fits(kind, step, this.frameStart, this.frames)) return;
      // Where the frames rest there is room for more than a display frame's work, but a press
      // is answered only between tasks: a display frame's work at most in one, the rest in the next.
      if (inRoom && steps > 0 && this.afterFrame !== 'at once' && !this.room.fitsWithin(kind, step, taskStart)) {
        this.afterFrame(this.work);
        return;
      }
      this.room.run(kind, step, work, game);
    }
  }

  private next(game: Game): number {
    for (let k = 0; k < this.kinds.length; k++) if (this.kinds[k].hasWork(game)) return k;
    return -1;
  }
}
