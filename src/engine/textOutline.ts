import type { Rgb } from './objects.ts';

// The rim drawn round every letter of an outlined text: the text's own colour at a fraction of
// its light, so a red label gets a dark red rim and a white title a dark grey one. Against the
// sky, the plank or the panel, either the rim against the fill or the rim against what lies
// behind is what makes the letters read; the colours the scenes give stay as they are.

/** The rim keeps this share of each channel of the fill: the same hue, much darker. */
export const OUTLINE_LIGHT = 0.3;

/** The rim's width beyond the letter's edge, in the text's own units, for a character size. */
export function outlineWidth(size: number): number {
  return 1.5 + size * 0.04;
}

/** The rim's colour for a fill colour (one stop of a gradient, or the plain colour). */
export function outlineColour(fill: Rgb): Rgb {
  return [Math.round(fill[0] * OUTLINE_LIGHT), Math.round(fill[1] * OUTLINE_LIGHT), Math.round(fill[2] * OUTLINE_LIGHT)];
}
