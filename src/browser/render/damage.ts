/** At most this many separate boxes; past it the two that waste least when joined are joined. */
const MAX_BOXES = 12;

/**
 * The parts of the canvas a frame must paint again: a few boxes in device pixels, each the place
 * of something that moved, changed, came or went, on this frame or the last. Boxes that touch
 * are joined, so that a pixel is painted once however many boxes held it. Reused every frame.
 */
export class Damage {
  private readonly boxes = new Int32Array(4 * (MAX_BOXES + 1));
  count = 0;
  /** The whole canvas must be painted again. */
  whole = false;

  constructor(
    private width = 1,
    private height = 1,
  ) {}

  reset(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.count = 0;
    this.whole = false;
  }

  /** Adds the box (x0, y0)–(x1, y1), cut to the canvas. */
  add(x0: number, y0: number, x1: number, y1: number): void {
    if (this.whole) return;
    if (x0 < 0) x0 = 0;
    if (y0 < 0) y0 = 0;
    if (x1 > this.width) x1 = this.width;
    if (y1 > this.height) y1 = this.height;
    if (x1 <= x0 || y1 <= y0) return;
    const b = this.boxes;
    // Joined with every box it touches, until it touches none.
    for (let k = 0; k < this.count; k++) {
      const o = 4 * k;
      if (x0 <= b[o + 2] && x1 >= b[o] && y0 <= b[o + 3] && y1 >= b[o + 1]) {
        x0 = Math.min(x0, b[o]);
        y0 = Math.min(y0, b[o + 1]);
        x1 = Math.max(x1, b[o + 2]);
        y1 = Math.max(y1, b[o + 3]);
        this.removeAt(k);
        k = -1;
      }
    }
    const o = 4 * this.count++;
    b[o] = x0;
    b[o + 1] = y0;
    b[o + 2] = x1;
    b[o + 3] = y1;
    if (this.count > MAX_BOXES) this.joinCheapestPair();
  }

  /** Pixels the boxes cover. */
  get area(): number {
    let area = 0;
    for (let k = 0; k < this.count; k++) {
      const o = 4 * k;
      area += (this.boxes[o + 2] - this.boxes[o]) * (this.boxes[o + 3] - this.boxes[o + 1]);
    }
    return area;
  }

  get empty(): boolean {
    return !this.whole && this.count === 0;
  }

  /** Whether (x0, y0)–(x1, y1) meets any box. */
  meets(x0: number, y0: number, x1: number, y1: number): boolean {
    if (this.whole) return true;
    const b = this.boxes;
    for (let k = 0; k < this.count; k++) {
      const o = 4 * k;
      if (x0 < b[o + 2] && x1 > b[o] && y0 < b[o + 3] && y1 > b[o + 1]) return true;
    }
    return false;
  }

  /** Whether (x0, y0)–(x1, y1) meets box k. */
  boxMeets(k: number, x0: number, y0: number, x1: number, y1: number): boolean {
    const b = this.boxes;
    const o = 4 * k;
    return x0 < b[o + 2] && x1 > b[o] && y0 < b[o + 3] && y1 > b[o + 1];
  }

  /** Whether box k meets box p of `other`. */
  meetsBoxOf(k: number, other: Damage, p: number): boolean {
    const o = 4 * p;
    const b = other.boxes;
    return this.boxMeets(k, b[o], b[o + 1], b[o + 2], b[o + 3]);
  }

  /**
   * Saves the context's state and clips it to box k (device pixels), leaving it with an identity
   * transform; the caller restores it when done with the box.
   */
  clipTo(ctx: CanvasRenderingContext2D, k: number): void {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    const b = this.boxes;
    const o = 4 * k;
    ctx.rect(b[o], b[o + 1], b[o + 2] - b[o], b[o + 3] - b[o + 1]);
    ctx.clip();
  }

  /** Tells `to` that what it draws next is painted under box k's clip alone. */
  narrow(to: { paintOnly(x0: number, y0: number, x1: number, y1: number): void }, k: number): void {
    const b = this.boxes;
    const o = 4 * k;
    to.paintOnly(b[o], b[o + 1], b[o + 2], b[o + 3]);
  }

  /** Box k's left edge, top, right edge and bottom (whole device pixels), without a new array. */
  x0(k: number): number {
    return this.boxes[4 * k];
  }

  y0(k: number): number {
    return this.boxes[4 * k + 1];
  }

  x1(k: number): number {
    return this.boxes[4 * k + 2];
  }

  y1(k: number): number {
    return this.boxes[4 * k + 3];
  }

  /** Box k's edges, for tests and tools. */
  box(k: number): [number, number, number, number] {
    const o = 4 * k;
    return [this.boxes[o], this.boxes[o + 1], this.boxes[o + 2], this.boxes[o + 3]];
  }

  private removeAt(k: number): void {
    const last = 4 * --this.count;
    this.boxes.copyWithin(4 * k, last, last + 4);
  }

  private joinCheapestPair(): void {
    const b = this.boxes;
    let best = Infinity;
    let bestA = 0;
    let bestB = 1;
    for (let a = 0; a < this.count; a++) {
      for (let c = a + 1; c < this.count; c++) {
        const oa = 4 * a;
        const oc = 4 * c;
        const w = Math.max(b[oa + 2], b[oc + 2]) - Math.min(b[oa], b[oc]);
        const h = Math.max(b[oa + 3], b[oc + 3]) - Math.min(b[oa + 1], b[oc + 1]);
        const waste = w * h - (b[oa + 2] - b[oa]) * (b[oa + 3] - b[oa + 1]) - (b[oc + 2] - b[oc]) * (b[oc + 3] - b[oc + 1]);
        if (waste < best) {
          best = waste;
          bestA = a;
          bestB = c;
        }
      }
    }
    const oa = 4 * bestA;
    const oc = 4 * bestB;
    const x0 = Math.min(b[oa], b[oc]);
    const y0 = Math.min(b[oa + 1], b[oc + 1]);
    const x1 = Math.max(b[oa + 2], b[oc + 2]);
    const y1 = Math.max(b[oa + 3], b[oc + 3]);
    this.removeAt(bestB);
    this.removeAt(bestA);
    this.add(x0, y0, x1, y1);
  }
}
