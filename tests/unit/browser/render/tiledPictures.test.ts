import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Instance } from '../../../../src/engine/instance.ts';
import { TiledPictures } from '../../../../src/browser/render/tiledPictures.ts';

// Guards the canvases a long session used to pile up: every run makes a new plank, and a box
// filled per instance was a new canvas each run that nothing let go of.

let canvasesMade = 0;

beforeEach(() => {
  canvasesMade = 0;
  vi.stubGlobal('document', {
    createElement: () => {
      canvasesMade++;
      const ctx = { drawImage: () => {} };
      return { width: 0, height: 0, getContext: () => ctx };
    },
  });
});
afterEach(() => vi.unstubAllGlobals());

const plank = (boxWidth: number, boxHeight: number) => ({ boxWidth, boxHeight }) as Instance;
const wood = { width: 42, height: 42 } as CanvasImageSource;
const otherWood = { width: 42, height: 42 } as CanvasImageSource;

describe('tiled pictures', () => {
  it('fill one box for every instance of the same texture and size, run after run', () => {
    const pictures = new TiledPictures();
    const first = pictures.get(plank(1129, 115), wood, 42, 42);
    for (let run = 0; run < 20; run++) expect(pictures.get(plank(1129, 115), wood, 42, 42)).toBe(first);
    expect(canvasesMade).toBe(1);
  });

  it.each([
    ['another size', plank(1129, 116), wood],
    ['another texture', plank(1129, 115), otherWood],
  ])('fill a box of its own for %s', (_, instance, texture) => {
    const pictures = new TiledPictures();
    const first = pictures.get(plank(1129, 115), wood, 42, 42);
    expect(pictures.get(instance, texture, 42, 42)).not.toBe(first);
    expect(canvasesMade).toBe(2);
  });
});
