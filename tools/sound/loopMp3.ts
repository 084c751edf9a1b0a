import { SAMPLE_RATE, type Signal } from './dsp.ts';
import { encodeMp3 } from './mp3.ts';

// An MP3 of a seamless loop. MP3 decoders do not give back the encoded samples at the start of
// their output: LAME's encoder delay (576 samples) and the decoder's own filter-bank delay
// (529 samples) put the first encoded sample at decoded sample 1105. lamejs writes no gapless
// (LAME/Info) tag, so no decoder trims this away, and it is the same in every decoder that follows
// the standard; we confirmed it by decoding the file back and lining it up with what went in.
// The edges of the encoded signal are the weakest part of an MP3 (the encoder sees a cut to
// silence there), so the loop is encoded with a little of its end before it and a little of its
// start after it: both loop points lie inside continuous music.

export const DECODER_DELAY_SAMPLES = 576 + 529;
const FRAME = 1152;
/** Samples of the loop's end encoded before its start, faded in from silence. */
export const PRE_ROLL_SAMPLES = FRAME;
/** Samples of the loop's start encoded after its end, faded out to silence. */
export const POST_ROLL_SAMPLES = 2 * FRAME;

export interface LoopMp3 {
  mp3: Buffer;
  /** Where one period of the loop lies in the decoded audio, in seconds. */
  loopStart: number;
  loopEnd: number;
}

/** The signal the encoder is given: pre-roll, one period, post-roll. */
export function withRolls(loop: Signal): Signal {
  const n = loop.length;
  const out = new Float32Array(PRE_ROLL_SAMPLES + n + POST_ROLL_SAMPLES);
  for (let i = 0; i < out.length; i++) {
    out[i] = loop[(((i - PRE_ROLL_SAMPLES) % n) + n) % n];
  }
  // Half-cosine fades over the whole pre-roll and the last frame of the post-roll.
  for (let i = 0; i < PRE_ROLL_SAMPLES; i++) out[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / PRE_ROLL_SAMPLES);
  for (let i = 0; i < FRAME; i++) out[out.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / FRAME);
  return out;
}

/**
 * Where a loop of `length` samples at `sampleRate` lies in the decoded audio of its MP3, in
 * seconds. The delays are counted in samples of the file's own rate, so a loop encoded at a lower
 * rate starts later in samples' terms but not by more than a few milliseconds.
 */
export function loopPoints(length: number, sampleRate = SAMPLE_RATE): { loopStart: number; loopEnd: number } {
  const start = DECODER_DELAY_SAMPLES + PRE_ROLL_SAMPLES;
  return { loopStart: start / sampleRate, loopEnd: (start + length) / sampleRate };
}

/** `loop` must already be at `sampleRate`; the encoder is given that rate and keeps it. */
export function encodeLoop(loop: Signal, kbps: number, sampleRate = SAMPLE_RATE): LoopMp3 {
  return { mp3: encodeMp3(withRolls(loop), kbps, sampleRate), ...loopPoints(loop.length, sampleRate) };
}
