import { describe, expect, it } from 'vitest';
import { allScenes } from '../../../src/allScenes.ts';
import { projectDefinition } from '../../../src/frame/projectDefinition.ts';

// The scene list names the scenes; each scene's file declares the rest. A name whose file was
// never added to its folder's list would run as an empty screen, so the two are held together.
describe('the scene list', () => {
  it('has one definition for each listed scene, and none beside them', () => {
    const defined = allScenes.map((scene) => scene.name);
    expect([...defined].sort()).toEqual([...projectDefinition.sceneNames].sort());
  });
});
