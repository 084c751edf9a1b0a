import type { Instance } from '../../engine/instance.ts';
import type { DrawList, ItemState } from './drawList.ts';
import type { ItemPicture } from './itemPicture.ts';
import type { ParticleColours } from './particleColours.ts';
import { drawParticles, particleReach, type ParticleView } from './particleDrawing.ts';
import type { PrescaledPictures } from './prescaledPictures.ts';
import { copyPixels } from './surface.ts';
import { TextCopies, type WholePixelCopies } from './textCopies.ts';
import { paintText, type TextPictures } from './textPictures.ts';

const DEG = Math.PI / 180;
/** Device pixels added round every box: the antialiased edge of a picture drawn between pixels. */
const PAD = 2;
/** Device pixels of a picture small enough to be made ready ahead at its neighbouring sizes too. */
const SMALL_PICTURE = 512 * 512;
/** An emitter with more live particles than this is repainted as one box round them all. */
const PARTICLE_BOXES = 40;
/**
 * Where a picture's box is worked out (left, top, width, height, then its centre): numbers that
 * come out of two branches as plain variables are boxed, one object each, by the code V8 runs for
 * a page's first minutes; in a typed array they stay numbers.
 */
const box = new Float64Array(6);
const LEFT = 0;
const TOP = 1;
const WIDTH = 2;
const HEIGHT = 3;
const CENTRE_X = 4;
const CENTRE_Y = 5;

/**
 * Draws one item of the draw list (a sprite, a tiled box, a text or an emitter's particles) and
 * says which device pixels it covers. `copy` draws pictures from their pre-scaled copies and
 * texts from their text pictures; without it everything is scaled as it is drawn (the reference
 * the copies are checked against).
 */
export class ItemDrawing implements WholePixelCopies {
  /** Canvas pixels per game unit, across and down: kept as numbers, not as a closure's variables. */
  readonly scale = new Float64Array([1, 1]);
  canvasWidth = 1;
  canvasHeight = 1;
  /** The last item drawn came out as a frame without missing copies would show it. */
  exact = true;
  /**
   * The part of the canvas being painted (x0, y0, x1, y1), when a frame paints one damaged box
   * under its clip; empty (x1 < x0) for the whole canvas. Particles outside it are not drawn at
   * all: the flies are scattered over the whole screen and most boxes hold one or two of them.
   */
  private readonly part = new Float64Array([0, 0, -1, -1]);
  /**
   * Called before an item is drawn in a way that may reach past the part being painted (a turned
   * or scaled picture, a text painted or shrunk, particles) where its box does not lie within
   * the part: the painter clips to the part then, and only then. Pictures and texts copied onto
   * whole pixels are cut to the part as they are copied and need no clip.
   */
  reachOut: (() => void) | null = null;
  /** The item being drawn: its list and index, for its box (see reachingOut). */
  private drawnList: DrawList | null = null;
  private drawnIndex = 0;
  private readonly particleView: ParticleView = { scaleX: 1, scaleY: 1, shiftX: 0, shiftY: 0, left: 0, top: 0, right: 1, bottom: 1, pictureWidth: 1, pictureHeight: 1, reachOut: null };
  private readonly texts: TextCopies;

  constructor(
    private readonly picture: ItemPicture,
    private readonly prescaled: PrescaledPictures,
    texts: TextPictures,
    private readonly colours: ParticleColours,
  ) {
    this.texts = new TextCopies(texts);
  }

  /** What follows is painted under a clip to (x0, y0)–(x1, y1), device pixels. */
  paintOnly(x0: number, y0: number, x1: number, y1: number): void {
    this.part[0] = x0;
    this.part[1] = y0;
    this.part[2] = x1;
    this.part[3] = y1;
  }

  /** What follows is painted over the whole canvas. */
  paintAll(): void {
    this.part[2] = -1;
    this.part[0] = 0;
  }

