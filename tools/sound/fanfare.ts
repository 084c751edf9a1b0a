import { Biquad, Phasor, midiToHz, pluck, render, sine, type Signal } from './dsp.ts';
import { finish } from './effects.ts';
import { seededRandom, whiteNoise } from './random.ts';

// The new-best fanfare: a quick rising arpeggio up a major chord, struck on small bells, the top
// note held and glittering, about 0.7 s in all. Bright and short, so it rides over the music
// without drowning the game over screen's click.

/** C6, E6, G6, then C7 held: 75 ms apart, the last one rung longer. */
const notes: readonly { midi: number; at: number; tau: number; level: number }[] = [
  { midi: 84, at: 0, tau: 0.1, level: 0.7 },
  { midi: 88, at: 0.075, tau: 0.1, level: 0.75 },
  { midi: 91, at: 0.15, tau: 0.12, level: 0.8 },
  { midi: 96, at: 0.225, tau: 0.22, level: 1 },
];

/** A small bell: the fundamental, a bright octave-and-a-bit partial, and a faint high shimmer. */
const bellPartials: readonly { ratio: number; level: number; tauScale: number }[] = [
  { ratio: 1, level: 1, tauScale: 1 },
  { ratio: 2.01, level: 0.35, tauScale: 0.6 },
  { ratio: 3.98, level: 0.12, tauScale: 0.35 },
];

export function newBestFanfare(): Signal {
  const random = seededRandom(71);
  const noise = whiteNoise(random);
  const glitter = new Biquad('bandpass', 7000, 2);
  const voices = notes.map((note) => ({
    ...note,
    hz: midiToHz(note.midi),
    oscillators: bellPartials.map((p) => ({ ...p, osc: new Phasor(random()) })),
  }));
  const out = render(0.7, (t) => {
    let sum = 0;
    for (const v of voices) {
      const local = t - v.at;
      if (local < 0) continue;
      for (const p of v.oscillators) sum += v.level * p.level * pluck(local, 0.003, v.tau * p.tauScale) * sine(p.osc.next(v.hz * p.ratio));
    }
    // Glitter under the held top note: bright noise that swells in and fades.
    const top = t - notes[3].at;
    const sparkle = top < 0 ? 0 : glitter.process(noise()) * Math.min(1, top / 0.05) * Math.exp(-top / 0.15) * 0.25;
    return 0.6 * sum + sparkle;
  });
  return finish(out, 0.001, 0.15);
}
