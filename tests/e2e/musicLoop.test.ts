import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { soundDefinitions } from '../../tools/pipeline/sounds.ts';
import { musicLoop } from '../../tools/sound/music.ts';
import { resampleLoop } from '../../tools/sound/resample.ts';
import { launchBrowser } from './harness.ts';

// The shipped music as the browser hears it: decoded by Chromium at the file's own rate, one
// period from the manifest's loopStart must be the rendered loop, and jumping from loopEnd back to
// loopStart must be no bigger a step than the encoding makes anywhere else.

const assets = join(import.meta.dirname, '..', '..', 'assets');
const file = 'paperplanemusic.mp3';
const manifest = JSON.parse(readFileSync(join(assets, 'manifest.json'), 'utf8')) as {
  sounds: Record<string, { loopStart: number; loopEnd: number }>;
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function decode(mp3: Buffer, rate: number): Promise<Float32Array> {
  const page = await browser.newPage();
  try {
    const bytes = await page.evaluate(
      async ([base64, sampleRate]) => {
        const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const audio = await new OfflineAudioContext(1, 1, sampleRate).decodeAudioData(data.buffer);
        const samples = audio.getChannelData(0);
        const raw = new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength);
        let text = '';
        for (let i = 0; i < raw.length; i += 0x8000) text += String.fromCharCode(...raw.subarray(i, i + 0x8000));
        return btoa(text);
      },
      [mp3.toString('base64'), rate] as const,
    );
    const buffer = Buffer.from(bytes, 'base64');
    return new Float32Array(buffer.buffer, buffer.byteOffset, buffer.length / 4);
  } finally {
    await page.close();
  }
}

const squaredError = (decoded: Float32Array, at: number, source: Float32Array, from: number, to: number): number => {
  let sum = 0;
  for (let i = from; i < to; i++) sum += (decoded[at + i] - source[i]) ** 2;
  return sum;
};

describe('the music, decoded', () => {
  it('repeats its rendered loop seamlessly between the manifest loop points', async () => {
    const definition = soundDefinitions.find((d) => d.file === file);
    if (!definition) throw new Error(`${file} is not among the sounds`);
    const rate = definition.sampleRate;
    const source = resampleLoop(musicLoop(), rate);
    const decoded = await decode(readFileSync(join(assets, file)), rate);
    const { loopStart, loopEnd } = manifest.sounds[file];
    const start = Math.round(loopStart * rate);
    const end = Math.round(loopEnd * rate);
    expect(end - start).toBe(source.length);
    expect(end).toBeLessThanOrEqual(decoded.length);

    // The loop lines up with the rendered music at loopStart and nowhere near it.
    const window: [number, number] = [5 * rate, 7 * rate];
    let best = start;
    for (let at = start - 1200; at <= start + 1200; at++) {
      if (squaredError(decoded, at, source, ...window) < squaredError(decoded, best, source, ...window)) best = at;
    }
    expect(best).toBe(start);

    // Close to the rendered music over the whole period (an MP3's waveform error is noise-like, not small).
    let signal = 0;
    for (const x of source) signal += x * x;
    const snr = 10 * Math.log10(signal / squaredError(decoded, start, source, 0, source.length));
    expect(snr).toBeGreaterThan(15);

    // At the seam the player hears decoded[start] after decoded[end - 1], where the file itself
    // goes on with decoded[end]: the two differ by no more than the encoding errs at most samples.
    const errors = Array.from(source, (x, i) => Math.abs(decoded[start + i] - x)).sort((a, b) => a - b);
    const typical = errors[Math.floor(0.99 * errors.length)];
    expect(Math.abs(decoded[start] - decoded[end])).toBeLessThan(typical);
  }, 120_000);
});
