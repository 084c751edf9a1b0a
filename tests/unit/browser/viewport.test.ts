import { describe, expect, it } from 'vitest';
import { clientToGame, gameToClient, measureViewport } from '../../../src/browser/viewport.ts';

describe('game height from the screen', () => {
  it.each([
    { screen: '3:5 phone', width: 360, height: 600, ratio: 2, gameHeight: 800, canvas: [720, 1200] },
    { screen: 'tall phone', width: 390, height: 844, ratio: 3, gameHeight: (480 * 844) / 390, canvas: [1170, 2532] },
    { screen: 'wide tablet', width: 768, height: 1024, ratio: 2, gameHeight: 640, canvas: [1536, 2048] },
    { screen: 'landscape desktop', width: 1280, height: 720, ratio: 1, gameHeight: 270, canvas: [1280, 720] },
    // The backing store stops at 3 device pixels per CSS pixel.
    { screen: 'dense phone', width: 412, height: 915, ratio: 3.5, gameHeight: (480 * 915) / 412, canvas: [1236, 2745] },
    // A ratio the browser does not give counts as 1.
    { screen: 'no ratio', width: 300, height: 500, ratio: Number.NaN, gameHeight: 800, canvas: [300, 500] },
  ])('$screen ($width × $height CSS px at $ratio)', ({ width, height, ratio, gameHeight, canvas }) => {
    const viewport = measureViewport({ left: 0, top: 0, width, height }, ratio);
    expect(viewport?.width).toBe(480);
    expect(viewport?.height).toBeCloseTo(gameHeight, 9);
    expect([viewport?.canvasWidth, viewport?.canvasHeight]).toEqual(canvas);
  });

  it('has nothing to fit in a box without area', () => {
    expect(measureViewport({ left: 0, top: 0, width: 0, height: 640 }, 2)).toBeNull();
    expect(measureViewport({ left: 0, top: 0, width: 360, height: 0 }, 2)).toBeNull();
  });
});

describe('game and client coordinates', () => {
  // A container inset by a notch: its top-left corner is not the page's.
  const viewport = measureViewport({ left: 10, top: 44, width: 375, height: 734 }, 3)!;

  it('maps the corners of the game onto the container', () => {
    expect(gameToClient(viewport, 0, 0)).toEqual({ x: 10, y: 44 });
    const corner = gameToClient(viewport, 480, viewport.height);
    expect(corner.x).toBeCloseTo(385, 9);
    expect(corner.y).toBeCloseTo(778, 9);
  });

  it('turns a client point back into the game point it came from', () => {
    for (const [x, y] of [[240, 400], [12.5, 900], [479, 3]]) {
      const client = gameToClient(viewport, x, y);
      const back = clientToGame(viewport, client.x, client.y);
      expect(back.x).toBeCloseTo(x, 9);
      expect(back.y).toBeCloseTo(y, 9);
    }
  });
});
