import type { Gradient, Instance } from '../../engine/instance.ts';
import type { Rgb, TextObject } from '../../engine/objects.ts';
import { outlineColour, outlineWidth } from '../../engine/textOutline.ts';
import { approximateFont, lineHeightFactor, type FontTable } from '../../engine/textMetrics.ts';
import { fontTables, type FontInfo } from '../../frame/manifest.ts';
import { createSurface, fitSurface, type Surface } from './surface.ts';

const fallbackTables = approximateFont();
/** The display font's metrics and CSS family, as the game's manifest gives them (useDisplayFont). */
let displayTables: ReturnType<typeof fontTables> = null;
let DISPLAY_FAMILY = 'sans-serif';

/** Texts in the "display" font are laid out by these metrics and drawn in this family from now on. */
export function useDisplayFont(font: FontInfo | undefined): void {
  displayTables = fontTables(font);
  DISPLAY_FAMILY = font ? `"${font.family}"` : 'sans-serif';
}

function rgb(c: readonly number[]): string {
  return `rgb(${c[0] | 0}, ${c[1] | 0}, ${c[2] | 0})`;
}

function tableOf(object: TextObject): FontTable {
  const tables = object.font === 'display' && displayTables ? displayTables : fallbackTables;
  return object.bold ? tables.bold : tables.regular;
}

/** A top-to-bottom gradient through a text's four colours, each passed through `tone`. */
function verticalGradient(ctx: CanvasRenderingContext2D, stops: Gradient, height: number, tone: (c: Rgb) => Rgb): CanvasGradient {
  const g = ctx.createLinearGradient(0, 0, 0, height);
  stops.forEach((c, k) => g.addColorStop(k / 3, rgb(tone(c))));
  return g;
}

/**
 * Where a line begins, in the text's units. A centred line is centred by its letters alone: the
 * spaces a line begins or ends with would pull it aside.
 */
function lineStart(ctx: CanvasRenderingContext2D, i: Instance, object: TextObject, line: string): number {
  if (object.lines === 'left') return 0;
  const letters = line.trim();
  const lead = ctx.measureText(line.slice(0, line.length - line.trimStart().length)).width;
  const boxWidth = i.width / Math.abs(i.scaleX || 1);
  return (boxWidth - ctx.measureText(letters).width) / 2 - lead;
}

/**
 * Paints a text with its top-left at the context's origin, in the text's own units (the caller
 * has applied its position and scale). `pixelsPerUnit` is canvas pixels per unit, which the
 * shadow needs: shadow offsets are in canvas pixels, whatever the transform.
 */
export function paintText(ctx: CanvasRenderingContext2D, i: Instance, object: TextObject, pixelsPerUnit: number): void {
  const table = tableOf(object);
  const family = object.font === 'display' ? DISPLAY_FAMILY : 'sans-serif';
  ctx.font = `${object.italic ? 'italic ' : ''}${object.bold ? 'bold ' : ''}${object.size}px ${family}`;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  if ('fontKerning' in ctx) ctx.fontKerning = 'none';
  const lineHeight = lineHeightFactor(table) * object.size;
  const ascent = (table.ascender / table.unitsPerEm) * object.size;
  const lines = i.text.split('\n');
  const fill = i.gradient ? verticalGradient(ctx, i.gradient, lineHeight * lines.length, (c) => c) : rgb(object.colour);
  if (i.shadow) {
    ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
    ctx.shadowOffsetX = 2 * pixelsPerUnit;
    ctx.shadowOffsetY = 3 * pixelsPerUnit;
    ctx.shadowBlur = 3 * pixelsPerUnit;
  }
  if (object.outline) {
    // The rim first, carrying the shadow, then the fill over it without one: a shadow on both
    // would fall twice, and a rim stroked over the fill would eat half of every stem.
    ctx.strokeStyle = i.gradient ? verticalGradient(ctx, i.gradient, lineHeight * lines.length, outlineColour) : rgb(outlineColour(object.colour));
    ctx.lineWidth = 2 * outlineWidth(object.size);
    ctx.lineJoin = 'round';
    ctx.miterLimit = 2;
    lines.forEach((line, n) => ctx.strokeText(line, lineStart(ctx, i, object, line), n * lineHeight + ascent));
    ctx.shadowColor = 'transparent';
  }
  ctx.fillStyle = fill;
  lines.forEach((line, n) => ctx.fillText(line, lineStart(ctx, i, object, line), n * lineHeight + ascent));
  if (object.underline) {
    ctx.shadowColor = 'transparent';
    lines.forEach((line, n) => {
      const width = i.width / Math.abs(i.scaleX || 1);
      ctx.fillRect(0, n * lineHeight + ascent + object.size * 0.08, width * (line.length / Math.max(1, i.text.length)), Math.max(1, object.size / 16));
    });
  }
  ctx.shadowColor = 'transparent';
}

