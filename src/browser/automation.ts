import type { AdCall } from '../frame/adPort.ts';
import type { Game } from '../frame/game.ts';
import type { SimulatedAdNetwork } from '../frame/simulatedAds.ts';
import type { SoundCall } from '../frame/soundPort.ts';
import type { SoundRecorder } from '../frame/soundRecorder.ts';
import { snapshotOf, type GameSnapshot } from '../snapshot.ts';

/** What `?automation` puts on the page, for tests and tools. It observes; it never steers. */
export interface PageAutomation {
  snapshot(): GameSnapshot;
  saved(record: string, element: string): number | undefined;
  readonly sounds: readonly SoundCall[];
  readonly ads: readonly AdCall[];
  closeInterstitial(): void;
  /** Game coordinates → page (client) coordinates, to tap an object with real input. */
  gameToClient(x: number, y: number): { x: number; y: number };
}

declare global {
  interface Window {
    game?: PageAutomation;
  }
}

export interface AutomationDeps {
  ads: Pick<SimulatedAdNetwork, 'calls' | 'bannerShown' | 'interstitial' | 'closeInterstitial'>;
  sound: SoundRecorder;
  gameToClient(x: number, y: number): { x: number; y: number };
}

export function installAutomation(game: Game, deps: AutomationDeps): void {
  window.game = {
    snapshot: () => snapshotOf(game, deps.ads, deps.sound),
    // What the game reads back: the device's values, and over them what this session saved,
    // the writes the device refused included.
    saved: (record, element) => game.save.peek(record, element),
    get sounds() {
      return deps.sound.calls;
    },
    get ads() {
      return deps.ads.calls;
    },
    closeInterstitial: () => deps.ads.closeInterstitial(),
    gameToClient: (x, y) => deps.gameToClient(x, y),
  };
}
