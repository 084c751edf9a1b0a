import type { ShippedManifest } from '../frame/manifest.ts';
import { LinkActivity, loadChecked, type CheckedFetchOptions, type Fetched } from './checkedFetch.ts';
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
  /** A request on a link where nothing has arrived for this long is given up and tried again, in ms. */
  stallMs?: number;
  /** A file's tries all start within this long of its first failure, in ms. */
  retryWindowMs?: number;
  /**
   * The first screen waits this long at most with nothing arriving and nothing finishing, in ms;
   * then whatever it still waits for has failed (a picture that never decodes, say).
   */
  quietLimitMs?: number;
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
  /**
   * Every picture and sound effect: the part of loading the first screen's hand-over waits for.
   * A sound that failed counts as ready: it plays as silence.
   */
  readiness(): number;
  /**
   * Everything, the music too. Rejects with an AssetLoadError naming the first picture or font
   * file that failed; a sound that fails is only logged, once, and left silent.
   */
  all: Promise<void>;
  /**
   * Every picture and the font have their checked bytes in, so the browser's cache holds them,
   * and every sound effect has its bytes in or has failed; the music, the largest file and the
   * last asked for, may still be arriving, alone on the link. Rejects as `all` does.
   */
  fetchedButMusic: Promise<void>;
}

/** One file on its way: `fetched` once its checked bytes are in, `done` once it is of use. */
interface Loading {
  fetched: Promise<void>;
  done: Promise<void>;
}

export function loadAssets(options: LoadOptions): StagedAssets {
  const { manifest, plan, baseUrl, audio, fonts } = options;
  const images = new Map<string, CanvasImageSource>();
  const sounds = new Map<string, AudioBuffer>();
  const url = (name: string) => new URL(encodeURIComponent(manifest.files?.[name] ?? name), baseUrl).href;
  const activity = new LinkActivity();
  const fetchOptions = (priority: RequestPriority): CheckedFetchOptions => ({
    activity,
    priority,
    retryDelaysMs: options.retryDelaysMs ?? [300, 1000, 2500],
    stallMs: options.stallMs ?? 8000,
    retryWindowMs: options.retryWindowMs ?? 5000,
  });

  // The files the first screen is waiting for, each with the way to give it up.
  const waitingFor = new Map<string, (reason: unknown) => void>();
  // A sheet is fetched once, for the first of its pictures the plan names, and cut up.
  const cuts = manifest.cuts ?? {};
  const fileOf = (name: string) => manifest.files?.[name] ?? name;
  const sheetsAsked = new Set<string>();
  const firstOnSheet = (name: string) => {
    if (!cuts[name]) return true;
    const first = !sheetsAsked.has(fileOf(name));
    sheetsAsked.add(fileOf(name));
    return first;
  };
  const firstPictures = plan.firstPictures.filter(firstOnSheet);
  const laterPictures = plan.laterPictures.filter(firstOnSheet);
  const needed = firstPictures.length + (manifest.font ? 2 : 0) + laterPictures.length + plan.effects.length;
  let ready = 0;

  /** Fetches, checks and uses one file; `counted` files are part of `readiness` and can be given up. */
  const load = (kind: AssetKind, file: string, priority: RequestPriority, counted: boolean, use: (fetched: Fetched) => Promise<void>): Loading => {
    let bytesIn = () => {};
    const fetched = new Promise<void>((resolve) => (bytesIn = resolve));
    const job = loadChecked(url(file), file, use, { ...fetchOptions(priority), onBytes: bytesIn });
    const done = new Promise<void>((resolve, reject) => {
      if (counted) waitingFor.set(file, reject);
      job.then(resolve, reject);
    }).catch((reason: unknown) => {
      throw reason instanceof AssetLoadError ? reason : new AssetLoadError(kind, file, reason);
    });
    const settle = () => {
      waitingFor.delete(file);
      activity.touch();
    };
    if (kind !== 'sounds') {
      void done.then(settle, settle);
      if (counted) void done.then(() => void ready++, () => {});
      return { fetched: Promise.race([fetched, done]), done };
    }
    // A sound that fails is silence: logged once, and as good as loaded for the hand-over.
    const silentOnFailure = done.catch((error: unknown) => console.warn(`Nailfall: ${file} plays as silence`, error));
    void silentOnFailure.then(settle);
    if (counted) void silentOnFailure.then(() => void ready++);
    return { fetched: Promise.race([fetched, silentOnFailure]), done: silentOnFailure };
  };

  const picture = (file: string, priority: RequestPriority) =>
    load('images', file, priority, true, async ({ bytes, type }) => {
      const decoded = await decodeImage(new Blob([bytes], { type }), url(file));
      const onSheet = cuts[file] ? Object.keys(cuts).filter((name) => fileOf(name) === fileOf(file)) : [];
      if (onSheet.length === 0) return void images.set(file, decoded);
      const pieces = await Promise.all(onSheet.map((name) => cutOut(decoded, cuts[name])));
      onSheet.forEach((name, index) => images.set(name, pieces[index]));
      // Cut up, the sheet itself is drawn no more: its pixels go now, not when it is collected.
      if (typeof ImageBitmap !== 'undefined' && decoded instanceof ImageBitmap) decoded.close();
    });
  const sound = (counted: boolean) => (file: string, priority: RequestPriority) =>
    load('sounds', file, priority, counted, async ({ bytes }) => {
      if (!audio) return;
      sounds.set(file, await decodeAudio(audio, bytes));
      options.onSound?.(file);
    });

  const faces: Loading[] = [];
  if (manifest.font) {
    const { family, files } = manifest.font;
    for (const [file, weight] of [[files.regular, '400'], [files.bold, '700']] as const) {
      faces.push(load('font', file, 'auto', true, ({ bytes }) => addFontFace(family, bytes, weight, fonts)));
    }
  }
  const firstScreen = [...firstPictures.map((file) => picture(file, 'auto')), ...faces];
  const first = Promise.all(firstScreen.map((loading) => loading.done)).then(() => undefined);
  const received: Promise<void>[] = firstScreen.map((loading) => loading.fetched);
  const decoding: Promise<void>[] = [];
  const queued = (start: (file: string, priority: RequestPriority) => Loading, music: boolean) => (file: string) => () => {
    const loading = start(file, 'low');
    decoding.push(loading.done);
    // The music's arrival is heard through `all`; `received` waits for the rest only.
    if (!music) received.push(loading.fetched);
  };
  // Every later file is asked for at once, at a lower priority, in the order a player meets
  // it: the browser keeps a few requests per server in flight and starts the others in that
  // order as those finish, off the main thread, which on a slow phone is busy drawing the
  // splash. Over the network they are asked for right behind the first screen's: asked for only
  // once it was in, they would leave the link idle for a round trip before their first byte.
  const askLater = () => {
    for (const job of [
      ...laterPictures.map(queued(picture, false)),
      ...plan.effects.map(queued(sound(true), false)),
      ...plan.music.map(queued(sound(false), true)),
    ]) job();
  };
  const atOnce = options.laterAtOnce ?? !servedByWorker();
  const asked = atOnce ? Promise.resolve(askLater()) : first.then(askLater);
  const all = asked.then(() => Promise.all([first, ...decoding])).then(() => undefined);
  const fetchedButMusic = asked.then(() => Promise.all(received)).then(() => undefined);
  giveUpWhenQuiet(activity, waitingFor, options.quietLimitMs ?? 12_000);
  // Whoever waits only on `first` still hears of a later failure through `all`.
  void all.catch(() => {});
  void fetchedButMusic.catch(() => {});
  return { images, sounds, first, all, fetchedButMusic, readiness: () => (needed === 0 ? 1 : ready / needed) };
}

