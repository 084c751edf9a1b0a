/*
 * Checks "Hammers" where it meets the rest of the game: its ad requests, its two ways out and the
 * places it gives its objects on the first frame. The ad and layout tests start the scene by
 * itself through `openHammers`, which has already stepped one frame when it returns. The tests of
 * play and back need a scene underneath, so they build a game on "Main Screen", push "Hammers"
 * over it and step the frames themselves. They then read the scene stack and the recorded sound
 * and ad calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { adUnits } from '../../../src/frame/adUnits.ts';
import type { Game } from '../../../src/frame/game.ts';
import { hammersScene } from '../../../src/hammers/hammersScene.ts';
import { fixtureGame } from '../fixtureGame.ts';
import { ALL_UNLOCKED, LAYER_X, device, openHammers, view } from './hammersFixture.ts';

describe('advertising on "Hammers"', () => {
  it('requests one interstitial when AdLoader is 1, then sets it to 0 and says so (guards a request every frame)', () => {
    // AdLoader is set before the first frame, so that frame already sees the 1; the two seconds
    // run after it would show a second request.
    const h = openHammers(device(), { AdLoader: 1 });
    h.run(2);
    expect(h.ads.filter((c) => c.op === 'loadInterstitial')).toHaveLength(1);
    expect(h.snapshot().globals.AdLoader).toBe(0);
    expect(view(h, 'ADDebugging').text).toBe('AD Loader Value 0');
    expect(h.snapshot().interstitial).toBe('ready');
  });

  it('passes the interstitial ad units from the settings and the flag false (guards identifiers written in code)', () => {
    const h = openHammers(device(), { AdLoader: 0 });
    // The first frame ran with AdLoader at 0, so no request was made before the spy was in place.
    // Raising it to 1 makes the next frame ask, and the spy catches that call with its arguments.
    const load = vi.spyOn(h.game.ads, 'loadInterstitial');
    h.game.globals.AdLoader = 1;
    h.step();
    expect(load).toHaveBeenCalledExactlyOnceWith(adUnits.interstitialAndroid, adUnits.interstitialOther, false);
  });

  it('makes no request when AdLoader is 0 and shows the banner once at start (guards an unconditional request)', () => {
    const h = openHammers(device(), { AdLoader: 0 });
    h.run(2);
    expect(h.ads.map((c) => c.op)).toEqual(['showBanner']);
    expect(h.snapshot().globals.AdLoader).toBe(0);
    // The readout is rewritten along with a request; with none made it keeps the text it started
    // with.
    expect(view(h, 'ADDebugging').text).toBe('Text');
  });
});

describe('play and back', () => {
  /** "Hammers" over a frozen scene, so that a replace and a replace clearing the stack differ. */
  function overAnotherScene() {
    const { game, ads, sound } = fixtureGame([hammersScene], 'Main Screen', device(ALL_UNLOCKED));
    game.step(1 / 60);
    game.flow.push('Hammers');
    game.step(1 / 60);
    game.step(1 / 60);
    return { game, ads, sound };
  }

  function tapAt(game: Game, x: number, y: number): void {
    game.input.pointerDown(x, y);
    game.step(1 / 60);
    game.input.pointerUp(x, y);
    game.step(1 / 60);
  }

  it('play clicks, hides the banner and replaces only "Hammers" by "Game Screen", with the tapped hammer (guards the stack cleared)', () => {
    const { game, ads, sound } = overAnotherScene();
    // Ham3 lies at layer X 210 and the camera starts at 60, so it is drawn at 210 − 60 + 240 =
    // 390.
    tapAt(game, LAYER_X.Ham3 - 60 + 240, 800 / 2.6);
    // Counting here keeps the banner shown at the start and the click of picking Ham3 out of the
    // comparisons below.
    const before = { ads: ads.calls.length, sounds: sound.calls.length };
    tapAt(game, 240, 500);
    expect(game.flow.stack.map((s) => s.name)).toEqual(['Main Screen', 'Game Screen']);
    expect(sound.calls.slice(before.sounds)).toEqual([{ op: 'play', file: 'click.mp3', volume: 70, loop: false, pitch: 1 }]);
    expect(ads.calls.slice(before.ads)).toEqual([{ op: 'hideBanner' }]);
    expect(game.globals.HammerSelect).toBe(3);
  });

  it('back clicks and leaves "Main Screen" alone on the stack (guards a plain replace)', () => {
    const { game, sound } = overAnotherScene();
    tapAt(game, 240, 800 / 1.33);
    // A plain replace would leave "Main Screen" on the stack twice, the frozen one and a new one
    // on top.
    expect(game.flow.stack.map((s) => s.name)).toEqual(['Main Screen']);
    expect(sound.calls.filter((c) => c.op === 'play' && c.file === 'click.mp3')).toHaveLength(1);
  });

  it('fires neither button for a press on it lifted elsewhere (guards a tap taken from the press)', () => {
    const { game, sound } = overAnotherScene();
    game.input.pointerDown(240, 500);
    game.step(1 / 60);
    // 700 is below both buttons: play is centred on 500 and back on 601.5.
    game.input.pointerUp(240, 700);
    game.step(1 / 60);
    game.step(1 / 60);
    expect(game.flow.stack.map((s) => s.name)).toEqual(['Main Screen', 'Hammers']);
    expect(sound.calls).toHaveLength(0);
  });
});

