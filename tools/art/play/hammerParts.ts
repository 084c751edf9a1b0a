// The parts of the four hammers, each drawn in the hammer's own frame: the middle of the striking
// face at (0, 0), the head standing up along −y and the handle leaving the head's eye at
// height −EYE_Y towards +x. hammers.ts turns and places the whole hammer for each pose.

import { hammerLook, palette } from '../palette.ts';
import { el, linearGradient, type Attrs, num, polyPath, radialGradient, starPath, type Point } from '../svg.ts';

/** A hammer's number, as `HammerSelect` holds it. */
export type HammerId = number;
type Look = ReturnType<typeof hammerLook>;

/** Height of the handle's axis above the face. */
export const EYE_Y = 21;
/** Where the handle ends, from the face's middle along the handle. */
export const HANDLE_END = 80;
const INK = 2.5;

const ink = (w = INK): Attrs => ({ stroke: palette.outline, 'stroke-width': w, 'stroke-linejoin': 'round' });

/** A small four-pointed twinkle. */
export function twinkle(x: number, y: number, r: number, color: string): string {
  return el('path', { d: starPath(x, y, r, r * 0.28, 4, 0), fill: color, stroke: palette.outline, 'stroke-width': 0.8, 'stroke-linejoin': 'round' });
}

/** The gradients of one hammer, their ids prefixed so several hammers can share a document. */
export function hammerDefs(id: HammerId, p: string): string {
  const look = hammerLook(id);
  return (
    linearGradient(`${p}handle`, [0, -EYE_Y - 6], [0, -EYE_Y + 6], [
      [0, look.handle],
      [0.45, look.handle],
      [1, look.handleDark],
    ]) +
    linearGradient(`${p}head`, [-16, 0], [16, 0], [
      [0, look.head],
      [0.28, look.accent],
      [0.5, look.head],
      [1, look.headDark],
    ]) +
    radialGradient(`${p}glow`, [0, -22], 34, [
      [0, look.accent, 0.85],
      [0.5, look.head, 0.35],
      [1, look.head, 0],
    ])
  );
}

/** The handle, thicker towards the grip, with its end rounded off. */
function handleShape(): string {
  const y = -EYE_Y;
  const end = HANDLE_END;
  return (
    `M4 ${num(y - 4)}L${num(end - 6)} ${num(y - 5.5)}` +
    `C${num(end + 1)} ${num(y - 5.8)} ${num(end + 1)} ${num(y + 5.8)} ${num(end - 6)} ${num(y + 5.5)}` +
    `L4 ${num(y + 4)}Z`
  );
}

/** Bands round the handle at the given distances along it. */
function handleBands(at: readonly number[], width: number, color: string, dark: string): string {
  const y = -EYE_Y;
  return at
    .map((x) => {
      const half = 4 + (1.5 * x) / HANDLE_END + 0.6;
      return (
        el('rect', { x: x - width / 2, y: y - half, width, height: half * 2, rx: 1.5, fill: color, ...ink(1.6) }) +
        el('rect', { x: x - width / 2 + 1, y: y + half * 0.3, width: width - 2, height: half * 0.6, fill: dark, opacity: 0.6 })
      );
    })
    .join('');
}

