import { describe, expect, it } from 'vitest';
import { PrescaledPictures, type CopyMaker } from '../../../../src/browser/render/prescaledPictures.ts';

// Pre-scaled copies are made in the background: a frame must never wait for one, a size asked
// once (a tween passing through) must not make one, and a copy for a scale that is gone must not
// come back after the cache was emptied.

/** Copies that land when the test lets them; each notes the size it was made at. */
function laterCopies() {
  const waiting: (() => void)[] = [];
  const made: string[] = [];
  const maker: CopyMaker = (_, width, height) =>
    new Promise((resolve) => {
      made.push(`${width}×${height}`);
      waiting.push(() => resolve({ width, height } as unknown as CanvasImageSource));
    });
  return { maker, made, land: () => waiting.splice(0).forEach((go) => go()) };
}

const picture = {} as CanvasImageSource;

describe('pre-scaled pictures', () => {
  it('start a copy on the second ask of a size, hand it out once it has landed, and never twice', async () => {
    const later = laterCopies();
    const copies = new PrescaledPictures(1e9, later.maker);
    expect(copies.get(picture, 200, 100)).toBeNull();
    expect(later.made).toEqual([]);
    expect(copies.get(picture, 200, 100)).toBeNull();
    expect(copies.get(picture, 200, 100)).toBeNull();
    expect(later.made).toEqual(['200×100']);
    later.land();
    await copies.whenIdle();
    expect(copies.get(picture, 200, 100)).toMatchObject({ width: 200, height: 100 });
    expect(later.made).toEqual(['200×100']);
  });

  it('make nothing for sizes that pass by once, drawing those from the nearest copy', async () => {
    const later = laterCopies();
    const copies = new PrescaledPictures(1e9, later.maker);
    copies.get(picture, 200, 100);
    copies.get(picture, 200, 100);
    later.land();
    await copies.whenIdle();
    for (let w = 201; w < 260; w++) expect(copies.get(picture, w, 100)).toBeNull();
    expect(later.made).toEqual(['200×100']);
    expect(copies.nearest(picture, 230)?.width).toBe(200);
  });

  it('forget a copy that lands after the cache was emptied', async () => {
    const later = laterCopies();
    const copies = new PrescaledPictures(1e9, later.maker);
    copies.get(picture, 200, 100);
    copies.get(picture, 200, 100);
    copies.clear();
    later.land();
    await copies.whenIdle();
    expect(copies.nearest(picture, 200)).toBeNull();
  });
});
