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

/**
 * The manifest as the loader reads it: the pipeline also says which file ships each name, and the
 * build how large each of those is.
 */
export type ShippedManifest = AssetManifest & { files?: Readonly<Record<string, string>>; bytes?: Readonly<Record<string, number>> };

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
  /**
   * Ask for the later files right behind the first screen's rather than once it is drawn. By
   * default, unless a service worker answers the page from its cache: then there is no round
   * trip to hide, and the first frame is better off without seventy pictures decoding beside it.
   */
  laterAtOnce?: boolean;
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
  /**
   * Every file but the music has its bytes in, so the browser's cache holds them, decoded or not;
   * the music, the largest file and the last asked for, may still be arriving, alone on the link.
   * Rejects as `all` does, for the files' fetching.
   */
  fetchedButMusic: Promise<void>;
}


interface Loading {
  /** The bytes are in, or the file failed for good: the next file may be fetched. */
  settled: Promise<void>;
  /** The bytes are in; rejects when the file could not be fetched. */
  fetched: Promise<void>;
  /** Decoded and in its map. */
  done: Promise<void>;
}

function fetchThenDecode<T>(fetchIt: () => Promise<T>, decode: (data: T) => Promise<void>, failure: (reason: unknown) => Error): Loading {
  const data = fetchIt();
  const done = data.then((bytes) =>
    decode(bytes).catch((reason: unknown) => {
      throw failure(reason);
    }),
  );
  // Failures are reported through `done` and `fetched`; `settled` only paces the queue.
  const settled = data.then(() => undefined, () => undefined);
  const fetched = data.then(() => undefined);
  void fetched.catch(() => {});
  return { settled, fetched, done };
}

export function loadAssets(options: LoadOptions): StagedAssets {
  const { manifest, plan, baseUrl, audio, fonts } = options;
  const images = new Map<string, CanvasImageSource>();
  const sounds = new Map<string, AudioBuffer>();
  const url = (name: string) => new URL(encodeURIComponent(manifest.files?.[name] ?? name), baseUrl).href;
  const delays = options.retryDelaysMs ?? [300, 1000, 2500];
  const tryHard = <T>(kind: AssetKind, file: string, load: () => Promise<T>): Promise<T> =>
    withRetries(load, delays).catch((reason: unknown) => {
      throw new AssetLoadError(kind, file, reason);
    });

  // Each file is fetched (with its tries), then decoded; `settled` settles once the bytes are
  // in, so that the queue below moves on while the picture or sound still decodes.
  const picture = (file: string, priority: RequestPriority) =>
    fetchThenDecode(
      () => tryHard('images', file, () => fetchBlob(url(file), priority)),
      (blob) => decodeImage(blob, url(file)).then((image) => void images.set(file, image)),
      (reason) => new AssetLoadError('images', file, reason),
    );
  const sound = (file: string, priority: RequestPriority) =>
    fetchThenDecode(
      () => tryHard('sounds', file, () => fetchBytes(url(file), priority)),
      async (bytes) => {
        if (!audio) return;
        sounds.set(file, await decodeAudio(audio, bytes));
        options.onSound?.(file);
      },
      (reason) => new AssetLoadError('sounds', file, reason),
    );

  const fontJobs: Promise<void>[] = [];
  if (manifest.font) {
    const { family, files } = manifest.font;
    for (const [file, weight] of [[files.regular, '400'], [files.bold, '700']] as const) {
      fontJobs.push(tryHard('font', file, () => loadFontFace(family, url(file), weight, fonts)));
    }
  }
  const firstPictures = plan.firstPictures.map((file) => picture(file, 'auto'));
  const first = Promise.all([...firstPictures.map((loading) => loading.done), ...fontJobs]).then(() => undefined);
  // A face is fetched and decoded in one go, so its bytes are in once it has loaded.
  const received: Promise<void>[] = [...firstPictures.map((loading) => loading.fetched), ...fontJobs];

  const needed = plan.firstPictures.length + fontJobs.length + plan.laterPictures.length + plan.effects.length;
  let ready = 0;
  void first.then(() => (ready += plan.firstPictures.length + fontJobs.length), () => {});
  const decoding: Promise<void>[] = [];
  const queued = (load: (file: string, priority: RequestPriority) => Loading, counted: boolean) => (file: string) => async () => {
    const loading = load(file, 'low');
    decoding.push(counted ? loading.done.then(() => void ready++) : loading.done);
    // The music's arrival is heard through `all`; `received` waits for the rest only.
    if (counted) received.push(loading.fetched);
    await loading.settled;
  };
  // Every later file is asked for at once, at a lower priority, in the order a player meets
  // it: the browser keeps a few requests per server in flight and starts the others in that
  // order as those finish, off the main thread, which on a slow phone is busy drawing the
  // splash. Over the network they are asked for right behind the first screen's: asked for only
  // once it was in, they would leave the link idle for a round trip before their first byte.
  const askLater = () =>
    Promise.all(
      [
        ...plan.laterPictures.map(queued(picture, true)),
        ...plan.effects.map(queued(sound, true)),
        ...plan.music.map(queued(sound, false)),
      ].map((job) => job()),
    );
  const atOnce = options.laterAtOnce ?? !servedByWorker();
  const later = atOnce ? askLater() : first.then(askLater);
  // Once the later files have been asked for, `received` lists every file but the music.
  const asked = atOnce ? Promise.resolve() : first;
  const all = Promise.all([first, later]).then(() => Promise.all(decoding)).then(() => undefined);
  const fetchedButMusic = asked.then(() => Promise.all(received)).then(() => undefined);
  // Whoever waits only on `first` still hears of a later failure through `all`.
  void all.catch(() => {});
  void fetchedButMusic.catch(() => {});
  return { images, sounds, first, all, fetchedButMusic, readiness: () => (needed === 0 ? 1 : ready / needed) };
}

function servedByWorker(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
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

async function fetchOk(url: string, priority: RequestPriority = 'auto'): Promise<Response> {
  const response = await fetch(url, { priority });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response;
}

async function fetchBytes(url: string, priority: RequestPriority): Promise<ArrayBuffer> {
  return (await fetchOk(url, priority)).arrayBuffer();
}

async function fetchBlob(url: string, priority: RequestPriority): Promise<Blob> {
  return (await fetchOk(url, priority)).blob();
}

/** Off the main thread where the browser can; else through an element, from the same URL. */
async function decodeImage(blob: Blob, url: string): Promise<CanvasImageSource> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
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
