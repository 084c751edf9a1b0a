/**
 * The advertising identifiers, settings supplied at build time (VITE_AD_* in the environment),
 * empty by default. The other mobile platform uses the fixed values the game was set up with.
 */
export interface AdUnits {
  bannerAndroid: string;
  bannerOther: string;
  interstitialAndroid: string;
  interstitialOther: string;
}

function setting(name: string): string {
  const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env;
  const value = env?.[name];
  return typeof value === 'string' ? value : '';
}

export const adUnits: AdUnits = {
  bannerAndroid: setting('VITE_AD_BANNER_ANDROID'),
  bannerOther: '',
  interstitialAndroid: setting('VITE_AD_INTERSTITIAL_ANDROID'),
  interstitialOther: '',
};
