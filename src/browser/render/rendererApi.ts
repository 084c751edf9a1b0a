import type { Game } from '../../frame/game.ts';
import type { SceneDefinition } from '../../frame/gameScene.ts';
import type { AssetManifest } from '../../frame/manifest.ts';
import type { KeyValueStorage } from '../../frame/storagePort.ts';
import type { Viewport } from '../viewport.ts';
import type { PrescaledPictures } from './prescaledPictures.ts';
import type { RestingCanvas } from './restingCanvas.ts';
import type { AfterPaint } from './workAhead.ts';

/** What the page asks of the renderer (renderer.ts), and how it is set up. */
export interface Renderer {
  render(game: Game): void;
  /** The canvas took the viewport's size: pre-scaled copies and caches are made afresh. */
  resize(viewport: Pick<Viewport, 'canvasWidth' | 'canvasHeight'>): void;
  /** Lets go of the page's events. */
  dispose(): void;
  /** Frames so far that painted the whole canvas, a part of it, nothing (nothing changed), or were held back (only ambient motion). */
  readonly painted: { whole: number; part: number; none: number; held: number };
  /**
   * How many of the coming frames will paint nothing, by the frames so far: on a menu that has
   * shown nothing but its flies for QUIET_FRAMES, the held frames until the next painted one; else 0.
   */
  readonly framesToRest: number;
  /**
   * Whether the coming scenes' pictures are all made ready (the run's bottom drawn for its next
   * first frame among them) and the run rehearsed, how many texts so far took a picture kept
   * for a first frame, and how many first frames of the run took its bottom drawn ahead.
   */
  readonly ahead: { readonly done: boolean; readonly textsTaken: number; readonly backdropsTaken: number };
}

export interface RendererOptions {
  /**
   * false draws every frame whole, from scratch: the reference the cached drawing is checked
   * against. On by default.
   */
  caching?: boolean;
  /** false scales every picture as it is drawn instead of copying pre-scaled copies; as `caching` by default. */
  copies?: boolean;
  /** The pre-scaled copies, shared with another renderer of the same canvas size (a reference drawing); their owner counts the frames (nextFrame). */
  prescaled?: PrescaledPictures;
  /** Picture sizes and the display font; the game's own manifest by default. */
  manifest?: AssetManifest;
  /**
   * The scenes whose pictures are made ready ahead in the room frames leave, first ones first:
   * the run first, for its first frames follow a tap; the game's own scenes by default.
   */
  scenesAhead?: readonly SceneDefinition[];
  /**
   * Outside play, frames whose only change is ambient motion are painted once in this many
   * (AMBIENT_EVERY by default); 1 paints every frame.
   */
  ambientEvery?: number;
  /** The device's saved progress, read by the scenes begun off stage for their first frames' texts. */
  storage?: KeyValueStorage;
  /**
   * Where the work done ahead after a frame is handed: a task after the page has painted it by
   * default, in the room the frame leaves; a check that renders frames in a loop of its own has
   * it done 'at once'.
   */
  afterPaint?: AfterPaint;
  /**
   * Whether the page is still loading its pictures, font and effects: no work is done ahead
   * until it is not, for the fetching and checking of the files runs on the page too, and the
   * loading's time limits must hold whatever the frames do. Never, by default.
   */
  loading?: () => boolean;
  /** Where a resting menu's frames are painted instead of the canvas itself (RestingCanvas); none by default. */
  resting?: RestingCanvas | null;
}
