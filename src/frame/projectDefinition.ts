import type { LayerDefinition } from '../engine/scene.ts';
import type { Rgb } from '../engine/objects.ts';
import { BUYABLE_HAMMERS } from './hammerTable.ts';

export interface SceneSettings {
  name: string;
  layers: readonly LayerDefinition[];
  variables: Readonly<Record<string, number>>;
  stopsSounds: boolean;
}

const base: LayerDefinition = { name: '' };

/** The scenes in their order; the first one starts the game. */
const scenes: readonly SceneSettings[] = [
  { name: 'Splash Screen', layers: [base], variables: {}, stopsSounds: true },
  { name: 'Main Screen', layers: [base], variables: {}, stopsSounds: false },
  {
    name: 'Hammers',
    layers: [base, { name: 'selection' }],
    // Each buyable hammer's unlock flag, 0 (locked) until the first frame reads it.
    variables: { slider: 0, Points: 0, ...Object.fromEntries(BUYABLE_HAMMERS.map((hammer) => [hammer.unlock.flag, 0])) },
    stopsSounds: false,
  },
  {
    name: 'Game Screen',
    layers: [base, { name: 'HUD', hidden: true }],
    variables: { score: 0, HighScore: 0, Points: 0 },
    stopsSounds: false,
  },
  { name: 'Paused Screen', layers: [base], variables: {}, stopsSounds: false },
  { name: 'Info Screen', layers: [base], variables: {}, stopsSounds: false },
  { name: 'Setting Screen', layers: [base], variables: { toggle: 0 }, stopsSounds: false },
  { name: 'Credit Screen', layers: [base], variables: {}, stopsSounds: false },
  { name: 'Game Over Screen', layers: [base], variables: {}, stopsSounds: false },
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
  globals: { NailVal: 1, NailSpeed: 180, Life: 10, HammerSelect: 0, AdLoader: 0 } as Readonly<
    Record<string, number>
  >,
} as const;

export function sceneSettings(name: string): SceneSettings {
  const settings = projectDefinition.scenes.find((s) => s.name === name);
  if (!settings) throw new Error(`No scene is named "${name}"`);
  return settings;
}
