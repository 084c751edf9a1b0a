/*
 * Plays taps and swipes on the row of cards and compares what the scene shows, saves and says with
 * what it held before. `state` gathers the values a refused tap or a swipe must not change, so one
 * comparison covers them together. `swipe` sends a press, four moves and a release, a frame apart,
 * and its results are held against `dragKnob`, the other way to scroll. The slider value ties the
 * two together: it runs from 30 to 450 and the camera stands at twice the value.
 */
import { describe, expect, it } from 'vitest';
import { Announcer } from '../../../src/browser/access/announcer.ts';
import { createHeadlessGame, type HeadlessGame } from '../../../src/headless.ts';
import { ALL_UNLOCKED, LAYER_X, ROW_Y, cameraX, clicks, device, dragKnob, openHammers, tap, tapItem, TRACK_Y, view } from './hammersFixture.ts';
import { seeded } from '../fixtureGame.ts';

// A tap on a hammer the balance does not cover answers with a shake and the points still
// needed, and changes nothing else; the row of cards can be swiped like the knob, and a swipe's
// release never counts as a tap on the card it ends on.

function lockedText(h: HeadlessGame) {
  // Undefined until the first refused tap, as the text is created then; after its time is up it
  // stays in the scene, hidden.
  return h.snapshot().instances.find((i) => i.object === 'LockedHammerText');
}

/** Everything a locked tap must leave alone. */
function state(h: HeadlessGame) {
  const s = h.snapshot();
  return {
    select: s.globals.HammerSelect,
    points: s.variables.Points,
    flags: [s.variables.Hammer1, s.variables.Hammer3, s.variables.Hammer4],
    saved: [h.saved('NailPoint', 'Point'), h.saved('HammerSave', 'HSave'), h.saved('HammerSave', 'H3Save'), h.saved('HammerSave', 'H4Save')],
    clicks: clicks(h),
    selector: view(h, 'Selector').x,
    animations: ['Ham1', 'Ham3', 'Ham4'].map((item) => view(h, item).animation),
  };
}

describe('a tap on a hammer the balance does not cover', () => {
  // `needed` is the price less the balance: 500 for Ham1, 700 for Ham3 (700 − 650 = 50) and 900
  // for Ham4. A balance one point short must still be refused.
  it.each([
    { item: 'Ham1', balance: 0, needed: 500 },
    { item: 'Ham1', balance: 499, needed: 1 },
    { item: 'Ham3', balance: 650, needed: 50 },
    { item: 'Ham4', balance: 899, needed: 1 },
  ] as const)('$item with $balance points: shakes, says $needed more, and unlocks, spends and picks nothing', ({ item, balance, needed }) => {
    const h = openHammers(device({ NailPoint: { Point: balance } }));
    h.run(1.2); // the frame's first glide has settled
    // Ham4 lies at layer X 360, drawn at 360 − 60 + 240 = 540, off a screen 480 wide. The value
    // 180 puts the camera at 360 and Ham4 at 240, where it can be tapped.
    if (item === 'Ham4') dragKnob(h, { x: 180, y: TRACK_Y });
    const before = state(h);
    tapItem(h, item);
    const text = lockedText(h)!;
    expect(text).toMatchObject({ text: `NEED ${needed} MORE POINTS`, hidden: false, layer: 'selection' });
    // Under its tile, centred on it, clear of the track.
    const tile = view(h, item);
    // Measured against the tile's resting X, since the tile itself is already shaking when the
    // text is read.
    expect(text.x + text.width / 2).toBeCloseTo(LAYER_X[item], 5);
    expect(text.y).toBeGreaterThan(ROW_Y);
    expect(text.y + text.height).toBeLessThan(TRACK_Y - 14);
    const swings: number[] = [];
    // One frame could catch the tile as it crosses its resting place, so the widest swing of
    // twelve is taken.
    for (let n = 0; n < 12; n++) {
      h.step();
      swings.push(view(h, item).x - LAYER_X[item]);
    }
    expect(Math.max(...swings.map(Math.abs))).toBeGreaterThan(2);
    expect(Math.max(...swings.map(Math.abs))).toBeLessThanOrEqual(7);
    h.run(0.5);
    // Exactly the resting X, so repeated shakes cannot make the tile drift along the row.
    expect(view(h, item).x).toBe(LAYER_X[item]);
    expect(tile.y).toBe(view(h, item).y);
    expect(state(h)).toEqual(before);
    h.run(2);
    expect(lockedText(h)!.hidden).toBe(true);
  });

  it('shows nothing for a tap that unlocks or selects, and no shake under reduced motion', () => {
    const h = openHammers(device({ NailPoint: { Point: 500 } }));
    tapItem(h, 'Ham1');
    expect(h.snapshot().variables.Hammer1).toBe(1);
    tapItem(h, 'Ham1');
    expect(lockedText(h)).toBeUndefined();

    // Built by hand because `openHammers` steps the first frame itself, and the flag has to be set
    // before that.
    const calm = createHeadlessGame({ startScene: 'Hammers', storage: device(), random: seeded(7) });
    calm.game.reducedMotion = true;
    calm.step();
    tapItem(calm, 'Ham1');
    calm.run(0.1);
    expect(view(calm, 'Ham1').x).toBe(LAYER_X.Ham1);
    expect(lockedText(calm)?.text).toBe('NEED 500 MORE POINTS');
  });

  it('is said in the live region, every time, with the points still needed', () => {
    const h = openHammers(device({ NailPoint: { Point: 120 } }));
    const said: string[] = [];
    const announcer = new Announcer(h.game, (text) => said.push(text));
    announcer.afterFrame(1 / 60);
    tapItem(h, 'Ham3');
    announcer.afterFrame(1 / 60);
    // A frame without a tap separates the two; the second sentence is the same as the first and
    // must still be spoken. The amount is 700 − 120 = 580.
    h.step();
    announcer.afterFrame(1 / 60);
    tapItem(h, 'Ham3');
    announcer.afterFrame(1 / 60);
    // The first line said is not about a locked hammer and is left out.
    expect(said.slice(1)).toEqual(['Hammer locked: 580 more points needed.', 'Hammer locked: 580 more points needed.']);
  });
});

