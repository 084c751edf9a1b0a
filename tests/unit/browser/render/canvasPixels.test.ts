import { describe, expect, it } from 'vitest';
import { followCanvasPixels, pixelsAttribute } from '../../../../src/browser/render/canvasPixels.ts';
import { fitCanvas } from '../../../../src/browser/viewport.ts';

/** A 360 × 600 container on a window whose pixel ratio the test changes, as browser zoom or another monitor does. */
function screenAt(ratio: number) {
  const queries: { media: string; changed?: () => void }[] = [];
  const win = {
    devicePixelRatio: ratio,
    addEventListener() {},
    matchMedia(media: string) {
      const query: { media: string; changed?: () => void } = { media };
      queries.push(query);
      return { media, addEventListener: (_: string, changed: () => void) => (query.changed = changed), removeEventListener: () => (query.changed = undefined) };
    },
  };
  const canvas = { width: 0, height: 0, attributes: new Map<string, string>() };
  const element = {
    setAttribute: (name: string, value: string) => void canvas.attributes.set(name, value),
    removeAttribute: (name: string) => void canvas.attributes.delete(name),
  };
  const container = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 360, height: 600 }) as DOMRect };
  const fit = fitCanvas(container, canvas, { window: win as unknown as Window, setTimeout: () => 0 });
  followCanvasPixels(element, fit, () => win.devicePixelRatio);
  return {
    fit,
    canvas,
    changeRatio(next: number) {
      win.devicePixelRatio = next;
      for (const query of [...queries]) if (query.media !== `(resolution: ${next}dppx)`) query.changed?.();
    },
  };
}

describe('the canvas shown pixel for pixel', () => {
  // Nearest sampling of a stretched store would show its pixels as blocks; of a store of the
  // device's own pixels, exactly what was drawn, and it is the compositor's cheap copy.
  it("only while the backing store has the device's own pixels, through lowered resolutions and ratio changes", () => {
    const screen = screenAt(2.625);
    const steps: [string, () => void, number, boolean][] = [
      ['at the start', () => {}, 945, true],
      ['resolution lowered for a slow phone', () => screen.fit.setPixelRatio(2.1), 756, false],
      ['the device ratio again', () => screen.fit.setPixelRatio(null), 945, true],
      ['a monitor of ratio 3', () => screen.changeRatio(3), 1080, true],
      // The store stays at 3 per CSS pixel, so the viewport does not change: the ratio still does.
      ['past 3', () => screen.changeRatio(3.5), 1080, false],
      ['back to 3', () => screen.changeRatio(3), 1080, true],
      ['ratio 1', () => screen.changeRatio(1), 360, true],
    ];
    for (const [when, step, width, devicePixels] of steps) {
      step();
      expect([when, screen.canvas.width, screen.canvas.attributes.get(pixelsAttribute)]).toEqual([when, width, devicePixels ? 'device' : undefined]);
    }
  });
});
