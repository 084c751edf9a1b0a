import type { Game } from '../frame/game.ts';
import type { GameScene } from '../frame/gameScene.ts';
import { globalObjects } from '../frame/globalObjects.ts';
import type { AssetManifest } from '../frame/manifest.ts';
import { projectDefinition } from '../frame/projectDefinition.ts';
import type { Instance } from '../engine/instance.ts';
import manifestJson from '../../assets/manifest.json';
import { hammerScenes } from '../hammers/index.ts';
import { menuScenes } from '../menus/index.ts';
import { playScenes } from '../play/index.ts';
import { Damage } from './render/damage.ts';
import { DamagePainting } from './render/damagePainting.ts';
import type { DeviceBox } from './render/deviceBox.ts';
import { AMBIENT_EVERY, AmbientFrames } from './render/ambientFrames.ts';
import { BackdropAhead } from './render/backdropAhead.ts';
import { DrawList } from './render/drawList.ts';
import { ItemDrawing } from './render/itemDrawing.ts';
import { ItemPicture } from './render/itemPicture.ts';
import { ParticleColours } from './render/particleColours.ts';
import { PrescaledPictures } from './render/prescaledPictures.ts';
import { RunCaches, type CacheDrawing } from './render/runCaches.ts';
import { RunRehearsal } from './render/runRehearsal.ts';
import { ScenesAhead } from './render/scenesAhead.ts';
import { TextPictures, useDisplayFont } from './render/textPictures.ts';
import type { Renderer, RendererOptions } from './render/rendererApi.ts';
import { afterPaint, WorkAhead } from './render/workAhead.ts';

export type { Renderer, RendererOptions };

const [bgR, bgG, bgB] = projectDefinition.backgroundColour;
const BACKGROUND = `rgb(${bgR}, ${bgG}, ${bgB})`;
/** Past this share of the canvas to paint again, the whole canvas is painted: one pass, no clip. */
const WHOLE_SHARE = 0.6;
/** Cache work a frame may do, as a share of the canvas's pixels, less what the frame painted itself; */
const CACHE_SHARE = 0.5;
/** but at least one item's worth (and one pre-scaled copy begun), which a frame that comes this late after the last (ms) */
const LATE_MS = 25;
/** does only once in this many frames. */
const LATE_GROWTH_EVERY = 4;
/**
 * A cache step dearer than the frame's share (a run begun over the whole canvas, the flattened
 * bottom) is done only in a frame that painted less than this share of the canvas itself,
 */
const ROOMY_SHARE = 0.15;
/** or once it has waited this many frames for one. */
const MAX_CACHE_WAIT = 45;
/** Frames in a row of nothing but ambient motion before the coming held frames are said to rest. */
export const QUIET_FRAMES = 60;

/**
 * Draws the running scene on the canvas: layer by layer, each through its camera, instances by
 * rising z-order. The core owns every position and size; this only paints them.
 *
 * Where the canvas is rasterised in software every pixel drawn costs, so the canvas keeps what
 * it shows and a frame paints only where something moved, changed, came or went (on this frame
 * or the last): the boxes of those items, each item under them drawn again in order, within
 * them (DamagePainting). Runs of items that have stayed still are drawn once into surfaces of
 * their own that a frame copies (RunCaches); pictures are kept pre-scaled to their device size
 * and copied without scaling; texts are drawn once into a picture of their own; a frame in which
 * nothing changed draws nothing, and outside play a frame in which only the flies moved is
 * painted only once in AMBIENT_EVERY. The picture map may still be filling while the game runs:
 * whatever is missing is skipped and drawn once it arrives.
 */
