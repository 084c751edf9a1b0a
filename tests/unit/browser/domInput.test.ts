import { describe, expect, it } from 'vitest';
import { attachDomInput } from '../../../src/browser/domInput.ts';
import { InputState } from '../../../src/engine/input.ts';

type PointerKind = 'touch' | 'mouse' | 'pen';

/** A canvas, window and document made of plain event targets, feeding a real InputState. */
function page() {
  // The capture method is added to this same object below, so the ids the adapter captures can be
  // read back as p.canvas.captured.
  const canvas = Object.assign(new EventTarget(), { captured: [] as number[] });
  const setPointerCapture = (id: number) => void canvas.captured.push(id);
  const win = new EventTarget();
  // hasFocus stays true for good, so a test takes the focus away only through a blur event or a
  // change of visibilityState.
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState, hasFocus: () => true });
  const input = new InputState();
  attachDomInput({
    canvas: Object.assign(canvas, { setPointerCapture }) as unknown as HTMLElement,
    input,
    // The canvas shows the game at half size.
    toGame: (x, y) => ({ x: x * 2, y: y * 2 }),
    window: win as unknown as Window,
    document: doc as unknown as Document,
  });
  // The pointer fields are assigned onto a plain Event. It has to be cancelable, or preventDefault
  // would do nothing and defaultPrevented would stay false. The event is returned so that a test
  // can look at that flag.
  const pointer = (type: string, kind: PointerKind, id: number, x: number, y: number, button = 0, buttons = 0) => {
    const event = Object.assign(new Event(type, { cancelable: true }), { pointerType: kind, pointerId: id, clientX: x, clientY: y, button, buttons });
    canvas.dispatchEvent(event);
    return event;
  };
  // Keys are dispatched on the window, not on the canvas as pointers are.
  const key = (type: 'keydown' | 'keyup', repeat = false) => {
    const event = Object.assign(new Event(type, { cancelable: true }), { code: 'Space', key: ' ', repeat });
    win.dispatchEvent(event);
    return event;
  };
  // Begins a game frame and takes a snapshot of it. Touches are copied one by one, so a later move
  // cannot alter a snapshot already taken.
  const frame = () => {
    input.beginFrame();
    return {
      starts: input.pressStartsLeft,
      ends: input.pressEndsLeft,
      pressed: input.primaryPressed,
      released: input.primaryReleased,
      held: input.primaryHeld,
      touches: [...input.touches.values()].map((t) => ({ ...t })),
    };
  };
  // The state is set before the event goes out, so a listener that reads it on the event sees the
  // new value.
  const setVisibility = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { canvas, win, doc, input, pointer, key, frame, setVisibility };
}

