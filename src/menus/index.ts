import type { SceneDefinition } from '../frame/gameScene.ts';

/** The scenes of this folder: splash, main menu, pause, game over, settings, info and credits. */
export const menuScenes: readonly SceneDefinition[] = [];
