import type { SceneDefinition } from '../frame/gameScene.ts';
import { hammersScene } from './hammersScene.ts';

/** The scenes of this folder: "Hammers". */
export const hammerScenes: readonly SceneDefinition[] = [hammersScene];