  /**
   * Draws item n of the list. Items go by their index, not their numbers: a fractional number
   * handed to a function is a new object.
   */
  draw(ctx: CanvasRenderingContext2D, list: DrawList, n: number, copy: boolean): void {
    const i = list.items[n];
    this.exact = true;
    if (!this.picture.lookUp(i)) return;
    this.drawnList = list;
    this.drawnIndex = n;
    // Fully opaque, the usual case, as the integer 1: a computed 1.0 is a number object of its own.
    ctx.globalAlpha = i.opacity >= 255 ? 1 : i.opacity / 255;
    switch (i.object.kind) {
      case 'sprite':
      case 'tiled':
        this.drawPicture(ctx, list, n, copy);
        break;
      case 'text':
        this.drawText(ctx, list, n, copy);
        break;
      case 'emitter': {
        const view = this.particleView;
        view.scaleX = this.scale[0];
        view.scaleY = this.scale[1];
        view.shiftX = list.shiftX[n];
        view.shiftY = list.shiftY[n];
        const part = this.part;
        const whole = part[2] < part[0];
        view.left = whole ? -PAD : part[0];
        view.top = whole ? -PAD : part[1];
        view.right = whole ? this.canvasWidth + PAD : part[2];
        view.bottom = whole ? this.canvasHeight + PAD : part[3];
        view.pictureWidth = this.picture.width;
        view.pictureHeight = this.picture.height;
        // Particles that meet the part are checked one by one: the emitter's own box (the flies
        // are scattered over the whole screen) reaches past nearly every box.
        view.reachOut = whole ? null : this.reachOut;
        drawParticles(ctx, i, this.picture.source, this.colours, view);
        break;
      }
    }
    ctx.globalAlpha = 1;
  }

  /** What is drawn next of the item being drawn may reach past its box's part of the canvas: see reachOut. */
  reachingOut(): void {
    const part = this.part;
    if (!this.reachOut || part[2] < part[0] || !this.drawnList) return;
    const b = this.drawnList.state(this.drawnIndex).box;
    if (b.x0 >= part[0] && b.y0 >= part[1] && b.x1 <= part[2] && b.y1 <= part[3]) return;
    this.reachOut();
  }

