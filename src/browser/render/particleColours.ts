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

/** 64 levels a channel for flat fills: finer steps are not seen on a moving spark. */
function fillKey(r: number, g: number, b: number): number {
  return (quantise(r, 64) << 12) | (quantise(g, 64) << 6) | quantise(b, 64);
}

/** 16 levels a channel for tinted pictures, each of which costs a small canvas. */
function tintKey(r: number, g: number, b: number): number {
  return (quantise(r, 16) << 8) | (quantise(g, 16) << 4) | quantise(b, 16);
}

function channel(value: number): number {
  return Math.max(0, Math.min(255, value | 0));
}

export class ParticleColours {
  private readonly fills = new Map<number, string>();
  private readonly tints = new Map<CanvasImageSource, Map<number, Surface>>();

  /** A CSS colour for a flat particle. */
  fill(red: number, green: number, blue: number): string {
    const key = fillKey(channel(red), channel(green), channel(blue));
    let style = this.fills.get(key);
    if (style === undefined) {
      style = `rgb(${level(key >> 12, 64)}, ${level((key >> 6) & 63, 64)}, ${level(key & 63, 64)})`;
      this.fills.set(key, style);
    }
    return style;
  }

  /**
   * The picture multiplied by the colour, its own transparency kept: white leaves it as it is,
   * so a white-to-red particle starts as the plain picture and ends red.
   */
  tinted(source: CanvasImageSource, width: number, height: number, red: number, green: number, blue: number): CanvasImageSource {
    const key = tintKey(channel(red), channel(green), channel(blue));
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
