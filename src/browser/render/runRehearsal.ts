import type { Game } from '../../frame/game.ts';
import type { SceneDefinition } from '../../frame/gameScene.ts';
import type { AssetManifest } from '../../frame/manifest.ts';
import { OffStage } from './sceneRehearsal.ts';

/** Off-stage frames stepped in one step of the work done ahead. */
const FRAMES_A_STEP = 2;
/** The rehearsal ends after this many off-stage frames, struck or not (a minute). */
const MOST_FRAMES = 3600;
/** Off-stage frames after the hit before the tap that misses, and after the miss before the end. */
const MISS_AFTER = 40;
/** Where the rehearsal taps: on the run's touch area (game units). */
const TAP = { x: 240, y: 500 } as const;

/**
 * A run rehearsed once, off stage, in the room frames of the menus leave before the first: a
 * strike that hits a nail and a tap that misses. The player's first strike of a session runs
 * the strike's rules, its effects and the hammer's swing for the first time, and code run for
 * the first time is compiled then, on that frame: on a slow phone, a dropped frame at the run's
 * first hit. The off-stage game has its own input, random source, sound and saved progress
 * (sceneRehearsal.ts), so nothing of it reaches the running game.
 */
export class RunRehearsal {
  private work: Iterator<void> | null = null;
  private offStage: OffStage | null = null;
  /** The rehearsal is over: a hit and a miss, or MOST_FRAMES. */
  done = false;
  /** Strikes that hit, and taps that missed, off stage. */
  hits = 0;
  misses = 0;

  constructor(
    private readonly run: SceneDefinition,
    private readonly scenes: readonly SceneDefinition[],
    private readonly manifest: AssetManifest,
  ) {}

  /** Whether there is a step to do: not rehearsed yet, and the run is not the scene running. */
  hasWork(game: Game): boolean {
    return !this.done && game.scene.definition !== this.run;
  }

  step(game: Game): void {
    this.work ??= this.steps(game);
    if (this.work.next().done) {
      this.work = null;
      this.done = true;
      this.offStage = null;
    }
  }

  private *steps(game: Game): Generator<void> {
    // No saved progress of the device: a first run, as a new player has it.
    this.offStage ??= new OffStage(this.scenes, this.manifest, undefined);
    const offStage = this.offStage;
    offStage.firstFrameOf(this.run, game);
    let tapped = -1;
    let after = 0;
    for (let frame = 0; frame < MOST_FRAMES && after < MISS_AFTER; frame++) {
      const scene = offStage.running;
      if (scene.definition !== this.run) return;
      const score = scene.v('score');
      const lives = scene.globals.Life;
      if (this.hits === 0 && tapped < 0) {
        // A nail not yet struck in the strike zone, as the strike's own rule finds it.
        const near = scene.overlapping('Nail', 'Hit_Collider').some((nail) => nail.animation === 0);
        if (near) {
          offStage.tap(TAP.x, TAP.y);
          tapped = frame;
        }
      } else if (this.hits > 0 && this.misses === 0 && frame === tapped + MISS_AFTER) {
        offStage.tap(TAP.x, TAP.y);
      }
      offStage.nextFrame();
      if (scene.v('score') > score) this.hits++;
      if (scene.globals.Life < lives) this.misses++;
      // A tap that found no nail after all: the next nail near the zone is tried.
      if (this.hits === 0 && tapped >= 0 && frame > tapped + 2) tapped = -1;
      // The frames after the miss: the lost life's rules run too.
      if (this.misses > 0) after++;
      if (frame % FRAMES_A_STEP === FRAMES_A_STEP - 1) yield;
    }
  }
}
