import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { namedByContent } from '../src/browser/contentHash.ts';
import { hostSettingsFrom } from '../src/frame/hostSettings.ts';
import { policyWideningOf, securityHeaders, securityHeadersFor, securityHeadersOf } from './securityHeaders.ts';

// A small static server for the built game in dist/, on the loopback address only, that does
// what a static host would: the right types, the compressed copies the build wrote (file.br,
// file.gz) to whoever accepts them, caching for ever for files whose name carries a hash of
// their contents, and the security headers: all of them with documents, scripts and errors
// (every error, those Node's parser answers for itself among them), nosniff alone with the rest.
// It serves whole files only and says so (Accept-Ranges: none): the game fetches every file whole.

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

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
  /** The security headers of the build served (securityHeadersOf); the plain build's by default. */
  securityHeaders?: Readonly<Record<string, string>>;
}

export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export function cacheControlOf(urlPath: string): string {
  // A name carrying a hash of its contents never changes.
  return namedByContent(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function serve(options: ServeOptions): Promise<StaticServer> {
  const root = resolve(options.root);
  const first = options.port ?? 4173;
  const attempts = first === 0 ? 1 : (options.attempts ?? 20);
  const table = options.securityHeaders ?? securityHeaders;
  const server = createServer((request, response) => {
    handle(root, table, request, response).catch(() => {
      if (!response.headersSent) writeError(response, table, 500);
      response.end();
    });
  });
  // A request Node cannot parse (headers too large, a bad request line) never reaches the
  // handler; left to Node it is answered with a bare status line and no headers at all.
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => answerClientError(error, socket, table));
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

/** The headers of an error response: the whole table, whatever went wrong. */
function errorHeaders(table: Readonly<Record<string, string>>, body: string): Record<string, string | number> {
  return { ...table, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache', 'Content-Length': Buffer.byteLength(body) };
}

function errorBody(status: number): string {
  return `${STATUS_CODES[status] ?? 'Error'}\n`;
}

function writeError(response: ServerResponse, table: Readonly<Record<string, string>>, status: number, extra: Record<string, string> = {}): void {
  const body = errorBody(status);
  response.writeHead(status, { ...errorHeaders(table, body), ...extra });
  response.end(response.req.method === 'HEAD' ? undefined : body);
}

function answerClientError(error: NodeJS.ErrnoException, socket: Duplex, table: Readonly<Record<string, string>>): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = errorBody(status);
  const lines = Object.entries({ ...errorHeaders(table, body), Connection: 'close' }).map(([name, value]) => `${name}: ${value}`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`);
}

async function handle(root: string, table: Readonly<Record<string, string>>, request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    writeError(response, table, 405, { Allow: 'GET, HEAD' });
    return;
  }
  const found = await resolveFile(root, request.url ?? '/');
  if (!found) {
    writeError(response, table, 404);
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
    ...securityHeadersFor(contentType, table),
    'Content-Type': contentType,
    'Cache-Control': cacheControlOf(urlPath),
    'Accept-Ranges': 'none',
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
  // The policy the build was made with: `npm start` builds and serves in the same environment.
  const host = hostSettingsFrom(loadEnv('production', fileURLToPath(new URL('../', import.meta.url)), 'VITE_'));
  const server = await serve({ root, port, securityHeaders: securityHeadersOf(policyWideningOf(host)) });
  console.log(`Nailfall is running at ${server.url}`);
}
