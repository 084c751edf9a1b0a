/*
 * Opens the game under altered browser conditions and checks that it keeps working. The storage
 * and frame pace tests inject a script that swaps out a browser function, the audio tests inject
 * one that lets them read the context states, and the shape tests set the viewport and pixel
 * ratio. Each test then acts through the page, reads the outcome from snapshots or page state, and
 * ends by requiring an empty error list.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../../src/headless.ts';
import { waitForScene } from './flow.ts';
import { audioStates, GamePage, keepAudioContexts, useBrowser } from './harness.ts';

// The page's runtime services in a real browser: storage that fails, audio that waits for a
// gesture, the frame pace and the screen's shape.

// Chromium's own autoplay policy holds: an audio context may start only after a gesture.
const browser = useBrowser();

/**
 * Shows that the game loop is still alive: the frame counter must pass its present value by more
 * than 30 within ten seconds.
 */
async function framesAdvance(game: GamePage): Promise<void> {
  const before = (await game.snapshot()).frame;
  await expect.poll(async () => (await game.snapshot()).frame, { timeout: 10_000 }).toBeGreaterThan(before + 30);
}

/** Where "Ham1" is drawn on "Hammers" at 480 × 800, as the same core places it. */
function ham1Point(): { x: number; y: number } {
  const hammers = createHeadlessGame({ startScene: 'Hammers', height: 800 });
  hammers.step();
  // Without a camera position of its own the layer counts as centred at 240, half the 480 width.
  // The point is then 60 - 240 + 240 = 60, the layer position unchanged; a camera further right
  // moves it left by the same amount.
  const cameraX = hammers.game.scene.layer('selection').cameraX ?? 240;
  return { x: 60 - cameraX + 240, y: 800 / 2.6 };
}

