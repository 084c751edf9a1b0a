import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import type {} from '../../src/browser/automation.ts';
import type { GameSnapshot } from '../../src/snapshot.ts';
import { findChromium, launchBrowser } from '../../tools/chromium.ts';

export { findChromium, launchBrowser };

// Real-browser tests drive the built page in Chromium through playwright-core. The page is built
// and served once per run (globalSetup.ts); each test file launches one browser and opens a
// fresh context per case, so no two cases share storage, caches or a service worker.

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface OpenOptions {
  /** Where the game is served, ending in "/"; the run's own build by default. */
  url?: string;
  /** The page's query, without "?"; "automation" is added unless `player` is set. */
  query?: string;
  /** The page as a player opens it: no automation hook (so no `snapshot()`, no test ads). */
  player?: boolean;
  /** CSS pixels; a 3:5 phone by default. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** 'block' by default, so that request routing sees every request. */
  serviceWorkers?: 'allow' | 'block';
  /** Runs in the page before any of its scripts. */
  initScript?: string;
  /** Set up routes or listeners on the context before the page opens. */
  prepare?: (context: BrowserContext) => unknown;
  /** Open the page and return at once, without waiting for the game to start. */
  noWait?: boolean;
  /** Open it as another tab of this context (same storage), set up by the first page's options. */
  context?: BrowserContext;
  /** How far the page must have come before `open` returns: its load event by default. */
  waitUntil?: 'load' | 'commit';
}

/** A phone-like page of the game, with touch and the automation hook. */
export class GamePage {
  readonly errors: string[] = [];
  private cdp: CDPSession | null = null;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('pageerror', (error) => this.errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`console error: ${message.text()}`);
    });
  }

  static async open(browser: Browser, options: OpenOptions = {}): Promise<GamePage> {
    const context = options.context ?? (await GamePage.newContext(browser, options));
    const game = new GamePage(context, await context.newPage());
    const query = [options.player ? '' : 'automation', options.query].filter(Boolean).join('&');
    await game.page.goto(`${options.url ?? baseUrl()}?${query}`, { waitUntil: options.waitUntil ?? 'load' });
    if (!options.noWait) await game.waitForStart();
    return game;
  }

  private static async newContext(browser: Browser, options: OpenOptions): Promise<BrowserContext> {
    const context = await browser.newContext({
      viewport: options.viewport ?? { width: 360, height: 600 },
      deviceScaleFactor: options.deviceScaleFactor ?? 2,
      hasTouch: true,
      isMobile: true,
      serviceWorkers: options.serviceWorkers ?? 'block',
    });
    await options.prepare?.(context);
    if (options.initScript) await context.addInitScript(options.initScript);
    return context;
  }

  /** Waits until the loading screen has gone (a first frame was drawn) or has failed. */
  async waitForStart(timeout = 30_000): Promise<void> {
    await this.page.waitForFunction(
      () => {
        const loading = document.getElementById('loading');
        return loading?.hidden === true || loading?.classList.contains('failed') === true;
      },
      undefined,
      // Polled on a timer: a test may have taken requestAnimationFrame over.
      { timeout, polling: 50 },
    );
    const failure = await this.loadingMessage();
    if (failure) throw new Error(`the game did not start: ${failure}`);
  }

  /** The text on the loading screen: empty while loading fine. */
  loadingMessage(): Promise<string> {
    return this.page.locator('#loading .message').innerText();
  }

  snapshot(): Promise<GameSnapshot> {
    return this.page.evaluate(() => {
      if (!window.game) throw new Error('window.game is missing: was the page opened with ?automation?');
      return window.game.snapshot();
    });
  }

  async gameToClient(x: number, y: number): Promise<{ x: number; y: number }> {
    return this.page.evaluate(([gx, gy]) => window.game!.gameToClient(gx, gy), [x, y] as const);
  }

  /** Puts a finger down at a point of the page (CSS pixels), as a real touch screen does. */
  async touchDownAt(clientX: number, clientY: number, id = 0): Promise<void> {
    await this.touch('touchStart', [{ x: clientX, y: clientY, id }]);
  }

  async touchMoveTo(clientX: number, clientY: number, id = 0): Promise<void> {
    await this.touch('touchMove', [{ x: clientX, y: clientY, id }]);
  }

  async touchUp(): Promise<void> {
    await this.touch('touchEnd', []);
  }

  /** A tap with a real touch at a point of the game (game coordinates). */
  async tap(x: number, y: number): Promise<void> {
    const point = await this.gameToClient(x, y);
    await this.tapAt(point.x, point.y);
  }

  async tapAt(clientX: number, clientY: number): Promise<void> {
    await this.touchDownAt(clientX, clientY);
    await this.page.waitForTimeout(50);
    await this.touchUp();
  }

  /** A click of the mouse's primary button at a point of the game (game coordinates). */
  async click(x: number, y: number): Promise<void> {
    const point = await this.gameToClient(x, y);
    await this.page.mouse.click(point.x, point.y, { delay: 50 });
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: { x: number; y: number; id: number }[]): Promise<void> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  }
}

/** One Chromium per test file, launched before its tests and closed after them. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('the browser is not running yet');
    return browser;
  };
}

/** An init script that keeps every audio context the page makes where a test can read its state. */
export const keepAudioContexts = `
  window.__audio = [];
  const Native = window.AudioContext;
  window.AudioContext = class extends Native { constructor(...args) { super(...args); window.__audio.push(this); } };
`;

/** The states of the page's audio contexts ("suspended", "running"), with `keepAudioContexts` installed. */
export function audioStates(game: GamePage): Promise<string[]> {
  return game.page.evaluate(() => (window as unknown as { __audio: AudioContext[] }).__audio.map((c) => c.state));
}
