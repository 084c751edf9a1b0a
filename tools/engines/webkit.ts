import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { EngineDriver, EngineKey, EngineScreen } from './driver.ts';

// WebKitGTK through Debian's WebKitWebDriver, a W3C WebDriver server, spoken to over plain HTTP.
// MiniBrowser needs a display, so the driver runs under xvfb-run.

const keyCodes: Record<EngineKey, string> = { Enter: '\uE007', Escape: '\uE00C', ArrowUp: '\uE013', Space: '\uE00D' };

/** WEBKIT_BROWSER_PATH, else the MiniBrowser Debian ships with WebKitGTK, on any architecture. */
export function webkitBrowser(): string {
  if (process.env.WEBKIT_BROWSER_PATH) return process.env.WEBKIT_BROWSER_PATH;
  for (const dir of readdirSync('/usr/lib')) {
    const path = join('/usr/lib', dir, 'webkit2gtk-4.1', 'MiniBrowser');
    if (existsSync(path)) return path;
  }
  throw new Error('No WebKitGTK MiniBrowser found (Debian: apt-get install webkit2gtk-driver), nor WEBKIT_BROWSER_PATH set.');
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

async function call<T>(base: string, method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const reply = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${reply.value.error ?? response.status} ${reply.value.message ?? ''}`);
  return reply.value;
}

async function startDriver(screen: EngineScreen): Promise<{ base: string; process: ChildProcess }> {
  const port = await freePort();
  // GTK scales a window by whole numbers only; the virtual display is made big enough for it.
  const scale = Math.max(1, Math.round(screen.pixelRatio));
  const display = `${Math.max(1024, (screen.width + 100) * scale)}x${Math.max(768, (screen.height + 100) * scale)}x24`;
  // Its own process group, so that closing takes Xvfb, the driver and the browser together.
  const child = spawn('xvfb-run', ['-a', '-s', `-screen 0 ${display}`, 'WebKitWebDriver', `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, GDK_SCALE: String(scale) },
  });
  const base = `http://127.0.0.1:${port}`;
  const end = Date.now() + 30_000;
  while (Date.now() < end) {
    try {
      const status = await call<{ ready: boolean }>(base, 'GET', '/status');
      if (status.ready) return { base, process: child };
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  stopGroup(child);
  throw new Error('WebKitWebDriver did not start under xvfb-run');
}

function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

const phone: EngineScreen = { width: 360, height: 640, pixelRatio: 1 };

/** A pointer's press and release as WebDriver actions, held `holdMs` between. */
function pressActions(pointerType: 'touch' | 'mouse', x: number, y: number, holdMs: number) {
  return [
    {
      type: 'pointer',
      id: pointerType === 'touch' ? 'finger' : 'mouse',
      parameters: { pointerType },
      actions: [
        { type: 'pointerMove', duration: 0, origin: 'viewport', x: Math.round(x), y: Math.round(y) },
        { type: 'pointerDown', button: 0 },
        { type: 'pause', duration: holdMs },
        { type: 'pointerUp', button: 0 },
      ],
    },
  ];
}

/**
 * MiniBrowser under a virtual display, its window the size of a phone's screen; a pixel ratio
 * other than 1 becomes GTK's whole-number scale (2.625 is shown at 3).
 */
export async function launchWebKit(screen: EngineScreen = phone): Promise<EngineDriver> {
  const binary = webkitBrowser();
  const driver = await startDriver(screen);
  let session: string;
  try {
    const created = await call<{ sessionId: string }>(driver.base, 'POST', '/session', {
      capabilities: {
        alwaysMatch: { 'webkitgtk:browserOptions': { binary, args: ['--automation', `--geometry=${screen.width}x${screen.height}`] } },
      },
    });
    session = created.sessionId;
  } catch (error) {
    stopGroup(driver.process);
    throw error;
  }
  const at = `/session/${session}`;
  // MiniBrowser in automation opens at the display's size whatever its geometry; the window is
  // sized once, then again by what its frame and toolbar took from the page.
  try {
    for (let attempt = 0; attempt < 2; attempt++) {
      const inner = await call<{ width: number; height: number }>(driver.base, 'POST', `${at}/execute/sync`, { script: 'return { width: innerWidth, height: innerHeight };', args: [] });
      if (inner.width === screen.width && inner.height === screen.height) break;
      const outer = await call<{ width: number; height: number }>(driver.base, 'GET', `${at}/window/rect`);
      await call(driver.base, 'POST', `${at}/window/rect`, { width: outer.width + screen.width - inner.width, height: outer.height + screen.height - inner.height });
    }
  } catch (error) {
    await call(driver.base, 'DELETE', at).catch(() => undefined);
    stopGroup(driver.process);
    throw error;
  }
  // A touch where the driver makes one; the first refusal turns every later tap into the mouse.
  let pointerType: 'touch' | 'mouse' = 'touch';
  const driverPid = driver.process.pid;
  return {
    name: 'WebKitGTK',
    open: async (url) => void (await call(driver.base, 'POST', `${at}/url`, { url })),
    evaluate: <T>(expression: string) => call<T>(driver.base, 'POST', `${at}/execute/sync`, { script: `return (${expression});`, args: [] }),
    async press(key) {
      const value = keyCodes[key];
      await call(driver.base, 'POST', `${at}/actions`, {
        actions: [{ type: 'key', id: 'keyboard', actions: [{ type: 'keyDown', value }, { type: 'pause', duration: 30 }, { type: 'keyUp', value }] }],
      });
    },
    async tap(x, y, holdMs) {
      try {
        await call(driver.base, 'POST', `${at}/actions`, { actions: pressActions(pointerType, x, y, holdMs) });
      } catch (error) {
        if (pointerType === 'mouse') throw error;
        pointerType = 'mouse';
        await call(driver.base, 'POST', `${at}/actions`, { actions: pressActions(pointerType, x, y, holdMs) });
      }
    },
    processRoots: () => (driverPid === undefined ? [] : [driverPid]),
    async close() {
      await call(driver.base, 'DELETE', at).catch(() => undefined);
      stopGroup(driver.process);
    },
  };
}
