import { SAMPLE_RATE, type Signal } from '../sound/dsp.ts';
import { click, explosion, hammerStrike, missThud } from '../sound/effects.ts';
import { newBestFanfare } from '../sound/fanfare.ts';
import { DECODER_DELAY_SAMPLES, encodeLoop, loopPoints } from '../sound/loopMp3.ts';
import { encodeMp3, summariseMp3 } from '../sound/mp3.ts';
import { LOOP_SAMPLES, musicLoop } from '../sound/music.ts';
import { resampleLoop } from '../sound/resample.ts';
import type { SoundInfo } from '../../src/frame/manifest.ts';
import { loops, SOUND_ROWS, type SoundName } from '../../src/frame/soundTable.ts';

// How each sound of the game's table is made and at which sample and bit rate it is encoded;
// the table says which file it is and whether it loops. The music is resampled here, before the
// encoder, to a rate the encoder keeps at its bit rate: left to itself the encoder resamples below
// 64 kbit/s, and the decoder delay that the loop points are counted from would move under us.

interface Encoding {
  kbps: number;
  /** The rate the MP3 is written at; sounds are rendered at 44.1 kHz and resampled to it. */
  sampleRate: number;
  render(): Signal;
}

export interface SoundDefinition extends Encoding {
  file: string;
  loops: boolean; // the music: encoded with loop points
}

const encodings: Record<SoundName, Encoding> = {
  // The click is too short for its bit rate to matter; the thuds, the blast and the bells are
  // whole at 96 kbit/s, which takes a quarter off their bytes, and so off the end of a first
  // visit on a slow link.
  click: { kbps: 128, sampleRate: SAMPLE_RATE, render: click },
  hit: { kbps: 96, sampleRate: SAMPLE_RATE, render: hammerStrike },
  miss: { kbps: 96, sampleRate: SAMPLE_RATE, render: missThud },
  bomb: { kbps: 96, sampleRate: SAMPLE_RATE, render: explosion },
  newBest: { kbps: 96, sampleRate: SAMPLE_RATE, render: newBestFanfare },
  // 235 KiB, against 313 KiB at 44.1 kHz and 64 kbit/s. At this bit rate the encoder cuts
  // everything above about 11 kHz whatever the sample rate; below that the decoded music is as
  // close to the rendered one as it was at 64 kbit/s. 40 kbit/s (at 24 kHz) loses more in the
  // middle of the range, where the tune and the chords are.
  music: { kbps: 48, sampleRate: 32000, render: musicLoop },
};

/** Every sound of the table, in its order, which is the manifest's. */
export const soundDefinitions: readonly SoundDefinition[] = SOUND_ROWS.map((row) => ({ file: row.file, loops: loops(row), ...encodings[row.name] }));

export interface BuiltSound {
  mp3: Buffer;
  signal: Signal;
  entry: SoundInfo;
}

/** Times in the manifest are rounded to the microsecond, far below one sample (22.7 µs at 44.1 kHz). */
const microseconds = (seconds: number): number => Math.round(seconds * 1e6) / 1e6;

export function buildSound(definition: SoundDefinition): BuiltSound {
  const { kbps, sampleRate } = definition;
  const rendered = definition.render();
  if (!definition.loops) {
    if (sampleRate !== SAMPLE_RATE) throw new Error(`${definition.file}: only a loop is resampled`);
    const mp3 = encodeMp3(rendered, kbps);
    return checkedSound(definition, { mp3, signal: rendered, entry: soundEntry(mp3) });
  }
  const signal = sampleRate === SAMPLE_RATE ? rendered : resampleLoop(rendered, sampleRate);
  const { mp3, loopStart, loopEnd } = encodeLoop(signal, kbps, sampleRate);
  return checkedSound(definition, { mp3, signal, entry: soundEntry(mp3, { loopStart, loopEnd }) });
}

/** The encoder chooses its own rate when it does not like ours; the loop points would be wrong. */
function checkedSound(definition: SoundDefinition, built: BuiltSound): BuiltSound {
  const written = summariseMp3(built.mp3).sampleRate;
  if (written !== definition.sampleRate) {
    throw new Error(`${definition.file}: the encoder wrote ${written} Hz instead of ${definition.sampleRate} Hz at ${definition.kbps} kbit/s`);
  }
  return built;
}

/** The manifest entry of a sound already in assets/, as the pipeline made it before. */
export function existingSoundEntry(definition: SoundDefinition, mp3: Buffer): SoundInfo {
  const loopLength = Math.round((LOOP_SAMPLES * definition.sampleRate) / SAMPLE_RATE);
  return soundEntry(mp3, definition.loops ? loopPoints(loopLength, definition.sampleRate) : undefined);
}

/** The manifest entry of an encoded sound, its length read from its frames. */
export function soundEntry(mp3: Buffer, loop?: { loopStart: number; loopEnd: number }): SoundInfo {
  const { seconds, sampleRate } = summariseMp3(mp3);
  const entry: SoundInfo = {
    seconds: microseconds(seconds),
    // The delays are whole samples of the file's own rate.
    startSeconds: microseconds(DECODER_DELAY_SAMPLES / sampleRate),
  };
  if (loop) {
    entry.loopStart = microseconds(loop.loopStart);
    entry.loopEnd = microseconds(loop.loopEnd);
  }
  return entry;
}
