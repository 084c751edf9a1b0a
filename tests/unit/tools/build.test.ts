import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, runInContext } from 'node:vm';
import { parseSync, Visitor } from 'rolldown/utils';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlOf } from '../../../tools/serve.ts';
import { buildGame } from '../../../tools/buildGame.ts';
import { pictureSheets } from '../../../tools/pictureSheets.ts';
import { allScenes } from '../../../src/allScenes.ts';
import { globalObjects } from '../../../src/frame/globalObjects.ts';
import sharp from 'sharp';
import manifestJson from '../../../assets/manifest.json';
import type { ShippedManifest } from '../../../src/frame/manifest.ts';
import { gameLoadPlan } from '../../../src/browser/gameLoadPlan.ts';
import type { LoadPlan } from '../../../src/browser/loadPlan.ts';

// The build as a first visit meets it: what the page links, and what the service worker's install
// asks for afterwards. Each file should cross the network once; a file the worker has to check
// with the server costs a round trip at the very end of the visit.

let outDir: string;
let html: string;
let precached: string[];
let worker: BuiltWorker;

interface BuiltWorker {
  /** The worker's list: each file, with the SHA-256 prefix it must have where its name has none. */
  files: (string | [string, string])[];
  /** The SHA-256 prefix the worker holds each file to, by its full URL, as it reads its list. */
  expected: Map<string, string>;
  /** The events it listens to. */
  events: string[];
}

const SCOPE = 'https://game.test/nailfall/';

/** The built worker's own code run as far as it goes before an event: its list, as it reads it. */
function builtWorker(code: string): BuiltWorker {
  const events: string[] = [];
  const self = { registration: { scope: SCOPE }, addEventListener: (type: string) => void events.push(type) };
  const context = createContext({ self, URL, Map });
  runInContext(code, context, { filename: 'sw.js' });
  const [files, expected] = runInContext('[FILES, expected]', context) as [BuiltWorker['files'], Map<string, string>];
  return { files, expected, events };
}

const manifest: ShippedManifest = manifestJson;

/** The loading order in the page's script: the one object literal that holds `firstPictures`. */
function builtPlan(script: string): LoadPlan {
  let found: { start: number; end: number } | null = null;
  new Visitor({
    ObjectExpression(node) {
      if (node.properties.some((p) => p.type === 'Property' && p.key.type === 'Identifier' && p.key.name === 'firstPictures')) found = node;
    },
  }).visit(parseSync('page.js', script).program);
  if (!found) throw new Error('the page carries no loading order');
  const { start, end } = found;
  // Literals only (the minifier may write a list as a string it splits).
  return new Function(`return (${script.slice(start, end)});`)() as LoadPlan;
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'nailfall-build-'));
  await buildGame(outDir);
  html = readFileSync(join(outDir, 'index.html'), 'utf8');
  worker = builtWorker(readFileSync(join(outDir, 'sw.js'), 'utf8'));
  precached = worker.files.map((entry) => (typeof entry === 'string' ? entry : entry[0]));
});

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const linked = (rel: string): string[] =>
  [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]* href="([^"]+)"`, 'g'))].map((match) => decodeURIComponent(match[1]));

