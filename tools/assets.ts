// npm run assets [-- name-part]
// Regenerates assets/ from tools/: the pictures, the sounds, the display font and manifest.json.
// With an argument, only the files whose names contain it (in any case: "nail" also picks
// "startingNail-1.png") are written; the manifest always is, in full, and pictures not drawn yet
// are not an error.

import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { menuImages } from './art/menu/index.ts';
import { playImages } from './art/play/index.ts';
import { appImages } from './art/menu/appIcons.ts';
import { sidePictures } from './art/page/sides.ts';
import { appImageSizes, imageSizes } from './art/sizes.ts';
import { buildFontFiles, buildTrueTypeFonts, fontEntry } from './pipeline/font.ts';
import { checkImages, missingImages, rasterise } from './pipeline/images.ts';
import { buildManifest, serialiseManifest } from './pipeline/manifest.ts';
import { encodePicture, shippedName } from './pipeline/pictureFormat.ts';
import { buildSound, existingSoundEntry, soundDefinitions } from './pipeline/sounds.ts';
import type { SoundInfo } from '../src/frame/manifest.ts';

const assetsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const iconsDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'icons');
const filter = (process.argv[2] ?? '').toLowerCase();
const wanted = (file: string): boolean => file.toLowerCase().includes(filter);
const written: { file: string; bytes: number }[] = [];
const problems: string[] = [];

function write(file: string, data: Buffer | string): void {
  writeFileSync(join(assetsDir, file), data);
  written.push({ file, bytes: Buffer.byteLength(data) });
}

mkdirSync(assetsDir, { recursive: true });

// The font first: the pictures' texts are drawn with it. resvg loads plain fonts from files
// only, so the TrueType faces go to a scratch directory; assets/ gets the WOFF2 ones.
const fonts = buildFontFiles();
const trueType = await buildTrueTypeFonts();
const scratch = mkdtempSync(join(tmpdir(), 'nailfall-fonts-'));
const fontPaths = [...trueType].map(([file, data]) => {
  writeFileSync(join(scratch, file), data);
  return join(scratch, file);
});
for (const [file, data] of fonts) if (wanted(file)) write(file, data);
// The faces shipped as TrueType before would be copied into every build.
for (const file of trueType.keys()) if (existsSync(join(assetsDir, file))) unlinkSync(join(assetsDir, file));

try {
  const images = [...playImages(), ...menuImages()];
  const faults = checkImages(images, imageSizes);
  problems.push(...faults.map((fault) => fault.message));
  const faulty = new Set(faults.map((fault) => fault.file));
  // The tightest WebP takes a while per picture: all are encoded at once, on sharp's threads,
  // and written in their own order, so the output does not depend on which finishes first.
  const encoding = images
    .filter((image) => wanted(image.file) && !faulty.has(image.file))
    .map((image) => ({ image, picture: Promise.resolve().then(() => encodePicture(image.file, rasterise(image, fontPaths))) }));
  for (const { picture: pending } of encoding) void pending.catch(() => {});
  for (const { image, picture: pending } of encoding) {
    try {
      const picture = await pending;
      write(picture.file, picture.data);
      if (picture.quality !== undefined) {
        console.log(`${picture.file}: lossy at quality ${picture.quality}, ${picture.psnr!.toFixed(1)} dB PSNR`);
      }
      // The PNG a picture shipped as before would be copied into every build.
      const stale = join(assetsDir, image.file);
      if (picture.file !== image.file && existsSync(stale)) unlinkSync(stale);
    } catch (error) {
      problems.push((error as Error).message);
    }
  }
  // The page's side pictures for wide screens, out of the game's manifest: the style sheet
  // shows them, so they go to a folder of their own that the build hashes through it.
  mkdirSync(join(assetsDir, 'page'), { recursive: true });
  for (const image of sidePictures()) {
    if (!wanted(image.file)) continue;
    const picture = await encodePicture(image.file, rasterise(image, fontPaths));
    write(`page/${picture.file}`, picture.data);
    if (picture.quality !== undefined) console.log(`page/${picture.file}: lossy at quality ${picture.quality}, ${picture.psnr!.toFixed(1)} dB PSNR`);
  }
  // The store and home-screen pictures go beside the page, out of the game's manifest.
  mkdirSync(iconsDir, { recursive: true });
  const published = appImages();
  problems.push(...checkImages(published, appImageSizes).map((fault) => fault.message));
  for (const image of published) {
    if (!wanted(image.file)) continue;
    const png = rasterise(image, fontPaths);
    writeFileSync(join(iconsDir, image.file), png);
    written.push({ file: `public/icons/${image.file}`, bytes: png.length });
  }
  const missing = missingImages(images, imageSizes);
  if (missing.length > 0) {
    const line = `${missing.length} of ${Object.keys(imageSizes).length} pictures not drawn yet: ${missing.join(', ')}`;
    if (filter) console.log(line);
    else problems.push(line);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

const sounds = new Map<string, SoundInfo>();
for (const definition of soundDefinitions) {
  const path = join(assetsDir, definition.file);
  if (!wanted(definition.file) && existsSync(path)) {
    sounds.set(definition.file, existingSoundEntry(definition, readFileSync(path)));
    continue;
  }
  const { mp3, entry } = buildSound(definition);
  write(definition.file, mp3);
  sounds.set(definition.file, entry);
}

const files = Object.fromEntries(Object.keys(imageSizes).map((picture) => [picture, shippedName(picture)]));
write('manifest.json', serialiseManifest(buildManifest({ sizes: imageSizes, sounds, font: fontEntry(), files })));

for (const { file, bytes } of written) console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KiB  ${file}`);
const total = written.reduce((sum, w) => sum + w.bytes, 0);
console.log(`${(total / 1024).toFixed(1).padStart(8)} KiB  written in ${written.length} files`);
if (problems.length > 0) {
  console.error(`\n${problems.length} problem(s):\n${problems.map((p) => `  ${p}`).join('\n')}`);
  process.exitCode = 1;
}
