import type { Rgb } from '../engine/objects.ts';

/**
 * The scenes in their order; the first one starts the game. Each scene's file declares the rest
 * of it (layers, variables, rules, keys); a name listed here without a file runs empty.
 */
const sceneNames = [
  'Splash Screen',
  'Main Screen',
  'Hammers',
  'Game Screen',
  'Paused Screen',
  'Info Screen',
  'Setting Screen',
  'Credit Screen',
  'Game Over Screen',
] as const;

/** The name of one of the game's scenes. */
export type SceneName = (typeof sceneNames)[number];

/**
 * The game's global variables and their values at launch; there are no others. `LastScore` and
 * `BestAtStart` carry the run just played to the game over screen: its score, and the best score
 * as it stood when it began.
 */
const globals = { NailVal: 1, NailSpeed: 180, Life: 10, HammerSelect: 0, AdLoader: 0, LastScore: 0, BestAtStart: 0 };
export type Globals = { [name in keyof typeof globals]: number };

/** The fixed description of the game, read at launch. */
export const projectDefinition = {
  width: 480,
  baseHeight: 800,
  /** A frame never counts for more than 1/20 s: the game slows down instead of jumping. */
  maxFrameSeconds: 1 / 20,
  version: '1.1.2',
  backgroundColour: [95, 144, 179] as Rgb,
  sceneNames: sceneNames as readonly SceneName[],
  globals: globals as Readonly<Globals>,
  /** The launcher icons: pictures of the web app manifest, which no scene draws. */
  appIcons: [
    'android-icon-36.png',
    'android-icon-48.png',
    'android-icon-72.png',
    'android-icon-96.png',
    'android-icon-144.png',
    'android-icon-192.png',
  ],
} as const;

function isSceneName(name: string): name is SceneName {
  return (sceneNames as readonly string[]).includes(name);
}

/** A name that came as a plain string (a test, a tool's list, a stored value), checked. */
export function sceneNamed(name: string): SceneName {
  if (!isSceneName(name)) throw new Error(`No scene is named "${name}"`);
  return name;
}
