import type { ScreenFit } from '../viewport.ts';

/**
 * The last safety net for a device that cannot draw the game at 60 frames a second: when frames
 * keep running late, the canvas's backing store steps down from the device pixel ratio towards 1
 * (never below), and it climbs back when frames have room again. Only the sharpness changes:
 * the game's size and the input's coordinates come from CSS pixels.
 *
 * Judged over windows of one second, so a single slow frame (a scene's first, a collection of
 * garbage) never moves it, and not at all in the first seconds, while pictures decode and the
 * code warms up. Hysteresis keeps it from see-sawing: a step up that soon has to be
 * undone makes the next one wait twice as long, and steps down that reach the floor without
 * faster frames (a display held at 30 Hz by a battery saver, a cost that is not in the pixels)
 * are all undone and not tried again for minutes.
 */
export class AdaptiveResolution {
  private steps: readonly number[];
  private level = 0;
  private windowSeconds = 0;
  private windowFrames = 0;
  private lateFrames = 0;
  private slowWindows = 0;
  private roomyWindows = 0;
  private clock = 0;
  private lastClimbAt = -Infinity;
  private climbAfterWindows = climbAfterWindowsAtFirst;
  private noDropUntil = 0;
  /** Where a run of steps down began, and the mean frame time there, to see whether they helped. */
  private dropsFrom: { level: number; meanSeconds: number } | null = null;

  constructor(fullRatio: number) {
    this.steps = levelsFrom(fullRatio);
  }

  /** From the full ratio down, each step 0.8 of the one before, the last one the floor. */
  get levels(): readonly number[] {
    return this.steps;
  }

  /**
   * The device's own ratio changed (browser zoom, another monitor): the levels are those of the
   * new ratio, as many steps down as before (or its floor), and the second being judged starts
   * again, its frames having drawn another number of pixels.
   */
  rebase(fullRatio: number): void {
    this.steps = levelsFrom(fullRatio);
    this.level = Math.min(this.level, this.steps.length - 1);
    this.windowSeconds = 0;
    this.windowFrames = 0;
    this.lateFrames = 0;
    this.slowWindows = 0;
    this.roomyWindows = 0;
    this.dropsFrom = null;
  }

  /** The backing store's pixels per CSS pixel now. */
  get ratio(): number {
    return this.steps[this.level];
  }

  /** Notes one frame's real duration; true when the ratio changed with it. */
  note(elapsedSeconds: number): boolean {
    // A gap this long is a pause or a hidden page, not a slow frame.
    if (!(elapsedSeconds > 0) || elapsedSeconds > 0.5) return false;
    this.clock += elapsedSeconds;
    if (this.clock < warmUpSeconds) return false;
    this.windowSeconds += elapsedSeconds;
    this.windowFrames++;
    if (elapsedSeconds > lateSeconds) this.lateFrames++;
    if (this.windowSeconds < 1) return false;
    const lateShare = this.lateFrames / this.windowFrames;
    const meanSeconds = this.windowSeconds / this.windowFrames;
    this.windowSeconds = 0;
    this.windowFrames = 0;
    this.lateFrames = 0;
    return this.judge(lateShare, meanSeconds);
  }

  private judge(lateShare: number, meanSeconds: number): boolean {
    const slow = lateShare > slowShare;
    if (!slow) this.dropsFrom = null;
    const atFloor = this.level === this.steps.length - 1;
    if (slow && atFloor && this.dropsFrom && meanSeconds > this.dropsFrom.meanSeconds * 0.9) {
      // Fewer pixels did not make frames faster: go back and leave it for a while.
      this.level = this.dropsFrom.level;
      this.dropsFrom = null;
      this.noDropUntil = this.clock + holdAfterUselessDropsSeconds;
      this.slowWindows = 0;
      return true;
    }
    if (slow) {
      this.slowWindows++;
      this.roomyWindows = 0;
    } else if (lateShare < roomyShare) {
      this.roomyWindows++;
      this.slowWindows = 0;
    } else {
      this.slowWindows = 0;
      this.roomyWindows = 0;
    }
    if (this.slowWindows >= slowWindowsToDrop && this.level < this.steps.length - 1 && this.clock >= this.noDropUntil) {
      if (this.clock - this.lastClimbAt < climbRegretSeconds) {
        this.climbAfterWindows = Math.min(maxClimbAfterWindows, this.climbAfterWindows * 2);
      }
      this.dropsFrom ??= { level: this.level, meanSeconds };
      this.level++;
      this.slowWindows = 0;
      this.roomyWindows = 0;
      return true;
    }
    if (this.roomyWindows >= this.climbAfterWindows && this.level > 0) {
      this.level--;
      this.roomyWindows = 0;
      this.lastClimbAt = this.clock;
      return true;
    }
    return false;
  }
}

/**
 * Keeps the adaptive levels on the device's ratio as it changes: the backing store goes to the
 * new ratio's level at once, not to a level of the ratio the page started with.
 */
export function followDeviceRatio(fit: Pick<ScreenFit, 'onDeviceRatioChange' | 'setPixelRatio'>, resolution: AdaptiveResolution): void {
  fit.onDeviceRatioChange((ratio) => {
    resolution.rebase(ratio);
    fit.setPixelRatio(resolution.ratio);
  });
}

function levelsFrom(fullRatio: number): number[] {
  const floor = Math.min(1, fullRatio);
  const levels = [fullRatio];
  while (levels[levels.length - 1] > floor) levels.push(Math.max(floor, levels[levels.length - 1] * stepShare));
  return levels;
}

const stepShare = 0.8;
const warmUpSeconds = 3;
/** A frame is late past 1.25 display frames at 60 Hz. */
const lateSeconds = 1.25 / 60;
const slowShare = 0.1;
const roomyShare = 0.05;
const slowWindowsToDrop = 2;
const climbAfterWindowsAtFirst = 3;
const maxClimbAfterWindows = 600;
/** A drop this soon after a climb means the climb was too early. */
const climbRegretSeconds = 10;
const holdAfterUselessDropsSeconds = 300;
