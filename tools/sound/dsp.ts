// Building blocks of the game's sounds: mono signals of 32-bit floats at 44.1 kHz, nominally in
// [-1, 1]. Times are in seconds, frequencies in hertz.

export const SAMPLE_RATE = 44100;

export type Signal = Float32Array;

export const samplesFor = (seconds: number): number => Math.round(seconds * SAMPLE_RATE);

export const midiToHz = (note: number): number => 440 * 2 ** ((note - 69) / 12);

export const dbToGain = (db: number): number => 10 ** (db / 20);

/** Exponential decay that falls to 1/e after `tau` seconds. */
export const decay = (t: number, tau: number): number => Math.exp(-t / tau);

/** Attack-then-exponential-decay envelope: a linear rise over `attack` seconds, then 1/e per `tau`. */
export function pluck(t: number, attack: number, tau: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / tau);
}

/** A sine oscillator whose frequency may change every sample; keeps its phase continuous. */
export class Phasor {
  private phase = 0;
  constructor(initialPhase = 0) {
    this.phase = initialPhase;
  }
  /** Advances by one sample at `hz` and returns the phase in cycles, in [0, 1). */
  next(hz: number): number {
    const p = this.phase;
    this.phase += hz / SAMPLE_RATE;
    this.phase -= Math.floor(this.phase);
    return p;
  }
}

export const sine = (phase: number): number => Math.sin(2 * Math.PI * phase);
export const triangle = (phase: number): number => 1 - 4 * Math.abs(phase - 0.5);

/** One-pole low-pass; `cutoff` may be changed between samples for sweeps. */
export class OnePoleLowPass {
  private y = 0;
  constructor(public cutoff: number) {}
  process(x: number): number {
    const a = 1 - Math.exp((-2 * Math.PI * this.cutoff) / SAMPLE_RATE);
    this.y += a * (x - this.y);
    return this.y;
  }
}

/** One-pole high-pass, the input minus its low-passed part. */
export class OnePoleHighPass {
  private low: OnePoleLowPass;
  constructor(cutoff: number) {
    this.low = new OnePoleLowPass(cutoff);
  }
  process(x: number): number {
    return x - this.low.process(x);
  }
}

export type BiquadKind = 'lowpass' | 'highpass' | 'bandpass';

/** A second-order filter after the well-known audio-EQ cookbook formulas (direct form I). */
export class Biquad {
  private b0 = 0;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(
    private readonly kind: BiquadKind,
    cutoff: number,
    q = Math.SQRT1_2,
  ) {
    this.tune(cutoff, q);
  }

  /** Sets the cutoff (or centre) frequency and Q, keeping the filter's state. */
  tune(cutoff: number, q = Math.SQRT1_2): void {
    const w = (2 * Math.PI * Math.min(cutoff, SAMPLE_RATE * 0.45)) / SAMPLE_RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    let b0: number, b1: number, b2: number;
    if (this.kind === 'lowpass') {
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = b0;
    } else if (this.kind === 'highpass') {
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = b0;
    } else {
      b0 = alpha; // band-pass with 0 dB peak gain
      b1 = 0;
      b2 = -alpha;
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0;
    this.a2 = (1 - alpha) / a0;
  }

  process(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }
}

/** Fills a new signal of `seconds` by calling `sample(t, i)` for every sample. */
export function render(seconds: number, sample: (t: number, i: number) => number): Signal {
  const out = new Float32Array(samplesFor(seconds));
  for (let i = 0; i < out.length; i++) out[i] = sample(i / SAMPLE_RATE, i);
  return out;
}

export function peakOf(signal: Signal): number {
  let peak = 0;
  for (const x of signal) peak = Math.max(peak, Math.abs(x));
  return peak;
}

export function rmsOf(signal: Signal): number {
  let sum = 0;
  for (const x of signal) sum += x * x;
  return Math.sqrt(sum / Math.max(1, signal.length));
}

/** Removes any constant offset, then scales so that the loudest sample sits at `peakDb` dBFS. */
export function normalise(signal: Signal, peakDb = -1): Signal {
  let mean = 0;
  for (const x of signal) mean += x;
  mean /= Math.max(1, signal.length);
  for (let i = 0; i < signal.length; i++) signal[i] -= mean;
  const peak = peakOf(signal);
  if (peak === 0) return signal;
  const gain = dbToGain(peakDb) / peak;
  for (let i = 0; i < signal.length; i++) signal[i] *= gain;
  return signal;
}

/** Raised-cosine fades over the first `inSeconds` and the last `outSeconds`, so nothing clicks. */
export function fade(signal: Signal, inSeconds: number, outSeconds: number): Signal {
  const fadeIn = Math.min(signal.length, samplesFor(inSeconds));
  const fadeOut = Math.min(signal.length, samplesFor(outSeconds));
  for (let i = 0; i < fadeIn; i++) signal[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeIn);
  for (let i = 0; i < fadeOut; i++) {
    signal[signal.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeOut);
  }
  return signal;
}

/** Gentle saturation: loud peaks are rounded off, quiet parts pass almost unchanged. */
export const softClip = (x: number, drive = 1): number => Math.tanh(x * drive) / Math.tanh(drive);
