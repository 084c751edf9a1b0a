// The cards of the hammer row on the selection screen, and the glowing frame that marks the
// chosen card. Cards are 181 × 245 with their origin in the middle; the scene draws them at
// 113 × 152 (about 0.62), so lines and letters are sized for that.

import { BUYABLE_HAMMERS, HAMMERS } from '../../../src/frame/hammerTable.ts';
import { hammerLook, palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { padlock, pointCoin } from './glyphs.ts';
import { hammer, hammerSilhouette } from '../hammer/drawing.ts';
import { HAMMER_CENTRE, type HammerNumber } from '../hammer/coordinates.ts';
import { sparkle } from '../sparkles.ts';
import { blurFilter, capHeight, group, linear, path, radialAt, rect, svgDoc, text } from '../svg.ts';

const ink = palette.outline;
const W = 181;

interface CardStyle {
  top: string;
  bottom: string;
  plate: string;
  plateDark: string;
}

const bright: CardStyle = { top: '#fdf6e3', bottom: '#9fd3ee', plate: '#2f6f9f', plateDark: '#1d4a6e' };
const dimmed: CardStyle = { top: '#b7c3cc', bottom: '#6c8192', plate: '#4a5866', plateDark: '#333e49' };
const unknown: CardStyle = { top: '#c9bfe0', bottom: '#7f73a8', plate: '#554a80', plateDark: '#3a3160' };

/** The card: ink border, two-tone face, a sunburst behind the hammer and a plate at the bottom. */
function card(h: number, s: CardStyle, glow: string): { defs: string; body: string } {
  const defs =
    linear('card', [[0, s.top], [1, s.bottom]]) +
    radialAt('burst', [[0, glow, 0.95], [0.55, glow, 0.45], [1, glow, 0]], W / 2, 96, 86);
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    const b = a + Math.PI / 24;
    const r = 110;
    return `M90.5 96 L${90.5 + r * Math.cos(a)} ${96 + r * Math.sin(a)} L${90.5 + r * Math.cos(b)} ${96 + r * Math.sin(b)} Z`;
  }).join(' ');
  const face = rect(7, 7, W - 14, h - 14, 22, { fill: 'url(#card)', stroke: ink, 'stroke-width': 7 });
  const body =
    face +
    group(path(rays, { fill: '#ffffff', opacity: 0.22 }) + rect(10, 10, W - 20, 160, 18, { fill: 'url(#burst)' }), { 'clip-path': 'url(#inside)' }) +
    // The glossy rim along the upper edge of the card.
    path(`M22 15 H${W - 22}`, { stroke: '#ffffff', 'stroke-width': 5, 'stroke-linecap': 'round', opacity: 0.7 }) +
    rect(17, h - 70, W - 34, 54, 14, { fill: s.plateDark, stroke: ink, 'stroke-width': 5 }) +
    rect(19.5, h - 67.5, W - 39, 42, 12, { fill: s.plate });
  const clip = `<clipPath id="inside">${rect(10, 10, W - 20, h - 20, 19, {})}</clipPath>`;
  return { defs: defs + clip, body };
}

/** How a hammer leans across the card's upper part: handle to the lower left, head up right. */
const CARD_POSE = `translate(88 99) rotate(125) scale(1.55 -1.55) translate(${-HAMMER_CENTRE[0]} ${-HAMMER_CENTRE[1]})`;

/** A hammer leaning across the card's upper part. */
function leaningHammer(n: HammerNumber, extra = ''): { defs: string; body: string } {
  const h = hammer(n, { id: `h${n}`, line: 3.6 });
  const shadow = group(hammerSilhouette(n, ink, 3.6), { transform: 'translate(2.5 3.5)', opacity: 0.25 });
  return { defs: h.defs, body: group(shadow + h.body + extra, { transform: CARD_POSE }) };
}

/** The height at which a card's plate reads as centred: a little below its face, over its lip. */
const plateMiddle = (h: number): number => h - 43;

/** The hammer's name on the plate: one word on one line, a longer name on two. */
function nameLines(n: HammerNumber): string {
  const words = hammerLook(n).name.toUpperCase().split(' ');
  const mid = plateMiddle(245);
  if (words.length === 1) {
    const size = 27;
    return text(words[0], W / 2, mid + capHeight(size) / 2, { size, fill: '#ffffff', outline: 5, outlineColor: ink });
  }
  const size = 22;
  const cap = capHeight(size);
  const gap = 7; // between the first line's baseline and the second line's cap top
  const first = mid - gap / 2;
  return (
    text(words[0], W / 2, first, { size, fill: '#ffe38a', outline: 4.5, outlineColor: ink }) +
    text(words.slice(1).join(' '), W / 2, first + gap + cap, { size, fill: '#ffffff', outline: 4.5, outlineColor: ink })
  );
}

