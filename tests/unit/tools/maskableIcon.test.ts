import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import { maskableIcon } from '../../../tools/art/menu/appIcons.ts';

// A launcher may cut the maskable icon down to a circle of 80 % of its width about its centre.
// The hammer, the nail and the burst must all lie inside it; only the sky and the plank reach
// out to the edges.

/** The farthest drawn pixel of the picture from its centre, as a fraction of its width. */
function reach(svg: string, size: number): number {
  const { pixels } = new Resvg(svg, { fitTo: { mode: 'original' } }).render();
  let farthest = 0;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (pixels[(y * size + x) * 4 + 3] < 16) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2));
    }
  }
  return farthest / size;
}

describe('the maskable icon', () => {
  it('keeps its subject inside the safe circle, with the edge of a line to spare', () => {
    const subject = maskableIcon(512, { subjectOnly: true });
    expect(reach(subject.svg, 512)).toBeLessThan(0.4 - 4 / 512);
    // Not shrunk to nothing either: it fills most of the circle.
    expect(reach(subject.svg, 512)).toBeGreaterThan(0.3);
  });

  it('fills every pixel out to the corners', () => {
    const icon = maskableIcon(512);
    const { pixels } = new Resvg(icon.svg, { fitTo: { mode: 'original' } }).render();
    let clear = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] < 255) clear++;
    expect(clear).toBe(0);
  });
});
