// The four hammers as the menus show them: on the selection cards, the logo, the launcher icon and
// the how-to-play phone. They follow the hammers of play (the claw hammer, the copper mallet with
// its rings, the golden hammer with its ruby, the crystal shard) in shape and in the shared
// colours, so a card shows the hammer the player then swings.
//
// Frame of a hammer: the middle of the striking face at (0, 0), the face looking down (+y), the
// head rising to about y -43, the handle leaving the head at height -21 towards +x and ending at
// x 80. Units are those of a 128-pixel play picture; callers scale and turn the group.

import { hammerLook, palette } from '../palette.ts';
import { circle, ellipse, group, linearAt, path, poly, radialAt, rect } from '../svg.ts';

/** A hammer's number, as `HammerSelect` holds it. */
export type HammerNumber = number;

export interface HammerArt {
  defs: string;
  body: string;
}

export interface HammerOptions {
  /** Prefix for the gradient ids, unique within the document. */
  id: string;
  /** Ink line width in hammer units. */
  line?: number;
  /** Drop the small details (grain, rings, twinkles) for tiny pictures. */
  simple?: boolean;
}

/** Height of the handle's axis above the face, and where the handle ends. */
export const HANDLE_Y = -21;
export const HANDLE_END = 80;
/** The middle of the whole hammer, for callers that turn it about its centre. */
export const HAMMER_CENTRE = [32, -21] as const;

const ink = palette.outline;

/** A four-pointed twinkle centred on (x, y). */
export function sparkle(x: number, y: number, r: number, fill: string): string {
  const k = r * 0.22;
  return path(
    `M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z`,
    { fill },
  );
}

function headOutline(n: HammerNumber): string {
  switch (hammerLook(n).shape) {
    case 'claw': // claw hammer: face plate, neck, eye block, and the claw curling back towards the handle
      return 'M-12 0 L-12.5 -6 L-9 -10 L-10 -27 Q-10.5 -37 -1 -40.5 Q13 -42.5 24.5 -31 Q17 -34.5 9.5 -32 L10 -27 L9 -10 L12.5 -6 L12 0 Z';
    case 'mallet': // mallet barrel with domed ends
      return 'M-15 -3 Q0 1 15 -3 V-39 Q0 -43 -15 -39 Z';
    case 'flared': // two flared faces on a narrow waist
      return poly([[-14, 0], [-14.5, -7], [-9, -11], [-9, -30], [-14.5, -34], [-14, -41], [14, -41], [14.5, -34], [9, -30], [9, -11], [14.5, -7], [14, 0]]);
    case 'shard': // a crystal shard, flat face below, point above
      return poly([[-13, 0], [-15.5, -15], [-10.5, -33], [0.5, -43], [9.5, -34.5], [15.5, -15.5], [13, 0]]);
  }
}

function headDetails(n: HammerNumber, line: number, simple: boolean): string {
  const look = hammerLook(n);
  const thin = (w: number): Record<string, string | number> => ({ stroke: ink, 'stroke-width': w, 'stroke-linejoin': 'round' });
  const shine = (d: string, w: number): string =>
    path(d, { fill: 'none', stroke: '#ffffff', 'stroke-width': w, 'stroke-linecap': 'round', opacity: 0.75 });
  switch (look.shape) {
    case 'claw':
      return (
        path('M-12 0 L-12.5 -6 L12.5 -6 L12 0 Z', { fill: look.accent, ...thin(line * 0.7) }) +
        (simple ? '' : path('M-1 -37.5 Q8 -38 19 -33', { fill: 'none', stroke: look.headDark, 'stroke-width': line * 0.6, 'stroke-linecap': 'round' })) +
        shine('M-5.5 -14 V-27', line * 0.8)
      );
    case 'mallet': {
      const ring = (y: number): string =>
        rect(-16.5, y, 33, 5, 1.5, { fill: look.accent, ...thin(line * 0.7) }) + rect(3, y + 1, 12.5, 3, 0, { fill: look.headDark, opacity: 0.5 });
      return ellipse(0, -39, 15, 3.4, { fill: look.accent, ...thin(line * 0.8) }) + ring(-11) + ring(-35.5) + shine('M-9 -17 V-28', line);
    }
    case 'flared':
      return (
        path('M-14.5 -7 H14.5 M-14.5 -34 H14.5', { stroke: look.headDark, 'stroke-width': line * 0.6 }) +
        shine('M-10 -3.5 H7 M-10 -37.5 H7', line * 0.6) +
        path(poly([[0, -27.5], [5.5, -20.5], [0, -13.5], [-5.5, -20.5]]), { fill: '#e0245e', ...thin(line * 0.7) }) +
        path(poly([[0, -27.5], [-5.5, -20.5], [0, -20.5]]), { fill: '#ff8fb1' }) +
        circle(-1.5, -23, 1.1, { fill: '#ffffff' })
      );
    case 'shard':
      return (
        path(poly([[-13, 0], [-15.5, -15], [-10.5, -33], [0.5, -43], [-3, -24], [-4, 0]]), { fill: look.accent, opacity: 0.85 }) +
        path(poly([[4, 0], [3, -24], [0.5, -43], [9.5, -34.5], [15.5, -15.5], [13, 0]]), { fill: look.headDark, opacity: 0.7 }) +
        path('M-4 0 L-3 -24 L0.5 -43 M4 0 L3 -24 M-3 -24 H3', { fill: 'none', stroke: '#ffffff', 'stroke-width': line * 0.4, opacity: 0.75 }) +
        path(headOutline(n), { fill: 'none', ...thin(line) }) +
        shine('M-9 -6 L-11 -16', line * 0.8)
      );
  }
}

