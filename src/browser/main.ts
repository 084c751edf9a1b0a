import manifest from '../../assets/manifest.json';
import { allScenes } from '../allScenes.ts';
import { adUnits } from '../frame/adUnits.ts';
import { Game } from '../frame/game.ts';
import type { AssetManifest } from '../frame/manifest.ts';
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
import { startFrameLoop } from './frameLoop.ts';
import { gameLoadPlan } from './gameLoadPlan.ts';
import { AssetLoadError, loadAssets, type ShippedManifest } from './loader.ts';
import { loadingScreen } from './loadingScreen.ts';
import { guardedStorage } from './localStore.ts';
import { AdaptiveResolution } from './render/adaptiveResolution.ts';
import { createRenderer } from './renderer.ts';
import { keepServiceWorker, takeOverByWaitingBuild } from './serviceWorker.ts';
import { fitCanvas, maxPixelRatio } from './viewport.ts';
import { createAudioContext, WebAudioSound } from './webAudio.ts';
import './styles.css';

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
    if (audio) keepAudioAwake(audio, { window, document });

    let webAudio: WebAudioSound | null = null;
    const assets = loadAssets({
      manifest: shippedManifest,
      plan: gameLoadPlan(assetManifest),
      baseUrl: new URL('assets/', document.baseURI),
      audio,
      fonts: document.fonts ?? null,
      // The music may arrive after the menus have asked for it: it starts then.
      onSound: (file) => webAudio?.arrived(file),
    });
    // A file that still fails after its retries stops the game with a message, whenever it happens.
    assets.all.catch((error: unknown) => {
      console.error(error);
      loading.fail(failureText(error));
    });
    // The worker's install takes the files from the browser's cache: it need not wait for
    // decoding, nor for the music, which it joins in the cache while it is still arriving; so
    // the worker's own round trips overlap the music's download instead of following it.
    keepServiceWorker(assets.fetchedButMusic);
    await assets.first;
    loading.progress(1);

    const params = new URLSearchParams(location.search);
    const automation = params.has('automation');
    webAudio = new WebAudioSound({ context: audio, buffers: assets.sounds, sounds: assetManifest.sounds });
    const sound = new SoundRecorder(webAudio, { keepCalls: automation });
    // The labelled test ads only when asked for; a player meets a service with nothing to fill.
    const testAds = testAdsFrom(location.search) ? new SimulatedAdNetwork({ loadSeconds: adLoadSecondsFrom(location.search) }) : null;
    const storage = guardedStorage(() => window.localStorage);
    const fit = fitCanvas(container, canvas);

    const game = new Game({
      scenes: allScenes,
      manifest: assetManifest,
      height: fit.current().height,
      storage,
      random: Math.random,
      sound,
      ads: testAds ?? unfilledAds,
      reducedMotion: prefersReducedMotion(),
      assets: { fraction: assets.readiness },
    });
    const renderer = createRenderer(canvas, assets.images);
    renderer.resize(fit.current());
    fit.onChange((viewport) => {
      game.setHeight(viewport.height);
      renderer.resize(viewport);
    });
    attachDomInput({ canvas, input: game.input, toGame: fit.clientToGame });
    const access = attachAccess({ game, stage: container, screen: canvas, stepNow: () => game.step(0, () => renderer.render(game)) });
    if (testAds) showTestAds(container, testAds, adUnits);
    if (automation && testAds) {
      installAutomation(game, { ads: testAds, sound, gameToClient: fit.gameToClient });
    }

    // ?fullResolution keeps the device's pixel ratio whatever the frame rate (for measuring).
    const resolution = params.has('fullResolution') ? null : new AdaptiveResolution(Math.min(maxPixelRatio, window.devicePixelRatio || 1));

    // The loading screen stays until a frame has been drawn; a first frame that fails says so.
    let drawn = false;
    const showEdges = followSceneEdges(document.documentElement);
    // Made once: an arrow written in the frame would be a new object every frame.
    const draw = () => renderer.render(game);
    startFrameLoop({
      frame(elapsedSeconds) {
        if (resolution?.note(elapsedSeconds)) fit.setPixelRatio(resolution.ratio);
        access.beforeFrame();
        game.step(elapsedSeconds, draw);
        showEdges(game.scene.name, game.height);
        access.afterFrame(elapsedSeconds);
        if (!drawn) loading.hide();
        drawn = true;
      },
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
