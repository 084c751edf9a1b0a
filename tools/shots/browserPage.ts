import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../chromium.ts';
import type {} from '../../src/browser/automation.ts';
import type { GameSnapshot } from '../../src/snapshot.ts';
import type { Screen } from './screens.ts';
import { objectPoint } from '../tapObject.ts';

// One screen's page of the game in headless Chromium, opened with the automation hook, with
// taps as the screen makes them: a finger on a phone, the mouse on a desktop.

export function launchChromium(): Promise<Browser> {
  return launchBrowser();
}

export interface ScreenPage {
  readonly page: Page;
  /** Whether the notch could be emulated (the safe-area insets reached the page). */
  readonly notched: boolean;
  snapshot(): Promise<GameSnapshot>;
  /** Taps the middle of an object's box, in game coordinates. */
  tapObject(object: string): Promise<void>;
  tapGame(x: number, y: number): Promise<void>;
  /** A strike in play: a finger on the touch area, or Space where there is no touch screen. */
  strike(): Promise<void>;
  waitForScene(scene: string, timeoutMs?: number): Promise<void>;
  /** Opened with the tool's clock: stops the page's time where it is. */
  pause(): Promise<void>;
  /** Once paused: lets `count` frames of 1/60 s run. */
  frames(count: number): Promise<void>;
  /** A strike held down until `release`: a finger beside the plank, or Space. */
  press(): Promise<void>;
  release(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenScreenOptions {
  /** The page's clock is the tool's: time runs as ever until `pause`, then only by `frames`. */
  clock?: boolean;
}

export async function openScreen(browser: Browser, url: string, screen: Screen, options: OpenScreenOptions = {}): Promise<ScreenPage> {
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.pixelRatio,
    hasTouch: screen.touch,
    isMobile: screen.touch,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  const notched = screen.safeTop + screen.safeBottom + (screen.safeSides ?? 0) > 0 && (await emulateNotch(cdp, screen));
  if (options.clock) await page.clock.install();
  await page.goto(url);
  // Generous: a phone's pixels on a shared machine, several pages at once.
  await page.waitForFunction(() => document.getElementById('loading')?.hidden === true, undefined, { timeout: 90_000, polling: 50 });

  const snapshot = () => page.evaluate(() => window.game!.snapshot());
  const tapGame = async (x: number, y: number) => {
    const p = await page.evaluate(([gx, gy]) => window.game!.gameToClient(gx, gy), [x, y] as const);
    if (!screen.touch) return page.mouse.click(p.x, p.y, { delay: 50 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 0 }] });
    await page.waitForTimeout(50);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const strikeAt = async () => page.evaluate(() => window.game!.gameToClient(240, 720));
  return {
    page,
    notched,
    async pause() {
      // A moment ahead, and later again if that moment passed while the call travelled.
      for (let ahead = 200; ; ahead *= 2) {
        try {
          return await page.clock.pauseAt(await page.evaluate((ms) => Date.now() + ms, ahead));
        } catch (error) {
          if (ahead > 5000) throw error;
        }
      }
    },
    async frames(count) {
      // One timer run per frame, each a little over 1/60 s, so each runs one game frame.
      for (let n = 0; n < count; n++) await page.clock.runFor(17);
    },
    async press() {
      if (!screen.touch) return page.keyboard.down('Space');
      const p = await strikeAt();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 0 }] });
    },
    async release() {
      if (!screen.touch) return page.keyboard.up('Space');
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    snapshot,
    tapGame,
    async strike() {
      if (!screen.touch) return page.keyboard.press('Space', { delay: 50 });
      const at = objectPoint(await snapshot(), 'Touch');
      await tapGame(at.x, at.y);
    },
    async tapObject(object) {
      const at = objectPoint(await snapshot(), object);
      await tapGame(at.x, at.y);
    },
    async waitForScene(scene, timeoutMs = 15_000) {
      const until = Date.now() + timeoutMs;
      while ((await snapshot()).scene !== scene) {
        if (Date.now() > until) throw new Error(`${screen.name}: "${scene}" did not open`);
        await page.waitForTimeout(50);
      }
    },
    close: () => context.close(),
  };
}

/** Chromium can pretend to have a notch; older builds lack the command, and then there is none. */
async function emulateNotch(cdp: CDPSession, screen: Screen): Promise<boolean> {
  try {
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: screen.safeTop, bottom: screen.safeBottom, left: screen.safeSides ?? 0, right: screen.safeSides ?? 0 },
    });
    return true;
  } catch {
    return false;
  }
}
