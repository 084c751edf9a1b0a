/** A touch or pointer event as it arrives, before the frame that takes it in. */
type InputEvent =
  | { kind: 'pointerDown' | 'pointerMove' | 'pointerUp'; x: number; y: number }
  | { kind: 'touchStart' | 'touchMove' | 'touchEnd'; id: number; x: number; y: number }
  | { kind: 'spaceDown' | 'spaceUp' }
  | { kind: 'releaseAll' };

export interface TouchPoint {
  id: number;
  x: number;
  y: number;
}

/**
 * Input collected between frames and polled by the rules. Events queue up as they arrive and are
 * taken in all at once at the start of a frame, so every rule of a frame sees the same input.
 * Positions are in game coordinates (screen pixels of the 480 × H image). A touch moves the
 * pointer and holds the primary button; a mouse is never a touch.
 */
export class InputState {
  private queue: InputEvent[] = [];
  /** The list the last frame's events were taken from, emptied; the next frame's queue. */
  private spareQueue: InputEvent[] = [];

  pointerX = 0;
  pointerY = 0;
  /** The primary button (or a finger) is down now, or went down during this frame. */
  primaryHeld = false;
  primaryPressed = false;
  primaryReleased = false;
  spaceHeld = false;
  spaceReleased = false;
  /** Which press of this frame pressed the primary button: a touch's id, 'mouse', or null. */
  pressedBy: number | 'mouse' | null = null;
  readonly touches = new Map<number, TouchPoint>();
  /** Touches that started or ended during this frame, each to be consumed once. */
  private touchStarts: TouchPoint[] = [];
  private touchEnds: TouchPoint[] = [];
  private mouseDown = false;
  private spaceDown = false;
  private spacePressed = false;

  pointerDown(x: number, y: number): void {
    this.queue.push({ kind: 'pointerDown', x, y });
  }
  pointerMove(x: number, y: number): void {
    this.queue.push({ kind: 'pointerMove', x, y });
  }
  pointerUp(x: number, y: number): void {
    this.queue.push({ kind: 'pointerUp', x, y });
  }
  touchStart(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'touchStart', id, x, y });
  }
  touchMove(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'touchMove', id, x, y });
  }
  touchEnd(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'touchEnd', id, x, y });
  }
  keyDown(key: 'Space'): void {
    if (key === 'Space') this.queue.push({ kind: 'spaceDown' });
  }
  keyUp(key: 'Space'): void {
    if (key === 'Space') this.queue.push({ kind: 'spaceUp' });
  }
  /** The window lost the focus: every finger, button and key counts as let go, silently. */
  releaseAll(): void {
    this.queue.push({ kind: 'releaseAll' });
  }

  /** Takes in the events that arrived since the last frame. */
  beginFrame(): void {
    this.primaryPressed = false;
    this.primaryReleased = false;
    this.pressedBy = null;
    this.spaceReleased = false;
    this.spacePressed = false;
    // The lists are emptied rather than made anew, so a frame without input allocates nothing.
    this.touchStarts.length = 0;
    this.touchEnds.length = 0;
    const events = this.queue;
    this.queue = this.spareQueue;
    for (let n = 0; n < events.length; n++) this.apply(events[n]);
    events.length = 0;
    this.spareQueue = events;
    this.primaryHeld = this.isPrimaryDown() || this.primaryPressed;
    // Like the primary button, a key pressed and let go between two frames was held in this one.
    this.spaceHeld = this.spaceDown || this.spacePressed;
  }

  /** Takes one touch start of this frame, if any is left. */
  consumeTouchStart(): boolean {
    return this.touchStarts.shift() !== undefined;
  }

  /** Takes one touch end of this frame, if any is left. */
  consumeTouchEnd(): boolean {
    return this.touchEnds.shift() !== undefined;
  }

  get touchStartsLeft(): number {
    return this.touchStarts.length;
  }

  get touchEndsLeft(): number {
    return this.touchEnds.length;
  }

  /** The pointer and every finger down, for tests of "the pointer or a touch is over". */
  pointsDown(): TouchPoint[] {
    return [{ id: -1, x: this.pointerX, y: this.pointerY }, ...this.touches.values()];
  }

  /** Whether the mouse button, or the finger of that id, is down now. */
  isDown(by: number | 'mouse'): boolean {
    return by === 'mouse' ? this.mouseDown : this.touches.has(by);
  }

  private press(by: number | 'mouse'): void {
    this.primaryPressed = true;
    this.pressedBy = by;
  }

  private isPrimaryDown(): boolean {
    return this.mouseDown || this.touches.size > 0;
  }

  private apply(event: InputEvent): void {
    switch (event.kind) {
      case 'pointerDown':
        this.movePointer(event.x, event.y);
        if (!this.isPrimaryDown()) this.press('mouse');
        this.mouseDown = true;
        break;
      case 'pointerMove':
        this.movePointer(event.x, event.y);
        break;
      case 'pointerUp':
        this.movePointer(event.x, event.y);
        if (!this.mouseDown) break;
        this.mouseDown = false;
        this.primaryReleased = true;
        break;
      case 'touchStart': {
        if (this.touches.has(event.id)) break; // a start reported twice counts once
        const touch = { id: event.id, x: event.x, y: event.y };
        if (!this.isPrimaryDown()) this.press(event.id);
        this.touches.set(event.id, touch);
        this.touchStarts.push(touch);
        this.movePointer(event.x, event.y);
        break;
      }
      case 'touchMove': {
        const touch = this.touches.get(event.id);
        if (!touch) break;
        touch.x = event.x;
        touch.y = event.y;
        this.movePointer(event.x, event.y);
        break;
      }
      case 'touchEnd': {
        if (!this.touches.delete(event.id)) break; // an end without a start is ignored
        this.touchEnds.push({ id: event.id, x: event.x, y: event.y });
        this.movePointer(event.x, event.y);
        // Every lifted finger is a release, so a second finger's tap on a button counts
        // while the first still rests on the screen.
        this.primaryReleased = true;
        break;
      }
      case 'spaceDown':
        this.spaceDown = true;
        this.spacePressed = true;
        break;
      case 'spaceUp':
        if (this.spaceDown) this.spaceReleased = true;
        this.spaceDown = false;
        break;
      case 'releaseAll':
        // Nothing fires from a lost focus: no release, no touch end, just nothing held.
        this.mouseDown = false;
        this.spaceDown = false;
        this.touches.clear();
        break;
    }
  }

  private movePointer(x: number, y: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return;
    this.pointerX = x;
    this.pointerY = y;
  }
}
