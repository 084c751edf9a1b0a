import { createHeadlessGame } from '../../../src/headless.ts';
import { sceneNamed } from '../../../src/frame/projectDefinition.ts';
import { BALANCE } from '../../../src/frame/savedProgress.ts';
import { seededRandom } from '../../../src/engine/seededRandom.ts';
import { createRenderer, type Renderer } from '../../../src/browser/renderer.ts';
import { PrescaledPictures } from '../../../src/browser/render/prescaledPictures.ts';
import { createRestingCanvas } from '../../../src/browser/render/restingCanvas.ts';
import { loadDisplayFont, loadPictures } from '../../../tools/bench/pages/gamePictures.ts';

// A page that draws one game twice, on two canvases: frame after frame with the renderer's
// caches (as the game does), and from scratch without them, either only the last frame (each
// picture scaled as it is drawn) or every frame of a played run (the same pre-scaled copies, the
// whole canvas painted every frame). The test compares the two pixel by pixel.

export interface CheckCase {
  scene: string;
  /** Frames stepped (1/60 s each) and drawn with caching before the comparison. */
  frames: number;
  width: number;
  height: number;
  /** Twenty nails on the plank and the closing burst. */
  burst?: boolean;
  /** A camera position for the "selection" layer, set halfway through. */
  cameraX?: number;
  /** Pictures reach the cached renderer only after this many frames. */
  picturesAfter?: number;
  /** Two frames before the end, the bottom-most picture moves by this many game units. */
  nudgeBottom?: number;
  /** Globals set before the first frame (the game over screen's run). */
  globals?: Record<string, number>;
}

export interface CheckResult {
  pixels: number;
  /** Pixels where some channel differs by more than 64 of 255. */
  differing: number;
  /** The mean difference over every channel of every pixel, 0 to 255. */
  meanDifference: number;
  /** The share of pixels that are not the background colour in the reference. */
  drawnShare: number;
}

const base = new URL('assets/', document.baseURI);
const ready = Promise.all([loadPictures(base), loadDisplayFont(base)]).then(([pictures]) => pictures);

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.append(canvas);
  return canvas;
}

async function run(check: CheckCase): Promise<CheckResult> {
  const pictures = await ready;
  const headless = createHeadlessGame({ startScene: check.scene, height: (480 * check.height) / check.width, random: seededRandom(11) });
  const game = headless.game;
  Object.assign(game.globals, check.globals);
  const late = new Map<string, CanvasImageSource>();
  const cachedCanvas = canvasOf(check.width, check.height);
  const referenceCanvas = canvasOf(check.width, check.height);
  const copies = new PrescaledPictures();
  // Every frame painted: the last one is compared, and a held frame of flies would show an earlier one.
  const cached = createRenderer(cachedCanvas, check.picturesAfter ? late : pictures, { prescaled: copies, ambientEvery: 1, afterPaint: 'at once' });
  const reference = createRenderer(referenceCanvas, pictures, { caching: false });
  if (check.burst) {
    headless.step();
    for (let n = 0; n < 20; n++) game.scene.create('Nail', 555 - n * 30, 326 + n * 30).z = 15;
    game.scene.create('GameOverEmmision', 240, 266).z = 30;
  }
  for (let frame = 0; frame < check.frames; frame++) {
    if (frame === check.picturesAfter) for (const [file, picture] of pictures) late.set(file, picture);
    if (check.cameraX !== undefined && frame === check.frames >> 1) {
      const layer = game.scene.layers.find((l) => l.name === 'selection');
      if (layer) layer.cameraX = check.cameraX;
    }
    if (check.nudgeBottom && frame === check.frames - 2) {
      const bottom = [...game.scene.instances].sort((a, b) => a.z - b.z || a.id - b.id)[0];
      bottom.x += check.nudgeBottom;
    }
    headless.step();
    copies.nextFrame();
    cached.render(game);
    // The copies are made in the background, as in the game, between frames.
    await copies.whenIdle();
  }
  reference.render(game);
  cached.dispose();
  reference.dispose();
  const a = cachedCanvas.getContext('2d')!.getImageData(0, 0, check.width, check.height).data;
  const b = referenceCanvas.getContext('2d')!.getImageData(0, 0, check.width, check.height).data;
  let differing = 0;
  let sum = 0;
  let drawn = 0;
  const [r0, g0, b0] = [b[0], b[1], b[2]];
  for (let p = 0; p < a.length; p += 4) {
    const dr = Math.abs(a[p] - b[p]);
    const dg = Math.abs(a[p + 1] - b[p + 1]);
    const db = Math.abs(a[p + 2] - b[p + 2]);
    sum += dr + dg + db;
    if (dr > 64 || dg > 64 || db > 64) differing++;
    if (b[p] !== r0 || b[p + 1] !== g0 || b[p + 2] !== b0) drawn++;
  }
  cachedCanvas.remove();
  referenceCanvas.remove();
  const pixels = a.length / 4;
  return { pixels, differing, meanDifference: sum / (pixels * 3), drawnShare: drawn / pixels };
}

