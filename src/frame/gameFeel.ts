import type { Point } from '../engine/geometry.ts';
import type { HapticsPort } from './hapticsPort.ts';
import type { SaveStore } from './saveStore.ts';

// Game feel beside the rules: vibration and the screen's shake. Nothing here is read by a rule,
// so none of it changes a score, a life, a timing or the saved progress; all of it stops for a
// player whose device asks for less motion.

/** The haptics switch of the settings screen, saved on the device: 1 on, 0 off; missing is on. */
export const HAPTICS_SETTING = { record: 'Haptics', element: 'On' } as const;

/** Pulse lengths in milliseconds: a tap on a nail is a tick, a lost life and a bomb are felt. */
export const PULSE_MS = { hit: 12, lifeLost: 45, bomb: 90 } as const;

/** The shake of a bomb: short and small, so it jolts without blurring the plank. */
export const SHAKE = { seconds: 0.12, pixels: 4 } as const;
/** Swings of the shake per second, each a little smaller than the last. */
const SHAKE_HZ = 40;

export class GameFeel {
  private shakeLeftSeconds = 0;
  private readonly offset: Point = { x: 0, y: 0 };

  constructor(
    private readonly haptics: HapticsPort,
    private readonly save: SaveStore,
    private readonly reducedMotion: () => boolean,
  ) {}

  get hapticsOn(): boolean {
    return this.save.peek(HAPTICS_SETTING.record, HAPTICS_SETTING.element) !== 0;
  }

  setHapticsOn(on: boolean): void {
    this.save.saveNumber(HAPTICS_SETTING.record, HAPTICS_SETTING.element, on ? 1 : 0);
  }

  /** One pulse of the motor, if the player has haptics on and does not ask for less motion. */
  pulse(milliseconds: number): void {
    if (!this.hapticsOn || this.reducedMotion()) return;
    this.haptics.vibrate(milliseconds);
  }

  /** Starts the bomb's shake afresh. */
  shake(): void {
    if (this.reducedMotion()) return;
    this.shakeLeftSeconds = SHAKE.seconds;
  }

  /** Game time passes; called once per frame step, whichever scene runs. */
  advance(elapsedSeconds: number): void {
    this.shakeLeftSeconds = Math.max(0, this.shakeLeftSeconds - elapsedSeconds);
  }

  /**
   * How far the picture of the screen is moved this frame, in game pixels: a swing that dies
   * away over the shake, never more than SHAKE.pixels on either axis; (0, 0) when still. The
   * same object every call, written over.
   */
  shakeOffset(): Readonly<Point> {
    const left = this.reducedMotion() ? 0 : this.shakeLeftSeconds;
    if (left <= 0) {
      this.offset.x = 0;
      this.offset.y = 0;
      return this.offset;
    }
    const gone = SHAKE.seconds - left;
    const size = SHAKE.pixels * (left / SHAKE.seconds);
    const phase = 2 * Math.PI * SHAKE_HZ * gone;
    this.offset.x = size * Math.cos(phase);
    this.offset.y = size * 0.6 * Math.sin(phase * 1.3);
    return this.offset;
  }
}
