/*
 * Drives the frame loop with a fake display whose refresh times are plain numbers, so no test
 * waits for real time. A test starts the loop, plays refreshes at some rate, and checks how many
 * frames ran and how many seconds each was given. Visibility changes, backward clock steps,
 * throwing frames and stopping are played between or during those refreshes. The time returned by
 * one refresh call is the start of the next, which keeps the clock continuous unless a test shifts
 * it on purpose.
 */
import { describe, expect, it } from 'vitest';
import { startFrameLoop, type FrameClock } from '../../../src/browser/frameLoop.ts';

/** A display whose refreshes the test fires by hand, and a page whose visibility it sets. */
function fakeDisplay() {
  // Holds one callback at most. A refresh does not clear it: it stays until the loop asks again or
  // cancels, so after a start `waiting` turns false only through cancelFrame.
  let pending: ((timeMs: number) => void) | null = null;
  let nextHandle = 1;
  const clock: FrameClock = {
    requestFrame(callback) {
      pending = callback;
      return nextHandle++;
    },
    cancelFrame() {
      pending = null;
    },
  };
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    // The event type is ignored, so setVisibility calls whatever listeners the loop has added.
    addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
  };
  return {
    clock,
    page: page as unknown as Document,
    /** Refreshes at `hz` from `fromMs` for `seconds`; returns the next refresh time. */
    refresh(hz: number, seconds: number, fromMs = 0, jitterMs = 0): number {
      const count = Math.round(hz * seconds);
      for (let i = 0; i < count; i++) {
        // Even refreshes come late and odd ones early by the same amount. The returned time leaves
        // the wobble out.
        const wobble = jitterMs * (i % 2 === 0 ? 1 : -1);
        pending?.(fromMs + (i * 1000) / hz + wobble);
      }
      return fromMs + (count * 1000) / hz;
    },
    setVisibility(state: DocumentVisibilityState) {
      page.visibilityState = state;
      for (const listener of listeners) listener();
    },
    get waiting() {
      return pending !== null;
    },
  };
}

/**
 * Plays one steady display from time 0 and returns the seconds passed to each frame; its length is
 * the number of frames run.
 */
function run(hz: number, seconds: number, jitterMs = 0) {
  const display = fakeDisplay();
  const frames: number[] = [];
  startFrameLoop({ frame: (s) => frames.push(s), clock: display.clock, page: display.page });
  display.refresh(hz, seconds, 0, jitterMs);
  return frames;
}

describe('frame loop pacing', () => {
  // Guards the 60 fps cap on fast displays, and the naive "skip if sooner than 1/60 s" pacing
  // that gives 45 fps on a 90 Hz display.
  it.each([
    { hz: 60, expected: 120 },
    { hz: 90, expected: 120 },
    { hz: 120, expected: 120 },
    { hz: 144, expected: 120 },
    { hz: 240, expected: 120 },
    { hz: 50, expected: 100 },
    { hz: 30, expected: 60 },
  ])('runs $expected frames in 2 s on a $hz Hz display', ({ hz, expected }) => {
    const frames = run(hz, 2);
    // One frame either way is allowed for rounding at the edges of the two seconds. At 144 Hz, for
    // example, 288 refreshes must yield 119 to 121 frames.
    expect(Math.abs(frames.length - expected)).toBeLessThanOrEqual(1);
  });

  it('drops no frame of a 60 Hz display whose refreshes jitter by a millisecond', () => {
    // With 1 ms of wobble the gaps alternate between about 14.7 and 18.7 ms. Pacing that insisted
    // on a full 16.7 ms would skip the short ones.
    expect(run(60, 2, 1).length).toBe(120);
  });

  it('passes the real time since the last frame it ran, in seconds', () => {
    // The first frame has no earlier one to measure from, so the checks below leave it out.
    const frames = run(120, 1);
    // Every second refresh of a 120 Hz display runs: 2/120 s apart.
    for (const seconds of frames.slice(1)) expect(seconds).toBeCloseTo(1 / 60, 6);
    // A display slower than the cap runs on every refresh, and the full 50 ms is passed on, not
    // trimmed to 1/60 s.
    const slow = run(20, 1);
    for (const seconds of slow.slice(1)) expect(seconds).toBeCloseTo(1 / 20, 6);
  });
});

