import { describe, expect, it } from 'vitest';
import type { Game } from '../../../../src/frame/game.ts';
import { DISPLAY_FRAME_MS } from '../../../../src/browser/render/frameRoom.ts';
import { WorkAhead, type AheadWork } from '../../../../src/browser/render/workAhead.ts';

// Work done ahead runs after a frame is painted, in the room the frame leaves before the next
// one, by what each kind of work has cost: a frame never waits for it.

const game = {} as Game;

/**
 * A page's frames on a clock of its own: each frame takes `frameMs` to paint, each step of a kind
 * its `costs` in turn; `frames` display frames until the next frame that shows anything.
 */
function page(kinds: { steps: number; costs: number[]; names?: string[] }[]) {
  let now = 0;
  let posted: (() => void) | null = null;
  const done = kinds.map(() => 0);
  /** When each step of each kind began, relative to its frame's start. */
  const began: { kind: number; frame: number; at: number }[] = [];
  let frame = 0;
  let frameStart = 0;
  let tasks = 0;
  let longestTask = 0;
  const work: AheadWork[] = kinds.map((kind, k) => ({
    hasWork: () => done[k] < kind.steps,
    get nextStep() {
      return kind.names?.[done[k] % kind.names.length];
    },
    step: () => {
      began.push({ kind: k, frame, at: now - frameStart });
      now += kind.costs[done[k] % kind.costs.length];
      done[k]++;
    },
  }));
  const ahead = new WorkAhead(work, (w) => void (posted = w), () => now);
  return {
    done,
    began,
    /** A frame: its own work and painting, then what was posted. */
    frame(frameMs: number, frames = 1) {
      frame++;
      frameStart = frame * 4 * DISPLAY_FRAME_MS;
      now = frameStart + 1;
      ahead.offer(game, frameStart, frames);
      const stepsInFrame = began.length;
      now = frameStart + frameMs;
      expect(began.length).toBe(stepsInFrame);
      // What was posted, and what that posted again, as the page runs tasks.
      while (posted) {
        const w = posted;
        posted = null;
        const taskStart = now;
        w();
        tasks++;
        longestTask = Math.max(longestTask, now - taskStart);
      }
      return now - frameStart;
    },
    get tasks() {
      return tasks;
    },
    get longestTask() {
      return longestTask;
    },
    get posted() {
      return posted;
    },
  };
}

describe('work done ahead after a frame', () => {
  it('runs once the frame is painted, as many steps as fit before the next frame, and posts nothing with nothing to do', () => {
    const p = page([{ steps: 100, costs: [3] }]);
    // The frame and its painting took 5 ms: 3 ms steps fit up to the next frame, less its margin.
    const ended = p.frame(5);
    expect(p.done[0]).toBeGreaterThanOrEqual(2);
    expect(ended).toBeLessThanOrEqual(DISPLAY_FRAME_MS);
    // A frame that painted for 15 ms leaves no room.
    const before = p.done[0];
    p.frame(15);
    expect(p.done[0]).toBe(before);
    const q = page([{ steps: 0, costs: [1] }]);
    q.frame(1);
    expect(q.posted).toBeNull();
    expect(q.began).toEqual([]);
  });

  it.each<[string, number[], number]>([
    // frame time of each frame, and the most any frame may end at
    ['cheap steps', [2, 2, 2, 2], DISPLAY_FRAME_MS],
    ['frames that paint for 8 ms', [8, 8, 8, 8, 8, 8], DISPLAY_FRAME_MS],
  ])('learns what its kinds cost and keeps a dear one for frames that have room: %s', (_, frames) => {
    // The first kind's steps cost 9 ms: after its first (a guess), only frames with 9 ms of room take one.
    const p = page([{ steps: 100, costs: [9] }]);
    const ends = frames.map((ms) => p.frame(ms));
    for (const end of ends.slice(1)) expect(end).toBeLessThanOrEqual(DISPLAY_FRAME_MS);
    const after = p.began.filter((b) => b.frame > 1);
    for (const b of after) expect(b.at + 9).toBeLessThanOrEqual(DISPLAY_FRAME_MS);
    expect(after.length > 0).toBe(frames[0] + 9 <= DISPLAY_FRAME_MS - 2);
  });

  it('costs the steps of a kind apart by what they do: a cheap step does not wait for a dear one before it', () => {
    const steps = [
      { steps: 4, costs: [20, 1] },
      { steps: 4, costs: [20, 1], names: ['dear', 'cheap'] },
    ];
    const [unnamed, named] = steps.map((kind) => {
      const p = page([kind]);
      for (let f = 0; f < 10; f++) p.frame(6);
      return p.began.map((b) => b.frame);
    });
    // The dear first step on its guessed cost; the cheap one after it at once, when it is costed as itself.
    expect(named.slice(0, 2)).toEqual([1, 2]);
    expect(unnamed.slice(0, 2)).toEqual([1]);
  });

  it('does not keep a cheap step waiting for one run that something else made dear (a collection inside it)', () => {
    const p = page([{ steps: 8, costs: [0.2, 0.2, 25, 0.2, 0.2, 0.2, 0.2, 0.2] }]);
    for (let f = 0; f < 10; f++) p.frame(4);
    expect(p.done[0]).toBe(8);
  });

  it('keeps a step dearer than a frame has room for to frames whose next ones rest, and tries it again in time without them', () => {
    // Known dear after two runs (one run raises a cost some times over at most), then kept waiting.
    const p = page([{ steps: 4, costs: [25] }]);
    for (let f = 0; f < 600; f++) p.frame(4);
    const frames = p.began.map((b) => b.frame);
    expect(frames).toHaveLength(4);
    expect(frames[1] - frames[0]).toBeLessThan(5);
    expect(frames[2] - frames[1]).toBeGreaterThan(100);
    expect(frames[3] - frames[2]).toBeLessThan(400);
    // Frames that rest after it (a menu painting its flies one frame in four) leave the room,
    // a task of a display frame's work at a time: a press waits no longer than that.
    const resting = page([{ steps: 3, costs: [25] }]);
    for (let f = 0; f < 3; f++) resting.frame(4, 4);
    expect(resting.began.map((b) => b.frame)).toEqual([1, 1, 2]);
    expect(resting.tasks).toBe(3);
    const cheap = page([{ steps: 40, costs: [5] }]);
    cheap.frame(4, 4);
    expect(cheap.done[0]).toBeGreaterThan(6);
    expect(cheap.longestTask).toBeLessThanOrEqual(DISPLAY_FRAME_MS);
  });
});