export function handle(id: HammerId, p: string): string {
  const look = hammerLook(id);
  const y = -EYE_Y;
  let out = el('path', { d: handleShape(), fill: `url(#${p}handle)`, ...ink() });
  out += el('path', { d: `M8 ${num(y - 2)}L${num(HANDLE_END - 8)} ${num(y - 3.2)}`, stroke: palette.white, 'stroke-width': 1.6, 'stroke-linecap': 'round', opacity: 0.45 });
  if (look.shape === 'claw') {
    // Wood: two grain streaks and a worn grip.
    out += el('path', { d: `M20 ${num(y + 1.5)}C36 ${num(y + 0.5)} 46 ${num(y + 2.6)} 60 ${num(y + 1.4)}`, fill: 'none', stroke: look.handleDark, 'stroke-width': 1, opacity: 0.8 });
    out += el('path', { d: `M30 ${num(y - 1)}C40 ${num(y - 1.8)} 50 ${num(y - 0.2)} 66 ${num(y - 1.2)}`, fill: 'none', stroke: look.handleDark, 'stroke-width': 0.9, opacity: 0.6 });
    out += handleBands([HANDLE_END - 16], 3, palette.woodDark, palette.woodGrain);
  } else if (look.shape === 'mallet') {
    // Black grip wrapped in copper rings.
    out += handleBands([44, 56, 68], 4, look.head, look.headDark);
    out += el('circle', { cx: HANDLE_END - 2, cy: y, r: 5.5, fill: `url(#${p}head)`, ...ink(2) });
  } else if (look.shape === 'flared') {
    // Royal purple with gold collars and a gold pommel set with a gem.
    out += handleBands([16, 60], 5, look.head, look.headDark);
    out += el('circle', { cx: HANDLE_END - 1, cy: y, r: 7, fill: `url(#${p}head)`, ...ink(2) });
    out += el('circle', { cx: HANDLE_END - 1, cy: y, r: 2.8, fill: '#ff3b6b', stroke: palette.outline, 'stroke-width': 1 });
  } else {
    // Midnight blue with glowing crystal rings and a crystal pommel.
    out += handleBands([18, 50, 62], 3.5, look.head, look.headDark);
    const c = HANDLE_END;
    const gem: Point[] = [[c - 6, y], [c - 1, y - 7], [c + 5, y], [c - 1, y + 7]];
    out += el('path', { d: polyPath(gem), fill: look.head, ...ink(2) });
    out += el('path', { d: polyPath([[c - 6, y], [c - 1, y - 7], [c - 1, y + 7]]), fill: look.accent, opacity: 0.8 });
  }
  return out;
}

/** A steel claw hammer: a round face, a short neck, the eye block and a claw curving back. */
function clawHead(look: Look, p: string): string {
  const outline: Point[] = [
    [-12, -1], [-12.5, -6], [-8, -10], [-10, -14], [-10.5, -28], [-9.5, -33], [-6, -37.5],
    [0, -40.5], [7, -41.2], [14, -39.6], [20, -36], [24.5, -31], [19.5, -32.6], [13.5, -34],
    [8.5, -32], [10, -28], [10, -14], [8, -10], [12.5, -6], [12, -1],
  ];
  const body = polyPath(outline);
  return (
    el('path', { d: body, fill: `url(#${p}head)`, ...ink() }) +
    // the face plate, a little brighter where it meets the nail
    el('path', { d: 'M-12 -1L-12.5 -6L12.5 -6L12 -1Z', fill: look.accent, ...ink(1.8) }) +
    el('path', { d: 'M-7 -3.5L7 -3.5', stroke: palette.white, 'stroke-width': 1.4, 'stroke-linecap': 'round' }) +
    // the split of the claw and the shadow under it
    el('path', { d: 'M-1 -38C6 -38 13 -36.5 20 -33.5', fill: 'none', stroke: look.headDark, 'stroke-width': 1.6, 'stroke-linecap': 'round' }) +
    el('path', { d: 'M-6 -14L-6 -28', stroke: palette.white, 'stroke-width': 2, 'stroke-linecap': 'round', opacity: 0.7 }) +
    el('path', { d: 'M6 -14L6 -28', stroke: look.headDark, 'stroke-width': 2.4, 'stroke-linecap': 'round', opacity: 0.8 })
  );
}

/** A copper mallet: a round barrel with domed faces and two bright rings. */
function malletHead(look: Look, p: string): string {
  const ring = (y: number): string =>
    el('rect', { x: -16.5, y, width: 33, height: 5, rx: 1.5, fill: look.accent, ...ink(1.8) }) +
    el('rect', { x: 3, y: y + 1, width: 12.5, height: 3, fill: look.headDark, opacity: 0.5 });
  return (
    el('path', { d: 'M-15 -3Q0 1 15 -3L15 -39Q0 -43 -15 -39Z', fill: `url(#${p}head)`, ...ink() }) +
    el('ellipse', { cx: 0, cy: -39, rx: 15, ry: 3.4, fill: look.accent, ...ink(2) }) +
    ring(-11) +
    ring(-35.5) +
    el('path', { d: 'M-9 -17L-9 -28', stroke: palette.white, 'stroke-width': 2.6, 'stroke-linecap': 'round', opacity: 0.65 }) +
    el('circle', { cx: -9, cy: -31, r: 1.3, fill: palette.white, opacity: 0.7 })
  );
}