/** Bands round the handle at the given distances along it. */
function handleBands(at: readonly number[], width: number, colour: string, line: number): string {
  return at
    .map((x) => {
      const half = 5 + (1.5 * x) / HANDLE_END;
      return rect(x - width / 2, HANDLE_Y - half, width, half * 2, 1.5, { fill: colour, stroke: ink, 'stroke-width': line * 0.65 });
    })
    .join('');
}

function handle(n: HammerNumber, id: string, line: number, simple: boolean): string {
  const look = hammerLook(n);
  const y = HANDLE_Y;
  const e = HANDLE_END;
  const shape = `M4 ${y - 4} L${e - 6} ${y - 5.5} C${e + 1} ${y - 5.8} ${e + 1} ${y + 5.8} ${e - 6} ${y + 5.5} L4 ${y + 4} Z`;
  let out = path(shape, { fill: `url(#${id}-handle)`, stroke: ink, 'stroke-width': line, 'stroke-linejoin': 'round' });
  if (simple) return out;
  out += path(`M8 ${y - 2} L${e - 8} ${y - 3.2}`, { stroke: '#ffffff', 'stroke-width': line * 0.6, 'stroke-linecap': 'round', opacity: 0.45 });
  const pommel = (r: number, fill: string): string => circle(e - 2, y, r, { fill, stroke: ink, 'stroke-width': line * 0.8 });
  switch (look.shape) {
    case 'claw':
      return (
        out +
        path(`M22 ${y + 1.5} C36 ${y + 0.5} 46 ${y + 2.5} 60 ${y + 1.4}`, { fill: 'none', stroke: look.handleDark, 'stroke-width': 1, opacity: 0.8 }) +
        handleBands([e - 16], 3, palette.woodDark, line)
      );
    case 'mallet':
      return out + handleBands([44, 56, 68], 4, look.head, line) + pommel(5.5, `url(#${id}-head)`);
    case 'flared':
      return out + handleBands([16, 60], 5, look.head, line) + pommel(7, `url(#${id}-head)`) + circle(e - 2, y, 2.8, { fill: '#e0245e', stroke: ink, 'stroke-width': 1 });
    case 'shard':
      return (
        out +
        handleBands([18, 50, 62], 3.5, look.head, line) +
        path(poly([[e - 7, y], [e - 2, y - 7], [e + 4, y], [e - 2, y + 7]]), { fill: look.head, stroke: ink, 'stroke-width': line * 0.8, 'stroke-linejoin': 'round' })
      );
  }
}

export function hammer(n: HammerNumber, o: HammerOptions): HammerArt {
  const look = hammerLook(n);
  const line = o.line ?? 2.5;
  const simple = o.simple ?? false;
  const defs =
    linearAt(`${o.id}-handle`, [[0, look.handle], [0.45, look.handle], [1, look.handleDark]], 0, HANDLE_Y - 6, 0, HANDLE_Y + 6) +
    linearAt(`${o.id}-head`, [[0, look.head], [0.28, look.accent], [0.5, look.head], [1, look.headDark]], -16, 0, 16, 0) +
    radialAt(`${o.id}-glow`, [[0, look.accent, 0.85], [0.5, look.head, 0.35], [1, look.head, 0]], 0, -22, 34);
  const glow = look.shape === 'shard' ? circle(0, -22, 34, { fill: `url(#${o.id}-glow)` }) : '';
  const head = path(headOutline(n), { fill: look.shape === 'shard' ? look.head : `url(#${o.id}-head)`, stroke: ink, 'stroke-width': line, 'stroke-linejoin': 'round' });
  const twinkles =
    simple || (look.shape !== 'flared' && look.shape !== 'shard')
      ? ''
      : look.shape === 'flared'
        ? sparkle(-21, -36, 5, look.accent) + sparkle(23, -31, 3.5, '#ffffff')
        : sparkle(-21, -32, 5.5, look.accent) + sparkle(19, -39, 4, '#ffffff');
  const body = group(glow + handle(n, o.id, line, simple) + head + headDetails(n, line, simple) + twinkles);
  return { defs, body };
}

/** The same hammer filled flat in one colour, for shadows and the hammer still to come. */
export function hammerSilhouette(n: HammerNumber, fill: string, line: number): string {
  const a = { fill, stroke: fill, 'stroke-width': line, 'stroke-linejoin': 'round' };
  const y = HANDLE_Y;
  const e = HANDLE_END;
  return group(path(`M4 ${y - 4} L${e - 6} ${y - 5.5} C${e + 1} ${y - 5.8} ${e + 1} ${y + 5.8} ${e - 6} ${y + 5.5} L4 ${y + 4} Z`, a) + path(headOutline(n), a));
}
