import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serve } from '../../tools/serve.ts';
import { buildGame } from '../../tools/buildGame.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the page built for this run is served, ending in "/". */
    baseUrl: string;
  }
}


/** Builds the page once for the whole run, into a folder of its own, and serves it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = mkdtempSync(join(tmpdir(), 'nailfall-e2e-'));
  // The tests drive the page that `npm start` serves.
  await buildGame(outDir);
  const server = await serve({ root: outDir, port: 0 });
  project.provide('baseUrl', server.url);
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
