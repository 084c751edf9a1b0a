import puppeteer, { type Browser, type KeyInput, type Page } from 'puppeteer-core';
import type { EngineDriver, JourneyKey } from './engineJourney.ts';

const keys: Record<JourneyKey, KeyInput> = { Enter: 'Enter', Escape: 'Escape', ArrowUp: 'ArrowUp', Space: ' ' };

/** Debian's firefox-esr, or FIREFOX_PATH. */
export function firefoxPath(): string {
  return process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
}

/** Stock Firefox over WebDriver BiDi, headless, in a fresh profile, at a phone's window size. */
export async function launchFirefox(): Promise<EngineDriver> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    defaultViewport: null,
    args: ['--window-size=360,640'],
    timeout: 60_000,
  });
  const page: Page = await browser.newPage();
  return {
    name: 'Firefox',
    open: async (url) => void (await page.goto(url)),
    // The page's content policy forbids eval, so the expression is sent as a function's body.
    evaluate: <T>(expression: string) => page.evaluate(`(${expression})`) as Promise<T>,
    press: (key) => page.keyboard.press(keys[key]),
    close: () => browser.close(),
  };
}
