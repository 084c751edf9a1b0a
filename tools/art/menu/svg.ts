// Small string builders for the menu pictures. Every picture is one SVG document; ids of gradients
// and filters only need to be unique inside that document.

import { fontFamily, fontMetrics } from '../../pipeline/font.ts';

export type Attrs = Readonly<Record<string, string | number | undefined>>;

/** A number written short and stable (two decimals at most), so the SVG text is deterministic. */
export function num(n: number): string {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

export function attrs(a: Attrs): string {
  let out = '';
  for (const [key, value] of Object.entries(a)) {
    if (value === undefined) continue;
    out += ` ${key}="${typeof value === 'number' ? num(value) : value}"`;
  }
  return out;
}

export function el(name: string, a: Attrs, children = ''): string {
  return children === '' ? `<${name}${attrs(a)}/>` : `<${name}${attrs(a)}>${children}</${name}>`;
}

export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`;
  return `${head}${defs === '' ? '' : `<defs>${defs}</defs>`}${body}</svg>`;
}

export function group(children: string, a: Attrs = {}): string {
  return el('g', a, children);
}

export function rect(x: number, y: number, w: number, h: number, r: number, a: Attrs): string {
  return el('rect', { x, y, width: w, height: h, rx: r, ry: r, ...a });
}

export function circle(cx: number, cy: number, r: number, a: Attrs): string {
  return el('circle', { cx, cy, r, ...a });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, a: Attrs): string {
  return el('ellipse', { cx, cy, rx, ry, ...a });
}

export function path(d: string, a: Attrs): string {
  return el('path', { d, ...a });
}

/** A closed polygon through the points, as path data. */
export function poly(points: readonly (readonly [number, number])[]): string {
  return points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${num(x)} ${num(y)}`).join(' ') + ' Z';
}

export type Stop = readonly [offset: number, color: string, opacity?: number];

function stops(list: readonly Stop[]): string {
  return list
    .map(([offset, color, opacity]) => el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity }))
    .join('');
}

/** A linear gradient in the shape's own box, top to bottom unless other end points are given. */
export function linear(id: string, list: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return el('linearGradient', { id, x1, y1, x2, y2 }, stops(list));
}

/** A linear gradient in picture pixels, for fills that must line up across several shapes. */
export function linearAt(id: string, list: readonly Stop[], x1: number, y1: number, x2: number, y2: number): string {
  return el('linearGradient', { id, x1, y1, x2, y2, gradientUnits: 'userSpaceOnUse' }, stops(list));
}

export function radialAt(id: string, list: readonly Stop[], cx: number, cy: number, r: number): string {
  return el('radialGradient', { id, cx, cy, r, gradientUnits: 'userSpaceOnUse' }, stops(list));
}

/** A soft blur of the shape it is applied to; `deviation` in picture pixels. */
export function blurFilter(id: string, deviation: number): string {
  return el(
    'filter',
    { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
    el('feGaussianBlur', { stdDeviation: deviation }),
  );
}

/**
 * Width of a bold label in picture pixels, kerning off as it is drawn: the sum of the advances
 * read from the font itself, so labels laid out beside icons follow the font.
 */
export function boldWidth(s: string, size: number): number {
  const { unitsPerEm, advances } = fontMetrics('bold');
  let units = 0;
  for (const ch of s) {
    const advance = advances[ch];
    if (advance === undefined) throw new Error(`no measured advance for ${JSON.stringify(ch)} in ${JSON.stringify(s)}`);
    units += advance;
  }
  return (units / unitsPerEm) * size;
}

/** Height of the bold capitals at a size, in picture pixels, for centring labels of capitals. */
export function capHeight(size: number): number {
  const { unitsPerEm, capHeight: units } = fontMetrics('bold');
  return (units / unitsPerEm) * size;
}

function escapeText(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export interface TextOptions {
  size: number;
  fill: string;
  weight?: 400 | 700;
  anchor?: 'start' | 'middle' | 'end';
  /** Ink outline drawn behind the fill, in picture pixels (the full stroke width). */
  outline?: number;
  outlineColor?: string;
  spacing?: number;
  extra?: Attrs;
}

/** Text in the display font; (x, y) is the baseline point. */
export function text(s: string, x: number, y: number, o: TextOptions): string {
  return el(
    'text',
    {
      x,
      y,
      'font-family': `'${fontFamily}'`,
      'font-weight': o.weight ?? 700,
      'font-size': o.size,
      'text-anchor': o.anchor ?? 'middle',
      'letter-spacing': o.spacing,
      fill: o.fill,
      stroke: o.outline ? (o.outlineColor ?? '#000') : undefined,
      'stroke-width': o.outline,
      'stroke-linejoin': o.outline ? 'round' : undefined,
      'paint-order': o.outline ? 'stroke' : undefined,
      ...o.extra,
    },
    escapeText(s),
  );
}

/** Mixes two #rrggbb colours; t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  let out = '#';
  for (const shift of [16, 8, 0]) {
    const ca = (pa >> shift) & 255;
    const cb = (pb >> shift) & 255;
    out += Math.round(ca + (cb - ca) * t).toString(16).padStart(2, '0');
  }
  return out;
}

export { seededRandom as seeded } from '../../../src/engine/seededRandom.ts';
