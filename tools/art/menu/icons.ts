// Small round controls: the music switch of the settings screen (72 × 72, drawn at its own size),
// the two spare arrows (64 × 64) and the slider of the selection screen: its knob (42 × 28) and
// the translucent track it slides along (472 × 36, drawn 472 × 38 with its origin at the left
// end's middle).

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { buttonColours, type ButtonColours } from './buttons.ts';
import { circle, linear, path, poly, rect, svgDoc } from '../svg.ts';

const ink = palette.outline;

/** A round candy button filling a square picture of side `size`: rim, lip, face and gloss. */
export function roundButton(size: number, c: ButtonColours): { defs: string; body: string } {
  const m = size / 2;
  const r = m - 2;
  // The body paints its face through the fixed id `face`, so callers must put these defs in the
  // same document as the body. The colour reaches `main` at 0.6 and stays flat below that.
  const defs = linear('face', [[0, c.light], [0.6, c.main], [1, c.main]]);
  // Painted back to front, and the offsets between the circles make the lip. At size 72 the lip
  // reaches down to y = 67 and the face only to 63, so 4 units of dark show below; at the top the
  // face (y = 5) covers the lip (y = 6).
  const body =
    circle(m, m, r, { fill: ink }) +
    circle(m, m + 0.5, r - 3.5, { fill: c.dark }) +
    circle(m, m - 2, r - 5, { fill: 'url(#face)' }) +
    path(`M${m - r * 0.55} ${m - r * 0.42} A${r * 0.7} ${r * 0.7} 0 0 1 ${m + r * 0.3} ${m - r * 0.66}`, {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': size * 0.07,
      'stroke-linecap': 'round',
      opacity: 0.6,
    });
  return { defs, body };
}

/**
 * With the stroke painted first, the fill hides its inner half: 1.75 units of ink stay visible
 * outside the shape and the white keeps its full size.
 */
const glyphStyle = { fill: '#ffffff', stroke: ink, 'stroke-width': 3.5, 'stroke-linejoin': 'round', 'paint-order': 'stroke' };

function speaker(cx: number, cy: number): string {
  return path(poly([[cx - 15, cy - 6], [cx - 7, cy - 6], [cx + 3, cy - 15], [cx + 3, cy + 15], [cx - 7, cy + 6], [cx - 15, cy + 6]]), glyphStyle);
}

function soundSwitch(file: string, on: boolean): ImageArt {
  const b = roundButton(72, on ? buttonColours.green : buttonColours.red);
  const cx = 33;
  const cy = 34;
  // The factors 0.5 and 0.87 approximate the cosine and sine of 60°, so each wave is a 120° arc
  // about (cx + 4, cy), opening from the speaker. For r = 17 it starts and ends at x = 45.5 and
  // bulges to x = 54.
  const arc = (r: number, colour: string, w: number): string =>
    path(`M${cx + 4 + r * 0.5} ${cy - r * 0.87} A${r} ${r} 0 0 1 ${cx + 4 + r * 0.5} ${cy + r * 0.87}`, {
      fill: 'none',
      stroke: colour,
      'stroke-width': w,
      'stroke-linecap': 'round',
    });
  // Ink arcs first, the white arcs over them, so each wave has an outline like the speaker.
  const waves = arc(9, ink, 9.5) + arc(17, ink, 9.5) + arc(9, '#ffffff', 4) + arc(17, '#ffffff', 4);
  const cross = (w: number, colour: string): string =>
    path(`M${cx + 9} ${cy - 8} L${cx + 23} ${cy + 8} M${cx + 23} ${cy - 8} L${cx + 9} ${cy + 8}`, {
      stroke: colour,
      'stroke-width': w,
      'stroke-linecap': 'round',
    });
  // The wide ink cross goes under the narrow white one, leaving 2.75 units of outline on each
  // side.
  const mark = on ? waves : cross(10, ink) + cross(4.5, '#ffffff');
  return { file, width: 72, height: 72, svg: svgDoc(72, 72, b.body + speaker(cx - 4, cy) + mark, b.defs) };
}

function arrowButton(file: string, pointsRight: boolean): ImageArt {
  const b = roundButton(64, buttonColours.blue);
  // The sign mirrors the x offsets about the middle, so one outline serves both directions: the
  // tip falls at x = 47 for right and x = 17 for left.
  const s = pointsRight ? 1 : -1;
  const m = 32;
  const arrow = path(
    poly([[m - 12 * s, m - 6], [m, m - 6], [m, m - 15], [m + 15 * s, m - 1], [m, m + 13], [m, m + 4], [m - 12 * s, m + 4]]),
    { ...glyphStyle, 'stroke-width': 4 },
  );
  return { file, width: 64, height: 64, svg: svgDoc(64, 64, b.body + arrow, b.defs) };
}

function sliderKnob(): ImageArt {
  const defs = linear('knob', [[0, '#fff3a8'], [0.5, palette.gold], [1, palette.goldDark]]);
  // The gold face is 3 units shorter than the dark shape under it, which leaves a lip along the
  // bottom. The three grips centre on x = 21, half the width.
  const body =
    rect(1, 1, 40, 26, 13, { fill: ink }) +
    rect(3.5, 3.5, 35, 21, 10.5, { fill: palette.goldDark }) +
    rect(3.5, 3.5, 35, 18, 9, { fill: 'url(#knob)' }) +
    rect(9, 6, 24, 4, 2, { fill: '#ffffff', opacity: 0.7 }) +
    [16, 21, 26].map((x) => rect(x - 1.2, 11, 2.4, 9, 1.2, { fill: palette.goldDark })).join('');
  return { file: 'slider-1-1.png', width: 42, height: 28, svg: svgDoc(42, 28, body, defs) };
}

function sliderTrack(): ImageArt {
  const W = 472;
  const H = 36;
  const defs = linear('track', [[0, '#102438', 0.55], [1, '#24496b', 0.35]]);
  // Thirteen dots run from x = 30 to 30 + 12 × 34.3 = 441.6, so the margins at both ends are
  // nearly equal. A change of `W` needs a new step.
  const dots = Array.from({ length: 13 }, (_, i) => circle(30 + i * 34.3, H / 2, 2.5, { fill: '#ffffff', opacity: 0.35 })).join('');
  const body =
    rect(2, 6, W - 4, 24, 12, { fill: 'url(#track)', stroke: '#ffffff', 'stroke-opacity': 0.55, 'stroke-width': 2.5 }) +
    path(`M16 11 H${W - 16}`, { stroke: '#000000', 'stroke-width': 3, 'stroke-linecap': 'round', opacity: 0.18 }) +
    path(`M18 26 H${W - 18}`, { stroke: '#ffffff', 'stroke-width': 2, 'stroke-linecap': 'round', opacity: 0.3 }) +
    dots;
  return { file: 'Translucent.png', width: W, height: H, svg: svgDoc(W, H, body, defs) };
}

export function iconImages(): ImageArt[] {
  return [
    soundSwitch('sound_on.png', true),
    soundSwitch('sound_off.png', false),
    arrowButton('left-1.png', false),
    arrowButton('right-1.png', true),
    sliderKnob(),
    sliderTrack(),
  ];
}
