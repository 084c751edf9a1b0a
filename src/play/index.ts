import type { SceneDefinition } from '../frame/gameScene.ts';
import { gameScreen } from './gameScreen.ts';

/** The scenes of this folder: "Game Screen". */
export const playScenes: readonly SceneDefinition[] = [gameScreen];