  /**
   * Copies `image`'s top-left width × height pixels onto whole pixels with their corner at
   * (x, y), all of them or only those within the part being painted: pixel for pixel, a part of
   * a copy is the same as the copy clipped.
   */
  copyWhole(ctx: CanvasRenderingContext2D, image: CanvasImageSource, x: number, y: number, width: number, height: number): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const part = this.part;
    if (part[2] < part[0] || (x >= part[0] && y >= part[1] && x + width <= part[2] && y + height <= part[3])) {
      ctx.drawImage(image, x, y);
      return;
    }
    copyPixels(ctx, image, x, y, Math.max(x, part[0]) | 0, Math.max(y, part[1]) | 0, Math.min(x + width, part[2]) | 0, Math.min(y + height, part[3]) | 0);
  }

  /**
   * The device pixels item n covers when drawn with copies (empty when it draws nothing), into
   * its state's box (and an emitter's particle boxes).
   */
  bounds(list: DrawList, n: number, state: ItemState): void {
    const i = list.items[n];
    const out = state.box;
    out.clear();
    state.particleCount = 0;
    if (!this.picture.lookUp(i)) return;
    const scaleX = this.scale[0];
    const scaleY = this.scale[1];
    const shiftX = list.shiftX[n];
    const shiftY = list.shiftY[n];
    const kind = i.object.kind;
    if (kind === 'sprite' || kind === 'tiled') {
      this.pictureBox(i);
      const cos = Math.cos(i.angle * DEG);
      const sin = Math.sin(i.angle * DEG);
      // The box's corners turned about its centre, in game units, then taken to the canvas.
      let x0 = Infinity;
      let y0 = Infinity;
      let x1 = -Infinity;
      let y1 = -Infinity;
      for (let corner = 0; corner < 4; corner++) {
        const dx = box[LEFT] + (corner & 1 ? box[WIDTH] : 0) - box[CENTRE_X];
        const dy = box[TOP] + (corner & 2 ? box[HEIGHT] : 0) - box[CENTRE_Y];
        const x = (box[CENTRE_X] + cos * dx - sin * dy + shiftX) * scaleX;
        const y = (box[CENTRE_Y] + sin * dx + cos * dy + shiftY) * scaleY;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
      out.set(x0, y0, x1, y1, PAD);
    } else if (kind === 'text') {
      const object = i.object;
      if (object.kind !== 'text') return;
      if (!this.texts.bounds(i, object, (i.x + shiftX) * scaleX, (i.y + shiftY) * scaleY, out)) out.set(0, 0, this.canvasWidth, this.canvasHeight, 0);
    } else if (kind === 'emitter') {
      this.particleBounds(i, shiftX, shiftY, state);
    }
  }

  private particleBounds(i: Instance, shiftX: number, shiftY: number, state: ItemState): void {
    const out = state.box;
    const pool = i.particles;
    if (!pool || pool.alive === 0) return;
    const reach = particleReach(pool.settings);
    const scaleX = this.scale[0];
    const scaleY = this.scale[1];
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    const apart = pool.alive <= PARTICLE_BOXES;
    if (apart && state.particleBoxes.length < 4 * PARTICLE_BOXES) state.particleBoxes = new Int32Array(4 * PARTICLE_BOXES);
    const boxes = state.particleBoxes;
    for (let n = 0; n < pool.alive; n++) {
      const x = pool.x[n];
      const y = pool.y[n];
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
      if (!apart) continue;
      const o = 4 * n;
      boxes[o] = Math.floor((x + shiftX - reach) * scaleX) - PAD;
      boxes[o + 1] = Math.floor((y + shiftY - reach) * scaleY) - PAD;
      boxes[o + 2] = Math.ceil((x + shiftX + reach) * scaleX) + PAD;
      boxes[o + 3] = Math.ceil((y + shiftY + reach) * scaleY) + PAD;
    }
    state.particleCount = apart ? pool.alive : 0;
    out.set((x0 + shiftX - reach) * scaleX, (y0 + shiftY - reach) * scaleY, (x1 + shiftX + reach) * scaleX, (y1 + shiftY + reach) * scaleY, PAD);
  }

  /**
   * Queues item n's pre-scaled copy at the size a frame would draw it from (a sprite's or tiled
   * box's; its tiled box filled on the way), before any frame asks for it. `anyPlace`: where
   * it is drawn is not known yet.
   */
  prepareCopy(list: DrawList, n: number, anyPlace = false): void {
    const i = list.items[n];
    const kind = i.object.kind;
    if ((kind !== 'sprite' && kind !== 'tiled') || !this.picture.lookUp(i)) return;
    const scaleX = this.scale[0];
    const scaleY = this.scale[1];
    this.pictureBox(i);
    const width = box[WIDTH];
    const height = box[HEIGHT];
    if (i.angle === 0 && width > 0 && height > 0) {
      // As drawPicture's upright case: the size between the rounded corners.
      const shiftX = list.shiftX[n];
      const shiftY = list.shiftY[n];
      const w = Math.round((box[LEFT] + width + shiftX) * scaleX) - Math.round((box[LEFT] + shiftX) * scaleX);
      const h = Math.round((box[TOP] + height + shiftY) * scaleY) - Math.round((box[TOP] + shiftY) * scaleY);
      const source = this.picture.source!;
      this.prescaled.prepare(source, w, h);
      // A small picture that may be drawn anywhere lands a pixel wider or taller between its
      // rounded corners in some places: those sizes too.
      if (!anyPlace || w * h > SMALL_PICTURE) return;
      const wide = Math.abs(width) * scaleX;
      const tall = Math.abs(height) * scaleY;
      for (const across of [Math.floor(wide), Math.ceil(wide)]) for (const down of [Math.floor(tall), Math.ceil(tall)]) this.prescaled.prepare(source, across, down);
      return;
    }
    this.prescaled.prepare(this.picture.source!, Math.round(Math.abs(width) * scaleX), Math.round(Math.abs(height) * scaleY));
  }

  /** Fills `box` with a sprite's or tiled item's box and centre, in game units. */
  private pictureBox(i: Instance): void {
    const picture = this.picture;
    const frame = i.currentFrame();
    if (frame) {
      box[WIDTH] = picture.width * i.scaleX;
      box[HEIGHT] = picture.height * i.scaleY;
      box[LEFT] = i.x - frame.origin.x * i.scaleX;
      box[TOP] = i.y - frame.origin.y * i.scaleY;
      box[CENTRE_X] = i.x + ((frame.centre ? frame.centre.x : picture.width / 2) - frame.origin.x) * i.scaleX;
      box[CENTRE_Y] = i.y + ((frame.centre ? frame.centre.y : picture.height / 2) - frame.origin.y) * i.scaleY;
    } else {
      box[WIDTH] = i.boxWidth;
      box[HEIGHT] = i.boxHeight;
      box[LEFT] = i.x;
      box[TOP] = i.y;
      box[CENTRE_X] = i.x + i.boxWidth / 2;
      box[CENTRE_Y] = i.y + i.boxHeight / 2;
    }
  }

  /**
   * A sprite's or tiled box's picture, turned about its centre and possibly mirrored. `copy`
   * picks a pre-scaled copy over the picture itself.
   */
  private drawPicture(ctx: CanvasRenderingContext2D, list: DrawList, n: number, copy: boolean): void {
    const i = list.items[n];
    const shiftX = list.shiftX[n];
    const shiftY = list.shiftY[n];
    const picture = this.picture;
    const source = picture.source!;
    const scaleX = this.scale[0];
    const scaleY = this.scale[1];
    this.pictureBox(i);
    const left = box[LEFT];
    const top = box[TOP];
    const width = box[WIDTH];
    const height = box[HEIGHT];
    const centreX = box[CENTRE_X];
    const centreY = box[CENTRE_Y];
    // Off the canvas altogether: a circle about the centre that holds the whole box.
    const reach = (Math.abs(width) + Math.abs(height)) * Math.max(scaleX, scaleY);
    const deviceCentreX = (centreX + shiftX) * scaleX;
    const deviceCentreY = (centreY + shiftY) * scaleY;
    if (deviceCentreX + reach < 0 || deviceCentreY + reach < 0 || deviceCentreX - reach > this.canvasWidth || deviceCentreY - reach > this.canvasHeight) return;

    if (copy && i.angle === 0 && width > 0 && height > 0) {
      // The common case: an upright picture copied pixel for pixel onto whole device pixels.
      // `| 0` makes each a small integer, which reaches the canvas without a number object.
      const x0 = Math.round((left + shiftX) * scaleX) | 0;
      const y0 = Math.round((top + shiftY) * scaleY) | 0;
      const w = (Math.round((left + width + shiftX) * scaleX) - x0) | 0;
      const h = (Math.round((top + height + shiftY) * scaleY) - y0) | 0;
      const exact = this.prescaled.get(source, w, h);
      if (exact) {
        this.copyWhole(ctx, exact.image, x0, y0, w, h);
        return;
      }
      // Changing size (a tween), or its copy still being made: the nearest copy, scaled cheaply.
      this.exact = false;
      this.reachingOut();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      const near = this.prescaled.nearest(source, w);
      ctx.imageSmoothingQuality = 'low';
      ctx.drawImage(near ? near.image : source, x0, y0, w, h);
      ctx.imageSmoothingQuality = 'high';
      return;
    }
    this.reachingOut();
    if (!copy) {
      // From scratch (the reference drawing): the canvas's own turn.
      ctx.setTransform(scaleX, 0, 0, scaleY, shiftX * scaleX, shiftY * scaleY);
      if (i.angle !== 0) {
        ctx.translate(centreX, centreY);
        ctx.rotate(i.angle * DEG);
        ctx.translate(-centreX, -centreY);
      }
      ctx.drawImage(source, left, top, width, height);
      return;
    }
    // Turned or mirrored, every frame: one matrix taking the copy's pixels to the canvas, turned
    // about the centre, so that the copy is drawn at its own origin with whole numbers (a
    // fractional number handed to the canvas is a new object).
    const turned = this.prescaled.get(source, Math.round(Math.abs(width) * scaleX) | 0, Math.round(Math.abs(height) * scaleY) | 0);
    if (!turned) this.exact = false;
    const drawn = turned ? turned.image : source;
    const unitsX = width / (turned ? turned.width : picture.width);
    const unitsY = height / (turned ? turned.height : picture.height);
    const cos = Math.cos(i.angle * DEG);
    const sin = Math.sin(i.angle * DEG);
    const cornerX = centreX + cos * (left - centreX) - sin * (top - centreY);
    const cornerY = centreY + sin * (left - centreX) + cos * (top - centreY);
    ctx.setTransform(scaleX * cos * unitsX, scaleY * sin * unitsX, -scaleX * sin * unitsY, scaleY * cos * unitsY, (cornerX + shiftX) * scaleX, (cornerY + shiftY) * scaleY);
    ctx.drawImage(drawn, 0, 0);
  }

  private drawText(ctx: CanvasRenderingContext2D, list: DrawList, n: number, copy: boolean): void {
    const i = list.items[n];
    if (i.object.kind !== 'text') return;
    const shiftX = list.shiftX[n];
    const shiftY = list.shiftY[n];
    const scaleX = this.scale[0];
    const scaleY = this.scale[1];
    if (copy && this.texts.copy(ctx, i, i.object, (i.x + shiftX) * scaleX, (i.y + shiftY) * scaleY, this)) return;
    this.reachingOut();
    ctx.setTransform(scaleX, 0, 0, scaleY, shiftX * scaleX, shiftY * scaleY);
    ctx.translate(i.x, i.y);
    ctx.scale(i.scaleX, i.scaleY);
    paintText(ctx, i, i.object, scaleX * Math.abs(i.scaleX));
  }
}
