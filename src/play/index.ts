import type { SceneDefinition } from '../frame/gameScene.ts';

/** The scenes of this folder: "Game Screen". */
export const playScenes: readonly SceneDefinition[] = [];
