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

function project(polygon: Polygon, ax: number, ay: number): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (const p of polygon) {
    const d = p.x * ax + p.y * ay;
    if (d < min) min = d;
    if (d > max) max = d;
  }
  return [min, max];
}

function separatedOnAxesOf(a: Polygon, b: Polygon): boolean {
  for (let i = 0; i < a.length; i++) {
    const p = a[i];
    const q = a[(i + 1) % a.length];
    const ax = q.y - p.y;
    const ay = p.x - q.x;
    if (ax === 0 && ay === 0) continue;
    const [aMin, aMax] = project(a, ax, ay);
    const [bMin, bMax] = project(b, ax, ay);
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