describe('storage that fails', () => {
  // In the quota case this must run before setItem is replaced, or the starting balance could not
  // be written either.
  const balance500 = `localStorage.setItem('nailfall:NailPoint', '{"Point":500}');`;
  it.each([
    {
      device: 'localStorage denied (sandboxed frame)',
      script: `Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('denied', 'SecurityError'); } });`,
      balance: 0,
    },
    {
      device: 'every storage call throwing',
      script: `for (const name of ['getItem', 'setItem']) Storage.prototype[name] = () => { throw new DOMException('denied', 'SecurityError'); };`,
      balance: 0,
    },
    {
      device: 'a full quota',
      script: `${balance500} Storage.prototype.setItem = () => { throw new DOMException('full', 'QuotaExceededError'); };`,
      balance: 500,
    },
  ])('leaves the game running, and this session reading back its saves, with $device', async ({ script, balance }) => {
    const game = await GamePage.open(browser(), { initScript: script });
    try {
      await waitForScene(game, 'Main Screen');
      await game.tap(240, 400);
      await waitForScene(game, 'Hammers');
      // Where reading fails the game starts from 0 points; with a full quota reads still work, so
      // the stored 500 shows up.
      expect((await game.snapshot()).variables.Points).toBe(balance);
      // An unlock saves the balance and the flag; the device refuses both writes.
      const ham1 = ham1Point();
      await game.tap(ham1.x, ham1.y);
      const unlocked = balance >= 500;
      await expect.poll(async () => (await game.snapshot()).variables.Hammer1).toBe(unlocked ? 1 : 0);
      const saved = await game.page.evaluate(() => [window.game!.saved('NailPoint', 'Point'), window.game!.saved('HammerSave', 'HSave')]);
      // With 500 points the unlock leaves 500 - 500 = 0 and sets the flag to 1. The device still
      // holds 500, since its setItem throws, so the 0 can only come from what the session
      // remembers. With no points nothing is bought and neither record exists.
      expect(saved).toEqual(unlocked ? [0, 1] : [undefined, undefined]);
      await framesAdvance(game);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('audio', () => {
  const states = audioStates;

  it.each([
    { gesture: 'a tap', act: (game: GamePage) => game.tapAt(180, 300) },
    { gesture: 'a mouse click', act: (game: GamePage) => game.page.mouse.click(180, 300) },
    { gesture: 'the Space key', act: (game: GamePage) => game.page.keyboard.press('Space') },
  ])('waits for the first gesture and runs after $gesture', async ({ act }) => {
    const game = await GamePage.open(browser(), { initScript: keepAudioContexts });
    try {
      // A one-element list also requires that exactly one audio context was created.
      expect(await states(game)).toEqual(['suspended']);
      await act(game);
      await expect.poll(() => states(game), { timeout: 5_000 }).toEqual(['running']);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('frame pace', () => {
  /** Replaces the display with one the test refreshes by hand, at a rate it chooses. */
  const manualDisplay = `
    let callbacks = [];
    let next = 1;
    let time = 1000;
    window.requestAnimationFrame = (callback) => { callbacks.push([next, callback]); return next++; };
    window.cancelAnimationFrame = (handle) => { callbacks = callbacks.filter(([h]) => h !== handle); };
    window.__refresh = (hz, count) => {
      for (let i = 0; i < count; i++) {
        time += 1000 / hz;
        const due = callbacks;
        callbacks = [];
        for (const [, callback] of due) callback(time);
      }
    };
  `;
  // Each refresh moves the clock on by 1000 / hz ms and runs only the callbacks queued before it;
  // those requested meanwhile wait for the next refresh. The whole count runs inside one call, so
  // the machine's speed does not affect the result.
  const refresh = (game: GamePage, hz: number, count: number) =>
    game.page.evaluate(([rate, n]) => (window as unknown as { __refresh(hz: number, n: number): void }).__refresh(rate, n), [hz, count] as const);

  it.each([90, 120, 144])('steps the game 60 times a second on a %i Hz display', async (hz) => {
    const game = await GamePage.open(browser(), { initScript: manualDisplay, noWait: true });
    try {
      // Playwright polls on requestAnimationFrame by default, which the injected script has
      // replaced, so a 50 ms timer is used instead.
      await game.page.waitForFunction(() => window.game !== undefined, undefined, { polling: 50 });
      await refresh(game, hz, 1);
      await game.waitForStart();
      const before = (await game.snapshot()).frame;
      // Twice hz refreshes make two seconds of display time at any rate: at 144 Hz, 288 refreshes
      // of about 6.94 ms. Sixty steps a second gives 120, and one either way is allowed for a step
      // falling just across the edge of the span.
      await refresh(game, hz, hz * 2);
      const frames = (await game.snapshot()).frame - before;
      expect(Math.abs(frames - 120)).toBeLessThanOrEqual(1);
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});

describe('the screen shape', () => {
  // Reads the canvas's backing store in device pixels, not the size at which CSS lays it out.
  const canvasSize = (game: GamePage) =>
    game.page.evaluate(() => {
      const canvas = document.getElementById('screen') as HTMLCanvasElement;
      return [canvas.width, canvas.height];
    });

  it.each([
    { ratio: 2, before: [720, 1200], after: [720, 1440] },
    // The backing store stops at 3 device pixels per CSS pixel.
    { ratio: 4, before: [1080, 1800], after: [1080, 2160] },
  ])('keeps W at 480 and follows a taller screen with H, at pixel ratio $ratio', async ({ ratio, before, after }) => {
    const game = await GamePage.open(browser(), { viewport: { width: 360, height: 600 }, deviceScaleFactor: ratio });
    try {
      // The 360 CSS pixels of width map to 480 game units, a factor of 4/3, so a height of 600
      // gives 800 and the later 720 gives 960.
      expect(await game.snapshot()).toMatchObject({ width: 480, height: 800 });
      expect(await canvasSize(game)).toEqual(before);
      await game.page.setViewportSize({ width: 360, height: 720 });
      // The resize reaches the game some time after the viewport call returns, so the height is
      // polled first and the width and canvas are read once it has settled.
      await expect.poll(async () => (await game.snapshot()).height).toBe(960);
      expect((await game.snapshot()).width).toBe(480);
      expect(await canvasSize(game)).toEqual(after);
      // A point of the game lands on the page where the new shape puts it.
      expect(await game.gameToClient(480, 960)).toEqual({ x: 360, y: 720 });
      expect(game.errors).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
