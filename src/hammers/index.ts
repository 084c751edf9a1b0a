import type { SceneDefinition } from '../frame/gameScene.ts';

/** The scenes of this folder: "Hammers". */
export const hammerScenes: readonly SceneDefinition[] = [];
