// Small helpers for writing the play pictures as SVG text: numbers, paths, gradients and a seeded
// random source, so every picture comes out the same on every run.

export type Point = readonly [x: number, y: number];

/** A number written short for SVG: at most two decimals, no trailing zeros. */
export function num(n: number): string {
  const r = Math.round(n * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

/** The whole SVG document of a picture of `width` × `height` pixels. */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  const defsPart = defs ? `<defs>${defs}</defs>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${defsPart}${body}</svg>`
  );
}

/** Attribute text from a record, skipping undefined values. */
export function attrs(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? num(v) : v}"`)
    .join(' ');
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

/** A gradient stop: offset 0..1, colour, opacity 0..1 (default 1). */
export type Stop = readonly [offset: number, color: string, opacity?: number];

function stopsText(stops: readonly Stop[]): string {
  return stops
    .map(([o, c, a]) => `<stop offset="${num(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${num(a)}"`}/>`)
    .join('');
}

/** A linear gradient in user space from (x1, y1) to (x2, y2). */
export function linearGradient(id: string, from: Point, to: Point, stops: readonly Stop[]): string {
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" ` +
    `x1="${num(from[0])}" y1="${num(from[1])}" x2="${num(to[0])}" y2="${num(to[1])}">${stopsText(stops)}</linearGradient>`
  );
}

/** A radial gradient in user space, centred on `centre` with radius `r`, optionally squashed. */
export function radialGradient(
  id: string,
  centre: Point,
  r: number,
  stops: readonly Stop[],
  scaleY = 1,
): string {
  const transform =
    scaleY === 1
      ? ''
      : ` gradientTransform="translate(0 ${num(centre[1])}) scale(1 ${num(scaleY)}) translate(0 ${num(-centre[1])})"`;
  return (
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${num(centre[0])}" cy="${num(centre[1])}" ` +
    `r="${num(r)}"${transform}>${stopsText(stops)}</radialGradient>`
  );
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

export { seededRandom } from '../../../src/engine/seededRandom.ts';

/** Mixes two #rrggbb colours, `t` = 0 giving `a` and 1 giving `b`. */
export function mix(a: string, b: string, t: number): string {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (shift: number): number => {
    const ca = (pa >> shift) & 255;
    const cb = (pb >> shift) & 255;
    return Math.round(ca + (cb - ca) * t);
  };
  const hex = ((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, '0');
  return `#${hex}`;
}
