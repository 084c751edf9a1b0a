import type { Game } from '../frame/game.ts';
import type { GameScene } from '../frame/gameScene.ts';
import { projectDefinition } from '../frame/projectDefinition.ts';
import type { Instance } from '../engine/instance.ts';
import { DrawList } from './render/drawList.ts';
import { ItemPicture } from './render/itemPicture.ts';
import { ParticleColours } from './render/particleColours.ts';
import { drawParticles, type ParticleView } from './render/particleDrawing.ts';
import { PrescaledPictures } from './render/prescaledPictures.ts';
import { createSurface, fitSurface, type Surface } from './render/surface.ts';
import { paintText, TextPictures } from './render/textPictures.ts';
import type { Viewport } from './viewport.ts';

const DEG = Math.PI / 180;
const [bgR, bgG, bgB] = projectDefinition.backgroundColour;
const BACKGROUND = `rgb(${bgR}, ${bgG}, ${bgB})`;
/** Frames an item must stay unchanged before it joins the cached backdrop. */
const SETTLE_FRAMES = 10;
/**
 * Where drawPicture keeps an item's box (left, top, width, height, then its centre): numbers that
 * come out of two branches as plain variables are boxed, one object each, by the code V8 runs for
 * a page's first minutes; in a typed array they stay numbers.
 */
const box = new Float64Array(6);
const LEFT = 0;
const TOP = 1;
const WIDTH = 2;
const HEIGHT = 3;
const CENTRE_X = 4;
const CENTRE_Y = 5;

export interface Renderer {
  render(game: Game): void;
  resize(viewport: Viewport): void;
}

export interface RendererOptions {
  /**
   * false draws every frame from scratch, every picture scaled as it is drawn: the reference
   * that the cached drawing is checked against. On by default.
   */
  caching?: boolean;
}

/**
 * Draws the running scene on the canvas: layer by layer, each through its camera, instances by
 * rising z-order. The core owns every position and size; this only paints them.
 *
 * Where the canvas is rasterised in software every pixel drawn costs, so: the items at the
 * bottom that have stayed still (the backdrop, the plank) are drawn once into a cached surface
 * that each frame copies; pictures are kept pre-scaled to their device size and copied without
 * scaling; texts are drawn once into a picture of their own; a frame in which nothing changed
 * draws nothing. The picture map may still be filling while the game runs: whatever is missing
 * is skipped and drawn once it arrives.
 */
