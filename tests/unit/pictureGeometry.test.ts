import { describe, expect, it } from 'vitest';
import { allScenes } from '../../src/allScenes.ts';
import type { GameObject } from '../../src/engine/objects.ts';
import { globalObjects } from '../../src/frame/globalObjects.ts';
import { manifest } from '../../src/headless.ts';

// Every point the scenes give in image pixels must land on its picture, or a nail's head, a
// bomb's fuse or a collision mask would sit in thin air.

const objects: GameObject[] = [...globalObjects, ...allScenes.flatMap((s) => s.objects)];

function pointsOf(object: GameObject): { image: string; what: string; x: number; y: number }[] {
  if (object.kind === 'tiled') return [];
  if (object.kind !== 'sprite') return [];
  return object.animations.flatMap((animation) =>
    animation.frames.flatMap((frame) => [
      { image: frame.image, what: 'origin', ...frame.origin },
      ...(frame.centre ? [{ image: frame.image, what: 'centre', ...frame.centre }] : []),
      ...Object.entries(frame.points).map(([name, p]) => ({ image: frame.image, what: `point "${name}"`, ...p })),
      ...(frame.mask ?? []).flatMap((polygon) => polygon.map((p) => ({ image: frame.image, what: 'mask vertex', ...p }))),
    ]),
  );
}

describe('picture geometry', () => {
  it('has a picture of known size for every frame and texture the objects use', () => {
    const images = objects.flatMap((o) =>
      o.kind === 'sprite' ? o.animations.flatMap((a) => a.frames.map((f) => f.image)) : o.kind === 'tiled' ? [o.texture] : [],
    );
    expect(images.filter((file) => !manifest.images[file])).toEqual([]);
  });

  it('puts every origin, centre, named point and mask vertex inside its picture', () => {
    const outside = objects
      .flatMap((o) => pointsOf(o).map((p) => ({ ...p, object: o.name })))
      .filter((p) => {
        const size = manifest.images[p.image];
        return !size || p.x < 0 || p.y < 0 || p.x > size.width || p.y > size.height;
      })
      .map((p) => `${p.object} ${p.image} ${p.what} (${p.x}, ${p.y})`);
    expect(outside).toEqual([]);
  });
});
