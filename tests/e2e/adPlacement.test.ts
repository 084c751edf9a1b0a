/*
 * Plays one build of the game through three game overs on a single page, with a script injected in
 * place of the ad network, and checks sound, frames and network traffic around each break. The
 * build is made once before the test and closed after it. `openWithNetwork` plants the network's
 * state, answers requests to the ad origin with the fake script and notes every foreign origin
 * asked for. The test then changes the network's mode between rounds and reads the recorded calls
 * back. Calls pile up over the whole run, so the expected counts depend on the order of the
 * rounds.
 */
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adPlacementOrigin } from '../../src/frame/hostSettings.ts';
import { loseEveryLife, waitForScene } from './flow.ts';
import { GamePage, useBrowser } from './harness.ts';
import { buildForHost, FramedGame, keepSpeakers, loudness, timeUntil, type HostBuild } from './hostedGame.ts';

// The game built for the Ad Placement API (VITE_HOST=adPlacement), against a stand-in for the
// network's script at its own address: it works through the queued adConfig() and adBreak()
// calls as the documented one does, and its ad breaks fill, fail or never answer as a test
// asks. The interstitial of each game over goes out as a "next" break.

const browser = useBrowser();
let build: HostBuild;

beforeAll(async () => {
  build = await buildForHost({ VITE_HOST: 'adPlacement', VITE_AD_PLACEMENT_CLIENT: 'ca-pub-0000000000000000' });
}, 120_000);

afterAll(async () => {
  // If the build failed, `build` is still unset; the `?.` keeps that from adding a second error.
  await build?.close();
});

/** The stand-in network, answering each break by `window.__adNetwork.mode`. */
const fakeNetwork = `
  (() => {
    const network = window.__adNetwork;
    const done = (call, status) => call.adBreakDone && call.adBreakDone({ breakType: call.type, breakName: call.name, breakFormat: 'interstitial', breakStatus: status });
    const handle = (call) => {
      network.calls.push({ ...call, at: performance.now() });
      if (!('type' in call)) {
        if (call.onReady) setTimeout(call.onReady, 20);
        return;
      }
      if (network.mode === 'never') return;
      if (network.mode === 'fail') return void setTimeout(() => done(call, 'frequencyCapped'), 10);
      setTimeout(() => {
        call.beforeAd && call.beforeAd();
        network.showing = true;
        setTimeout(() => {
          network.showing = false;
          call.afterAd && call.afterAd();
          done(call, 'viewed');
        }, 2000);
      }, 10);
    };
    const queued = Array.from(window.adsbygoogle || []);
    window.adsbygoogle = { loaded: true, push: handle };
    queued.forEach(handle);
  })();
`;
/**
 * Has to exist before the fake script runs, which takes hold of this object once as it starts. It
 * reads `mode` anew for each break, so changing the property in place is enough, while replacing
 * the object would go unnoticed.
 */
const networkState = `window.__adNetwork = { mode: 'fill', calls: [], showing: false };`;

/**
 * Configuration calls and breaks land in the same list, so all but the time stamp is optional.
 */
interface NetworkCall {
  type?: string;
  name?: string;
  preloadAdBreaks?: string;
  sound?: string;
  at: number;
}

/**
 * The returned set and array go on filling while the page lives; read them after the steps they
 * should cover.
 */
async function openWithNetwork(): Promise<{ game: GamePage; framed: FramedGame; otherOrigins: Set<string>; scriptUrls: string[] }> {
  const otherOrigins = new Set<string>();
  const scriptUrls: string[] = [];
  const gameOrigin = new URL(build.server.url).origin;
  const game = await GamePage.open(browser(), {
    url: build.server.url,
    initScript: `${keepSpeakers}\n${networkState}\nwindow.__violations = []; document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + e.blockedURI));`,
    prepare: async (context: BrowserContext) => {
      context.on('request', (request) => {
        const origin = new URL(request.url()).origin;
        if (origin !== gameOrigin) otherOrigins.add(origin);
      });
      await context.route(`${adPlacementOrigin}/**`, (route) => {
        scriptUrls.push(route.request().url());
        // A script requested in CORS mode would be refused without the allow-origin header.
        return route.fulfill({ status: 200, contentType: 'text/javascript', headers: { 'Access-Control-Allow-Origin': '*' }, body: fakeNetwork });
      });
    },
  });
  return { game, framed: new FramedGame(game.page, game.page.mainFrame(), null), otherOrigins, scriptUrls };
}

const calls = (game: GamePage) => game.page.evaluate(() => (window as unknown as { __adNetwork: { calls: NetworkCall[] } }).__adNetwork.calls);
const setMode = (game: GamePage, mode: 'fill' | 'fail' | 'never') => game.page.evaluate((m) => ((window as unknown as { __adNetwork: { mode: string } }).__adNetwork.mode = m), mode);
/**
 * Only breaks carry a `type`; configuration calls are dropped here. The count is never reset
 * between rounds.
 */
