/** The device's vibration motor, as the game uses it: one pulse of a number of milliseconds. */
export interface HapticsPort {
  vibrate(milliseconds: number): void;
}

/** For a device without a motor, and the default. */
export const noHaptics: HapticsPort = { vibrate: () => {} };

/** Keeps every pulse asked for, oldest first, for tests and the automation hook; passes them on. */
export class HapticsRecorder implements HapticsPort {
  readonly pulses: number[] = [];

  constructor(private readonly device: HapticsPort = noHaptics) {}

  vibrate(milliseconds: number): void {
    this.pulses.push(milliseconds);
    this.device.vibrate(milliseconds);
  }
}