export function createRenderer(canvas: HTMLCanvasElement, images: ReadonlyMap<string, CanvasImageSource>, options: RendererOptions = {}): Renderer {
  const caching = options.caching ?? true;
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('This browser cannot draw on a canvas');
  const screen: CanvasRenderingContext2D = context;
  const list = new DrawList();
  const prescaled = new PrescaledPictures();
  const textPictures = new TextPictures();
  const colours = new ParticleColours();
  const picture = new ItemPicture(images);
  const ready = (i: Instance) => picture.ready(i);
  const particleView: ParticleView = { scaleX: 1, scaleY: 1, shiftX: 0, shiftY: 0, canvasWidth: 1, canvasHeight: 1, pictureWidth: 1, pictureHeight: 1 };
  let backdrop: Surface | null = null;
  /** Items the backdrop holds; 0: no backdrop. */
  let backdropCount = 0;
  /** Canvas pixels per game unit, across and down: kept as numbers, not as a closure's variables. */
  const scale = new Float64Array([1, 1]);
  let lastScene: GameScene | null = null;
  let lastWidth = 0;
  let lastHeight = 0;
  /** The canvas may not show the scene as the draw list last saw it. */
  let stale = true;

  const forgetAll = () => {
    list.forget();
    backdropCount = 0;
    stale = true;
  };
  // A font that arrives after the first texts were drawn: draw them again in it.
  document.fonts?.addEventListener?.('loadingdone', () => {
    textPictures.clear();
    forgetAll();
  });

  /**
   * A sprite's or tiled box's picture, turned about its centre and possibly mirrored. `copy`
   * picks a pre-scaled copy over the picture itself.
   */
  function drawPicture(ctx: CanvasRenderingContext2D, n: number, copy: boolean): void {
    const i = list.items[n];
    const shiftX = list.shiftX[n];
    const shiftY = list.shiftY[n];
    const source = picture.source!;
    const scaleX = scale[0];
    const scaleY = scale[1];
    const frame = i.currentFrame();
    if (frame) {
      box[WIDTH] = picture.width * i.scaleX;
      box[HEIGHT] = picture.height * i.scaleY;
      box[LEFT] = i.x - frame.origin.x * i.scaleX;
      box[TOP] = i.y - frame.origin.y * i.scaleY;
      box[CENTRE_X] = i.x + ((frame.centre ? frame.centre.x : picture.width / 2) - frame.origin.x) * i.scaleX;
      box[CENTRE_Y] = i.y + ((frame.centre ? frame.centre.y : picture.height / 2) - frame.origin.y) * i.scaleY;
    } else {
      box[WIDTH] = i.boxWidth;
      box[HEIGHT] = i.boxHeight;
      box[LEFT] = i.x;
      box[TOP] = i.y;
      box[CENTRE_X] = i.x + i.boxWidth / 2;
      box[CENTRE_Y] = i.y + i.boxHeight / 2;
    }
    const left = box[LEFT];
    const top = box[TOP];
    const width = box[WIDTH];
    const height = box[HEIGHT];
    const centreX = box[CENTRE_X];
    const centreY = box[CENTRE_Y];
    // Off the canvas altogether: a circle about the centre that holds the whole box.
    const reach = (Math.abs(width) + Math.abs(height)) * Math.max(scaleX, scaleY);
    const deviceCentreX = (centreX + shiftX) * scaleX;
    const deviceCentreY = (centreY + shiftY) * scaleY;
    if (deviceCentreX + reach < 0 || deviceCentreY + reach < 0 || deviceCentreX - reach > canvas.width || deviceCentreY - reach > canvas.height) return;

    if (copy && i.angle === 0 && width > 0 && height > 0) {
      // The common case: an upright picture copied pixel for pixel onto whole device pixels.
      // `| 0` makes each a small integer, which reaches the canvas without a number object.
      const x0 = Math.round((left + shiftX) * scaleX) | 0;
      const y0 = Math.round((top + shiftY) * scaleY) | 0;
      const w = (Math.round((left + width + shiftX) * scaleX) - x0) | 0;
      const h = (Math.round((top + height + shiftY) * scaleY) - y0) | 0;
      const exact = prescaled.get(source, w, h);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      if (exact) {
        ctx.drawImage(exact.canvas, x0, y0);
        return;
      }
      // Changing size (a tween): the nearest copy, scaled cheaply.
      const near = prescaled.nearest(source, w);
      ctx.imageSmoothingQuality = 'low';
      ctx.drawImage(near ? near.canvas : source, x0, y0, w, h);
      ctx.imageSmoothingQuality = 'high';
      return;
    }
    if (!copy) {
      // From scratch (the backdrop, or the reference drawing): the canvas's own turn.
      ctx.setTransform(scaleX, 0, 0, scaleY, shiftX * scaleX, shiftY * scaleY);
      if (i.angle !== 0) {
        ctx.translate(centreX, centreY);
        ctx.rotate(i.angle * DEG);
        ctx.translate(-centreX, -centreY);
      }
      ctx.drawImage(source, left, top, width, height);
      return;
    }
    // Turned or mirrored, every frame: one matrix taking the copy's pixels to the canvas, turned
    // about the centre, so that the copy is drawn at its own origin with whole numbers (a
    // fractional number handed to the canvas is a new object).
    const turned = prescaled.get(source, Math.round(Math.abs(width) * scaleX) | 0, Math.round(Math.abs(height) * scaleY) | 0);
    const drawn = turned ? turned.canvas : source;
    const unitsX = width / (turned ? turned.canvas.width : picture.width);
    const unitsY = height / (turned ? turned.canvas.height : picture.height);
    const cos = Math.cos(i.angle * DEG);
    const sin = Math.sin(i.angle * DEG);
    const cornerX = centreX + cos * (left - centreX) - sin * (top - centreY);
    const cornerY = centreY + sin * (left - centreX) + cos * (top - centreY);
    ctx.setTransform(scaleX * cos * unitsX, scaleY * sin * unitsX, -scaleX * sin * unitsY, scaleY * cos * unitsY, (cornerX + shiftX) * scaleX, (cornerY + shiftY) * scaleY);
    ctx.drawImage(drawn, 0, 0);
  }

  function drawText(ctx: CanvasRenderingContext2D, n: number, copy: boolean): void {
    const i = list.items[n];
    const shiftX = list.shiftX[n];
    const shiftY = list.shiftY[n];
    if (i.object.kind !== 'text') return;
    const object = i.object;
    const scaleX = scale[0];
    const scaleY = scale[1];
    const originX = (i.x + shiftX) * scaleX;
    const originY = (i.y + shiftY) * scaleY;
    const kept = copy ? textPictures.get(i, object, Math.round((originX - Math.floor(originX)) * 4) | 0, Math.round((originY - Math.floor(originY)) * 4) | 0) : null;
    if (kept) {
      const x = (Math.floor(originX) - kept.originX) | 0;
      const y = (Math.floor(originY) - kept.originY) | 0;
      const { width, height } = kept.surface.canvas;
      if (x > canvas.width || y > canvas.height || x + width < 0 || y + height < 0) return;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(kept.surface.canvas, x, y);
      return;
    }
    ctx.setTransform(scaleX, 0, 0, scaleY, shiftX * scaleX, shiftY * scaleY);
    ctx.translate(i.x, i.y);
    ctx.scale(i.scaleX, i.scaleY);
    paintText(ctx, i, object, scaleX * Math.abs(i.scaleX));
  }

  /**
   * Draws item n of the list; `copy` uses pre-scaled copies and text pictures. Items go by their
   * index, not their numbers: a fractional number handed to a function is a new object.
   */
  function drawItem(ctx: CanvasRenderingContext2D, n: number, copy: boolean): void {
    const i = list.items[n];
    const shown = picture.lookUp(i);
    if (!shown) return;
    // Fully opaque, the usual case, as the integer 1: a computed 1.0 is a number object of its own.
    ctx.globalAlpha = i.opacity >= 255 ? 1 : i.opacity / 255;
    switch (i.object.kind) {
      case 'sprite':
      case 'tiled':
        drawPicture(ctx, n, copy);
        break;
      case 'text':
        drawText(ctx, n, copy);
        break;
      case 'emitter':
        particleView.scaleX = scale[0];
        particleView.scaleY = scale[1];
        particleView.shiftX = list.shiftX[n];
        particleView.shiftY = list.shiftY[n];
        particleView.canvasWidth = canvas.width;
        particleView.canvasHeight = canvas.height;
        particleView.pictureWidth = picture.width;
        particleView.pictureHeight = picture.height;
        drawParticles(ctx, i, picture.source, colours, particleView);
        break;
    }
    ctx.globalAlpha = 1;
  }

  function clear(ctx: CanvasRenderingContext2D): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = BACKGROUND;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
  }

  /** Draws the first `count` items into the backdrop, each picture scaled from its source. */
  function buildBackdrop(count: number): void {
    if (!backdrop) backdrop = createSurface(canvas.width, canvas.height, true);
    else fitSurface(backdrop, canvas.width, canvas.height);
    clear(backdrop.ctx);
    for (let n = 0; n < count; n++) drawItem(backdrop.ctx, n, false);
    backdropCount = count;
  }

  /** How many items the backdrop should hold this frame: 0 for none. */
  function backdropItems(): number {
    const settled = list.settledCount(SETTLE_FRAMES);
    // The backdrop stays good while everything in it looks as on the last frame.
    const valid = backdropCount > 0 && backdropCount <= list.stillCount;
    if (valid && settled <= backdropCount) return backdropCount;
    return settled;
  }

  return {
    resize() {
      // Pre-scaled copies follow the canvas's size; render() notices the new size itself.
      prescaled.clear();
      forgetAll();
    },
    render(game) {
      const scene = game.scene;
      const scaleX = canvas.width / scene.W;
      const scaleY = canvas.height / scene.H;
      if (scene !== lastScene || canvas.width !== lastWidth || canvas.height !== lastHeight) {
        if (canvas.width !== lastWidth || canvas.height !== lastHeight) prescaled.clear();
        forgetAll();
        lastScene = scene;
        lastWidth = canvas.width;
        lastHeight = canvas.height;
      }
      if (scaleX !== scale[0] || scaleY !== scale[1]) {
        scale[0] = scaleX;
        scale[1] = scaleY;
        textPictures.setScale(scaleX, scaleY);
      }
      screen.imageSmoothingEnabled = true;
      screen.imageSmoothingQuality = 'high';
      list.collect(scene, ready);
      if (!caching) {
        clear(screen);
        for (let n = 0; n < list.count; n++) drawItem(screen, n, false);
        screen.setTransform(1, 0, 0, 1, 0, 0);
        return;
      }
      // Nothing moved: the canvas still shows this very frame.
      if (list.unchanged && !stale) return;
      stale = false;
      const count = backdropItems();
      if (count !== backdropCount || count === 0) {
        if (count > 0) buildBackdrop(count);
        else backdropCount = 0;
      }
      if (backdropCount > 0 && backdrop) {
        screen.setTransform(1, 0, 0, 1, 0, 0);
        screen.globalAlpha = 1;
        screen.drawImage(backdrop.canvas, 0, 0);
      } else {
        clear(screen);
      }
      for (let n = backdropCount; n < list.count; n++) drawItem(screen, n, true);
      screen.setTransform(1, 0, 0, 1, 0, 0);
    },
  };
}
