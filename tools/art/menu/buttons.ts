// The menu buttons: chunky rounded bars with an ink rim, a glossy top and a darker lip below,
// a white symbol on the left and the word in the display font. Pictures are 529 to 533 wide and
// 130 high; the scenes draw them at half size, so the capitals are about 24 pixels tall on screen.

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { buttonGlyph, type ButtonGlyph } from './glyphs.ts';
import { boldWidth, capHeight, circle, linear, rect, svgDoc, text } from '../svg.ts';

export interface ButtonColours {
  light: string;
  main: string;
  dark: string;
}

export const buttonColours = {
  green: { light: '#b4f064', main: palette.green, dark: palette.greenDark },
  blue: { light: '#8fd8ff', main: '#3aa0e8', dark: '#1d62a3' },
  orange: { light: '#ffd978', main: palette.orange, dark: '#bf6a0a' },
  red: { light: '#ff8a7a', main: '#ee3d3d', dark: palette.redDark },
} as const satisfies Record<string, ButtonColours>;

const ink = palette.outline;
const H = 130;
const FONT = 76;
const OUTLINE = 10;

export interface ButtonDesign {
  file: string;
  width: number;
  word: string;
  glyph: ButtonGlyph;
  colours: ButtonColours;
}

export function button(design: ButtonDesign): ImageArt {
  const { width: W, colours: c } = design;
  const defs = linear('face', [[0, c.light], [0.55, c.main], [1, c.main]]) + linear('lip', [[0, c.dark], [1, '#000000']]);
  const faceBottom = 104;
  const body =
    // Ink rim, then the lip that shows as the button's thickness, then the face on top.
    rect(3, 4, W - 6, H - 7, 46, { fill: ink }) +
    rect(10, 11, W - 20, H - 21, 39, { fill: c.dark }) +
    rect(10, 11, W - 20, faceBottom - 11, 39, { fill: 'url(#face)' }) +
    rect(10, faceBottom - 6, W - 20, 6, 3, { fill: c.dark, opacity: 0.35 }) +
    // Gloss: a soft pill along the top and two glints at the upper left.
    rect(34, 17, W - 68, 30, 15, { fill: '#ffffff', opacity: 0.38 }) +
    circle(30, 40, 6, { fill: '#ffffff', opacity: 0.8 }) +
    circle(27, 56, 3.5, { fill: '#ffffff', opacity: 0.6 });

  // The symbol and the word are centred together across the button.
  const iconR = 30;
  const gap = 20;
  const wordW = boldWidth(design.word, FONT);
  const groupW = iconR * 2 + gap + wordW;
  const left = (W - groupW) / 2;
  const mid = (11 + faceBottom) / 2;
  // Capitals only, so the word is centred on its cap height.
  const baseline = mid + capHeight(FONT) / 2;
  const icon = buttonGlyph(design.glyph, left + iconR, mid, iconR, c.dark);
  const wordX = left + iconR * 2 + gap + wordW / 2;
  const word =
    text(design.word, wordX, baseline + 6, { size: FONT, fill: c.dark, outline: OUTLINE, outlineColor: ink }) +
    text(design.word, wordX, baseline, { size: FONT, fill: '#ffffff', outline: OUTLINE, outlineColor: ink });
  return { file: design.file, width: W, height: H, svg: svgDoc(W, H, body + icon + word, defs) };
}

export function buttonImages(): ImageArt[] {
  const designs: ButtonDesign[] = [
    { file: 'play.png', width: 531, word: 'PLAY', glyph: 'play', colours: buttonColours.green },
    { file: 'Continue.png', width: 531, word: 'CONTINUE', glyph: 'play', colours: buttonColours.green },
    { file: 'retry.png', width: 531, word: 'RETRY', glyph: 'retry', colours: buttonColours.green },
    { file: 'setting.png', width: 530, word: 'SETTING', glyph: 'gear', colours: buttonColours.blue },
    { file: 'info.png', width: 530, word: 'INFO', glyph: 'info', colours: buttonColours.orange },
    { file: 'Credits.png', width: 529, word: 'CREDITS', glyph: 'star', colours: buttonColours.orange },
    { file: 'Back.png', width: 533, word: 'BACK', glyph: 'back', colours: buttonColours.red },
  ];
  return designs.map(button);
}
