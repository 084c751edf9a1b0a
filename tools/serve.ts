import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { securityHeaders, securityHeadersFor } from './securityHeaders.ts';

// A small static server for the built game in dist/, on the loopback address only, that does
// what a static host would: the right types, the compressed copies the build wrote (file.br,
// file.gz) to whoever accepts them, caching for ever for files whose name carries a hash of
// their contents, and the security headers: all of them with documents, scripts and errors,
// nosniff alone with the rest.

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Names carrying a hash of their contents never change: Vite's output under build/
 * ("index-B1x_9qZk.js") and the game's files under assets/ ("Logo.3f0c9a1b2e.webp").
 */
const hashedFile = /^\/(build\/.+-[A-Za-z0-9_-]{8,}|assets\/.+\.[0-9a-f]{10})\.[a-z0-9]+$/;

/** Compressed copies the build may have written, best first. */
const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings a request's Accept-Encoding allows (q=0 refuses one). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const accepted = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [token, ...params] = part.toLowerCase().split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    if (token && !(q && Number(q.slice(2)) === 0)) accepted.add(token);
  }
  return accepted;
}

export interface StaticServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface ServeOptions {
  root: string;
  /** The port to try first; the next ones are tried while it is taken. 0 picks any free port. */
  port?: number;
  /** How many ports after `port` to try. */
  attempts?: number;
}

export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export function cacheControlOf(urlPath: string): string {
  return hashedFile.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function serve(options: ServeOptions): Promise<StaticServer> {
  const root = resolve(options.root);
  const first = options.port ?? 4173;
  const attempts = first === 0 ? 1 : (options.attempts ?? 20);
  const server = createServer((request, response) => {
    handle(root, request, response).catch(() => {
      if (!response.headersSent) response.writeHead(500);
      response.end();
    });
  });
  for (let i = 0; i < attempts; i++) {
    const port = first === 0 ? 0 : first + i;
    try {
      const bound = await listen(server, port);
      return {
        port: bound,
        url: `http://127.0.0.1:${bound}/`,
        close: () => new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        }),
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || i === attempts - 1) throw error;
    }
  }
  throw new Error('no port to listen on');
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    const onError = (error: Error) => fail(error);
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      const address = server.address();
      done(typeof address === 'object' && address ? address.port : port);
    });
  });
}

async function handle(root: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' });
    response.end();
    return;
  }
  const found = await resolveFile(root, request.url ?? '/');
  if (!found) {
    response.writeHead(404, { ...securityHeaders, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
    response.end('Not found\n');
    return;
  }
  const { urlPath } = found;
  const contentType = contentTypeOf(found.path);
  const accepted = acceptedEncodings(request.headers['accept-encoding']);
  let { path, stats } = found;
  let encoding: string | null = null;
  for (const candidate of encodings) {
    if (!accepted.has(candidate.name) && !accepted.has('*')) continue;
    const compressed = await statFile(path + candidate.suffix);
    if (!compressed) continue;
    path += candidate.suffix;
    stats = compressed;
    encoding = candidate.name;
    break;
  }
  const etag = `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    ...securityHeadersFor(contentType),
    'Content-Type': contentType,
    'Cache-Control': cacheControlOf(urlPath),
    ETag: etag,
    Vary: 'Accept-Encoding',
  };
  if (encoding) headers['Content-Encoding'] = encoding;
  if (request.headers['if-none-match'] === etag) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Length': stats.size });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  // The game's files are small: one read and one write each is quicker than a stream.
  if (stats.size <= 4 * 1024 * 1024) response.end(await readFile(path));
  else createReadStream(path).pipe(response);
}

async function resolveFile(root: string, url: string): Promise<{ path: string; urlPath: string; stats: Stats } | null> {
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(new URL(url, 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (urlPath.includes('\0')) return null;
  if (urlPath.endsWith('/')) urlPath += 'index.html';
  const path = normalize(join(root, urlPath));
  if (path !== root && !path.startsWith(root + sep)) return null;
  const stats = await statFile(path);
  return stats ? { path, urlPath, stats } : null;
}

async function statFile(path: string): Promise<Stats | null> {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isMain) {
  const root = fileURLToPath(new URL('../dist/', import.meta.url));
  const port = process.env.PORT ? Number(process.env.PORT) : 4173;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(1);
  }
  const server = await serve({ root, port });
  console.log(`Nailfall is running at ${server.url}`);
}
