import type { Game } from '../../frame/game.ts';
import type { GameScene } from '../../frame/gameScene.ts';
import type { SceneSpeech } from '../../frame/sceneKeys.ts';

/**
 * What a screen-reader player hears, taken from the game after each frame: the scene's title
 * when it opens, then whatever the scene's own speech says as it runs (the score and lives, an
 * unlocked hammer, the switches, the end of a run).
 */
export class Announcer {
  private scene: GameScene<string> | null = null;
  private speech: SceneSpeech<string> = {};

  constructor(
    private readonly game: Game,
    private readonly say: (text: string) => void,
  ) {}

  afterFrame(elapsedSeconds: number): void {
    const scene = this.game.scene;
    if (scene !== this.scene) {
      this.scene = scene;
      this.enter(scene);
      return;
    }
    this.speech.afterFrame?.(scene, elapsedSeconds, this.say);
  }

  /** A scene opens, or comes back from under the pause screen: a visit of its own. */
  private enter(scene: GameScene<string>): void {
    const keys = scene.definition.keys;
    const title = keys?.title ?? scene.definition.name;
    this.speech = keys?.speech?.() ?? {};
    this.say(this.speech.opening?.(scene, title) ?? title);
  }
}
