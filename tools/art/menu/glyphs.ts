// Little pictograms shared by several menu pictures: the point coin, the padlock, and the white
// button symbols (play, retry, gear, info, back). Each is drawn around a centre point.

import { palette } from '../palette.ts';
import { circle, group, path, poly, radialAt, rect, text } from '../svg.ts';

const ink = palette.outline;

/** The points currency: a gold coin stamped with a nail. `id` names its gradient. */
export function pointCoin(cx: number, cy: number, r: number, id: string): { defs: string; body: string } {
  const defs = radialAt(id, [[0, '#fff1a6'], [0.55, palette.gold], [1, palette.goldDark]], cx - r * 0.35, cy - r * 0.4, r * 1.5);
  const line = Math.max(1.5, r * 0.16);
  const s = r / 10;
  const nail =
    rect(cx - 4.2 * s, cy - 5.6 * s, 8.4 * s, 2.4 * s, 1 * s, { fill: palette.goldDark }) +
    path(poly([[cx - 1.5 * s, cy - 3.4 * s], [cx + 1.5 * s, cy - 3.4 * s], [cx + 1.5 * s, cy + 3.2 * s], [cx, cy + 6 * s], [cx - 1.5 * s, cy + 3.2 * s]]), {
      fill: palette.goldDark,
    });
  const body = group(
    circle(cx, cy, r, { fill: `url(#${id})`, stroke: ink, 'stroke-width': line }) +
      circle(cx, cy, r * 0.72, { fill: 'none', stroke: palette.goldDark, 'stroke-width': line * 0.6, opacity: 0.7 }) +
      nail +
      path(`M${cx - r * 0.62} ${cy - r * 0.2} A${r * 0.66} ${r * 0.66} 0 0 1 ${cx - r * 0.1} ${cy - r * 0.66}`, {
        fill: 'none',
        stroke: '#ffffff',
        'stroke-width': line * 0.7,
        'stroke-linecap': 'round',
        opacity: 0.8,
      }),
  );
  return { defs, body };
}

/** A chunky gold padlock, `size` its body width. */
export function padlock(cx: number, cy: number, size: number): string {
  const s = size / 60;
  const line = 5 * s;
  const shackle = path(`M${cx - 17 * s} ${cy - 6 * s} V${cy - 20 * s} A${17 * s} ${17 * s} 0 0 1 ${cx + 17 * s} ${cy - 20 * s} V${cy - 6 * s}`, {
    fill: 'none',
    stroke: ink,
    'stroke-width': 15 * s,
    'stroke-linecap': 'round',
  });
  const shackleSteel = path(`M${cx - 17 * s} ${cy - 6 * s} V${cy - 20 * s} A${17 * s} ${17 * s} 0 0 1 ${cx + 17 * s} ${cy - 20 * s} V${cy - 6 * s}`, {
    fill: 'none',
    stroke: palette.steelMid,
    'stroke-width': 6 * s,
    'stroke-linecap': 'round',
  });
  const bodyBox = rect(cx - 30 * s, cy - 10 * s, 60 * s, 48 * s, 10 * s, { fill: palette.gold, stroke: ink, 'stroke-width': line });
  const lip = path(`M${cx - 27.5 * s} ${cy + 22 * s} H${cx + 27.5 * s} V${cy + 26 * s} Q${cx + 27.5 * s} ${cy + 35.5 * s} ${cx + 18 * s} ${cy + 35.5 * s} H${cx - 18 * s} Q${cx - 27.5 * s} ${cy + 35.5 * s} ${cx - 27.5 * s} ${cy + 26 * s} Z`, {
    fill: palette.goldDark,
  });
  const shine = rect(cx - 24 * s, cy - 5 * s, 30 * s, 6 * s, 3 * s, { fill: '#fff6c8', opacity: 0.9 });
  const keyhole =
    circle(cx, cy + 9 * s, 6 * s, { fill: ink }) + path(poly([[cx - 3.5 * s, cy + 11 * s], [cx + 3.5 * s, cy + 11 * s], [cx + 2 * s, cy + 24 * s], [cx - 2 * s, cy + 24 * s]]), { fill: ink });
  return group(shackle + shackleSteel + bodyBox + lip + shine + keyhole);
}

export type ButtonGlyph = 'play' | 'retry' | 'gear' | 'info' | 'back' | 'star';