describe('touch and mouse from Pointer Events', () => {
  it('reports a finger as a touch with its id and game position, once per start and end', () => {
    const p = page();
    const down = p.pointer('pointerdown', 'touch', 7, 50, 100);
    expect(down.defaultPrevented).toBe(true);
    expect(p.canvas.captured).toEqual([7]);
    // Client position 50, 100 becomes 100, 200 in the game, through the doubling in toGame.
    expect(p.frame()).toMatchObject({ starts: 1, pressed: true, touches: [{ id: 7, x: 100, y: 200 }] });
    p.pointer('pointermove', 'touch', 7, 60, 110);
    expect(p.frame().touches).toEqual([{ id: 7, x: 120, y: 220 }]);
    p.pointer('pointerup', 'touch', 7, 60, 110);
    // The mouse events a browser emulates after a touch are never read.
    for (const type of ['mousedown', 'mouseup', 'click']) p.canvas.dispatchEvent(new Event(type));
    expect(p.frame()).toMatchObject({ starts: 0, ends: 1, released: true, held: false, touches: [] });
    // A frame with no new events: the end and the release lasted exactly one frame.
    expect(p.frame()).toMatchObject({ ends: 0, pressed: false, released: false });
  });

  it.each([
    { end: 'pointerup', kind: 'pen' as const, released: true },
    { end: 'pointerup', kind: 'mouse' as const, released: true },
    // Taken away by the browser or the system (an edge swipe): over, but no release.
    { end: 'pointercancel', kind: 'touch' as const, released: false },
    { end: 'lostpointercapture', kind: 'touch' as const, released: false },
    { end: 'pointercancel', kind: 'mouse' as const, released: false },
    { end: 'lostpointercapture', kind: 'mouse' as const, released: false },
  ])('ends a $kind press on $end, released: $released', ({ end, kind, released }) => {
    const p = page();
    p.pointer('pointerdown', kind, 3, 10, 10, 0, 1);
    // Uses up the start, so the next snapshot shows only what the end of the press did.
    p.frame();
    p.pointer(end, kind, 3, 10, 10);
    // What follows belongs to no press: a lost capture after the up, an up after the cancel.
    p.pointer('lostpointercapture', kind, 3, 10, 10);
    p.pointer('pointerup', kind, 3, 10, 10);
    // A real up counts as one end even though a lost capture and a second up follow it. A cancel
    // or lost capture counts as none, and the late up must not turn it into a release.
    expect(p.frame()).toMatchObject({ ends: released ? 1 : 0, released, held: false, touches: [] });
  });

  it('keeps two fingers apart: each lift releases, the primary stays held until both are up', () => {
    const p = page();
    p.pointer('pointerdown', 'touch', 1, 10, 10);
    p.pointer('pointerdown', 'touch', 2, 20, 20);
    expect(p.frame()).toMatchObject({ starts: 2, touches: [{ id: 1 }, { id: 2 }] });
    p.pointer('pointerup', 'touch', 1, 10, 10);
    // Released and held are true in the same frame: finger 1 went up while finger 2 is still down.
    expect(p.frame()).toMatchObject({ ends: 1, released: true, held: true });
    p.pointer('pointerup', 'touch', 2, 20, 20);
    expect(p.frame()).toMatchObject({ ends: 1, released: true, held: false });
  });

  it('takes the mouse as the pointer, never a touch, with its primary button', () => {
    const p = page();
    // A plain move has no button (-1).
    p.pointer('pointermove', 'mouse', 1, 30, 40, -1, 0);
    expect(p.frame()).toMatchObject({ pressed: false, held: false });
    // The pointer follows the mouse with no button down: 30, 40 becomes 60, 80.
    expect([p.input.pointerX, p.input.pointerY]).toEqual([60, 80]);
    // Button 2 is the secondary one, and its bit in the buttons mask is 2 as well. It must not
    // start a press.
    p.pointer('pointerdown', 'mouse', 1, 30, 40, 2, 2);
    expect(p.frame()).toMatchObject({ pressed: false, held: false });
    p.pointer('pointerdown', 'mouse', 1, 30, 40, 0, 1);
    expect(p.frame()).toMatchObject({ pressed: true, starts: 1, touches: [] });
    p.pointer('pointerup', 'mouse', 1, 35, 45, 0, 0);
    expect(p.frame()).toMatchObject({ released: true, ends: 1 });
    // The up carries a position of its own, 35, 45, with no move before it, and that position is
    // taken too.
    expect([p.input.pointerX, p.input.pointerY]).toEqual([70, 90]);
  });

  it('sees the primary button go down and up while another button is held', () => {
    const p = page();
    p.pointer('pointerdown', 'mouse', 1, 0, 0, 2, 2);
    // With one button already down, Pointer Events report a further button as a pointermove, not a
    // second pointerdown. Here button 0 changed, and the mask 3 is primary (1) plus secondary (2).
    // An adapter that listened only for pointerdown would miss this press.
    p.pointer('pointermove', 'mouse', 1, 0, 0, 0, 3);
    expect(p.frame()).toMatchObject({ pressed: true });
    // The mask falls from 3 to 2: the primary bit is gone while the secondary button stays down,
    // so this move is the release.
    p.pointer('pointermove', 'mouse', 1, 0, 0, 0, 2);
    expect(p.frame()).toMatchObject({ released: true });
  });
});

describe('Space from the keyboard', () => {
  it('holds Space once through auto-repeat and releases it once', () => {
    const p = page();
    expect(p.key('keydown').defaultPrevented).toBe(true);
    p.key('keydown', true);
    p.key('keydown', true);
    p.input.beginFrame();
    expect(p.input.spaceHeld).toBe(true);
    expect(p.key('keyup').defaultPrevented).toBe(true);
    p.key('keyup');
    p.input.beginFrame();
    expect([p.input.spaceHeld, p.input.spaceReleased]).toEqual([false, true]);
    p.input.beginFrame();
    // The release is an edge like the pointer's and is gone one frame later.
    expect(p.input.spaceReleased).toBe(false);
  });
});

describe('input without the focus', () => {
  it.each([
    { loss: 'blur', lose: (p: ReturnType<typeof page>) => p.win.dispatchEvent(new Event('blur')), regain: (p: ReturnType<typeof page>) => p.win.dispatchEvent(new Event('focus')) },
    { loss: 'hidden tab', lose: (p: ReturnType<typeof page>) => p.setVisibility('hidden'), regain: (p: ReturnType<typeof page>) => p.setVisibility('visible') },
  ])('lets everything go on $loss and drops events until the focus is back', ({ lose, regain }) => {
    const p = page();
    p.pointer('pointerdown', 'touch', 4, 10, 10);
    p.key('keydown');
    // Takes in the touch and the Space press first, so that both are really held when the focus
    // goes.
    p.frame();
    lose(p);
    p.pointer('pointermove', 'touch', 4, 90, 90);
    p.pointer('pointerup', 'touch', 4, 90, 90);
    p.pointer('pointermove', 'mouse', 1, 70, 70, -1, 0);
    p.key('keyup');
    const away = p.frame();
    // Still the touch's start, 10, 10 doubled. The moves to 90, 90 and 70, 70 came while away and
    // would have given 180 or 140.
    expect([p.input.pointerX, p.input.pointerY]).toEqual([20, 20]);
    // Let go silently: nothing is held, and no end or release fires.
    expect(away).toMatchObject({ held: false, ends: 0, released: false, touches: [] });
    expect([p.input.spaceHeld, p.input.spaceReleased]).toEqual([false, false]);
    regain(p);
    // A new finger after the return is an ordinary first press, so nothing from finger 4 may
    // linger and keep it from counting.
    p.pointer('pointerdown', 'touch', 5, 10, 10);
    expect(p.frame()).toMatchObject({ starts: 1, pressed: true });
  });
});
