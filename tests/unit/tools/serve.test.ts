import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serve, type StaticServer } from '../../../tools/serve.ts';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'nailfall-serve-'));
  mkdirSync(join(root, 'build'));
  mkdirSync(join(root, 'assets'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>Nailfall</title>',
    'sw.js': 'self;',
    'manifest.webmanifest': '{}',
    'build/index-B1x_9qZk.js': 'export {};',
    'build/index-Dk2Lm0aQ.css': 'body{}',
    'assets/Translusent Image.png': 'png',
    'assets/click.mp3': 'mp3',
    'assets/Fredoka-Bold.ttf': 'ttf',
    'assets/manifest.json': '{}',
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(root, file), text);
  writeFileSync(join(root, '..', 'nailfall-secret.txt'), 'outside');
  server = await serve({ root, port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
  rmSync(join(root, '..', 'nailfall-secret.txt'), { force: true });
});

describe('static server for the built game', () => {
  it.each([
    { path: '/', type: 'text/html; charset=utf-8', cache: 'no-cache' },
    { path: '/?automation', type: 'text/html; charset=utf-8', cache: 'no-cache' },
    { path: '/sw.js', type: 'text/javascript; charset=utf-8', cache: 'no-cache' },
    { path: '/manifest.webmanifest', type: 'application/manifest+json; charset=utf-8', cache: 'no-cache' },
    { path: '/build/index-B1x_9qZk.js', type: 'text/javascript; charset=utf-8', cache: 'public, max-age=31536000, immutable' },
    { path: '/build/index-Dk2Lm0aQ.css', type: 'text/css; charset=utf-8', cache: 'public, max-age=31536000, immutable' },
    { path: '/assets/Translusent%20Image.png', type: 'image/png', cache: 'no-cache' },
    { path: '/assets/click.mp3', type: 'audio/mpeg', cache: 'no-cache' },
    { path: '/assets/Fredoka-Bold.ttf', type: 'font/ttf', cache: 'no-cache' },
    { path: '/assets/manifest.json', type: 'application/json; charset=utf-8', cache: 'no-cache' },
  ])('serves $path as $type', async ({ path, type, cache }) => {
    const response = await fetch(new URL(path, server.url));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    await response.arrayBuffer();
  });

  it.each(['/assets/missing.png', '/build', '/%2e%2e/nailfall-secret.txt', '/..%2fnailfall-secret.txt', '/bad%ZZ'])('answers %s with 404', async (path) => {
    const response = await fetch(new URL(path, server.url));
    expect(response.status).toBe(404);
    await response.arrayBuffer();
  });

  it('answers a request for a file it already sent with 304', async () => {
    const first = await fetch(new URL('/assets/click.mp3', server.url));
    await first.arrayBuffer();
    const again = await fetch(new URL('/assets/click.mp3', server.url), { headers: { 'If-None-Match': first.headers.get('etag')! } });
    expect(again.status).toBe(304);
  });

  it('listens on 127.0.0.1 and moves to the next port when its port is taken', async () => {
    const blocker = createServer();
    const taken = await new Promise<number>((done) =>
      blocker.listen(0, '127.0.0.1', () => done((blocker.address() as { port: number }).port)),
    );
    try {
      const next = await serve({ root, port: taken, attempts: 5 });
      expect(next.port).toBeGreaterThan(taken);
      expect(next.url).toBe(`http://127.0.0.1:${next.port}/`);
      await next.close();
    } finally {
      blocker.close();
    }
  });
});
