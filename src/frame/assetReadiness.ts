/**
 * How far the page has loaded what the game needs before it leaves its first screen: every
 * picture and sound effect, as a fraction from 0 to 1. The page fills it in as files arrive; a
 * game without a page (headless) has everything from the start.
 */
export interface AssetReadiness {
  fraction(): number;
}

export const everythingReady: AssetReadiness = { fraction: () => 1 };
