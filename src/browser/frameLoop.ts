/** requestAnimationFrame and its cancel, as the loop needs them; the window's by default. */
export interface FrameClock {
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
}

export interface FrameLoopOptions {
  /** One game frame, given the real time since the last one we ran, in seconds. */
  frame(elapsedSeconds: number): void;
  clock?: FrameClock;
  page?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  /** Where the first error thrown by a frame goes; console.error by default. */
  report?: (error: unknown) => void;
}

export interface FrameLoop {
  stop(): void;
}

const frameMs = 1000 / 60;
/** Display callbacks jitter by a millisecond or two; a frame that is a little early still runs. */
const toleranceMs = 4;

/**
 * The page's frame loop: one game frame per display frame, at most 60 a second also on 90 and
 * 120 Hz displays. Frames are kept on a 60 Hz grid of due times rather than spaced from the last
 * one, so a 90 Hz display still gets 60 frames (two of every three refreshes) and not 45.
 * A hidden tab stops the loop; coming back starts afresh, so the missed time is never counted.
 * The display's clock is taken to be monotonic, but one that steps back runs on at once.
 * A frame that throws is reported once and the loop goes on.
 */
export function startFrameLoop(options: FrameLoopOptions): FrameLoop {
  const clock: FrameClock = options.clock ?? {
    requestFrame: (callback) => requestAnimationFrame(callback),
    cancelFrame: (handle) => cancelAnimationFrame(handle),
  };
  const page = options.page ?? document;
  const report = options.report ?? ((error: unknown) => console.error('Nailfall: a frame failed', error));
  let handle: number | null = null;
  // The last frame's time and the next one's due time, in a typed array: a fractional number
  // kept in a closure's variable is a new object each time it is set, sixty times a second.
  const times = new Float64Array(2);
  const LAST = 0;
  const DUE = 1;
  let started = false;
  let reported = false;
  let stopped = false;

  const tick = (timeMs: number) => {
    handle = clock.requestFrame(tick);
    let elapsedMs = frameMs;
    if (!started || timeMs < times[LAST]) {
      // The first frame, or a clock that stepped back: waiting for the old due time would stall
      // the game for as long as the step, so the step counts as no time and the grid starts
      // again from here.
      if (started) elapsedMs = 0;
      times[DUE] = timeMs + frameMs;
    } else {
      if (timeMs < times[DUE] - toleranceMs) return;
      elapsedMs = timeMs - times[LAST];
      // Never let the grid fall more than a frame behind, or a slow spell would be caught up
      // with a burst of frames.
      times[DUE] = Math.max(times[DUE] + frameMs, timeMs);
    }
    times[LAST] = timeMs;
    started = true;
    try {
      options.frame(elapsedMs / 1000);
    } catch (error) {
      if (!reported) report(error);
      reported = true;
    }
  };
  const run = () => {
    if (stopped || handle !== null) return;
    started = false;
    handle = clock.requestFrame(tick);
  };
  const pause = () => {
    if (handle !== null) clock.cancelFrame(handle);
    handle = null;
  };
  const onVisibility = () => (page.visibilityState === 'hidden' ? pause() : run());

  page.addEventListener('visibilitychange', onVisibility);
  if (page.visibilityState !== 'hidden') run();
  return {
    stop() {
      stopped = true;
      pause();
      page.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
