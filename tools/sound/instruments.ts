import { Biquad, OnePoleLowPass, Phasor, SAMPLE_RATE, decay, sine, triangle } from './dsp.ts';
import { seededRandom, whiteNoise } from './random.ts';

// The voices of the music loop. A voice is made for one note: it returns a sample for each time
// `t` (seconds since the note's onset), called in order, and says how long it rings in all.

export interface Voice {
  seconds: number; // the note's length plus its release
  sample(t: number): number;
}

export interface NoteOn {
  hz: number;
  seconds: number; // how long the note is held
  velocity: number; // 0 to 1
  seed: number; // for the voices that breathe noise
}

/** Linear attack, held level, exponential release after the note ends. */
function gate(t: number, held: number, attack: number, release: number): number {
  const rise = Math.min(1, t / attack);
  return t < held ? rise : rise * Math.exp(-(t - held) / release);
}

/** Round, bouncy bass: a sine with a little of its second and third harmonics and a quick decay. */
export function bass({ hz, seconds, velocity }: NoteOn): Voice {
  const osc = new Phasor();
  const tone = new OnePoleLowPass(900);
  return {
    seconds: seconds + 0.12,
    sample(t) {
      // A small pitch drop at the onset makes the note bounce.
      const p = osc.next(hz * (1 + 0.03 * decay(t, 0.012)));
      const wave = sine(p) + 0.35 * sine(2 * p) * decay(t, 0.08) + 0.2 * sine(3 * p) * decay(t, 0.05);
      const amp = gate(t, seconds, 0.004, 0.03) * (0.55 + 0.45 * decay(t, 0.15));
      return tone.process(wave) * amp * velocity;
    },
  };
}

/** A short plucked chord tone: decaying harmonics, the higher ones fading first, slightly detuned. */
export function pluckTone({ hz, seconds, velocity, seed }: NoteOn): Voice {
  const random = seededRandom(seed);
  const harmonics = [1, 2, 3, 4, 5].map((n) => ({ n, osc: new Phasor(random()), level: 1 / n ** 1.3 }));
  const detune = 1 + (random() - 0.5) * 0.004;
  return {
    seconds: seconds + 0.25,
    sample(t) {
      let wave = 0;
      for (const h of harmonics) wave += h.level * decay(t, 0.22 / (1 + 0.7 * h.n)) * sine(h.osc.next(hz * h.n * detune));
      return wave * gate(t, seconds, 0.002, 0.05) * velocity;
    },
  };
}

/** A whistle: a nearly pure tone scooping into pitch, with delayed vibrato and a breath of air. */
export function whistle({ hz, seconds, velocity, seed }: NoteOn): Voice {
  const osc = new Phasor();
  const noise = whiteNoise(seededRandom(seed));
  const air = new Biquad('bandpass', hz, 5);
  return {
    seconds: seconds + 0.12,
    sample(t) {
      const scoop = -0.5 * decay(t, 0.03); // semitones
      const vibrato = 0.18 * Math.sin(2 * Math.PI * 5.3 * t) * Math.min(1, Math.max(0, (t - 0.12) / 0.25));
      const p = osc.next(hz * 2 ** ((scoop + vibrato) / 12));
      const breath = air.process(noise()) * 1.2;
      const wave = sine(p) + 0.06 * sine(2 * p) + breath;
      return wave * gate(t, seconds, 0.025, 0.05) * velocity;
    },
  };
}

/** Soft kick: a falling sine thump with a tiny click on its front. */
export function kick({ velocity, seed }: NoteOn): Voice {
  const osc = new Phasor();
  const noise = whiteNoise(seededRandom(seed));
  return {
    seconds: 0.35,
    sample(t) {
      const thump = sine(osc.next(48 + 110 * decay(t, 0.03))) * decay(t, 0.13);
      const click = noise() * decay(t, 0.0015) * 0.3;
      return (thump + click) * Math.min(1, t / 0.001) * velocity;
    },
  };
}

/** A light snare, mostly noise around 2 kHz, with a short tonal body. */
export function snare({ velocity, seed }: NoteOn): Voice {
  const osc = new Phasor();
  const noise = whiteNoise(seededRandom(seed));
  const band = new Biquad('bandpass', 2200, 0.7);
  return {
    seconds: 0.25,
    sample(t) {
      const rattle = band.process(noise()) * decay(t, 0.055) * 1.6;
      const body = triangle(osc.next(190)) * decay(t, 0.03) * 0.5;
      return (rattle + body) * Math.min(1, t / 0.0008) * velocity;
    },
  };
}

/** A closed hi-hat tick. */
export function hat({ velocity, seed }: NoteOn): Voice {
  const noise = whiteNoise(seededRandom(seed));
  const high = new Biquad('highpass', 7000, 0.8);
  return {
    seconds: 0.08,
    sample(t) {
      return high.process(noise()) * decay(t, 0.016) * Math.min(1, t / 0.0005) * velocity;
    },
  };
}

/** Renders one voice into a loop, starting at a fractional sample; whatever rings past the end wraps to the start. */
export function addToLoop(loop: Float32Array, startSeconds: number, voice: Voice, gain: number): void {
  const start = startSeconds * SAMPLE_RATE;
  const first = Math.ceil(start);
  const count = Math.ceil(voice.seconds * SAMPLE_RATE);
  for (let k = first; k < first + count; k++) {
    loop[k % loop.length] += gain * voice.sample((k - start) / SAMPLE_RATE);
  }
}
