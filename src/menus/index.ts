import type { SceneDefinition } from '../frame/gameScene.ts';
import { creditScreen } from './creditScreen.ts';
import { gameOverScreen } from './gameOverScreen.ts';
import { infoScreen } from './infoScreen.ts';
import { mainScreen } from './mainScreen.ts';
import { pausedScreen } from './pausedScreen.ts';
import { settingScreen } from './settingScreen.ts';
import { splashScreen } from './splashScreen.ts';

/** The scenes of this folder: splash, main menu, pause, game over, settings, info and credits. */
export const menuScenes: readonly SceneDefinition[] = [
  splashScreen,
  mainScreen,
  pausedScreen,
  infoScreen,
  settingScreen,
  creditScreen,
  gameOverScreen,
];