/**
 * Every wait has an end: while the first screen still waits for files, a link on which nothing
 * has arrived and nothing has finished for `limitMs` gives up whatever is left.
 */
function giveUpWhenQuiet(activity: LinkActivity, waitingFor: Map<string, (reason: unknown) => void>, limitMs: number): void {
  const check = () => {
    if (waitingFor.size === 0) return;
    const quiet = activity.quietSince(-Infinity);
    if (quiet < limitMs) return void setTimeout(check, limitMs - quiet);
    const stuck = new Error(`nothing arrived or finished for ${Math.round(limitMs / 1000)} s`);
    for (const giveUp of [...waitingFor.values()]) giveUp(stuck);
    waitingFor.clear();
  };
  setTimeout(check, limitMs);
}

function servedByWorker(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null;
}

/** Off the main thread where the browser can; else through an element, from the same URL. */
async function decodeImage(blob: Blob, url: string): Promise<CanvasImageSource> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const image = new Image();
  image.src = url;
  await image.decode();
  return image;
}

/** One picture of a sheet, as a picture of its own: the renderer never samples its neighbours. */
async function cutOut(sheet: CanvasImageSource, [x, y, width, height]: readonly [number, number, number, number]): Promise<CanvasImageSource> {
  if (typeof createImageBitmap === 'function') return createImageBitmap(sheet as ImageBitmapSource, x, y, width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(sheet, x, y, width, height, 0, 0, width, height);
  return canvas;
}

/** decodeAudioData with both its forms: older Safari knows only the callbacks. */
function decodeAudio(audio: BaseAudioContext, bytes: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise((resolve, reject) => {
    const pending = audio.decodeAudioData(bytes, resolve, (error) => reject(error ?? new Error('cannot decode')));
    pending?.catch(reject);
  });
}

/** A face made from checked bytes: a damaged one fails to load here, and is fetched again. */
async function addFontFace(family: string, bytes: ArrayBuffer, weight: string, fonts: FontFaceSet | null): Promise<void> {
  if (typeof FontFace !== 'function') return;
  const face = new FontFace(family, bytes, { weight, style: 'normal' });
  await face.load();
  fonts?.add(face);
}