/** Room around the measured box for what spills out of it: italics, descenders, the shadow. */
function margin(object: TextObject): number {
  return Math.ceil(object.size * 0.5) + 8;
}

/** How large a text's picture is, in game units squared: what painting it costs grows with it. */
export function pictureArea(i: Instance, object: TextObject): number {
  const m = margin(object);
  return (Math.abs(i.width) + 2 * m * Math.abs(i.scaleX)) * (Math.abs(i.height) + 2 * m * Math.abs(i.scaleY));
}

export interface TextPicture {
  /** What the picture is painted into: its top-left `width` by `height` pixels (SIZE_STEP). */
  surface: Surface;
  width: number;
  height: number;
  text: string;
  gradient: Instance['gradient'];
  shadow: boolean;
  scaleX: number;
  scaleY: number;
  fractionX: number;
  fractionY: number;
  /** Where the text's origin lies in the picture, in canvas pixels. */
  originX: number;
  originY: number;
  /** Kept for every instance that looks the same (firstLooks): never drawn over. */
  shared: boolean;
}

/** Looks kept per text object: its title or label, and a score or two it often starts at. */
const FIRST_LOOKS = 3;
/** Coming looks kept per text object: the score as struck and as the hammer rises, for this strike and the last. */
const COMING_LOOKS = 4;
/** Surfaces kept for the next pictures to be painted into. */
const SPARES = 4;
/**
 * Surfaces are made a step of this many pixels larger than their first picture, across and down,
 * rounded up to a whole step, the picture in their top-left corner: the next picture of a text
 * (the score one up, the balance a digit longer) then mostly fits the surface the last one had,
 * and the surface is only cleared. A slow phone pays some ms for giving a canvas a new size, and
 * as much for the first text painted on a new one.
 */
const SIZE_STEP = 64;
/** The most a text's picture may be across or down, pixels: a larger one is not kept. */
const LARGEST_PICTURE = 4096;

/** The size a surface is made at for a picture this many pixels across or down. */
function roomy(pixels: number): number {
  return Math.min(LARGEST_PICTURE, (Math.ceil(pixels / SIZE_STEP) + 1) * SIZE_STEP);
}

/** Whether a surface holds a picture of this size without being much larger. */
function roomFor(surface: Surface, width: number, height: number): boolean {
  const { canvas } = surface;
  return canvas.width >= width && canvas.height >= height && canvas.width <= width + 3 * SIZE_STEP && canvas.height <= height + 3 * SIZE_STEP;
}

/** What a text's picture depends on besides its object: two texts alike in all of it look alike. */
function lookKey(i: Instance, kx: number, ky: number, quarterX: number, quarterY: number): string {
  return `${i.text}\u0000${i.width}|${i.height}|${kx}|${ky}|${quarterX}|${quarterY}|${i.shadow}|${i.gradient ? i.gradient.join(';') : ''}`;
}


/**
 * Texts rendered once into a picture of their own and copied every frame, made again only when
 * their text, scale, colours or shadow change: a shadowed, gradient-filled text is the costliest
 * thing to rasterise per pixel, and the score stays the same for many frames.
 */