/** A white symbol with an ink outline, about 2r across, for the left end of a button. */
export function buttonGlyph(kind: ButtonGlyph, cx: number, cy: number, r: number, shadow: string): string {
  const draw = (dy: number, fill: string, outline: number): string => {
    const y = cy + dy;
    const a = { fill, stroke: outline > 0 ? ink : fill, 'stroke-width': outline, 'stroke-linejoin': 'round', 'stroke-linecap': 'round', 'paint-order': 'stroke' };
    switch (kind) {
      case 'play':
        return path(poly([[cx - r * 0.62, y - r * 0.85], [cx + r * 0.9, y], [cx - r * 0.62, y + r * 0.85]]), a);
      case 'back':
        return path(
          poly([[cx - r * 0.95, y], [cx - r * 0.05, y - r * 0.85], [cx - r * 0.05, y - r * 0.38], [cx + r * 0.9, y - r * 0.38], [cx + r * 0.9, y + r * 0.38], [cx - r * 0.05, y + r * 0.38], [cx - r * 0.05, y + r * 0.85]]),
          a,
        );
      case 'retry': {
        // A thick ring open at the top left, its arrow head at the upper right pointing back
        // round into the gap.
        const ro = r * 0.9;
        const ri = r * 0.5;
        const a0 = (-50 * Math.PI) / 180;
        const a1 = (215 * Math.PI) / 180;
        const pt = (rad: number, ang: number): string => `${cx + rad * Math.cos(ang)} ${y + rad * Math.sin(ang)}`;
        const ringPath = `M${pt(ro, a0)} A${ro} ${ro} 0 1 1 ${pt(ro, a1)} L${pt(ri, a1)} A${ri} ${ri} 0 1 0 ${pt(ri, a0)} Z`;
        const mid = (ro + ri) / 2;
        const along = [Math.sin(a0), -Math.cos(a0)] as const; // anticlockwise tangent at a0
        const base = (rad: number): [number, number] => [cx + rad * Math.cos(a0), y + rad * Math.sin(a0)];
        const tip: [number, number] = [cx + mid * Math.cos(a0) + along[0] * r * 0.7, y + mid * Math.sin(a0) + along[1] * r * 0.7];
        const head = poly([base(ri - r * 0.28), base(ro + r * 0.28), tip]);
        return path(`${ringPath} ${head}`, a);
      }
      case 'gear': {
        const teeth = 8;
        const pts: [number, number][] = [];
        for (let i = 0; i < teeth * 4; i++) {
          const ang = (i / (teeth * 4)) * Math.PI * 2 - Math.PI / 2;
          const rad = i % 4 === 0 || i % 4 === 1 ? r * 0.98 : r * 0.72;
          pts.push([cx + rad * Math.cos(ang + Math.PI / (teeth * 4)), y + rad * Math.sin(ang + Math.PI / (teeth * 4))]);
        }
        return path(poly(pts), a) + circle(cx, y, r * 0.3, { fill: outline > 0 ? ink : fill });
      }
      case 'info': {
        // A white disc with the letter cut out in the button's dark colour.
        const letter = fill === '#ffffff' ? shadow : fill;
        return (
          circle(cx, y, r * 0.95, a) +
          circle(cx, y - r * 0.48, r * 0.17, { fill: letter }) +
          rect(cx - r * 0.15, y - r * 0.18, r * 0.3, r * 0.76, r * 0.12, { fill: letter })
        );
      }
      case 'star': {
        const pts: [number, number][] = [];
        for (let i = 0; i < 10; i++) {
          const ang = (i / 10) * Math.PI * 2 - Math.PI / 2;
          const rad = i % 2 === 0 ? r : r * 0.48;
          pts.push([cx + rad * Math.cos(ang), y + rad * Math.sin(ang)]);
        }
        return path(poly(pts), a);
      }
    }
  };
  const line = r * 0.26;
  return group(draw(r * 0.16, shadow, line) + draw(0, '#ffffff', line));
}

/** Text drawn with a darker copy below it and an ink outline, the look of every menu label. */
export function label(s: string, x: number, y: number, size: number, fill: string, shadow: string): string {
  const outline = size * 0.16;
  return (
    text(s, x, y + size * 0.07, { size, fill: shadow, outline, outlineColor: ink }) +
    text(s, x, y, { size, fill, outline, outlineColor: ink })
  );
}
