interface Force {
  x: number;
  y: number;
  permanent: boolean;
}

/**
 * The forces on one instance, in pixels per second. The acting ones are the first `count`; the
 * records past them are spent instant forces, taken again by the next ones, so a push given in
 * every frame (as the nails get) allocates nothing.
 */
export class ForceSet {
  private readonly records: Force[] = [];
  private count = 0;
  /** What `takeSum` found. */
  sumX = 0;
  sumY = 0;

  get empty(): boolean {
    return this.count === 0;
  }

  add(x: number, y: number, permanent: boolean): void {
    const spare = this.records[this.count];
    if (spare) {
      spare.x = x;
      spare.y = y;
      spare.permanent = permanent;
    } else this.records.push({ x, y, permanent });
    this.count++;
  }

  /** Adds up the acting forces into `sumX` and `sumY`, in the order given, then drops the instant ones. */
  takeSum(): void {
    let sumX = 0;
    let sumY = 0;
    for (let n = 0; n < this.count; n++) {
      sumX += this.records[n].x;
      sumY += this.records[n].y;
    }
    this.sumX = sumX;
    this.sumY = sumY;
    // The permanent ones move to the front in their order; the spent records go behind them.
    let kept = 0;
    for (let n = 0; n < this.count; n++) {
      const f = this.records[n];
      if (!f.permanent) continue;
      this.records[n] = this.records[kept];
      this.records[kept++] = f;
    }
    this.count = kept;
  }
}