describe('frame loop and a hidden tab', () => {
  it('stops while hidden and takes no time jump on return', () => {
    const display = fakeDisplay();
    const frames: number[] = [];
    startFrameLoop({ frame: (s) => frames.push(s), clock: display.clock, page: display.page });
    const hiddenAt = display.refresh(60, 1);
    const before = frames.length;
    display.setVisibility('hidden');
    expect(display.waiting).toBe(false);
    // Sixty refreshes go by with no callback waiting, so none of them can run a frame.
    display.refresh(60, 1, hiddenAt);
    expect(frames.length).toBe(before);
    display.setVisibility('visible');
    display.refresh(60, 0.5, hiddenAt + 30_000);
    const after = frames.slice(before);
    expect(after.length).toBe(30);
    // The first refresh after the return comes 30 s after the tab was hidden. If that gap were
    // counted, one value here would be about 30, not under 0.02.
    expect(Math.max(...after)).toBeLessThan(0.02);
  });

  it('does not start while the page loads hidden', () => {
    const display = fakeDisplay();
    // No loop is listening yet, so this only sets the state that the loop finds when it starts.
    display.setVisibility('hidden');
    const frames: number[] = [];
    startFrameLoop({ frame: (s) => frames.push(s), clock: display.clock, page: display.page });
    expect(display.waiting).toBe(false);
    display.setVisibility('visible');
    display.refresh(60, 0.1);
    expect(frames.length).toBe(6);
  });
});

describe('frame loop and a clock that steps back', () => {
  // Guards the stall: frames waited for the old due time, as long as the step.
  it.each([
    { step: 'a frame', backMs: 20 },
    { step: 'five seconds', backMs: 5_000 },
  ])('runs on at once after a step back of $step, counting it as no time', ({ backMs }) => {
    const display = fakeDisplay();
    const frames: number[] = [];
    startFrameLoop({ frame: (s) => frames.push(s), clock: display.clock, page: display.page });
    const at = display.refresh(60, 1);
    const before = frames.length;
    // The last frame ran at about 983 ms. A step back of 20 ms resumes at 980, just behind it, and
    // one of five seconds resumes at -4000.
    display.refresh(60, 0.5, at - backMs);
    const after = frames.slice(before);
    expect(after.length).toBe(30);
    // Time never runs backwards for the game: the first frame after the step gets exactly 0, and
    // the following ones are measured from the new clock.
    expect(after[0]).toBe(0);
    for (const seconds of after.slice(1)) expect(seconds).toBeCloseTo(1 / 60, 6);
  });
});

describe('frame loop and failing frames', () => {
  it('reports the first error once and keeps running', () => {
    const display = fakeDisplay();
    const reports: unknown[] = [];
    let count = 0;
    startFrameLoop({
      frame: () => {
        count++;
        // Every second frame throws, 30 of the 60, yet only the first error may reach the report.
        if (count % 2 === 0) throw new Error(`frame ${count}`);
      },
      clock: display.clock,
      page: display.page,
      report: (error) => reports.push(error),
    });
    display.refresh(60, 1);
    expect(count).toBe(60);
    expect(reports).toHaveLength(1);
    expect((reports[0] as Error).message).toBe('frame 2');
  });

  it('runs no frame after stop', () => {
    const display = fakeDisplay();
    let count = 0;
    const loop = startFrameLoop({ frame: () => count++, clock: display.clock, page: display.page });
    display.refresh(60, 0.5);
    loop.stop();
    // Coming back into view normally starts the loop again; after stop it must not.
    display.setVisibility('hidden');
    display.setVisibility('visible');
    display.refresh(60, 0.5, 500);
    expect(count).toBe(30);
  });
});
