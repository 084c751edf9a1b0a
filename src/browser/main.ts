import manifest from '../../assets/manifest.json';
import { allScenes } from '../allScenes.ts';
import { adUnits } from '../frame/adUnits.ts';
import { Game } from '../frame/game.ts';
import type { AssetManifest, ShippedManifest } from '../frame/manifest.ts';
import { SimulatedAdNetwork } from '../frame/simulatedAds.ts';
import { SoundRecorder } from '../frame/soundRecorder.ts';
import { attachAccess, prefersReducedMotion } from './access/index.ts';
import { unfilledAds } from '../frame/unfilledAds.ts';
import { adLoadSecondsFrom, testAdsFrom } from './adSettings.ts';
import { showTestAds } from './adView.ts';
import { keepAudioAwake } from './audioUnlock.ts';
import { installAutomation } from './automation.ts';
import { attachDomInput } from './domInput.ts';
import { followSceneEdges } from './edgeColours.ts';
import { attachFeel } from './feel.ts';
import { startFrameLoop } from './frameLoop.ts';
import { AssetLoadError, loadAssets } from './loader.ts';
import { loadingScreen } from './loadingScreen.ts';
import { followOtherTabs, guardedStorage, persistentStorage } from './localStore.ts';
import { hostSettingsFrom } from '../frame/hostSettings.ts';
import { hostedGame, hostFor } from './host/index.ts';
import { AdaptiveResolution, followDeviceRatio } from './render/adaptiveResolution.ts';
import { followCanvasPixels } from './render/canvasPixels.ts';
import { createRestingCanvas } from './render/restingCanvas.ts';
import { createRenderer } from './renderer.ts';
import { keepServiceWorker, takeOverByWaitingBuild } from './serviceWorker.ts';
import { browserHaptics } from './vibration.ts';
import { fitCanvas } from './viewport.ts';
import { createAudioContext, WebAudioSound } from './webAudio.ts';
import './styles.css';
import loadPlan from 'virtual:nailfall-load-plan';

// The page: the loading screen while the first screen's files load, then the game on the canvas
// while the rest loads behind its splash, fed by the frame loop and the player's input, sounding
// through Web Audio, saving to localStorage and showing the test ads.

const shippedManifest: ShippedManifest = manifest;
const assetManifest: AssetManifest = shippedManifest;

function failureText(error: unknown): string {
  if (error instanceof AssetLoadError) return error.message;
  return `Nailfall could not start: ${error instanceof Error ? error.message : String(error)}. Reload to try again.`;
}

function byId<T extends HTMLElement>(id: string): T {
  const node = document.getElementById(id);
  if (!node) throw new Error(`the page has no #${id}`);
  return node as T;
}

