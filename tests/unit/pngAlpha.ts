/*
 * Decodes just enough of a PNG to look up how opaque a pixel is. The IDAT chunks are joined and
 * inflated as one stream, then the row filters are undone from top to bottom, and the returned
 * lookup reads from that buffer.
 */
import { inflateSync } from 'node:zlib';

/** The alpha channel of an 8-bit RGBA PNG (the only kind the art writes), row by row. */
export interface AlphaMap {
  width: number;
  height: number;
  /** 0 (clear) to 255 (opaque); outside the picture reads 0. */
  at(x: number, y: number): number;
}

/**
 * Picks the neighbour closest to a + b - c; ties go to a, then b. For 10, 20, 12 the estimate is
 * 18, so 20 wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function alphaOf(png: Buffer): AlphaMap {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  if (png[24] !== 8 || png[25] !== 6 || png[28] !== 0) throw new Error('not an 8-bit RGBA PNG without interlacing');
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
    // Skips the data plus 12 bytes: length, type and checksum, 4 each.
    at += length + 12;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Wraps modulo 256, as the filters require.
      pixels[y * stride + i] = (line[i] + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const px = Math.floor(x);
      const py = Math.floor(y);
      if (px < 0 || py < 0 || px >= width || py >= height) return 0;
      return pixels[py * stride + px * 4 + 3];
    },
  };
}
