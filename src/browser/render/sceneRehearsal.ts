import { InputState } from '../../engine/input.ts';
import { Scene, type EngineServices } from '../../engine/scene.ts';
import { Game } from '../../frame/game.ts';
import { layersOf, type GameScene, type SceneDefinition } from '../../frame/gameScene.ts';
import type { AssetManifest } from '../../frame/manifest.ts';
import { SoundRecorder } from '../../frame/soundRecorder.ts';
import type { KeyValueStorage } from '../../frame/storagePort.ts';
import { sceneNamed } from '../../frame/projectDefinition.ts';
import { unfilledAds } from '../../frame/unfilledAds.ts';

// Scenes built off stage, for their pictures to be made before the game shows them. Nothing
// done here reaches the running game: its random source, globals, saved progress, sounds and
// ads stay as they are.

/** A scene as its stored layout places it, on services that lend the game's size and measures only. */
export function storedLayout(definition: SceneDefinition, game: Game): Scene {
  const services: EngineServices = {
    width: game.width,
    height: game.height,
    input: new InputState(),
    random: () => 0.5,
    globalObject: (name) => game.globalObject(name),
    imageSize: (file) => game.imageSize(file),
    metrics: game.metrics,
    reducedMotion: game.reducedMotion,
  };
  return new Scene(
    { name: definition.name, layers: layersOf(definition), variables: definition.variables, objects: definition.objects, layout: definition.layout, draggable: definition.draggable },
    services,
  );
}

/**
 * Reads the device's storage and keeps what is written in `written`: the rules of a scene stepped
 * off stage may save (a first visit's marks, a balance topped up) and the device must not see it.
 */
function readOnly(device: KeyValueStorage | undefined, written: Map<string, string>): KeyValueStorage {
  return {
    getItem(key) {
      const kept = written.get(key);
      if (kept !== undefined) return kept;
      try {
        return device?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    setItem: (key, value) => void written.set(key, value),
  };
}

/**
 * A game of its own, off stage, on which scenes are begun to see their first frames: the
 * device's saved progress to read, its own sound that plays nothing, no ads. One game for every
 * scene, made once: a game builds its text metrics, which is most of what it costs.
 */
export class OffStage {
  private readonly written = new Map<string, string>();
  private readonly sound = new SoundRecorder(null, { keepCalls: false });
  private readonly game: Game;

  constructor(scenes: readonly SceneDefinition[], manifest: AssetManifest, storage: KeyValueStorage | undefined) {
    if (scenes.length === 0) throw new Error('A game off stage needs a scene to begin');
    this.game = new Game({ scenes, manifest, storage: readOnly(storage, this.written), sound: this.sound, ads: unfilledAds, random: () => 0.5, startScene: sceneNamed(scenes[0].name) });
  }

  /**
   * The scene as its first frame shows it, begun with the running game's size, globals and
   * sound volume and one frame stepped (its rules run, nothing drawn), as if nothing were saved
   * since the device's last write. A guess: what the running game's state changes before the
   * scene really begins (a score, a balance) comes out otherwise there.
   */
  firstFrameOf(definition: SceneDefinition, running: Game): GameScene<string> {
    const game = this.game;
    this.written.clear();
    game.setHeight(running.height);
    game.reducedMotion = running.reducedMotion;
    this.sound.setGlobalVolume(running.sound.globalVolume());
    Object.assign(game.globals, running.globals);
    game.flow.launch(sceneNamed(definition.name));
    // What the frame draws: a scene its first rules leave is still the one drawn.
    let drawn = game.scene;
    game.step(1 / 60, () => (drawn = game.scene));
    return drawn;
  }

  /** A finger put down by tap(), lifted after the frame that takes it. */
  private lifting: { x: number; y: number } | null = null;

  /** Steps the scene last begun one frame further, its rules run, nothing drawn. */
  nextFrame(): void {
    this.game.step(1 / 60);
    if (!this.lifting) return;
    this.game.input.touchEnd(1, this.lifting.x, this.lifting.y);
    this.lifting = null;
  }

  /** The scene running off stage now. */
  get running(): GameScene<string> {
    return this.game.scene;
  }

  /** A finger put down at (x, y), in game units, for the next frame, and lifted after it. */
  tap(x: number, y: number): void {
    this.game.input.touchStart(1, x, y);
    this.lifting = { x, y };
  }
}
