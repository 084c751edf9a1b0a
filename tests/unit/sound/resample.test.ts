import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE } from '../../../tools/sound/dsp.ts';
import { resampleLoop } from '../../../tools/sound/resample.ts';

// A loop of whole cycles of a tone, 0.1 s long: at every rate a whole number of samples.
function toneLoop(hz: number, rate: number, seconds = 0.1): Float32Array {
  const n = Math.round(seconds * rate);
  return Float32Array.from({ length: n }, (_, i) => Math.sin((2 * Math.PI * hz * i) / rate));
}

describe('resampling a loop', () => {
  it.each([32000, 24000, 22050])('keeps a tone in the pass band where it was, seam included, at %i Hz', (rate) => {
    const out = resampleLoop(toneLoop(1000, SAMPLE_RATE), rate);
    const expected = toneLoop(1000, rate);
    expect(out.length).toBe(expected.length);
    let worst = 0;
    for (let i = 0; i < out.length; i++) worst = Math.max(worst, Math.abs(out[i] - expected[i]));
    // A filter that did not wrap round the loop, or was off by a fraction of a sample, misses by far more.
    expect(worst).toBeLessThan(1e-3);
  });

  it('takes away what would alias above the new rate', () => {
    // 20 kHz would fold down to 12 kHz at 32 kHz.
    const out = resampleLoop(toneLoop(20000, SAMPLE_RATE), 32000);
    let peak = 0;
    for (const x of out) peak = Math.max(peak, Math.abs(x));
    expect(20 * Math.log10(peak)).toBeLessThan(-70);
  });

  it('refuses a loop that is no whole number of samples at the new rate', () => {
    expect(() => resampleLoop(new Float32Array(441 * 10 + 1), 32000)).toThrow(/whole number/);
  });
});