/** Presses on the cards at screen X `from`, moves there in steps, lets go at `to`. */
function swipe(h: HeadlessGame, from: number, to: number, input: 'mouse' | 'touch' = 'touch', y = ROW_Y): void {
  if (input === 'mouse') h.pointerDown(from, y);
  else h.touchStart(1, from, y);
  h.step();
  for (let n = 1; n <= 4; n++) {
    // Quarter steps: 400 to 200 passes 350, 300 and 250. The last move already reaches `to`, so
    // the release adds no distance.
    const x = from + ((to - from) * n) / 4;
    if (input === 'mouse') h.pointerMove(x, y);
    else h.touchMove(1, x, y);
    h.step();
  }
  if (input === 'mouse') h.pointerUp(to, y);
  else h.touchEnd(1, to, y);
  h.step();
}

describe('a swipe on the cards', () => {
  // A finger's pixel moves the camera by one and the value by a half, from 30: 400 to 200 gives 30
  // + 200 / 2 = 130. The last two rows pass the ends and are held there: 30 − 225 stays 30, and 30
  // + 635 stops at 450.
  it.each([
    { input: 'touch', from: 400, to: 200, value: 130 },
    { input: 'mouse', from: 400, to: 200, value: 130 },
    { input: 'touch', from: 460, to: 20, value: 250 },
    { input: 'touch', from: 20, to: 470, value: 30 },
    { input: 'mouse', from: 470, to: -800, value: 450 },
  ] as const)('($input, $from to $to) moves the row, the knob and the value as a knob drag to $value does', ({ input, from, to, value }) => {
    const h = openHammers();
    swipe(h, from, to, input);
    const knob = openHammers();
    dragKnob(knob, { x: value, y: TRACK_Y });
    for (const game of [h, knob]) {
      expect(game.snapshot().variables.slider).toBe(value);
      expect(view(game, 'slider').text).toBe(String(value));
      expect(cameraX(game)).toBe(2 * value);
    }
    expect(view(h, 'Slider')).toMatchObject({ x: value, y: TRACK_Y });
  });

  it('follows the finger one to one while it is down', () => {
    const h = openHammers();
    h.touchStart(1, 300, ROW_Y);
    h.step();
    const seen: number[] = [];
    for (const x of [280, 200, 250]) {
      // The finger is also 30 lower than where it pressed, which must not matter. The first 20 px
      // count in full, although a shift of 5 px still passes as a tap.
      h.touchMove(1, x, ROW_Y + 30);
      h.step();
      seen.push(LAYER_X.Ham3 - cameraX(h) + 240);
    }
    // Ham3 stood at screen X 390 and keeps its distance to the finger.
    expect(seen).toEqual([370, 290, 340]);
  });

  it('ending over a card neither picks nor unlocks it, even with the balance to buy it', () => {
    // 1200 covers Ham3's price of 700, so a release taken as a tap would show up as a purchase.
    const h = openHammers(device({ NailPoint: { Point: 1200 } }));
    const before = state(h);
    // From Ham3 at screen 390 to 240: Ham3 ends under the finger.
    swipe(h, 390, 240);
    expect(LAYER_X.Ham3 - cameraX(h) + 240).toBe(240);
    expect(state(h)).toEqual(before);
    expect(lockedText(h)).toBeUndefined();
  });

  it.each([
    { input: 'touch', jitter: 0 },
    { input: 'mouse', jitter: 0 },
    { input: 'touch', jitter: 5 },
  ] as const)('leaves a $input tap (moved $jitter px) a tap: it picks the card and the row stays', ({ input, jitter }) => {
    const h = openHammers(device(ALL_UNLOCKED));
    const x = LAYER_X.Ham3 - cameraX(h) + 240;
    // With no jitter the helper still sends four moves to the same spot, so a move event by itself
    // must not turn a tap into a swipe.
    swipe(h, x, x + jitter, input);
    expect(h.snapshot().globals.HammerSelect).toBe(3);
    expect(cameraX(h)).toBe(60);
    expect(clicks(h)).toBe(1);
  });

  it('does not start off the cards: a drag across the sky or the buttons leaves the row', () => {
    const h = openHammers();
    // Y 150 is above the cards and 700 below the buttons. Had either drag counted, 300 px to the
    // left would have put the value at 180 and the camera at 360.
    swipe(h, 400, 100, 'touch', 150);
    swipe(h, 400, 100, 'touch', 700);
    expect(cameraX(h)).toBe(60);
    tap(h, 240, 150);
    expect(h.snapshot().variables.slider).toBe(30);
  });
});
