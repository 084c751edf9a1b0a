import type { SceneDefinition } from '../frame/gameScene.ts';
import { difficultyTiers } from './difficulty.ts';
import { endOfRun } from './endOfRun.ts';
import { gameScreenLayout } from './gameScreenLayout.ts';
import { gameScreenObjects } from './gameScreenObjects.ts';
import { pauseButton } from './pauseButton.ts';
import { playKeys } from './playKeys.ts';
import { firstRunHint } from './firstRunHint.ts';
import { impactEffects } from './impactEffects.ts';
import { explosionsInFront, placeBestScoreAndNails, placePoints } from './placements.ts';
import { carryRunResult } from './runResult.ts';
import { firstFrameSetUp, followSavedProgress, loadPointsBalance } from './setUp.ts';
import { removeAtEndOfPlank, slideAndCheckSpawn } from './spawning.ts';
import { raiseHammer, strike } from './strike.ts';

const gameScreenVariables = { score: 0, HighScore: 0, Points: 0 };

/** The play scene: nails and bombs slide down the plank past the hammer; a finger strikes. */
export const gameScreen: SceneDefinition<keyof typeof gameScreenVariables> = {
  name: 'Game Screen',
  // The touch area lies on "HUD", never drawn, yet taking taps.
  layers: [{ name: '' }, { name: 'HUD', hidden: true }],
  variables: gameScreenVariables,
  backdrop: 'play',
  keys: playKeys,
  objects: gameScreenObjects,
  layout: gameScreenLayout,
  rules: [
    firstFrameSetUp, //        first frame: hide the banner, set up lives, displays and the hammer
    placeBestScoreAndNails, // every frame: best score texts centred; nails and bombs at z-order 15
    explosionsInFront, //      every frame: explosions at z-order 15
    placePoints, //            every frame: the balance centred
    difficultyTiers, //        every frame: the score rolls NailVal and sets NailSpeed
    slideAndCheckSpawn, //     every frame: slide towards Ending_Nail; spawn check on "NailSpown"
    loadPointsBalance, //      first frame: load and show the balance
    followSavedProgress, //    after another tab saved: the best score and the balance again
    strike, //                 a finger down on Touch, or Space: strike and resolve
    raiseHammer, //            a finger lifted, or Space let go: raise the hammer
    removeAtEndOfPlank, //     every frame: nails and bombs at collider vanish
    pauseButton, //            ButtonTap on Pause_Btn: push "Paused Screen"
    endOfRun, //               every frame: z-orders; the closing sequence once Life is 0 or less
    carryRunResult, //         every frame: the score (and, first, the best) for the game over screen
    // Game feel after every rule, watching what they did and changing none of it:
    impactEffects, //          a hit's flash; a bomb's flash, smoke and shake; the motor's pulses
    firstRunHint, //           a device's first run: what to tap, until the first hit or a few seconds
  ],
};
