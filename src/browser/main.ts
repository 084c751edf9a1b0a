import manifest from '../../assets/manifest.json';
import { allScenes } from '../allScenes.ts';
import { adUnits } from '../frame/adUnits.ts';
import { Game } from '../frame/game.ts';
import type { AssetManifest } from '../frame/manifest.ts';
import { SimulatedAdNetwork } from '../frame/simulatedAds.ts';
import { SoundRecorder } from '../frame/soundRecorder.ts';
import { adLoadSecondsFrom } from './adSettings.ts';
import { showTestAds } from './adView.ts';
import { keepAudioAwake } from './audioUnlock.ts';
import { installAutomation } from './automation.ts';
import { attachDomInput } from './domInput.ts';
import { startFrameLoop } from './frameLoop.ts';
import { AssetLoadError, loadAssets } from './loader.ts';
import { loadingScreen } from './loadingScreen.ts';
import { guardedStorage } from './localStore.ts';
import { AdaptiveResolution } from './render/adaptiveResolution.ts';
import { createRenderer } from './renderer.ts';
import { fitCanvas, maxPixelRatio } from './viewport.ts';
import { createAudioContext, WebAudioSound } from './webAudio.ts';
import './styles.css';

// The page: the loading screen while every asset loads, then the game on the canvas, fed by
// the frame loop and the player's input, sounding through Web Audio, saving to localStorage and
// showing the test ads.

const assetManifest: AssetManifest = manifest;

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
    const container = byId('stage');
    const canvas = byId<HTMLCanvasElement>('screen');
    // Created before loading so the sounds decode once, and so that a tap on the loading
    // screen already unlocks it.
    const audio = createAudioContext();
    if (audio) keepAudioAwake(audio, { window, document });

    const assets = await loadAssets({
      manifest: assetManifest,
      baseUrl: new URL('assets/', document.baseURI),
      audio,
      fonts: document.fonts ?? null,
      onProgress: (loaded, total) => loading.progress(total === 0 ? 1 : loaded / total),
    });

    const params = new URLSearchParams(location.search);
    const automation = params.has('automation');
    const sound = new SoundRecorder(new WebAudioSound({ context: audio, buffers: assets.sounds, sounds: assetManifest.sounds }), {
      keepCalls: automation,
    });
    const ads = new SimulatedAdNetwork({ loadSeconds: adLoadSecondsFrom(location.search) });
    const storage = guardedStorage(() => window.localStorage);
    const fit = fitCanvas(container, canvas);

    const game = new Game({
      scenes: allScenes,
      manifest: assetManifest,
      height: fit.current().height,
      storage,
      random: Math.random,
      sound,
      ads,
    });
    const renderer = createRenderer(canvas, assets.images);
    renderer.resize(fit.current());
    fit.onChange((viewport) => {
      game.setHeight(viewport.height);
      renderer.resize(viewport);
    });
    attachDomInput({ canvas, input: game.input, toGame: fit.clientToGame });
    showTestAds(container, ads, adUnits);
    if (automation) {
      installAutomation(game, { ads, sound, storage, gameToClient: fit.gameToClient });
    }

    // ?fullResolution keeps the device's pixel ratio whatever the frame rate (for measuring).
    const resolution = params.has('fullResolution') ? null : new AdaptiveResolution(Math.min(maxPixelRatio, window.devicePixelRatio || 1));

    // The loading screen stays until a frame has been drawn; a first frame that fails says so.
    let drawn = false;
    startFrameLoop({
      frame(elapsedSeconds) {
        if (resolution?.note(elapsedSeconds)) fit.setPixelRatio(resolution.ratio);
        game.step(elapsedSeconds, () => renderer.render(game));
        if (!drawn) loading.hide();
        drawn = true;
      },
      report(error) {
        console.error('Nailfall: a frame failed', error);
        if (!drawn) loading.fail(failureText(error));
      },
    });
    registerServiceWorker();
  } catch (error) {
    console.error(error);
    loading.fail(failureText(error));
  }
}

/** Offline play after the first visit; only the built page has a worker to register. */
function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('sw.js').catch((error: unknown) => console.warn('Nailfall: no offline play', error));
}

void start();
