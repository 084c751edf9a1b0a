/*
 * Turns the running game into plain data that can be read from outside it, such as by the browser
 * tests. It reads the current scene, the stack of scenes, the ad state and the recorded sound, and
 * flattens live instances into views with a bounding box. Nothing is kept between calls, so two
 * snapshots can be compared to see what changed.
 */
import type { Game } from './frame/game.ts';
import type { SimulatedAdNetwork } from './frame/simulatedAds.ts';
import type { SoundRecorder } from './frame/soundRecorder.ts';
import { SOUNDS } from './frame/soundTable.ts';

export interface InstanceView {
  id: number;
  object: string;
  layer: string;
  x: number;
  y: number;
  angle: number;
  z: number;
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  opacity: number;
  hidden: boolean;
  animation: number;
  frame: number;
  text?: string;
  /** The bounds of the tap and collision mask, in the instance's layer; none for an emitter. */
  box?: Box;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface GameSnapshot {
  frame: number;
  scene: string;
  /**
   * Bottom scene first: a run under the pause screen reads Game Screen, then Paused Screen.
   */
  stack: string[];
  width: number;
  height: number;
  globals: Record<string, number>;
  variables: Record<string, number>;
  instances: InstanceView[];
  bannerShown: boolean;
  interstitial: 'none' | 'loading' | 'ready' | 'showing';
  music: { file: string; volume: number; playing: boolean } | null;
  globalVolume: number;
}

/** What the automation interface shows of the game: plain data, a copy. */
export function snapshotOf(game: Game, ads: Pick<SimulatedAdNetwork, 'bannerShown' | 'interstitial'>, sound: SoundRecorder): GameSnapshot {
  const scene = game.scene;
  return {
    frame: game.frame,
    scene: scene.name,
    stack: game.flow.stack.map((s) => s.name),
    width: game.width,
    height: game.height,
    globals: { ...game.globals },
    variables: Object.fromEntries(scene.variables),
    instances: scene.instances
      .filter((i) => !i.deleted)
      .map((i) => {
        const view: InstanceView = {
          id: i.id,
          object: i.name,
          layer: i.layer,
          x: i.x,
          y: i.y,
          angle: i.angle,
          z: i.z,
          width: i.width,
          height: i.height,
          scaleX: i.scaleX,
          scaleY: i.scaleY,
          opacity: i.opacity,
          hidden: i.hidden,
          animation: i.object.kind === 'sprite' ? i.animation : 0,
          frame: i.object.kind === 'sprite' ? i.frame : 0,
        };
        // Set for text objects only, so on other kinds the field is absent rather than empty.
        if (i.object.kind === 'text') view.text = i.text;
        // The corners of a mask's polygons go into one list. An instance without corners gets no
        // box, since the minimum of no numbers would be Infinity.
        const corners = i.mask().flat();
        if (corners.length > 0) view.box = boundsOf(corners);
        return view;
      }),
    bannerShown: ads.bannerShown,
    interstitial: ads.interstitial,
    music: sound.channel(SOUNDS.music.channel),
    globalVolume: sound.globalVolume(),
  };
}

/**
 * Smallest upright rectangle around the points; it needs at least one. The corners (18.3594,
 * 91.4286), (28.0022, 92.1429), (28.2, 135.6) and (17.8, 135.6) give left 17.8, top 91.4286, right
 * 28.2 and bottom 135.6.
 */
function boundsOf(points: readonly { x: number; y: number }[]): Box {
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}