export interface PlayCase {
  width: number;
  height: number;
  /** Frames played (1/60 s each); every one of them is compared. */
  frames: number;
  seed: number;
  /** Frames of good play; then the player misses until the lives are gone. */
  goodFrames: number;
}

export interface PlayResult {
  frames: number;
  /** Over every frame: the most pixels of one frame that differ by more than `bound` in some channel. */
  worstDiffering: number;
  worstFrame: number;
  /** The first pixel off by more than the bound in that frame: where, and the two canvases' colours there. */
  worstAt: { x: number; y: number; cached: number[]; whole: number[] } | null;
  /** The largest difference of any channel of any pixel of any frame, 0 to 255. */
  largest: number;
  /** The scenes the run went through, in order. */
  scenes: string[];
  strikes: number;
  /** Frames the cached renderer painted whole, in part, not at all, or held back (only ambient motion). */
  painted: { whole: number; part: number; none: number; held: number };
  /** The most frames held back in a row. */
  longestHeld: number;
  /** Frames compared as the rest's canvas showed them. */
  shownResting?: number;
  /** Texts that took a picture made before their frame instead of being painted on it. */
  textsTaken?: number;
}

/** Above this difference in a channel a pixel counts as differing: copies are the same pixels, only compositing rounds. */
export const PIXEL_BOUND = 24;

/**
 * Compares, frame by frame, the cached renderer's canvas with the from-scratch one: a frame the
 * cached renderer held back must still show the last frame it painted, whole; any other frame
 * the frame itself. `mustPaint` frames are compared with themselves whatever the renderer says.
 */
function frameComparer(cached: Renderer, shownOf: () => CanvasRenderingContext2D, b: CanvasRenderingContext2D, width: number, height: number) {
  let shown: Uint8ClampedArray | null = null;
  let heldBefore = cached.painted.held;
  let heldRun = 0;
  return (result: PlayResult, frame: number, mustPaint: boolean) => {
    const held = cached.painted.held > heldBefore;
    heldBefore = cached.painted.held;
    heldRun = held ? heldRun + 1 : 0;
    result.longestHeld = Math.max(result.longestHeld, heldRun);
    const x = shownOf().getImageData(0, 0, width, height).data;
    const now = b.getImageData(0, 0, width, height).data;
    const y = held && !mustPaint && shown ? shown : now;
    if (!held) shown = now;
    let differing = 0;
    let first = -1;
    for (let p = 0; p < x.length; p += 4) {
      const d = Math.max(Math.abs(x[p] - y[p]), Math.abs(x[p + 1] - y[p + 1]), Math.abs(x[p + 2] - y[p + 2]));
      if (d > result.largest) result.largest = d;
      if (d <= PIXEL_BOUND) continue;
      differing++;
      if (first < 0) first = p;
    }
    if (differing > result.worstDiffering) {
      result.worstDiffering = differing;
      result.worstFrame = frame;
      const pixel = first / 4;
      result.worstAt = { x: pixel % width, y: Math.floor(pixel / width), cached: [x[first], x[first + 1], x[first + 2]], whole: [y[first], y[first + 1], y[first + 2]] };
    }
    result.frames++;
  };
}

const emptyResult = (): PlayResult => ({
  frames: 0,
  worstDiffering: 0,
  worstFrame: -1,
  worstAt: null,
  largest: 0,
  scenes: [],
  strikes: 0,
  painted: { whole: 0, part: 0, none: 0, held: 0 },
  longestHeld: 0,
});

/**
 * A headless game from `startScene` drawn by the caching renderer and, beside it, by one that
 * draws every frame from scratch, sharing one set of pre-scaled copies; `compare` sets the two
 * canvases side by side after each frame.
 */
