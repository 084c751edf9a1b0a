import { Game } from '../../src/frame/game.ts';
import type { Rule, SceneDefinition } from '../../src/frame/gameScene.ts';
import { SimulatedAdNetwork } from '../../src/frame/simulatedAds.ts';
import { SoundRecorder } from '../../src/frame/soundRecorder.ts';
import { memoryStorage, type KeyValueStorage } from '../../src/frame/storagePort.ts';
import { manifest } from '../../src/headless.ts';

import { seededRandom as seeded } from '../../src/engine/seededRandom.ts';
export { seeded };

/** A scene with only the given rules and layout, under one of the game's scene names. */
export function fixtureScene(name: string, rules: Rule[], layout: SceneDefinition['layout'] = []): SceneDefinition {
  return { name, objects: [], layout, rules };
}

export function fixtureGame(scenes: SceneDefinition[], startScene: string, storage: KeyValueStorage = memoryStorage()) {
  const sound = new SoundRecorder();
  const ads = new SimulatedAdNetwork({ loadSeconds: 1 });
  const game = new Game({ scenes, manifest, storage, sound, ads, random: seeded(1), startScene });
  return { game, sound, ads, storage };
}
