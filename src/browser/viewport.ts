import { projectDefinition } from '../frame/projectDefinition.ts';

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

export const gameWidth = projectDefinition.width;
export const maxPixelRatio = 3;

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The backing store's pixels per CSS pixel for a device ratio: at most 3, and 1 for a ratio the browser does not give. */
export function usablePixelRatio(devicePixelRatio: number): number {
  return Math.min(maxPixelRatio, Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1);
}

/** The viewport for a container box; null for a box with no area (nothing to fit yet). */
export function measureViewport(box: Box, devicePixelRatio: number): Viewport | null {
  if (!(box.width > 0 && box.height > 0)) return null;
  const pixelRatio = usablePixelRatio(devicePixelRatio);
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
  /** The device's pixel ratio as the backing store may use it (at most 3). */
  deviceRatio(): number;
  /** Called when the device's pixel ratio changed (browser zoom, another monitor), before the canvas is fitted again. */
  onDeviceRatioChange(listener: (ratio: number) => void): void;
}

/** What fitting the canvas listens to; the page's own by default. */
export interface FitPage {
  window: Pick<Window, 'devicePixelRatio' | 'addEventListener' | 'matchMedia'>;
  orientation?: Pick<EventTarget, 'addEventListener'>;
  ResizeObserver?: typeof ResizeObserver;
  setTimeout(callback: () => void, ms: number): unknown;
}

function thePage(): FitPage {
  return {
    window,
    orientation: screen.orientation,
    ResizeObserver: typeof ResizeObserver === 'function' ? ResizeObserver : undefined,
    setTimeout: (callback, ms) => setTimeout(callback, ms),
  };
}

/** Keeps the canvas fitted to its container, at start, on every resize and rotation, and on every change of the pixel ratio. */
export function fitCanvas(container: Pick<HTMLElement, 'getBoundingClientRect'>, canvas: Pick<HTMLCanvasElement, 'width' | 'height'>, page: FitPage = thePage()): ScreenFit {
  const win = page.window;
  const listeners: ((viewport: Viewport) => void)[] = [];
  const ratioListeners: ((ratio: number) => void)[] = [];
  // Until the container has a size, the game takes the shape of the design screen, a 3:5 phone.
  let viewport = measureViewport({ left: 0, top: 0, width: gameWidth, height: projectDefinition.baseHeight }, 1)!;
  let measuredOnce = false;
  let pixelRatio: number | null = null;
  const update = () => {
    const measured = measureViewport(container.getBoundingClientRect(), pixelRatio ?? win.devicePixelRatio);
    if (!measured) return;
    if (canvas.width !== measured.canvasWidth) canvas.width = measured.canvasWidth;
    if (canvas.height !== measured.canvasHeight) canvas.height = measured.canvasHeight;
    if (measuredOnce && sameViewport(measured, viewport)) return;
    measuredOnce = true;
    viewport = measured;
    for (const listener of listeners) listener(measured);
  };
  // A new pixel ratio at the same window size (browser zoom, a move to another monitor) fires no
  // resize. A media query of the ratio in force tells when it no longer holds; it is then asked
  // again for the new ratio.
  const followPixelRatio = () => {
    const query = win.matchMedia?.(`(resolution: ${win.devicePixelRatio}dppx)`);
    if (!query) return;
    const changed = () => {
      unlisten(query, changed);
      for (const listener of ratioListeners) listener(usablePixelRatio(win.devicePixelRatio));
      update();
      followPixelRatio();
    };
    listen(query, changed);
  };
  update();
  followPixelRatio();
  win.addEventListener('resize', update);
  win.addEventListener('orientationchange', () => {
    update();
    page.setTimeout(update, orientationSettleMs);
  });
  page.orientation?.addEventListener?.('change', () => page.setTimeout(update, orientationSettleMs));
  if (page.ResizeObserver) new page.ResizeObserver(update).observe(container as HTMLElement);
  return {
    current: () => viewport,
    onChange: (listener) => void listeners.push(listener),
    clientToGame: (clientX, clientY) => clientToGame(viewport, clientX, clientY),
    gameToClient: (x, y) => gameToClient(viewport, x, y),
    setPixelRatio(ratio) {
      pixelRatio = ratio;
      update();
    },
    deviceRatio: () => usablePixelRatio(win.devicePixelRatio),
    onDeviceRatioChange: (listener) => void ratioListeners.push(listener),
  };
}

// Safari before 14 has only the older listener methods on a media query.
function listen(query: MediaQueryList, listener: () => void): void {
  if (typeof query.addEventListener === 'function') query.addEventListener('change', listener);
  else query.addListener(listener);
}

function unlisten(query: MediaQueryList, listener: () => void): void {
  if (typeof query.removeEventListener === 'function') query.removeEventListener('change', listener);
  else query.removeListener(listener);
}
