import type { AdPlacement, HostPort } from '../../frame/hostPort.ts';
import { adPlacementScript } from '../../frame/hostSettings.ts';

// The Ad Placement API for web games: the game pushes its adConfig() and adBreak() calls onto
// `window.adsbygoogle`, which the network's script works through once it has loaded (and
// replaces with its own). The API knows no loading, gameplay or celebration events and has no
// controls of its own: only the ad breaks go through it.

/** What adBreakDone() is given; `breakStatus` is "viewed" when an ad was shown to the end. */
export interface PlacementInfo {
  breakType: string;
  breakName: string;
  breakFormat: string;
  breakStatus: string;
}

export interface AdBreakCall {
  type: AdPlacement;
  name: string;
  beforeAd?: () => void;
  afterAd?: () => void;
  adBreakDone?: (info: PlacementInfo) => void;
}

export interface AdConfigCall {
  preloadAdBreaks?: 'on' | 'auto';
  sound?: 'on' | 'off';
  onReady?: () => void;
}

declare global {
  interface Window {
    adsbygoogle?: { push(call: AdBreakCall | AdConfigCall): unknown };
  }
}

export interface AdPlacementOptions {
  /** The publisher's client id, "ca-pub-…". */
  client: string;
  /** The API's test mode: mock ads, no real requests. */
  test: boolean;
  window?: Window;
}

/** The name the game's one placement goes by in the network's reports. */
const placementNames: Record<AdPlacement, string> = { next: 'game-over', start: 'run-start', pause: 'pause', browse: 'menus' };

export function adPlacementHost(options: AdPlacementOptions): HostPort {
  const win = options.window ?? window;
  const doc = win.document;
  win.adsbygoogle ??= [] as AdBreakCall[];
  // Read each time: the network's script replaces the queue with itself.
  const push = (call: AdBreakCall | AdConfigCall) => win.adsbygoogle!.push(call);

  const script = doc.createElement('script');
  script.async = true;
  script.crossOrigin = 'anonymous';
  script.src = `${adPlacementScript}?client=${encodeURIComponent(options.client)}`;
  if (options.test) script.setAttribute('data-adbreak-test', 'on');
  doc.head.append(script);

  // Breaks are offered to the game only once the API says it is ready: with no script (blocked,
  // offline) there is no break to wait for.
  let ready = false;
  push({ preloadAdBreaks: 'on', sound: 'on', onReady: () => void (ready = true) });

  return {
    loadingProgress() {},
    ready() {},
    gameplayStart() {},
    gameplayStop() {},
    happyMoment() {},
    adBreaksAvailable: () => ready,
    adBreak(placement, answer) {
      push({
        type: placement,
        name: placementNames[placement],
        beforeAd: () => answer.started(),
        // adBreakDone follows afterAd, and comes also when no ad was shown.
        adBreakDone: (info) => answer.done(info?.breakStatus === 'viewed'),
      });
    },
    connect() {},
  };
}
