import { Game } from '../../src/frame/game.ts';
import type { Rule, SceneDefinition } from '../../src/frame/gameScene.ts';
import { SimulatedAdNetwork } from '../../src/frame/simulatedAds.ts';
import { SoundRecorder } from '../../src/frame/soundRecorder.ts';
import { memoryStorage, type KeyValueStorage } from '../../src/frame/storagePort.ts';
import { manifest } from '../../src/headless.ts';

/** A small seeded uniform source, so runs repeat exactly. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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
