import { describe, expect, it } from 'vitest';
import { DeviceBox } from '../../../../src/browser/render/deviceBox.ts';
import type { Surface } from '../../../../src/browser/render/surface.ts';
import { TextCopies } from '../../../../src/browser/render/textCopies.ts';
import { TextPictures } from '../../../../src/browser/render/textPictures.ts';
import { seededRandom } from '../../../../src/engine/seededRandom.ts';
import { createHeadlessGame } from '../../../../src/headless.ts';

// A text's picture lies in the top-left corner of a surface made larger than it, clear past it:
// the box a frame redraws around its copy is the picture's, not the surface's (a larger box
// redraws more of the frame).

function ctxNoting(drawn: unknown[][]): CanvasRenderingContext2D {
  return new Proxy({} as Record<string, unknown>, {
    get: (target, key) =>
      key === 'drawImage' ? (...args: unknown[]) => drawn.push(args) : key === 'createLinearGradient' ? () => ({ addColorStop: () => undefined }) : key in target ? target[key as string] : () => undefined,
    set: (target, key, value) => ((target[key as string] = value), true),
  }) as unknown as CanvasRenderingContext2D;
}

function setting() {
  const surface = (width: number, height: number): Surface => ({ canvas: { width: Math.ceil(width), height: Math.ceil(height) } as HTMLCanvasElement, ctx: ctxNoting([]) });
  const texts = new TextPictures(surface);
  texts.setScale(2, 2);
  const copies = new TextCopies(texts);
  const headless = createHeadlessGame({ startScene: 'Game Screen', random: seededRandom(1) });
  headless.step();
  const score = headless.game.scene.instances.find((i) => i.object.name === 'Score')!;
  if (score.object.kind !== 'text') throw new Error('Score is a text');
  return { texts, copies, score, object: score.object };
}

describe('text copies', () => {
  it.each<[string, number]>([
    ['at its own scale', 1],
    ['while its scale tweens', 0],
  ])('redraw around the picture, not the larger surface it lies in: %s', (_, scaleTo) => {
    const { texts, copies, score, object } = setting();
    if (scaleTo === 0) score.startTween('pop', 'scale', 2, 2, 500, 'linear');
    const box = new DeviceBox();
    expect(copies.bounds(score, object, 100, 200, box)).toBe(true);
    const drawn: unknown[][] = [];
    const to = { canvasWidth: 720, canvasHeight: 1280, copyWhole: (ctx: CanvasRenderingContext2D, image: CanvasImageSource, x: number, y: number) => ctx.drawImage(image, x, y), reachingOut: () => undefined };
    expect(copies.copy(ctxNoting(drawn), score, object, 100, 200, to)).toBe(true);
    const picture = scaleTo === 0 ? texts.get(score, object, 0, 0, 2, 2)! : texts.get(score, object, 0, 0)!;
    expect(picture.surface.canvas.width).toBeGreaterThan(picture.width);
    expect(picture.surface.canvas.height).toBeGreaterThan(picture.height);
    // The whole surface is copied (clear past the picture), and redrawn around are the picture's pixels alone.
    expect(drawn).toHaveLength(1);
    expect(drawn[0][0]).toBe(picture.surface.canvas);
    if (scaleTo === 1) expect([box.x1 - box.x0, box.y1 - box.y0]).toEqual([picture.width, picture.height]);
    // Shrunk to half the largest scale, and a pixel's smoothing either side.
    else expect(box.x1 - box.x0).toBeLessThanOrEqual(picture.width / 2 + 4);
  });
});
