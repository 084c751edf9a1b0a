import { SAMPLE_RATE, type Signal } from './dsp.ts';

// Lowering the sample rate of a loop before it is encoded, so the MP3 encoder gets the rate it
// will write and does not resample on its own (which would move the decoder delay the loop points
// are counted from). The loop is treated as periodic: the filter reads across its end into its
// start, so the resampled period still runs seamlessly from its last sample into its first.

const TAPS_PER_SIDE = 32;
/** Kaiser window shape: about 90 dB of stop-band rejection over this many taps. */
const KAISER_BETA = 9;

function besselI0(x: number): number {
  let sum = 1;
  let term = 1;
  for (let k = 1; k < 50; k++) {
    term *= (x / (2 * k)) ** 2;
    sum += term;
    if (term < 1e-12 * sum) break;
  }
  return sum;
}

const greatestCommonDivisor = (a: number, b: number): number => (b === 0 ? a : greatestCommonDivisor(b, a % b));

/**
 * One period of a loop rendered at 44.1 kHz, at `toRate` instead. The period must come out a whole
 * number of samples, or the loop would drift against its own length. Everything above
 * `cutoffHz` (by default 45 % of the new rate) is filtered away before it could alias.
 */
export function resampleLoop(loop: Signal, toRate: number, cutoffHz = 0.45 * toRate): Signal {
  const outLength = (loop.length * toRate) / SAMPLE_RATE;
  if (!Number.isInteger(outLength)) throw new Error(`a loop of ${loop.length} samples is no whole number of samples at ${toRate} Hz`);
  const divisor = greatestCommonDivisor(SAMPLE_RATE, toRate);
  const up = toRate / divisor; // output samples per `down` input samples
  const down = SAMPLE_RATE / divisor;
  const cutoff = cutoffHz / SAMPLE_RATE; // cycles per input sample
  // One set of taps per output phase: output sample n sits at input position n * down / up.
  const width = 2 * TAPS_PER_SIDE;
  const kernels: Float64Array[] = [];
  for (let phase = 0; phase < up; phase++) {
    const fraction = ((phase * down) % up) / up;
    const taps = new Float64Array(width);
    let sum = 0;
    for (let k = 0; k < width; k++) {
      const offset = k - TAPS_PER_SIDE + 1 - fraction; // input sample minus the output position
      const x = 2 * cutoff * offset;
      const sinc = offset === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
      const r = offset / TAPS_PER_SIDE;
      const window = Math.abs(r) >= 1 ? 0 : besselI0(KAISER_BETA * Math.sqrt(1 - r * r)) / besselI0(KAISER_BETA);
      taps[k] = 2 * cutoff * sinc * window;
      sum += taps[k];
    }
    for (let k = 0; k < width; k++) taps[k] /= sum; // unity gain at 0 Hz in every phase
    kernels.push(taps);
  }
  const n = loop.length;
  const out = new Float32Array(outLength);
  for (let i = 0; i < outLength; i++) {
    const base = Math.floor((i * down) / up);
    const taps = kernels[i % up];
    let acc = 0;
    for (let k = 0; k < width; k++) {
      const at = base + k - TAPS_PER_SIDE + 1;
      acc += taps[k] * loop[((at % n) + n) % n];
    }
    out[i] = acc;
  }
  return out;
}
