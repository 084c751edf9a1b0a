import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { defineConfig, loadEnv, minifySync, type Plugin } from 'vite';
import { contentHashedName, hashedNamePattern, hashInName } from './src/browser/contentHash.ts';
import { allScenes } from './src/allScenes.ts';
import { gameLoadPlan } from './src/browser/gameLoadPlan.ts';
import { GAME_CACHE_PREFIX } from './src/browser/gameCaches.ts';
import type { ShippedManifest } from './src/frame/manifest.ts';
import { globalObjects } from './src/frame/globalObjects.ts';
import { hostSettingsFrom } from './src/frame/hostSettings.ts';
import { absoluteLinkPreview, siteUrlFrom } from './tools/linkPreview.ts';
import { packedSheet, pictureSheets, type PackedSheet, type PictureSheet } from './tools/pictureSheets.ts';
import { contentSecurityPolicyOf, policyWideningOf } from './tools/securityHeaders.ts';
import { cacheControlOf } from './tools/serve.ts';

// The page is built with relative URLs so that it also runs from a sub-folder of a site.
// The game's own files go to assets/ under names that carry a hash of their contents (so a host
// may cache them for ever); Vite's own hashed output goes to build/.

const assetsDir = fileURLToPath(new URL('./assets/', import.meta.url));
const manifestPath = join(assetsDir, 'manifest.json');
const readManifest = (): ShippedManifest => JSON.parse(readFileSync(manifestPath, 'utf8')) as ShippedManifest;

/** Every name the game loads, with the file in assets/ behind it. */
function loadedFiles(manifest: ShippedManifest): Map<string, string> {
  const plan = gameLoadPlan(manifest);
  const names = [...plan.firstPictures, ...plan.laterPictures, ...plan.effects, ...plan.music];
  if (manifest.font) names.push(manifest.font.files.regular, manifest.font.files.bold);
  return new Map(names.map((name) => [name, manifest.files?.[name] ?? name]));
}

interface BuiltSheet extends PackedSheet {
  sheet: PictureSheet;
  /** Its name in the build, hashed. */
  shipped: string;
}

/** This build's picture sheets, packed as it starts (none in development, which ships assets/ as it is). */
let builtSheets: BuiltSheet[] = [];
const sheetOf = (name: string): BuiltSheet | undefined => builtSheets.find(({ sheet }) => sheet.pictures.includes(name));

async function buildSheets(): Promise<BuiltSheet[]> {
  const manifest = readManifest();
  const sheets = pictureSheets([...globalObjects, ...allScenes.flatMap((scene) => scene.objects)], manifest, gameLoadPlan(manifest).firstPictures);
  return Promise.all(
    sheets.map(async (sheet) => {
      const packed = await packedSheet(sheet, (picture) => join(assetsDir, manifest.files?.[picture] ?? picture));
      return { ...packed, sheet, shipped: contentHashedName(sheet.file, createHash('sha256').update(packed.data).digest('hex')) };
    }),
  );
}

/** Where each picture on a sheet lies on it. */
function sheetCuts(): Record<string, [number, number, number, number]> {
  return Object.fromEntries(builtSheets.flatMap(({ sheet, width, height }) => sheet.pictures.map((picture, row) => [picture, [0, row * height, width, height]])));
}

/**
 * The size of each loaded file, by the name the game uses, which orders the later files; a
 * sheet's is shared between its pictures.
 */
function loadedSizes(manifest: ShippedManifest): Record<string, number> {
  const sizeOf = (name: string, file: string) => {
    const built = sheetOf(name);
    return built ? Math.round(built.data.length / built.sheet.pictures.length) : statSync(join(assetsDir, file)).size;
  };
  return Object.fromEntries([...loadedFiles(manifest)].map(([name, file]) => [name, sizeOf(name, file)]));
}

/** "Logo.webp" becomes "Logo.3f0c9a1b2e.webp", named after the SHA-256 of its contents. */
function hashedName(file: string): string {
  return contentHashedName(file, createHash('sha256').update(readFileSync(join(assetsDir, file))).digest('hex'));
}

