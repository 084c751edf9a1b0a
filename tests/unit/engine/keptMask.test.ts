/*
 * Checks that a collision mask which has been read once does not go stale when its instance
 * changes. Each case reads the mask, applies a change, and compares the next reading with that of
 * a second instance, created afterwards and changed in the same way before its first reading. No
 * expected coordinates are needed, since the second instance supplies them.
 */
import { describe, expect, it } from 'vitest';
import type { Instance } from '../../../src/engine/instance.ts';
import { frame, simpleSprite, textObject, type GameObject } from '../../../src/engine/objects.ts';
import { fixtureGame, fixtureScene } from '../fixtureGame.ts';

const nail = simpleSprite('Nail', 'nail-1.png', { x: 23.1771, y: 133.421 }, {
  mask: [[{ x: 18.3594, y: 91.4286 }, { x: 28.0022, y: 92.1429 }, { x: 28.2, y: 135.6 }, { x: 17.8, y: 135.6 }]],
});
// Two animations on pictures of different sizes, neither with a mask of its own.
const sign: GameObject = {
  kind: 'sprite',
  name: 'Sign',
  animations: [
    { name: 'small', secondsPerFrame: 0, loop: false, frames: [frame('nail-1.png', { x: 0, y: 0 })] },
    { name: 'large', secondsPerFrame: 0, loop: false, frames: [frame('Back.png', { x: 10, y: 5 })] },
  ],
};
const label = textObject('Label', '12', { size: 40, colour: [255, 255, 255] });
const plank: GameObject = { kind: 'tiled', name: 'Plank', texture: 'Back.png', width: 100, height: 30 };

/**
 * Flattens the polygons into one list of x and y, so a comparison also covers the order of the
 * corners.
 */
function corners(instance: Instance): number[] {
  return instance.mask().flatMap((polygon) => polygon.flatMap((p) => [p.x, p.y]));
}

describe('the kept collision mask', () => {
  const changes: [string, string, (i: Instance) => void][] = [
    ['moved', 'Nail', (i) => ((i.x += 7.5), (i.y -= 3))],
    ['turned', 'Nail', (i) => (i.angle = 30)],
    ['rescaled and mirrored', 'Nail', (i) => ((i.scaleX = -1.5), (i.scaleY = 0.5))],
    ['switched to a larger picture', 'Sign', (i) => i.setAnimation(1)],
    ['given a longer text', 'Label', (i) => i.setText('1234567')],
    ['resized as a tiled box', 'Plank', (i) => i.setSize(50, 80)],
  ];

  it.each(changes)('follows an instance %s after it was read, as a fresh instance in that state reads it', (_, object, change) => {
    const { game } = fixtureGame([{ ...fixtureScene('Main Screen', []), objects: [nail, sign, label, plank] }], 'Main Screen');
    const read = game.scene.create(object, 100, 200);
    // This reading has to come before the change: without it there would be no earlier mask that
    // could be wrongly reused.
    const before = corners(read);
    change(read);
    const fresh = game.scene.create(object, 100, 200);
    change(fresh);
    // Proves that the change alters the mask at all. If it did nothing, the comparison below would
    // pass without testing anything.
    expect(corners(read)).not.toEqual(before);
    expect(corners(read)).toEqual(corners(fresh));
  });
});
