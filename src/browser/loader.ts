import type { AssetManifest } from '../frame/manifest.ts';

export type AssetKind = 'images' | 'sounds' | 'font';

/** One asset could not be fetched or decoded; its message is meant for the player. */
export class AssetLoadError extends Error {
  constructor(
    readonly kind: AssetKind,
    readonly file: string,
    readonly reason: unknown,
  ) {
    super(`Could not load ${kind}: ${file} — check your connection and reload`);
    this.name = 'AssetLoadError';
  }
}

export interface LoadedAssets {
  images: Map<string, CanvasImageSource>;
  /** Decoded sounds by file name; empty when the page has no audio context. */
  sounds: Map<string, AudioBuffer>;
}

export interface LoadOptions {
  manifest: AssetManifest;
  /** The folder the assets are served from, e.g. new URL('assets/', document.baseURI). */
  baseUrl: URL;
  /** Sounds are decoded through it once, here; null leaves the game silent. */
  audio: BaseAudioContext | null;
  /** The font faces are added to it (document.fonts). */
  fonts: FontFaceSet | null;
  /** Called after each file, with the files done and the files in all. */
  onProgress?: (loaded: number, total: number) => void;
}

/**
 * Fetches and decodes every image, sound and font face of the manifest, all at once. Resolves
 * when all are ready; rejects with an AssetLoadError naming the first file that failed.
 */
export async function loadAssets(options: LoadOptions): Promise<LoadedAssets> {
  const { manifest, baseUrl, audio, fonts } = options;
  const images = new Map<string, CanvasImageSource>();
  const sounds = new Map<string, AudioBuffer>();
  const url = (file: string) => new URL(encodeURIComponent(file), baseUrl).href;

  const jobs: Promise<void>[] = [];
  let loaded = 0;
  const add = (kind: AssetKind, file: string, load: () => Promise<void>) => {
    jobs.push(
      load().then(
        () => options.onProgress?.(++loaded, jobs.length),
        (reason: unknown) => {
          throw new AssetLoadError(kind, file, reason);
        },
      ),
    );
  };

  // The longest to fetch and decode go first: the music, then the other sounds and the font.
  const soundInfo = manifest.sounds ?? {};
  const longestFirst = Object.keys(soundInfo).sort((a, b) => soundInfo[b].seconds - soundInfo[a].seconds);
  for (const file of longestFirst) {
    add('sounds', file, async () => {
      const bytes = await fetchBytes(url(file));
      if (audio) sounds.set(file, await decodeAudio(audio, bytes));
    });
  }
  if (manifest.font) {
    const { family, files } = manifest.font;
    for (const [file, weight] of [[files.regular, '400'], [files.bold, '700']] as const) {
      add('font', file, () => loadFontFace(family, url(file), weight, fonts));
    }
  }
  for (const file of Object.keys(manifest.images)) {
    add('images', file, async () => void images.set(file, await loadImage(url(file))));
  }
  options.onProgress?.(0, jobs.length);
  await Promise.all(jobs);
  return { images, sounds };
}

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response;
}

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  return (await fetchOk(url)).arrayBuffer();
}

async function loadImage(url: string): Promise<CanvasImageSource> {
  if (typeof createImageBitmap === 'function') {
    return createImageBitmap(await (await fetchOk(url)).blob());
  }
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

/** decodeAudioData with both its forms: older Safari knows only the callbacks. */
function decodeAudio(audio: BaseAudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    const pending = audio.decodeAudioData(bytes, resolve, (error) => reject(error ?? new Error('cannot decode')));
    pending?.catch(reject);
  });
}

async function loadFontFace(family: string, url: string, weight: string, fonts: FontFaceSet | null): Promise<void> {
  if (typeof FontFace !== 'function') {
    await fetchOk(url);
    return;
  }
  const face = new FontFace(family, `url("${url}")`, { weight, style: 'normal' });
  await face.load();
  fonts?.add(face);
}
