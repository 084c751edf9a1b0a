import { describe, expect, it } from 'vitest';
import { paintText } from '../../../src/browser/render/textPictures.ts';
import { Instance } from '../../../src/engine/instance.ts';
import { textObject, type TextObject } from '../../../src/engine/objects.ts';
import type { TextMetrics } from '../../../src/engine/textMetrics.ts';

// What paintText asks of the canvas, recorded: each stroke and fill of a line, where, and in
// which style. Every letter is 10 units wide, a space too, so a line's width is plain arithmetic.
interface Call {
  op: 'stroke' | 'fill';
  line: string;
  x: number;
  style: unknown;
  shadow: string;
}

function recordingContext(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const state: Record<string, unknown> = { shadowColor: 'transparent' };
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key === 'strokeText' || key === 'fillText') {
        return (line: string, x: number) =>
          calls.push({ op: key === 'strokeText' ? 'stroke' : 'fill', line, x, style: target[key === 'strokeText' ? 'strokeStyle' : 'fillStyle'], shadow: String(target.shadowColor) });
      }
      if (key === 'measureText') return (text: string) => ({ width: 10 * text.length });
      if (key === 'createLinearGradient') return () => ({ stops: [] as string[], addColorStop(_: number, c: string) { this.stops.push(c); } });
      if (key === 'fillRect') return () => {};
      return target[key];
    },
    set(target, key: string, value) {
      target[key] = value;
      return true;
    },
    has: () => true,
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}

/** A text instance measured as the canvas above measures: 10 units a character, 30 a line. */
function textInstance(object: TextObject, text: string, shadow = false): Instance {
  const metrics: TextMetrics = {
    measure: (t) => ({ width: 10 * Math.max(...t.split('\n').map((line) => line.length)), height: 30 * t.split('\n').length }),
  };
  const instance = new Instance(1, object, '', 0, 0, { imageSize: () => ({ width: 0, height: 0 }), metrics });
  instance.setText(text);
  instance.shadow = shadow;
  return instance;
}

describe('painting a text', () => {
  it('strokes a rim of the fill at 30 % of its light under every line, carrying the shadow, then fills without it', () => {
    const red = textObject('Points', '', { size: 36, colour: [255, 23, 51] });
    const { ctx, calls } = recordingContext();
    paintText(ctx, textInstance(red, 'POINT 3', true), red, 1);
    expect(calls.map((c) => [c.op, c.style, c.shadow !== 'transparent'])).toEqual([
      ['stroke', 'rgb(77, 7, 15)', true],
      ['fill', 'rgb(255, 23, 51)', false],
    ]);
  });

  it('leaves the rim out of a text that asks for none, its shadow on the fill', () => {
    const plain = textObject('Points', '', { size: 36, colour: [255, 255, 255], outline: false });
    const { ctx, calls } = recordingContext();
    paintText(ctx, textInstance(plain, 'PAUSED', true), plain, 1);
    expect(calls.map((c) => [c.op, c.shadow !== 'transparent'])).toEqual([['fill', true]]);
  });

  it.each([
    // The box is 110 wide (the second line, spaces and all). Each line's letters are centred on
    // its middle, 55: "- B Y -" (70) from 20; "- T A V -" (90) from 10, so the line, with its two
    // leading spaces, from -10.
    ['centred', '- B Y - \n  - T A V -', [20, -10]],
    ['left', '- B Y - \n  - T A V -', [0, 0]],
  ] as const)('stands the lines of a %s text where they belong', (lines, text, starts) => {
    const object = textObject('tavvix', text, { size: 28, colour: [74, 74, 74], bold: true, lines });
    const { ctx, calls } = recordingContext();
    paintText(ctx, textInstance(object, text), object, 1);
    expect(calls.filter((c) => c.op === 'fill').map((c) => c.x)).toEqual(starts);
  });
});
