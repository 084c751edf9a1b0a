/** requestAnimationFrame and its cancel, as the loop needs them; the window's by default. */
export interface FrameClock {
  requestFrame(callback: (timeMs: number) => void): number;
  cancelFrame(handle: number): void;
}

/** setTimeout and its clear, and the clock they run on (the display clock's base); the window's by default. */
export interface RestTimer {
  set(callback: () => void, delayMs: number): number;
  clear(handle: number): void;
  now(): number;
}

export interface FrameLoopOptions {
  /** One game frame, given the real time since the last one we ran, in seconds. */
  frame(elapsedSeconds: number): void;
  /**
   * Asked after each frame: how many of the coming frames will paint nothing (a menu on which
   * only the flies move, its frames held back). The loop then asks the display for none of them
   * and runs them, together with the frame after them, on one timer at that frame's due time.
   * 0 (the default) keeps every frame on the display's clock.
   */
  framesToRest?: () => number;
  clock?: FrameClock;
  timer?: RestTimer;
  page?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  /** Where the first error thrown by a frame goes; console.error by default. */
  report?: (error: unknown) => void;
}

export interface FrameLoop {
  stop(): void;
}

const frameMs = 1000 / 60;
/** A frame on the grid, in seconds: one number made once, not a new one for each resting frame. */
const frameSeconds = frameMs / 1000;
/** Display callbacks jitter by a millisecond or two; a frame that is a little early still runs. */
const toleranceMs = 4;
/**
 * For this long after the player's last press or key the loop rests no frame: the browser puts
 * timers off while a finger is down, and what follows a press is seldom still.
 */
export const INPUT_QUIET_MS = 1000;
/** What counts as the player's input, listened to before the game's own handlers see it. */
const INPUT_EVENTS = ['pointerdown', 'touchstart', 'keydown'] as const;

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
  const timer: RestTimer = options.timer ?? {
    set: (callback, delayMs) => window.setTimeout(callback, delayMs),
    clear: (handle) => window.clearTimeout(handle),
    now: () => performance.now(),
  };
  const page = options.page ?? document;
  const report = options.report ?? ((error: unknown) => console.error('Nailfall: a frame failed', error));
  let handle: number | null = null;
  // The last frame's time and the next one's due time, in a typed array: a fractional number
  // kept in a closure's variable is a new object each time it is set, sixty times a second.
  const times = new Float64Array(3);
  const LAST = 0;
  const DUE = 1;
  const INPUT = 2;
  times[INPUT] = -Infinity;
  let started = false;
  let reported = false;
  let stopped = false;
  /** The rest's timer, while frames rest; and how many frames it owes. */
  let resting: number | null = null;
  let owed = 0;

  const runFrame = (elapsedSeconds: number) => {
    try {
      options.frame(elapsedSeconds);
    } catch (error) {
      if (!reported) report(error);
      reported = true;
    }
  };
  /** Runs the owed frames that are due by `nowMs` (all of them when `all`), each 1/60 s on the grid. */
  const runOwed = (nowMs: number, all: boolean) => {
    while (owed > 0 && (all || nowMs >= times[DUE] - toleranceMs)) {
      owed--;
      // Never later than now: the display's next time must not look like a clock that stepped back.
      times[LAST] = Math.min(times[DUE], nowMs);
      times[DUE] += frameMs;
      runFrame(frameSeconds);
    }
    owed = 0;
  };
  /** After a frame: rests the frames to come that paint nothing, if the player is not at it. */
  const restOrWait = (nowMs: number) => {
    const rest = options.framesToRest ? options.framesToRest() : 0;
    if (rest <= 0 || stopped || nowMs - times[INPUT] < INPUT_QUIET_MS) return false;
    if (handle !== null) clock.cancelFrame(handle);
    handle = null;
    owed = rest + 1;
    // The last owed frame's due time, in whole ms as the page's timers take it (a fraction
    // handed over would be a new number at every rest; the frames run within toleranceMs anyway).
    resting = timer.set(wake, (times[DUE] + rest * frameMs - nowMs) | 0);
    return true;
  };
  const wake = () => {
    resting = null;
    runOwed(timer.now(), true);
    if (!restOrWait(timer.now())) handle = clock.requestFrame(tick);
  };
  /** A press or a key while frames rest: the frames due so far run, and the display's clock takes over again. */
  const onInput = () => {
    const now = timer.now();
    times[INPUT] = now;
    if (resting === null) return;
    timer.clear(resting);
    resting = null;
    runOwed(now, false);
    handle = clock.requestFrame(tick);
  };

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
    runFrame(elapsedMs / 1000);
    restOrWait(timeMs);
  };
  const run = () => {
    if (stopped || handle !== null || resting !== null) return;
    started = false;
    handle = clock.requestFrame(tick);
  };
  const pause = () => {
    if (handle !== null) clock.cancelFrame(handle);
    handle = null;
    // Frames owed to a rest go as the display's frames of a hidden tab do: never run.
    if (resting !== null) timer.clear(resting);
    resting = null;
    owed = 0;
  };
  const onVisibility = () => (page.visibilityState === 'hidden' ? pause() : run());

  page.addEventListener('visibilitychange', onVisibility);
  for (const type of INPUT_EVENTS) page.addEventListener(type, onInput, { capture: true, passive: true });
  if (page.visibilityState !== 'hidden') run();
  return {
    stop() {
      stopped = true;
      pause();
      page.removeEventListener('visibilitychange', onVisibility);
      for (const type of INPUT_EVENTS) page.removeEventListener(type, onInput, { capture: true });
    },
  };
}
