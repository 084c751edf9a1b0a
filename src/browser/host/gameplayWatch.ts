import type { Game } from '../../frame/game.ts';
import type { HostPort } from '../../frame/hostPort.ts';
import { BUYABLE_HAMMERS } from '../../frame/hammerTable.ts';
import { HIGH_SCORE } from '../../frame/savedProgress.ts';

export interface GameplayWatch {
  /** After every game frame: tells the host what changed in it. */
  afterFrame(): void;
}

/**
 * The host's view of the game, read from the outside after each frame rather than told by the
 * scenes: loading until the main menu is up, then gameplay from a run's first frame until it is
 * paused or its lives are gone, again when a pause is continued. A run that ends above the best
 * score it started with, and a hammer unlocked, are the moments worth a celebration.
 */
export function watchGameplay(game: Game, host: HostPort, loaded: () => number): GameplayWatch {
  let ready = false;
  let sentProgress = -1;
  let playing = false;
  let run: object | null = null;
  let bestBefore = 0;
  let bestCelebrated = false;
  // A loop, not a filter: this runs every frame, and a steady frame allocates nothing.
  const unlocked = () => {
    let count = 0;
    for (const { unlock } of BUYABLE_HAMMERS) if (game.save.peek(unlock.saved.record, unlock.saved.element) === 1) count++;
    return count;
  };
  let unlocks = unlocked();
  const best = () => game.save.peek(HIGH_SCORE.record, HIGH_SCORE.element) ?? 0;

  return {
    afterFrame() {
      const scene = game.scene;
      const name = scene.definition.name;
      if (!ready) {
        // Hundredths: a host's progress bar gains nothing from every byte.
        const progress = Math.floor(Math.min(1, Math.max(0, loaded())) * 100) / 100;
        if (progress > sentProgress) host.loadingProgress((sentProgress = progress));
        if (name !== 'Splash Screen') {
          ready = true;
          host.ready();
        }
      }
      const inRun = name === 'Game Screen' && game.globals.Life > 0;
      if (inRun && scene !== run) {
        run = scene;
        bestBefore = best();
        bestCelebrated = false;
      }
      if (inRun !== playing) {
        playing = inRun;
        if (playing) host.gameplayStart();
        else host.gameplayStop();
      }
      // Once per run, as it ends: a best score rises with every strike past it.
      if (run && !playing && !bestCelebrated && name !== 'Paused Screen') {
        bestCelebrated = true;
        if (best() > bestBefore) host.happyMoment('bestScore');
      }
      // A hammer is unlocked by a tap on "Hammers": the saved flags are read only then, since
      // each read parses the device's storage.
      if (name === 'Hammers' && game.input.primaryReleased) {
        const nowUnlocked = unlocked();
        if (nowUnlocked > unlocks) host.happyMoment('unlock');
        unlocks = nowUnlocked;
      }
    },
  };
}
