import type { AdCall } from './frame/adPort.ts';
import { Game } from './frame/game.ts';
import type { AssetManifest } from './frame/manifest.ts';
import { HapticsRecorder } from './frame/hapticsPort.ts';
import { SaveStore } from './frame/saveStore.ts';
import { SimulatedAdNetwork } from './frame/simulatedAds.ts';
import { SoundRecorder } from './frame/soundRecorder.ts';
import type { SoundCall } from './frame/soundPort.ts';
import { memoryStorage, type KeyValueStorage } from './frame/storagePort.ts';
import { allScenes } from './allScenes.ts';
import { sceneNamed } from './frame/projectDefinition.ts';
import manifestJson from '../assets/manifest.json' with { type: 'json' };
import { snapshotOf, type GameSnapshot } from './snapshot.ts';

export type { KeyValueStorage } from './frame/storagePort.ts';
export type { GameSnapshot, InstanceView } from './snapshot.ts';
export type { SoundCall } from './frame/soundPort.ts';
export type { AdCall } from './frame/adPort.ts';

export interface HeadlessOptions {
  /** Game height H (W is always 480); default 800. */
  height?: number;
  /** The device storage; pass the same one to a new game to restart the app. */
  storage?: KeyValueStorage;
  /** Uniform in [0, 1); every random draw goes through it; default Math.random. */
  random?: () => number;
  /** Default "Splash Screen". */
  startScene?: string;
  /** Game seconds until a requested interstitial is ready; null: never; default 1. */
  adLoadSeconds?: number | null;
  /** As a device that prefers reduced motion; default false. */
  reducedMotion?: boolean;
}

export interface HeadlessGame {
  step(seconds?: number): void;
  run(seconds: number, frame?: number): void;
  pointerDown(x: number, y: number): void;
  pointerMove(x: number, y: number): void;
  pointerUp(x: number, y: number): void;
  touchStart(id: number, x: number, y: number): void;
  touchMove(id: number, x: number, y: number): void;
  touchEnd(id: number, x: number, y: number): void;
  keyDown(key: 'Space'): void;
  keyUp(key: 'Space'): void;
  snapshot(): GameSnapshot;
  saved(record: string, element: string): number | undefined;
  closeInterstitial(): void;
  readonly sounds: readonly SoundCall[];
  readonly ads: readonly AdCall[];
  /** Every vibration pulse asked of the device, in milliseconds, oldest first. */
  readonly pulses: readonly number[];
  /** The core itself, for tests that look deeper than a snapshot. */
  readonly game: Game;
}

export const manifest: AssetManifest = manifestJson as AssetManifest;

/** The game without a browser: the same core as the page, stepped by hand. */
export function createHeadlessGame(options: HeadlessOptions = {}): HeadlessGame {
  const storage = options.storage ?? memoryStorage();
  const sound = new SoundRecorder();
  const ads = new SimulatedAdNetwork({ loadSeconds: options.adLoadSeconds === undefined ? 1 : options.adLoadSeconds });
  const haptics = new HapticsRecorder();
  const game = new Game({
    haptics,
    scenes: allScenes,
    manifest,
    storage,
    sound,
    ads,
    height: options.height,
    random: options.random,
    startScene: options.startScene === undefined ? undefined : sceneNamed(options.startScene),
    reducedMotion: options.reducedMotion,
  });
  const input = game.input;
  // Reads what the device holds now, not what the game keeps in memory.
  const device = new SaveStore(storage);
  return {
    game,
    step: (seconds = 1 / 60) => game.step(seconds),
    run(seconds, frame = 1 / 60) {
      const frames = Math.round(seconds / frame);
      for (let i = 0; i < frames; i++) game.step(frame);
    },
    pointerDown: (x, y) => input.pointerDown(x, y),
    pointerMove: (x, y) => input.pointerMove(x, y),
    pointerUp: (x, y) => input.pointerUp(x, y),
    touchStart: (id, x, y) => input.touchStart(id, x, y),
    touchMove: (id, x, y) => input.touchMove(id, x, y),
    touchEnd: (id, x, y) => input.touchEnd(id, x, y),
    keyDown: (key) => input.keyDown(key),
    keyUp: (key) => input.keyUp(key),
    snapshot: () => snapshotOf(game, ads, sound),
    saved: (record, element) => device.peek(record, element),
    closeInterstitial: () => ads.closeInterstitial(),
    get sounds() {
      return sound.calls;
    },
    get ads() {
      return ads.calls;
    },
    get pulses() {
      return haptics.pulses;
    },
  };
}
