import type { CopyMaker } from './prescaledPictures.ts';
import type { ScaleAnswer, ScalingMessage } from './scalingMessages.ts';
import { createSurface } from './surface.ts';

/** A job the worker has not answered in this long (ms) is made on the page instead. */
export const WORKER_WAIT_MS = 20_000;

/** What the page needs of a worker: a Worker, or a stand-in for one. */
export type WorkerPort = Pick<Worker, 'postMessage' | 'addEventListener' | 'terminate'>;

/**
 * Scaled on the page's own thread: createImageBitmap's resampling at high quality (which some
 * browsers run there even though it answers later), else drawn into a canvas of its own.
 */
export const scaleHere: CopyMaker = (source, width, height) => {
  const drawn = () => {
    const surface = createSurface(width, height);
    surface.ctx.drawImage(source, 0, 0, width, height);
    return surface.canvas;
  };
  if (typeof createImageBitmap !== 'function') return drawn();
  return createImageBitmap(source as ImageBitmapSource, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' }).then(
    // A browser that ignores the size asked for: scaled here after all.
    (bitmap) => (bitmap.width === width && bitmap.height === height ? bitmap : drawn()),
    drawn,
  );
};

/**
 * The page's side of the scaling worker. Each picture is sent once: a bitmap of it made without
 * options, which shares the picture's pixels, handed over rather than copied. A job the worker
 * cannot do, does not answer in time, or that finds the worker gone, comes back as null.
 */
export class ScalingWorker {
  private readonly numbers = new WeakMap<object, Promise<number>>();
  private readonly waiting = new Map<number, { answer(bitmap: ImageBitmap | null): void; timer: ReturnType<typeof setTimeout> }>();
  private pictures = 0;
  private jobs = 0;
  broken = false;

  constructor(
    private readonly worker: WorkerPort,
    /** A picture's own bitmap, to hand over; createImageBitmap by default. */
    private readonly bitmapOf: (source: CanvasImageSource) => Promise<ImageBitmap> = (source) => createImageBitmap(source as ImageBitmapSource),
  ) {
    worker.addEventListener('message', (event) => {
      const answer = (event as MessageEvent<ScaleAnswer>).data;
      this.settle(answer.job, answer.bitmap);
    });
    // The script would not load (an old browser, a policy): every job is made on the page.
    worker.addEventListener('error', () => this.giveUp());
    worker.addEventListener('messageerror', () => this.giveUp());
  }

  async scale(source: CanvasImageSource, width: number, height: number): Promise<ImageBitmap | null> {
    const picture = await this.numberOf(source);
    if (this.broken) return null;
    const job = ++this.jobs;
    return new Promise((answer) => {
      const timer = setTimeout(() => this.settle(job, null), WORKER_WAIT_MS);
      this.waiting.set(job, { answer, timer });
      this.post({ kind: 'scale', job, picture, width, height }, []);
    });
  }

  private numberOf(source: CanvasImageSource): Promise<number> {
    let number = this.numbers.get(source);
    if (!number) {
      const picture = ++this.pictures;
      number = this.bitmapOf(source).then((bitmap) => {
        this.post({ kind: 'picture', picture, source: bitmap }, [bitmap]);
        return picture;
      });
      this.numbers.set(source, number);
    }
    return number;
  }

  private post(message: ScalingMessage, transfer: Transferable[]): void {
    try {
      this.worker.postMessage(message, transfer);
    } catch {
      this.giveUp();
    }
  }

  private settle(job: number, bitmap: ImageBitmap | null): void {
    const waiting = this.waiting.get(job);
    if (!waiting) return void bitmap?.close();
    this.waiting.delete(job);
    clearTimeout(waiting.timer);
    waiting.answer(bitmap);
  }

  private giveUp(): void {
    this.broken = true;
    for (const job of [...this.waiting.keys()]) this.settle(job, null);
    this.worker.terminate();
  }
}

let shared: ScalingWorker | null | undefined;

/** The page's one scaling worker, started when first needed; null where the browser has none. */
function scalingWorker(): ScalingWorker | null {
  if (shared === undefined) {
    shared = null;
    if (typeof Worker === 'function' && typeof createImageBitmap === 'function') {
      try {
        shared = new ScalingWorker(new Worker(new URL('./scalingWorker.ts', import.meta.url)));
      } catch {
        shared = null;
      }
    }
  }
  return shared && !shared.broken ? shared : null;
}

/**
 * Copies made by `worker` where it is there and working, else (and for any copy it could not
 * make) by `fallback` on the page.
 */
export function scaleThrough(worker: () => ScalingWorker | null, fallback: CopyMaker): CopyMaker {
  return (source, width, height) => {
    const working = worker();
    if (!working) return fallback(source, width, height);
    return working.scale(source, width, height).then(
      (bitmap) => bitmap ?? fallback(source, width, height),
      () => fallback(source, width, height),
    );
  };
}

/** Scaled off the page's thread, in the scaling worker, at high quality; on the page where that cannot be. */
export const scaleInTheBackground: CopyMaker = scaleThrough(scalingWorker, scaleHere);
