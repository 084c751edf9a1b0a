import type { HapticsPort } from '../frame/hapticsPort.ts';

/** The part of `navigator` a pulse needs; absent where the browser has no Vibration API. */
export interface VibratingNavigator {
  vibrate?: (pattern: number) => boolean;
}

/**
 * The game's pulses through the Vibration API, where the browser has it; elsewhere (iOS Safari,
 * desktops) nothing happens. A browser that refuses (no gesture yet, a frame without the right)
 * returns false or throws; either way the game goes on without the buzz.
 */
export function browserHaptics(navigator: VibratingNavigator): HapticsPort {
  if (typeof navigator.vibrate !== 'function') return { vibrate: () => {} };
  return {
    vibrate(milliseconds) {
      try {
        navigator.vibrate?.(Math.round(milliseconds));
      } catch {
        // Refused: no buzz this time.
      }
    },
  };
}
