/*
 * Checks the files in assets/ against the tables and tools that describe them: which files exist,
 * what the manifest says of them, and whether their bytes bear it out. Picture names go through
 * the manifest's file map first, because a picture the game calls a PNG can ship as WebP. The
 * manifest is read and the TrueType fonts are built while the module loads, so a failure in either
 * stops the run before a test starts. The tests share that data and leave it unchanged, so they do
 * not depend on their order.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { GameObject } from '../../src/engine/objects.ts';
import { allScenes } from '../../src/allScenes.ts';
import { globalObjects } from '../../src/frame/globalObjects.ts';
import { imageSizes } from '../../tools/art/sizes.ts';
import { measuredCharacters, openFont } from '../../tools/font/metrics.ts';
import { buildTrueTypeFonts, fontEntry } from '../../tools/pipeline/font.ts';
import { checkImages } from '../../tools/pipeline/images.ts';
import { buildSound, soundDefinitions } from '../../tools/pipeline/sounds.ts';
import { summariseMp3 } from '../../tools/sound/mp3.ts';
import { loops, SOUND_ROWS, SOUNDS, type SoundName } from '../../src/frame/soundTable.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'assets');
/**
 * Takes the name on disk, so a picture's game name has to pass through shipped() first.
 */
const asset = (file: string): Buffer => readFileSync(join(assets, file));
const manifest = JSON.parse(asset('manifest.json').toString('utf8'));
/** The file in assets/ behind a name the game uses. */
const shipped = (name: string): string => manifest.files?.[name] ?? name;

/**
 * The key order counts, because the manifest must list its pictures in the same order; sort a
 * copy, not this array.
 */
const imageFiles = Object.keys(imageSizes);

/** Every picture an object of the game shows: its sprites' frames, tiled textures, particle pictures. */
function picturesShown(objects: readonly GameObject[]): string[] {
  // Takes in each frame of each animation, not just the first. Repeats stay in the list, and an
  // object that shows no picture adds nothing.
  return objects.flatMap((object) => {
    if (object.kind === 'sprite') return object.animations.flatMap((animation) => animation.frames.map((frame) => frame.image));
    if (object.kind === 'tiled') return [object.texture];
    if (object.kind === 'emitter' && object.settings.particle.kind === 'quad') return [object.settings.particle.image];
    return [];
  });
}
const shownImages = new Set(picturesShown([...globalObjects, ...allScenes.flatMap((scene) => scene.objects)]));
const launcherIcons = imageFiles.filter((name) => name.startsWith('android-icon-'));
/** Pictures the game ships that none of its objects shows. */
const unshownImages = ['bomb-1-0.png', 'left-1.png', 'right-1.png'];
const soundFiles = SOUND_ROWS.map((sound) => sound.file);
const fontFiles = ['PassionOne-Regular.woff2', 'PassionOne-Bold.woff2', 'PassionOne-OFL.txt'];
/**
 * Built once for the tests of checksums, outlines and resvg drawing, and keyed by file names such
 * as PassionOne-Bold.ttf.
 */
const trueType = await buildTrueTypeFonts();
/**
 * Resolving package.json finds the package wherever it is installed; its folder holds the
 * published fonts and the licence.
 */
const fontPackageDir = dirname(createRequire(import.meta.url).resolve('@fontsource/passion-one/package.json'));

