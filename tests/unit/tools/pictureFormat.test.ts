/*
 * Draws pictures from per-pixel formulas, encodes them with encodePicture and compares the decoded
 * pixels with the source. The result's `quality` shows which way was taken: undefined for an exact
 * file, set for a lossy one. Exact results are compared through raw, lossy ones by psnrOf or
 * visiblePsnrOf, and the last two tests check those measures on arrays small enough to work out by
 * hand.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { BACKDROP_MIN_PSNR_DB, encodeLossless, encodePicture, psnrOf, shippedName, SPRITE_MIN_PSNR_DB, visiblePsnrOf } from '../../../tools/pipeline/pictureFormat.ts';

// The pictures' shipped files: small sprites must come back pixel for pixel, backdrops and large
// sprites within the error a player cannot see (a sprite's alpha exact), and the icons the web
// app manifest names must stay PNG.

async function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Promise<Buffer> {
  // Four bytes per pixel, row by row. Storing into a Buffer drops fractions and wraps modulo 256
  // instead of clamping, so a formula that leaves 0 to 255 jumps in colour.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 4);
  return sharp(data, { raw: { width, height, channels: 4 } }).png().toBuffer();
}

/** RGBA pixels, the colour of fully transparent ones dropped: no one ever sees it. */
async function raw(picture: Buffer): Promise<Buffer> {
  // ensureAlpha gives opaque pictures a fourth byte too, which the step of 4 below relies on. The
  // fill stops before i + 3, so the alpha itself is still compared.
  const pixels = await sharp(picture).ensureAlpha().raw().toBuffer();
  for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] === 0) pixels.fill(0, i, i + 3);
  return pixels;
}

