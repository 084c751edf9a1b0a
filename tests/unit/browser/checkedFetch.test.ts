import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DamagedFileError, LinkActivity, loadChecked, StalledError, type CheckedFetchOptions } from '../../../src/browser/checkedFetch.ts';

// One file through a network that damages it: the bytes are checked against the hash in the
// file's name, every failure is tried again past the caches, a link that goes quiet is given
// up, and however the file fails the tries end within a bounded time.

const good = new TextEncoder().encode('the real picture');
const hash = createHash('sha256').update(good).digest('hex').slice(0, 10);
const url = `http://game.test/assets/Logo.${hash}.webp`;

type Answer = 'good' | 'damaged' | '404' | 'stall' | 'stall-mid-file';

/** A fetch that answers each try as `answers` says (the last answer repeats), and records each try's cache mode. */
function network(answers: Answer[]) {
  const tries: RequestCache[] = [];
  vi.stubGlobal('fetch', (_: string, init: RequestInit) => {
    const answer = answers[Math.min(tries.length, answers.length - 1)];
    tries.push(init.cache ?? 'default');
    const signal = init.signal!;
    if (answer === 'stall') return new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)));
    if (answer === '404') return Promise.resolve(new Response('gone', { status: 404 }));
    if (answer === 'damaged') return Promise.resolve(new Response('<!doctype html>portal'));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        if (answer === 'good') {
          controller.enqueue(good.slice());
          controller.close();
          return;
        }
        controller.enqueue(good.slice(0, 4));
        signal.addEventListener('abort', () => controller.error(signal.reason));
      },
    });
    return Promise.resolve(new Response(body, { headers: { 'Content-Type': 'image/webp' } }));
  });
  return tries;
}

/** The worker's caches: one build's, holding a copy of the file. */
function workerCache() {
  const held = new Map<string, unknown>([[url, 'cached copy']]);
  const cache = {
    delete: async (key: string) => held.delete(key),
    put: async (key: string, response: Response) => void held.set(key, new Uint8Array(await response.arrayBuffer())),
  };
  vi.stubGlobal('caches', { keys: async () => ['nailfall-abc', 'someone-else'], open: async () => cache });
  return held;
}

const options = (): CheckedFetchOptions => ({
  activity: new LinkActivity(() => Date.now()),
  priority: 'auto',
  retryDelaysMs: [300, 1000, 2500],
  stallMs: 8000,
  retryWindowMs: 5000,
});

/**
 * Runs the fake clock until `promise` settles, `stepMs` at a time, letting the real work in
 * between (hashing, streams) finish: the time it took on the fake clock, in ms.
 */
async function runUntilSettled(promise: Promise<unknown>, stepMs = 10, limitMs = 60_000): Promise<number> {
  let settled = false;
  void promise.then(() => (settled = true), () => (settled = true));
  let elapsed = 0;
  while (!settled && elapsed < limitMs) {
    // Hashing and the body's stream finish on the real event loop: the game's clock stands
    // still until no hash is being worked out, or a busy machine reads as a slow file.
    do {
      for (let turn = 0; turn < 4; turn++) await new Promise((wake) => setImmediate(wake));
    } while (hashesUnderway > 0);
    await vi.advanceTimersByTimeAsync(stepMs);
    elapsed += stepMs;
  }
  return elapsed;
}

const text = async ({ bytes }: { bytes: ArrayBuffer }) => new TextDecoder().decode(bytes);

let hashesUnderway = 0;

/** Web Crypto as the page has it, counting the hashes still being worked out on another thread. */
function countedCrypto(): Crypto {
  const real = globalThis.crypto;
  const digest: SubtleCrypto['digest'] = async (algorithm, data) => {
    hashesUnderway++;
    try {
      return await real.subtle.digest(algorithm, data);
    } finally {
      hashesUnderway--;
    }
  };
  return { ...real, getRandomValues: real.getRandomValues.bind(real), subtle: { digest } as SubtleCrypto } as Crypto;
}

beforeEach(() => {
  vi.stubGlobal('crypto', countedCrypto());
  // Node's streams and Web Crypto run on setImmediate: only the game's own clocks are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a file checked before it is used', () => {
  it.each([
    { fault: 'a damaged copy (the hash in its name does not match)', answers: ['damaged', 'good'] as Answer[] },
    { fault: 'an error status', answers: ['404', 'good'] as Answer[] },
    { fault: 'a request that never answers', answers: ['stall', 'good'] as Answer[] },
    { fault: 'a body that stops arriving half-way', answers: ['stall-mid-file', 'good'] as Answer[] },
  ])('after $fault, drops the cached copy and gets the file from the network past every cache', async ({ answers }) => {
    const tries = network(answers);
    const held = workerCache();
    const loaded = loadChecked(url, 'Logo.png', text, options());
    await runUntilSettled(loaded);
    await expect(loaded).resolves.toBe('the real picture');
    expect(tries).toEqual(['default', 'reload']);
    // The good copy went back into the worker's cache, in place of the one it dropped.
    expect(held.get(url)).toEqual(good);
  });

  it('retries a copy the decoding refuses, like a damaged one', async () => {
    const tries = network(['good']);
    workerCache();
    let decodes = 0;
    const loaded = loadChecked(url, 'Logo.png', async () => (++decodes === 1 ? Promise.reject(new Error('cannot decode')) : 'decoded'), options());
    await runUntilSettled(loaded);
    await expect(loaded).resolves.toBe('decoded');
    expect(tries).toEqual(['default', 'reload']);
  });

  it.each([
    { fault: 'always damaged', answer: 'damaged' as Answer, error: DamagedFileError, tries: 4, withinMs: 4000 },
    { fault: 'always 404', answer: '404' as Answer, error: Error, tries: 4, withinMs: 4000 },
    // The first try waits 8 s for a byte; the retries share what is left of the 5 s window.
    { fault: 'always stalled', answer: 'stall' as Answer, error: StalledError, tries: 2, withinMs: 13_000 },
  ])('gives up on a file $fault after $tries tries, within $withinMs ms', async ({ answer, error, tries: expectedTries, withinMs }) => {
    const tries = network([answer]);
    workerCache();
    const loaded = loadChecked(url, 'Logo.png', text, options());
    const tookMs = await runUntilSettled(loaded);
    await expect(loaded).rejects.toBeInstanceOf(error);
    expect(tries).toHaveLength(expectedTries);
    expect(tookMs).toBeLessThanOrEqual(withinMs + 100);
  });

  it('does not take a file queued behind others for stalled while they still arrive', async () => {
    const tries = network(['stall']);
    workerCache();
    const activity = new LinkActivity(() => Date.now());
    // Another file keeps the link busy for 20 s.
    const busy = setInterval(() => activity.touch(), 1000);
    const loaded = loadChecked(url, 'Logo.png', text, { ...options(), activity });
    void loaded.catch(() => {});
    await runUntilSettled(new Promise(() => {}), 10, 20_000);
    expect(tries).toEqual(['default']);
    clearInterval(busy);
    await runUntilSettled(new Promise(() => {}), 10, 8500);
    expect(tries).toEqual(['default', 'reload']);
  });
});
