export interface Point {
  x: number;
  y: number;
}

/** A convex polygon, its vertices in order (either winding). */
export type Polygon = readonly Point[];

const DEG = Math.PI / 180;

/** Turns `p` about `centre` by `degrees`; positive angles turn clockwise on the screen (y down). */
export function rotateAbout(p: Point, centre: Point, degrees: number): Point {
  if (degrees === 0) return p;
  const c = Math.cos(degrees * DEG);
  const s = Math.sin(degrees * DEG);
  const dx = p.x - centre.x;
  const dy = p.y - centre.y;
  return { x: centre.x + dx * c - dy * s, y: centre.y + dx * s + dy * c };
}

/** Writes `p` turned about (cx, cy) by `degrees` into `out`, as `rotateAbout` does, without allocating. */
export function rotateInto(out: Point, px: number, py: number, cx: number, cy: number, degrees: number): void {
  if (degrees === 0) {
    out.x = px;
    out.y = py;
    return;
  }
  const c = Math.cos(degrees * DEG);
  const s = Math.sin(degrees * DEG);
  const dx = px - cx;
  const dy = py - cy;
  out.x = cx + dx * c - dy * s;
  out.y = cy + dx * s + dy * c;
}

/**
 * The length of (dx, dy), to the last bit as the engines' own `Math.hypot` gives it for two
 * numbers (scaled by the larger, summed with compensation, which for two terms is always 0): the
 * same nail paths everywhere, and no call into the runtime, which boxes its numbers, for every
 * sliding nail in every frame. The usual case is kept short so that it is inlined.
 */
export function hypot(dx: number, dy: number): number {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  const max = ax > ay ? ax : ay;
  if (!(max > 0 && max < Infinity)) return unusualHypot(ax, ay);
  const nx = ax / max;
  const ny = ay / max;
  return Math.sqrt(nx * nx + ny * ny) * max;
}

/** Both zero, or one infinite or NaN (where an infinite one wins, as in the engines'). */
function unusualHypot(ax: number, ay: number): number {
  if (ax === Infinity || ay === Infinity) return Infinity;
  if (ax !== ax || ay !== ay) return NaN;
  return 0;
}

/** The four corners of an axis-aligned box turned about its own middle. */
export function turnedBox(left: number, top: number, width: number, height: number, degrees: number): Polygon {
  const middle = { x: left + width / 2, y: top + height / 2 };
  return [
    { x: left, y: top },
    { x: left + width, y: top },
    { x: left + width, y: top + height },
    { x: left, y: top + height },
  ].map((p) => rotateAbout(p, middle, degrees));
}

/**
 * Whether some edge normal of `a` separates the two shapes. The projections are worked out in
 * place: this runs for every pair of masks in every frame, so it allocates nothing.
 */
function separatedOnAxesOf(a: Polygon, b: Polygon): boolean {
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = a[(i + 1) % a.length];
    const ax = q.y - p.y;
    const ay = p.x - q.x;
    if (ax === 0 && ay === 0) continue;
    let aMin = Infinity;
    let aMax = -Infinity;
    for (let k = 0; k < a.length; k++) {
      const d = a[k].x * ax + a[k].y * ay;
      if (d < aMin) aMin = d;
      if (d > aMax) aMax = d;
    }
    let bMin = Infinity;
    let bMax = -Infinity;
    for (let k = 0; k < b.length; k++) {
      const d = b[k].x * ax + b[k].y * ay;
      if (d < bMin) bMin = d;
      if (d > bMax) bMax = d;
    }
    // Shapes that only touch along an edge do not overlap.
    if (aMax <= bMin || bMax <= aMin) return true;
  }
  return false;
}

/** Whether two convex polygons overlap (separating axis test). */
export function polygonsOverlap(a: Polygon, b: Polygon): boolean {
  if (a.length < 3 || b.length < 3) return false;
  return !separatedOnAxesOf(a, b) && !separatedOnAxesOf(b, a);
}

/** Whether a point lies inside a convex polygon (on the edge counts as inside). */
export function polygonContains(polygon: Polygon, point: Point): boolean {
  if (polygon.length < 3) return false;
  let sign = 0;
  for (let i = 0; i < polygon.length; i++) {
    const p = polygon[i];
    const q = polygon[(i + 1) % polygon.length];
    const cross = (q.x - p.x) * (point.y - p.y) - (q.y - p.y) * (point.x - p.x);
    if (cross === 0) continue;
    const s = cross > 0 ? 1 : -1;
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  return true;
}
