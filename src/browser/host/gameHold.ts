import type { BreakHold } from '../../frame/hostedAds.ts';

export type HoldReason = 'adBreak' | 'host';

export interface GameHoldOptions {
  /** Silences the game's sound or lets it be heard again, without touching its volumes. */
  mute(muted: boolean): void;
  /** Lets go of whatever the player held, without a release that could fire a button. */
  releaseInput(): void;
  window?: Pick<Window, 'addEventListener'>;
}

/** The player's input events the game reads; while held, none of them reaches the game. */
const inputEvents = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'keydown', 'keyup'] as const;

/**
 * The game held still for its host: during an ad break, or while the host has paused it. Held,
 * the game is not stepped (the page skips its frames), is silent, and takes no input: the
 * player's events are stopped at the window, before any of the game's own listeners sees them.
 * The host's sound switch silences the game on its own, held or not.
 */
export class GameHold {
  private readonly reasons = new Set<HoldReason>();
  private soundOn = true;

  constructor(private readonly options: GameHoldOptions) {
    const win = options.window ?? window;
    const stop = (event: Event) => {
      if (this.held) event.stopImmediatePropagation();
    };
    for (const type of inputEvents) win.addEventListener(type, stop, { capture: true });
  }

  get held(): boolean {
    return this.reasons.size > 0;
  }

  hold(reason: HoldReason): void {
    if (this.reasons.has(reason)) return;
    if (!this.held) this.options.releaseInput();
    this.reasons.add(reason);
    this.sync();
  }

  release(reason: HoldReason): void {
    if (!this.reasons.delete(reason)) return;
    // A finger that went down on the ad and up on the game must not count as a tap.
    if (!this.held) this.options.releaseInput();
    this.sync();
  }

  setSound(on: boolean): void {
    this.soundOn = on;
    this.sync();
  }

  /** The ad service's view: a break holds the game from its request until it is over. */
  readonly forAdBreaks: BreakHold = {
    begin: () => this.hold('adBreak'),
    end: () => this.release('adBreak'),
  };

  private sync(): void {
    this.options.mute(this.held || !this.soundOn);
  }
}
