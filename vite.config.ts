import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

// The page is built with relative URLs so that it also runs from a sub-folder of a site.
// assets/ keeps its file names (the game loads them by name), so Vite's own hashed output goes
// to build/ instead of its usual assets/ folder.

const assetsDir = fileURLToPath(new URL('./assets/', import.meta.url));

/** Only the game's own origin may serve anything to the built page. */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "media-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/** Copies assets/ into the build under the same names. */
function gameAssets(): Plugin {
  return {
    name: 'nailfall-assets',
    apply: 'build',
    generateBundle() {
      for (const file of readdirSync(assetsDir, { withFileTypes: true })) {
        if (!file.isFile()) continue;
        this.emitFile({ type: 'asset', fileName: `assets/${file.name}`, source: readFileSync(join(assetsDir, file.name)) });
      }
    },
  };
}

/** The policy goes right after the charset, ahead of every script and style it governs. */
function strictContentSecurityPolicy(): Plugin {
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
 * Starts every asset's download while the page is still being parsed, before the script that
 * asks for them has run. The links match the loader's own requests (fetch for images and
 * sounds, a font load for the faces), so each file is downloaded once.
 */
function preloadAssets(): Plugin {
  return {
    name: 'nailfall-preload',
    apply: 'build',
    transformIndexHtml() {
      const manifest = JSON.parse(readFileSync(join(assetsDir, 'manifest.json'), 'utf8')) as {
        images: Record<string, unknown>;
        sounds?: Record<string, { seconds: number }>;
        font?: { files: { regular: string; bold: string } };
      };
      const sounds = Object.entries(manifest.sounds ?? {}).sort(([, a], [, b]) => b.seconds - a.seconds);
      const link = (file: string, as: string) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `assets/${encodeURIComponent(file)}`, as, crossorigin: 'anonymous' },
        injectTo: 'head' as const,
      });
      return [
        ...sounds.map(([file]) => link(file, 'fetch')),
        ...(manifest.font ? [link(manifest.font.files.regular, 'font'), link(manifest.font.files.bold, 'font')] : []),
        ...Object.keys(manifest.images).map((file) => link(file, 'fetch')),
      ];
    },
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/**
 * Fills the service worker's precache list with every file of the build, and names its cache
 * after a hash of their contents, so each build gets a cache of its own and a new build is
 * picked up as a new worker.
 */
function serviceWorkerPrecache(): Plugin {
  let outDir = '';
  return {
    name: 'nailfall-service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      handler() {
        const workerPath = join(outDir, 'sw.js');
        const files = filesUnder(outDir).filter((file) => file !== 'sw.js' && !file.endsWith('.map'));
        const hash = createHash('sha256');
        for (const file of files) hash.update(file).update('\0').update(readFileSync(join(outDir, file)));
        const worker = readFileSync(workerPath, 'utf8')
          .replace("'__BUILD_VERSION__'", JSON.stringify(hash.digest('hex').slice(0, 16)))
          .replace('[/* __PRECACHE_FILES__ */]', JSON.stringify(['./', ...files.filter((f) => f !== 'index.html')]));
        writeFileSync(workerPath, worker);
      },
    },
  };
}

export default defineConfig({
  base: './',
  build: {
    assetsDir: 'build',
    target: 'es2020',
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
  },
  plugins: [gameAssets(), preloadAssets(), strictContentSecurityPolicy(), serviceWorkerPrecache()],
});
