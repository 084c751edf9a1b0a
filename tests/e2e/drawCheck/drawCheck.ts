import { createHeadlessGame } from '../../../src/headless.ts';
import { seededRandom } from '../../../src/engine/seededRandom.ts';
import { createRenderer } from '../../../src/browser/renderer.ts';
import { loadDisplayFont, loadPictures } from '../../../tools/bench/pages/gamePictures.ts';

// A page that draws one game twice, on two canvases: frame after frame with the renderer's
// caches (as the game does), and the last frame once more from scratch without them. The test
// compares the two pixel by pixel.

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
  const late = new Map<string, CanvasImageSource>();
  const cachedCanvas = canvasOf(check.width, check.height);
  const referenceCanvas = canvasOf(check.width, check.height);
  const cached = createRenderer(cachedCanvas, check.picturesAfter ? late : pictures);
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
    cached.render(game);
  }
  reference.render(game);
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

Object.assign(window, { drawCheck: { ready: ready.then(() => true), run, tint } });
