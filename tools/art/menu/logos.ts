// The game's wordmark and the studio's mark. The wordmark is shown at half its 601 × 236 size on
// the splash and the main menu; the studio mark (274 × 172) sits small at the foot of the splash.

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { hammer } from '../hammer/drawing.ts';
import { sparkle } from '../sparkles.ts';
import { boldWidth, capHeight, circle, ellipse, group, linear, linearAt, path, poly, rect, svgDoc, text } from '../svg.ts';

const ink = palette.outline;

/** The plank the word stands on, tilted like the plank of play, with a nail at each end. */
function plank(): string {
  const board =
    rect(18, 160, 565, 56, 14, { fill: 'url(#plank)', stroke: ink, 'stroke-width': 8 }) +
    path('M40 180 Q140 172 250 182 T470 178 M60 200 Q200 194 330 202 T560 198', {
      fill: 'none',
      stroke: palette.woodGrain,
      'stroke-width': 3.5,
      'stroke-linecap': 'round',
      opacity: 0.55,
    }) +
    rect(30, 166, 541, 8, 4, { fill: '#ffffff', opacity: 0.25 });
  const nailHead = (x: number): string =>
    circle(x, 188, 9, { fill: palette.steelMid, stroke: ink, 'stroke-width': 4 }) + circle(x - 2.5, 185.5, 3, { fill: palette.steelLight });
  return group(board + nailHead(44) + nailHead(557), { transform: 'rotate(-2 300 188)' });
}

/** The letter I of the name, drawn as a nail being driven into the plank. */
function nailLetter(cx: number, top: number, bottom: number): string {
  const shank = poly([
    [cx - 12, top + 10],
    [cx + 12, top + 10],
    [cx + 12, bottom - 14],
    [cx, bottom + 12],
    [cx - 12, bottom - 14],
  ]);
  return group(
    path(shank, { fill: 'url(#steel)', stroke: ink, 'stroke-width': 8, 'stroke-linejoin': 'round' }) +
      path(`M${cx - 5} ${top + 16} V${bottom - 16}`, { stroke: '#ffffff', 'stroke-width': 4, 'stroke-linecap': 'round', opacity: 0.8 }) +
      rect(cx - 27, top - 6, 54, 18, 7, { fill: 'url(#steel)', stroke: ink, 'stroke-width': 8 }) +
      rect(cx - 20, top - 2, 24, 4, 2, { fill: '#ffffff', opacity: 0.9 }),
  );
}

export function logo(): ImageArt {
  const W = 601;
  const H = 236;
  // Sized by the capitals' height, which the nail, the hammer and the fill's bands are placed by.
  const size = 142;
  const baseline = 170;
  const cap = capHeight(size);
  const capTop = baseline - cap;
  const letters = ['N', 'A', 'I', 'L', 'F', 'A', 'L', 'L'];
  const nailWidth = 40;
  const spacing = -2;
  const widths = letters.map((ch) => (ch === 'I' ? nailWidth : boldWidth(ch, size)));
  const total = widths.reduce((a, b) => a + b, 0) + spacing * (letters.length - 1);
  // Each letter bobs and tilts a little, for a hand-lettered bounce.
  const bob = [4, -3, 0, 3, -4, 2, -2, 4];
  const tilt = [-5, 3, 0, -3, 4, -2, 3, -4];

  const defs =
    linearAt('fill', [[0, '#fff07a'], [0.42, '#ffd23a'], [0.42, '#ffad1f'], [1, '#ff7a1a']], 0, capTop, 0, baseline) +
    linear('plank', [[0, palette.woodLight], [0.55, palette.woodMid], [1, palette.woodDark]]) +
    linear('steel', [[0, palette.steelLight], [0.5, palette.steelMid], [1, palette.steelDark]], 0, 0, 1, 0) +
    hammer(0, { id: 'hm', line: 4.6 }).defs;

  let x = (W - total) / 2;
  let backs = '';
  let fronts = '';
  let nail = '';
  letters.forEach((ch, i) => {
    const cx = x + widths[i] / 2;
    const y = baseline + bob[i];
    if (ch === 'I') {
      nail = nailLetter(cx, capTop + bob[i] - 4, baseline + 8);
    } else {
      const t = `rotate(${tilt[i]} ${cx} ${y - cap / 2})`;
      // Extruded underside first, then the face with its outline behind the fill.
      backs += text(ch, cx, y + 10, { size, fill: '#a3400f', outline: 18, outlineColor: ink, extra: { transform: t } });
      fronts +=
        text(ch, cx, y, { size, fill: 'url(#fill)', outline: 16, outlineColor: ink, extra: { transform: t } }) +
        ellipse(cx - widths[i] * 0.18, y - cap * 0.8, 7, 4, { fill: '#ffffff', opacity: 0.85, transform: t });
    }
    x += widths[i] + spacing;
  });

  // A hammer brought down on the nail from the upper right: its face rests on the nail head, the
  // handle reaching up to the right over the next letters.
  const nailX = (W - total) / 2 + widths[0] + widths[1] + 2 * spacing + nailWidth / 2;
  const nailTop = capTop + bob[2] - 10;
  const h = hammer(0, { id: 'hm', line: 4.6 });
  const swing = group(h.body, { transform: `translate(${nailX} ${nailTop}) rotate(-16) scale(1.45)` });
  const burst =
    path(`M${nailX - 40} ${nailTop - 2} l-18 -4 M${nailX - 36} ${nailTop - 20} l-14 -12 M${nailX - 20} ${nailTop - 34} l-6 -14`, {
      stroke: '#ffffff',
      'stroke-width': 6,
      'stroke-linecap': 'round',
    }) + sparkle(nailX - 52, nailTop + 18, 9, '#fff6b0');

  const body = plank() + backs + nail + fronts + swing + burst + sparkle(560, 60, 13, '#ffffff') + sparkle(38, 76, 9, '#ffffff');
  return { file: 'Logo.png', width: W, height: H, svg: svgDoc(W, H, body, defs) };
}

/** The studio's mark: a teal badge with a white chevron and the name TAVVIX below it. */
export function studioLogo(): ImageArt {
  const W = 274;
  const H = 172;
  const defs = linear('badge', [[0, '#5ee3d3'], [0.5, '#20b3a4'], [1, '#117a73']]);
  const cx = W / 2;
  const badge =
    path(poly([[cx, 4], [cx + 48, 26], [cx + 48, 74], [cx, 100], [cx - 48, 74], [cx - 48, 26]]), {
      fill: 'url(#badge)',
      stroke: ink,
      'stroke-width': 8,
      'stroke-linejoin': 'round',
    }) +
    // Two strokes that read as a V under a bar: the T and V of the name in one sign.
    path(`M${cx - 28} 30 H${cx + 28} M${cx - 20} 46 L${cx} 80 L${cx + 20} 46`, {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 11,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }) +
    sparkle(cx + 30, 14, 9, '#fff6b0');
  const word =
    text('TAVVIX', cx, 160, { size: 60, fill: palette.outline, outline: 10, outlineColor: ink, spacing: 6, extra: { transform: 'translate(0 4)' } }) +
    text('TAVVIX', cx, 160, { size: 60, fill: '#ffffff', outline: 10, outlineColor: ink, spacing: 6 });
  return { file: 'tavvixlogo.png', width: W, height: H, svg: svgDoc(W, H, badge + word, defs) };
}
