interface Timer {
  seconds: number;
  paused: boolean;
}

/** Named timers of a scene or an instance, counting seconds of game time. */
export class TimerSet {
  private readonly timers = new Map<string, Timer>();
  private stepSeconds = 0;
  /** Made once: every instance's timers advance in every frame, and a new closure each time would add up. */
  private readonly tick = (timer: Timer): void => {
    if (!timer.paused) timer.seconds += this.stepSeconds;
  };

  /**
   * Whether the timer has run `seconds`. A timer that does not exist yet is created at 0 by this
   * test, which then fails, even for 0 seconds.
   */
  reached(name: string, seconds: number): boolean {
    const timer = this.timers.get(name);
    if (!timer) {
      this.timers.set(name, { seconds: 0, paused: false });
      return false;
    }
    // Frame times add up with rounding: 240 frames of 1/60 s must read as 4 s, not 3.9999.
    return timer.seconds >= seconds - 1e-9;
  }

  /** Back to 0, creating the timer if needed; a paused timer stays paused. */
  reset(name: string): void {
    const timer = this.timers.get(name);
    if (timer) timer.seconds = 0;
    else this.timers.set(name, { seconds: 0, paused: false });
  }

  pause(name: string): void {
    const timer = this.timers.get(name);
    if (timer) timer.paused = true;
  }

  resume(name: string): void {
    const timer = this.timers.get(name);
    if (timer) timer.paused = false;
  }

  remove(name: string): void {
    this.timers.delete(name);
  }

  /** The time the timer has run, or undefined when it does not exist. */
  read(name: string): number | undefined {
    return this.timers.get(name)?.seconds;
  }

  isPaused(name: string): boolean {
    return this.timers.get(name)?.paused ?? false;
  }

  advance(elapsedSeconds: number): void {
    if (this.timers.size === 0) return;
    this.stepSeconds = elapsedSeconds;
    this.timers.forEach(this.tick);
  }

  names(): string[] {
    return [...this.timers.keys()];
  }
}
