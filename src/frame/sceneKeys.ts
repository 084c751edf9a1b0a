import type { GameScene } from './gameScene.ts';

/** One thing a keyboard player can move to and activate: an object of the scene and its spoken name. */
export interface FocusTarget<V extends string = never> {
  readonly object: string;
  readonly label: (s: GameScene<V>) => string;
}

/**
 * What a screen-reader player hears of a scene beyond its title, made afresh each time the
 * scene opens, so what it remembers is of this visit only.
 */
export interface SceneSpeech<V extends string = never> {
  /** Said as the scene opens, in place of the bare title. */
  opening?(s: GameScene<V>, title: string): string;
  /** After each later frame of the scene: whatever changed that a reader should hear. */
  afterFrame?(s: GameScene<V>, elapsedSeconds: number, say: (text: string) => void): void;
}

/** A scene's face for the keyboard and the screen reader. */
export interface SceneKeys<V extends string = never> {
  /** What a player hears when the scene opens. */
  readonly title: string;
  /** In the order Tab and the arrows walk them: top to bottom, left to right. */
  readonly targets: readonly FocusTarget<V>[];
  /** The target Escape activates, the scene's way back. */
  readonly back?: string;
  /** Space strikes here, so it is no menu key. */
  readonly spaceStrikes?: boolean;
  /**
   * The target a page sent to the background taps at once (the run's pause button), while it is
   * there; absent where the scene simply waits.
   */
  readonly inBackground?: string;
  readonly speech?: () => SceneSpeech<V>;
}

/** A target whose name never changes. */
export function fixedTarget(object: string, name: string): FocusTarget {
  return { object, label: () => name };
}
