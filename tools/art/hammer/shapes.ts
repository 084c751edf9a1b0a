// What each shape of hammer looks like: its head's outline and details and its handle's trim, at
// each finish (see coordinates.ts). A new hammer of one of these shapes needs nothing here; a new
// shape is one more entry, and the compiler asks for it.

import { palette } from '../palette.ts';
import { sparkle, twinkle } from '../sparkles.ts';
import { circle, ellipse, el, num, path, poly, polyPath, rect, type Point } from '../svg.ts';
import { HANDLE_END, HANDLE_Y, inkLine, type Finish, type HammerLook } from './coordinates.ts';

export interface ShapeArt {
  /** The head's outline, as path data. */
  outline(finish: Finish): string;
  /** Whatever is drawn over the outline: plates, rings, gems, facets, shine. */
  details(look: HammerLook, finish: Finish): string;
  /** The handle's bands, grain and pommel, over its plain shape; `id` prefixes the gradients. */
  trim(look: HammerLook, finish: Finish, id: string): string;
  twinkles(look: HammerLook, finish: Finish): string;
}

const Y = HANDLE_Y;
const E = HANDLE_END;

/** A white streak of shine; the menus' pictures keep theirs a little fainter. */
function shine(d: string, width: number, opacity: number): string {
  return path(d, { fill: 'none', stroke: palette.white, 'stroke-width': width, 'stroke-linecap': 'round', opacity });
}

/** Bands round the handle at the given distances along it; play's get a shadow inside. */
function handleBands(at: readonly number[], width: number, colour: string, dark: string, finish: Finish): string {
  return at
    .map((x) => {
      if (finish.kind === 'menu') {
        const half = 5 + (1.5 * x) / E;
        return rect(x - width / 2, Y - half, width, half * 2, 1.5, { fill: colour, stroke: palette.outline, 'stroke-width': finish.line * 0.65 });
      }
      const half = 4 + (1.5 * x) / E + 0.6;
      return (
        el('rect', { x: x - width / 2, y: Y - half, width, height: half * 2, rx: 1.5, fill: colour, ...inkLine(1.6) }) +
        el('rect', { x: x - width / 2 + 1, y: Y + half * 0.3, width: width - 2, height: half * 0.6, fill: dark, opacity: 0.6 })
      );
    })
    .join('');
}

/** A round pommel at the handle's end. */
function pommel(at: number, r: number, fill: string, width: number): string {
  return circle(at, Y, r, { fill, stroke: palette.outline, 'stroke-width': width });
}

/** Steel: a round face, a short neck, the eye block and a claw curving back; a wooden handle. */
const claw: ShapeArt = {
  outline: (finish) =>
    finish.kind === 'menu'
      ? 'M-12 0 L-12.5 -6 L-9 -10 L-10 -27 Q-10.5 -37 -1 -40.5 Q13 -42.5 24.5 -31 Q17 -34.5 9.5 -32 L10 -27 L9 -10 L12.5 -6 L12 0 Z'
      : polyPath([
          [-12, -1], [-12.5, -6], [-8, -10], [-10, -14], [-10.5, -28], [-9.5, -33], [-6, -37.5],
          [0, -40.5], [7, -41.2], [14, -39.6], [20, -36], [24.5, -31], [19.5, -32.6], [13.5, -34],
          [8.5, -32], [10, -28], [10, -14], [8, -10], [12.5, -6], [12, -1],
        ]),
  details: (look, finish) => {
    if (finish.kind === 'menu') {
      const { line } = finish;
      return (
        path('M-12 0 L-12.5 -6 L12.5 -6 L12 0 Z', { fill: look.accent, ...inkLine(line * 0.7) }) +
        (finish.simple ? '' : path('M-1 -37.5 Q8 -38 19 -33', { fill: 'none', stroke: look.headDark, 'stroke-width': line * 0.6, 'stroke-linecap': 'round' })) +
        shine('M-5.5 -14 V-27', line * 0.8, 0.75)
      );
    }
    return (
      // the face plate, a little brighter where it meets the nail
      el('path', { d: 'M-12 -1L-12.5 -6L12.5 -6L12 -1Z', fill: look.accent, ...inkLine(1.8) }) +
      el('path', { d: 'M-7 -3.5L7 -3.5', stroke: palette.white, 'stroke-width': 1.4, 'stroke-linecap': 'round' }) +
      // the split of the claw and the shadow under it
      el('path', { d: 'M-1 -38C6 -38 13 -36.5 20 -33.5', fill: 'none', stroke: look.headDark, 'stroke-width': 1.6, 'stroke-linecap': 'round' }) +
      el('path', { d: 'M-6 -14L-6 -28', stroke: palette.white, 'stroke-width': 2, 'stroke-linecap': 'round', opacity: 0.7 }) +
      el('path', { d: 'M6 -14L6 -28', stroke: look.headDark, 'stroke-width': 2.4, 'stroke-linecap': 'round', opacity: 0.8 })
    );
  },
  // Wood: grain streaks and a worn grip.
  trim: (look, finish) => {
    const grain = (d: string, width: number, opacity: number) => path(d, { fill: 'none', stroke: look.handleDark, 'stroke-width': width, opacity });
    if (finish.kind === 'menu') return grain(`M22 ${Y + 1.5} C36 ${Y + 0.5} 46 ${Y + 2.5} 60 ${Y + 1.4}`, 1, 0.8) + handleBands([E - 16], 3, palette.woodDark, palette.woodGrain, finish);
    return (
      grain(`M20 ${num(Y + 1.5)}C36 ${num(Y + 0.5)} 46 ${num(Y + 2.6)} 60 ${num(Y + 1.4)}`, 1, 0.8) +
      grain(`M30 ${num(Y - 1)}C40 ${num(Y - 1.8)} 50 ${num(Y - 0.2)} 66 ${num(Y - 1.2)}`, 0.9, 0.6) +
      handleBands([E - 16], 3, palette.woodDark, palette.woodGrain, finish)
    );
  },
  twinkles: () => '',
};

