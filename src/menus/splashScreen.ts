import { simpleSprite, textObject } from '../engine/objects.ts';
import { adUnits } from '../frame/adUnits.ts';
import { popIn } from '../frame/buttonTap.ts';
import { centreText, FLIES_SPOT, placeAt, storedAt, type ScreenSpot } from '../frame/placement.ts';
import type { SceneDefinition } from '../frame/gameScene.ts';
import { showAdLoader } from './adLoaderReadout.ts';
import { backgroundAt, fliesAt, logoAt } from './sharedLayout.ts';

const LOGO_SPOT: ScreenSpot = { across: 2, down: 3.5 };
/** The studio's logo, at the foot of the screen. */
const STUDIO_LOGO_SPOT: ScreenSpot = { across: 2, down: 1.04 };

/** How long the splash stands, counted by the logo's own timer; a tap does not shorten it. */
const SPLASH_SECONDS = 5;

/**
 * The first screen: the logo pops in over the menu background above "L O A D I N G" and the
 * maker's logo, the interstitial cycle is armed and the banner set up; five seconds later the
 * main menu takes over. All sounds stop as it starts (the scene list says so).
 */
export const splashScreen: SceneDefinition<never> = {
  name: 'Splash Screen',
  variables: {},
  stopsSounds: true,
  backdrop: 'menu',
  keys: { title: 'Nailfall', targets: [] },
  objects: [
    simpleSprite('tavvixLogo', 'tavvixlogo.png', { x: 137, y: 86 }),
    textObject('loading', 'L O A D I N G', { size: 22, colour: [31, 31, 31], bold: true }),
  ],
  layout: [
    backgroundAt(),
    logoAt(LOGO_SPOT, 185, 88, 4),
    fliesAt(235, 387, 5),
    { object: 'tavvixLogo', ...storedAt(STUDIO_LOGO_SPOT), width: 78, height: 48, z: 6 },
    { object: 'loading', x: 186, y: 532, z: 7 },
  ],
  rules: [
    // Arms the interstitial cycle: the next arrival at "Hammers" requests one.
    (s) => {
      if (!s.firstFrame) return;
      s.globals.AdLoader = 1;
      showAdLoader(s, 'AD Loader ');
    },
    // The logo's pop-in, then the banner is set up; the main menu is the first to show it.
    (s) => {
      if (!s.firstFrame) return;
      popIn(s, 'Logo', 'Logo', 'easeInOutQuad', 1500);
      s.game.ads.setupBanner(adUnits.bannerAndroid, adUnits.bannerOther, false);
    },
    (s) => {
      placeAt(s, 'Logo', LOGO_SPOT);
      centreText(s, 'loading', 2.4);
      placeAt(s, 'Flies', FLIES_SPOT);
      placeAt(s, 'tavvixLogo', STUDIO_LOGO_SPOT);
    },
    // The hand-over: the logo's timer, created at 0 by its first test on the first frame. On a
    // slow link it waits, counting up, until every picture and sound effect has arrived.
    (s) => {
      for (const logo of s.all('Logo')) {
        if (!logo.timers.reached('Logo', SPLASH_SECONDS)) continue;
        const ready = s.game.assets.fraction();
        if (ready < 1) {
          for (const text of s.all('loading')) text.text = `L O A D I N G   ${Math.floor(ready * 100)} %`;
          continue;
        }
        s.game.flow.replace('Main Screen');
        logo.timers.remove('Logo');
      }
    },
  ],
};
