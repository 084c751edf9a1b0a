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

function askForFrames(copies: PrescaledPictures, width: number, height: number): void {
  for (let frame = 0; frame < 10; frame++, copies.nextFrame()) copies.get(picture, width, height);
}

describe('pre-scaled pictures', () => {
  it('queue a copy once a size has been asked for a few frames, begin one a frame, hand it out once it has landed, and never twice', async () => {
    const later = laterCopies();
    const copies = new PrescaledPictures(1e9, later.maker);
    expect(copies.get(picture, 200, 100)).toBeNull();
    expect(copies.waiting).toBe(0);
    // Asked twice in one frame counts once.
    for (let frame = 0; frame < 3; frame++, copies.nextFrame()) for (const size of [[200, 100], [300, 150], [200, 100]]) copies.get(picture, size[0], size[1]);
    expect(copies.waiting).toBe(0);
    for (let frame = 0; frame < 5; frame++, copies.nextFrame()) for (const size of [[200, 100], [300, 150], [200, 100]]) copies.get(picture, size[0], size[1]);
    expect(copies.waiting).toBe(2);
    expect(later.made).toEqual([]);
    copies.work();
    expect(later.made).toEqual(['200×100']);
    expect(copies.get(picture, 200, 100)).toBeNull();
    copies.work();
    expect(later.made).toEqual(['200×100', '300×150']);
    later.land();
    await copies.whenIdle();
    expect(copies.get(picture, 200, 100)).toMatchObject({ width: 200, height: 100 });
    expect(later.made).toEqual(['200×100', '300×150']);
  });

  it('make nothing for the sizes of a pulsing picture, while another item keeps its own copy of the picture coming', () => {
    const later = laterCopies();
    const copies = new PrescaledPictures(1e9, later.maker);
    for (let frame = 0; frame < 600; frame++, copies.nextFrame()) {
      // A pulse through thirty sizes and back, a size a frame.
      const step = Math.abs((frame % 60) - 30);
      copies.get(picture, 500 + step, 130);
      copies.get(picture, 400, 100);
    }
    copies.work();
    copies.work();
    expect(later.made).toEqual(['400×100']);
  });

  it('make nothing for sizes that pass by once, drawing those from the nearest copy', async () => {
    const later = laterCopies();
    const copies = new PrescaledPictures(1e9, later.maker);
    askForFrames(copies, 200, 100);
    copies.work();
    later.land();
    await copies.whenIdle();
    for (let w = 201; w < 260; w++, copies.nextFrame()) expect(copies.get(picture, w, 100)).toBeNull();
    expect(copies.waiting).toBe(0);
    expect(later.made).toEqual(['200×100']);
    expect(copies.nearest(picture, 230)?.width).toBe(200);
  });

  it('make a picture ready ahead, once, without any frame asking for it', () => {
    const later = laterCopies();
    const copies = new PrescaledPictures(1e9, later.maker);
    copies.prepare(picture, 120, 60);
    copies.prepare(picture, 120, 60);
    expect(copies.waiting).toBe(1);
    copies.work();
    copies.prepare(picture, 120, 60);
    expect(copies.waiting).toBe(0);
    expect(later.made).toEqual(['120×60']);
  });

  it('forget a copy that lands after the cache was emptied', async () => {
    const later = laterCopies();
    const copies = new PrescaledPictures(1e9, later.maker);
    askForFrames(copies, 200, 100);
    copies.work();
    copies.clear();
    later.land();
    await copies.whenIdle();
    expect(copies.nearest(picture, 200)).toBeNull();
  });
});
