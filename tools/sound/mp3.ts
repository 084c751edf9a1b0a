import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE, type Signal } from './dsp.ts';

// MP3 in and out: encoding a mono signal with lamejs (a JavaScript port of LAME), and walking the
// frames of an MP3 file to check it and tell its decoded length.

const ENCODE_BLOCK = 1152;

/**
 * Encodes a mono signal at a constant bit rate (kbit/s). Samples are clamped to 16 bits. The rate
 * must be one the encoder keeps at that bit rate (it resamples otherwise); the caller checks the
 * frames it gets back.
 */
export function encodeMp3(signal: Signal, kbps: number, sampleRate = SAMPLE_RATE): Buffer {
  const pcm = new Int16Array(signal.length);
  for (let i = 0; i < signal.length; i++) {
    pcm[i] = Math.max(-32768, Math.min(32767, Math.round(signal[i] * 32767)));
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += ENCODE_BLOCK) {
    parts.push(encoder.encodeBuffer(pcm.subarray(i, i + ENCODE_BLOCK)));
  }
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)));
}

export interface Mp3FrameHeader {
  version: 1 | 2 | 2.5;
  layer: 3;
  kbps: number;
  sampleRate: number;
  channels: 1 | 2;
  bytes: number; // the whole frame, header included
  samples: number; // decoded samples per channel
}

const BITRATES_MPEG1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_MPEG2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES_MPEG1 = [44100, 48000, 32000];

/** The Layer III frame header at `at`, or null if the four bytes there are not a valid one. */
export function readFrameHeader(mp3: Uint8Array, at: number): Mp3FrameHeader | null {
  if (at + 4 > mp3.length) return null;
  const b1 = mp3[at + 1];
  const b2 = mp3[at + 2];
  const b3 = mp3[at + 3];
  if (mp3[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  if (versionBits === 1 || ((b1 >> 1) & 3) !== 1) return null; // reserved version, or not Layer III
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null; // free format or bad
  const kbps = (version === 1 ? BITRATES_MPEG1_L3 : BITRATES_MPEG2_L3)[bitrateIndex];
  const sampleRate = SAMPLE_RATES_MPEG1[rateIndex] / (version === 1 ? 1 : version === 2 ? 2 : 4);
  const padding = (b2 >> 1) & 1;
  const samples = version === 1 ? 1152 : 576;
  const bytes = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  return { version, layer: 3, kbps, sampleRate, channels: (b3 >> 6) === 3 ? 1 : 2, bytes, samples };
}

export interface Mp3Summary {
  frames: number;
  samples: number; // decoded samples per channel, the info frame (if any) excluded
  seconds: number;
  sampleRate: number;
  channels: 1 | 2;
  kbps: number; // of the first audio frame
  infoFrame: boolean; // the file starts with a Xing/Info frame
}

/** Walks every frame of an MP3 file; throws if the bytes after an ID3v2 tag are not back-to-back frames. */
export function summariseMp3(mp3: Uint8Array): Mp3Summary {
  let at = 0;
  if (mp3[0] === 0x49 && mp3[1] === 0x44 && mp3[2] === 0x33) {
    // ID3v2: a 10-byte header with a 28-bit "synchsafe" size.
    at = 10 + ((mp3[6] << 21) | (mp3[7] << 14) | (mp3[8] << 7) | mp3[9]);
  }
  const first = readFrameHeader(mp3, at);
  if (!first) throw new Error('no MP3 frame header at the start of the audio');
  const infoFrame = hasInfoTag(mp3, at, first);
  let frames = 0;
  let samples = 0;
  let kbps = 0;
  while (at < mp3.length) {
    if (mp3.length - at === 128 && mp3[at] === 0x54 && mp3[at + 1] === 0x41 && mp3[at + 2] === 0x47) break; // ID3v1
    const header = readFrameHeader(mp3, at);
    if (!header || header.sampleRate !== first.sampleRate || header.channels !== first.channels) {
      throw new Error(`bad MP3 frame at byte ${at}`);
    }
    if (at + header.bytes > mp3.length) throw new Error(`truncated MP3 frame at byte ${at}`);
    if (!(frames === 0 && infoFrame)) {
      samples += header.samples;
      kbps ||= header.kbps;
    }
    frames++;
    at += header.bytes;
  }
  return {
    frames,
    samples,
    seconds: samples / first.sampleRate,
    sampleRate: first.sampleRate,
    channels: first.channels,
    kbps,
    infoFrame,
  };
}

/** A Xing or Info tag sits right after the side information of the first frame. */
function hasInfoTag(mp3: Uint8Array, at: number, header: Mp3FrameHeader): boolean {
  const sideInfo = header.version === 1 ? (header.channels === 1 ? 17 : 32) : header.channels === 1 ? 9 : 17;
  const tag = Buffer.from(mp3.subarray(at + 4 + sideInfo, at + 8 + sideInfo)).toString('latin1');
  return tag === 'Xing' || tag === 'Info';
}
