/*
 * Drives the scaling code against a fake port whose answers and errors are fired by hand, so their
 * order, or their absence, is exact. A request goes through `scaleThrough` to the `ScalingWorker`,
 * which posts messages to the port; the tests read job numbers from those messages and fire
 * answers carrying the same numbers. Page-made copies hold their size as text and worker copies a
 * name, so each result shows which side made it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScalingWorker, WORKER_WAIT_MS, scaleThrough, type WorkerPort } from '../../../../src/browser/render/backgroundScaling.ts';
import type { CopyMaker } from '../../../../src/browser/render/prescaledPictures.ts';
import type { ScaleAnswer, ScalingMessage } from '../../../../src/browser/render/scalingMessages.ts';

// Copies are made in a worker so that resampling never holds up the page; whatever the worker
// cannot do (no answer, an answer of nothing, a worker that failed to start) is made on the page
// instead, so a copy is never lost and a wait for one always ends.

/** A worker that answers when the test says: `answer` with a bitmap, null, or nothing at all. */
function fakeWorker() {
  const sent: ScalingMessage[] = [];
  const listeners = new Map<string, ((event: Event) => void)[]>();
  let terminated = false;
  const port: WorkerPort = {
    postMessage: (message: ScalingMessage) => void sent.push(message),
    // Listeners are added to those already there, so `fire` reaches each one registered for a
    // type.
    addEventListener: (type: string, listener: (event: Event) => void) => void listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    terminate: () => void (terminated = true),
  } as unknown as WorkerPort;
  const fire = (type: string, data?: ScaleAnswer) => listeners.get(type)?.forEach((listener) => listener({ data } as MessageEvent));
  return { port, sent, fire, terminated: () => terminated };
}

const bitmap = (name: string) => ({ name, close() {} }) as unknown as ImageBitmap;
const onThePage: CopyMaker = (_, width, height) => ({ madeOnThePage: `${width}×${height}` }) as unknown as CanvasImageSource;
/**
 * A zero timeout runs only after the pending promise callbacks, so the picture's bitmap is ready
 * and the messages are posted by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
});

describe('scaling in a worker', () => {
  it('sends each picture once and hands back the worker’s copy of each size', async () => {
    const fake = fakeWorker();
    const worker = new ScalingWorker(fake.port, async () => bitmap('own'));
    const make = scaleThrough(() => worker, onThePage);
    const picture = {} as CanvasImageSource;
    const small = make(picture, 100, 50);
    const large = make(picture, 300, 150);
    await settle();
    // Both sizes were asked for before the first bitmap was ready, yet the picture goes out once,
    // ahead of the two jobs that refer to it by number.
    expect(fake.sent.map((m) => (m.kind === 'picture' ? `picture ${m.picture}` : `${m.picture} at ${m.width}×${m.height}`))).toEqual(['picture 1', '1 at 100×50', '1 at 300×150']);
    const jobs = fake.sent.flatMap((m) => (m.kind === 'scale' ? [m.job] : []));
    // Answered in reverse order: a copy must be matched to its request by job number, not by
    // arrival.
    fake.fire('message', { job: jobs[1], bitmap: bitmap('large') });
    fake.fire('message', { job: jobs[0], bitmap: bitmap('small') });
    expect(await small).toMatchObject({ name: 'small' });
    expect(await large).toMatchObject({ name: 'large' });
  });

  it.each<[string, (fake: ReturnType<typeof fakeWorker>, job: number) => void]>([
    ['answers that it could not', (fake, job) => fake.fire('message', { job, bitmap: null })],
    ['fails (its script would not load)', (fake) => fake.fire('error')],
    ['never answers', () => vi.advanceTimersByTime(WORKER_WAIT_MS + 1)],
  ])('makes the copy on the page when the worker %s', async (_, misbehave) => {
    // Set before the request, so that the wait for an answer runs on the clock the third case
    // advances.
    vi.useFakeTimers();
    const fake = fakeWorker();
    const worker = new ScalingWorker(fake.port, async () => bitmap('own'));
    const make = scaleThrough(() => (worker.broken ? null : worker), onThePage);
    const copy = make({} as CanvasImageSource, 100, 50);
    // Advancing by zero lets the promise callbacks run without using up any of the wait. `settle`
    // would hang here, its own timeout being faked.
    await vi.advanceTimersByTimeAsync(0);
    const job = fake.sent.find((m) => m.kind === 'scale');
    expect(job).toBeDefined();
    misbehave(fake, job!.kind === 'scale' ? job!.job : -1);
    expect(await copy).toEqual({ madeOnThePage: '100×50' });
  });

  it('once the worker has failed, lets it go and asks it nothing more', async () => {
    const fake = fakeWorker();
    const worker = new ScalingWorker(fake.port, async () => bitmap('own'));
    fake.fire('error');
    expect(fake.terminated()).toBe(true);
    // A request after the failure must still resolve, with null, rather than stay pending.
    expect(await worker.scale({} as CanvasImageSource, 20, 10)).toBeNull();
    expect(fake.sent.filter((m) => m.kind === 'scale')).toEqual([]);
  });
});
