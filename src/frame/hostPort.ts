/**
 * The page or network that hosts the game, as the game sees it: a web game portal embedding it,
 * an ad network for web games, or nobody (the plain web app). The game tells it how loading goes,
 * when play starts and stops, when it may show an ad and when something good happened; the host
 * may pause and resume the game and switch its sound. No call reports an error.
 */
export interface HostPort {
  /** What the page has loaded of what the game needs, 0 to 1. */
  loadingProgress(fraction: number): void;
  /** Loading is over and the game takes input (its main menu is up). */
  ready(): void;
  /** A run starts or goes on (after a pause or an ad). */
  gameplayStart(): void;
  /** A run stops: paused, over, or held for an ad. A lost focus alone is no stop. */
  gameplayStop(): void;
  /** A moment worth celebrating; sent sparingly. */
  happyMoment(moment: HappyMoment): void;
  /** Whether the host would serve an ad break now. */
  adBreaksAvailable(): boolean;
  /**
   * Asks for an ad break at a natural break of the game. The host calls `started` when an ad
   * covers the game, then `done` once the break is over, whether an ad was shown or not.
   */
  adBreak(placement: AdPlacement, answer: AdBreakAnswer): void;
  /** Hands the host the game's controls; called once, when the game is running. */
  connect(controls: HostControls): void;
}

export type HappyMoment = 'bestScore' | 'unlock';

/** The kinds of natural break a web ad network knows (the game's interstitial is a "next"). */
export type AdPlacement = 'start' | 'next' | 'pause' | 'browse';

export interface AdBreakAnswer {
  started(): void;
  done(shown: boolean): void;
}

/** What a host may do to the game. */
export interface HostControls {
  pause(): void;
  resume(): void;
  setSound(on: boolean): void;
}

/** The plain web app: nobody to tell, no ad breaks. */
export const noHost: HostPort = {
  loadingProgress() {},
  ready() {},
  gameplayStart() {},
  gameplayStop() {},
  happyMoment() {},
  adBreaksAvailable: () => false,
  adBreak(_placement, answer) {
    answer.done(false);
  },
  connect() {},
};
