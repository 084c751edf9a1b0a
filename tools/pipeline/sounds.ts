import { SAMPLE_RATE, type Signal } from '../sound/dsp.ts';
import { click, explosion, hammerStrike, missThud } from '../sound/effects.ts';
import { DECODER_DELAY_SAMPLES, encodeLoop, loopPoints } from '../sound/loopMp3.ts';
import { encodeMp3, summariseMp3 } from '../sound/mp3.ts';
import { LOOP_SAMPLES, musicLoop } from '../sound/music.ts';

// The five sounds of the game, by file name: how each is made and at which bit rate it is encoded.
// The music is at 64 kbit/s, the lowest rate at which the encoder keeps the 44.1 kHz mono signal
// as it is: below it, it resamples, and the decoder's delay that the loop points are counted
// from moves.

export interface SoundDefinition {
  file: string;
  kbps: number;
  render(): Signal;
  loops: boolean; // the music: encoded with loop points
}

export const soundDefinitions: readonly SoundDefinition[] = [
  { file: 'click.mp3', kbps: 128, render: click, loops: false },
  { file: 'Hammer_strick.mp3', kbps: 128, render: hammerStrike, loops: false },
  { file: 'not_touched.mp3', kbps: 128, render: missThud, loops: false },
  { file: 'explosion.mp3', kbps: 128, render: explosion, loops: false },
  // The loop is 313 KiB at this rate, against 392 KiB at the 80 kbit/s it shipped at before.
  { file: 'paperplanemusic.mp3', kbps: 64, render: musicLoop, loops: true },
];

/** What the manifest says of a sound: its decoded length, and for the music where one period lies. */
export interface SoundEntry {
  /** The decoded length, the encoder's lead-in and padding included. */
  seconds: number;
  /**
   * Where the first encoded sample lies in the decoded audio: the encoder's and the decoder's
   * delay (1105 samples), which no decoder trims since the files carry no gapless tag. Playing
   * from here starts an effect on its first real sample instead of 25 ms late.
   */
  startSeconds: number;
  /** The music's seamless period, past its lead-in and faded-in pre-roll. */
  loopStart?: number;
  loopEnd?: number;
}

export interface BuiltSound {
  mp3: Buffer;
  signal: Signal;
  entry: SoundEntry;
}

/** Times in the manifest are rounded to the microsecond, far below one sample (22.7 µs). */
const microseconds = (seconds: number): number => Math.round(seconds * 1e6) / 1e6;

export function buildSound(definition: SoundDefinition): BuiltSound {
  const signal = definition.render();
  if (!definition.loops) {
    const mp3 = encodeMp3(signal, definition.kbps);
    return { mp3, signal, entry: soundEntry(mp3) };
  }
  const { mp3, loopStart, loopEnd } = encodeLoop(signal, definition.kbps);
  return { mp3, signal, entry: soundEntry(mp3, { loopStart, loopEnd }) };
}

/** The manifest entry of a sound already in assets/, as the pipeline made it before. */
export function existingSoundEntry(definition: SoundDefinition, mp3: Buffer): SoundEntry {
  return soundEntry(mp3, definition.loops ? loopPoints(LOOP_SAMPLES) : undefined);
}

/** The manifest entry of an encoded sound, its length read from its frames. */
export function soundEntry(mp3: Buffer, loop?: { loopStart: number; loopEnd: number }): SoundEntry {
  const entry: SoundEntry = {
    seconds: microseconds(summariseMp3(mp3).seconds),
    startSeconds: microseconds(DECODER_DELAY_SAMPLES / SAMPLE_RATE),
  };
  if (loop) {
    entry.loopStart = microseconds(loop.loopStart);
    entry.loopEnd = microseconds(loop.loopEnd);
  }
  return entry;
}