const breaks = async (game: GamePage) => (await calls(game)).filter((call) => call.type !== undefined);

describe('the game on the Ad Placement API', () => {
  it('serves each game over as a "next" break: muted and deaf through an ad, on at once without one, let go within 5 s when none answers', async () => {
    const { game, framed, otherOrigins, scriptUrls } = await openWithNetwork();
    try {
      await waitForScene(framed, 'Main Screen');
      await game.page.waitForTimeout(2300);
      // The network's script, from its one origin, with the client id; nothing else went out.
      expect(scriptUrls).toEqual([`${adPlacementOrigin}/pagead/js/adsbygoogle.js?client=ca-pub-0000000000000000`]);
      // The configuration has to be the first call of all, ahead of any break.
      expect((await calls(game))[0]).toMatchObject({ preloadAdBreaks: 'on', sound: 'on' });
      await framed.open('Play_Btn', 'Hammers');
      await framed.open('play', 'Game Screen');

      // An ad that fills: silent, frozen and deaf for its 2 s, then the game over screen goes on.
      await loseEveryLife(framed);
      await waitForScene(framed, 'Game Over Screen', 20_000);
      // The fake ad starts 10 ms after the call and lasts 2000 ms, so the checks down to the
      // frozen frame must fit in about 2 s. The short interval spends little of that.
      await expect.poll(async () => (await breaks(game)).length, { timeout: 3000, interval: 20 }).toBe(1);
      expect((await breaks(game))[0]).toMatchObject({ type: 'next', name: 'game-over' });
      await expect.poll(() => game.page.evaluate(() => (window as unknown as { __adNetwork: { showing: boolean } }).__adNetwork.showing)).toBe(true);
      expect(await loudness(game.page)).toEqual([0]);
      const during = await framed.snapshot();
      // Tapped while the ad shows: the frame number must not move, and the scene checked after the
      // ad shows that the tap was dropped, not kept for later.
      await framed.tapButton('Retry');
      await game.page.waitForTimeout(300);
      expect((await framed.snapshot()).frame).toBe(during.frame);
      await expect.poll(() => loudness(game.page), { timeout: 4000 }).toEqual([1]);
      await expect.poll(async () => (await framed.snapshot()).frame).toBeGreaterThan(during.frame);
      expect([(await framed.snapshot()).scene, (await framed.snapshot()).globals.AdLoader]).toEqual(['Game Over Screen', 1]);

      // No ad to show: the break is over at once, and "Hammers" still asks again next time.
      await game.page.waitForTimeout(2300);
      await framed.open('back', 'Hammers');
      // Set before the game over, since the mode is read when the break is asked for.
      await setMode(game, 'fail');
      await framed.open('play', 'Game Screen');
      await loseEveryLife(framed);
      await waitForScene(framed, 'Game Over Screen', 20_000);
      // Two in all: the filled break of the first round and this one.
      await expect.poll(async () => (await breaks(game)).length, { timeout: 3000, interval: 20 }).toBe(2);
      // Here only `adBreakDone` is called, never `beforeAd` or `afterAd`, so the sound must come
      // back on that callback alone. Staying under 1 s rules out a return by the 5 s limit.
      expect(await timeUntil(async () => (await loudness(game.page))[0] === 1, 2000)).toBeLessThan(1000);
      expect((await framed.snapshot()).globals.AdLoader).toBe(1);

      // A network that never answers: the game is let go within 5 s.
      await game.page.waitForTimeout(2300);
      await framed.open('back', 'Hammers');
      await setMode(game, 'never');
      await framed.open('play', 'Game Screen');
      await loseEveryLife(framed);
      await waitForScene(framed, 'Game Over Screen', 20_000);
      await expect.poll(async () => (await breaks(game)).length, { timeout: 3000, interval: 20 }).toBe(3);
      // The network has called nothing back, so this silence comes from the game itself as it asks
      // for the break.
      expect(await loudness(game.page)).toEqual([0]);
      // The clock starts after the break was seen and the silence checked, so a 5 s limit reads
      // slightly short, hence the lower bound of 4 s. That bound also proves the game really
      // waited. Allowing 8 s lets a late return be measured.
      const waited = await timeUntil(async () => (await loudness(game.page))[0] === 1, 8000);
      expect(waited).toBeGreaterThan(4000);
      expect(waited).toBeLessThan(5500);

      // Checked last, so that it covers the requests of all three rounds.
      expect([...otherOrigins]).toEqual([adPlacementOrigin]);
      expect(await game.page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  }, 240_000);
});
