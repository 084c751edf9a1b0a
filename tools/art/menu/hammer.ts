// The four hammers as the menus show them: on the selection tiles, the launcher icon and the
// how-to-play phone. Colours come from the shared hammer looks so a hammer reads the same here as
// in play. Drawn upright in a local frame: the head spans about x -60..60, y -12..42 and the
// handle runs down to y 160, so callers rotate and scale the group to taste.

import { hammerLooks, palette } from '../palette.ts';
import { circle, group, linear, mix, path, poly, rect } from './svg.ts';

export type HammerNumber = keyof typeof hammerLooks;

export interface HammerArt {
  defs: string;
  body: string;
}

export interface HammerOptions {
  /** Prefix for the gradient ids, unique within the document. */
  id: string;
  /** Ink line width in local units. */
  line?: number;
  /** Drop the small details (grain, grip bands, sparkles) for tiny pictures. */
  simple?: boolean;
}

/** Two-tone vertical shading with a highlight band on top, as hard-edged cartoon bands. */
function bands(id: string, light: string, mid: string, dark: string): string {
  return linear(id, [
    [0, light],
    [0.24, light],
    [0.24, mid],
    [0.62, mid],
    [0.62, dark],
    [1, dark],
  ]);
}

function handleShading(id: string, main: string, dark: string): string {
  const light = mix(main, '#ffffff', 0.35);
  return linear(id, [[0, light], [0.3, light], [0.3, main], [0.66, main], [0.66, dark], [1, dark]], 0, 0, 1, 0);
}

function headShape(n: HammerNumber): string {
  switch (n) {
    case 0: // claw hammer: a square face on the right, a curled split claw on the left
      return (
        'M-24 0 H28 Q31 0 31 3 V6 H36 V-4 Q36 -7 39 -7 H52 Q56 -7 56 -3 V37 Q56 41 52 41 H39 Q36 41 36 38 V28 H31 V31' +
        ' Q31 34 28 34 H-24 Q-30 34 -34 38 Q-46 46 -62 50 Q-52 38 -44 26 Q-38 16 -38 8 Q-36 0 -24 0 Z'
      );
    case 1: // round-ended mallet
      return 'M-40 -10 H40 Q52 -10 52 2 V34 Q52 46 40 46 H-40 Q-52 46 -52 34 V2 Q-52 -10 -40 -10 Z';
    case 3: // two-faced hammer with flared faces
      return (
        'M-30 2 H30 L36 -6 H50 Q54 -6 54 -2 V38 Q54 42 50 42 H36 L30 34 H-30 L-36 42 H-50 Q-54 42 -54 38' +
        ' V-2 Q-54 -6 -50 -6 H-36 Z'
      );
    case 4: // cut crystal, a long hexagon
      return poly([[-58, 18], [-42, -8], [42, -8], [58, 18], [42, 44], [-42, 44]]);
  }
}

function headDetails(n: HammerNumber, line: number, simple: boolean): string {
  const look = hammerLooks[n];
  const ink = palette.outline;
  const thin = { fill: 'none', stroke: ink, 'stroke-width': line * 0.55, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' };
  switch (n) {
    case 0:
      return (
        path('M36 6 V28', thin) +
        path('M31 6 V28', thin) +
        (simple ? '' : path('M-20 6 H22', { ...thin, stroke: look.accent, 'stroke-width': line * 0.8, opacity: 0.9 }))
      );
    case 1: {
      const ring = (x: number): string =>
        rect(x, -10, 10, 56, 2, { fill: look.headDark, stroke: ink, 'stroke-width': line * 0.55 }) +
        rect(x + 2, -6, 3, 20, 1.5, { fill: look.accent, opacity: 0.8 });
      return ring(-36) + ring(26) + (simple ? '' : path('M-22 -2 H18', { ...thin, stroke: look.accent, 'stroke-width': line * 0.9 }));
    }
    case 3:
      return (
        circle(0, 18, 11, { fill: look.handle, stroke: ink, 'stroke-width': line * 0.6 }) +
        circle(-3, 14, 3.5, { fill: '#ffffff', opacity: 0.85 }) +
        path('M36 -6 V42 M-36 -6 V42', thin) +
        (simple ? '' : path('M-26 8 H-16 M16 8 H26', { ...thin, stroke: look.accent, 'stroke-width': line * 0.9 }))
      );
    case 4:
      return (
        path('M-42 -8 L-28 18 L-42 44 M42 -8 L28 18 L42 44 M-28 18 H28', { ...thin, stroke: look.headDark }) +
        (simple ? '' : path('M-20 2 L-6 2 M30 4 L36 14', { ...thin, stroke: '#ffffff', 'stroke-width': line * 0.9 })) +
        (simple ? '' : sparkle(44, -14, 9, '#ffffff'))
      );
  }
}

/** A four-pointed twinkle centred on (x, y). */
export function sparkle(x: number, y: number, r: number, fill: string): string {
  const k = r * 0.22;
  return path(
    `M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z`,
    { fill },
  );
}

export function hammer(n: HammerNumber, o: HammerOptions): HammerArt {
  const look = hammerLooks[n];
  const line = o.line ?? 5;
  const simple = o.simple ?? false;
  const ink = palette.outline;
  const defs =
    bands(`${o.id}-head`, look.accent, look.head, look.headDark) +
    handleShading(`${o.id}-handle`, look.handle, look.handleDark);
  const outlined = { stroke: ink, 'stroke-width': line, 'stroke-linejoin': 'round' };

  const handleTop = n === 4 ? 40 : 30;
  const handle = rect(-10, handleTop, 20, 160 - handleTop, 10, { fill: `url(#${o.id}-handle)`, ...outlined });
  const grain =
    simple || n !== 0
      ? ''
      : path('M-3 52 Q-1 70 -4 88 M3 96 Q5 112 2 124', { fill: 'none', stroke: look.handleDark, 'stroke-width': line * 0.45, 'stroke-linecap': 'round' });
  // Grip: a few bands wrapped round the lower handle.
  const grip = simple
    ? ''
    : [120, 132, 144]
        .map((y) => path(`M-10 ${y} Q0 ${y + 4} 10 ${y}`, { fill: 'none', stroke: look.handleDark, 'stroke-width': line * 0.6, 'stroke-linecap': 'round' }))
        .join('');
  const collar = rect(-13, 30, 26, 14, 4, { fill: look.headDark, ...outlined });
  const head = path(headShape(n), { fill: `url(#${o.id}-head)`, ...outlined });
  const body = group(handle + grain + grip + (n === 4 ? '' : collar) + head + headDetails(n, line, simple));
  return { defs, body };
}

/** The same outline filled flat, for the hammer still to come. */
export function hammerSilhouette(fill: string, line: number, n: HammerNumber = 0): string {
  const a = { fill, stroke: fill, 'stroke-width': line, 'stroke-linejoin': 'round' };
  return group(rect(-10, 30, 20, 130, 10, a) + path(headShape(n), a));
}
