import { describe, expect, it } from 'vitest';
import { attachDomInput } from '../../../src/browser/domInput.ts';
import type { HeadlessGame } from '../../../src/headless.ts';
import { LAYER_X, ROW_Y, cameraX, clicks, device, openHammers } from '../hammers/hammersFixture.ts';

/** Pointer Events from a plain event target, fed into the headless game's own input; client = game coordinates. */
function pointerEventsInto(h: HeadlessGame) {
  const canvas = Object.assign(new EventTarget(), { setPointerCapture: () => {} });
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible', hasFocus: () => true });
  attachDomInput({
    canvas: canvas as unknown as HTMLElement,
    input: h.game.input,
    toGame: (x, y) => ({ x, y }),
    window: new EventTarget() as unknown as Window,
    document: doc as unknown as Document,
  });
  return (type: string, x: number, y: number) =>
    canvas.dispatchEvent(Object.assign(new Event(type), { pointerType: 'touch', pointerId: 9, clientX: x, clientY: y, button: 0, buttons: 1 }));
}

describe('a press the system takes away', () => {
  // Guards the edge swipe that begins over a locked hammer: the system cancels the touch, and a
  // cancel taken as a release spent the points on it.
  it.each([
    { end: 'pointercancel', unlocked: 0, points: 600 },
    { end: 'lostpointercapture', unlocked: 0, points: 600 },
    // The same finger lifted there does unlock it: the fixture reaches the hammer.
    { end: 'pointerup', unlocked: 1, points: 100 },
  ])('a finger over the locked Ham1 ended by $end leaves it unlocked: $unlocked', ({ end, unlocked, points }) => {
    const h = openHammers(device({ NailPoint: { Point: 600 } }));
    const pointer = pointerEventsInto(h);
    const at = { x: LAYER_X.Ham1 - cameraX(h) + 240, y: ROW_Y };
    pointer('pointerdown', at.x, at.y);
    h.step();
    pointer('pointermove', at.x + 2, at.y);
    h.step();
    pointer(end, at.x + 2, at.y);
    h.run(1.1);
    expect(h.snapshot().variables).toMatchObject({ Hammer1: unlocked, Points: points });
    expect(h.saved('HammerSave', 'HSave')).toBe(unlocked === 1 ? 1 : undefined);
    expect(h.saved('NailPoint', 'Point')).toBe(points);
    expect(clicks(h)).toBe(unlocked === 1 ? 2 : 0);
  });
});