async function start(): Promise<void> {
  const loading = loadingScreen(byId('loading'));
  try {
    if (await takeOverByWaitingBuild()) return;
    const container = byId('stage');
    const canvas = byId<HTMLCanvasElement>('screen');
    // Created before loading so the sounds decode once, and so that a tap on the loading
    // screen already unlocks it.
    const audio = createAudioContext();
    // A context the browser closes is replaced on the next gesture, the sounds decoded for it kept.
    const awakeAudio = audio ? keepAudioAwake(audio, { window, document }, createAudioContext) : null;

    let webAudio: WebAudioSound | null = null;
    // The host the build is made for (an embedding page, a web ad network), or none. Written
    // so that a build with no host setting leaves all of the host's code out.
    const host = import.meta.env.VITE_HOST ? hostFor(hostSettingsFrom(import.meta.env)) : null;
    host?.loadingProgress(0);
    const assets = loadAssets({
      manifest: shippedManifest,
      plan: loadPlan,
      baseUrl: new URL('assets/', document.baseURI),
      audio,
      fonts: document.fonts ?? null,
      // The music may arrive after the menus have asked for it: it starts then.
      onSound: (file) => webAudio?.arrived(file),
    });
    // A picture or the font that still fails after its retries stops the game with a message.
    // Only while the first screen waits for it: the hand-over waits for every picture, so once
    // the menus run nothing the game needs is missing, and a message would only cover a game
    // that plays. (Sounds never fail: they play as silence.)
    assets.all.catch((error: unknown) => {
      console.error(error);
      if (assets.readiness() < 1) loading.fail(failureText(error));
    });
    // The worker's install takes the files from the browser's cache: it need not wait for
    // decoding, nor for the music, which it joins in the cache while it is still arriving; so
    // the worker's own round trips overlap the music's download instead of following it.
    keepServiceWorker(assets.fetchedButMusic);
    // The worker keeps the web app manifest too, which a browser need not have fetched by then.
    // Asked for here, behind the game's files, it arrives beside the music and waits in the
    // browser's cache, instead of costing a round trip after the worker's own at the very end.
    const webAppManifest = document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href;
    if (import.meta.env.PROD && webAppManifest && navigator.serviceWorker && !navigator.serviceWorker.controller) {
      void fetch(webAppManifest, { priority: 'low' }).catch(() => {});
    }
    await assets.first;
    loading.progress(1);

    const params = new URLSearchParams(location.search);
    const automation = params.has('automation');
    webAudio = new WebAudioSound({ context: awakeAudio?.context ?? null, buffers: assets.sounds, sounds: assetManifest.sounds });
    awakeAudio?.onReplaced((context) => webAudio?.useContext(context));
    const sound = new SoundRecorder(webAudio, { keepCalls: automation });
    const hosted = host && hostedGame(host, { mute: (muted) => webAudio?.setMuted(muted), game: (): Game => game, loaded: assets.readiness });
    // The labelled test ads only when asked for; a player meets a service with nothing to fill,
    // unless the build's host serves the ads.
    const testAds =
      !hosted && testAdsFrom(location.search) ? new SimulatedAdNetwork({ loadSeconds: adLoadSecondsFrom(location.search), keepCalls: automation }) : null;
    const ads = hosted?.ads ?? testAds ?? unfilledAds;
    const storage = guardedStorage(() => window.localStorage, { askToKeep: persistentStorage(navigator.storage) });
    const fit = fitCanvas(container, canvas);
    followCanvasPixels(canvas, fit, () => window.devicePixelRatio);

    const game = new Game({
      scenes: allScenes,
      manifest: assetManifest,
      height: fit.current().height,
      storage,
      random: Math.random,
      sound,
      ads,
      reducedMotion: prefersReducedMotion(),
      assets: { fraction: assets.readiness },
      haptics: browserHaptics(navigator),
    });
    followOtherTabs(window, () => game.save.deviceChanged());
    const renderer = createRenderer(canvas, assets.images, { storage, loading: () => assets.readiness() < 1, resting: createRestingCanvas(canvas) });
    renderer.resize(fit.current());
    fit.onChange((viewport) => {
      game.setHeight(viewport.height);
      renderer.resize(viewport);
    });
    attachDomInput({ canvas, input: game.input, toGame: fit.clientToGame });
    const access = attachAccess({ game, stage: container, screen: canvas, stepNow: () => game.step(0, () => renderer.render(game)) });
    if (testAds) showTestAds(container, testAds, adUnits);
    hosted?.start();
    const watchedAds = hosted?.ads ?? testAds;
    if (automation && watchedAds) {
      installAutomation(game, { ads: watchedAds, sound, gameToClient: fit.gameToClient });
    }

    // ?fullResolution keeps the device's pixel ratio whatever the frame rate (for measuring).
    const resolution = params.has('fullResolution') ? null : new AdaptiveResolution(fit.deviceRatio());
    if (resolution) followDeviceRatio(fit, resolution);

    // The loading screen stays until a frame has been drawn; a first frame that fails says so.
    let drawn = false;
    const showEdges = followSceneEdges(document.documentElement);
    const feel = attachFeel({ game, canvas, viewport: fit.current, navigator, document });
    // Made once: an arrow written in the frame would be a new object every frame.
    const draw = () => renderer.render(game);
    startFrameLoop({
      frame(elapsedSeconds) {
        // Held for its host (an ad break, the host's pause), the game stands still.
        if (hosted?.held) return;
        if (resolution?.note(elapsedSeconds)) fit.setPixelRatio(resolution.ratio);
        access.beforeFrame();
        game.step(elapsedSeconds, draw);
        showEdges(game.scene.definition.backdrop, game.height);
        hosted?.afterFrame();
        access.afterFrame(elapsedSeconds);
        feel();
        if (!drawn) loading.hide();
        drawn = true;
      },
      // A menu on which only the flies move paints one frame in few: those between rest.
      framesToRest: () => renderer.framesToRest,
      report(error) {
        console.error('Nailfall: a frame failed', error);
        if (!drawn) loading.fail(failureText(error));
      },
    });
  } catch (error) {
    console.error(error);
    loading.fail(failureText(error));
  }
}

void start();
