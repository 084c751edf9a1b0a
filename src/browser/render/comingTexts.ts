import type { Instance } from '../../engine/instance.ts';
import type { GameScene } from '../../frame/gameScene.ts';
import { numberText } from '../../frame/placement.ts';
import { balanceText } from '../../frame/savedProgress.ts';
import { placeScore } from '../../play/displays.ts';
import { STRUCK_SCORE_SCALE } from '../../play/strike.ts';

// What a run's texts will show after its next strike or lost life, set on the running scene's own
// text instances for a moment (and put back) so that their pictures can be made ahead, in light
// frames: a strike changes the score, the best score and the balance at once, and their pictures
// painted and blurred on the strike's own frame cost a slow phone two display frames. Only a
// guess: a text that comes out otherwise is painted on its frame, as without it.

/** A text as it stands: what a coming change sets, and what is put back after. */
interface Held {
  readonly instance: Instance;
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

/** One moment of a coming change: sets the texts as that frame shows them. */
export type ComingMoment = (scene: GameScene<string>) => void;

/** Whether a text stands centred across the scene: it is centred again when its text changes. */
function centred(scene: GameScene<string>, i: Instance): boolean {
  return Math.abs(i.x - (scene.W / 2 - i.width / 2)) < 1e-6;
}

function setTexts(scene: GameScene<string>, object: string, text: string): void {
  for (const i of scene.all(object)) i.setText(text);
}

/**
 * The moments of the coming changes, each as a list of steps applied in turn (a later step
 * builds on the earlier): a hit (the score one up and struck large, the balance one up, the best
 * score followed), the next frame (the texts that are kept centred centred again), the hammer
 * risen (the score back to its own size where it stands); and, apart, a lost life.
 */
export function comingMoments(scene: GameScene<string>): ComingMoment[][] {
  const score = scene.v('score') + 1;
  const hit: ComingMoment = (s) => {
    setTexts(s, 'Score', numberText(score));
    for (const i of s.all('Score')) i.setScale(STRUCK_SCORE_SCALE);
    placeScore(s);
    setTexts(s, 'Points', balanceText(s.v('Points') + 1));
    if (score > s.v('HighScore')) setTexts(s, 'HighScore', numberText(score));
  };
  const wasCentred = ['Points', 'HighScore'].flatMap((name) => scene.all(name).filter((i) => centred(scene, i)));
  const centredAgain: ComingMoment = () => {
    for (const i of wasCentred) i.x = scene.W / 2 - i.width / 2;
  };
  const risen: ComingMoment = (s) => {
    for (const i of s.all('Score')) i.setScale(1);
  };
  const lifeLost: ComingMoment = (s) => setTexts(s, 'LifeText', numberText(s.globals.Life - 1));
  return [[hit], [hit, centredAgain], [hit, centredAgain, risen], [lifeLost]];
}

/**
 * Applies a moment to the scene, hands the texts it changed to `make` one by one until `make`
 * says it made a picture (one picture a light frame), and puts every text back as it stood
 * before returning: the game never sees the change. True when a picture was made.
 */
export function withMoment(scene: GameScene<string>, steps: readonly ComingMoment[], make: (i: Instance) => boolean): boolean {
  const held: Held[] = [];
  for (const i of scene.instances) {
    if (i.object.kind === 'text') held.push({ instance: i, text: i.text, x: i.x, y: i.y, scaleX: i.scaleX, scaleY: i.scaleY });
  }
  try {
    for (const step of steps) step(scene);
    for (const h of held) {
      const i = h.instance;
      if (i.text === h.text && i.x === h.x && i.y === h.y && i.scaleX === h.scaleX && i.scaleY === h.scaleY) continue;
      if (make(i)) return true;
    }
    return false;
  } finally {
    for (const h of held) {
      const i = h.instance;
      i.text = h.text;
      i.x = h.x;
      i.y = h.y;
      i.scaleX = h.scaleX;
      i.scaleY = h.scaleY;
    }
  }
}
