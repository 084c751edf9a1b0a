/**
 * The game's screen on the page. The game is always 480 wide and as tall as the screen's aspect
 * makes it: H = 480 × screen height ÷ screen width, where the screen is the CSS box of the
 * game's container. The canvas backing store has the device's pixels (at most 3 per CSS pixel)
 * and the renderer scales the 480 × H image onto it, filling it.
 */
export interface Viewport {
  /** Game width W, always 480. */
  readonly width: number;
  /** Game height H. */
  readonly height: number;
  /** The container's box in CSS pixels, in client (viewport) coordinates. */
  readonly left: number;
  readonly top: number;
  readonly cssWidth: number;
  readonly cssHeight: number;
  /** Backing-store pixels per CSS pixel. */
  readonly pixelRatio: number;
  /** The canvas backing store, in device pixels. */
  readonly canvasWidth: number;
  readonly canvasHeight: number;
}

export const gameWidth = 480;
export const maxPixelRatio = 3;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The viewport for a container box; null for a box with no area (nothing to fit yet). */
export function measureViewport(box: Box, devicePixelRatio: number): Viewport | null {
  if (!(box.width > 0 && box.height > 0)) return null;
  const pixelRatio = Math.min(maxPixelRatio, Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1);
  return {
    width: gameWidth,
    height: (gameWidth * box.height) / box.width,
    left: box.left,
    top: box.top,
    cssWidth: box.width,
    cssHeight: box.height,
    pixelRatio,
    canvasWidth: Math.max(1, Math.round(box.width * pixelRatio)),
    canvasHeight: Math.max(1, Math.round(box.height * pixelRatio)),
  };
}

export function clientToGame(viewport: Viewport, clientX: number, clientY: number): { x: number; y: number } {
  return {
    x: ((clientX - viewport.left) * viewport.width) / viewport.cssWidth,
    y: ((clientY - viewport.top) * viewport.height) / viewport.cssHeight,
  };
}

export function gameToClient(viewport: Viewport, x: number, y: number): { x: number; y: number } {
  return {
    x: viewport.left + (x * viewport.cssWidth) / viewport.width,
    y: viewport.top + (y * viewport.cssHeight) / viewport.height,
  };
}

function sameViewport(a: Viewport, b: Viewport): boolean {
  return (Object.keys(a) as (keyof Viewport)[]).every((key) => a[key] === b[key]);
}

/** iOS reports the old size for a moment after an orientation change; measure again after it. */
const orientationSettleMs = 300;

export interface ScreenFit {
  current(): Viewport;
  /** Called after the viewport changed and the canvas was resized. */
  onChange(listener: (viewport: Viewport) => void): void;
  clientToGame(clientX: number, clientY: number): { x: number; y: number };
  gameToClient(x: number, y: number): { x: number; y: number };
  /** Backing-store pixels per CSS pixel in place of the device's (null: the device's again). */
  setPixelRatio(ratio: number | null): void;
}

/** Keeps the canvas fitted to its container, at start and on every resize and rotation. */
export function fitCanvas(container: HTMLElement, canvas: HTMLCanvasElement): ScreenFit {
  const listeners: ((viewport: Viewport) => void)[] = [];
  // Until the container has a size, the game takes the shape of a 3:5 phone.
  let viewport = measureViewport({ left: 0, top: 0, width: gameWidth, height: 800 }, 1)!;
  let measuredOnce = false;
  let pixelRatio: number | null = null;
  const update = () => {
    const measured = measureViewport(container.getBoundingClientRect(), pixelRatio ?? window.devicePixelRatio);
    if (!measured) return;
    if (canvas.width !== measured.canvasWidth) canvas.width = measured.canvasWidth;
    if (canvas.height !== measured.canvasHeight) canvas.height = measured.canvasHeight;
    if (measuredOnce && sameViewport(measured, viewport)) return;
    measuredOnce = true;
    viewport = measured;
    for (const listener of listeners) listener(measured);
  };
  update();
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', () => {
    update();
    setTimeout(update, orientationSettleMs);
  });
  screen.orientation?.addEventListener?.('change', () => setTimeout(update, orientationSettleMs));
  if (typeof ResizeObserver === 'function') new ResizeObserver(update).observe(container);
  return {
    current: () => viewport,
    onChange: (listener) => void listeners.push(listener),
    clientToGame: (clientX, clientY) => clientToGame(viewport, clientX, clientY),
    gameToClient: (x, y) => gameToClient(viewport, x, y),
    setPixelRatio(ratio) {
      pixelRatio = ratio;
      update();
    },
  };
}
