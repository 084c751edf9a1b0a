import {
  Biquad,
  OnePoleHighPass,
  OnePoleLowPass,
  Phasor,
  decay,
  fade,
  normalise,
  render,
  sine,
  softClip,
  triangle,
  type Signal,
} from './dsp.ts';
import { seededRandom, whiteNoise } from './random.ts';

// The four short effects of play and the menus. Each is rendered at full length, rid of the top octave that
// the encoder would cut anyway (cutting it there makes the decoded peaks overshoot), normalised to
// -1 dBFS and faded at both ends. The lengths leave room for the MP3 encoder's padding (about 0.04 s), so the
// encoded files come out at about 0.13, 0.5, 0.4 and 1.3 seconds.

export function finish(signal: Signal, fadeIn: number, fadeOut: number): Signal {
  const top = new Biquad('lowpass', 14000);
  for (let i = 0; i < signal.length; i++) signal[i] = top.process(signal[i]);
  return fade(normalise(signal), fadeIn, fadeOut);
}

/** A soft button pop: a quick downward chirp with a breath of noise on its front. */
export function click(): Signal {
  const noise = whiteNoise(seededRandom(11));
  const osc = new Phasor();
  const air = new Biquad('bandpass', 3500, 1.2);
  const body = new OnePoleLowPass(5000);
  const out = render(0.085, (t) => {
    const hz = 520 + 1100 * decay(t, 0.006);
    const tone = sine(osc.next(hz)) * decay(t, 0.014) * Math.min(1, t / 0.0015);
    const tick = air.process(noise()) * decay(t, 0.002);
    return body.process(0.8 * tone + 0.5 * tick);
  });
  return finish(out, 0.001, 0.02);
}

// A nail struck by a steel hammer: inharmonic partials of a thin steel rod (ratios of a free bar's
// bending modes), each a slightly detuned pair for shimmer, the high ones dying first.
const ringPartials: readonly { ratio: number; level: number; tau: number }[] = [
  { ratio: 1, level: 1, tau: 0.16 },
  { ratio: 2.756, level: 0.7, tau: 0.11 },
  { ratio: 5.404, level: 0.45, tau: 0.07 },
  { ratio: 8.933, level: 0.3, tau: 0.045 },
  { ratio: 13.34, level: 0.15, tau: 0.03 },
];

/** A bright metallic "tink" with a hard transient and a short inharmonic ring. */
export function hammerStrike(): Signal {
  const random = seededRandom(23);
  const noise = whiteNoise(random);
  const base = 1180;
  const oscillators = ringPartials.flatMap((p) => [
    { ...p, hz: base * p.ratio, osc: new Phasor(random()) },
    { ...p, hz: base * p.ratio * 1.0061, osc: new Phasor(random()), level: p.level * 0.6 },
  ]);
  const crack = new OnePoleHighPass(2500);
  const knock = new Phasor();
  const out = render(0.46, (t) => {
    let ring = 0;
    for (const o of oscillators) ring += o.level * decay(t, o.tau) * sine(o.osc.next(o.hz));
    ring *= Math.min(1, t / 0.0008);
    const transient = crack.process(noise()) * decay(t, 0.0025) * 1.6;
    // The wood under the nail answers with a short low knock.
    const thump = sine(knock.next(180 + 160 * decay(t, 0.01))) * decay(t, 0.03) * 0.7;
    return 0.55 * ring + transient + thump;
  });
  return finish(out, 0.0005, 0.06);
}

/** A dull, slightly sad thud: a soft knock on wood and a short falling "bwomp". */
export function missThud(): Signal {
  const noise = whiteNoise(seededRandom(37));
  const drum = new Phasor();
  const voice = new Phasor();
  const thudNoise = new OnePoleLowPass(600);
  const voiceFilter = new OnePoleLowPass(1400);
  const out = render(0.36, (t) => {
    // Kept above 80 Hz: phone speakers give almost nothing below, and the miss must be heard.
    const thud = sine(drum.next(85 + 130 * decay(t, 0.02))) * decay(t, 0.08);
    const dust = thudNoise.process(noise()) * decay(t, 0.025) * 2.2;
    // A minor third falling, B flat to G, for the little sigh of a miss.
    const glide = t < 0.07 ? 0 : Math.min(1, (t - 0.07) / 0.12);
    const hz = 233.1 * 2 ** ((-3 * glide) / 12);
    const sigh = voiceFilter.process(triangle(voice.next(hz))) * Math.min(1, t / 0.02) * decay(t, 0.11);
    return thud + 0.6 * dust + 0.5 * sigh;
  });
  return finish(out, 0.001, 0.08);
}

/** A punchy TNT blast: a crack, a deep falling boom and a noisy rumbling tail. */
export function explosion(): Signal {
  const random = seededRandom(53);
  const noise = whiteNoise(random);
  const boomOsc = new Phasor();
  const crackFilter = new OnePoleHighPass(1500);
  const blast = new Biquad('lowpass', 6000, 0.9);
  const rumbleFilter = new Biquad('lowpass', 220, 0.8);
  const rumbleBody = new OnePoleLowPass(120);
  const out = render(1.28, (t) => {
    const crack = crackFilter.process(noise()) * decay(t, 0.012) * 1.2;
    const boom = sine(boomOsc.next(38 + 80 * decay(t, 0.05))) * decay(t, 0.35) * Math.min(1, t / 0.003);
    // The blast noise darkens as it fades: its cutoff sweeps from bright to dull.
    blast.tune(250 + 7000 * decay(t, 0.12), 0.9);
    const debris = blast.process(noise()) * decay(t, 0.22) * Math.min(1, t / 0.002);
    const n = noise();
    const rumble = rumbleBody.process(rumbleFilter.process(n)) * decay(t, 0.45) * 6;
    return softClip(0.9 * boom + 0.8 * debris + crack + rumble, 1.8);
  });
  return finish(out, 0.001, 0.25);
}
