import { describe, expect, it } from 'vitest';
import { allScenes } from '../../src/allScenes.ts';
import { polygonContains } from '../../src/engine/geometry.ts';
import type { GameObject, SpriteObject } from '../../src/engine/objects.ts';
import { globalObjects } from '../../src/frame/globalObjects.ts';
import { manifest } from '../../src/headless.ts';
import { alphaOf } from '../pictureAlpha.ts';

// Every point the scenes give in image pixels must land on its picture, or a nail's head, a
// bomb's fuse or a collision mask would sit in thin air.

const objects: GameObject[] = [...globalObjects, ...allScenes.flatMap((s) => s.objects)];
const sprites = objects.filter((o): o is SpriteObject => o.kind === 'sprite');

const alpha = (image: string) => alphaOf(image);
/** Drawn, not merely inside the picture's box: at least half opaque. */
const OPAQUE = 128;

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

  // A named point is read where its animation starts (a nail is struck on its first picture; the
  // struck pictures then sink the head away from it), so it must be drawn there.
  it('puts every named point on a drawn pixel of the first picture of its animation', () => {
    const inThinAir = sprites.flatMap((o) =>
      o.animations.flatMap((animation) => {
        const first = animation.frames[0];
        const pixels = alpha(first.image);
        return Object.entries(first.points)
          .filter(([, p]) => pixels.at(p.x, p.y) < OPAQUE)
          .map(([name, p]) => `${o.name} ${first.image} "${name}" (${p.x}, ${p.y})`);
      }),
    );
    expect(inThinAir).toEqual([]);
  });

  // The masks a strike tests, those of a sprite's first animation, must cover what is drawn: a
  // mask over empty picture makes a tap strike a nail the player sees beside the zone.
  it('covers mostly drawn pixels with every mask of a sprite\'s first animation', () => {
    const thin = sprites.flatMap((o) =>
      o.animations[0].frames.flatMap((frame) => {
        const pixels = alpha(frame.image);
        return (frame.mask ?? []).flatMap((polygon, n) => {
          let inside = 0;
          let drawn = 0;
          for (let y = 0; y < pixels.height; y++) {
            for (let x = 0; x < pixels.width; x++) {
              if (!polygonContains(polygon, { x: x + 0.5, y: y + 0.5 })) continue;
              inside++;
              if (pixels.at(x, y) >= OPAQUE) drawn++;
            }
          }
          return inside > 0 && drawn / inside >= 0.5 ? [] : [`${o.name} ${frame.image} mask ${n}: ${drawn} of ${inside} pixels drawn`];
        });
      }),
    );
    expect(thin).toEqual([]);
  });
});
