import type { BrowserContext, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, tapObject, waitForScene, waitFrames } from './flow.ts';
import { GamePage, useBrowser } from './harness.ts';
import { shippedPath } from './shippedNames.ts';

// Loading in stages on a slow link: the splash shows as soon as its own files are in, the rest
// arrives behind it, its hand-over waits for every picture and sound effect, and only the music
// may come later still. Routes hold files back to play the slow link.

const browser = useBrowser();

/** The splash's own files: its pictures and the display font. */
const firstScreen = shippedPath('(Background1|Logo|tavvixlogo|PassionOne-Regular|PassionOne-Bold)', '[a-z0-9]+');

/** Holds the matching requests until `release`; later ones go straight through. */
function holdBack(context: BrowserContext, held: (path: string) => boolean) {
  const waiting: Route[] = [];
  let released = false;
  const ready = context.route(
    (url) => held(decodeURIComponent(url.pathname)),
    (route) => (released ? route.continue() : void waiting.push(route)),
  );
  return {
    ready,
    count: () => waiting.length,
    release: async () => {
      released = true;
      await Promise.all(waiting.splice(0).map((route) => route.continue()));
    },
  };
}

/** Records every looping Web Audio playback that starts, with the gain it goes through. */
const watchLoops = `
  window.__loops = [];
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (target, ...rest) {
    if (this instanceof AudioBufferSourceNode) this.__gain = target;
    return connect.call(this, target, ...rest);
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if (this.loop) window.__loops.push({ seconds: this.buffer.duration, gain: this.__gain ? this.__gain.gain.value : null });
    return start.apply(this, args);
  };
`;
const loops = (game: GamePage) => game.page.evaluate(() => (window as unknown as { __loops: { seconds: number; gain: number | null }[] }).__loops);

describe('loading in stages', () => {
  it('draws the splash while later files are held back, waits past its five seconds for them, then hands over by itself', async () => {
    let hold: ReturnType<typeof holdBack> | null = null;
    const game = await GamePage.open(browser(), {
      viewport: { width: 412, height: 915 },
      prepare: (context) => (hold = holdBack(context, (path) => path.includes('/assets/') && !firstScreen.test(path))).ready,
    });
    try {
      const held = hold!;
      expect((await game.snapshot()).scene).toBe('Splash Screen');
      expect(held.count()).toBeGreaterThan(50);
      // Well past the splash's five seconds (390 frames are 6.5 s of game time): it stays,
      // counting what has arrived.
      await waitFrames(game, 390);
      const waiting = await game.snapshot();
      expect(waiting.scene).toBe('Splash Screen');
      expect(waiting.instances.find((i) => i.object === 'loading')?.text).toMatch(/^L O A D I N G {3}\d{1,2} %$/);
      await screenshot(game, 'splash-waiting');
      await held.release();
      await waitForScene(game, 'Main Screen', 15_000);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('asks for the later files while the first screen\'s are still arriving, and still draws nothing until those are in', async () => {
    let hold: ReturnType<typeof holdBack> | null = null;
    const asked: string[] = [];
    const game = await GamePage.open(browser(), {
      noWait: true,
      prepare: async (context) => {
        context.on('request', (request) => void asked.push(decodeURIComponent(new URL(request.url()).pathname)));
        await (hold = holdBack(context, (path) => /\/assets\/Logo\./.test(path))).ready;
      },
    });
    try {
      const later = () => asked.filter((path) => path.includes('/assets/') && !firstScreen.test(path) && !/android-icon/.test(path));
      // The whole queue, the music last, goes to the browser at once: no round trip waits on the logo.
      await expect.poll(() => later().some((path) => /\/paperplanemusic\./.test(path)), { timeout: 10_000 }).toBe(true);
      // Every later picture, sheet and sound: some fifty files.
      expect(later().length).toBeGreaterThan(50);
      expect(hold!.count()).toBe(1);
      expect(await game.page.evaluate(() => ({ started: window.game !== undefined, loading: !document.getElementById('loading')!.hidden }))).toEqual({ started: false, loading: true });
      await hold!.release();
      await game.waitForStart();
      expect((await game.snapshot()).scene).toBe('Splash Screen');
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('starts the settings music when it arrives after the menus asked for it, at the volume they asked for', async () => {
    let hold: ReturnType<typeof holdBack> | null = null;
    const game = await GamePage.open(browser(), {
      initScript: watchLoops,
      prepare: (context) => (hold = holdBack(context, (path) => /\/assets\/paperplanemusic\./.test(path))).ready,
    });
    try {
      await waitForScene(game, 'Main Screen');
      await tapObject(game, 'Setting_Btn');
      await waitForScene(game, 'Setting Screen');
      expect((await game.snapshot()).music).toEqual({ file: 'paperplanemusic.mp3', volume: 70, playing: true });
      await waitFrames(game, 18);
      expect(await loops(game)).toEqual([]);
      await hold!.release();
      await expect.poll(() => loops(game), { timeout: 15_000 }).toHaveLength(1);
      const [music] = await loops(game);
      expect(music.seconds).toBeGreaterThan(30);
      expect(music.gain).toBeCloseTo(0.7, 5);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });

  it('tries a file that fails again, and goes on when a later try gets it', async () => {
    let failures = 0;
    const game = await GamePage.open(browser(), {
      prepare: (context) =>
        context.route(
          (url) => /\/assets\/Game_Background\./.test(url.pathname),
          (route) => (failures++ < 2 ? route.abort('connectionreset') : route.continue()),
        ),
    });
    try {
      await waitForScene(game, 'Main Screen', 20_000);
      expect(failures).toBe(3);
      expect(await game.loadingMessage()).toBe('');
      expect(game.errors.filter((e) => !e.includes('net::ERR_CONNECTION_RESET') && !e.includes('Failed to load resource'))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
