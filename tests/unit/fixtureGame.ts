/*
 * Builds small games for the tests from the real Game class, with recorded sound, simulated ads
 * and storage in memory. A test describes its scenes with fixtureScene and hands them to
 * fixtureGame, which starts the named one.
 */
import { allScenes } from '../../src/allScenes.ts';
import { Game } from '../../src/frame/game.ts';
import type { Rule, SceneDefinition } from '../../src/frame/gameScene.ts';
import type { SceneName } from '../../src/frame/projectDefinition.ts';
import { SimulatedAdNetwork } from '../../src/frame/simulatedAds.ts';
import { SoundRecorder } from '../../src/frame/soundRecorder.ts';
import { memoryStorage, type KeyValueStorage } from '../../src/frame/storagePort.ts';
import { manifest } from '../../src/headless.ts';

import { seededRandom as seeded } from '../../src/engine/seededRandom.ts';
export { seeded };

/**
 * A scene with only the given rules and layout, under one of the game's scene names, with that
 * scene's own layers and variables.
 */
export function fixtureScene(name: SceneName, rules: Rule<string>[], layout: SceneDefinition['layout'] = []): SceneDefinition {
  const real = allScenes.find((scene) => scene.name === name);
  // Objects stay empty even when the real scene has some; a test that needs them spreads the
  // result and sets its own.
  return { name, layers: real?.layers, variables: real?.variables ?? {}, stopsSounds: real?.stopsSounds, backdrop: real?.backdrop ?? 'menu', objects: [], layout, rules };
}

/**
 * Each call gets new storage unless one is passed in, and the same seed, so games do not affect
 * each other and chance repeats exactly.
 */
export function fixtureGame(scenes: SceneDefinition[], startScene: SceneName, storage: KeyValueStorage = memoryStorage()) {
  const sound = new SoundRecorder();
  const ads = new SimulatedAdNetwork({ loadSeconds: 1 });
  const game = new Game({ scenes, manifest, storage, sound, ads, random: seeded(1), startScene });
  return { game, sound, ads, storage };
}