describe('the files the game loads', () => {
  it('are all in assets/: each picture an object shows, the launcher icons and three no object shows, every sound of the table, the font and its licence', () => {
    // Compared both ways, so a picture that nothing accounts for fails just as a missing one does.
    // The Set counts a name once even if it falls in two of the groups.
    expect([...imageFiles].sort()).toEqual([...new Set([...shownImages, ...launcherIcons, ...unshownImages])].sort());
    // Sounds and fonts without an entry in the file map keep their own name. Gathering the absent
    // names first makes a failure list them together.
    const absent = [...imageFiles, ...soundFiles, ...fontFiles].filter((name) => !existsSync(join(assets, shipped(name))));
    expect(absent).toEqual([]);
    // The launcher icons stay PNG for the web app manifest; every other picture ships as WebP.
    expect(imageFiles.filter((name) => !shipped(name).endsWith('.webp'))).toEqual(imageFiles.filter((name) => name.startsWith('android-icon-')));
  });

  it('are listed in the manifest: every picture with its fixed size, in the order of the sizes table', () => {
    expect(Object.keys(manifest.images)).toEqual(imageFiles);
    for (const file of imageFiles) {
      expect(manifest.images[file], file).toEqual({ width: imageSizes[file][0], height: imageSizes[file][1] });
    }
    expect(Object.keys(manifest.sounds)).toEqual(soundFiles);
    // A partial match, because the font entry also holds metrics and advances, which have their
    // own test below.
    expect(manifest.font).toMatchObject({
      family: 'Passion One',
      files: { regular: 'PassionOne-Regular.woff2', bold: 'PassionOne-Bold.woff2' },
      licence: 'PassionOne-OFL.txt',
    });
  });

  it('stay within the download budget: all of assets/ under 2.5 MB, the music under 256 KiB', () => {
    const total = readdirSync(assets).reduce((sum, file) => sum + statSync(join(assets, file)).size, 0);
    expect(total).toBeLessThan(2.5e6);
    expect(asset(SOUNDS.music.file).length).toBeLessThan(256 * 1024);
  });
});

/**
 * Samples per pixel by PNG colour type: grey, RGB, palette index, grey with alpha, RGBA. Another
 * type gives NaN for the row size, and so rowsComplete is false.
 */
const COLOUR_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Size from IHDR, and whether the inflated IDAT data holds exactly one filtered row per line. */
function decodePng(png: Buffer): { width: number; height: number; rowsComplete: boolean } {
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let at = 8;
  let width = 0;
  let height = 0;
  let bitsPerPixel = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, and the length counts
    // the data alone. IHDR with its 13 bytes at offset 8 therefore puts the next chunk at 8 + 12 +
    // 13 = 33.
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      bitsPerPixel = data[8] * COLOUR_CHANNELS[data[9]];
    }
    if (type === 'IDAT') idat.push(data);
    if (type === 'IEND') break;
    at += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream, so they must be joined before inflating; a
  // stream cut short throws here.
  const raw = inflateSync(Buffer.concat(idat));
  // At 8-bit RGBA a row of 48 pixels takes 1 + 192 = 193 bytes. The sum holds for pictures that
  // are not interlaced, as interlacing splits the rows over several passes.
  const rowBytes = 1 + Math.ceil((width * bitsPerPixel) / 8); // each row starts with its filter byte
  return { width, height, rowsComplete: raw.length === height * rowBytes };
}

describe('the pictures', () => {
  it('decode in full at the size the manifest gives', async () => {
    const wrong: string[] = [];
    // A file that is absent is passed over here, because the presence test above already reports
    // it.
    for (const name of imageFiles.filter((f) => existsSync(join(assets, shipped(f))))) {
      const file = shipped(name);
      const { width, height } = manifest.images[name];
      if (file.endsWith('.png')) {
        const png = decodePng(asset(file));
        if (png.width !== width || png.height !== height || !png.rowsComplete) {
          wrong.push(`${file}: ${png.width} × ${png.height}, rows complete: ${png.rowsComplete}`);
        }
        continue;
      }
      // Decoding every pixel proves the file is whole, not only its header.
      const { info } = await sharp(asset(file)).raw().toBuffer({ resolveWithObject: true });
      if (info.width !== width || info.height !== height) wrong.push(`${file}: ${info.width} × ${info.height}`);
    }
    expect(wrong).toEqual([]);
  });

  it('are refused by the pipeline when misnamed, missized or drawn twice', () => {
    const art = (file: string, width: number, height: number) => ({ file, width, height, svg: '' });
    const cases: [string, ReturnType<typeof art>[], string[]][] = [
      ['right size', [art('nail-1.png', 46, 136)], []],
      ['wrong width', [art('nail-1.png', 47, 136)], ['nail-1.png']],
      ['wrong height', [art('Logo.png', 601, 235)], ['Logo.png']],
      ['no such picture', [art('nail-7.png', 46, 136)], ['nail-7.png']],
      ['drawn twice', [art('play.png', 531, 130), art('play.png', 531, 130)], ['play.png']],
    ];
    for (const [name, images, faulty] of cases) {
      // The list must match exactly, so a picture drawn twice gives one problem, not one for each
      // copy.
      expect(checkImages(images, imageSizes).map((p) => p.file), name).toEqual(faulty);
    }
  });
});