describe('the layout after the first frame', () => {
  // Rule positions at two heights: what follows H moves, the row's X and the knob's X stay.
  it.each([
    { H: 800, row: 307.69, track: 432.43, play: 500, back: 601.5, flies: 400, title: 66.67, coming: 190.48, pointsTop: 40 },
    { H: 1000, row: 384.62, track: 540.54, play: 625, back: 751.88, flies: 500, title: 83.33, coming: 238.1, pointsTop: 50 },
  ])('places everything at its fraction of H = $H (guards stored positions left in place)', (c) => {
    // The expected values are H divided by 2.6 for the row, 1.85 track, 1.6 play, 1.33 back, 2
    // flies, 12 title, 4.2 coming and 20 pointsTop: play is 800 / 1.6 = 500 and 1000 / 1.6 = 625.
    const h = openHammers(device({ NailPoint: { Point: 1200 } }), { height: c.H });
    const s = h.snapshot();
    for (const [item, x] of Object.entries(LAYER_X)) {
      expect(view(h, item)).toMatchObject({ x, layer: 'selection' });
      expect(view(h, item).y).toBeCloseTo(c.row, 2);
    }
    expect(view(h, 'Selector')).toMatchObject({ x: -90, layer: 'selection' });
    expect(view(h, 'Selector').y).toBeCloseTo(c.row, 2);
    for (const [object, x] of [['sliderback', 4], ['Slider', 32]] as const) {
      expect(view(h, object).x).toBe(x);
      expect(view(h, object).y).toBeCloseTo(c.track, 2);
    }
    for (const [object, y] of [['play', c.play], ['back', c.back], ['Flies', c.flies]] as const) {
      expect(view(h, object).x).toBe(240);
      expect(view(h, object).y).toBeCloseTo(y, 2);
    }
    const title = view(h, 'Hammer_Select_Text');
    const coming = view(h, 'comingsoon_text');
    // A text's x is its left edge, so its centre is worked out from the width, which depends on
    // the string.
    expect(title.x + title.width / 2).toBeCloseTo(240, 6);
    expect(title.y).toBeCloseTo(c.title, 2);
    expect(coming.x + coming.width / 2).toBeCloseTo(240, 6);
    expect(coming.y).toBeCloseTo(c.coming, 2);
    const points = s.instances.filter((i) => i.object === 'Points');
    expect(points).toHaveLength(2);
    for (const p of points) {
      expect(p).toMatchObject({ text: 'POINT 1200', x: points[0].x, y: points[0].y });
      expect(p.x + p.width / 2).toBeCloseTo(240, 6);
      // The balance starts a twentieth of its own height above H / 20: a text 40 high would start
      // at 40 − 2 = 38 when H is 800.
      expect(p.y).toBeCloseTo(c.pointsTop - p.height / 20, 6);
    }
    // Never moved: the background, the slider readout left of the screen, the ad readout above it.
    expect(view(h, 'AllMenuBackground')).toMatchObject({ x: 240, y: 460 });
    expect(view(h, 'slider')).toMatchObject({ x: -136, y: 159 });
    expect(view(h, 'ADDebugging')).toMatchObject({ x: 16, y: -67 });
  });

  it('pops play and back in from 186 × 46 to half their pictures (guards a stretch multiplied into the tween)', () => {
    const h = openHammers();
    expect([view(h, 'play').width, view(h, 'back').width]).toEqual([186, 186]);
    // Long enough for the pop-in to end, so the scales read next are final ones.
    h.run(2.1);
    expect([view(h, 'play'), view(h, 'back')].map((b) => [b.scaleX, b.scaleY])).toEqual([
      [0.5, 0.5],
      [0.5, 0.5],
    ]);
  });
});
