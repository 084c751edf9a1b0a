// One hammer, drawn from its look in the hammer table: play's raised and struck pictures, the
// hammer cards, the logo, the launcher icon and the how-to-play phone all come from here.

import { hammerLook, palette } from '../palette.ts';
import { circle, group, path } from '../svg.ts';
import { HANDLE_END, HANDLE_Y, PLAY_LINE, handleOutline, hammerDefs, inkLine, type Finish, type HammerNumber } from './coordinates.ts';
import { SHAPE_ART } from './shapes.ts';

export interface HammerArt {
  defs: string;
  body: string;
}

export interface MenuHammerOptions {
  /** Prefix for the gradient ids, unique within the document. */
  id: string;
  /** Ink line width in hammer units; 2.5 unless given. */
  line?: number;
  /** Drop the small details (grain, rings, twinkles) for tiny pictures. */
  simple?: boolean;
}

function drawHammer(n: HammerNumber, finish: Finish, id: string): HammerArt {
  const look = hammerLook(n);
  const art = SHAPE_ART[look.shape];
  // The shard glows from within: in play the glow lies over the handle's root, in the menus under it.
  const glow = look.shape === 'shard' ? circle(0, -22, 34, { fill: `url(#${id}-glow)` }) : '';
  const plain = finish.kind === 'menu' && finish.simple;
  const highlightWidth = finish.kind === 'menu' ? finish.line * 0.6 : 1.6;
  const handle =
    path(handleOutline(), { fill: `url(#${id}-handle)`, ...inkLine(finish.line) }) +
    (plain
      ? ''
      : path(`M8 ${HANDLE_Y - 2} L${HANDLE_END - 8} ${HANDLE_Y - 3.2}`, { stroke: palette.white, 'stroke-width': highlightWidth, 'stroke-linecap': 'round', opacity: 0.45 }) +
        art.trim(look, finish, id));
  const head =
    path(art.outline(finish), { fill: look.shape === 'shard' ? look.head : `url(#${id}-head)`, ...inkLine(finish.line) }) + art.details(look, finish);
  const body = finish.kind === 'menu' ? glow + handle + head : handle + glow + head;
  return { defs: hammerDefs(n, id), body: body + art.twinkles(look, finish) };
}

/** The hammer as play's 128-pixel pictures show it, unplaced; `id` prefixes its gradients. */
export function playHammer(n: HammerNumber, id: string): HammerArt {
  return drawHammer(n, { kind: 'play', line: PLAY_LINE }, id);
}

/** The hammer as the menus' pictures show it, in one group. */
export function hammer(n: HammerNumber, o: MenuHammerOptions): HammerArt {
  const art = drawHammer(n, { kind: 'menu', line: o.line ?? PLAY_LINE, simple: o.simple ?? false }, o.id);
  return { defs: art.defs, body: group(art.body) };
}

/** The same hammer filled flat in one colour, for shadows and the hammer still to come. */
export function hammerSilhouette(n: HammerNumber, fill: string, line: number): string {
  const a = { fill, stroke: fill, 'stroke-width': line, 'stroke-linejoin': 'round' };
  const outline = SHAPE_ART[hammerLook(n).shape].outline({ kind: 'menu', line, simple: false });
  return group(path(handleOutline(), a) + path(outline, a));
}