describe('the sounds', () => {
  // Decoded lengths, the encoder's lead-in and padding included.
  const lengths: Record<SoundName, [number, number]> = {
    click: [0.08, 0.15],
    hit: [0.4, 0.6],
    miss: [0.3, 0.5],
    bomb: [1, 1.5],
    newBest: [0.6, 0.9],
    music: [30, 60],
  };
  const ranges = Object.fromEntries(SOUND_ROWS.map((sound) => [sound.file, lengths[sound.name]]));

  // The effects stay at 44.1 kHz; the music is resampled to 32 kHz before it is encoded.
  const rates = Object.fromEntries(SOUND_ROWS.map((sound) => [sound.file, loops(sound) ? [32000, 2] : [44100, 0]]));

  it.each(soundFiles)('%s is mono MPEG-1 MP3 at its own rate, of the length the manifest gives', (file) => {
    const mp3 = asset(file);
    // The rate in hertz and the two-bit index that stands for it in an MPEG-1 frame header: 0 for
    // 44100, 2 for 32000.
    const [rate, rateIndex] = rates[file];
    // MPEG-1 Layer III frame sync, then the sample-rate index and the mono channel mode.
    expect(mp3[0]).toBe(0xff);
    // The mask drops the lowest bit, which tells whether the frame carries a CRC, so 0xfa and 0xfb
    // both pass.
    expect(mp3[1] & 0xfe).toBe(0xfa);
    expect((mp3[2] >> 2) & 3).toBe(rateIndex);
    expect(mp3[3] >> 6).toBe(3);
    const summary = summariseMp3(mp3);
    expect(summary.sampleRate).toBe(rate);
    expect(soundDefinitions.find((d) => d.file === file)?.sampleRate).toBe(rate);
    const { seconds } = manifest.sounds[file];
    expect(seconds).toBeCloseTo(summary.seconds, 5);
    expect(seconds).toBeGreaterThanOrEqual(ranges[file][0]);
    expect(seconds).toBeLessThanOrEqual(ranges[file][1]);
    // The music's lower band ties in with its size budget: 256 KiB holds about 43.7 seconds at 48
    // kbps and about 32.8 at 64.
    expect(summary.kbps).toBeGreaterThanOrEqual(file === SOUNDS.music.file ? 48 : 96);
    expect(summary.kbps).toBeLessThanOrEqual(file === SOUNDS.music.file ? 64 : 128);
  });

  it.each(soundFiles)('%s starts its first real sample past the encoder and decoder delay', (file) => {
    const { seconds, startSeconds, loopStart } = manifest.sounds[file];
    // The delay is a fixed count of samples, so its time depends on the rate: about 0.0251 s at
    // 44.1 kHz and 0.0345 s at 32 kHz.
    expect(startSeconds).toBeCloseTo(1105 / rates[file][0], 6);
    expect(startSeconds).toBeLessThan(seconds);
    if (loopStart !== undefined) expect(loopStart).toBeGreaterThanOrEqual(startSeconds);
  });

  it('give the music loop points past the lead-in, a whole number of 2-second bars apart, inside the file', () => {
    const { seconds, loopStart, loopEnd } = manifest.sounds[SOUNDS.music.file];
    expect(loopStart).toBeGreaterThanOrEqual(1105 / 32000); // LAME's delay plus the decoder's, at the music's rate
    const bars = (loopEnd - loopStart) / 2;
    // The tolerance is for rounding: a loop of 32.00001 s is 16.000005 bars and passes, while one
    // of 33 s is 16.5 bars and fails.
    expect(Math.abs(bars - Math.round(bars))).toBeLessThan(1e-5);
    expect(loopEnd).toBeLessThanOrEqual(seconds);
  });

  it('come out byte for byte the same when made again, and assets/ holds the current ones', () => {
    for (const definition of soundDefinitions.filter((d) => !d.loops)) {
      const first = buildSound(definition);
      // Two builds in a row must agree before the shipped file is compared, which tells an
      // unsteady build from an outdated asset. After a change to a definition, its file in assets/
      // has to be made again.
      expect(buildSound(definition).mp3.equals(first.mp3), definition.file).toBe(true);
      expect(asset(definition.file).equals(first.mp3), definition.file).toBe(true);
      // Normalised to about -1 dBFS, and faded to silence at both ends.
      let peak = 0;
      for (const x of first.signal) peak = Math.max(peak, Math.abs(x));
      // Full scale is a peak of 1, so -1 dB is about 0.891; one digit of closeness allows 0.05 dB
      // either way.
      expect(20 * Math.log10(peak)).toBeCloseTo(-1, 1);
      // Math.abs matters even for silence: toBe tells -0 from 0, and a faded sample can come out
      // as -0.
      expect(Math.abs(first.signal[0])).toBe(0);
      expect(Math.abs(first.signal[first.signal.length - 1])).toBeLessThan(1e-6);
    }
  });
});

