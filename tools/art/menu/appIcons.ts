// The pictures a store, a home screen and a link preview show for the game, beside the game's own
// pictures: the launcher at 512 px for the install prompt, a maskable one whose hammer, nail and
// burst keep inside the central safe circle (a launcher cuts it to any shape, down to a circle
// of 80 % of its width; the sky and the plank run on to the edges), an opaque 180 px one for iOS
// (which rounds the corners itself and fills transparency with black), and a 1200 × 630 preview
// card.

import { palette } from '../palette.ts';
import type { ImageArt } from '../types.ts';
import { launcherIcon, launcherScene } from './launcher.ts';
import { logo } from './logos.ts';
import { group, linear, rect, svgDoc, text } from '../svg.ts';

const U = 192;
/** The launcher's picture edge to edge: no rounded tile, no transparent corner. */
function fullBleed(file: string, size: number): ImageArt {
  const { defs, scene } = launcherScene(size);
  return { file, width: size, height: size, svg: svgDoc(size, size, group(scene, { transform: `scale(${size / U})` }), defs) };
}

/**
 * How much smaller the maskable icon draws its subject, about the nail's foot so that the nail
 * stays planted in the plank: enough to bring the handle's end inside the safe circle.
 */
export const maskableSubjectScale = 0.72;

/** The maskable icon; `subjectOnly` draws the subject alone on nothing, to measure it. */
export function maskableIcon(size: number, { subjectOnly = false } = {}): ImageArt {
  const { defs, sky, burst, plank, strike, nailFoot } = launcherScene(size);
  const [fx, fy] = nailFoot;
  const k = maskableSubjectScale;
  const shrink = (layer: string) => group(layer, { transform: `translate(${fx} ${fy}) scale(${k}) translate(${-fx} ${-fy})` });
  const picture = subjectOnly ? shrink(burst) + shrink(strike) : sky + shrink(burst) + plank + shrink(strike);
  return { file: 'icon-maskable-512.png', width: size, height: size, svg: svgDoc(size, size, group(picture, { transform: `scale(${size / U})` }), defs) };
}

function previewCard(): ImageArt {
  const width = 1200;
  const height = 630;
  const wordmark = logo();
  // The wordmark is a whole picture of its own, nested with its own view box and ids.
  const nested = wordmark.svg
    .replace(/ width="[^"]*"/, ` width="${wordmark.width * 1.5}"`)
    .replace(/ height="[^"]*"/, ` height="${wordmark.height * 1.5}"`)
    .replace('<svg ', `<svg x="${(width - wordmark.width * 1.5) / 2}" y="90" `);
  const body =
    rect(0, 0, width, height, 0, { fill: 'url(#cardSky)' }) +
    nested +
    text('Strike the nails, spare the TNT', width / 2, 520, { size: 64, fill: '#ffffff', outline: 10, outlineColor: palette.outline });
  return { file: 'link-preview.png', width, height, svg: svgDoc(width, height, body, linear('cardSky', [[0, '#8fd8ff'], [1, '#3f86c0']])) };
}

/** Store and home-screen pictures, by file name; none of them is loaded by the game. */
export function appImages(): ImageArt[] {
  return [
    { ...launcherIcon(512), file: 'icon-512.png' },
    maskableIcon(512),
    fullBleed('apple-touch-icon.png', 180),
    previewCard(),
  ];
}
