import type { Game } from '../../frame/game.ts';
import { HostedAds } from '../../frame/hostedAds.ts';
import type { HostPort } from '../../frame/hostPort.ts';
import type { HostSettings } from '../../frame/hostSettings.ts';
import { adPlacementHost } from './adPlacementHost.ts';
import { GameHold } from './gameHold.ts';
import { watchGameplay } from './gameplayWatch.ts';
import { postMessageHost } from './postMessageHost.ts';

/** The host a build is made for, or null for the plain web app (its own test ads, nobody to tell). */
export function hostFor(settings: HostSettings): HostPort | null {
  switch (settings.adapter) {
    case 'postMessage':
      return postMessageHost({ parentOrigin: settings.parentOrigin });
    case 'adPlacement':
      return adPlacementHost({ client: settings.adClient, test: settings.adTest });
    case 'none':
      return null;
  }
}

export interface HostedGameOptions {
  /** The game's sound, silenced apart from its volumes. */
  mute(muted: boolean): void;
  /** The game, once it exists: its input is let go of around a hold. */
  game(): Game;
  /** What the page has loaded of what the game needs, 0 to 1. */
  loaded(): number;
}

export interface HostedGame {
  /** The ad service the scenes call: its interstitial is the host's ad break. */
  readonly ads: HostedAds;
  /** The game is held for its host: the page steps no frame. */
  readonly held: boolean;
  /** Hands the host the game's controls; the game is running. */
  start(): void;
  afterFrame(): void;
}

/** The game's side of a host: the ads through it, the hold, and what the game tells it. */
export function hostedGame(host: HostPort, options: HostedGameOptions): HostedGame {
  const hold = new GameHold({ mute: options.mute, releaseInput: () => options.game().input.releaseAll() });
  const ads = new HostedAds(host, hold.forAdBreaks, {
    set: (ms, callback) => setTimeout(callback, ms),
    clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
  let watch: ReturnType<typeof watchGameplay> | null = null;
  return {
    ads,
    get held() {
      return hold.held;
    },
    start() {
      watch = watchGameplay(options.game(), host, options.loaded);
      host.connect({ pause: () => hold.hold('host'), resume: () => hold.release('host'), setSound: (on) => hold.setSound(on) });
    },
    afterFrame: () => watch?.afterFrame(),
  };
}