describe('the first visit to the built game', () => {
  it('links the page icon under a hashed name, so the worker takes it from the browser cache, and keeps the plain one for installing', () => {
    const [icon] = linked('icon');
    expect(icon).toMatch(/^assets\/android-icon-48\.[0-9a-f]{10}\.png$/);
    expect(cacheControlOf(`/${icon}`)).toMatch(/immutable/);
    expect(readFileSync(join(outDir, icon)).equals(readFileSync(join(outDir, 'assets/android-icon-48.png')))).toBe(true);
    expect(precached).toContain(icon);
    const app = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8')) as { icons: { src: string }[] };
    for (const { src } of app.icons) expect(existsSync(join(outDir, src)), src).toBe(true);
    // The launcher and store icons are fetched when the game is installed, online.
    expect(precached.filter((file) => /android-icon-(36|72|96|144|192)\.png|^icons\//.test(file))).toEqual([]);
  });

  it('precaches every file the page preloads or links, each once, all of them in the build', () => {
    expect(new Set(precached).size).toBe(precached.length);
    for (const file of precached.slice(1)) expect(existsSync(join(outDir, file)), file).toBe(true);
    for (const file of [...linked('preload'), ...linked('icon')]) expect(precached).toContain(file);
  });

  it('asks for the page first and for the other files it must check with the server next, ahead of the hashed ones', () => {
    expect(precached[0]).toBe('./');
    const checked = precached.slice(1).map((file) => cacheControlOf(`/${file}`) === 'no-cache');
    expect(checked).toContain(true);
    expect(checked).toEqual([...checked].sort((a, b) => Number(b) - Number(a)));
  });

  it('names the page by no relative address when it is built without the site address, and keeps the preview pictures', () => {
    expect(html).not.toMatch(/rel="canonical"|property="og:url"/);
    expect(html).toMatch(/<meta property="og:image" content="icons\/link-preview\.png"/);
    expect(html).toMatch(/<meta name="twitter:image" content="icons\/link-preview\.png"/);
    expect(html).toMatch(/<meta property="og:site_name" content="Nailfall"/);
  });

  it('gives the worker the SHA-256 of every file it keeps, from its name or beside it, so it keeps no copy that differs', () => {
    const sha256 = (file: string) => createHash('sha256').update(readFileSync(join(outDir, file === './' ? 'index.html' : file))).digest('hex');
    expect([...worker.expected.keys()]).toEqual(precached.map((file) => new URL(file, SCOPE).href));
    for (const file of precached) {
      const expected = worker.expected.get(new URL(file, SCOPE).href);
      expect(expected, file).toMatch(/^[0-9a-f]{10,}$/);
      expect(sha256(file).startsWith(expected!), file).toBe(true);
    }
  });

  it('ships the worker and the watchdog minified, the worker still listening to every event it handles', () => {
    for (const file of ['sw.js', 'watchdog.js']) {
      // Written out, each is full of comments and indented lines.
      expect(readFileSync(join(outDir, file), 'utf8'), file).not.toMatch(/\/\*\*|\n {2}/);
    }
    expect(worker.events.sort()).toEqual(['activate', 'fetch', 'install', 'install', 'message']);
  });

  it("carries the loading order worked out from the shipped pictures' sizes, and not the sizes", () => {
    const [entry] = [...html.matchAll(/<script type="module"[^>]* src="\.\/([^"]+)"/g)].map((match) => match[1]);
    const script = readFileSync(join(outDir, entry), 'utf8');
    const bytes = Object.fromEntries(Object.keys(manifest.images).map((name) => [name, statSync(join('assets', manifest.files?.[name] ?? name)).size]));
    const plan = builtPlan(script);
    expect(plan).toEqual(gameLoadPlan({ ...manifest, bytes }));
    // The largest pictures are spread through the rest: the sizes did count.
    expect(plan.laterPictures).not.toEqual(gameLoadPlan(manifest).laterPictures);
    expect(script).not.toContain(String(bytes['Logo.png']));
  });

  it("ships each sprite's same-sized later pictures on one sheet, pixel for pixel, in the precache in their place", async () => {
    const sheets = pictureSheets([...globalObjects, ...allScenes.flatMap((scene) => scene.objects)], manifest, gameLoadPlan(manifest).firstPictures);
    expect(sheets.find((sheet) => sheet.pictures.includes('lifeimage10.png'))?.pictures).toHaveLength(11);
    const shipped = readdirSync(join(outDir, 'assets'));
    for (const sheet of sheets) {
      const file = shipped.find((name) => name.startsWith(sheet.file.replace(/webp$/, '')));
      expect(file, sheet.file).toBeDefined();
      expect(precached).toContain(`assets/${file}`);
      const own = (picture: string) => manifest.files?.[picture] ?? picture;
      // Their own files are neither shipped nor kept.
      for (const picture of sheet.pictures) expect(shipped.some((name) => name.startsWith(own(picture).replace(/webp$/, '')))).toBe(false);
      const raw = (path: string) => sharp(path).ensureAlpha().raw().toBuffer();
      const frames = await Promise.all(sheet.pictures.map((picture) => raw(join('assets', own(picture)))));
      expect((await raw(join(outDir, 'assets', file!))).equals(Buffer.concat(frames)), sheet.file).toBe(true);
    }
  });

  it('leaves the side pictures of wide screens out of the precache: the screens that show them fetch them', () => {
    const sides = readdirSync(join(outDir, 'build')).filter((file) => /^Side(Menu|Play)(Left|Right)-.+\.webp$/.test(file));
    expect(sides).toHaveLength(4);
    const css = readdirSync(join(outDir, 'build'))
      .filter((file) => file.endsWith('.css'))
      .map((file) => readFileSync(join(outDir, 'build', file), 'utf8'))
      .join('');
    for (const file of sides) {
      expect(css).toContain(file);
      expect(precached).not.toContain(`build/${file}`);
    }
  });
});
