/**
 * Which host the game is built for, a build setting like the ad identifiers (VITE_* in the
 * environment or a .env file): read by the page to pick its host adapter, and by the build and
 * the server for the security policy that host needs.
 *
 * - VITE_HOST: "none" (default: the plain web app with its test ads), "postMessage" (a page
 *   that embeds the game in an iframe) or "adPlacement" (the Ad Placement API for web games).
 * - VITE_HOST_ORIGIN: the embedding page's origin, for "postMessage" ("https://games.example").
 * - VITE_AD_PLACEMENT_CLIENT: the publisher's client id ("ca-pub-…"), for "adPlacement".
 * - VITE_AD_PLACEMENT_TEST: "on" asks the API for its test mode (mock ads, no real requests).
 */
export type HostAdapterName = 'none' | 'postMessage' | 'adPlacement';

export interface HostSettings {
  adapter: HostAdapterName;
  /** The one origin allowed to embed the game and talk to it; '' unless postMessage. */
  parentOrigin: string;
  /** The Ad Placement API's client id; '' unless adPlacement. */
  adClient: string;
  adTest: boolean;
}

/** Where the Ad Placement API's script comes from: the one other origin its build may reach. */
export const adPlacementOrigin = 'https://pagead2.googlesyndication.com';

export const adPlacementScript = `${adPlacementOrigin}/pagead/js/adsbygoogle.js`;

export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>;

const text = (env: SettingsSource, name: string): string => {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
};

/** The host settings from a build's environment; a setting that cannot work throws, naming it. */
export function hostSettingsFrom(env: SettingsSource): HostSettings {
  const adapter = text(env, 'VITE_HOST') || 'none';
  if (adapter !== 'none' && adapter !== 'postMessage' && adapter !== 'adPlacement') {
    throw new Error(`VITE_HOST must be "none", "postMessage" or "adPlacement", not "${adapter}"`);
  }
  const settings: HostSettings = { adapter, parentOrigin: '', adClient: '', adTest: text(env, 'VITE_AD_PLACEMENT_TEST') === 'on' };
  if (adapter === 'postMessage') settings.parentOrigin = originOf(text(env, 'VITE_HOST_ORIGIN'));
  if (adapter === 'adPlacement') {
    settings.adClient = text(env, 'VITE_AD_PLACEMENT_CLIENT');
    if (!/^ca-pub-\d+$/.test(settings.adClient)) {
      throw new Error(`VITE_AD_PLACEMENT_CLIENT must be the publisher's client id ("ca-pub-" and digits), not "${settings.adClient}"`);
    }
  }
  return settings;
}

/** "https://games.example" from "https://games.example" or "https://games.example/"; nothing else. */
function originOf(value: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.origin + '/' !== url.href.replace(/\/?$/, '/')) {
    throw new Error(`VITE_HOST_ORIGIN must be the embedding page's origin ("https://games.example"), not "${value}"`);
  }
  return url.origin;
}
