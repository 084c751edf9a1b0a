import { Biquad, SAMPLE_RATE, midiToHz, normalise, type Signal } from './dsp.ts';
import { addToLoop, bass, hat, kick, pluckTone, snare, whistle, type NoteOn, type Voice } from './instruments.ts';
import { loopedReverb } from './reverb.ts';

// "paperplanemusic": a light, cheerful loop in C major at 120 beats per minute, 20 bars of 4/4
// (40 s) over I-V-vi-IV. Four bars of groove, then the tune: A, A', a higher B, and A closing
// on C, with a snare fill in the last bar that leads back into the first.

export const BPM = 120;
export const BEATS_PER_BAR = 4;
export const BARS = 20;
const BEAT = 60 / BPM; // seconds
export const LOOP_SECONDS = BARS * BEATS_PER_BAR * BEAT;
/** The loop's length in samples: a whole number, so it repeats without drift. */
export const LOOP_SAMPLES = Math.round(LOOP_SECONDS * SAMPLE_RATE);

const NOTE_NAMES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C5" to a MIDI note number (C4 = 60); "#" or "b" after the letter sharpens or flattens. */
export function noteNumber(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`bad note name ${name}`);
  const accidental = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  return 12 * (Number(match[3]) + 1) + NOTE_NAMES[match[1]] + accidental;
}

interface Played {
  beat: number; // from the start of the loop
  beats: number;
  note: number; // MIDI
}

/** A line of "name:beats" words ("-" rests) to notes, from a starting beat. */
export function phrase(text: string, startBeat: number): Played[] {
  const notes: Played[] = [];
  let beat = startBeat;
  for (const word of text.trim().split(/\s+/)) {
    const [name, length] = word.split(':');
    const beats = Number(length);
    if (name !== '-') notes.push({ beat, beats, note: noteNumber(name) });
    beat += beats;
  }
  return notes;
}

// One chord per bar: the bass root and a close voicing around middle C.
const chords = [
  { root: 'C3', fifth: 'G3', voicing: ['C4', 'E4', 'G4'] }, // I
  { root: 'G2', fifth: 'D3', voicing: ['B3', 'D4', 'G4'] }, // V
  { root: 'A2', fifth: 'E3', voicing: ['C4', 'E4', 'A4'] }, // vi
  { root: 'F2', fifth: 'C3', voicing: ['C4', 'F4', 'A4'] }, // IV
];

// The tune, four bars per line: whistled from bar 5 on.
const openingBars = 'E5:1 G5:.5 E5:.5 C5:1 D5:.5 E5:.5  D5:1.5 B4:.5 G4:1 -:1';
const tune = [
  `${openingBars}  C5:.5 E5:.5 A5:1 G5:.5 E5:.5 C5:1  F5:1 E5:.5 D5:.5 C5:1.5 -:.5`,
  `${openingBars}  A5:1 B5:.5 C6:.5 B5:.5 A5:.5 G5:1  A5:1 G5:.5 F5:.5 E5:1 D5:1`,
  'G5:.5 G5:.5 A5:.5 G5:.5 E5:1 C6:1  B5:1 A5:.5 G5:.5 D5:2  E5:.5 E5:.5 G5:.5 A5:.5 C6:1 B5:.5 A5:.5  A5:1 G5:1 F5:.5 E5:.5 D5:1',
  `${openingBars}  C5:.5 E5:.5 A5:1 G5:.5 E5:.5 C5:1  F5:1 E5:.5 D5:.5 C5:2`,
];

interface Hit {
  beat: number;
  beats: number;
  note: number;
  velocity: number;
}

