import type { SceneDefinition } from './frame/gameScene.ts';
import { hammerScenes } from './hammers/index.ts';
import { menuScenes } from './menus/index.ts';
import { playScenes } from './play/index.ts';

/** Every scene's content; a scene not listed here runs empty. */
export const allScenes: readonly SceneDefinition[] = [...menuScenes, ...hammerScenes, ...playScenes];