/** An available hammer on a bright card with its name. */
export function hammerCard(file: string, n: HammerNumber): ImageArt {
  const c = card(245, bright, '#fff7c2');
  const h = leaningHammer(n);
  const twinkles = sparkle(36, 40, 9, '#ffffff') + sparkle(150, 150, 7, '#ffffff') + sparkle(148, 34, 5, '#ffffff');
  return { file, width: W, height: 245, svg: svgDoc(W, 245, c.body + h.body + twinkles + nameLines(n), c.defs + h.defs) };
}

/** A hammer still for sale: dimmed behind a padlock, with its price in points. */
export function lockedCard(file: string, n: HammerNumber, price: number): ImageArt {
  const c = card(245, dimmed, '#e8eef2');
  const h = leaningHammer(n);
  const veil = rect(10, 10, W - 20, 160, 18, { fill: '#3b4a58', opacity: 0.5 });
  const coinY = 245 - 46;
  const coin = pointCoin(52, coinY, 15, 'coin');
  const priceText = text(String(price), 112, coinY + capHeight(36) / 2, { size: 36, fill: '#ffe38a', outline: 6, outlineColor: ink });
  const svg = svgDoc(W, 245, c.body + h.body + veil + padlock(W / 2, 92, 70) + coin.body + priceText, c.defs + h.defs + coin.defs);
  return { file, width: W, height: 245, svg };
}

/** A placeholder for hammers to come: a dark silhouette and a question mark. */
export function comingSoonCard(file: string): ImageArt {
  const h = 246;
  const c = card(h, unknown, '#efe6ff');
  const shape = group(hammerSilhouette(3, '#3a3160', 3.6), { transform: CARD_POSE, opacity: 0.75 });
  const mark =
    text('?', W / 2 + 3, 133 + 6, { size: 110, fill: '#3a3160', outline: 12, outlineColor: ink }) +
    text('?', W / 2, 133, { size: 110, fill: '#ffffff', outline: 12, outlineColor: ink });
  const dots = text('SOON', W / 2, plateMiddle(h) + capHeight(28) / 2, { size: 28, fill: '#ffffff', outline: 5, outlineColor: ink });
  return { file, width: W, height: h, svg: svgDoc(W, h, c.body + shape + mark + dots, c.defs) };
}

/**
 * The selection frame, 213 × 276, drawn at 134 × 173 around a card drawn at 113 × 152 and sharing
 * its centre: the card then covers the frame from about 17 to 196 across and 17 to 259 down, so the
 * ring lies between 4 and 22 and only its outer part shows. The middle stays transparent.
 */
export function selectionFrame(file: string): ImageArt {
  const w = 213;
  const h = 276;
  const defs =
    blurFilter('soft', 3) +
    linear('ring', [[0, '#fff6b0'], [0.45, palette.gold], [1, palette.orange]]);
  const ringShape = (inset: number, r: number): string => `M${inset} ${inset + r} Q${inset} ${inset} ${inset + r} ${inset} H${w - inset - r} Q${w - inset} ${inset} ${w - inset} ${inset + r} V${h - inset - r} Q${w - inset} ${h - inset} ${w - inset - r} ${h - inset} H${inset + r} Q${inset} ${h - inset} ${inset} ${h - inset - r} Z`;
  const ring = `${ringShape(6, 30)} ${ringShape(24, 16)}`;
  const body =
    path(ringShape(9, 28), { fill: 'none', stroke: '#fff2a0', 'stroke-width': 10, filter: 'url(#soft)', opacity: 0.9 }) +
    path(ring, { fill: 'url(#ring)', 'fill-rule': 'evenodd', stroke: ink, 'stroke-width': 4 }) +
    path(ringShape(10, 26), { fill: 'none', stroke: '#ffffff', 'stroke-width': 2.5, opacity: 0.75, 'stroke-dasharray': '60 24' }) +
    sparkle(16, 18, 14, '#ffffff') +
    sparkle(w - 14, h - 22, 16, '#ffffff') +
    sparkle(w - 18, 30, 9, '#fffbe0') +
    sparkle(14, h - 40, 8, '#fffbe0');
  return { file, width: w, height: h, svg: svgDoc(w, h, body, defs) };
}

export function tileImages(): ImageArt[] {
  return [
    ...HAMMERS.map((hammer) => hammerCard(hammer.tile.picture, hammer.number)),
    ...BUYABLE_HAMMERS.map((hammer) => lockedCard(hammer.unlock.lockedPicture, hammer.number, hammer.unlock.price)),
    comingSoonCard('Hammer_comingsoon.png'),
    selectionFrame('Hammer_outer.png'),
  ];
}
