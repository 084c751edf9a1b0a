/** The advertising service as the scenes see it. No call reports an error. */
export interface AdService {
  setupBanner(androidUnit: string, otherUnit: string, flag: boolean): void;
  showBanner(): void;
  hideBanner(): void;
  loadInterstitial(androidUnit: string, otherUnit: string, flag: boolean): void;
  isInterstitialReady(): boolean;
  showInterstitial(): void;
  isInterstitialShowing(): boolean;
}

export type AdCall = { op: 'setupBanner' | 'showBanner' | 'hideBanner' | 'loadInterstitial' | 'showInterstitial' };

export type InterstitialState = 'none' | 'loading' | 'ready' | 'showing';