/** Copper: a round barrel with domed faces and two bright rings; a black grip wrapped in rings. */
const mallet: ShapeArt = {
  outline: () => 'M-15 -3 Q0 1 15 -3 V-39 Q0 -43 -15 -39 Z',
  details: (look, finish) => {
    const menu = finish.kind === 'menu';
    const ring = (y: number): string =>
      rect(-16.5, y, 33, 5, 1.5, { fill: look.accent, ...inkLine(menu ? finish.line * 0.7 : 1.8) }) + rect(3, y + 1, 12.5, 3, 0, { fill: look.headDark, opacity: 0.5 });
    const top = ellipse(0, -39, 15, 3.4, { fill: look.accent, ...inkLine(menu ? finish.line * 0.8 : 2) }) + ring(-11) + ring(-35.5);
    if (menu) return top + shine('M-9 -17 V-28', finish.line, 0.75);
    return top + shine('M-9 -17L-9 -28', 2.6, 0.65) + circle(-9, -31, 1.3, { fill: palette.white, opacity: 0.7 });
  },
  trim: (look, finish, id) => handleBands([44, 56, 68], 4, look.head, look.headDark, finish) + pommel(E - 2, 5.5, `url(#${id}-head)`, finish.kind === 'menu' ? finish.line * 0.8 : 2),
  twinkles: () => '',
};

/** Gold: two flared faces, an inlaid ruby and engraved lines; a purple handle, gold collars, a gem in the pommel. */
const flared: ShapeArt = {
  outline: (finish) => {
    const face = finish.kind === 'menu' ? 0 : -1;
    return polyPath([[-14, face], [-14.5, -7], [-9, -11], [-9, -30], [-14.5, -34], [-14, -41], [14, -41], [14.5, -34], [9, -30], [9, -11], [14.5, -7], [14, face]]);
  },
  details: (look, finish) => {
    const menu = finish.kind === 'menu';
    const line = finish.line;
    return (
      path('M-14.5 -7 H14.5 M-14.5 -34 H14.5', { stroke: look.headDark, 'stroke-width': menu ? line * 0.6 : 1.6 }) +
      (menu ? shine('M-10 -3.5 H7 M-10 -37.5 H7', line * 0.6, 0.75) : shine('M-10 -4L8 -4M-10 -37.5L8 -37.5', 1.4, 0.85)) +
      path(poly([[0, -27.5], [5.5, -20.5], [0, -13.5], [-5.5, -20.5]]), { fill: '#e0245e', ...inkLine(menu ? line * 0.7 : 1.8) }) +
      path(poly([[0, -27.5], [-5.5, -20.5], [0, -20.5]]), { fill: '#ff8fb1' }) +
      (menu ? '' : path(poly([[0, -13.5], [5.5, -20.5], [0, -20.5]]), { fill: '#9c1242' })) +
      circle(-1.5, -23, 1.1, { fill: palette.white })
    );
  },
  trim: (look, finish, id) => {
    const menu = finish.kind === 'menu';
    const at = menu ? E - 2 : E - 1;
    return (
      handleBands([16, 60], 5, look.head, look.headDark, finish) +
      pommel(at, 7, `url(#${id}-head)`, menu ? finish.line * 0.8 : 2) +
      circle(at, Y, 2.8, { fill: menu ? '#e0245e' : '#ff3b6b', stroke: palette.outline, 'stroke-width': 1 })
    );
  },
  twinkles: (look, finish) => {
    if (finish.kind === 'menu') return finish.simple ? '' : sparkle(-21, -36, 5, look.accent) + sparkle(23, -31, 3.5, palette.white);
    return twinkle(-20, -36, 5, look.accent) + twinkle(23, -31, 3.5, palette.white);
  },
};