async function sideBySide(startScene: string, size: { width: number; height: number }, seed: number, restingCanvas = false) {
  const pictures = await ready;
  const headless = createHeadlessGame({ startScene, height: (480 * size.height) / size.width, random: seededRandom(seed) });
  const cachedCanvas = canvasOf(size.width, size.height);
  const referenceCanvas = canvasOf(size.width, size.height);
  const copies = new PrescaledPictures();
  const resting = restingCanvas ? createRestingCanvas(cachedCanvas) : null;
  const cached = createRenderer(cachedCanvas, pictures, { prescaled: copies, afterPaint: 'at once', resting });
  const reference = createRenderer(referenceCanvas, pictures, { caching: false, copies: true, prescaled: copies });
  const a = cachedCanvas.getContext('2d', { willReadFrequently: true })!;
  const b = referenceCanvas.getContext('2d', { willReadFrequently: true })!;
  const result = emptyResult();
  // What the page shows: the rest's canvas over the cached one while it is shown.
  let shownResting = 0;
  const shownOf = () => {
    if (!resting || resting.canvas.hidden) return a;
    shownResting++;
    return resting.canvas.getContext('2d')!;
  };
  const compare = frameComparer(cached, shownOf, b, size.width, size.height);
  return {
    headless,
    game: headless.game,
    result,
    /** Draws the game's current frame with both and compares them; `moved` marks a frame that must show a change at once. */
    async draw(frame: number, moved: boolean) {
      copies.nextFrame();
      cached.render(headless.game);
      reference.render(headless.game);
      compare(result, frame, moved);
      await copies.whenIdle();
    },
    cached,
    resting,
    finish(): PlayResult {
      cached.dispose();
      reference.dispose();
      cachedCanvas.remove();
      referenceCanvas.remove();
      resting?.canvas.remove();
      return { ...result, painted: { ...cached.painted }, textsTaken: cached.ahead.textsTaken, shownResting };
    },
  };
}

/**
 * A run played by a tapping player: strikes when a nail is in the strike zone (most of them),
 * misses now and then, loses its lives, and the closing burst and the game over screen follow.
 * Every frame is drawn by the cached renderer and by a from-scratch renderer sharing its
 * pre-scaled copies, and the two canvases compared.
 */
async function play(check: PlayCase): Promise<PlayResult> {
  const random = seededRandom(check.seed);
  const { headless, game, result, draw, finish } = await sideBySide('Game Screen', check, check.seed + 1);
  let tapping = false;
  const struck = new Set<number>();
  for (let frame = 0; frame < check.frames; frame++) {
    const scene = game.scene;
    if (result.scenes[result.scenes.length - 1] !== scene.name) result.scenes.push(scene.name);
    if (tapping) {
      headless.touchEnd(1, 240, 500);
      tapping = false;
    } else if (scene.name === 'Game Screen') {
      const inZone = scene.instances.find((i) => i.object.name === 'Nail' && i.animation === 0 && i.x > 229 && i.x < 247 && i.y > 630 && i.y < 648 && !struck.has(i.id));
      if (inZone) struck.add(inZone.id);
      const good = frame < check.goodFrames;
      // Most nails struck, some let pass; now and then a miss at an empty zone, often once the
      // good play is over.
      if ((inZone && random() < 0.8) || (!inZone && random() < (good ? 0.004 : 0.05))) {
        headless.touchStart(1, 240, 500);
        tapping = true;
        result.strikes++;
      }
    }
    headless.step();
    await draw(frame, false);
  }
  return finish();
}

export interface MenuCase {
  scene: string;
  width: number;
  height: number;
  frames: number;
  /** Frames on which a button is moved aside for that frame alone (after the step, before drawing); it is back on the next. */
  nudges: number[];
  /** From this frame on the flies are gone: every particle taken away after each step. */
  fliesGoAt?: number;
  /** The resting frames are painted on a canvas laid over the cached one, as the game's page does; what is compared is what shows. */
  restingCanvas?: boolean;
  /** On this frame, before it is drawn, the resting canvas is told its picture was lost. */
  restLostAt?: number;
}

export interface MenuResult extends PlayResult {
  /** Frames the renderer said would paint nothing (framesToRest), and of them those that painted. */
  rested: number;
  restPainted: number[];
}

