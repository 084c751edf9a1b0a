import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';

// A forward HTTP proxy that behaves like one slow mobile link: every request waits a round trip
// before it goes out, and all responses share one downlink, byte by byte, in the order their
// bytes reach the proxy. The server here answers at once, so a response takes the link for its
// whole body before one asked for after it: a small file waits behind a large one, as on a link
// that serves its flows first come, first served (one that shares it fairly between them would
// finish the small file sooner and the large one later). The browser sends every request through it, the service worker's too, which is why
// the network benchmark uses it instead of the browser's own network emulation.

export interface LinkSettings {
  /** Downlink in bits per second, shared by every response. */
  bitsPerSecond: number;
  /** Added before each request is forwarded, in ms. */
  latencyMs: number;
}

export interface Transfer {
  path: string;
  status: number;
  /** Bytes over the link: the status line and headers, then the body as sent. */
  bytes: number;
  contentEncoding: string | null;
  /** Date.now() when the request reached the proxy, and when its last byte left the link. */
  startedAt: number;
  endedAt: number;
}

export interface ThrottleProxy {
  readonly port: number;
  readonly transfers: Transfer[];
  /** Bytes that had left the link by `time` (Date.now() clock). */
  bytesBy(time: number): number;
  /** Requests not yet finished. */
  readonly active: number;
  close(): Promise<void>;
}

/** Pieces in which a response's bytes are queued for the link. */
const PIECE_BYTES = 4096;

export async function startThrottleProxy(link: LinkSettings): Promise<ThrottleProxy> {
  const bytesPerMs = link.bitsPerSecond / 8 / 1000;
  const transfers: Transfer[] = [];
  const delivered: { at: number; bytes: number }[] = [];
  let linkFreeAt = 0;
  let active = 0;

  /** When `bytes` queued now will have crossed the link. */
  const reserve = (bytes: number): number => {
    linkFreeAt = Math.max(Date.now(), linkFreeAt) + bytes / bytesPerMs;
    delivered.push({ at: linkFreeAt, bytes });
    return linkFreeAt;
  };
  const at = (time: number) => new Promise<void>((wake) => setTimeout(wake, Math.max(0, time - Date.now())));

  async function relay(incoming: IncomingMessage, outgoing: ServerResponse): Promise<void> {
    const startedAt = Date.now();
    await at(startedAt + link.latencyMs);
    const target = new URL(incoming.url ?? '/');
    const headers = { ...incoming.headers };
    delete headers['proxy-connection'];
    const upstream = await new Promise<IncomingMessage>((done, fail) => {
      const out = forward(target, { method: incoming.method, headers }, done);
      out.on('error', fail);
      incoming.pipe(out);
    });
    const headerBytes = 20 + Object.entries(upstream.headers).reduce((sum, [k, v]) => sum + k.length + String(v).length + 4, 0);
    let bytes = headerBytes;
    let sent = Promise.resolve();
    await at(reserve(headerBytes));
    outgoing.writeHead(upstream.statusCode ?? 502, upstream.headers);
    for await (const chunk of upstream as AsyncIterable<Buffer>) {
      for (let offset = 0; offset < chunk.length; offset += PIECE_BYTES) {
        const piece = chunk.subarray(offset, offset + PIECE_BYTES);
        bytes += piece.length;
        const ready = reserve(piece.length);
        sent = sent.then(() => at(ready)).then(() => void outgoing.write(piece));
      }
    }
    await sent;
    outgoing.end();
    const encoding = upstream.headers['content-encoding'];
    transfers.push({ path: target.pathname + target.search, status: upstream.statusCode ?? 0, bytes, contentEncoding: encoding ?? null, startedAt, endedAt: Date.now() });
  }

  const server = createServer((incoming, outgoing) => {
    active++;
    relay(incoming, outgoing)
      .catch(() => {
        if (!outgoing.headersSent) outgoing.writeHead(502);
        outgoing.end();
      })
      .finally(() => active--);
  });
  const port = await new Promise<number>((done) => server.listen(0, '127.0.0.1', () => done((server.address() as { port: number }).port)));
  return {
    port,
    transfers,
    bytesBy: (time) => delivered.filter((d) => d.at <= time).reduce((sum, d) => sum + d.bytes, 0),
    get active() {
      return active;
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