/** Crystal: a faceted shard of ice blue, glowing from within; a midnight handle, crystal rings and pommel. */
const shard: ShapeArt = {
  outline: (finish) =>
    finish.kind === 'menu'
      ? poly([[-13, 0], [-15.5, -15], [-10.5, -33], [0.5, -43], [9.5, -34.5], [15.5, -15.5], [13, 0]])
      : polyPath([[-13, -1], [-15.5, -15], [-11, -34], [0, -43], [9, -35], [15.5, -16], [13, -1]]),
  details: (look, finish) => {
    const edge = path(shard.outline(finish), { fill: 'none', ...inkLine(finish.line) });
    if (finish.kind === 'menu') {
      const { line } = finish;
      return (
        path(poly([[-13, 0], [-15.5, -15], [-10.5, -33], [0.5, -43], [-3, -24], [-4, 0]]), { fill: look.accent, opacity: 0.85 }) +
        path(poly([[4, 0], [3, -24], [0.5, -43], [9.5, -34.5], [15.5, -15.5], [13, 0]]), { fill: look.headDark, opacity: 0.7 }) +
        path('M-4 0 L-3 -24 L0.5 -43 M4 0 L3 -24 M-3 -24 H3', { fill: 'none', stroke: palette.white, 'stroke-width': line * 0.4, opacity: 0.75 }) +
        edge +
        shine('M-9 -6 L-11 -16', line * 0.8, 0.75)
      );
    }
    return (
      path(polyPath([[-13, -1], [-15.5, -15], [-11, -34], [0, -43], [-3, -24], [-4, -1]]), { fill: look.accent, opacity: 0.85 }) +
      path(polyPath([[4, -1], [3, -24], [0, -43], [9, -35], [15.5, -16], [13, -1]]), { fill: look.headDark, opacity: 0.75 }) +
      path('M-4 -1L-3 -24L0 -43M4 -1L3 -24L0 -43M-3 -24L3 -24M-15.5 -15L-3 -14M15.5 -16L3 -14', { fill: 'none', stroke: palette.white, 'stroke-width': 1, opacity: 0.75 }) +
      edge +
      el('path', { d: 'M-9 -8L-11 -17', stroke: palette.white, 'stroke-width': 2, 'stroke-linecap': 'round' })
    );
  },
  trim: (look, finish) => {
    const bands = handleBands([18, 50, 62], 3.5, look.head, look.headDark, finish);
    if (finish.kind === 'menu') {
      const gem: Point[] = [[E - 7, Y], [E - 2, Y - 7], [E + 4, Y], [E - 2, Y + 7]];
      return bands + path(poly(gem), { fill: look.head, ...inkLine(finish.line * 0.8) });
    }
    const gem: Point[] = [[E - 6, Y], [E - 1, Y - 7], [E + 5, Y], [E - 1, Y + 7]];
    return bands + path(polyPath(gem), { fill: look.head, ...inkLine(2) }) + path(polyPath([[E - 6, Y], [E - 1, Y - 7], [E - 1, Y + 7]]), { fill: look.accent, opacity: 0.8 });
  },
  twinkles: (look, finish) => {
    if (finish.kind === 'menu') return finish.simple ? '' : sparkle(-21, -32, 5.5, look.accent) + sparkle(19, -39, 4, palette.white);
    return twinkle(-20, -32, 5.5, look.accent) + twinkle(19, -38, 4, palette.white) + twinkle(-19, -8, 3, look.accent);
  },
};

/** Every shape of the hammer table's looks, drawn. */
export const SHAPE_ART: Readonly<Record<HammerLook['shape'], ShapeArt>> = { claw, mallet, flared, shard };
