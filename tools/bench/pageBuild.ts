import { cpSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('../../', import.meta.url));

/**
 * Builds a page folder (its index.html and what that imports) into `outDir`, with the game's
 * assets/ beside it, as a production build. For pages that are not the game: the benchmark's
 * peer pages and the browser tests' own pages. `separateDrawing` puts the game's drawing code
 * (src/browser/render*) in a script of its own, "drawing-*.js", so that a heap profile can
 * tell what the drawing allocates from what the rest of the frame does; `unminified` keeps the
 * names readable in a profile.
 */
export async function buildPage(pageDir: string, outDir: string, options: { separateDrawing?: boolean; unminified?: boolean } = {}): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: pageDir,
      configFile: false,
      base: './',
      mode: 'production',
      logLevel: 'warn',
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        reportCompressedSize: false,
        minify: !options.unminified,
        chunkSizeWarningLimit: 4096,
        rollupOptions: options.separateDrawing ? { output: { manualChunks: (id: string) => (/\/src\/browser\/render/.test(id) ? 'drawing' : undefined) } } : {},
      },
    });
  } finally {
    // Assigning undefined would store the text "undefined": an unset variable is unset again.
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  cpSync(join(root, 'assets'), join(outDir, 'assets'), { recursive: true });
}
