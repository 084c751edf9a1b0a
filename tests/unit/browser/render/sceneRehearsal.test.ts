import { describe, expect, it } from 'vitest';
import { DrawList } from '../../../../src/browser/render/drawList.ts';
import { OffStage } from '../../../../src/browser/render/sceneRehearsal.ts';
import { allScenes } from '../../../../src/allScenes.ts';
import type { GameScene } from '../../../../src/frame/gameScene.ts';
import { SaveStore } from '../../../../src/frame/saveStore.ts';
import { BALANCE, HIGH_SCORE } from '../../../../src/frame/savedProgress.ts';
import { memoryStorage } from '../../../../src/frame/storagePort.ts';
import { createHeadlessGame, manifest } from '../../../../src/headless.ts';

// A scene's first frame is stepped off stage so that its texts can be made before it begins: it
// must show what the game will show (else the pictures go unused), and touch nothing of the game.

/** Every text the frame draws, with all a text's picture depends on. */
function textsOf(scene: GameScene<string>): string[] {
  const list = new DrawList();
  list.collect(scene, () => true);
  const texts: string[] = [];
  for (let n = 0; n < list.count; n++) {
    const i = list.items[n];
    if (i.object.kind === 'text') texts.push(`${i.text} at ${i.x},${i.y} ${i.width}×${i.height} scaled ${i.scaleX},${i.scaleY} ${i.shadow ? 'shadowed' : ''}`);
  }
  return texts;
}

/** A device with a balance and a best score saved, and a game on the main menu just after a run of 23. */
function afterARun() {
  const storage = memoryStorage();
  const save = new SaveStore(storage);
  save.saveNumber(BALANCE.record, BALANCE.element, 42);
  save.saveNumber(HIGH_SCORE.record, HIGH_SCORE.element, 17);
  const running = createHeadlessGame({ startScene: 'Main Screen', storage });
  running.step();
  Object.assign(running.game.globals, { LastScore: 23, BestAtStart: 17, HammerSelect: 1 });
  return { storage, running };
}

describe('a scene’s first frame stepped off stage', () => {
  it.each(['Game Over Screen', 'Hammers', 'Game Screen', 'Setting Screen', 'Credit Screen'])('%s: shows the texts the game’s own first frame there shows, and leaves the game as it was', (name) => {
    const { storage, running } = afterARun();
    const saved = JSON.stringify([...storage.entries]);
    const globals = { ...running.game.globals };
    const sounds = running.sounds.length;
    // One game off stage for every scene, each begun before this one: nothing of theirs may stay.
    const stage = new OffStage(allScenes, manifest, storage);
    for (const other of allScenes) stage.firstFrameOf(other, running.game);
    const offStage = textsOf(stage.firstFrameOf(allScenes.find((s) => s.name === name)!, running.game));

    expect(JSON.stringify([...storage.entries])).toBe(saved);
    expect(running.game.globals).toEqual(globals);
    expect(running.sounds.length).toBe(sounds);
    expect(running.game.scene.name).toBe('Main Screen');

    // The game itself, begun there on the same device after the same run.
    const real = createHeadlessGame({ startScene: name, storage: afterARun().storage });
    Object.assign(real.game.globals, globals);
    real.step();
    expect(offStage.length).toBeGreaterThan(0);
    expect(offStage).toEqual(textsOf(real.game.scene));
  });
});
