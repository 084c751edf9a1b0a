import { createSurface, type Surface } from './surface.ts';

/**
 * Colours for particles, quantised so that a burst of hundreds of particles fading from one
 * colour to another uses a handful of cached strings and tinted pictures rather than building
 * a new string per particle per frame.
 */

/** A channel (0 to 255) to the nearest of `levels` steps, 0 and 255 included. */
function quantise(value: number, levels: number): number {
  return ((value * (levels - 1) + 127) / 255) | 0;
}

function level(step: number, levels: number): number {
  return Math.round((step * 255) / (levels - 1));
}

function channel(value: number): number {
  return Math.max(0, Math.min(255, value | 0));
}

/**
 * The key of a flat fill: 64 levels a channel and 32 of opacity (0 to 1), finer steps than a
 * moving spark shows. A whole number, so that passing it on allocates nothing.
 */
export function fillKey(red: number, green: number, blue: number, alpha: number): number {
  const opacity = ((Math.max(0, Math.min(1, alpha)) * 31 + 0.5) | 0) << 18;
  return opacity | (quantise(channel(red), 64) << 12) | (quantise(channel(green), 64) << 6) | quantise(channel(blue), 64);
}

/** The key of a tint: 16 levels a channel, as each one costs a small canvas. */
export function tintKey(red: number, green: number, blue: number): number {
  return (quantise(channel(red), 16) << 8) | (quantise(channel(green), 16) << 4) | quantise(channel(blue), 16);
}

export class ParticleColours {
  private readonly fills = new Map<number, string>();
  private readonly tints = new Map<CanvasImageSource, Map<number, Surface>>();

  /** The CSS colour of a `fillKey`. */
  fill(key: number): string {
    let style = this.fills.get(key);
    if (style === undefined) {
      const opacity = (key >> 18) / 31;
      style = `rgba(${level((key >> 12) & 63, 64)}, ${level((key >> 6) & 63, 64)}, ${level(key & 63, 64)}, ${opacity.toFixed(3)})`;
      this.fills.set(key, style);
    }
    return style;
  }

  /**
   * The picture multiplied by the colour of a `tintKey`, its own transparency kept: white leaves it as it is,
   * so a white-to-red particle starts as the plain picture and ends red.
   */
  tinted(source: CanvasImageSource, width: number, height: number, key: number): CanvasImageSource {
    if (key === 0xfff) return source;
    let byColour = this.tints.get(source);
    if (!byColour) {
      byColour = new Map();
      this.tints.set(source, byColour);
    }
    let surface = byColour.get(key);
    if (!surface) {
      surface = createSurface(width, height);
      const ctx = surface.ctx;
      ctx.drawImage(source, 0, 0, width, height);
      ctx.globalCompositeOperation = 'multiply';
      ctx.fillStyle = `rgb(${level(key >> 8, 16)}, ${level((key >> 4) & 15, 16)}, ${level(key & 15, 16)})`;
      ctx.fillRect(0, 0, width, height);
      ctx.globalCompositeOperation = 'destination-in';
      ctx.drawImage(source, 0, 0, width, height);
      ctx.globalCompositeOperation = 'source-over';
      byColour.set(key, surface);
    }
    return surface.canvas;
  }
}
