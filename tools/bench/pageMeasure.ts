import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * Installed before a page's scripts: times every animation-frame callback (the page's whole
 * frame, step and draw, on the main thread) and notes when it ran. It allocates nothing itself
 * once running, so that what the heap profile counts is the page's own: one function handed to
 * the browser for every frame (not a closure per callback), the callbacks waiting in reused
 * lists, the times in a typed array that the window's reading empties. What it cannot help (the
 * numbers performance.now() returns) is left out of the count by its name, benchFrameProbe.
 */
export const frameProbe = `
  window.__frames = new Float64Array(2 * 60 * 600);
  window.__frameCount = 0;
  const native = window.requestAnimationFrame.bind(window);
  let waiting = [];
  let waitingIds = [];
  let waitingCount = 0;
  let running = [];
  let runningIds = [];
  let handle = 0;
  let serial = 0;
  const benchFrameProbe = (time) => {
    const list = waiting;
    const count = waitingCount;
    waiting = running;
    running = list;
    const ids = waitingIds;
    waitingIds = runningIds;
    runningIds = ids;
    waitingCount = 0;
    handle = 0;
    for (let n = 0; n < count; n++) {
      const callback = list[n];
      list[n] = null;
      if (callback === null) continue;
      const start = performance.now();
      callback(time);
      const at = window.__frameCount;
      if (at + 2 <= window.__frames.length) {
        window.__frames[at] = start;
        window.__frames[at + 1] = performance.now() - start;
        window.__frameCount = at + 2;
      }
    }
  };
  window.requestAnimationFrame = (callback) => {
    if (handle === 0) handle = native(benchFrameProbe);
    waiting[waitingCount] = callback;
    waitingIds[waitingCount++] = ++serial;
    return serial;
  };
  window.cancelAnimationFrame = (id) => {
    for (let n = 0; n < waitingCount; n++) if (waitingIds[n] === id) waiting[n] = null;
  };
  // Timers of a frame's length or less are timed too, apart from the display's frames: a menu
  // whose frames rest runs them on a timer.
  window.__timers = new Float64Array(2 * 60 * 600);
  window.__timerCount = 0;
  const nativeTimeout = window.setTimeout.bind(window);
  function benchTimedCallback(callback) {
    return function benchTimerProbe() {
      const start = performance.now();
      callback();
      const at = window.__timerCount;
      if (at + 2 <= window.__timers.length) {
        window.__timers[at] = start;
        window.__timers[at + 1] = performance.now() - start;
        window.__timerCount = at + 2;
      }
    };
  }
  window.setTimeout = function benchTimerProbe(callback, delay) {
    if (typeof callback !== 'function' || arguments.length > 2 || !(delay <= 100)) return nativeTimeout.apply(window, arguments);
    return nativeTimeout(benchTimedCallback(callback), delay);
  };
`;

export interface Device {
  name: string;
  width: number;
  height: number;
  pixelRatio: number;
  /** CPU slow-down, as Chrome's devtools apply it; 1 is the machine's own speed. */
  cpuSlowdown: number;
}

export interface FrameMeasure {
  /** Animation frames per second, from the first to the last frame of the window. */
  fps: number;
  /** JS per frame, ms. */
  jsP50: number;
  jsP95: number;
  /** Bytes allocated on the JS heap per second, garbage included, in KiB. */
  allocationKiBps: number;
  /** The part of it allocated in the drawing code's own script ("drawing-*.js"), if it has one. */
  drawingAllocationKiBps: number;
  /** The canvas backing store's width at the end of the window. */
  canvasWidth: number;
}

export async function openDevice(context: BrowserContext, device: Device): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: device.cpuSlowdown });
  return { page, cdp };
}

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Measures the page's frames over `ms` of real time. Allocation comes from the sampling heap
 * profiler with collected objects kept in its count, so garbage counts as allocated.
 */
export async function measureFrames(page: Page, cdp: CDPSession, ms: number): Promise<FrameMeasure> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  type Probe = { __frames: Float64Array; __frameCount: number; __timers: Float64Array; __timerCount: number };
  // The game's own frames, where the page is the game: those a menu rests run on a timer, not on the display's frames.
  const gameFrame = () => page.evaluate(() => ({ frame: window.game?.snapshot().frame ?? null, at: performance.now() }));
  const gameBefore = await gameFrame();
  await page.evaluate(() => {
    (window as unknown as Probe).__frameCount = 0;
    (window as unknown as Probe).__timerCount = 0;
  });
  // The heap is sampled only between the two page.evaluate calls: what they build in the page
  // to hand back (the frame times, the protocol's own copies) is the benchmark's, not the game's.
  // The two "include" options are newer than the protocol types playwright-core ships.
  const sampling = { samplingInterval: 2048, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true };
  await cdp.send('HeapProfiler.startSampling', sampling as { samplingInterval: number });
  const startedAt = performance.now();
  await page.waitForTimeout(ms);
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  const endedAt = performance.now();
  const { frames, timers, canvasWidth } = await page.evaluate(() => {
    const probe = window as unknown as Probe;
    return {
      frames: Array.from(probe.__frames.subarray(0, probe.__frameCount)),
      timers: Array.from(probe.__timers.subarray(0, probe.__timerCount)),
      canvasWidth: document.querySelector('canvas')?.width ?? 0,
    };
  });
  const gameAfter = await gameFrame();
  type Node = (typeof profile)['head'];
  // Everything but what the frame probe allocates itself (the page's frame runs inside it: only
  // its own share is left out).
  const probeNames = new Set(['benchFrameProbe', 'benchTimerProbe', 'benchTimedCallback']);
  const pageBytes = (node: Node): number =>
    (probeNames.has(node.callFrame.functionName) ? 0 : node.selfSize) + node.children.reduce((sum, child) => sum + pageBytes(child), 0);
  const bytes = pageBytes(profile.head);
  // Bytes allocated while a function of the drawing script was running, itself or through callees.
  const drawingBytes = (node: Node, inside: boolean): number => {
    const here = inside || /\/drawing-[^/]*\.js$/.test(node.callFrame.url);
    return (here ? node.selfSize : 0) + node.children.reduce((sum, child) => sum + drawingBytes(child, here), 0);
  };
  const starts: number[] = [];
  const js: number[] = [];
  for (let n = 0; n < frames.length; n += 2) {
    starts.push(frames[n]);
    js.push(frames[n + 1]);
  }
  // A timer's callback may run several resting frames: its JS counts as one frame's, the dearer side.
  for (let n = 0; n < timers.length; n += 2) js.push(timers[n + 1]);
  const span = (starts[starts.length - 1] - starts[0]) / 1000;
  const displayFps = starts.length > 1 ? (starts.length - 1) / span : 0;
  const gameFps =
    gameBefore.frame !== null && gameAfter.frame !== null ? (gameAfter.frame - gameBefore.frame) / ((gameAfter.at - gameBefore.at) / 1000) : null;
  return {
    fps: gameFps ?? displayFps,
    jsP50: percentile(js, 50),
    jsP95: percentile(js, 95),
    allocationKiBps: bytes / 1024 / ((endedAt - startedAt) / 1000),
    drawingAllocationKiBps: drawingBytes(profile.head, false) / 1024 / ((endedAt - startedAt) / 1000),
    canvasWidth,
  };
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** A page of its own context, shaped as the device, touch and all, with the frame probe in it. */
export async function newDevicePage(browser: Browser, device: Device): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: device.width, height: device.height },
    deviceScaleFactor: device.pixelRatio,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript(frameProbe);
  const { page, cdp } = await openDevice(context, device);
  return { page, cdp, close: () => context.close() };
}
