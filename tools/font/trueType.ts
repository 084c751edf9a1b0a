import { decompress } from 'wawoff2';

// resvg reads only plain fonts. The pictures are drawn with the faces the game ships: each WOFF2
// is decoded back into the TrueType file it was made from (its outlines rebuilt from WOFF2's
// transformed glyf and loca, checksums set) by Google's own WOFF2 decoder, compiled to
// WebAssembly.

/** The TrueType font a WOFF2 file packs. */
export async function woff2ToTtf(woff2: Uint8Array): Promise<Buffer> {
  return Buffer.from(await decompress(woff2));
}
