/*
 * Plays a page start against fake workers and a fake container, with the clock under the test's
 * control. Each test installs the fakes as globals, calls takeOverByWaitingBuild, flushes its
 * microtasks and then makes the waiting worker change state, or lets time pass. The outcome is
 * read from three places: the promise (true for a takeover, false for carrying on), the messages
 * the worker received and the calls to reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeOverByWaitingBuild } from '../../../src/browser/serviceWorker.ts';

// The start of the game with a new build waiting: it reloads onto the new build when that takes
// charge, and otherwise runs the build it has, without ever reloading in a loop.

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState = 'installed') {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * The state is set before the event goes out, so a listener that reads it from the worker sees
   * the new value.
   */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeContainer extends EventTarget {
  constructor(
    public controller: object | null,
    private readonly waiting: FakeWorker | null,
  ) {
    super();
  }
  getRegistration(): Promise<{ waiting: FakeWorker | null }> {
    return Promise.resolve({ waiting: this.waiting });
  }
}

let reload: ReturnType<typeof vi.fn>;

/**
 * Reads reload at the moment of the call, so the mock must already exist. Each call also begins an
 * empty session: a test that starts the game twice calls this once, so that both starts share the
 * same storage.
 */
function pageWith(container: FakeContainer): void {
  const session = new Map<string, string>();
  vi.stubGlobal('navigator', { serviceWorker: container });
  vi.stubGlobal('location', { reload });
  vi.stubGlobal('sessionStorage', { getItem: (key: string) => session.get(key) ?? null, setItem: (key: string, value: string) => void session.set(key, value) });
}

/** Whether a promise has settled, after the microtasks it may still be waiting for. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms flushes pending promise callbacks without moving the clock, so a timeout
  // under test keeps its full length.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubEnv('PROD', true);
  reload = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('taking over by a waiting build at start', () => {
  it.each([
    { signal: 'the page gets its new controller', takeCharge: (c: FakeContainer) => c.dispatchEvent(new Event('controllerchange')) },
    { signal: 'the waiting build says it is activating', takeCharge: (_: FakeContainer, w: FakeWorker) => w.become('activating') },
  ])('reloads onto the new build as soon as $signal', async ({ takeCharge }) => {
    const waiting = new FakeWorker();
    const container = new FakeContainer({}, waiting);
    pageWith(container);
    const tookOver = takeOverByWaitingBuild();
    // The registration comes through a promise, so the message is posted only after this flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.messages).toEqual(['take-over']);
    takeCharge(container, waiting);
    await expect(tookOver).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves the start to the running build when the waiting one fails, without waiting for the time to run out', async () => {
    const waiting = new FakeWorker();
    pageWith(new FakeContainer({}, waiting));
    const tookOver = takeOverByWaitingBuild();
    await vi.advanceTimersByTimeAsync(0);
    // No time passes after this change, so the promise can settle only through the state change
    // and not through the timeout.
    waiting.become('redundant');
    expect(await settled(tookOver)).toBe(true);
    await expect(tookOver).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('gives a stuck build a bounded wait, then tries again only after a minute, so it can never loop', async () => {
    const waiting = new FakeWorker();
    pageWith(new FakeContainer({}, waiting));
    const first = takeOverByWaitingBuild();
    expect(await settled(first)).toBe(false);
    // The check above moved the clock by nothing, so these 5000 ms are the whole wait the stuck
    // build is given.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(first).resolves.toBe(false);

    // The player starts again at once: the running build starts without asking again.
    await expect(takeOverByWaitingBuild()).resolves.toBe(false);
    expect(waiting.messages).toEqual(['take-over']);

    // The fake clock moves a full minute past the failed attempt, and the next start in the same
    // session posts a second message.
    await vi.advanceTimersByTimeAsync(60_000);
    void takeOverByWaitingBuild();
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.messages).toEqual(['take-over', 'take-over']);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    { page: 'a first visit, not controlled by any build yet', controller: null, waiting: new FakeWorker() },
    { page: 'a controlled page with no new build waiting', controller: {}, waiting: null },
  ])('starts at once on $page', async ({ controller, waiting }) => {
    pageWith(new FakeContainer(controller, waiting));
    await expect(takeOverByWaitingBuild()).resolves.toBe(false);
    // With no waiting worker there is no message list to read, so the empty fallback lets both
    // rows share this check.
    expect(waiting?.messages ?? []).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });
});