/**
 * A menu left alone, its flies drifting, every frame compared as in a played run; on the nudge
 * frames a button moves, and those frames must show it where it is. Each frame the renderer
 * says will rest (paint nothing) is checked to be held.
 */
async function menu(check: MenuCase): Promise<MenuResult> {
  const { headless, game, result, draw, finish, cached, resting } = await sideBySide(check.scene, check, 5, check.restingCanvas);
  result.scenes.push(game.scene.name);
  let placed = 0;
  let restUntil = -1;
  let rested = 0;
  const restPainted: number[] = [];
  for (let frame = 0; frame < check.frames; frame++) {
    headless.step();
    const nudged = check.nudges.includes(frame);
    const button = game.scene.instances.find((i) => i.object.kind === 'sprite' && i.object.name.endsWith('_Btn'))!;
    if (nudged) {
      placed = button.x;
      button.x += 3;
    } else if (check.nudges.includes(frame - 1)) {
      button.x = placed;
    }
    if (check.fliesGoAt !== undefined && frame >= check.fliesGoAt) {
      for (const i of game.scene.instances) if (i.particles) i.particles.alive = 0;
    }
    if (frame === check.restLostAt) resting?.canvas.dispatchEvent(new Event('contextlost'));
    // The frame it moved on and the one it is back on.
    const heldBefore = cached.painted.held;
    await draw(frame, nudged || check.nudges.includes(frame - 1));
    if (frame <= restUntil) {
      rested++;
      if (cached.painted.held === heldBefore) restPainted.push(frame);
    } else {
      restUntil = frame + cached.framesToRest;
    }
  }
  return { ...finish(), rested, restPainted };
}

export interface BeginCase {
  width: number;
  height: number;
  /** The scenes begun one after another, once the main menu has made every picture ready ahead. */
  scenes: string[];
  /** Frames drawn of each. */
  framesEach: number;
  /** The balance saved once the pictures are made, before the first scene begins. */
  balance: number;
}

/**
 * Scenes begun after the main menu made their pictures ready ahead: their first frames copy the
 * texts made off stage, and every frame is compared as in a played run. `ahead` says whether the
 * work ahead was done before the first scene began.
 */
async function begin(check: BeginCase): Promise<PlayResult & { ahead: boolean; textsTaken: number; backdropsTaken: number }> {
  const { headless, game, result, draw, finish, cached } = await sideBySide('Main Screen', check, 7);
  result.scenes.push(game.scene.name);
  let frame = 0;
  for (; frame < 3000 && !cached.ahead.done; frame++) {
    headless.step();
    await draw(frame, false);
  }
  const ahead = cached.ahead.done;
  // Points earned since: the balance the scenes show is not the one their texts were made with.
  game.save.saveNumber(BALANCE.record, BALANCE.element, check.balance);
  for (const scene of check.scenes) {
    game.flow.replaceClearingStack(sceneNamed(scene));
    headless.step();
    for (let n = 0; n < check.framesEach; n++, frame++) {
      if (result.scenes[result.scenes.length - 1] !== game.scene.name) result.scenes.push(game.scene.name);
      headless.step();
      // Its first frame must show the scene whole, whatever the renderer holds back.
      await draw(frame, n === 0);
    }
  }
  const { textsTaken, backdropsTaken } = cached.ahead;
  return { ...finish(), ahead, textsTaken, backdropsTaken };
}

/** Multiplies a white square by a colour through the particles' tint and reads the middle back. */
async function tint(colour: [number, number, number]): Promise<number[]> {
  const { ParticleColours, tintKey } = await import('../../../src/browser/render/particleColours.ts');
  const white = canvasOf(8, 8);
  const ctx = white.getContext('2d')!;
  ctx.fillStyle = '#fff';
  ctx.fillRect(2, 2, 4, 4);
  const tinted = new ParticleColours().tinted(white, 8, 8, tintKey(...colour)) as HTMLCanvasElement;
  const read = tinted.getContext('2d')!;
  const inside = Array.from(read.getImageData(4, 4, 1, 1).data);
  const outside = Array.from(read.getImageData(0, 0, 1, 1).data);
  white.remove();
  return [...inside, ...outside];
}

Object.assign(window, { drawCheck: { ready: ready.then(() => true), run, play, menu, begin, tint } });
