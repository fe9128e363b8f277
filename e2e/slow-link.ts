import { IncomingMessage, ServerResponse, createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A slow network: each answer starts after `latencyMs`, and all answers share one link. */
export interface SlowLinkSettings {
  latencyMs: number;
  bytesPerSecond: number;
}

export interface SlowLink {
  /** The proxy's address, to open the app at (no trailing `/`). */
  base: string;
  close(): Promise<void>;
}

/** What one piece of an answer may hold: small, so that concurrent answers share the link. */
const PIECE = 4096;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A proxy in front of `upstream` (an origin such as `http://127.0.0.1:8100`) that behaves like a
 * slow phone network: every answer waits `latencyMs` before its first byte, and the bodies of all
 * answers in flight go through one link of `bytesPerSecond`, taken in turns, piece by piece, so
 * that a second download slows the first as it would on a phone. An answer the browser gives up
 * on stops taking the link.
 */
export async function startSlowLink(
  upstream: string,
  settings: SlowLinkSettings,
): Promise<SlowLink> {
  const target = new URL(upstream);
  /** When the link is next free to send (ms, `Date.now()` time). */
  let linkFreeAt = 0;
  const sockets = new Set<import('node:net').Socket>();

  /** Takes the link for `bytes`, after whatever is already booked on it. */
  async function send(bytes: number): Promise<void> {
    const start = Math.max(Date.now(), linkFreeAt);
    linkFreeAt = start + (bytes * 1000) / settings.bytesPerSecond;
    await sleep(linkFreeAt - Date.now());
  }

  async function relay(incoming: IncomingMessage, answer: ServerResponse): Promise<void> {
    const asked = Date.now();
    let gone = false;
    answer.on('close', () => (gone = true));
    const headers = { ...incoming.headers, host: target.host };
    const upstreamAnswer = await new Promise<IncomingMessage>((resolve, reject) => {
      const out = forward(
        {
          host: target.hostname,
          port: target.port,
          method: incoming.method,
          path: incoming.url,
          headers,
        },
        resolve,
      );
      out.on('error', reject);
      incoming.pipe(out);
    });
    const chunks: Buffer[] = [];
    for await (const chunk of upstreamAnswer) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    await sleep(asked + settings.latencyMs - Date.now());
    if (gone) return;
    answer.writeHead(upstreamAnswer.statusCode ?? 502, upstreamAnswer.headers);
    for (let at = 0; at < body.length && !gone; at += PIECE) {
      const piece = body.subarray(at, at + PIECE);
      await send(piece.length);
      if (gone) return;
      answer.write(piece);
    }
    answer.end();
  }

  const server = createServer((incoming, answer) => {
    relay(incoming, answer).catch(() => {
      if (!answer.headersSent) answer.writeHead(502);
      answer.end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
