import { SAMPLE_RATE, type Signal } from './dsp.ts';

/** A mono 16-bit PCM WAV file of a signal, for listening to and inspecting a sound outside the game. */
export function encodeWav(signal: Signal, sampleRate = SAMPLE_RATE): Buffer {
  const dataBytes = signal.length * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'latin1');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16); // size of the fmt chunk
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  wav.writeUInt16LE(2, 32); // bytes per sample frame
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < signal.length; i++) {
    wav.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(signal[i] * 32767))), 44 + i * 2);
  }
  return wav;
}
