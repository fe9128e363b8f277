// A page of the web app with a screen drawn into it, as the server keeps it: the built
// index.html with the drawn markup before the app's root, and its compressed copies.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** A written page and its compressed copies. */
export interface WrittenPage {
  raw: Buffer;
  br: Buffer;
  gzip: Buffer;
  etag: string;
}

/** The built index.html, read again when a new build replaces it. */
export class IndexShell {
  private readonly file: string;
  private shell?: { text: string; mtimeMs: number };

  constructor(webRoot: string) {
    this.file = join(webRoot, 'index.html');
  }

  /** The page's text, and whether it changed since the last call (pages written from it go). */
  read(): { text: string; changed: boolean } {
    const { mtimeMs } = statSync(this.file);
    if (this.shell && this.shell.mtimeMs === mtimeMs)
      return { text: this.shell.text, changed: false };
    this.shell = { text: readFileSync(this.file, 'utf8'), mtimeMs };
    return { text: this.shell.text, changed: true };
  }
}

/** The page with `drawn` put right before the app's root element. */
export function writePage(shell: string, drawn: string): WrittenPage {
  const at = shell.indexOf('<app-root');
  if (at < 0) throw new Error('drawn page: index.html has no <app-root>');
  const raw = Buffer.from(shell.slice(0, at) + drawn + shell.slice(at));
  return {
    raw,
    br: brotliCompressSync(raw, {
      params: { [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
    }),
    gzip: gzipSync(raw, { level: 9 }),
    etag: `"${createHash('sha1').update(raw).digest('base64url')}"`,
  };
}

/** Sends a written page compressed as the client takes it; never kept by a cache unasked. */
export function sendWrittenPage(
  request: FastifyRequest,
  reply: FastifyReply,
  page: WrittenPage,
  vary: string,
): FastifyReply {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : '';
  reply
    .header('Cache-Control', 'no-cache')
    .type('text/html; charset=utf-8')
    .header('Vary', vary)
    .header('ETag', page.etag);
  if (encoding) reply.header('Content-Encoding', encoding);
  return reply.send(encoding === 'br' ? page.br : encoding === 'gzip' ? page.gzip : page.raw);
}
