import type { AdCall } from '../frame/adPort.ts';
import type { Game } from '../frame/game.ts';
import type { SimulatedAdNetwork } from '../frame/simulatedAds.ts';
import type { SoundCall } from '../frame/soundPort.ts';
import type { SoundRecorder } from '../frame/soundRecorder.ts';
import type { KeyValueStorage } from '../frame/storagePort.ts';
import { SaveStore } from '../frame/saveStore.ts';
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
  ads: SimulatedAdNetwork;
  sound: SoundRecorder;
  storage: KeyValueStorage;
  gameToClient(x: number, y: number): { x: number; y: number };
}

export function installAutomation(game: Game, deps: AutomationDeps): void {
  // A store of its own reads the storage the game writes through, not the game's own memory of
  // its saves. That storage keeps the writes the device refused, so those are returned too.
  const device = new SaveStore(deps.storage);
  window.game = {
    snapshot: () => snapshotOf(game, deps.ads, deps.sound),
    saved: (record, element) => device.peek(record, element),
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
