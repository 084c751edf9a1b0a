import type { LayerDefinition } from '../engine/scene.ts';
import type { Rgb } from '../engine/objects.ts';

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
    variables: { slider: 0, Points: 0, Hammer1: 0, Hammer3: 0, Hammer4: 0 },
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
  orientation: 'portrait',
  maxFramesPerSecond: 60,
  /** A frame never counts for more than 1/20 s: the game slows down instead of jumping. */
  maxFrameSeconds: 1 / 20,
  version: '1.1.2',
  backgroundColour: [95, 144, 179] as Rgb,
  scenes,
  globals: { NailVal: 1, NailSpeed: 180, Life: 10, music: 1, HammerSelect: 0, AdLoader: 0, Point: 0 } as Readonly<
    Record<string, number>
  >,
  appIcons: [
    'android-icon-36.png',
    'android-icon-48.png',
    'android-icon-72.png',
    'android-icon-96.png',
    'android-icon-144.png',
    'android-icon-192.png',
  ],
  /** Every resource loaded at launch, in order; DISPLAY_FONT stands for the display font. */
  assets: [
    'startingNail-1.png', 'Ending_Nail-1.png', 'Hit_Collider-1.png', 'touch-1.png', 'nail-1.png', 'Hit_Surface-1.png',
    'NewFile-1.png', 'collider-1.png', 'lifeimage10.png', 'lifeimage9.png', 'lifeimage8.png', 'lifeimage7.png',
    'lifeimage6.png', 'lifeimage5.png', 'lifeimage4.png', 'lifeimage3.png', 'lifeimage2.png', 'lifeimage1.png',
    'hammer-1.png', 'hammer2-1.png', 'nail-2-1.png', 'nail-2-2.png', 'nail-2-3.png', 'nail-2-4.png', 'nail-2-5.png',
    'nail-2-6.png', 'Background1.png', 'Logo.png', 'DISPLAY_FONT', 'play.png', 'setting.png', 'info.png',
    'Game_Background.png', 'tavvixlogo.png', 'Translusent Image.png', 'pause-1-2.png', 'Continue.png', 'Back.png',
    'Credits.png', 'lifeimage0.png', 'circlet.png', 'bomb-1-0.png', 'sound_on.png', 'sound_off.png',
    'paperplanemusic.mp3', 'Hammer_strick.mp3', 'not_touched.mp3', 'click.mp3', 'screen.png', 'down.png', 'up.png',
    'retry.png', 'left-1.png', 'right-1.png', 'HammerPosition-1.png', 'Hammer_comingsoon.png', 'H1.png',
    'Hammer_outer.png', 'log.png', 'android-icon-192.png', 'android-icon-144.png', 'android-icon-96.png',
    'android-icon-72.png', 'android-icon-48.png', 'android-icon-36.png', 'Translucent.png', 'slider-1-1.png',
    'hammer-2.png', 'hammer2-2.png', 'Hammer_selected2.png', 'Hammer_Lock2.png', 'pointicon.png', 'hammer-3.png',
    'hammer3-3.png', 'Hammer_Lock3.png', 'Hammer_selected3.png', 'Hammer_Lock4.png', 'Hammer_selected4.png',
    'hammer-4.png', 'hammer4-4.png', 'explosion.mp3', 'TNT-12.png', 'TNT-2.png', 'TNT-3.png', 'TNT-4.png',
    'wood_platform-1-1-1-1-1-1-1.png',
  ] as readonly string[],
} as const;

export const DISPLAY_FONT = 'DISPLAY_FONT';

export function sceneSettings(name: string): SceneSettings {
  const settings = projectDefinition.scenes.find((s) => s.name === name);
  if (!settings) throw new Error(`No scene is named "${name}"`);
  return settings;
}