/** The shipped file of every loaded name, hashed; computed once per build. */
let hashedFiles: Map<string, string> | null = null;
function hashedFileOf(): Map<string, string> {
  if (!hashedFiles) {
    const byFile = new Map<string, string>();
    hashedFiles = new Map();
    for (const [name, file] of loadedFiles(readManifest())) {
      const sheet = sheetOf(name);
      if (sheet) {
        hashedFiles.set(name, sheet.shipped);
        continue;
      }
      if (!byFile.has(file)) byFile.set(file, hashedName(file));
      hashedFiles.set(name, byFile.get(file)!);
    }
  }
  return hashedFiles;
}

/** The page's own icon links, e.g. href="assets/android-icon-48.png". */
const pageIconLink = /(<link rel="icon"[^>]* href=")assets\/([^"]+)"/g;

/**
 * Copies assets/ into the build: the files the game loads under their hashed names, the rest
 * (launcher icons, the font's licence) as they are; and points the page's manifest at the
 * hashed names (pictures on a sheet ship only on their sheet). The page's own icon is there
 * under both names: the hashed one for the page, which the worker then takes from the browser's
 * cache without asking the server again, the plain one for the web app manifest, which names
 * the launcher icons for installing.
 */
function gameAssets(): Plugin {
  let pageIcons: string[] = [];
  return {
    name: 'nailfall-assets',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      // The page is written out after the files are emitted, so its icons are read up front.
      const html = readFileSync(join(config.root, 'index.html'), 'utf8');
      pageIcons = [...html.matchAll(pageIconLink)].map((match) => decodeURIComponent(match[2]));
    },
    async buildStart() {
      hashedFiles = null;
      builtSheets = await buildSheets();
    },
    transformIndexHtml(html) {
      return html.replace(pageIconLink, (_, start: string, file: string) => `${start}assets/${encodeURIComponent(hashedName(decodeURIComponent(file)))}"`);
    },
    transform(code, id) {
      if (resolve(id.split('?')[0]) !== manifestPath) return null;
      const manifest = JSON.parse(code) as ShippedManifest;
      const cuts = sheetCuts();
      return { code: JSON.stringify({ ...manifest, files: Object.fromEntries(hashedFileOf()), ...(builtSheets.length > 0 ? { cuts } : {}) }), map: null };
    },
    generateBundle() {
      const manifest = readManifest();
      const hashed = new Map([...loadedFiles(manifest)].filter(([name]) => !sheetOf(name)).map(([name, file]) => [file, hashedFileOf().get(name)!]));
      // A picture on a sheet ships only there.
      const onSheets = new Set(builtSheets.flatMap(({ sheet }) => sheet.pictures.map((picture) => manifest.files?.[picture] ?? picture)));
      for (const { shipped, data } of builtSheets) this.emitFile({ type: 'asset', fileName: `assets/${shipped}`, source: data });
      for (const file of readdirSync(assetsDir, { withFileTypes: true })) {
        if (!file.isFile() || file.name === 'manifest.json' || onSheets.has(file.name)) continue;
        const source = readFileSync(join(assetsDir, file.name));
        this.emitFile({ type: 'asset', fileName: `assets/${hashed.get(file.name) ?? file.name}`, source });
        if (pageIcons.includes(file.name)) this.emitFile({ type: 'asset', fileName: `assets/${hashedName(file.name)}`, source });
      }
    },
  };
}

const LOAD_PLAN_MODULE = 'virtual:nailfall-load-plan';

/**
 * The loading order, worked out here from the scenes and the files' sizes rather than by the page
 * on a slow phone: the page gets the four lists and none of the code or the sizes behind them.
 */
function loadPlanModule(): Plugin {
  const id = `\0${LOAD_PLAN_MODULE}`;
  return {
    name: 'nailfall-load-plan',
    resolveId: (source) => (source === LOAD_PLAN_MODULE ? id : null),
    load(loaded) {
      if (loaded !== id) return null;
      const manifest = readManifest();
      this.addWatchFile(manifestPath);
      return `export default ${JSON.stringify(gameLoadPlan({ ...manifest, bytes: loadedSizes(manifest) }))};`;
    },
  };
}

