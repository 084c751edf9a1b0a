import type { AdCall, AdService, InterstitialState } from './adPort.ts';

export interface SimulatedAdOptions {
  /** Game seconds from a request until the interstitial is ready; null: it never becomes ready. */
  loadSeconds: number | null;
  /** Keep every call in `calls` (default true); the shipped page keeps none, or its log would grow all session. */
  keepCalls?: boolean;
}

/**
 * The advertising network as the game meets it, without a network: a banner that is set up,
 * shown and hidden, and an interstitial that becomes ready some time after its request and shows
 * until the player closes it. The headless game and the web page's test ads both run on it.
 */
export class SimulatedAdNetwork implements AdService {
  readonly calls: AdCall[] = [];
  bannerSetUp = false;
  bannerShown = false;
  interstitial: InterstitialState = 'none';
  private loadingFor = 0;
  private readonly listeners = new Set<() => void>();
  private readonly record: (call: AdCall) => void;

  constructor(private readonly options: SimulatedAdOptions) {
    this.record = (options.keepCalls ?? true) ? (call) => void this.calls.push(call) : () => {};
  }

  /** Called when anything visible changes (banner shown or hidden, interstitial shown or closed). */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setupBanner(): void {
    this.record({ op: 'setupBanner' });
    this.bannerSetUp = true;
  }

  showBanner(): void {
    this.record({ op: 'showBanner' });
    if (!this.bannerSetUp) return;
    this.bannerShown = true;
    this.changed();
  }

  hideBanner(): void {
    this.record({ op: 'hideBanner' });
    this.bannerShown = false;
    this.changed();
  }

  loadInterstitial(): void {
    this.record({ op: 'loadInterstitial' });
    // A request while one waits or shows changes nothing, as with a real network.
    if (this.interstitial !== 'none') return;
    this.interstitial = 'loading';
    this.loadingFor = 0;
    this.advance(0);
  }

  isInterstitialReady(): boolean {
    return this.interstitial === 'ready';
  }

  showInterstitial(): void {
    this.record({ op: 'showInterstitial' });
    if (this.interstitial !== 'ready') return;
    this.interstitial = 'showing';
    this.changed();
  }

  isInterstitialShowing(): boolean {
    return this.interstitial === 'showing';
  }

  /** The player closes a shown interstitial. */
  closeInterstitial(): void {
    if (this.interstitial !== 'showing') return;
    this.interstitial = 'none';
    this.changed();
  }

  /** Lets `seconds` of game time pass for a loading interstitial. */
  advance(seconds: number): void {
    if (this.interstitial !== 'loading' || this.options.loadSeconds === null) return;
    this.loadingFor += seconds;
    if (this.loadingFor >= this.options.loadSeconds) this.interstitial = 'ready';
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
