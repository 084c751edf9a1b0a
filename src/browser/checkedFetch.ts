import { hashInName, matchesHash } from './contentHash.ts';
import { dropCachedCopies, putBack } from './gameCaches.ts';

// How one of the game's files is fetched: a request that receives nothing for too long is
// given up, the bytes are checked against the hash the file's name carries, and a copy that
// fails (the check, the decoding, the network) is tried again from the network itself, past
// the browser's cache and the worker's, a few times, within a bounded time.

/**
 * When the game's downloads last received a byte, all of them together. A file waiting in the
 * browser's queue behind others gets nothing while they arrive, and is not stalled for that:
 * only a link on which nothing has moved for a while is.
 */
export class LinkActivity {
  private last: number;

  constructor(private readonly now: () => number = () => performance.now()) {
    this.last = now();
  }

  /** A byte arrived, or a file was finished. */
  touch(): void {
    this.last = this.now();
  }

  /** ms since anything moved, counted from `since` at the earliest. */
  quietSince(since: number): number {
    return this.now() - Math.max(since, this.last);
  }

  time(): number {
    return this.now();
  }
}

export class StalledError extends Error {
  constructor(url: string, ms: number) {
    super(`nothing arrived for ${Math.round(ms / 1000)} s: ${url}`);
    this.name = 'StalledError';
  }
}

export class DamagedFileError extends Error {
  constructor(file: string) {
    super(`${file} arrived damaged: its contents do not match its name's hash`);
    this.name = 'DamagedFileError';
  }
}

export interface Fetched {
  bytes: ArrayBuffer;
  /** The response's Content-Type, '' without one. */
  type: string;
}

interface WatchedRequest {
  cache: RequestCache;
  priority: RequestPriority;
  /** Given up when nothing arrives on the link for this long, in ms. */
  stallMs: number;
  activity: LinkActivity;
}

/** The whole body of `url`; rejects on an error status, or when the link goes quiet too long. */
export async function fetchWatched(url: string, request: WatchedRequest): Promise<Fetched> {
  const { activity, stallMs } = request;
  const controller = new AbortController();
  const startedAt = activity.time();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    const quiet = activity.quietSince(startedAt);
    if (quiet >= stallMs) controller.abort(new StalledError(url, stallMs));
    else timer = setTimeout(watch, stallMs - quiet);
  };
  watch();
  try {
    const response = await fetch(url, { cache: request.cache, priority: request.priority, signal: controller.signal });
    activity.touch();
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const type = response.headers.get('Content-Type') ?? '';
    if (!response.body) return { bytes: await response.arrayBuffer(), type };
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      activity.touch();
      chunks.push(value);
      length += value.length;
    }
    const bytes = new Uint8Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    return { bytes: bytes.buffer, type };
  } catch (error) {
    // An abort rejects with the reason given to it, a stall; anything else as it came.
    throw controller.signal.aborted ? controller.signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}

export interface CheckedFetchOptions {
  activity: LinkActivity;
  priority: RequestPriority;
  /** Waits between tries, in ms; its length + 1 tries at most. */
  retryDelaysMs: readonly number[];
  /** The first try's stall limit, in ms. */
  stallMs: number;
  /** No try starts later than this long after the first failure, in ms, however many are left. */
  retryWindowMs: number;
  /** Told once, when checked bytes are in, before they are used. */
  onBytes?: () => void;
}

/** A retry's stall limit is what is left of the window, but never less than this, in ms. */
const LEAST_RETRY_STALL_MS = 1500;

/**
 * Fetches `url`, checks it, and resolves with what `use` (the decoding) makes of it. Each try
 * after the first drops the game's cached copies and asks the network again (`cache: 'reload'`
 * also replaces the browser's copy, which a damaged file under a year-long name would keep);
 * a copy that passes then goes back into the caches it was dropped from. Rejects with the last
 * try's failure.
 */
export async function loadChecked<T>(url: string, file: string, use: (fetched: Fetched) => Promise<T>, options: CheckedFetchOptions): Promise<T> {
  const { activity } = options;
  const expected = hashInName(new URL(url).pathname);
  let firstFailureAt: number | null = null;
  let dropped: Cache[] = [];
  let told = false;
  for (let attempt = 0; ; attempt++) {
    const fresh = attempt > 0;
    try {
      if (fresh) dropped = [...new Set([...dropped, ...(await dropCachedCopies(url))])];
      const windowLeft = firstFailureAt === null ? options.stallMs : firstFailureAt + options.retryWindowMs - activity.time();
      const stallMs = Math.min(options.stallMs, Math.max(LEAST_RETRY_STALL_MS, windowLeft));
      const fetched = await fetchWatched(url, { cache: fresh ? 'reload' : 'default', priority: options.priority, stallMs, activity });
      if (expected && !(await matchesHash(fetched.bytes, expected))) throw new DamagedFileError(file);
      if (!told) options.onBytes?.();
      told = true;
      // Decoding may take the buffer over (decodeAudioData detaches it): the cache gets a copy.
      const kept = fresh && dropped.length > 0 ? fetched.bytes.slice(0) : null;
      const made = await use(fetched);
      if (kept) void putBack(dropped, url, kept, fetched.type);
      return made;
    } catch (error) {
      firstFailureAt ??= activity.time();
      const delay = options.retryDelaysMs[attempt];
      if (delay === undefined || activity.time() + delay > firstFailureAt + options.retryWindowMs) throw error;
      await new Promise((wake) => setTimeout(wake, delay));
    }
  }
}
