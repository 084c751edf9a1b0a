/*
 * Starts a browser under a WebDriver server of its own and wraps the session in an `EngineDriver`.
 * Launching finds the browser binary, picks a free local port, spawns the server there and polls
 * it until it reports ready, then opens a session whose id prefixes the path of every later
 * command. The process handle and base address stay in the returned object's closures, so its
 * `close` must be called to end the processes.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import type { EngineDriver, JourneyKey } from './engineJourney.ts';

// WebKitGTK through Debian's WebKitWebDriver, a W3C WebDriver server, spoken to over plain HTTP.
// MiniBrowser needs a display, so the driver runs under xvfb-run.

const keyCodes: Record<JourneyKey, string> = { Enter: '\uE007', Escape: '\uE00C', ArrowUp: '\uE013', Space: '\uE00D' };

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
    // Port 0 lets the system choose. The port is handed out only once this server has closed, so
    // that the driver can bind it.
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
  // WebDriver wraps results and errors alike in `value`, so the body is parsed before the status
  // is checked.
  const reply = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${reply.value.error ?? response.status} ${reply.value.message ?? ''}`);
  return reply.value;
}

async function startDriver(): Promise<{ base: string; process: ChildProcess }> {
  const port = await freePort();
  // Its own process group, so that closing takes Xvfb, the driver and the browser together.
  const child = spawn('xvfb-run', ['-a', '-s', '-screen 0 1024x768x24', 'WebKitWebDriver', `--port=${port}`], { detached: true, stdio: 'ignore' });
  const base = `http://127.0.0.1:${port}`;
  const end = Date.now() + 30_000;
  // Polls about every 200 ms for up to 30 s; a refused connection makes `call` throw, which counts
  // as not ready yet.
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
    // A negative pid signals the whole process group, which the child leads because it was spawned
    // detached.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

export async function launchWebKit(): Promise<EngineDriver> {
  const binary = webkitBrowser();
  const driver = await startDriver();
  let session: string;
  try {
    const created = await call<{ sessionId: string }>(driver.base, 'POST', '/session', {
      capabilities: {
        alwaysMatch: { 'webkitgtk:browserOptions': { binary, args: ['--automation', '--geometry=360x640'] } },
      },
    });
    session = created.sessionId;
  } catch (error) {
    // The caller gets no driver to close when this fails, so the processes are stopped here.
    stopGroup(driver.process);
    throw error;
  }
  const at = `/session/${session}`;
  return {
    name: 'WebKitGTK',
    open: async (url) => void (await call(driver.base, 'POST', `${at}/url`, { url })),
    // Takes an expression, not statements: `1 + 1` is sent as `return (1 + 1);`. The parenthesis
    // also keeps a line break at its start from ending the `return` early.
    evaluate: <T>(expression: string) => call<T>(driver.base, 'POST', `${at}/execute/sync`, { script: `return (${expression});`, args: [] }),
    async press(key) {
      const value = keyCodes[key];
      // Press, 30 ms hold and release go in one request, so round trips don't lengthen the hold.
      await call(driver.base, 'POST', `${at}/actions`, {
        actions: [{ type: 'key', id: 'keyboard', actions: [{ type: 'keyDown', value }, { type: 'pause', duration: 30 }, { type: 'keyUp', value }] }],
      });
    },
    async close() {
      // The session ends while the server can still answer; a failure is swallowed so that the
      // group is stopped regardless.
      await call(driver.base, 'DELETE', at).catch(() => undefined);
      stopGroup(driver.process);
    },
  };
}
