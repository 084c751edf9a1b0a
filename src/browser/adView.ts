import type { SimulatedAdNetwork } from '../frame/simulatedAds.ts';
import type { AdUnits } from '../frame/adUnits.ts';

/**
 * The web ad service's face: the simulated network's test ads shown in the page. A labelled
 * test banner sits along the bottom edge over the game while the banner is shown; a full-screen
 * test advertisement covers everything while the interstitial shows, until the player closes it.
 * Returns a function that takes both away.
 */
export function showTestAds(container: HTMLElement, ads: SimulatedAdNetwork, units: AdUnits): () => void {
  const banner = element('div', 'test-banner');
  banner.setAttribute('role', 'complementary');
  banner.setAttribute('aria-label', 'Test ad');
  banner.append(element('span', 'label', 'Test ad'), element('span', 'text', `Banner ${describeUnit(units.bannerAndroid)}`));

  const interstitial = element('div', 'interstitial');
  interstitial.setAttribute('role', 'dialog');
  interstitial.setAttribute('aria-modal', 'true');
  interstitial.setAttribute('aria-label', 'Test advertisement');
  const close = element('button', 'close', 'Close');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close the advertisement');
  close.addEventListener('click', () => ads.closeInterstitial());
  interstitial.append(
    element('span', 'label', 'Test ad'),
    element('p', 'headline', 'Test advertisement'),
    element('p', 'detail', `Interstitial ${describeUnit(units.interstitialAndroid)}. Close it to go on playing.`),
    close,
  );

  // What had the focus before the advertisement took it (the game's canvas for a keyboard
  // player) gets it back when it closes, or the focus would stay on a hidden button.
  let focusBefore: HTMLElement | null = null;
  const sync = () => {
    banner.hidden = !ads.bannerShown;
    const showing = ads.interstitial === 'showing';
    if (showing && interstitial.hidden) {
      focusBefore = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      queueMicrotask(() => close.focus({ preventScroll: true }));
    }
    if (!showing && !interstitial.hidden) {
      const back = focusBefore?.isConnected ? focusBefore : null;
      focusBefore = null;
      if (interstitial.contains(document.activeElement)) {
        back?.focus({ preventScroll: true });
        // The page itself (the body) cannot take the focus back; a blur gives it to the page.
        if (interstitial.contains(document.activeElement)) close.blur();
      }
    }
    interstitial.hidden = !showing;
  };
  banner.hidden = true;
  interstitial.hidden = true;
  container.append(banner, interstitial);
  const unsubscribe = ads.onChange(sync);
  sync();
  return () => {
    unsubscribe();
    banner.remove();
    interstitial.remove();
  };
}

function describeUnit(unit: string): string {
  return unit ? `ad unit ${unit}` : 'with no ad unit set';
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}
