import { describe, it } from 'vitest';
import { baseUrl } from './harness.ts';
import { keyboardJourney } from './engines/engineJourney.ts';
import type { EngineDriver } from '../../tools/engines/driver.ts';
import { launchFirefox } from '../../tools/engines/firefox.ts';
import { launchWebKit } from '../../tools/engines/webkit.ts';

// The keyboard journey in the two other engines the game ships for, as Debian packages them:
// Firefox ESR over WebDriver BiDi and WebKitGTK through WebKitWebDriver.

async function journeyIn(launch: () => Promise<EngineDriver>): Promise<void> {
  const driver = await launch();
  try {
    await keyboardJourney(driver, baseUrl());
  } finally {
    await driver.close();
  }
}

describe('the same journey in every engine', () => {
  it('Firefox ESR', () => journeyIn(launchFirefox), 240_000);
  it('WebKitGTK', () => journeyIn(launchWebKit), 240_000);
});
