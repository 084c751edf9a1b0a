/** A touch or pointer event as it arrives, before the frame that takes it in. */
type InputEvent =
  | { kind: 'pointerDown' | 'pointerMove' | 'pointerUp'; x: number; y: number }
  | { kind: 'touchStart' | 'touchMove' | 'touchEnd'; id: number; x: number; y: number }
  | { kind: 'touchCancel'; id: number }
  | { kind: 'spaceDown' | 'spaceUp' | 'pointerCancel' | 'releaseAll' };

/** Who pressed: a finger by its id, or the mouse's primary button. */
export type Presser = number | 'mouse';

export interface TouchPoint {
  id: number;
  x: number;
  y: number;
}

/**
 * Input collected between frames and polled by the rules. Events queue up as they arrive and are
 * taken in all at once at the start of a frame, so every rule of a frame sees the same input.
 * Positions are in game coordinates (screen pixels of the 480 × H image). A touch moves the
 * pointer and holds the primary button. The mouse is never one of the `touches`, but its
 * primary button's press and release are a press start and a press end like a finger's: on the
 * web a mouse is a player's finger. A cancelled press (the browser or the system took the
 * gesture) just ends: no release, no press end, and a start of the same frame is taken back.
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
  pressedBy: Presser | null = null;
  readonly touches = new Map<number, TouchPoint>();
  /** Fingers put down or lifted, and mouse presses and releases, of this frame; each consumed once. */
  private pressStarts: Presser[] = [];
  private pressEnds: Presser[] = [];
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
  /** The finger is gone without being lifted: nothing it touched is tapped. */
  touchCancel(id: number): void {
    this.queue.push({ kind: 'touchCancel', id });
  }
  /** The mouse's primary button is no longer held, but was not released over anything. */
  pointerCancel(): void {
    this.queue.push({ kind: 'pointerCancel' });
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
    this.pressStarts.length = 0;
    this.pressEnds.length = 0;
    const events = this.queue;
    this.queue = this.spareQueue;
    for (let n = 0; n < events.length; n++) this.apply(events[n]);
    events.length = 0;
    this.spareQueue = events;
    this.primaryHeld = this.isPrimaryDown() || this.primaryPressed;
    // Like the primary button, a key pressed and let go between two frames was held in this one.
    this.spaceHeld = this.spaceDown || this.spacePressed;
  }

  /** Takes one press start of this frame (a finger put down, the mouse pressed), if any is left. */
  consumePressStart(): boolean {
    return this.pressStarts.shift() !== undefined;
  }

  /** Takes one press end of this frame (a finger lifted, the mouse released), if any is left. */
  consumePressEnd(): boolean {
    return this.pressEnds.shift() !== undefined;
  }

  get pressStartsLeft(): number {
    return this.pressStarts.length;
  }

  get pressEndsLeft(): number {
    return this.pressEnds.length;
  }

  /** The pointer and every finger down, for tests of "the pointer or a touch is over". */
  pointsDown(): TouchPoint[] {
    return [{ id: -1, x: this.pointerX, y: this.pointerY }, ...this.touches.values()];
  }

  /** Whether the mouse button, or the finger of that id, is down now. */
  isDown(by: Presser): boolean {
    return by === 'mouse' ? this.mouseDown : this.touches.has(by);
  }

  private press(by: Presser): void {
    this.primaryPressed = true;
    this.pressedBy = by;
  }

  /** A press cancelled in the frame it began never happened: no start to strike with, nothing to grab. */
  private takeBack(by: Presser): void {
    const start = this.pressStarts.indexOf(by);
    if (start >= 0) this.pressStarts.splice(start, 1);
    if (this.pressedBy === by) {
      this.primaryPressed = false;
      this.pressedBy = null;
    }
  }

  private isPrimaryDown(): boolean {
    return this.mouseDown || this.touches.size > 0;
  }

  private apply(event: InputEvent): void {
    switch (event.kind) {
      case 'pointerDown':
        this.movePointer(event.x, event.y);
        if (this.mouseDown) break; // a press reported twice counts once
        if (!this.isPrimaryDown()) this.press('mouse');
        this.mouseDown = true;
        this.pressStarts.push('mouse');
        break;
      case 'pointerMove':
        this.movePointer(event.x, event.y);
        break;
      case 'pointerUp':
        this.movePointer(event.x, event.y);
        if (!this.mouseDown) break;
        this.mouseDown = false;
        this.primaryReleased = true;
        this.pressEnds.push('mouse');
        break;
      case 'pointerCancel':
        if (!this.mouseDown) break;
        this.mouseDown = false;
        this.takeBack('mouse');
        break;
      case 'touchStart': {
        if (this.touches.has(event.id)) break; // a start reported twice counts once
        const touch = { id: event.id, x: event.x, y: event.y };
        if (!this.isPrimaryDown()) this.press(event.id);
        this.touches.set(event.id, touch);
        this.pressStarts.push(event.id);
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
        this.pressEnds.push(event.id);
        this.movePointer(event.x, event.y);
        // Every lifted finger is a release, so a second finger's tap on a button counts
        // while the first still rests on the screen.
        this.primaryReleased = true;
        break;
      }
      case 'touchCancel':
        if (!this.touches.delete(event.id)) break;
        this.takeBack(event.id);
        break;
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