export class TextPictures {
  private pictures = new WeakMap<Instance, TextPicture>();
  /**
   * The pictures texts had on the first frames of scenes, per text object, by their look, the
   * latest FIRST_LOOKS of each: a scene's instances are new each time it starts, and its first
   * frame, which paints the whole canvas anyway, would otherwise make every text picture afresh
   * (the shadows blurred in software) though most look as they did the last time the scene
   * began (its title, the labels, a score of 0). An instance that looks the same takes its
   * picture from here.
   */
  private firstLooks = new Map<TextObject, Map<string, TextPicture>>();
  /** Pictures made now are kept in firstLooks: the renderer's word, on a scene's first frame. */
  keepingFirstLooks = false;
  /** Texts so far that took a kept picture instead of being painted. */
  looksTaken = 0;
  /**
   * Looks the running scene's texts are about to take (the score after the next strike), per
   * text object, the latest COMING_LOOKS of each, made ahead in the room frames leave: the frame
   * of the strike only copies them. A look taken becomes that instance's own picture.
   */
  private comingLooks = new Map<TextObject, Map<string, TextPicture>>();
  /**
   * Texts asked for now are made as coming looks, not as the instances' own pictures (which
   * stay as they are): set while a coming change is rehearsed on the running scene's texts.
   */
  makingComingLooks = false;
  /** Coming looks made so far; and the latest of them, for settleComing. */
  comingMade = 0;
  private lastComing: TextPicture | null = null;
  /** Surfaces no picture shows any more, painted into before a new one is made. */
  private readonly spares: Surface[] = [];

  /** `makeSurface` makes the canvases the texts are drawn into. */
  constructor(private readonly makeSurface: (width: number, height: number) => Surface = createSurface) {}

  /** Forgets every picture: a font that arrived late makes them all anew. */
  clear(): void {
    this.pictures = new WeakMap();
    this.firstLooks = new Map();
    this.comingLooks = new Map();
  }

  private scaleX = 1;
  private scaleY = 1;

  /** Canvas pixels per game unit, for every text picture of this frame. */
  setScale(scaleX: number, scaleY: number): void {
    // Made for another scale: no instance will look like them again.
    if (scaleX !== this.scaleX || scaleY !== this.scaleY) {
      this.firstLooks = new Map();
      this.comingLooks = new Map();
    }
    this.scaleX = scaleX;
    this.scaleY = scaleY;
  }

  /**
   * The picture of a text whose origin lands `quarterX` and `quarterY` quarters of a pixel past
   * a whole canvas pixel (0 to 4): the text is drawn into its picture at that fraction, and the
   * picture copied at whole pixels, at (floor(x) - originX, floor(y) - originY). Whole numbers
   * in, as a fractional number handed to a function is a new object. Null when too big to keep.
   * `atScaleX` and `atScaleY` make it at another scale than the instance's own (the largest its
   * scale tween reaches: see TextCopies).
   */
  get(i: Instance, object: TextObject, quarterX: number, quarterY: number, atScaleX = i.scaleX, atScaleY = i.scaleY): TextPicture | null {
    const kx = this.scaleX * atScaleX;
    const ky = this.scaleY * atScaleY;
    if (!(kx > 0 && ky > 0)) return null;
    const fractionX = quarterX / 4;
    const fractionY = quarterY / 4;
    let picture = this.pictures.get(i);
    if (
      picture &&
      picture.text === i.text &&
      picture.gradient === i.gradient &&
      picture.shadow === i.shadow &&
      picture.scaleX === kx &&
      picture.scaleY === ky &&
      picture.fractionX === fractionX &&
      picture.fractionY === fractionY
    ) {
      return picture;
    }
    const looks = this.firstLooks.get(object);
    const coming = this.comingLooks.get(object);
    const key = looks || coming || this.keepingFirstLooks || this.makingComingLooks ? lookKey(i, kx, ky, quarterX, quarterY) : '';
    const kept = looks?.get(key);
    if (kept) {
      if (this.makingComingLooks) return kept;
      // Its own record, for the instance's own gradient is what the next frames compare.
      picture = { ...kept, gradient: i.gradient };
      this.pictures.set(i, picture);
      this.looksTaken++;
      return picture;
    }
    const ahead = coming?.get(key);
    if (ahead) {
      if (this.makingComingLooks) return ahead;
      coming!.delete(key);
      if (picture && !picture.shared) this.spare(picture.surface);
      ahead.gradient = i.gradient;
      this.pictures.set(i, ahead);
      this.looksTaken++;
      return ahead;
    }
    if (this.makingComingLooks) return this.makeComing(i, object, key, kx, ky, fractionX, fractionY);
    const painted = this.paint(i, object, kx, ky, fractionX, fractionY, picture && !picture.shared ? picture.surface : null);
    if (!painted) return null;
    this.pictures.set(i, painted);
    if (this.keepingFirstLooks) this.keepLook(object, key, painted);
    return painted;
  }

