import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type KeyInput, type Page } from 'puppeteer-core';
import type { EngineDriver, EngineKey, EngineScreen } from './driver.ts';

const keys: Record<EngineKey, KeyInput> = { Enter: 'Enter', Escape: 'Escape', ArrowUp: 'ArrowUp', Space: ' ' };

/** Debian's firefox-esr, or FIREFOX_PATH. */
export function firefoxPath(): string {
  return process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
}

/** Every AudioContext the page makes, so the journey can see Web Audio start. */
const recordAudioContexts = `(() => {
  const Real = window.AudioContext;
  if (!Real) return;
  window.journeyAudio = [];
  window.AudioContext = class extends Real {
    constructor(...args) { super(...args); window.journeyAudio.push(this); }
  };
})()`;

/**
 * Headless Firefox keeps Web Audio suspended without a sound device. A PulseAudio server of the
 * test's own, with a null sink on a private socket, gives it one without touching the machine's.
 */
function startSoundServer(): { env: Record<string, string>; stop(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'nailfall-pulse-'));
  const socket = join(dir, 'native');
  const child: ChildProcess = spawn(
    'pulseaudio',
    ['-n', '--daemonize=no', '--exit-idle-time=-1', '--use-pid-file=no', '--load=module-null-sink sink_name=journey', `--load=module-native-protocol-unix socket=${socket}`],
    { stdio: 'ignore', env: { ...process.env, HOME: dir, XDG_RUNTIME_DIR: dir } },
  );
  child.on('error', () => undefined); // no pulseaudio: the journey's audio check says so
  return {
    env: { PULSE_SERVER: `unix:${socket}` },
    stop() {
      child.kill('SIGTERM');
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const phone: EngineScreen = { width: 360, height: 640, pixelRatio: 1 };

/**
 * Stock Firefox over WebDriver BiDi, headless, in a fresh profile (with `prefs` over its
 * defaults), its window the size of a phone's screen; a pixel ratio other than 1 is the
 * viewport's, set through BiDi.
 */
export async function launchFirefox(screen: EngineScreen = phone, prefs: Record<string, unknown> = {}): Promise<EngineDriver> {
  const sound = startSoundServer();
  // The server needs a moment to open its socket before Firefox looks for it.
  await new Promise((done) => setTimeout(done, 500));
  let browser: Browser;
  try {
    browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: firefoxPath(),
      headless: true,
      defaultViewport: screen.pixelRatio === 1 ? null : { width: screen.width, height: screen.height, deviceScaleFactor: screen.pixelRatio },
      args: [`--window-size=${screen.width},${screen.height}`],
      extraPrefsFirefox: prefs,
      env: { ...process.env, ...sound.env },
      timeout: 60_000,
    });
  } catch (error) {
    sound.stop();
    throw error;
  }
  const page: Page = await browser.newPage();
  await page.evaluateOnNewDocument(recordAudioContexts);
  const browserPid = browser.process()?.pid;
  return {
    name: 'Firefox',
    open: async (url) => void (await page.goto(url)),
    evaluate: <T>(expression: string) => page.evaluate(`(${expression})`) as Promise<T>,
    press: (key) => page.keyboard.press(keys[key]),
    async tap(x, y, holdMs) {
      const finger = await page.touchscreen.touchStart(x, y);
      await new Promise((done) => setTimeout(done, holdMs));
      await finger.end();
    },
    processRoots: () => (browserPid === undefined ? [] : [browserPid]),
    audioStates: () => page.evaluate('(window.journeyAudio || []).map((c) => c.state)') as Promise<string[]>,
    async close() {
      await browser.close();
      sound.stop();
    },
  };
}
