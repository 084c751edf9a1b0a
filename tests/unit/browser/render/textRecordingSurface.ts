import type { Surface } from '../../../../src/browser/render/surface.ts';

/**
 * Surfaces whose drawing does nothing but note each text painted on them, in order, into
 * `painted`: what a frame paints anew rather than copies shows there.
 */
export function textRecordingSurfaces(painted: string[]): (width: number, height: number) => Surface {
  return (width, height) => {
    const canvas = { width: Math.ceil(width), height: Math.ceil(height) } as HTMLCanvasElement;
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (target, key) =>
        key === 'fillText' ? (text: string) => painted.push(text) : key === 'createLinearGradient' ? () => ({ addColorStop: () => undefined }) : key in target ? target[key as string] : () => undefined,
      set: (target, key, value) => ((target[key as string] = value), true),
    }) as unknown as CanvasRenderingContext2D;
    return { canvas, ctx };
  };
}
