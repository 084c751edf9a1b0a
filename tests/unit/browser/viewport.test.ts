/*
 * Checks how a CSS box and a device pixel ratio become a game size, a canvas size and a coordinate
 * mapping, and how these follow a ratio that changes while the page is open. The first groups call
 * the measuring and mapping functions directly. The last one runs fitCanvas on a fake window whose
 * media queries are recorded, then adds AdaptiveResolution on top, so that a ratio change travels
 * from the query listener to the canvas size.
 */
import { describe, expect, it } from 'vitest';
import { AdaptiveResolution, followDeviceRatio } from '../../../src/browser/render/adaptiveResolution.ts';
import { clientToGame, fitCanvas, gameToClient, measureViewport, type Viewport } from '../../../src/browser/viewport.ts';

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
    // The game is 480 units wide on every screen and only its height varies: a 360 × 600 box gives
    // 480 * 600 / 360 = 800, and a 1280 × 720 one gives 270.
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
    // The far corner is the container's offset plus its size: 10 + 375 = 385 across and 44 + 734 =
    // 778 down.
    const corner = gameToClient(viewport, 480, viewport.height);
    expect(corner.x).toBeCloseTo(385, 9);
    expect(corner.y).toBeCloseTo(778, 9);
  });

  it('turns a client point back into the game point it came from', () => {
    // The game is 480 * 734 / 375 = 939.52 high here, so the point at y = 900 still lies inside
    // it.
    for (const [x, y] of [[240, 400], [12.5, 900], [479, 3]]) {
      const client = gameToClient(viewport, x, y);
      const back = clientToGame(viewport, client.x, client.y);
      expect(back.x).toBeCloseTo(x, 9);
      expect(back.y).toBeCloseTo(y, 9);
    }
  });
});

/** A window whose pixel ratio the test changes without a resize, as browser zoom or another monitor does. */
function fakeScreen(ratio: number) {
  // Keeps every query ever made with its current listeners, so a listener left behind on an old
  // ratio shows up in listening().
  const queries: { media: string; listeners: Set<() => void> }[] = [];
  const win = {
    devicePixelRatio: ratio,
    // Window events go nowhere, so a refit in these tests cannot come from a resize.
    addEventListener() {},
    matchMedia(media: string) {
      const query = { media, listeners: new Set<() => void>() };
      queries.push(query);
      return {
        media,
        addEventListener: (_type: string, listener: () => void) => void query.listeners.add(listener),
        removeEventListener: (_type: string, listener: () => void) => void query.listeners.delete(listener),
      };
    },
  };
  const canvas = { width: 0, height: 0 };
  const container = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 360, height: 600 }) as DOMRect };
  // The timer never runs its callback, so work put off to a timeout would not happen: the new fit
  // has to come straight from the query listener.
  const fit = fitCanvas(container, canvas, { window: win as unknown as Window, setTimeout: () => 0 });
  return {
    fit,
    canvas,
    /** The media queries still listened to. */
    listening: () => queries.filter((q) => q.listeners.size > 0).map((q) => q.media),
    changeRatio(next: number) {
      win.devicePixelRatio = next;
      // Fires the queries that do not match the new ratio. Listeners are copied first because a
      // listener may remove itself while running. A query added during the loop is visited too,
      // but one made for the new ratio is skipped by the condition.
      for (const query of queries) if (query.media !== `(resolution: ${next}dppx)`) for (const listener of [...query.listeners]) listener();
    },
  };
}

describe('a pixel ratio that changes at the same window size', () => {
  // Guards the blurred canvas after a browser zoom or a move to another monitor: no resize fires.
  it('fits the canvas again at every new ratio, listening for the ratio in force only', () => {
    const screen = fakeScreen(2);
    const seen: Viewport[] = [];
    // Subscribed after the first fit, so the list begins with the first change and the starting
    // ratio of 2 is not in it.
    screen.fit.onChange((viewport) => seen.push(viewport));
    expect([screen.canvas.width, screen.canvas.height]).toEqual([720, 1200]);
    expect(screen.listening()).toEqual(['(resolution: 2dppx)']);
    // The last step goes to 4 but the canvas stays at 3 pixels per CSS pixel, 360 * 3 = 1080. The
    // media query still has to name the real ratio, 4, or the next change would go unnoticed.
    for (const [ratio, canvas] of [[3, [1080, 1800]], [1.5, [540, 900]], [4, [1080, 1800]]] as const) {
      screen.changeRatio(ratio);
      expect([screen.canvas.width, screen.canvas.height]).toEqual(canvas);
      expect(screen.listening()).toEqual([`(resolution: ${ratio}dppx)`]);
    }
    expect(seen.map((v) => v.pixelRatio)).toEqual([3, 1.5, 3]);
    // The game's size and the input's coordinates do not move.
    expect(seen.every((v) => v.height === 800 && v.cssWidth === 360)).toBe(true);
  });

  it('moves adaptive resolution onto the new ratio\'s levels, as many steps down as it was', () => {
    const screen = fakeScreen(2);
    const resolution = new AdaptiveResolution(screen.fit.deviceRatio());
    // Has to be linked before the ratio changes, since it is what carries the new ratio over to
    // the levels.
    followDeviceRatio(screen.fit, resolution);
    // Slow frames until it has stepped down once.
    while (!resolution.note(0.04));
    // The lower level reaches the canvas through this call: stepping down inside the resolution
    // object does not resize it here.
    screen.fit.setPixelRatio(resolution.ratio);
    expect(resolution.ratio).toBeCloseTo(1.6, 9);
    screen.changeRatio(3);
    expect(resolution.levels[0]).toBe(3);
    // One step down is 0.8 of the top level: 2 * 0.8 = 1.6 before the change, 3 * 0.8 = 2.4 after
    // it.
    expect(resolution.ratio).toBeCloseTo(2.4, 9);
    expect(screen.canvas.width).toBe(Math.round(360 * 2.4));
    screen.changeRatio(1);
    // At ratio 1 there is a single level, so the step down has nowhere to go and the canvas gets
    // the plain 360 pixels.
    expect(resolution.levels).toEqual([1]);
    expect(screen.canvas.width).toBe(360);
  });
});