/** Sum of big-endian 32-bit words, the data zero-padded to whole words. */
function checksum(data: Buffer): number {
  // Ten bytes get two more; the outer remainder keeps a length already divisible by 4 from gaining
  // a whole word.
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  // The shift by zero wraps the sum to an unsigned 32-bit number at each step, so 0xffffffff + 2
  // becomes 1.
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

describe('the display font', () => {
  it.each([
    ['PassionOne-Regular.ttf', 'PassionOne-Regular.woff2'],
    ['PassionOne-Bold.ttf', 'PassionOne-Bold.woff2'],
  ])('%s, which the pictures are drawn with, is a whole TrueType file, every table checksum right', (file, woff2) => {
    const ttf = trueType.get(file)!;
    expect(ttf.readUInt32BE(0)).toBe(0x00010000); // TrueType outlines
    const numTables = ttf.readUInt16BE(4);
    // The WOFF2 header keeps its table count at byte 12, so this shows that no table was lost or
    // added on the way to TrueType.
    expect(numTables).toBe(asset(woff2).readUInt16BE(12));
    for (let i = 0; i < numTables; i++) {
      // The directory follows a 12-byte header with 16 bytes a record: tag, checksum, offset,
      // length. The third record starts at 12 + 2 × 16 = 44.
      const record = 12 + i * 16;
      const tag = ttf.toString('latin1', record, record + 4);
      const offset = ttf.readUInt32BE(record + 8);
      expect(offset % 4, tag).toBe(0);
      // Buffer.from copies the bytes. Zeroing the field in the bare subarray would write into the
      // shared font and spoil the whole-file sum below.
      const table = Buffer.from(ttf.subarray(offset, offset + ttf.readUInt32BE(record + 12)));
      if (tag === 'head') table.writeUInt32BE(0, 8); // the file-wide adjustment is left out of head's own sum
      expect(checksum(table), tag).toBe(ttf.readUInt32BE(record + 4));
    }
    expect(checksum(ttf)).toBe(0xb1b0afba); // what head's checkSumAdjustment makes the whole file sum to
  });

  it.each([
    ['PassionOne-Regular.woff2', 'PassionOne-Regular.ttf', 400],
    ['PassionOne-Bold.woff2', 'PassionOne-Bold.ttf', 700],
  ])('ships %s as the package publishes it, the same face as %s', (file, ttfFile, weight) => {
    expect(asset(file).equals(readFileSync(join(fontPackageDir, 'files', `passion-one-latin-${weight}-normal.woff2`)))).toBe(true);
    // The shipped file read on its own (its outlines rebuilt by the reader) and the TrueType the
    // pictures use: the same glyphs, each character drawn with the same outline and advance.
    const [shippedFace, drawnFace] = [openFont(asset(file)), openFont(trueType.get(ttfFile)!)];
    expect(drawnFace.numGlyphs).toBe(shippedFace.numGlyphs);
    expect(drawnFace.postscriptName).toBe(shippedFace.postscriptName);
    for (const ch of measuredCharacters) {
      const [a, b] = [shippedFace, drawnFace].map((face) => face.glyphForCodePoint(ch.codePointAt(0)!));
      expect(b.id, ch).toBe(a.id);
      expect(b.advanceWidth, ch).toBe(a.advanceWidth);
      expect(b.path.toSVG(), ch).toBe(a.path.toSVG());
    }
  });

  it('ships the package\'s own licence text', () => {
    expect(asset('PassionOne-OFL.txt').equals(readFileSync(join(fontPackageDir, 'LICENSE')))).toBe(true);
    expect(asset('PassionOne-OFL.txt').toString('utf8')).toContain('SIL Open Font License, Version 1.1');
  });

  it('draws in resvg without system fonts, bold wider than regular', () => {
    const scratch = mkdtempSync(join(tmpdir(), 'nailfall-font-test-'));
    // The comma expression writes each font and yields its path, since resvg is given paths here.
    // This list hides the module's own fontFiles inside the test.
    const fontFiles = [...trueType].map(([file, data]) => (writeFileSync(join(scratch, file), data), join(scratch, file)));
    const inkWidth = (weight: number): number => {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="100"><text x="0" y="80" font-family="'Passion One'" font-weight="${weight}" font-size="100">PLAY</text></svg>`;
      const resvg = new Resvg(svg, { font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Passion One' } });
      // Text that draws nothing may have no box; the 0 then fails the check against 150.
      return resvg.getBBox()?.width ?? 0;
    };
    try {
      const regular = inkWidth(400);
      // The regular advances of PLAY add up to 1788 units, or 178.8 pixels at this size, so 150
      // leaves room for ink narrower than the advances.
      expect(regular).toBeGreaterThan(150);
      expect(inkWidth(700)).toBeGreaterThan(regular);
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });

  it('gives the manifest the metrics and advances read from the shipped faces now', () => {
    expect(manifest.font).toEqual(fontEntry());
  });

  // Widths in font units as HarfBuzz (the browsers' shaper) lays these lines out with kerning off,
  // as the game draws them; the manifest's advances must add up to the same.
  it.each([
    ['PLAY', 1788, 2037],
    ['POINT 0', 2914, 3249],
    ['CREDITS', 2949, 3350],
    ['- S O L O   D E V -', 6206, 6454],
    ['Score: 12 – best!', 5938, 6453],
    ['GAME OVER', 4255, 4767],
  ])('measures "%s" as the browser does', (text, regular, bold) => {
    // Spreading the text goes by code point. A character without an advance turns the sum into
    // NaN, so a gap in the table fails the comparison.
    const width = (weight: 'regular' | 'bold') =>
      [...text].reduce((sum, ch) => sum + manifest.font.advances[weight][ch], 0);
    expect([width('regular'), width('bold')]).toEqual([regular, bold]);
    const { unitsPerEm, ascender, descender, lineGap } = manifest.font;
    expect({ unitsPerEm, ascender, descender, lineGap }).toEqual({ unitsPerEm: 1000, ascender: 835, descender: -266, lineGap: 0 });
  });

  it('fits every 92-pixel title on the 480-pixel screen in either weight', () => {
    // Font units become pixels by way of unitsPerEm: GAME OVER in bold is 4767 / 1000 × 92, about
    // 438.6 pixels. A title may reach about 5217 units before it is too wide.
    const px = (text: string, weight: 'regular' | 'bold') =>
      ([...text].reduce((sum, ch) => sum + manifest.font.advances[weight][ch], 0) / manifest.font.unitsPerEm) * 92;
    for (const title of ['GAME OVER', 'SELECTION', 'SETTING', 'CREDITS', 'PAUSED']) {
      for (const weight of ['regular', 'bold'] as const) expect(px(title, weight), `${title} ${weight}`).toBeLessThan(480);
    }
  });
});
