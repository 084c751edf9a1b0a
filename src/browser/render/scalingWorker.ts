// The worker that makes pre-scaled copies: resampling a picture at high quality is the costliest
// thing the drawing does outside a frame, and on the page's own thread it holds up taps and frames
// for tens of milliseconds a picture on a slow phone. Each picture arrives once, under a number;
// then any number of sizes are asked of it, each answered with a bitmap handed over (not copied).

import type { ScaleAnswer, ScalingMessage } from './scalingMessages.ts';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<ScalingMessage>) => void): void;
  postMessage(message: ScaleAnswer, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const pictures = new Map<number, ImageBitmap>();

async function scaled(source: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
  const bitmap = await createImageBitmap(source, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
  if (bitmap.width === width && bitmap.height === height) return bitmap;
  // A browser that ignores the size asked for: drawn to size here after all.
  bitmap.close();
  if (typeof OffscreenCanvas !== 'function') throw new Error('cannot scale in a worker here');
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('cannot draw in a worker here');
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source, 0, 0, width, height);
  return canvas.transferToImageBitmap();
}

scope.addEventListener('message', (event) => {
  const message = event.data;
  if (message.kind === 'picture') {
    pictures.set(message.picture, message.source);
    return;
  }
  const { job, picture, width, height } = message;
  const source = pictures.get(picture);
  if (!source) {
    scope.postMessage({ job, bitmap: null }, []);
    return;
  }
  scaled(source, width, height).then(
    (bitmap) => scope.postMessage({ job, bitmap }, [bitmap]),
    () => scope.postMessage({ job, bitmap: null }, []),
  );
});
