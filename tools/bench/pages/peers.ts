import type { Game } from '../../../src/frame/game.ts';
import { createRenderer } from '../../../src/browser/renderer.ts';
import { createBurstScene } from './burstScene.ts';
import { loadDisplayFont, loadPictures } from './gamePictures.ts';

// One page, three ways to draw the same closing burst: ?draw=nailfall (the game's renderer),
// ?draw=canvas (plain hand-written Canvas 2D) or ?draw=pixi (PixiJS 8); ?draw=none steps the
// game and draws nothing, to tell the step's own cost apart. The canvas fills the
// window at the device's pixel ratio; one 1/60 s step per animation frame. With ?adaptive the
// game's renderer runs with the game's adaptive resolution.

declare global {
  interface Window {
    /** Set once the pictures are in and the first frame is drawn. */
    benchReady?: boolean;
  }
}

async function start(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const draw = query.get('draw') ?? 'nailfall';
  const canvas = document.getElementById('screen') as HTMLCanvasElement;
  // Both sizes are read before either is set: a canvas given its width first would lay the page
  // out again, and a phone's viewport can grow to hold it before the height is read.
  const width = Math.round(innerWidth * devicePixelRatio);
  const height = Math.round(innerHeight * devicePixelRatio);
  canvas.width = width;
  canvas.height = height;
  const base = new URL('assets/', document.baseURI);
  const [pictures] = await Promise.all([loadPictures(base), loadDisplayFont(base)]);
  const scene = createBurstScene((480 * height) / width);
  let paint: (game: Game) => void;
  if (draw === 'canvas') paint = (await import('./plainCanvasDrawing.ts')).plainCanvasDrawing(canvas, pictures);
  else if (draw === 'pixi') paint = await (await import('./pixiDrawing.ts')).pixiDrawing(canvas, pictures);
  else if (draw === 'none') paint = () => {};
  else {
    const renderer = createRenderer(canvas, pictures);
    paint = (game) => renderer.render(game);
  }
  const adapt = draw === 'nailfall' && query.has('adaptive') ? (await import('./adaptiveCanvas.ts')).adaptiveCanvas(canvas) : null;
  let last: number | null = null;
  const frame = (timeMs: number) => {
    if (adapt && last !== null) adapt((timeMs - last) / 1000);
    last = timeMs;
    scene.step();
    paint(scene.game);
    window.benchReady = true;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

void start();
