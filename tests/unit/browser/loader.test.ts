/*
 * Runs loadAssets against a stubbed network, picture decoder and sound decoder, with a fake clock
 * in place of real waiting. The stubs answer with each file's URL as its content, which lets the
 * sound decoder tell which file it was given. The settled helper moves the clock until a promise
 * ends or 20 seconds have gone by, so a load that hangs becomes the value 'pending' instead of a
 * stuck test. The tests then compare that outcome with readiness, warnings and decoded pictures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetLoadError, loadAssets } from '../../../src/browser/loader.ts';
import type { LoadPlan } from '../../../src/browser/loadPlan.ts';

// What stops the game and what does not: only a picture or the font can, a sound that fails is
// silence, and the first screen's wait for its files ends even when a file never finishes.

const plan: LoadPlan = { firstPictures: ['Logo.png'], laterPictures: ['Game_Background.png'], effects: ['Hammer_strick.mp3'], music: ['paperplanemusic.mp3'] };
const manifest = { images: { 'Logo.png': { width: 1, height: 1 }, 'Game_Background.png': { width: 1, height: 1 } }, sounds: {} };

/** Files answered 404; every other file arrives whole, its bytes being its URL. */
function network(missing: string[] = []) {
  // The name is encoded before comparing because the URL holds the encoded form, so a name with a
  // space would otherwise never match.
  vi.stubGlobal('fetch', async (url: string) =>
    missing.some((file) => url.endsWith(encodeURIComponent(file))) ? new Response('gone', { status: 404 }) : new Response(url),
  );
}

/** Decodes every sound but those named. */
const audio = (undecodable: string[]) =>
  ({
    decodeAudioData: (bytes: ArrayBuffer, done: (buffer: AudioBuffer) => void, fail: (error: Error) => void) => {
      // The bytes are the file's URL, as the network stub sent them, so one decoder can fail for a
      // chosen file and accept the others.
      const url = new TextDecoder().decode(bytes);
      if (undecodable.some((file) => url.endsWith(encodeURIComponent(file)))) fail(new Error('cannot decode'));
      else done({} as AudioBuffer);
    },
  }) as unknown as BaseAudioContext;

function load(options: { missing?: string[]; undecodable?: string[] } = {}) {
  network(options.missing);
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({}));
  // The one retry delay is 10 ms, shorter than the 100 ms steps settled takes, so a retry costs at
  // most a step or so of the fake clock.
  return loadAssets({
    manifest,
    plan,
    baseUrl: new URL('http://game.test/assets/'),
    audio: audio(options.undecodable ?? []),
    fonts: null,
    laterAtOnce: true,
    retryDelaysMs: [10],
  });
}

/** How `promise` ends within 20 s of the fake clock: 'resolved', its error, or 'pending'. */
async function settled(promise: Promise<unknown>): Promise<unknown> {
  let outcome: unknown = 'pending';
  // Both endings are handled here, so a rejected load becomes a value to compare and not an
  // unhandled rejection.
  void promise.then(() => (outcome = 'resolved'), (error: unknown) => (outcome = error));
  for (let i = 0; i < 200 && outcome === 'pending'; i++) {
    // setImmediate is left real, so work that does not depend on the clock, such as reading a
    // response body, can finish before time moves. Without it the clock could run into the
    // loader's time limit while that work is still waiting.
    await new Promise((wake) => setImmediate(wake));
    await vi.advanceTimersByTimeAsync(100);
  }
  return outcome;
}

