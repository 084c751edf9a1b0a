/**
 * A box on the canvas in whole device pixels, from (x0, y0) to (x1, y1), ends excluded; empty
 * when it holds no pixel. Numbers in a typed array: they stay numbers, never boxed objects.
 */
export class DeviceBox {
  readonly edges = new Int32Array(4);

  get x0(): number {
    return this.edges[0];
  }
  get y0(): number {
    return this.edges[1];
  }
  get x1(): number {
    return this.edges[2];
  }
  get y1(): number {
    return this.edges[3];
  }
  get empty(): boolean {
    return this.edges[2] <= this.edges[0] || this.edges[3] <= this.edges[1];
  }

  /** The box from (x0, y0) to (x1, y1), widened to whole pixels by `pad` more each side. */
  set(x0: number, y0: number, x1: number, y1: number, pad: number): void {
    this.edges[0] = Math.floor(x0) - pad;
    this.edges[1] = Math.floor(y0) - pad;
    this.edges[2] = Math.ceil(x1) + pad;
    this.edges[3] = Math.ceil(y1) + pad;
  }

  clear(): void {
    this.edges.fill(0);
  }

  /** Grows to hold (x0, y0)–(x1, y1) too. */
  add(x0: number, y0: number, x1: number, y1: number): void {
    if (x1 <= x0 || y1 <= y0) return;
    if (this.empty) {
      this.edges[0] = x0;
      this.edges[1] = y0;
      this.edges[2] = x1;
      this.edges[3] = y1;
      return;
    }
    if (x0 < this.edges[0]) this.edges[0] = x0;
    if (y0 < this.edges[1]) this.edges[1] = y0;
    if (x1 > this.edges[2]) this.edges[2] = x1;
    if (y1 > this.edges[3]) this.edges[3] = y1;
  }

  copy(other: DeviceBox): void {
    this.edges.set(other.edges);
  }

  overlaps(x0: number, y0: number, x1: number, y1: number): boolean {
    return !this.empty && x0 < this.edges[2] && x1 > this.edges[0] && y0 < this.edges[3] && y1 > this.edges[1];
  }
}
