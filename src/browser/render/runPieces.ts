import { Damage } from './damage.ts';
import type { ItemState } from './drawList.ts';

/** A cached run as a copy sees it: its items, and whether it is the opaque bottom run. */
export interface CopiedRun {
  readonly items: readonly ItemState[];
  readonly count: number;
  /** The bottom run holds the background colour over the whole canvas as well: copied whole. */
  readonly opaque: boolean;
  /** Counts up whenever what the run holds changes. */
  readonly version: number;
}

/** What copies a run: whole, or only where it lies within (x0, y0)–(x1, y1). */
export interface PieceCopier<R> {
  copy(ctx: CanvasRenderingContext2D, run: R, x0?: number, y0?: number, x1?: number, y1?: number): void;
}

/** A run's pieces, as last worked out, and for which of its versions and canvas sizes. */
interface Pieces {
  readonly boxes: Damage;
  version: number;
  width: number;
  height: number;
}

/**
 * Copies a cached run only where its items lie. What a run covers is the box round all of them:
 * the lives text at the top of the screen and the shadow by the strike zone make a run half the
 * canvas high, clear but for its two corners, and copying that box blends every pixel of it for
 * nothing. The items' own boxes, joined where they touch, are all a copy needs: outside them the
 * run's surface is clear (nothing is drawn into a run outside its items' boxes, and a surface is
 * cleared where it last held something before it is used again). Each piece is copied as the
 * part of the run's surface it covers, on whole pixels, with no clip of its own: every save and
 * restore of a context leaves a copy of its drawing state for the collector (some 750 bytes in
 * Chromium), and half a dozen a frame were a third of what brought on a major collection about
 * every ten seconds of a run.
 */
export class RunPieces {
  /**
   * Each run's pieces, worked out once while the run stays as it is: a frame copies a run into
   * each of its damaged boxes, and its items' boxes, joined, are the same for every one of them.
   */
  private readonly pieces = new WeakMap<CopiedRun, Pieces>();

  /**
   * Copies `run` through `runs` (whose copy takes the run's whole box, or the part of it
   * within the box it is given) piece by piece; with `damage` box k (k >= 0), only what lies
   * within that box, so that the box needs no clip. `width` and `height`: the canvas's.
   */
  copy<R extends CopiedRun>(ctx: CanvasRenderingContext2D, runs: PieceCopier<R>, run: R, width: number, height: number, damage: Damage, k: number): void {
    if (run.opaque) {
      if (k < 0) runs.copy(ctx, run);
      else runs.copy(ctx, run, damage.x0(k), damage.y0(k), damage.x1(k), damage.y1(k));
      return;
    }
    const pieces = this.piecesOf(run, width, height);
    for (let p = 0; p < pieces.count; p++) {
      if (k < 0) runs.copy(ctx, run, pieces.x0(p), pieces.y0(p), pieces.x1(p), pieces.y1(p));
      else if (damage.meetsBoxOf(k, pieces, p)) {
        runs.copy(ctx, run, Math.max(pieces.x0(p), damage.x0(k)), Math.max(pieces.y0(p), damage.y0(k)), Math.min(pieces.x1(p), damage.x1(k)), Math.min(pieces.y1(p), damage.y1(k)));
      }
    }
  }

  private piecesOf(run: CopiedRun, width: number, height: number): Damage {
    let known = this.pieces.get(run);
    if (known && known.version === run.version && known.width === width && known.height === height) return known.boxes;
    if (!known) this.pieces.set(run, (known = { boxes: new Damage(), version: 0, width: 0, height: 0 }));
    known.version = run.version;
    known.width = width;
    known.height = height;
    const boxes = known.boxes;
    boxes.reset(width, height);
    for (let j = 0; j < run.count; j++) {
      const b = run.items[j].box;
      if (!b.empty) boxes.add(b.x0, b.y0, b.x1, b.y1);
    }
    return boxes;
  }
}
