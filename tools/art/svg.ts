// The one set of SVG helpers for every picture: numbers written short and stable, attributes,
// elements and shapes, paths, gradients and filters, colour mixing, and text in the display
// font. Every picture is one SVG document; ids of gradients and filters only need to be unique
// inside it. Numbers are rounded to two decimals so the SVG text, and so every file, comes out
// the same on every run.

import { fontFamily, fontMetrics } from '../pipeline/font.ts';

export type Point = readonly [x: number, y: number];
export type Attrs = Readonly<Record<string, string | number | undefined>>;

/** A number written short for SVG: at most two decimals, no trailing zeros. */
export function num(n: number): string {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

/** Attribute text from a record, each with its leading space; undefined values are left out. */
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

/** The whole SVG document of a picture of `width` × `height` pixels. */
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

/** A path through the points, closed when asked. */
export function polyPath(points: readonly Point[], closed = true): string {
  const [first, ...rest] = points;
  if (!first) return '';
  const body = rest.map(([x, y]) => `L${num(x)} ${num(y)}`).join('');
  return `M${num(first[0])} ${num(first[1])}${body}${closed ? 'Z' : ''}`;
}

/** A smooth closed path through the points (Catmull-Rom turned into cubic curves). */
export function smoothPath(points: readonly Point[], closed = true, tension = 1): string {
  const n = points.length;
  if (n < 2) return '';
  const at = (i: number): Point => {
    if (closed) return points[((i % n) + n) % n];
    return points[Math.max(0, Math.min(n - 1, i))];
  };
  let d = `M${num(points[0][0])} ${num(points[0][1])}`;
  const segments = closed ? n : n - 1;
  for (let i = 0; i < segments; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const k = tension / 6;
    const c1: Point = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Point = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(p2[0])} ${num(p2[1])}`;
  }
  return closed ? `${d}Z` : d;
}

/** A five-or-more pointed star around (cx, cy), as a closed path. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5, turnDeg = -90): string {
  const pts: Point[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((turnDeg + (i * 180) / points) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polyPath(pts);
}

/** A gradient stop: offset 0..1, colour, opacity 0..1 (default 1). */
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

/** A linear gradient in picture pixels from one point to another. */
export function linearGradient(id: string, from: Point, to: Point, list: readonly Stop[]): string {
  return linearAt(id, list, from[0], from[1], to[0], to[1]);
}

/** A radial gradient in picture pixels, centred on `centre` with radius `r`, optionally squashed. */
export function radialGradient(id: string, centre: Point, r: number, list: readonly Stop[], scaleY = 1): string {
  const [cx, cy] = centre;
  const gradientTransform = scaleY === 1 ? undefined : `translate(0 ${num(cy)}) scale(1 ${num(scaleY)}) translate(0 ${num(-cy)})`;
  return el('radialGradient', { id, gradientUnits: 'userSpaceOnUse', cx, cy, r, gradientTransform }, stops(list));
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