/** A golden hammer: two flared faces, an inlaid ruby and engraved lines. */
function goldenHead(look: Look, p: string): string {
  const outline: Point[] = [
    [-14, -1], [-14.5, -7], [-9, -11], [-9, -30], [-14.5, -34], [-14, -41], [14, -41],
    [14.5, -34], [9, -30], [9, -11], [14.5, -7], [14, -1],
  ];
  const gem: Point[] = [[0, -27.5], [5.5, -20.5], [0, -13.5], [-5.5, -20.5]];
  return (
    el('path', { d: polyPath(outline), fill: `url(#${p}head)`, ...ink() }) +
    el('path', { d: 'M-14.5 -7L14.5 -7M-14.5 -34L14.5 -34', stroke: look.headDark, 'stroke-width': 1.6 }) +
    el('path', { d: 'M-10 -4L8 -4M-10 -37.5L8 -37.5', stroke: palette.white, 'stroke-width': 1.4, 'stroke-linecap': 'round', opacity: 0.85 }) +
    el('path', { d: polyPath(gem), fill: '#e0245e', ...ink(1.8) }) +
    el('path', { d: polyPath([[0, -27.5], [-5.5, -20.5], [0, -20.5]]), fill: '#ff8fb1' }) +
    el('path', { d: polyPath([[0, -13.5], [5.5, -20.5], [0, -20.5]]), fill: '#9c1242' }) +
    el('circle', { cx: -1.5, cy: -23, r: 1.1, fill: palette.white })
  );
}

/** A crystal hammer: a faceted shard of ice-blue crystal, glowing from within. */
function crystalHead(look: Look, p: string): string {
  const outline: Point[] = [[-13, -1], [-15.5, -15], [-11, -34], [0, -43], [9, -35], [15.5, -16], [13, -1]];
  const facetL: Point[] = [[-13, -1], [-15.5, -15], [-11, -34], [0, -43], [-3, -24], [-4, -1]];
  const facetR: Point[] = [[4, -1], [3, -24], [0, -43], [9, -35], [15.5, -16], [13, -1]];
  return (
    el('circle', { cx: 0, cy: -22, r: 34, fill: `url(#${p}glow)` }) +
    el('path', { d: polyPath(outline), fill: look.head, ...ink() }) +
    el('path', { d: polyPath(facetL), fill: look.accent, opacity: 0.85 }) +
    el('path', { d: polyPath(facetR), fill: look.headDark, opacity: 0.75 }) +
    el('path', { d: 'M-4 -1L-3 -24L0 -43M4 -1L3 -24L0 -43M-3 -24L3 -24M-15.5 -15L-3 -14M15.5 -16L3 -14', fill: 'none', stroke: palette.white, 'stroke-width': 1, opacity: 0.75 }) +
    el('path', { d: polyPath(outline), fill: 'none', ...ink() }) +
    el('path', { d: 'M-9 -8L-11 -17', stroke: palette.white, 'stroke-width': 2, 'stroke-linecap': 'round' })
  );
}

export function head(id: HammerId, p: string): string {
  const look = hammerLook(id);
  if (look.shape === 'claw') return clawHead(look, p);
  if (look.shape === 'mallet') return malletHead(look, p);
  if (look.shape === 'flared') return goldenHead(look, p);
  return crystalHead(look, p);
}

/** The twinkles of the precious hammers, in the hammer's frame; the plain ones have none. */
export function twinkles(id: HammerId): string {
  const look = hammerLook(id);
  if (look.shape === 'flared') return twinkle(-20, -36, 5, look.accent) + twinkle(23, -31, 3.5, palette.white);
  if (look.shape === 'shard') {
    return twinkle(-20, -32, 5.5, look.accent) + twinkle(19, -38, 4, palette.white) + twinkle(-19, -8, 3, look.accent);
  }
  return '';
}
