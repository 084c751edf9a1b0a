import { createServer, request as forward, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

// A reverse proxy in front of the served build that damages the files a test picks, the way a
// real network or a broken middlebox does: an error page in place of the file, a short copy, an
// error status, a connection cut mid-file, or a file that stops arriving half-way. Everything
// else passes through untouched. Bodies are asked for uncompressed, so a fault damages the
// file itself rather than its brotli stream.

export type FaultKind = 'garbage' | 'truncation' | '404' | '500' | 'reset' | 'stall';

export interface Fault {
  /** Matched against the request's decoded path, e.g. /\/assets\/Logo\.[0-9a-f]{10}\.webp$/. */
  path: RegExp;
  kind: FaultKind;
}

export interface FaultProxy {
  readonly url: string;
  /** The fault now in force; null passes everything through. */
  fault: Fault | null;
  /** Date.now() of the first request the proxy damaged, null while none was. */
  readonly firstFaultAt: number | null;
  /** How many requests the proxy has damaged. */
  readonly faulted: number;
  close(): Promise<void>;
}

/** Same length as the file, and what a captive portal really sends in its place. */
function garbageLike(length: number): Buffer {
  const portal = Buffer.from('<!doctype html><title>Sign in to this network</title><p>Your session has expired.</p>\n');
  const out = Buffer.alloc(length);
  for (let offset = 0; offset < length; offset += portal.length) portal.copy(out, offset);
  return out;
}

async function bodyOf(upstream: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of upstream as AsyncIterable<Buffer>) chunks.push(chunk);
  return Buffer.concat(chunks);
}

function withLength(headers: IncomingHttpHeaders, length: number): IncomingHttpHeaders {
  return { ...headers, 'content-length': String(length) };
}

async function damage(kind: FaultKind, upstream: IncomingMessage, outgoing: ServerResponse): Promise<void> {
  if (kind === '404' || kind === '500') {
    upstream.resume();
    outgoing.writeHead(Number(kind), { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
    outgoing.end(kind === '404' ? 'Not found\n' : 'Internal server error\n');
    return;
  }
  const body = await bodyOf(upstream);
  const half = body.subarray(0, Math.floor(body.length / 2));
  const status = upstream.statusCode ?? 200;
  switch (kind) {
    case 'garbage':
      // With the file's own headers: a hashed name's year-long caching among them.
      outgoing.writeHead(status, withLength(upstream.headers, body.length));
      outgoing.end(garbageLike(body.length));
      return;
    case 'truncation':
      // A short copy that says it is whole: nothing at the HTTP level gives it away.
      outgoing.writeHead(status, withLength(upstream.headers, half.length));
      outgoing.end(half);
      return;
    case 'reset':
      outgoing.writeHead(status, withLength(upstream.headers, body.length));
      outgoing.write(half, () => outgoing.socket?.destroy());
      return;
    case 'stall':
      // Half the file, then nothing more, the connection left open.
      outgoing.writeHead(status, withLength(upstream.headers, body.length));
      outgoing.write(half);
      return;
  }
}

export async function startFaultProxy(upstreamUrl: string, initial: Fault | null = null): Promise<FaultProxy> {
  const upstreamBase = new URL(upstreamUrl);
  const sockets = new Set<Socket>();
  let firstFaultAt: number | null = null;
  let faulted = 0;
  const state = { fault: initial };

  const server = createServer((incoming, outgoing) => {
    const target = new URL(incoming.url ?? '/', upstreamBase);
    const fault = state.fault;
    const hit = fault !== null && fault.path.test(decodeURIComponent(target.pathname));
    const headers: IncomingHttpHeaders = { ...incoming.headers, host: upstreamBase.host };
    delete headers['accept-encoding'];
    if (hit) {
      // A damaged copy is always sent whole, never answered by "not modified".
      delete headers['if-none-match'];
      delete headers['if-modified-since'];
      faulted++;
      firstFaultAt ??= Date.now();
    }
    const out = forward(target, { method: incoming.method, headers }, (upstream) => {
      if (!hit) {
        outgoing.writeHead(upstream.statusCode ?? 502, upstream.headers);
        upstream.pipe(outgoing);
        return;
      }
      damage(fault.kind, upstream, outgoing).catch(() => outgoing.socket?.destroy());
    });
    out.on('error', () => outgoing.socket?.destroy());
    incoming.pipe(out);
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  const port = await new Promise<number>((done) => server.listen(0, '127.0.0.1', () => done((server.address() as { port: number }).port)));
  return {
    url: `http://127.0.0.1:${port}/`,
    get fault() {
      return state.fault;
    },
    set fault(next: Fault | null) {
      state.fault = next;
    },
    get firstFaultAt() {
      return firstFaultAt;
    },
    get faulted() {
      return faulted;
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
