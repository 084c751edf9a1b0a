import manifestJson from '../../../assets/manifest.json';
import type { AssetManifest } from '../../../src/frame/manifest.ts';

// The game's own pictures and display font, for pages that draw the game's scenes outside the
// game: the peer pages of the drawing benchmark and the cached-drawing check.

export const manifest = manifestJson as AssetManifest;
/** The file in assets/ behind each picture name (WebP mostly; the launcher icons stay PNG). */
const shippedFiles: Readonly<Record<string, string>> = manifestJson.files;

/** Every picture of the manifest, decoded, by file name. `base` is the assets folder's URL. */
export async function loadPictures(base: URL): Promise<Map<string, ImageBitmap>> {
  const pictures = new Map<string, ImageBitmap>();
  await Promise.all(
    Object.keys(manifest.images).map(async (file) => {
      const response = await fetch(new URL(encodeURIComponent(shippedFiles[file] ?? file), base));
      if (!response.ok) throw new Error(`${file}: ${response.status}`);
      pictures.set(file, await createImageBitmap(await response.blob()));
    }),
  );
  return pictures;
}

/** The display font's two faces, added to the page and ready to draw with. */
export async function loadDisplayFont(base: URL): Promise<void> {
  const font = manifest.font;
  if (!font) return;
  const faces = [
    new FontFace(font.family, `url(${new URL(encodeURIComponent(font.files.regular), base).href})`, { weight: '400' }),
    new FontFace(font.family, `url(${new URL(encodeURIComponent(font.files.bold), base).href})`, { weight: '700' }),
  ];
  for (const face of await Promise.all(faces.map((f) => f.load()))) document.fonts.add(face);
}
