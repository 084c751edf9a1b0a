import type { AssetManifest } from '../frame/manifest.ts';
import type { LoadPlan } from './loadPlan.ts';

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

/** The manifest as the loader reads it: the pipeline also says which file ships each name. */
export type ShippedManifest = AssetManifest & { files?: Readonly<Record<string, string>> };

export interface LoadOptions {
  manifest: ShippedManifest;
  plan: LoadPlan;
  /** The folder the assets are served from, e.g. new URL('assets/', document.baseURI). */
  baseUrl: URL;
  /** Sounds are decoded through it once, here; null leaves the game silent. */
  audio: BaseAudioContext | null;
  /** The font faces are added to it (document.fonts). */
  fonts: FontFaceSet | null;
  /** A sound has been decoded into `sounds` (the music may arrive while the menus run). */
  onSound?: (file: string) => void;
  /** Waits between the tries of a file that failed, in ms; its length + 1 tries in all. */
  retryDelaysMs?: readonly number[];
}

/**
 * The game's files, loading in stages. The maps fill as files arrive, so the renderer and the
 * sound facility can be handed them at once.
 */
export interface StagedAssets {
  images: Map<string, CanvasImageSource>;
  /** Decoded sounds by file name; stays empty when the page has no audio context. */
  sounds: Map<string, AudioBuffer>;
  /** The first screen's pictures and the display font are ready. */
  first: Promise<void>;
  /** Every picture and sound effect: the part of loading the first screen's hand-over waits for. */
  readiness(): number;
  /** Everything, the music too. Rejects with an AssetLoadError naming the first file that failed. */
  all: Promise<void>;
}

/** Files fetched at once after the first stage: few enough that the next-needed go first. */
const PARALLEL_REQUESTS = 4;

export function loadAssets(options: LoadOptions): StagedAssets {
  const { manifest, plan, baseUrl, audio, fonts } = options;
  const images = new Map<string, CanvasImageSource>();
  const sounds = new Map<string, AudioBuffer>();
  const url = (name: string) => new URL(encodeURIComponent(manifest.files?.[name] ?? name), baseUrl).href;
  const delays = options.retryDelaysMs ?? [300, 1000, 2500];
  const tryHard = (kind: AssetKind, file: string, load: () => Promise<void>) => withRetries(load, delays).catch((reason: unknown) => {
    throw new AssetLoadError(kind, file, reason);
  });

  const picture = (file: string) => tryHard('images', file, async () => void images.set(file, await loadImage(url(file))));
  const sound = (file: string) =>
    tryHard('sounds', file, async () => {
      const bytes = await fetchBytes(url(file));
      if (!audio) return;
      sounds.set(file, await decodeAudio(audio, bytes));
      options.onSound?.(file);
    });

  const fontJobs: Promise<void>[] = [];
  if (manifest.font) {
    const { family, files } = manifest.font;
    for (const [file, weight] of [[files.regular, '400'], [files.bold, '700']] as const) {
      fontJobs.push(tryHard('font', file, () => loadFontFace(family, url(file), weight, fonts)));
    }
  }
  const first = Promise.all([...plan.firstPictures.map(picture), ...fontJobs]).then(() => undefined);

  const needed = plan.firstPictures.length + fontJobs.length + plan.laterPictures.length + plan.effects.length;
  let ready = 0;
  const count = (job: Promise<void>) => job.then(() => void ready++);
  void first.then(() => (ready += plan.firstPictures.length + fontJobs.length), () => {});

  const later = first.then(() =>
    inOrder(
      [
        ...plan.laterPictures.map((file) => () => count(picture(file))),
        ...plan.effects.map((file) => () => count(sound(file))),
        ...plan.music.map((file) => () => sound(file)),
      ],
      PARALLEL_REQUESTS,
    ),
  );
  const all = later.then(() => undefined);
  // Whoever waits only on `first` still hears of a later failure through `all`.
  void all.catch(() => {});
  return { images, sounds, first, all, readiness: () => (needed === 0 ? 1 : ready / needed) };
}

/** Runs the jobs in their order, `width` at a time; rejects with the first failure. */
async function inOrder(jobs: readonly (() => Promise<void>)[], width: number): Promise<void> {
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (next < jobs.length && !failed) {
      try {
        await jobs[next++]();
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, jobs.length) }, lane));
}

/** A phone network drops a request now and then: each file gets a few tries before it fails. */
export async function withRetries<T>(load: () => Promise<T>, delaysMs: readonly number[]): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= delaysMs.length) throw error;
      await new Promise((wake) => setTimeout(wake, delaysMs[attempt]));
    }
  }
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
