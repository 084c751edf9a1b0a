import type { Damage } from './damage.ts';
import type { DrawList } from './drawList.ts';
import type { ItemDrawing } from './itemDrawing.ts';
import type { RunCaches } from './runCaches.ts';
import { RunPieces } from './runPieces.ts';

/** Fills (x0, y0)–(x1, y1) of the canvas, device pixels, with the background colour. */
export type BackgroundPainter = (ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number) => void;

/**
 * Paints a frame's damaged boxes (or the whole canvas) bottom up: the flattened bottom or the
 * background, then each run from its cache and each item between them that meets the box.
 *
 * A box is painted without a clip as long as nothing drawn into it reaches past it: the bottom,
 * the runs and every picture or text copied onto whole pixels are copied only where they lie
 * within the box, and an item whose box lies within it paints nothing outside. Only an item that
 * reaches out and is drawn another way (turned, scaled, painted, particles) clips the box, from
 * that item on. Every save of a context's state, which a clip needs, is left to the collector (some
 * 750 bytes in Chromium); one a box, half a dozen boxes a frame, brought on a major collection
 * every ten seconds or so of a run, and a slow phone's collection costs it a frame. A single
 * box on whole pixels clips cheaply; one clip of all the boxes together would be a path, which
 * a canvas drawn in software applies through a mask to every pixel drawn.
 */
export class DamagePainting {
  private readonly pieces = new RunPieces();
  /** The box being painted, and whether the screen is clipped to it yet. */
  private box = -1;
  private clipped = false;
  private readonly clipToBox = () => {
    if (this.clipped || this.box < 0) return;
    if (this.screen) this.damage.clipTo(this.screen, this.box);
    this.clipped = true;
    // Clipped, what follows in the box need not be checked for reaching past it.
    this.drawing.reachOut = null;
  };

  /** The context being painted. */
  private screen: CanvasRenderingContext2D | null = null;

  constructor(
    private readonly list: DrawList,
    private readonly runs: RunCaches,
    private readonly drawing: ItemDrawing,
    private readonly damage: Damage,
    private readonly background: BackgroundPainter,
  ) {}

  /** Paints the damaged boxes on `screen`, or the whole canvas where the damage is whole; `width` and `height`: the canvas's. */
  paint(screen: CanvasRenderingContext2D, width: number, height: number): void {
    const { damage, drawing } = this;
    this.screen = screen;
    if (damage.whole) {
      this.paintBox(screen, -1, width, height);
      return;
    }
    for (let k = 0; k < damage.count; k++) {
      this.box = k;
      this.clipped = false;
      drawing.reachOut = this.clipToBox;
      damage.narrow(drawing, k);
      this.paintBox(screen, k, width, height);
      if (this.clipped) {
        // Back to the state saved as the clip began, an item's opacity among it.
        screen.restore();
        screen.globalAlpha = 1;
      }
    }
    this.box = -1;
    this.clipped = false;
    drawing.reachOut = null;
    drawing.paintAll();
    screen.setTransform(1, 0, 0, 1, 0, 0);
  }

  /** Paints what meets damage box k (all of it for -1), bottom up. */
  private paintBox(screen: CanvasRenderingContext2D, k: number, width: number, height: number): void {
    const { damage, drawing, list, runs } = this;
    const x0 = k < 0 ? 0 : damage.x0(k);
    const y0 = k < 0 ? 0 : damage.y0(k);
    const x1 = k < 0 ? width : damage.x1(k);
    const y1 = k < 0 ? height : damage.y1(k);
    let n = runs.flatCount();
    if (n > 0) runs.copyFlat(screen, x0, y0, x1, y1);
    else if (!runs.coversBottom()) this.background(screen, x0, y0, x1, y1);
    while (n < list.count) {
      const run = runs.startingAt(n);
      if (run) {
        const c = run.covered;
        if (k < 0 || damage.boxMeets(k, c.x0, c.y0, c.x1, c.y1)) this.pieces.copy(screen, runs, run, width, height, damage, k);
        n += run.count;
        continue;
      }
      const state = list.state(n);
      const b = state.box;
      if (k < 0 || damage.boxMeets(k, b.x0, b.y0, b.x1, b.y1)) {
        drawing.draw(screen, list, n, true);
        state.inexact = !drawing.exact;
      }
      n++;
    }
    screen.setTransform(1, 0, 0, 1, 0, 0);
  }
}