describe('the file a picture ships as', () => {
  it.each([
    ['Background1.png', 'Background1.webp'],
    ['Translusent Image.png', 'Translusent Image.webp'],
    ['android-icon-192.png', 'android-icon-192.png'],
  ])('%s ships as %s', (name, file) => expect(shippedName(name)).toBe(file));

  it('keeps a launcher icon PNG, pixel for pixel, packed no larger than it came', async () => {
    // The top four rows and the left four columns are fully transparent, the rest opaque.
    const icon = await png(48, 48, (x, y) => [x * 5, y * 5, (x * y) % 256, x < 4 || y < 4 ? 0 : 255]);
    const encoded = await encodePicture('android-icon-48.png', icon);
    expect(encoded.file).toBe('android-icon-48.png');
    // These eight bytes are the PNG signature, so the content is checked and not just the file
    // name.
    expect(encoded.data.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(encoded.data.length).toBeLessThanOrEqual(icon.length);
    expect((await raw(encoded.data)).equals(await raw(icon))).toBe(true);
  });

  it('keeps a sprite with soft transparent edges exact, pixel for pixel', async () => {
    const sprite = await png(64, 40, (x, y) => [x * 4, y * 6, 200, (x * 13 + y * 7) % 256]);
    const encoded = await encodePicture('nail-1.png', sprite);
    expect(encoded.file).toBe('nail-1.webp');
    expect(encoded.quality).toBeUndefined();
    expect((await raw(encoded.data)).equals(await raw(sprite))).toBe(true);
  });

  it('encodes a large soft sprite with a lossy colour within its bound, its alpha exact to the pixel', async () => {
    // Alpha falls by 12 per pixel of distance from the centre: opaque up to about 68 pixels out,
    // clear from 90, with a soft ring between.
    const disc = (x: number, y: number) => Math.max(0, Math.min(255, Math.round((90 - Math.hypot(x - 100, y - 100)) * 12)));
    const sprite = await png(200, 200, (x, y) => [
      128 + 60 * Math.sin(x / 17 + y / 23) + 30 * Math.sin(x / 7),
      90 + y / 3 + 20 * Math.cos(x / 5 - y / 11),
      140 + 50 * Math.cos(y / 13) + 25 * Math.sin((x + y) / 6),
      disc(x, y),
    ]);
    const encoded = await encodePicture('circlet.png', sprite);
    expect(encoded.quality).toBeDefined();
    expect(encoded.data.length).toBeLessThan((await encodeLossless(sprite)).length);
    // Decoded without raw, since alpha is compared byte by byte here and visiblePsnrOf leaves
    // clear pixels out by itself.
    const [before, after] = await Promise.all([sprite, encoded.data].map((p) => sharp(p).ensureAlpha().raw().toBuffer()));
    for (let i = 3; i < before.length; i += 4) if (before[i] !== after[i]) expect.fail(`alpha differs at pixel ${(i - 3) / 4}`);
    expect(visiblePsnrOf(before, after)).toBeGreaterThanOrEqual(SPRITE_MIN_PSNR_DB);
  });

  it('keeps a large sprite of dark one-pixel lines on bright colour, which the halved colour resolution smears, exact', async () => {
    // Every sixth pixel of a row is dark, and the pattern moves two pixels left with each row,
    // which makes thin slanting lines.
    const sprite = await png(200, 200, (x, y) => ((x + 2 * y) % 6 === 0 ? [15, 10, 40, 255] : [250 - y / 4, 180 + 60 * Math.sin(x / 9), 20 + 30 * Math.cos(y / 7), 255]));
    // Lossy would be a third smaller, but 20 dB off: far past the bound.
    expect((await sharp(sprite).webp({ quality: 80, alphaQuality: 100 }).toBuffer()).length).toBeLessThan((await encodeLossless(sprite)).length);
    // Being smaller is not enough for the lossy file to be chosen: the error bound decides first.
    const encoded = await encodePicture('Hit_Surface-1.png', sprite);
    expect(encoded.quality).toBeUndefined();
    expect((await raw(encoded.data)).equals(await raw(sprite))).toBe(true);
  });

  it('encodes a large opaque backdrop lossy, within the error it promises and smaller than lossless', async () => {
    const backdrop = await png(800, 700, (x, y) => [
      128 + 60 * Math.sin(x / 37 + y / 23) + 30 * Math.sin(x / 11),
      60 + y / 5 + 20 * Math.cos(x / 7 - y / 13),
      120 + 60 * Math.cos(y / 53) + 25 * Math.sin((x + y) / 9),
      255,
    ]);
    const encoded = await encodePicture('Game_Background.png', backdrop);
    // Alpha is dropped because it is 255 throughout: counted as a fourth, errorless channel it
    // would lift the PSNR by about 1.2 dB and hide part of the colour error.
    const rgb = async (p: Buffer) => sharp(p).removeAlpha().raw().toBuffer();
    expect(encoded.quality).toBeDefined();
    expect(psnrOf(await rgb(backdrop), await rgb(encoded.data))).toBeGreaterThanOrEqual(BACKDROP_MIN_PSNR_DB);
    const lossless = await encodeLossless(backdrop);
    expect(encoded.data.length).toBeLessThan(lossless.length);
  });

  it('keeps a backdrop of fine noise, which no lossy quality keeps close enough, exact', async () => {
    // Red jumps by 73 from one pixel to the next and wraps at 256, so neighbours have little in
    // common for a lossy encoder to use.
    const noise = await png(800, 700, (x, y) => [(x * 73 + y * 151) & 0xff, (x ^ y) & 0xff, (x * y) & 0xff, 255]);
    const encoded = await encodePicture('Background1.png', noise);
    expect(encoded.quality).toBeUndefined();
    expect((await raw(encoded.data)).equals(await raw(noise))).toBe(true);
  });

  it('measures PSNR: equal pictures are infinitely close, one step of error on every byte is 48.1 dB', () => {
    const a = new Uint8Array([10, 20, 30, 40]);
    expect(psnrOf(a, a)).toBe(Infinity);
    // The errors are +1, -1, +1 and -1; squared, their mean is 1, and 20 · log10(255 / 1) is
    // 48.13. Opposite signs do not cancel.
    expect(psnrOf(a, new Uint8Array([11, 19, 31, 39]))).toBeCloseTo(48.13, 2);
    expect(() => psnrOf(a, new Uint8Array(3))).toThrow(/differ in size/);
  });

  it('measures a sprite by what is drawn: colour times alpha, clear pixels left out, any change of alpha a failure', () => {
    // Three pixels: opaque, clear, and one with alpha 51, which is 51 / 255 or a fifth. A change
    // from 50 to 55 there counts as 5 / 5 = 1 step, and the clear pixel's 7 to 200 counts for
    // nothing.
    const sprite = new Uint8Array([100, 100, 100, 255, 7, 7, 7, 0, 50, 50, 50, 51]);
    // One step on the opaque pixel and five on the one drawn at a fifth: both one step as drawn.
    expect(visiblePsnrOf(sprite, new Uint8Array([101, 99, 101, 255, 200, 0, 9, 0, 55, 45, 55, 51]))).toBeCloseTo(48.13, 2);
    expect(visiblePsnrOf(sprite, sprite)).toBe(Infinity);
    // Only one alpha value moves, from 255 to 254, yet the result is below any finite bound, so no
    // threshold can let it pass.
    expect(visiblePsnrOf(sprite, new Uint8Array([100, 100, 100, 254, 7, 7, 7, 0, 50, 50, 50, 51]))).toBe(-Infinity);
  });
});