function arrangement(): Record<'bass' | 'chords' | 'melody' | 'kick' | 'snare' | 'hat', Hit[]> {
  const parts = { bass: [] as Hit[], chords: [] as Hit[], melody: [] as Hit[], kick: [] as Hit[], snare: [] as Hit[], hat: [] as Hit[] };
  for (let bar = 0; bar < BARS; bar++) {
    const at = bar * BEATS_PER_BAR;
    const chord = chords[bar % chords.length];
    const root = noteNumber(chord.root);
    const fifth = noteNumber(chord.fifth);
    // Bass: root, octave hop, root, fifth, octave, fifth.
    for (const [beat, beats, note, velocity] of [
      [0, 0.45, root, 1],
      [1, 0.3, root + 12, 0.7],
      [1.5, 0.3, root, 0.8],
      [2, 0.45, fifth, 0.9],
      [3, 0.3, root + 12, 0.7],
      [3.5, 0.3, fifth, 0.8],
    ] as const) {
      parts.bass.push({ beat: at + beat, beats, note, velocity });
    }
    // Chords: off-beat stabs, the last one of the bar a little longer.
    for (const beat of [0.5, 1.5, 2.5, 3.5]) {
      for (const name of chord.voicing) {
        parts.chords.push({ beat: at + beat, beats: beat === 3.5 ? 0.4 : 0.22, note: noteNumber(name), velocity: beat === 3.5 ? 0.8 : 1 });
      }
    }
    parts.kick.push({ beat: at, beats: 0, note: 0, velocity: 1 }, { beat: at + 2, beats: 0, note: 0, velocity: 0.85 });
    if (bar % 4 === 3) parts.kick.push({ beat: at + 2.5, beats: 0, note: 0, velocity: 0.6 });
    const fill = bar === BARS - 1;
    parts.snare.push({ beat: at + 1, beats: 0, note: 0, velocity: 1 });
    if (fill) {
      for (const [beat, velocity] of [[3, 0.7], [3.25, 0.5], [3.5, 0.8], [3.75, 0.95]]) parts.snare.push({ beat: at + beat, beats: 0, note: 0, velocity });
    } else {
      parts.snare.push({ beat: at + 3, beats: 0, note: 0, velocity: 1 });
    }
    for (let eighth = 0; eighth < 8; eighth++) {
      parts.hat.push({ beat: at + eighth / 2, beats: 0, note: 0, velocity: eighth % 2 ? 1 : 0.55 });
    }
  }
  tune.forEach((line, i) => {
    for (const n of phrase(line, (4 + 4 * i) * BEATS_PER_BAR)) parts.melody.push({ ...n, velocity: 1 });
  });
  return parts;
}

type Instrument = (note: NoteOn) => Voice;

const mix: Record<keyof ReturnType<typeof arrangement>, { instrument: Instrument; gain: number; send: number; legato: number }> = {
  bass: { instrument: bass, gain: 0.42, send: 0, legato: 1 },
  chords: { instrument: pluckTone, gain: 0.13, send: 0.35, legato: 1 },
  melody: { instrument: whistle, gain: 0.26, send: 0.45, legato: 0.88 },
  kick: { instrument: kick, gain: 0.5, send: 0, legato: 1 },
  snare: { instrument: snare, gain: 0.22, send: 0.2, legato: 1 },
  hat: { instrument: hat, gain: 0.07, send: 0, legato: 1 },
};

/**
 * Renders exactly one period of the loop, normalised to -1 dBFS. Every note and the reverb ring on
 * past the end into the start, so the last sample runs on into the first without a seam.
 */
export function musicLoop(): Signal {
  const dry = new Float32Array(LOOP_SAMPLES);
  const send = new Float32Array(LOOP_SAMPLES);
  let seed = 1000;
  for (const [part, hits] of Object.entries(arrangement()) as [keyof typeof mix, Hit[]][]) {
    const { instrument, gain, send: sendGain, legato } = mix[part];
    for (const hit of hits) {
      const note: NoteOn = { hz: midiToHz(hit.note), seconds: hit.beats * BEAT * legato, velocity: hit.velocity, seed: seed++ };
      // The same note goes to the dry mix and to the reverb send: two voices with the same seed sound the same.
      addToLoop(dry, hit.beat * BEAT, instrument(note), gain);
      if (sendGain > 0) addToLoop(send, hit.beat * BEAT, instrument(note), gain * sendGain);
    }
  }
  const wet = loopedReverb(send);
  const out = new Float32Array(LOOP_SAMPLES);
  // The top end is trimmed before the encoder does it, so its peaks do not overshoot.
  const top = new Biquad('lowpass', 13000);
  // Run the filter over the loop once first, so its state at the start is the state at the end.
  for (let i = 0; i < LOOP_SAMPLES; i++) top.process(dry[i] + wet[i]);
  for (let i = 0; i < LOOP_SAMPLES; i++) out[i] = top.process(dry[i] + wet[i]);
  return normalise(out);
}
