/*
 * Runs the static server against a small throwaway site on disk and checks what it answers over
 * HTTP. One directory and one server are set up before the first test and shared by them all, so
 * tests only read from them. Requests go out in three ways, depending on how much of the exchange
 * a test must control: `fetch` for status and caching, `raw` for compressed bytes and header
 * lookups, and `onSocket` for requests written by hand. The last test starts a second server on
 * the same directory to try out port selection.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncodings, serve, type StaticServer } from '../../../tools/serve.ts';
import { securityHeaders } from '../../../tools/securityHeaders.ts';

let root: string;
let server: StaticServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'nailfall-serve-'));
  // The directories have to exist before the loop below, because `writeFileSync` creates files but
  // no parent directories.
  mkdirSync(join(root, 'build'));
  mkdirSync(join(root, 'assets'));
  mkdirSync(join(root, 'screenshots'));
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
    'assets/Logo.3f0c9a1b2e.webp': 'webp',
    'assets/android-icon-192.png': 'png',
    'screenshots/menu.jpg': 'jpg',
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(join(root, file), text);
  // What the build writes beside its text files; the contents mark which copy was sent.
  writeFileSync(join(root, 'build/index-B1x_9qZk.js.br'), brotliCompressSync('brotli copy'));
  writeFileSync(join(root, 'build/index-B1x_9qZk.js.gz'), gzipSync('gzip copy'));
  writeFileSync(join(root, 'index.html.gz'), gzipSync('gzip page'));
  // Sits beside the served directory, exactly where one step up from `root` leads. With a real
  // file there, the 404 expected for the paths that climb out shows they were refused, not merely
  // that nothing was found.
  writeFileSync(join(root, '..', 'nailfall-secret.txt'), 'outside');
  // Started last, when the whole tree is written. Port 0 leaves the choice to the system, so tests
  // take the address from `server.url` or `server.port`.
  server = await serve({ root, port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
  // This file lies outside `root`, so the recursive removal above does not reach it.
  rmSync(join(root, '..', 'nailfall-secret.txt'), { force: true });
});

describe('static server for the built game', () => {
  // The cache column separates names with a content hash from stable ones. `Logo.3f0c9a1b2e.webp`
  // may be kept for a year, since new content would get a new name; `android-icon-192.png` also
  // ends in a number but must be revalidated, as must the page and `sw.js`.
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
    { path: '/assets/Logo.3f0c9a1b2e.webp', type: 'image/webp', cache: 'public, max-age=31536000, immutable' },
    { path: '/assets/android-icon-192.png', type: 'image/png', cache: 'no-cache' },
    { path: '/screenshots/menu.jpg', type: 'image/jpeg', cache: 'no-cache' },
  ])('serves $path as $type', async ({ path, type, cache }) => {
    const response = await fetch(new URL(path, server.url));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    // Reads the body to its end so the connection is released and does not linger until the server
    // is closed.
    await response.arrayBuffer();
  });

  // Besides an absent file, this covers a directory (`/build`), an encoded slash that URL parsing
  // leaves for the server to decode, and `%ZZ`, which is no valid escape and makes
  // `decodeURIComponent` throw.
  it.each(['/assets/missing.png', '/build', '/%2e%2e/nailfall-secret.txt', '/..%2fnailfall-secret.txt', '/bad%ZZ'])('answers %s with 404', async (path) => {
    const response = await fetch(new URL(path, server.url));
    expect(response.status).toBe(404);
    await response.arrayBuffer();
  });

  /** The response as sent, decoded here by the encoding it names; `length` is the bytes sent. */
  const raw = (path: string, acceptEncoding?: string) =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string; length: number }>((done, fail) => {
      // Uses `node:http` because `fetch` adds an Accept-Encoding of its own and unpacks the body.
      // Here no such header is sent unless the caller gives one.
      const request = get(new URL(path, server.url), { headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const sent = Buffer.concat(chunks);
          const encoding = response.headers['content-encoding'];
          const decoded = encoding === 'br' ? brotliDecompressSync(sent) : encoding === 'gzip' ? gunzipSync(sent) : sent;
          done({ status: response.statusCode ?? 0, headers: response.headers, body: decoded.toString('utf8'), length: sent.length });
        });
      });
      request.on('error', fail);
    });

  // The script exists plain, as `.br` and as `.gz`, each with different text, so the body proves
  // which was sent. For `br;q=0, gzip;q=0.5` the zero weight rules brotli out, and the answer must
  // be `gzip copy` although a `.br` lies there.
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br', body: 'brotli copy' },
    { accept: 'gzip', encoding: 'gzip', body: 'gzip copy' },
    { accept: 'br;q=0, gzip;q=0.5', encoding: 'gzip', body: 'gzip copy' },
    { accept: '*', encoding: 'br', body: 'brotli copy' },
    { accept: 'identity', encoding: undefined, body: 'export {};' },
    { accept: undefined, encoding: undefined, body: 'export {};' },
  ])('sends the copy compressed for Accept-Encoding "$accept"', async ({ accept, encoding, body }) => {
    const response = await raw('/build/index-B1x_9qZk.js', accept);
    expect(response).toMatchObject({ status: 200, body });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected for the plain answers too: a shared cache must know that the same address can give
    // different bytes to another client.
    expect(response.headers['vary']).toBe('Accept-Encoding');
    // Compared with the compressed size, not the decoded text, since Content-Length counts the
    // bytes on the wire.
    expect(Number(response.headers['content-length'])).toBe(response.length);
  });

  it('falls back to the encodings a file has: the page has only gzip, an asset none', async () => {
    expect((await raw('/', 'br, gzip')).body).toBe('gzip page');
    expect((await raw('/assets/click.mp3', 'br, gzip')).headers['content-encoding']).toBeUndefined();
  });

  it('gives the page, the scripts (the worker among them) and every error all the security headers a host would send', async () => {
    for (const path of ['/', '/?automation', '/sw.js', '/build/index-B1x_9qZk.js', '/assets/missing.png']) {
      const { headers } = await raw(path, 'br');
      // Node lower-cases the names of received headers, hence the conversion before the lookup.
      for (const [name, value] of Object.entries(securityHeaders)) expect(headers[name.toLowerCase()], `${path} ${name}`).toBe(value);
    }
    // The loop compares against the imported table and would pass whatever that held; this pins
    // one directive of the policy itself.
    expect(securityHeaders['Content-Security-Policy']).toContain("script-src 'self'");
  });

  it('sends the pictures, sounds, fonts, styles and manifests nosniff alone: the policies govern only documents and workers', async () => {
    for (const path of ['/assets/Logo.3f0c9a1b2e.webp', '/assets/click.mp3', '/assets/Fredoka-Bold.ttf', '/build/index-Dk2Lm0aQ.css', '/manifest.webmanifest', '/assets/manifest.json']) {
      const { headers } = await raw(path, 'br');
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      const policies = Object.keys(securityHeaders).filter((name) => name !== 'X-Content-Type-Options');
      // Collects the names of policies that were sent, so a failure lists them.
      expect(policies.filter((name) => headers[name.toLowerCase()] !== undefined), path).toEqual([]);
    }
  });

  it.each([
    ['gzip, br', ['gzip', 'br']],
    ['br;q=0, gzip;q=1.0', ['gzip']],
    ['  GZIP ;q=0.8 ', ['gzip']],
    ['', []],
  ])('reads Accept-Encoding "%s"', (header, tokens) => expect([...acceptedEncodings(header)].sort()).toEqual([...tokens].sort()));

  /** What the server writes back on one connection for `request`, as sent, headers by lower-case name. */
  const onSocket = (request: string) =>
    new Promise<{ status: number; headers: Record<string, string>; body: string }>((done, fail) => {
      const socket = connect(server.port, '127.0.0.1', () => socket.write(request));
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('error', fail);
      // Resolves only once the connection closes, so the server has to end it after answering.
      // That is why `request` adds `Connection: close`.
      socket.on('close', () => {
        const text = Buffer.concat(chunks).toString('latin1');
        // Only the first blank line ends the headers; later ones belong to the body and are put
        // back by the join.
        const [head, ...body] = text.split('\r\n\r\n');
        const [statusLine, ...lines] = head.split('\r\n');
        // Cuts at the first colon only, so values that contain colons stay whole.
        const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
        done({ status: Number(statusLine.split(' ')[1]), headers, body: body.join('\r\n\r\n') });
      });
    });
  // `extra` must bring its own `\r\n` per header; the final `\r\n` then makes the blank line that
  // ends the headers.
  const request = (method: string, path: string, extra = '') => `${method} ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${extra}\r\n`;

  // The last two cases fail while being parsed, before there is a request to handle: 20,000 bytes
  // of padding exceed Node's default header limit of 16,384, and `HELLO` has no method, path or
  // version.
  it.each([
    { what: 'OPTIONS', raw: request('OPTIONS', '/'), status: 405 },
    { what: 'POST', raw: request('POST', '/', 'Content-Length: 0\r\n'), status: 405 },
    { what: 'PUT of a script', raw: request('PUT', '/build/index-B1x_9qZk.js', 'Content-Length: 0\r\n'), status: 405 },
    { what: 'DELETE', raw: request('DELETE', '/sw.js'), status: 405 },
    { what: 'PATCH', raw: request('PATCH', '/', 'Content-Length: 0\r\n'), status: 405 },
    { what: 'TRACE', raw: request('TRACE', '/'), status: 405 },
    { what: 'a missing picture', raw: request('GET', '/assets/missing.png'), status: 404 },
    { what: 'headers over the parser\'s limit', raw: request('GET', '/', `X-Padding: ${'a'.repeat(20_000)}\r\n`), status: 431 },
    { what: 'a request line that is not HTTP', raw: 'HELLO\r\n\r\n', status: 400 },
  ])('answers $what with $status and the whole security table', async ({ raw: sent, status }) => {
    const response = await onSocket(sent);
    expect(response.status).toBe(status);
    for (const [name, value] of Object.entries(securityHeaders)) expect(response.headers[name.toLowerCase()], name).toBe(value);
    expect(response.headers['content-type']).toBe('text/plain; charset=utf-8');
    if (status === 405) expect(response.headers['allow']).toBe('GET, HEAD');
  });

  it('serves whole files only, and says so: a Range request gets the whole file with Accept-Ranges: none', async () => {
    // `bytes=0-0` asks for the first byte, `m`; the answer must still be 200 with all of `mp3`,
    // not 206.
    const response = await onSocket(request('GET', '/assets/click.mp3', 'Range: bytes=0-0\r\n'));
    expect(response).toMatchObject({ status: 200, body: 'mp3' });
    expect(response.headers['accept-ranges']).toBe('none');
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
      // Greater than, not exactly one more, because the following port may be in use as well.
      expect(next.port).toBeGreaterThan(taken);
      expect(next.url).toBe(`http://127.0.0.1:${next.port}/`);
      await next.close();
    } finally {
      // In `finally`, so the occupied port is freed even when an expectation above fails.
      blocker.close();
    }
  });
});