beforeEach(() => {
  // Only the listed functions are faked. Adding setImmediate to them would leave settled waiting
  // for a callback that nobody fires.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
  // Keeps the output quiet and counts the warnings, which the tests of failed sounds rely on.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('what a failed file stops', () => {
  it.each([
    { fault: 'the strike sound is missing', options: { missing: ['Hammer_strick.mp3'] } },
    { fault: 'the strike sound will not decode', options: { undecodable: ['Hammer_strick.mp3'] } },
    { fault: 'the music is missing', options: { missing: ['paperplanemusic.mp3'] } },
  ])('nothing when $fault: it plays as silence, logged once, and counts as ready', async ({ options }) => {
    const assets = load(options);
    expect(await settled(assets.all)).toBe('resolved');
    // A failed sound still counts as finished, otherwise progress would stop short of 1 and the
    // player would wait for a file that will not come.
    expect(assets.readiness()).toBe(1);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it.each([
    { fault: 'a first-screen picture is missing', file: 'Logo.png', waits: 'first' as const },
    { fault: 'a later picture is missing', file: 'Game_Background.png', waits: 'all' as const },
  ])('the game when $fault, naming it', async ({ file, waits }) => {
    const assets = load({ missing: [file] });
    // A missing first picture must reject the wait for the first group, while a later picture is
    // looked for in the wait for everything.
    const error = await settled(assets[waits]);
    expect(error).toBeInstanceOf(AssetLoadError);
    expect((error as AssetLoadError).file).toBe(file);
    expect(assets.readiness()).toBeLessThan(1);
  });

  it('ends the wait for a picture that never finishes decoding, once nothing has moved for 12 s', async () => {
    network();
    // This promise never settles, so the download succeeds and only the decoding hangs.
    vi.stubGlobal('createImageBitmap', () => new Promise(() => {}));
    const assets = loadAssets({ manifest, plan: { ...plan, firstPictures: [], effects: [], music: [] }, baseUrl: new URL('http://game.test/assets/'), audio: null, fonts: null, laterAtOnce: true });
    // Eleven seconds is just under the limit, so the load must not have failed yet. The settled
    // call further down then carries the clock past 12 seconds.
    await vi.advanceTimersByTimeAsync(11_000);
    let failed: unknown = null;
    void assets.all.catch((error: unknown) => (failed = error));
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toBeNull();
    expect(await settled(assets.all)).toBeInstanceOf(AssetLoadError);
  });
});

describe('pictures shipped on a sheet', () => {
  it('fetches the sheet once, for its first picture the plan names, and gives each picture its own cut of it', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => (fetched.push(url), new Response(url)));
    const cuts: [unknown, ...number[]][] = [];
    vi.stubGlobal('createImageBitmap', (source: unknown, ...rect: number[]) => {
      // Decoding the whole sheet passes no rectangle, so only the calls that cut a picture out are
      // recorded.
      if (rect.length > 0) cuts.push([source, ...rect]);
      return Promise.resolve(rect.length > 0 ? { cut: rect } : { sheet: true });
    });
    const onSheet = { 'up.png': 'finger.sheet.webp', 'down.png': 'finger.sheet.webp' };
    const assets = loadAssets({
      manifest: {
        ...manifest,
        images: { ...manifest.images, 'up.png': { width: 4, height: 5 }, 'down.png': { width: 4, height: 5 } },
        files: onSheet,
        cuts: { 'down.png': [0, 0, 8, 10], 'up.png': [0, 10, 8, 10] },
      },
      plan: { ...plan, laterPictures: ['up.png', 'Game_Background.png', 'down.png'] },
      baseUrl: new URL('http://game.test/assets/'),
      audio: null,
      fonts: null,
      laterAtOnce: true,
    });
    expect(await settled(assets.all)).toBe('resolved');
    // The two pictures on the sheet are separated in the plan by another file, so the second must
    // reuse the first one's download even when it is not next in the queue.
    expect(fetched.filter((url) => url.endsWith('finger.sheet.webp'))).toHaveLength(1);
    // The rectangle expected is the one in cuts, 8 by 10, and not the picture's declared size of 4
    // by 5.
    expect(assets.images.get('down.png')).toEqual({ cut: [0, 0, 8, 10] });
    expect(assets.images.get('up.png')).toEqual({ cut: [0, 10, 8, 10] });
    // Each cut must be taken from the decoded sheet, not from the downloaded data, which would
    // mean decoding the sheet again.
    expect(cuts.every(([source]) => (source as { sheet?: boolean }).sheet)).toBe(true);
    expect(assets.readiness()).toBe(1);
  });
});
