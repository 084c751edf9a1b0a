/*
 * Drives the "Hammers" screen by pointer and touch input and checks what its snapshot shows. The
 * knob's X sets the slider value, the camera stands at twice that value, and the camera decides
 * where a row item appears on the screen. The tap cases depend on that chain: they scroll first,
 * then tap, and expect the item drawn there to react. The last case also compares the stored
 * entries, since placeholders must leave progress alone.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_UNLOCKED,
  LAYER_X,
  ROW_Y,
  TRACK_Y,
  cameraX,
  clicks,
  device,
  dragKnob,
  openHammers,
  scrollTo,
  tap,
  tapItem,
  view,
} from './hammersFixture.ts';

describe('the slider and the camera of "selection"', () => {
  // Both ends are tried just outside the range and far outside it: 29 and -200 give 30 with the
  // camera at 60, 451 and 900 give 450 with the camera at 900.
  it.each([
    { to: -200, value: 30 },
    { to: 29, value: 30 },
    { to: 200, value: 200 },
    { to: 451, value: 450 },
    { to: 900, value: 450 },
  ])('a drag of the knob to X $to leaves it at $value and the camera at twice that (guards the 30 to 450 clamp)', (c) => {
    const h = openHammers();
    dragKnob(h, { x: c.to, y: TRACK_Y });
    expect(view(h, 'Slider')).toMatchObject({ x: c.value, y: TRACK_Y });
    expect(h.snapshot().variables.slider).toBe(c.value);
    expect(view(h, 'slider').text).toBe(String(c.value));
    expect(cameraX(h)).toBe(2 * c.value);
  });

  it('starts at the value 30 with the camera at 60 while the knob stays at its stored X 32 (guards the declared 0)', () => {
    const h = openHammers();
    expect(h.snapshot().variables.slider).toBe(30);
    expect(view(h, 'slider').text).toBe('30');
    expect(view(h, 'Slider').x).toBe(32);
    expect(cameraX(h)).toBe(60);
  });

  it.each(['mouse', 'touch'] as const)('keeps the knob on its track while the finger moves up and down (%s; guards the knob lifted off)', (input) => {
    const h = openHammers();
    // The press must land on the knob, which starts at X 32; a press elsewhere on the track does
    // not grab it. Each input is followed by a step so the game handles it before the next one.
    if (input === 'mouse') h.pointerDown(32, TRACK_Y);
    else h.touchStart(1, 32, TRACK_Y);
    h.step();
    const seen: { x: number; y: number; track: number }[] = [];
    for (const to of [{ x: 150, y: 100 }, { x: 250, y: 790 }]) {
      if (input === 'mouse') h.pointerMove(to.x, to.y);
      else h.touchMove(1, to.x, to.y);
      h.step();
      seen.push({ x: view(h, 'Slider').x, y: view(h, 'Slider').y, track: view(h, 'sliderback').y });
    }
    expect(seen).toEqual([
      { x: 150, y: TRACK_Y, track: TRACK_Y },
      { x: 250, y: TRACK_Y, track: TRACK_Y },
    ]);
    expect(cameraX(h)).toBe(500);
  });

  it('does not move the knob on a press beside it on the track (guards grabbing from anywhere)', () => {
    const h = openHammers();
    h.pointerDown(200, TRACK_Y);
    h.step();
    h.pointerMove(350, TRACK_Y);
    h.step();
    h.pointerUp(350, TRACK_Y);
    h.step();
    expect(view(h, 'Slider').x).toBe(32);
    expect(h.snapshot().variables.slider).toBe(30);
    expect(cameraX(h)).toBe(60);
  });
});

describe('taps on the scrolled row', () => {
  // The number a tap at screen X = layer X − 2 × slider + W / 2 must pick; every other item
  // at that value stands 150 away or off the screen.
  it.each([
    { slider: 30, item: 'Ham1', number: 1 },
    { slider: 30, item: 'Ham3', number: 3 },
    { slider: 105, item: 'Ham1', number: 1 },
    { slider: 105, item: 'Ham3', number: 3 },
    { slider: 180, item: 'Ham3', number: 3 },
    { slider: 180, item: 'Ham4', number: 4 },
  ] as const)('at slider $slider a tap hits $item where it is drawn (guards taps tested on the unscrolled row)', (c) => {
    const h = openHammers(device(ALL_UNLOCKED));
    scrollTo(h, c.slider);
    // Half the screen width is 240, so at slider 105 the item is drawn at its layer X - 210 + 240,
    // 30 to the right of its layer X.
    const screenX = LAYER_X[c.item] - 2 * c.slider + 240;
    tap(h, screenX, ROW_Y);
    expect(h.snapshot().globals.HammerSelect).toBe(c.number);
  });

  it('glides the frame onto the tapped item whatever the scroll, the last tap winning (guards a frame in screen coordinates)', () => {
    const h = openHammers(device(ALL_UNLOCKED));
    tapItem(h, 'Ham3');
    h.run(0.3);
    scrollTo(h, 180);
    tapItem(h, 'Ham4');
    // The second tap leaves a glide under the same name running; 1.1 seconds later the frame rests
    // on Ham4, in the layer's coordinates and not the screen's.
    expect(h.game.scene.first('Selector')!.hasTween('Selector_frame')).toBe(true);
    h.run(1.1);
    expect(view(h, 'Selector')).toMatchObject({ x: LAYER_X.Ham4, y: ROW_Y, layer: 'selection' });
  });
});

describe('the placeholders', () => {
  it('move the frame and show COMING SOON !!! but keep the chosen hammer and the saved progress (guards a placeholder selecting)', () => {
    const storage = device({ ...ALL_UNLOCKED, NailPoint: { Point: 42 } });
    const h = openHammers(storage);
    expect(view(h, 'comingsoon_text').hidden).toBe(true);
    scrollTo(h, 180);
    tapItem(h, 'Ham4');
    // A copy is needed because the storage's own map would change along with any write, and
    // comparing it with itself would prove nothing.
    const stored = new Map(storage.entries);

    for (const item of ['ComingSoon', 'comingsoon1'] as const) {
      // Half the layer X puts the camera at the item's own X, so the item is drawn at screen X
      // 240, the middle.
      scrollTo(h, LAYER_X[item] / 2);
      // Counted after the scroll, so the one extra click can only come from the tap.
      const before = clicks(h);
      tapItem(h, item);
      h.run(1.1);
      expect(view(h, 'Selector')).toMatchObject({ x: LAYER_X[item], y: ROW_Y });
      expect(view(h, 'comingsoon_text').hidden).toBe(false);
      expect(clicks(h)).toBe(before + 1);
      expect(h.snapshot().globals.HammerSelect).toBe(4);
    }
    expect(storage.entries).toEqual(stored);

    scrollTo(h, 180);
    tapItem(h, 'Ham4');
    expect(view(h, 'comingsoon_text').hidden).toBe(true);
  });
});
