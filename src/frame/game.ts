import { InputState } from '../engine/input.ts';
import type { ImageSize } from '../engine/instance.ts';
import type { GameObject } from '../engine/objects.ts';
import type { EngineServices } from '../engine/scene.ts';
import { approximateFont, tableTextMetrics, type TextMetrics } from '../engine/textMetrics.ts';
import type { AdService } from './adPort.ts';
import { everythingReady, type AssetReadiness } from './assetReadiness.ts';
import { GameFeel } from './gameFeel.ts';
import { GameScene, type SceneDefinition } from './gameScene.ts';
import { noHaptics, type HapticsPort } from './hapticsPort.ts';
import { globalObjects } from './globalObjects.ts';
import { fontTables, type AssetManifest } from './manifest.ts';
import { projectDefinition, sceneNamed, type Globals, type SceneName } from './projectDefinition.ts';
import { SaveStore } from './saveStore.ts';
import { SceneFlow } from './sceneFlow.ts';
import type { SoundPort } from './soundPort.ts';
import type { KeyValueStorage } from './storagePort.ts';

export interface GameOptions {
  scenes: readonly SceneDefinition[];
  manifest: AssetManifest;
  storage: KeyValueStorage;
  sound: SoundPort;
  /** The ad service; `advance` lets a simulated one count game time. */
  ads: AdService & { advance?(seconds: number): void };
  /** Game height H; the width is always 480. */
  height?: number;
  random?: () => number;
  startScene?: SceneName;
  /** The player's device asks for less motion (see the engine's InstanceWorld). */
  reducedMotion?: boolean;
  /** What the page has loaded so far; everything by default. */
  assets?: AssetReadiness;
  /** The vibration motor; none by default. */
  haptics?: HapticsPort;
}

/** The whole game without its window: global state, the scene stack and the frame step. */
export class Game implements EngineServices {
  readonly width = projectDefinition.width;
  height: number;
  readonly input = new InputState();
  /** Sealed, so that setting a global the game does not declare throws. */
  readonly globals: Globals = Object.seal({ ...projectDefinition.globals });
  readonly flow: SceneFlow<GameScene<string>>;
  readonly save: SaveStore;
  readonly sound: SoundPort;
  readonly ads: GameOptions['ads'];
  readonly metrics: TextMetrics;
  /** Follows the device setting while the game runs; read when a tween or an emitter starts. */
  reducedMotion: boolean;
  readonly assets: AssetReadiness;
  /** Vibration and shake, beside the rules. */
  readonly feel: GameFeel;
  /** Frames stepped since launch. */
  frame = 0;
  private readonly definitions = new Map<SceneName, SceneDefinition>();
  private readonly manifest: AssetManifest;
  private readonly randomSource: () => number;

  constructor(options: GameOptions) {
    this.manifest = options.manifest;
    this.height = validHeight(options.height ?? projectDefinition.baseHeight);
    this.save = new SaveStore(options.storage);
    this.sound = options.sound;
    this.ads = options.ads;
    this.randomSource = options.random ?? Math.random;
    this.reducedMotion = options.reducedMotion ?? false;
    this.assets = options.assets ?? everythingReady;
    this.feel = new GameFeel(options.haptics ?? noHaptics, this.save, () => this.reducedMotion);
    this.metrics = tableTextMetrics(fontTables(options.manifest.font), approximateFont());
    for (const definition of options.scenes) {
      this.definitions.set(sceneNamed(definition.name), definition);
    }
    this.flow = new SceneFlow((name) => this.startScene(name));
    this.flow.launch(options.startScene ?? projectDefinition.sceneNames[0]);
  }

  /** The running scene, seen from outside its rules: its variables are checked when read. */
  get scene(): GameScene<string> {
    return this.flow.top;
  }

  imageSize(file: string): ImageSize {
    const size = this.manifest.images[file];
    if (!size) throw new Error(`No picture is named "${file}"`);
    return size;
  }

  globalObject(name: string): GameObject | undefined {
    return globalObjects.find((o) => o.name === name);
  }

  random(): number {
    const r = this.randomSource();
    return Number.isFinite(r) && r >= 0 && r < 1 ? r : 0;
  }

  /** Follows the screen: W stays 480 and H follows the aspect. */
  setHeight(height: number): void {
    this.height = validHeight(height);
  }

  /**
   * One frame of `seconds` of real time: input, the running scene's step and rules, then
   * `draw`, then the scene change a rule asked for.
   */
  step(seconds = 1 / 60, draw?: () => void): void {
    const elapsed = Number.isFinite(seconds) ? Math.min(Math.max(seconds, 0), projectDefinition.maxFrameSeconds) : 0;
    this.frame++;
    this.input.beginFrame();
    this.ads.advance?.(elapsed);
    this.feel.advance(elapsed);
    const scene = this.flow.top;
    scene.advance(elapsed);
    scene.runRules();
    scene.sweep();
    draw?.();
    this.flow.applyPending();
  }

  private startScene(name: SceneName): GameScene<string> {
    const definition = this.definitions.get(name) ?? emptyScene(name);
    if (definition.stopsSounds) this.sound.stopAll();
    return new GameScene(definition, this);
  }
}

/** A listed scene no file fills: nothing in it, and nothing it does. */
function emptyScene(name: SceneName): SceneDefinition {
  return { name, variables: {}, backdrop: 'menu', objects: [], layout: [], rules: [] };
}

function validHeight(height: number): number {
  return Number.isFinite(height) && height >= 100 ? height : projectDefinition.baseHeight;
}
