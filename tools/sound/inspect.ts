// npx tsx tools/sound/inspect.ts [directory]
// Renders every sound of the game's table to WAV files (by default in the system's temporary
// directory) for listening, and prints what matters about each: length, peak and RMS level, the
// first and last samples (a fade must bring both to 0; the music instead must run on from its
// end into its start), and the MP3 in assets/ as the game gets it.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { soundDefinitions } from '../pipeline/sounds.ts';
import { SAMPLE_RATE, peakOf, rmsOf } from './dsp.ts';
import { summariseMp3 } from './mp3.ts';
import { encodeWav } from './wav.ts';

const outDir = process.argv[2] ?? join(tmpdir(), 'nailfall-sounds');
const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
mkdirSync(outDir, { recursive: true });

const db = (x: number): string => `${(20 * Math.log10(x)).toFixed(2)} dBFS`;

for (const definition of soundDefinitions) {
  const signal = definition.render();
  const wav = join(outDir, definition.file.replace(/\.mp3$/, '.wav'));
  writeFileSync(wav, encodeWav(signal));
  const clipped = signal.filter((x) => Math.abs(x) >= 1).length;
  console.log(`${definition.file}`);
  console.log(`  rendered  ${(signal.length / SAMPLE_RATE).toFixed(4)} s, peak ${db(peakOf(signal))}, RMS ${db(rmsOf(signal))}, ${clipped} clipped samples`);
  if (definition.loops) {
    // Across the seam the step should look like any other step between neighbouring samples.
    let largest = 0;
    for (let i = 1; i < signal.length; i++) largest = Math.max(largest, Math.abs(signal[i] - signal[i - 1]));
    const seam = Math.abs(signal[0] - signal[signal.length - 1]);
    console.log(`  seam step ${seam.toFixed(5)} (largest step inside the loop ${largest.toFixed(5)})`);
  } else {
    console.log(`  first sample ${signal[0].toFixed(6)}, last ${signal[signal.length - 1].toFixed(6)}`);
  }
  const mp3Path = join(assetsDir, definition.file);
  if (existsSync(mp3Path)) {
    const mp3 = readFileSync(mp3Path);
    const s = summariseMp3(mp3);
    console.log(`  assets/   ${s.seconds.toFixed(4)} s decoded, ${s.frames} frames, ${s.kbps} kbit/s, ${s.channels} channel(s), ${s.sampleRate} Hz, ${(mp3.length / 1024).toFixed(1)} KiB`);
  }
  console.log(`  wav       ${wav}`);
}