/** The policy goes right after the charset, ahead of every script and style it governs. */
function strictContentSecurityPolicy(contentSecurityPolicy: string): Plugin {
  return {
    name: 'nailfall-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="utf-8" ?\/?>/i;
        if (!charset.test(html)) throw new Error('index.html needs <meta charset="utf-8" /> for the security policy to follow');
        return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`);
      },
    },
  };
}

/**
 * Starts the first screen's files while the page is still being parsed, before the script that
 * asks for them has run; the rest waits, so it does not hold them back on a slow link. The links
 * match the loader's own requests (a fetch, for the pictures and the font's faces alike), so
 * each file is downloaded once.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'nailfall-preload',
    apply: 'build',
    transformIndexHtml() {
      const manifest = readManifest();
      const files = hashedFileOf();
      const link = (name: string, as: string) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `assets/${encodeURIComponent(files.get(name) ?? name)}`, as, crossorigin: 'anonymous' },
        injectTo: 'head' as const,
      });
      return [
        // The faces too are fetched, checked and then made into fonts by the loader.
        ...(manifest.font ? [link(manifest.font.files.regular, 'fetch'), link(manifest.font.files.bold, 'fetch')] : []),
        ...gameLoadPlan(manifest).firstPictures.map((name) => link(name, 'fetch')),
      ];
    },
  };
}

/** The link preview's addresses made absolute against the site's address (VITE_SITE_URL). */
function linkPreview(siteUrl: URL | null): Plugin {
  return {
    name: 'nailfall-link-preview',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => absoluteLinkPreview(html, siteUrl) },
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** Text files a host sends compressed; pictures, sounds and the like are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.ttf', '.txt']);

/** Writes file.br and file.gz beside each text file, where they are smaller, for the server. */
function precompress(outDir: string, files: readonly string[]): void {
  for (const file of files) {
    if (!compressible.has(extname(file))) continue;
    const data = readFileSync(join(outDir, file));
    const br = brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length } });
    const gz = gzipSync(data, { level: 9 });
    if (br.length < data.length) writeFileSync(join(outDir, `${file}.br`), br);
    if (gz.length < data.length) writeFileSync(join(outDir, `${file}.gz`), gz);
  }
}

/** The files of the build the game fetches or links; the rest are there for installing. */
function precachedFiles(outDir: string, files: readonly string[]): string[] {
  const loaded = new Set([...hashedFileOf().values()].map((file) => `assets/${file}`));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // The page's own icon too; the launcher icons are fetched when the game is installed, online.
  for (const [, href] of html.matchAll(/<link rel="icon"[^>]* href="(assets\/[^"]+)"/g)) loaded.add(decodeURIComponent(href));
  // The store's icons, link preview and screenshots are fetched by installers and crawlers, online.
  const forInstalling = (file: string): boolean => file.startsWith('icons/') || file.startsWith('screenshots/');
  // The side pictures of wide screens (assets/page/, hashed into build/ by the style sheet) are
  // fetched by the screens that show them; a phone, which never does, should not pay for them.
  const widescreenOnly = (file: string): boolean => /^build\/Side(Menu|Play)(Left|Right)-[^/]+\.webp$/.test(file);
  return files.filter((file) => (file.startsWith('assets/') ? loaded.has(file) : !forInstalling(file) && !widescreenOnly(file)));
}

/** Puts each value in place of its placeholder in one of public/'s scripts, which must hold it exactly once. */
function filledIn(file: string, source: string, values: Readonly<Record<string, string>>): string {
  let filled = source;
  for (const [placeholder, value] of Object.entries(values)) {
    const parts = filled.split(placeholder);
    if (parts.length !== 2) throw new Error(`public/${file} should hold ${placeholder} once, not ${parts.length - 1} times`);
    filled = parts.join(value);
  }
  return filled;
}

/**
 * One of the page's plain scripts (public/sw.js, public/watchdog.js), minified as Vite minifies
 * the game's own. They run as classic scripts, so their top-level names stay as they are.
 */
function minifiedScript(file: string, source: string, target: string | string[]): string {
  const { code, errors } = minifySync(file, source, { module: false, compress: { target } });
  if (errors.length > 0) throw new Error(`${file} does not minify: ${errors.map((error) => error.message).join('; ')}`);
  return code;
}

/**
 * Fills the service worker's precache list with the files the game uses, and names its cache
 * after a hash of the whole build, so each build gets a cache of its own and a new build is
 * picked up as a new worker. The worker checks the game's files by the rule that names them,
 * written into it here. Then minifies the page's plain scripts and compresses the text files,
 * the worker included.
 */
function finishBuild(): Plugin {
  let outDir = '';
  /** The scripts' minified form, for the browsers the build is made for; null keeps them as written. */
  let minified: ((file: string, source: string) => string) | null = null;
  return {
    name: 'nailfall-finish',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      const target = config.build.target;
      if (config.build.minify !== false) minified = (file, source) => minifiedScript(file, source, target === false ? 'esnext' : target);
    },
    closeBundle: {
      order: 'post',
      handler() {
        const workerPath = join(outDir, 'sw.js');
        // Before the build's hash is taken: the minified watchdog is the one shipped.
        const watchdogPath = join(outDir, 'watchdog.js');
        const watchdog = filledIn('watchdog.js', readFileSync(watchdogPath, 'utf8'), { "'__CACHE_PREFIX__'": JSON.stringify(GAME_CACHE_PREFIX) });
        writeFileSync(watchdogPath, minified ? minified('watchdog.js', watchdog) : watchdog);
        const files = filesUnder(outDir).filter((file) => file !== 'sw.js' && !/\.(map|br|gz)$/.test(file));
        const hash = createHash('sha256');
        for (const file of files) hash.update(file).update('\0').update(readFileSync(join(outDir, file)));
        // The files whose names carry no hash come first: should the browser's copy be stale,
        // the worker asks the server again, and that is not queued behind the rest.
        const checked = (file: string) => cacheControlOf(`/${file}`) === 'no-cache';
        const precached = precachedFiles(outDir, files)
          .filter((f) => f !== 'index.html')
          .sort((a, b) => Number(checked(b)) - Number(checked(a)));
        // The worker keeps no copy that differs from the build: the game's files carry the
        // SHA-256 of their contents in their names; the rest come with the first sixteen hex
        // digits of theirs (64 bits: plenty to tell a damaged copy, and hashes do not compress).
        const sha256Of = (file: string) => createHash('sha256').update(readFileSync(join(outDir, file))).digest('hex').slice(0, 16);
        const entry = (file: string) => (file.startsWith('assets/') && hashInName(file) ? file : [file, sha256Of(file)]);
        const entries = [['./', sha256Of('index.html')], ...precached.map(entry)];
        const worker = filledIn('sw.js', readFileSync(workerPath, 'utf8'), {
          "'__CACHE_PREFIX__'": JSON.stringify(GAME_CACHE_PREFIX),
          "'__BUILD_VERSION__'": JSON.stringify(hash.digest('hex').slice(0, 16)),
          '[/* __PRECACHE_FILES__ */]': JSON.stringify(entries),
          '/* __HASHED_NAME__ */ null': String(hashedNamePattern),
        });
        writeFileSync(workerPath, minified ? minified('sw.js', worker) : worker);
        precompress(outDir, [...files, 'sw.js']);
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  // The build settings, from the environment or a .env file, as the page itself reads them.
  const env = loadEnv(mode, fileURLToPath(new URL('./', import.meta.url)), 'VITE_');
  const host = hostSettingsFrom(env);
  return {
    base: './',
    build: {
      assetsDir: 'build',
      target: 'es2020',
      modulePreload: { polyfill: false },
      reportCompressedSize: false,
    },
    plugins: [
      gameAssets(),
      loadPlanModule(),
      preloadFirstScreen(),
      strictContentSecurityPolicy(contentSecurityPolicyOf(policyWideningOf(host))),
      linkPreview(siteUrlFrom(env.VITE_SITE_URL)),
      finishBuild(),
    ],
  };
});
