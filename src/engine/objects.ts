import type { Point, Polygon } from './geometry.ts';
import type { EmitterSettings } from './particles.ts';

export type Rgb = readonly [red: number, green: number, blue: number];

export interface SpriteFrame {
  image: string;
  /** In image pixels; the instance's position is where this point lands. */
  origin: Point;
  /** The point the sprite turns about; null means the middle of the image. */
  centre: Point | null;
  points: Readonly<Record<string, Point>>;
  /** Convex polygons in image pixels; null means the whole image box. */
  mask: readonly Polygon[] | null;
}

export interface SpriteAnimation {
  name: string;
  secondsPerFrame: number;
  loop: boolean;
  frames: readonly SpriteFrame[];
}

export interface SpriteObject {
  kind: 'sprite';
  name: string;
  animations: readonly SpriteAnimation[];
}

export interface TextStyle {
  /** 'display' is the game's own font; 'default' the text facility's plain one. */
  font: 'display' | 'default';
  size: number;
  colour: Rgb;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  /** A darker rim of the text's own hue round every letter (textOutline.ts), so it reads on the sky. */
  outline: boolean;
  /** How the lines of a text of several lines stand in its box: from its left edge, or each centred. */
  lines: 'left' | 'centred';
}

export interface TextObject extends TextStyle {
  kind: 'text';
  name: string;
  text: string;
}

export interface TiledObject {
  kind: 'tiled';
  name: string;
  texture: string;
  width: number;
  height: number;
}

export interface EmitterObject {
  kind: 'emitter';
  name: string;
  settings: EmitterSettings;
}

export type GameObject = SpriteObject | TextObject | TiledObject | EmitterObject;

/** A one-frame sprite, the common case: one image, one animation. */
export function simpleSprite(
  name: string,
  image: string,
  origin: Point,
  options: { animationName?: string; centre?: Point; points?: Record<string, Point>; mask?: Polygon[] } = {},
): SpriteObject {
  return {
    kind: 'sprite',
    name,
    animations: [
      {
        name: options.animationName ?? '',
        secondsPerFrame: 0.08,
        loop: false,
        frames: [frame(image, origin, options)],
      },
    ],
  };
}

export function frame(
  image: string,
  origin: Point,
  options: { centre?: Point; points?: Record<string, Point>; mask?: Polygon[] } = {},
): SpriteFrame {
  return { image, origin, centre: options.centre ?? null, points: options.points ?? {}, mask: options.mask ?? null };
}

export function textObject(name: string, text: string, style: Partial<TextStyle> & { size: number; colour: Rgb }): TextObject {
  return {
    kind: 'text',
    name,
    text,
    font: style.font ?? 'display',
    size: style.size,
    colour: style.colour,
    bold: style.bold ?? false,
    italic: style.italic ?? false,
    underline: style.underline ?? false,
    outline: style.outline ?? true,
    lines: style.lines ?? 'left',
  };
}
