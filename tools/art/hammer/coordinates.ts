// The hammer's own coordinates, in play and in the menus alike: the middle of the striking face
// at (0, 0), the face looking down (+y), the head rising to about y −43, the handle leaving
// the head's eye at height 21 towards +x and ending at x 80. Units are those of a 128-pixel play
// picture; callers turn, scale and place the whole group.

import { hammerLook, palette } from '../palette.ts';
import { linearAt, radialAt } from '../svg.ts';

/** A hammer's number, as `HammerSelect` holds it. */
export type HammerNumber = number;
export type { HammerLook } from '../../../src/frame/hammerTable.ts';

/** Height of the handle's axis (the eye of the head), and where the handle ends. */
export const HANDLE_Y = -21;
export const HANDLE_END = 80;
/** The middle of the whole hammer, for callers that turn it about its centre. */
export const HAMMER_CENTRE = [32, -21] as const;

/**
 * How finely a hammer is drawn. Play's raised and struck pictures show it at 128 pixels with
 * their own details; the menus draw it larger or smaller, at an ink width of their choosing,
 * and drop the small details (grain, rings, twinkles) when `simple`.
 */
export type Finish = { readonly kind: 'play'; readonly line: number } | { readonly kind: 'menu'; readonly line: number; readonly simple: boolean };

/** Play's ink width, in hammer units. */
export const PLAY_LINE = 2.5;

export const inkLine = (width: number): { stroke: string; 'stroke-width': number; 'stroke-linejoin': 'round' } => ({
  stroke: palette.outline,
  'stroke-width': width,
  'stroke-linejoin': 'round',
});

/** The gradients of one hammer, their ids prefixed so several hammers can share a document. */
export function hammerDefs(n: HammerNumber, id: string): string {
  const look = hammerLook(n);
  return (
    linearAt(`${id}-handle`, [[0, look.handle], [0.45, look.handle], [1, look.handleDark]], 0, HANDLE_Y - 6, 0, HANDLE_Y + 6) +
    linearAt(`${id}-head`, [[0, look.head], [0.28, look.accent], [0.5, look.head], [1, look.headDark]], -16, 0, 16, 0) +
    radialAt(`${id}-glow`, [[0, look.accent, 0.85], [0.5, look.head, 0.35], [1, look.head, 0]], 0, -22, 34)
  );
}

/** The handle's outline: thicker towards the grip, its end rounded off. */
export function handleOutline(): string {
  const y = HANDLE_Y;
  const e = HANDLE_END;
  return `M4 ${y - 4} L${e - 6} ${y - 5.5} C${e + 1} ${y - 5.8} ${e + 1} ${y + 5.8} ${e - 6} ${y + 5.5} L4 ${y + 4} Z`;
}
