import type { LayerDefinition } from '../engine/scene.ts';
import type { Rgb } from '../engine/objects.ts';
import { BUYABLE_HAMMERS, type HammerFlag } from './hammerTable.ts';

export interface SceneSettings {
  name: string;
  layers: readonly LayerDefinition[];
  variables: Readonly<Record<string, number>>;
  stopsSounds: boolean;
}

const base: LayerDefinition = { name: '' };

// Each scene's variables and their values when it starts. A scene has no others: asking for a
// name it does not declare is an error, not a silent 0.
const hammerFlags = Object.fromEntries(BUYABLE_HAMMERS.map((hammer) => [hammer.unlock.flag, 0])) as Record<HammerFlag, number>;
/** The slider's value, the points balance and each buyable hammer's unlock flag (0 locked). */
const hammersVariables: { slider: number; Points: number } & Record<HammerFlag, number> = { slider: 0, Points: 0, ...hammerFlags };
const gameScreenVariables = { score: 0, HighScore: 0, Points: 0 };
/** The saved balance, shown and never changed here; the run's score and the saved best beside it. */
const gameOverScreenVariables = { Points: 0, score: 0, HighScore: 0 };
/**
 * `toggle` is declared but unused; `switch` is 0 while a press may toggle the sound, 1 from a
 * press to its release.
 */
const settingScreenVariables = { toggle: 0, mute: 0, sound_level: 0, switch: 0 };

/** The name of a variable some scene declares. */
export type SceneVariable =
  | keyof typeof hammersVariables
  | keyof typeof gameScreenVariables
  | keyof typeof gameOverScreenVariables
  | keyof typeof settingScreenVariables;

/**
 * The game's global variables and their values at launch; there are no others. `LastScore` and
 * `BestAtStart` carry the run just played to the game over screen: its score, and the best score
 * as it stood when it began.
 */
const globals = { NailVal: 1, NailSpeed: 180, Life: 10, HammerSelect: 0, AdLoader: 0, LastScore: 0, BestAtStart: 0 };
export type Globals = { [name in keyof typeof globals]: number };

/** The scenes in their order; the first one starts the game. */
const scenes: readonly SceneSettings[] = [
  { name: 'Splash Screen', layers: [base], variables: {}, stopsSounds: true },
  { name: 'Main Screen', layers: [base], variables: {}, stopsSounds: false },
  {
    name: 'Hammers',
    layers: [base, { name: 'selection' }],
    variables: hammersVariables,
    stopsSounds: false,
  },
  {
    name: 'Game Screen',
    layers: [base, { name: 'HUD', hidden: true }],
    variables: gameScreenVariables,
    stopsSounds: false,
  },
  { name: 'Paused Screen', layers: [base], variables: {}, stopsSounds: false },
  { name: 'Info Screen', layers: [base], variables: {}, stopsSounds: false },
  { name: 'Setting Screen', layers: [base], variables: settingScreenVariables, stopsSounds: false },
  { name: 'Credit Screen', layers: [base], variables: {}, stopsSounds: false },
  { name: 'Game Over Screen', layers: [base], variables: gameOverScreenVariables, stopsSounds: false },
];

/** The fixed description of the game, read at launch. */
export const projectDefinition = {
  width: 480,
  baseHeight: 800,
  /** A frame never counts for more than 1/20 s: the game slows down instead of jumping. */
  maxFrameSeconds: 1 / 20,
  version: '1.1.2',
  backgroundColour: [95, 144, 179] as Rgb,
  scenes,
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

export function sceneSettings(name: string): SceneSettings {
  const settings = projectDefinition.scenes.find((s) => s.name === name);
  if (!settings) throw new Error(`No scene is named "${name}"`);
  return settings;
}