  /** Draws the coming look's picture now (a canvas draws when its pixels are first needed), not on the frame that first copies it. */
  settleComing(): void {
    this.lastComing?.surface.ctx.getImageData(0, 0, 1, 1);
    this.lastComing = null;
  }

  private makeComing(i: Instance, object: TextObject, key: string, kx: number, ky: number, fractionX: number, fractionY: number): TextPicture | null {
    const painted = this.paint(i, object, kx, ky, fractionX, fractionY, null);
    if (!painted) return null;
    let coming = this.comingLooks.get(object);
    if (!coming) this.comingLooks.set(object, (coming = new Map()));
    coming.set(key, painted);
    // The oldest goes: no instance shows a coming look, so its surface is free.
    if (coming.size > COMING_LOOKS) {
      const oldest = coming.keys().next().value!;
      this.spare(coming.get(oldest)!.surface);
      coming.delete(oldest);
    }
    this.comingMade++;
    this.lastComing = painted;
    return painted;
  }

  private spare(surface: Surface): void {
    if (this.spares.length < SPARES) this.spares.push(surface);
  }

  /**
   * Has the picture the instance last took drawn now (a canvas draws when its pixels are first
   * needed), not on the frame that first copies it.
   */
  settle(i: Instance): void {
    this.pictures.get(i)?.surface.ctx.getImageData(0, 0, 1, 1);
  }

  private keepLook(object: TextObject, key: string, picture: TextPicture): void {
    picture.shared = true;
    let looks = this.firstLooks.get(object);
    if (!looks) this.firstLooks.set(object, (looks = new Map()));
    looks.set(key, picture);
    // The oldest look goes (a map keeps the order looks came in); its picture stays with the
    // instances that show it.
    if (looks.size > FIRST_LOOKS) looks.delete(looks.keys().next().value!);
  }

  /**
   * A surface for a picture of this size: `own` (the instance's last picture's) or a spare that
   * has room for it, cleared; else one of them, or a new one, made a step larger (SIZE_STEP).
   */
  private surfaceFor(own: Surface | null, width: number, height: number): Surface {
    if (own && roomFor(own, width, height)) {
      fitSurface(own, own.canvas.width, own.canvas.height);
      return own;
    }
    const k = this.spares.findIndex((spare) => roomFor(spare, width, height));
    if (k >= 0) {
      const [spare] = this.spares.splice(k, 1);
      if (own) this.spare(own);
      fitSurface(spare, spare.canvas.width, spare.canvas.height);
      return spare;
    }
    const reuse = own ?? this.spares.pop();
    if (!reuse) return this.makeSurface(roomy(width), roomy(height));
    fitSurface(reuse, roomy(width), roomy(height));
    return reuse;
  }

  /** Paints the text into `own` (the surface of the instance's last picture), a spare or a new surface; null when too big to keep. */
  private paint(i: Instance, object: TextObject, kx: number, ky: number, fractionX: number, fractionY: number, own: Surface | null): TextPicture | null {
    const m = margin(object);
    const width = Math.max(1, Math.ceil((i.width / i.scaleX + 2 * m) * kx + 1));
    const height = Math.max(1, Math.ceil((i.height / i.scaleY + 2 * m) * ky + 1));
    if (width > LARGEST_PICTURE || height > LARGEST_PICTURE) return null;
    const surface = this.surfaceFor(own, width, height);
    const originX = Math.ceil(m * kx);
    const originY = Math.ceil(m * ky);
    surface.ctx.setTransform(kx, 0, 0, ky, originX + fractionX, originY + fractionY);
    paintText(surface.ctx, i, object, kx);
    return { surface, width, height, text: i.text, gradient: i.gradient, shadow: i.shadow, scaleX: kx, scaleY: ky, fractionX, fractionY, originX, originY, shared: false };
  }
}
