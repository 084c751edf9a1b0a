import type { Instance } from '../../engine/instance.ts';
import type { Game } from '../../frame/game.ts';
import type { GameScene } from '../../frame/gameScene.ts';
import { numberText } from '../../frame/placement.ts';
import { balanceText } from '../../frame/savedProgress.ts';
import { placeScore } from '../../play/displays.ts';
import { gameScreen } from '../../play/gameScreen.ts';
import { STRUCK_SCORE_SCALE } from '../../play/strike.ts';
import { DrawList } from './drawList.ts';
import type { ItemDrawing } from './itemDrawing.ts';
import { pictureArea, type TextPictures } from './textPictures.ts';
import type { AheadStep } from './workAhead.ts';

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

/**
 * The pictures of a run's texts as its coming strike or lost life shows them, made a step at a
 * time in the room frames leave (WorkAhead), anew whenever the run's score, best score, balance
 * or lives change.
 */
export class ComingTexts {
  private work: Iterator<AheadStep> | null = null;
  /** What the work's next step does (what it last yielded). */
  private upNext: AheadStep = 'coming texts';
  /** The run and its state the pictures being made follow. */
  private readonly madeFor = { scene: null as GameScene<string> | null, score: NaN, best: NaN, points: NaN, life: NaN };

  constructor(
    private readonly pictures: TextPictures,
    private readonly drawing: ItemDrawing,
  ) {}

  /** Forgets what was made for: the canvas's scale changed. */
  restart(): void {
    this.work = null;
    this.madeFor.scene = null;
  }

  /** Whether a step is to be done: in a run, after any change of its state, until all are made. Allocates nothing while it stays. */
  hasWork(game: Game): boolean {
    const scene = game.scene;
    const was = this.madeFor;
    if (scene.definition !== gameScreen) {
      this.restart();
      return false;
    }
    const score = scene.v('score');
    const best = scene.v('HighScore');
    const points = scene.v('Points');
    const life = game.globals.Life;
    if (was.scene !== scene || was.score !== score || was.best !== best || was.points !== points || was.life !== life) {
      was.scene = scene;
      was.score = score;
      was.best = best;
      was.points = points;
      was.life = life;
      this.work = this.steps(scene);
      this.upNext = 'coming texts';
    }
    return this.work !== null;
  }

  /** What the next step does, while one is waiting. */
  get nextStep(): AheadStep | undefined {
    return this.work ? this.upNext : undefined;
  }

  /** Does the next step, if one is waiting; false when none was. */
  step(): boolean {
    if (!this.work) return false;
    const next = this.work.next();
    if (next.done) this.work = null;
    else this.upNext = next.value;
    return true;
  }

  private *steps(scene: GameScene<string>): Generator<AheadStep> {
    const pictures = this.pictures;
    const list = new DrawList();
    list.collect(scene, () => true);
    const make = (i: Instance): boolean => {
      const n = list.items.indexOf(i);
      if (n < 0) return false;
      const made = pictures.comingMade;
      pictures.makingComingLooks = true;
      try {
        this.drawing.bounds(list, n, list.state(n));
      } finally {
        pictures.makingComingLooks = false;
      }
      return pictures.comingMade !== made;
    };
    // A text at a time, painted in one step and drawn (its shadow blurred) in the next, each
    // costed by its object's name, the smallest first whatever moment shows it: the score's large
    // picture costs more than a play frame of a slow phone leaves, and would keep the balance and
    // the best score, which fit, waiting behind it.
    for (const { moment, text } of changedTexts(scene, comingMoments(scene))) {
      yield comingStep(text, 'paint');
      if (!withMoment(scene, moment, (i) => i === text && make(i))) continue;
      yield comingStep(text, 'draw');
      pictures.settleComing();
    }
  }
}

/** A text a coming moment changes, and how large its picture is then (pictureArea). */
interface Changed {
  readonly moment: readonly ComingMoment[];
  readonly text: Instance;
  readonly area: number;
}

/** The texts the moments change, moment by moment, the smallest first. */
function changedTexts(scene: GameScene<string>, moments: readonly (readonly ComingMoment[])[]): Changed[] {
  const changed: Changed[] = [];
  for (const moment of moments) {
    withMoment(scene, moment, (text) => {
      if (text.object.kind === 'text') changed.push({ moment, text, area: pictureArea(text, text.object) });
      return false;
    });
  }
  return changed.sort((a, b) => a.area - b.area);
}

/** The names of the steps that paint and draw a coming text of an object, once made. */
const stepNames = new Map<string, { paint: AheadStep; draw: AheadStep }>();

function comingStep(i: Instance, what: 'paint' | 'draw'): AheadStep {
  let names = stepNames.get(i.object.name);
  if (!names) stepNames.set(i.object.name, (names = { paint: `coming ${i.object.name}`, draw: `coming ${i.object.name} drawn` }));
  return names[what];
}
