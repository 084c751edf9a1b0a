import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const root = fileURLToPath(new URL('../', import.meta.url));

export interface GameBuildOptions {
  /** Keeps the names readable, for a profile. */
  unminified?: boolean;
  /** Extra Vite plugins, e.g. one that marks the build. */
  plugins?: Plugin[];
  /** Build settings (VITE_*) for this build alone, over the environment's. */
  env?: Readonly<Record<string, string>>;
}

/**
 * Builds the game's page into `outDir` exactly as `npm start` serves it. Vitest and some tools
 * run with NODE_ENV=test or unset, which would make Vite build a development page (no service
 * worker, among others), so the build runs under "production" and puts the old value back.
 */
export async function buildGame(outDir: string, options: GameBuildOptions = {}): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const before = Object.fromEntries(Object.keys(options.env ?? {}).map((name) => [name, process.env[name]]));
  Object.assign(process.env, options.env);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      plugins: options.plugins,
      build: { outDir, emptyOutDir: true, ...(options.unminified ? { minify: false } : {}) },
    });
  } finally {
    for (const [name, value] of Object.entries({ ...before, NODE_ENV: nodeEnv })) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}
