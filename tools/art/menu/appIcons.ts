// The pictures a store, a home screen and a link preview show for the game, beside the game's own
// pictures: the launcher at 512 px for the install prompt, a maskable one whose art keeps inside
// the central safe circle (Android cuts it to any shape: the hammer's head, the nail and the
// burst stay inside, only the handle's end may be cut), an opaque 180 px one for iOS (which
// rounds the corners itself and fills transparency with black), and a 1200 × 630 preview card.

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
    fullBleed('icon-maskable-512.png', 512),
    fullBleed('apple-touch-icon.png', 180),
    previewCard(),
  ];
}
