// The haptics switch of the settings screen, beside the music switch and drawn like it: a round
// candy button (72 × 72), green with a buzzing phone when on, red with the phone crossed out when
// off.

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { buttonColours } from './buttons.ts';
import { roundButton } from './icons.ts';
import { path, rect, svgDoc } from '../svg.ts';

const ink = palette.outline;
const SIZE = 72;

/** A phone standing upright, its middle at (cx, cy). */
function phone(cx: number, cy: number): string {
  return (
    rect(cx - 9, cy - 15, 18, 30, 4, { fill: '#ffffff', stroke: ink, 'stroke-width': 3.5, 'stroke-linejoin': 'round', 'paint-order': 'stroke' }) +
    rect(cx - 5.5, cy - 10.5, 11, 17, 1.5, { fill: buttonColours.green.dark, opacity: 0.35 }) +
    rect(cx - 2.5, cy + 9.5, 5, 2, 1, { fill: ink })
  );
}

/** Buzz marks on both sides of the phone, inked then white. */
function buzz(cx: number, cy: number): string {
  const zig = (x: number, dir: number): string => `M${x} ${cy - 11} L${x + 5 * dir} ${cy - 5.5} L${x} ${cy} L${x + 5 * dir} ${cy + 5.5} L${x} ${cy + 11}`;
  const marks = zig(cx - 15, -1) + zig(cx + 15, 1);
  const stroke = (colour: string, w: number): string =>
    path(marks, { fill: 'none', stroke: colour, 'stroke-width': w, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
  return stroke(ink, 8) + stroke('#ffffff', 3.5);
}

function cross(cx: number, cy: number): string {
  const d = `M${cx - 17} ${cy - 17} L${cx + 17} ${cy + 17}`;
  return path(d, { stroke: ink, 'stroke-width': 10, 'stroke-linecap': 'round' }) + path(d, { stroke: '#ffffff', 'stroke-width': 4.5, 'stroke-linecap': 'round' });
}

function hapticsSwitch(file: string, on: boolean): ImageArt {
  const b = roundButton(SIZE, on ? buttonColours.green : buttonColours.red);
  const cx = SIZE / 2;
  const cy = SIZE / 2 - 1;
  const mark = on ? buzz(cx, cy) + phone(cx, cy) : phone(cx, cy) + cross(cx, cy);
  return { file, width: SIZE, height: SIZE, svg: svgDoc(SIZE, SIZE, b.body + mark, b.defs) };
}

export function hapticsIconImages(): ImageArt[] {
  return [hapticsSwitch('haptics_on.png', true), hapticsSwitch('haptics_off.png', false)];
}
