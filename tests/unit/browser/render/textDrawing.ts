import manifestJson from '../../../../assets/manifest.json';
import { ItemDrawing } from '../../../../src/browser/render/itemDrawing.ts';
import { ItemPicture } from '../../../../src/browser/render/itemPicture.ts';
import { ParticleColours } from '../../../../src/browser/render/particleColours.ts';
import { PrescaledPictures } from '../../../../src/browser/render/prescaledPictures.ts';
import type { TextPictures } from '../../../../src/browser/render/textPictures.ts';
import type { AssetManifest } from '../../../../src/frame/manifest.ts';

/** The game's width in game units: a canvas `canvasWidth` pixels wide draws it at canvasWidth / GAME_WIDTH. */
const GAME_WIDTH = 480;

/**
 * The renderer's item drawing for a canvas of the given size, with no pictures loaded and the
 * given text pictures set to its scale: where the tests of texts made ahead look at what is painted.
 */
export function textDrawing(texts: TextPictures, canvasWidth: number, canvasHeight: number) {
  const images = new Map<string, CanvasImageSource>();
  const manifest = manifestJson as AssetManifest;
  const drawing = new ItemDrawing(new ItemPicture(images, manifest.images), new PrescaledPictures(24_000_000, (source) => source), texts, new ParticleColours());
  drawing.scale[0] = drawing.scale[1] = canvasWidth / GAME_WIDTH;
  drawing.canvasWidth = canvasWidth;
  drawing.canvasHeight = canvasHeight;
  texts.setScale(drawing.scale[0], drawing.scale[1]);
  return { drawing, images, manifest };
}