export function createRenderer(canvas: HTMLCanvasElement, images: ReadonlyMap<string, CanvasImageSource>, options: RendererOptions = {}): Renderer {
  const caching = options.caching ?? true;
  const copies = options.copies ?? caching;
  const manifest = options.manifest ?? (manifestJson as AssetManifest);
  useDisplayFont(manifest.font);
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('This browser cannot draw on a canvas');
  const screen: CanvasRenderingContext2D = context;
  const list = new DrawList();
  const prescaled = options.prescaled ?? new PrescaledPictures();
  const textPictures = new TextPictures();
  const picture = new ItemPicture(images, manifest.images);
  const colours = new ParticleColours();
  const drawing = new ItemDrawing(picture, prescaled, textPictures, colours);
  const coming = options.scenesAhead ?? [...playScenes, ...hammerScenes, ...menuScenes];
  const scenesAhead = new ScenesAhead(coming, {
    drawing,
    colours,
    images,
    manifest,
    globalObjects,
    texts: textPictures,
    storage: options.storage,
  });
  const ready = (i: Instance) => picture.ready(i);
  const loading = options.loading ?? (() => false);
  const damage = new Damage();
  const runs = new RunCaches();
  const backdrop = coming.length > 0 ? new BackdropAhead(coming[0], coming, manifest, options.storage) : null;
  const rehearsal = coming.length > 0 ? new RunRehearsal(coming[0], coming, manifest) : null;
  let lastScene: GameScene | null = null;
  let lastWidth = 0;
  let lastHeight = 0;
  // When the last frame began (ms), in a typed array: a fraction kept in a closure's variable
  // is a new object each time it is set, sixty times a second.
  const frameTimes = new Float64Array([-Infinity]);
  let lateFrames = 0;
  let cacheWaited = 0;
  const ambient = new AmbientFrames(Math.max(1, options.ambientEvery ?? AMBIENT_EVERY));
  /** The canvas may not show the scene as the draw list last saw it. */
  let stale = true;
  /** Frames held back in a row, and frames in a row that only the flies changed (held, or the paint after AMBIENT_EVERY - 1 held). */
  let heldInRow = 0;
  let quietFrames = 0;

  function paintBackgroundWithin(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = BACKGROUND;
    ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
  }
  const paintBackground = (ctx: CanvasRenderingContext2D, width: number, height: number) => paintBackgroundWithin(ctx, 0, 0, width, height);
  const painting = new DamagePainting(list, runs, drawing, damage, paintBackgroundWithin);
  /** While a menu rests, the context of the canvas its frames are painted on. */
  let restScreen: CanvasRenderingContext2D | null = null;
  const cacheDrawing: CacheDrawing = {
    draw: (ctx, drawn, n) => drawing.draw(ctx, drawn, n, true),
    get exact() {
      return drawing.exact;
    },
    paintBackground,
  };

  const forgetAll = () => {
    quietFrames = 0;
    list.forget();
    runs.dropAll();
    stale = true;
  };
  // A font that arrives after the first texts were drawn: draw them again in it.
  const fontArrived = () => {
    textPictures.clear();
    scenesAhead.restart();
    forgetAll();
  };
  document.fonts?.addEventListener?.('loadingdone', fontArrived);

  /**
   * Done ahead, after frames that leave room: the caches' canvases first (a canvas-sized
   * allocation costs a slow phone a frame); what the scenes draw, made ready at the sizes they
   * draw it (every picture at its own size instead would be more than the copies' budget holds
   * at a phone's full resolution, and most are never drawn at that size); once they are, the
   * run's backdrop for its first frame, and the session's first strike rehearsed off stage.
   */
  const workAhead = new WorkAhead(
    [
      { hasWork: () => runs.surfaceWanted, step: () => runs.prepareSurface() },
      { hasWork: (game) => scenesAhead.done && (backdrop?.hasWork(game) ?? false), step: (game) => backdrop?.step(game, cacheDrawing, ready, canvas.width, canvas.height) },
      { hasWork: (game) => scenesAhead.done && (rehearsal?.hasWork(game) ?? false), step: (game) => rehearsal?.step(game) },
      scenesAhead,
    ],
    options.afterPaint ?? (caching ? afterPaint() : 'at once'),
  );

  function fitTo(width: number, height: number): void {
    if (width === lastWidth && height === lastHeight) return;
    // Pre-scaled copies follow the canvas's size; those of the last size stay, for the frames
    // until the new ones are made to draw from (scaled a little, cheaply), and go when the
    // copies' budget is spent.
    runs.resize(width, height);
    scenesAhead.restart();
    backdrop?.restart();
    lastWidth = width;
    lastHeight = height;
    forgetAll();
  }

  /** An item's box, or its particles' boxes when it has them apart. */
  function addBoxes(box: DeviceBox, particles: Int32Array, count: number): void {
    if (count === 0) {
      damage.add(box.x0, box.y0, box.x1, box.y1);
      return;
    }
    for (let k = 0; k < 4 * count; k += 4) damage.add(particles[k], particles[k + 1], particles[k + 2], particles[k + 3]);
  }

  /** Works out what each item covers and which parts of the canvas this frame must paint. */
  function findDamage(whole: boolean): void {
    damage.reset(canvas.width, canvas.height);
    damage.whole = whole;
    for (let n = 0; n < list.count; n++) {
      const state = list.state(n);
      // Drawn without its pre-scaled copy: drawn again until the copy is there.
      if (!state.changed && !state.inexact && !state.heldChange && !whole) continue;
      state.heldChange = false;
      state.swapBoxes();
      drawing.bounds(list, n, state);
      if (whole) continue;
      addBoxes(state.previousBox, state.previousParticleBoxes, state.previousParticleCount);
      addBoxes(state.box, state.particleBoxes, state.particleCount);
    }
    for (let k = 0; k < list.goneCount; k++) {
      const state = list.gone[k];
      addBoxes(state.box, state.particleBoxes, state.particleCount);
    }
    if (damage.area > WHOLE_SHARE * canvas.width * canvas.height) damage.whole = true;
  }

  /** The coming frames that will be held (Renderer.framesToRest). */
  function framesToRest(): number {
    if (!caching || !ambient.allowed || quietFrames < QUIET_FRAMES) return 0;
    return ambient.every - 1 - heldInRow;
  }

  const painted = { whole: 0, part: 0, none: 0, held: 0 };
  const ahead = {
    get done() {
      return scenesAhead.done && (backdrop?.ready ?? true) && (rehearsal?.done ?? true);
    },
    get textsTaken() {
      return textPictures.looksTaken;
    },
    get backdropsTaken() {
      return backdrop?.taken ?? 0;
    },
  };
  return {
    painted,
    ahead,
    get framesToRest() {
      return framesToRest();
    },
    resize(viewport) {
      fitTo(viewport.canvasWidth, viewport.canvasHeight);
    },
    dispose() {
      document.fonts?.removeEventListener?.('loadingdone', fontArrived);
    },
    render(game) {
      const startedAt = performance.now();
      const late = startedAt - frameTimes[0] > LATE_MS;
      frameTimes[0] = startedAt;
      const scene = game.scene;
      fitTo(canvas.width, canvas.height);
      const begun = scene !== lastScene;
      if (begun) {
        forgetAll();
        lastScene = scene;
        ambient.allowed = !playScenes.includes(scene.definition);
      }
      const scaleX = canvas.width / scene.W;
      const scaleY = canvas.height / scene.H;
      if (scaleX !== drawing.scale[0] || scaleY !== drawing.scale[1]) {
        drawing.scale[0] = scaleX;
        drawing.scale[1] = scaleY;
        textPictures.setScale(scaleX, scaleY);
        scenesAhead.restart();
        backdrop?.restart();
        forgetAll();
      }
      drawing.canvasWidth = canvas.width;
      drawing.canvasHeight = canvas.height;
      screen.imageSmoothingEnabled = true;
      screen.imageSmoothingQuality = 'high';
      list.collect(scene, ready);
      if (!options.prescaled) prescaled.nextFrame();
      if (!caching) {
        paintBackground(screen, canvas.width, canvas.height);
        for (let n = 0; n < list.count; n++) drawing.draw(screen, list, n, copies);
        screen.setTransform(1, 0, 0, 1, 0, 0);
        return;
      }
      // The rest's canvas lost its picture: the screen beneath shows the frame the rest began
      // on, so it is painted whole, now.
      if (restScreen && options.resting?.lost) {
        restScreen = null;
        stale = true;
      }
      // A held frame paints nothing: what it would have painted waits for the next painted one.
      const held = ambient.hold(list, stale);
      // A frame painted whole after a scene began (or the canvas changed) shows the texts as
      // the scene begins: their pictures are kept for the next time it does.
      textPictures.keepingFirstLooks = !held && stale;
      if (!held) {
        findDamage(stale);
        stale = false;
      }
      runs.validate(list);
      if (begun && scene.definition === backdrop?.scene) backdrop.offer(list, runs);
      const area = canvas.width * canvas.height;
      const pixels = held ? 0 : damage.whole ? area : damage.area;
      if (held) {
        painted.held++;
        heldInRow++;
        quietFrames++;
      } else {
        quietFrames = heldInRow === ambient.every - 1 ? quietFrames + 1 : 0;
        heldInRow = 0;
        if (damage.whole) painted.whole++;
        else if (damage.empty) painted.none++;
        else painted.part++;
        const resting = options.resting;
        const rests = caching && ambient.allowed && quietFrames >= QUIET_FRAMES && !!resting && !resting.lost;
        if (rests && !restScreen && resting) restScreen = resting.begin();
        else if (!rests && restScreen) {
          if (resting && !resting.end(!damage.whole)) damage.whole = true;
          restScreen = null;
        }
        if (!damage.empty) painting.paint(restScreen ?? screen, canvas.width, canvas.height);
      }
      textPictures.keepingFirstLooks = false;
      // A frame painted whole gains from a cache at once: what goes into it is what the frame drew anyway.
      // Whole pixels: a fraction handed to a call is a new object on every frame.
      const budget = (!held && damage.whole ? CACHE_SHARE * area : CACHE_SHARE * area - pixels) | 0;
      const room = !late || ++lateFrames % LATE_GROWTH_EVERY === 0;
      const roomy = !held && !damage.whole && pixels < ROOMY_SHARE * area;
      if (room) {
        const waiting = runs.grow(list, cacheDrawing, Math.max(1, budget), roomy || cacheWaited >= MAX_CACHE_WAIT);
        cacheWaited = waiting ? cacheWaited + 1 : 0;
        // One pre-scaled copy begun a frame; with none asked for, once the frame is painted, work
        // ahead in the room it leaves before the next frame that shows anything, so that the
        // splash and the menus make the pictures before a scene first shows them.
        if (prescaled.waiting === 0 && !loading()) workAhead.offer(game, startedAt, 1 + framesToRest());
        prescaled.work();
      }
    },
  };
}
