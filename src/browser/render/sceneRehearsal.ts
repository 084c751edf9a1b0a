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
 * Reads the device's storage and keeps what is written in memory: the rules of a scene stepped
 * off stage may save (a first visit's marks, a balance topped up) and the device must not see it.
 */
function readOnly(device: KeyValueStorage | undefined): KeyValueStorage {
  const written = new Map<string, string>();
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
 * The scene as its first frame shows it: a game of its own begun on it, with the running game's
 * size, globals and sound volume, the device's saved progress to read, no ads, and one frame
 * stepped (its rules run, nothing drawn). A guess: what the running game's state changes before
 * the scene really begins (a score, a balance) comes out otherwise there.
 */
export function firstFrameOf(definition: SceneDefinition, game: Game, manifest: AssetManifest, storage: KeyValueStorage | undefined): GameScene<string> {
  const sound = new SoundRecorder();
  sound.setGlobalVolume(game.sound.globalVolume());
  const offStage = new Game({
    scenes: [definition],
    manifest,
    storage: readOnly(storage),
    sound,
    ads: unfilledAds,
    height: game.height,
    random: () => 0.5,
    startScene: sceneNamed(definition.name),
    reducedMotion: game.reducedMotion,
  });
  Object.assign(offStage.globals, game.globals);
  // What the frame draws: a scene its first rules leave is still the one drawn.
  let drawn = offStage.scene;
  offStage.step(1 / 60, () => (drawn = offStage.scene));
  return drawn;
}
