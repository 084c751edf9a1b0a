import { describe, expect, it } from 'vitest';
import { INPUT_QUIET_MS, startFrameLoop } from '../../../src/browser/frameLoop.ts';

const refreshMs = 1000 / 60;

/**
 * A 60 Hz display, the page's timers and its events on one simulated clock: `until(ms)` plays
 * the refreshes and timers in time order, each at its time.
 */
function simulatedPage() {
  let now = 0;
  let refreshes = 0;
  let pending: ((timeMs: number) => void) | null = null;
  let displayFramesAsked = 0;
  const timers = new Map<number, { at: number; callback: () => void }>();
  let nextTimer = 1;
  const listeners = new Map<string, Set<() => void>>();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (type: string, listener: () => void) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(listener),
    removeEventListener: (type: string, listener: () => void) => void listeners.get(type)?.delete(listener),
  };
  const dispatch = (type: string) => {
    for (const listener of listeners.get(type) ?? []) listener();
  };
  return {
    clock: {
      requestFrame(callback: (timeMs: number) => void) {
        pending = callback;
        displayFramesAsked++;
        return displayFramesAsked;
      },
      cancelFrame() {
        pending = null;
      },
    },
    timer: {
      set(callback: () => void, delayMs: number) {
        timers.set(nextTimer, { at: now + Math.max(0, delayMs), callback });
        return nextTimer++;
      },
      clear: (handle: number) => void timers.delete(handle),
      now: () => now,
    },
    page: page as unknown as Document,
    until(endMs: number) {
      for (;;) {
        const refreshAt = (refreshes + 1) * refreshMs;
        let timer: [number, { at: number; callback: () => void }] | null = null;
        for (const entry of timers) if (!timer || entry[1].at < timer[1].at) timer = entry;
        const next = Math.min(refreshAt, timer ? timer[1].at : Infinity);
        if (next > endMs) break;
        now = next;
        if (timer && timer[1].at === next) {
          timers.delete(timer[0]);
          timer[1].callback();
        } else {
          refreshes++;
          const callback = pending;
          pending = null;
          callback?.(now);
        }
      }
      now = endMs;
    },
    press() {
      dispatch('pointerdown');
    },
    setVisibility(state: DocumentVisibilityState) {
      page.visibilityState = state;
      dispatch('visibilitychange');
    },
    get displayFramesAsked() {
      return displayFramesAsked;
    },
    get now() {
      return now;
    },
  };
}

/** A loop whose frames after the first QUIET would rest `rest` frames each time it is asked; the times frames ran at are kept. */
function restingLoop(rest: number) {
  const page = simulatedPage();
  const ran: { at: number; seconds: number }[] = [];
  startFrameLoop({ frame: (seconds) => ran.push({ at: page.now, seconds }), framesToRest: () => rest, clock: page.clock, timer: page.timer, page: page.page });
  return { page, ran };
}

describe('frames that paint nothing rest', () => {
  it('run all the same, 1/60 s each, but ask the display for one frame in four', () => {
    const { page, ran } = restingLoop(3);
    page.until(2000);
    // The game's time is the display's: 120 frames in 2 s, every one of them 1/60 s after the first.
    expect(Math.abs(ran.length - 120)).toBeLessThanOrEqual(4);
    for (const frame of ran.slice(1)) expect(frame.seconds).toBeCloseTo(1 / 60, 6);
    expect(page.displayFramesAsked).toBeLessThan(5);
    // Four frames at a time, at the due time of the last of them: none runs before it is due,
    // nor later than the last of its four is due (frame n is due at the display's refresh n + 1).
    const times = ran.slice(1).map((f) => f.at);
    expect(new Set(times).size).toBeLessThanOrEqual(Math.ceil(times.length / 4) + 1);
    ran.forEach((frame, n) => expect(frame.at).toBeGreaterThanOrEqual(n * refreshMs - 4));
    ran.forEach((frame, n) => expect(frame.at).toBeLessThanOrEqual((n + 1 + 3) * refreshMs + 1));
  });

  it('do not rest without being asked to: every frame on its own display frame', () => {
    const { page, ran } = restingLoop(0);
    page.until(1001);
    expect(ran.length).toBe(60);
    expect(page.displayFramesAsked).toBeGreaterThanOrEqual(60);
  });

  it('end at a press: the frames due so far run at once, and the display takes over for a second', () => {
    const { page, ran } = restingLoop(3);
    page.until(1000 + refreshMs / 2);
    const askedBefore = page.displayFramesAsked;
    const runBefore = ran.length;
    page.press();
    // Frames due by the press ran in it, none that was not yet due.
    expect(ran.length).toBe(60);
    expect(ran.length - runBefore).toBeLessThanOrEqual(3);
    page.until(1000 + INPUT_QUIET_MS - 50);
    // Every frame of the quiet second on the display's clock.
    expect(page.displayFramesAsked - askedBefore).toBeGreaterThanOrEqual(55);
    const askedInQuiet = page.displayFramesAsked;
    page.until(1000 + INPUT_QUIET_MS + 1000);
    expect(page.displayFramesAsked - askedInQuiet).toBeLessThan(10);
    expect(Math.abs(ran.length - 180)).toBeLessThanOrEqual(4);
  });

  it('owe nothing to a hidden tab: no frame runs while hidden, none is caught up on return', () => {
    const { page, ran } = restingLoop(3);
    page.until(1000);
    page.setVisibility('hidden');
    const before = ran.length;
    page.until(5000);
    expect(ran.length).toBe(before);
    page.setVisibility('visible');
    page.until(6000);
    expect(Math.abs(ran.length - before - 60)).toBeLessThanOrEqual(4);
    expect(Math.max(...ran.slice(before).map((f) => f.seconds))).toBeLessThan(0.02);
  });
});
