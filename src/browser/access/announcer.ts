import type { Game } from '../../frame/game.ts';
import type { GameScene } from '../../frame/gameScene.ts';
import { numberText } from '../../frame/placement.ts';
import { BUYABLE_HAMMERS } from '../../frame/hammerTable.ts';
import { lockedTapsOf } from '../../hammers/lockedHammer.ts';
import { hintShowing, SPOKEN_HINT } from '../../play/firstRunHint.ts';
import { sceneKeys } from './focusTargets.ts';

/** The score and lives are spoken at most this often, so a fast run does not drown the reader. */
export const SCORE_INTERVAL_SECONDS = 2;

/**
 * What a screen-reader player hears, taken from the game after each frame: the scene when it
 * opens, the score and lives as they change (throttled), an unlocked hammer, the music switch,
 * and the end of a run with its score.
 */
export class Announcer {
  private scene: GameScene | null = null;
  private lastScore = 0;
  private spoken = { score: -1, life: -1 };
  private sinceSpoken = Infinity;
  private flags = new Map<string, number>();
  private mute = -1;
  private hintSaid = false;
  private haptics = -1;
  private lockedTaps = 0;

  constructor(
    private readonly game: Game,
    private readonly say: (text: string) => void,
  ) {}

  afterFrame(elapsedSeconds: number): void {
    const scene = this.game.scene;
    const name = scene.definition.name;
    this.sinceSpoken += elapsedSeconds;
    if (scene !== this.scene) {
      this.scene = scene;
      this.enter(scene, name);
      return;
    }
    if (name === 'Game Screen') this.run(scene);
    if (name === 'Hammers') this.unlocks(scene);
    if (name === 'Hammers') this.lockedTap(scene);
    if (name === 'Setting Screen') this.music(scene);
  }

  private enter(scene: GameScene, name: string): void {
    const title = sceneKeys[name]?.title ?? name;
    if (name === 'Game Over Screen') {
      this.say(`${title}. Score ${numberText(this.lastScore)}.`);
    } else if (name === 'Game Screen') {
      this.spoken = { score: scene.v('score'), life: this.game.globals.Life };
      this.sinceSpoken = 0;
      // The first run's hint is said with the run if it shows already, or as it appears.
      this.hintSaid = hintShowing(scene);
      this.say(`${title} ${this.scoreText(this.spoken.score, this.spoken.life)}${this.hintSaid ? ` ${SPOKEN_HINT}` : ''}`);
    } else {
      this.say(title);
    }
    this.flags = new Map(BUYABLE_HAMMERS.map((h) => [h.unlock.flag, -1]));
    this.mute = -1;
    this.haptics = -1;
    this.lockedTaps = 0;
  }

  private run(scene: GameScene): void {
    const score = scene.v('score');
    const life = this.game.globals.Life;
    this.lastScore = score;
    if (!this.hintSaid && hintShowing(scene)) {
      this.hintSaid = true;
      this.say(SPOKEN_HINT);
    }
    if (score === this.spoken.score && life === this.spoken.life) return;
    // Losing the last life is said at once; the game over follows when its screen opens.
    if (life > 0 && this.sinceSpoken < SCORE_INTERVAL_SECONDS) return;
    this.spoken = { score, life };
    this.sinceSpoken = 0;
    this.say(life > 0 ? this.scoreText(score, life) : `Out of lives. Score ${numberText(score)}.`);
  }

  private scoreText(score: number, life: number): string {
    return `Score ${numberText(score)}, ${numberText(life)} ${life === 1 ? 'life' : 'lives'}.`;
  }

  /** The first frame loads the saved flags; only a change after that is an unlock. */
  private unlocks(scene: GameScene): void {
    for (let position = 0; position < BUYABLE_HAMMERS.length; position++) {
      const hammer = BUYABLE_HAMMERS[position];
      const flag = scene.v(hammer.unlock.flag);
      const before = this.flags.get(hammer.unlock.flag) ?? -1;
      this.flags.set(hammer.unlock.flag, flag);
      if (before === 0 && flag === 1) this.say(`Hammer ${position + 2} unlocked.`);
    }
  }

  /** A tap on a hammer the balance does not cover: how many points it still needs. */
  private lockedTap(scene: GameScene): void {
    const taps = lockedTapsOf(scene);
    if (!taps || taps.count === this.lockedTaps) return;
    this.lockedTaps = taps.count;
    this.say(taps.message);
  }

  private music(scene: GameScene): void {
    const mute = scene.v('mute');
    if (this.mute !== -1 && mute !== this.mute) this.say(mute === 1 ? 'Music off' : 'Music on');
    this.mute = mute;
    const haptics = this.game.feel.hapticsOn ? 1 : 0;
    if (this.haptics !== -1 && haptics !== this.haptics) this.say(haptics === 1 ? 'Vibration on' : 'Vibration off');
    this.haptics = haptics;
  }
}
