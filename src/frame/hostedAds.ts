import type { AdCall, AdService, InterstitialState } from './adPort.ts';
import type { HostPort } from './hostPort.ts';

/** What the game does while an ad break is on: it falls silent and takes no input. */
export interface BreakHold {
  begin(): void;
  end(): void;
}

/** Real-time timers (setTimeout in the page), injected so that tests can drive them. */
export interface BreakTimers {
  set(ms: number, callback: () => void): unknown;
  clear(handle: unknown): void;
}

/** A break the host does not answer (no ad started, no break done) lets the game go after this. */
export const unansweredBreakMs = 5000;
/** A started ad that never reports its end lets the game go after this, so no wait is endless. */
export const startedBreakMs = 180_000;

/**
 * The advertising service of a build for a host: the scenes' calls, made by the same rules and
 * at the same moments as ever, with the interstitial served as the host's ad break. It is ready
 * once a request was made and the host would serve breaks; shown, it holds the game until the
 * host's break is over, and reads "showing" until the frame after that, so the game over screen
 * sees it shown whatever the host served. The host shows no banner: its calls are kept and no
 * more.
 */
export class HostedAds implements AdService {
  readonly calls: AdCall[] = [];
  readonly bannerShown = false;
  interstitial: InterstitialState = 'none';
  /** Game frames since the show call; the showing state outlasts the break by one frame. */
  private framesShowing = 0;
  private breakOver = false;

  constructor(
    private readonly host: HostPort,
    private readonly hold: BreakHold,
    private readonly timers: BreakTimers,
  ) {}

  setupBanner(): void {
    this.calls.push({ op: 'setupBanner' });
  }

  showBanner(): void {
    this.calls.push({ op: 'showBanner' });
  }

  hideBanner(): void {
    this.calls.push({ op: 'hideBanner' });
  }

  loadInterstitial(): void {
    this.calls.push({ op: 'loadInterstitial' });
    if (this.interstitial === 'none') this.interstitial = 'loading';
    this.advance(0);
  }

  isInterstitialReady(): boolean {
    return this.interstitial === 'ready';
  }

  showInterstitial(): void {
    this.calls.push({ op: 'showInterstitial' });
    if (this.interstitial !== 'ready') return;
    this.interstitial = 'showing';
    this.framesShowing = 0;
    this.breakOver = false;
    this.runBreak();
  }

  isInterstitialShowing(): boolean {
    return this.interstitial === 'showing';
  }

  /** The host's ad closes itself; the player has nothing to close here. */
  closeInterstitial(): void {}

  /** Called at the start of every game frame. */
  advance(_seconds: number): void {
    if (this.interstitial === 'loading' && this.host.adBreaksAvailable()) this.interstitial = 'ready';
    if (this.interstitial !== 'showing') return;
    this.framesShowing++;
    if (this.breakOver && this.framesShowing > 1) this.interstitial = 'none';
  }

  private runBreak(): void {
    let settled = false;
    let started = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      this.timers.clear(timer);
      this.breakOver = true;
      this.hold.end();
    };
    this.hold.begin();
    let timer = this.timers.set(unansweredBreakMs, finish);
    this.host.adBreak('next', {
      started: () => {
        if (settled || started) return;
        started = true;
        this.timers.clear(timer);
        timer = this.timers.set(startedBreakMs, finish);
      },
      // A host may answer at once, inside this call, before `timer` would be cleared otherwise.
      done: () => finish(),
    });
  }
}
