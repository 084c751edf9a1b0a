import type { InputState } from '../engine/input.ts';

export interface DomInputOptions {
  /** The element the game is played on: pointer events are taken from it alone. */
  canvas: Pick<HTMLElement, 'addEventListener' | 'removeEventListener' | 'setPointerCapture'>;
  input: Pick<
    InputState,
    'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel' | 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel' | 'keyDown' | 'keyUp' | 'releaseAll'
  >;
  /** Client (CSS pixel) coordinates to game coordinates. */
  toGame(clientX: number, clientY: number): { x: number; y: number };
  window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  document?: Pick<Document, 'visibilityState' | 'hasFocus' | 'addEventListener' | 'removeEventListener'>;
}

type Listener = [target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>, type: string, handler: (event: never) => void, options?: AddEventListenerOptions];

/**
 * Feeds the game's input from Pointer Events and the keyboard. Only Pointer Events are read, so
 * the mouse events a browser emulates after a touch are never seen twice. A finger or a pen is a
 * touch (with its pointer id); the mouse is the pointer only, never a touch. A press the browser
 * or the system takes away (`pointercancel`, or a capture lost without an up: an edge swipe, a
 * gesture of the system) ends without a release, so it taps nothing. While the window has no
 * focus, everything held is let go and events are dropped until the focus comes back.
 * Returns a function that detaches every listener.
 */
export function attachDomInput(options: DomInputOptions): () => void {
  const { canvas, input, toGame } = options;
  const win = options.window ?? window;
  const doc = options.document ?? document;
  const touches = new Set<number>();
  let mouseDown = false;
  let spaceDown = false;
  let away = doc.visibilityState === 'hidden';

  const leave = () => {
    if (away) return;
    away = true;
    touches.clear();
    mouseDown = false;
    spaceDown = false;
    input.releaseAll();
  };
  // A press on the game, a key or the focus event all mean the player is back.
  const back = () => {
    if (doc.visibilityState !== 'hidden') away = false;
  };

  const isTouch = (event: PointerEvent) => event.pointerType === 'touch' || event.pointerType === 'pen';

  const onDown = (event: PointerEvent) => {
    event.preventDefault();
    back();
    if (away) return;
    if (!isTouch(event) && event.button !== 0) return;
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // The pointer is already gone; its end still reaches us or a lost capture does.
    }
    const { x, y } = toGame(event.clientX, event.clientY);
    if (isTouch(event)) {
      if (touches.has(event.pointerId)) return;
      touches.add(event.pointerId);
      input.touchStart(event.pointerId, x, y);
    } else if (!mouseDown) {
      mouseDown = true;
      input.pointerDown(x, y);
    }
  };

  const onMove = (event: PointerEvent) => {
    if (away) return;
    const { x, y } = toGame(event.clientX, event.clientY);
    if (isTouch(event)) {
      if (touches.has(event.pointerId)) input.touchMove(event.pointerId, x, y);
      return;
    }
    input.pointerMove(x, y);
    // The primary button pressed or let go while another button is held comes as a move.
    if (event.button === 0) {
      const held = (event.buttons & 1) !== 0;
      if (held && !mouseDown) input.pointerDown(x, y);
      if (!held && mouseDown) input.pointerUp(x, y);
      mouseDown = held;
    }
  };

  const onUp = (event: PointerEvent) => {
    if (away) return;
    const { x, y } = toGame(event.clientX, event.clientY);
    if (isTouch(event)) {
      if (touches.delete(event.pointerId)) input.touchEnd(event.pointerId, x, y);
    } else if (mouseDown && event.button === 0) {
      mouseDown = false;
      input.pointerUp(x, y);
    }
  };

  // After an up the press is over already and the lost capture that follows it finds nothing.
  const onCancel = (event: PointerEvent) => {
    if (away) return;
    if (isTouch(event)) {
      if (touches.delete(event.pointerId)) input.touchCancel(event.pointerId);
    } else if (mouseDown) {
      mouseDown = false;
      input.pointerCancel();
    }
  };

  const isSpace = (event: KeyboardEvent) => event.code === 'Space' || event.key === ' ';
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isSpace(event)) return;
    event.preventDefault();
    back();
    if (away || event.repeat || spaceDown) return;
    spaceDown = true;
    input.keyDown('Space');
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (!isSpace(event)) return;
    event.preventDefault();
    if (away || !spaceDown) return;
    spaceDown = false;
    input.keyUp('Space');
  };

  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') leave();
    else if (doc.hasFocus()) back();
  };
  const prevent = (event: Event) => event.preventDefault();
  const preventZoomWheel = (event: WheelEvent) => {
    if (event.ctrlKey) event.preventDefault();
  };

  const listeners: Listener[] = [
    [canvas, 'pointerdown', onDown],
    [canvas, 'pointermove', onMove],
    [canvas, 'pointerup', onUp],
    [canvas, 'pointercancel', onCancel],
    // A capture lost without an up (the element went away, the browser took the gesture).
    [canvas, 'lostpointercapture', onCancel],
    [win, 'keydown', onKeyDown],
    [win, 'keyup', onKeyUp],
    [win, 'blur', leave],
    [win, 'focus', back],
    [doc, 'visibilitychange', onVisibility],
    // No long-press menu, double-tap or pinch zoom, text selection or image dragging.
    [doc, 'contextmenu', prevent],
    [doc, 'dblclick', prevent],
    [doc, 'selectstart', prevent],
    [doc, 'dragstart', prevent],
    [doc, 'gesturestart', prevent],
    [doc, 'gesturechange', prevent],
    [doc, 'wheel', preventZoomWheel, { passive: false }],
  ];
  for (const [target, type, handler, listenerOptions] of listeners) {
    target.addEventListener(type, handler as EventListener, listenerOptions);
  }
  return () => {
    for (const [target, type, handler] of listeners) target.removeEventListener(type, handler as EventListener);
  };
}
