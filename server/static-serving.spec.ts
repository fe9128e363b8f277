/*
 * Builds a small web folder on disk, makes its compressed copies, starts the server over it and
 * checks the headers and bytes that come back. The tests share one server and one folder, set up
 * once in that order, since the copies are made from the files already written. Most requests are
 * injected without a socket; the long addresses go through a real port. One test writes a database
 * file again, with identical bytes, so the other tests still find the content they compare with.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { precompress } from '../tools/precompress';
import { buildServer } from './app';
import { writeFixtureAamalDb } from './fixture-aamaldb';

const dir = mkdtempSync(join(tmpdir(), 'nooraq-static-'));
const webRoot = join(dir, 'web');
const INDEX =
  '<!doctype html><html lang="ar" dir="rtl"><head><title>نوراق</title></head>' +
  '<body><app-root></app-root></body></html>';
/** A web build in small: the main chunk, both databases, an image that is not compressed. */
const FILES: Record<string, Buffer> = {
  'index.html': Buffer.from(INDEX),
  'main-4KXQ2ZJD.js': Buffer.from('console.log("نوراق");\n'.repeat(400)),
  'assets/databases/qurandb.db': Buffer.from('SQLite format 3\0' + 'بسم الله '.repeat(3000)),
  'assets/databases/aamaldb.db': Buffer.from('SQLite format 3\0' + 'دعاء '.repeat(2000)),
  'assets/icon/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]),
};

let app: FastifyInstance;
/**
 * Origin of the listening server, known once the system has given it a port.
 */
let base: string;

beforeAll(async () => {
  for (const [name, bytes] of Object.entries(FILES)) {
    // Joining '..' to a file's path gives its folder: assets/databases for qurandb.db, the web
    // root itself for index.html. The recursive option also accepts a folder that exists already.
    mkdirSync(join(webRoot, name, '..'), { recursive: true });
    writeFileSync(join(webRoot, name), bytes);
  }
  precompress(webRoot);
  const aamalDbPath = join(dir, 'aamaldb.db');
  // This database is the server's own and lies outside the web root; the aamaldb.db under assets
  // is just bytes to be served.
  writeFixtureAamalDb(aamalDbPath);
  app = await buildServer({ webRoot, aamalDbPath });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('compressed files', () => {
  it.each([
    ['/main-4KXQ2ZJD.js', 'main-4KXQ2ZJD.js', 'br', 'javascript'],
    ['/main-4KXQ2ZJD.js', 'main-4KXQ2ZJD.js', 'gzip', 'javascript'],
    ['/assets/databases/qurandb.db', 'assets/databases/qurandb.db', 'br', ''],
    ['/assets/databases/qurandb.db', 'assets/databases/qurandb.db', 'gzip', ''],
    ['/assets/databases/aamaldb.db', 'assets/databases/aamaldb.db', 'br', ''],
    ['/assets/databases/aamaldb.db', 'assets/databases/aamaldb.db', 'gzip', ''],
  ])('%s as %s', async (url, file, encoding, type) => {
    // Offers one compression at a time, so the server's own preference cannot decide the result.
    const reply = await get(url, { 'accept-encoding': `${encoding}, identity` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['vary']).toMatch(/accept-encoding/i);
    // An empty type in the table skips this check, as it does for the databases.
    if (type) expect(reply.headers['content-type']).toContain(type);
    const body = reply.rawPayload;
    // The fixtures are highly repetitive text, so a compressed body falls well below half the
    // size; a file sent raw under a false encoding header would fail here.
    expect(body.length).toBeLessThan(FILES[file].length / 2);
    const unpacked = encoding === 'br' ? brotliDecompressSync(body) : gunzipSync(body);
    expect(unpacked.equals(FILES[file])).toBe(true);
  });

  it('prefers Brotli when both are accepted, and sends the file itself to a client that takes neither', async () => {
    const both = await get('/assets/databases/qurandb.db', {
      'accept-encoding': 'gzip, deflate, br',
    });
    expect(both.headers['content-encoding']).toBe('br');
    const plain = await get('/assets/databases/qurandb.db', { 'accept-encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The uncompressed reply needs Vary too: a cache that stored it without the header could hand
    // it to clients with other encodings, or the reverse.
    expect(plain.headers['vary']).toMatch(/accept-encoding/i);
    expect(plain.rawPayload.equals(FILES['assets/databases/qurandb.db'])).toBe(true);
  });

  it('writes no compressed copy of an image', () => {
    // Reading a file that does not exist throws, which is the proof of absence here.
    expect(() => readFileSync(join(webRoot, 'assets/icon/logo.png.br'))).toThrow();
  });
});

describe('repeat visits', () => {
  it('a database the phone has already is answered 304 by its strong tag, per encoding', async () => {
    const br = await get('/assets/databases/qurandb.db', { 'accept-encoding': 'br' });
    const gz = await get('/assets/databases/qurandb.db', { 'accept-encoding': 'gzip' });
    const tag = String(br.headers['etag']);
    // A strong tag has no W/ prefix, so the pattern starts directly at the quote.
    expect(tag).toMatch(/^"[\w-]+"$/);
    // The two encodings are different bytes, and a strong tag promises identical bytes, so they
    // must not share one.
    expect(gz.headers['etag']).not.toBe(tag);
    const again = await get('/assets/databases/qurandb.db', {
      'accept-encoding': 'br',
      'if-none-match': tag,
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers['etag']).toBe(tag);
    const other = await get('/assets/databases/qurandb.db', {
      'accept-encoding': 'br',
      'if-none-match': '"an-older-file"',
    });
    expect(other.statusCode).toBe(200);
  });

  it('the tag is the content’s: the same bytes written again keep it', async () => {
    const first = await get('/assets/databases/aamaldb.db', { 'accept-encoding': 'identity' });
    // The rewrite may change the file's modification time but not its content, so a tag derived
    // from the time could differ afterwards.
    writeFileSync(
      join(webRoot, 'assets/databases/aamaldb.db'),
      FILES['assets/databases/aamaldb.db'],
    );
    const second = await get('/assets/databases/aamaldb.db', { 'accept-encoding': 'identity' });
    expect(second.headers['etag']).toBe(first.headers['etag']);
    // With no-cache a client may keep the copy but must ask again before using it, which is where
    // the tag earns its 304.
    expect(second.headers['cache-control']).toBe('no-cache');
  });

  it('a hashed chunk stays immutable, compressed or not', async () => {
    const reply = await get('/main-4KXQ2ZJD.js', { 'accept-encoding': 'br' });
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});

describe('long addresses', () => {
  // Over the network, as a browser sends them: the header limit is the HTTP parser's.
  it.each([64, 256])('a %i KB reader address answers 200 with the app', async (kb) => {
    // The letter takes two UTF-8 bytes and so six characters once encoded. For 64 KB, repeat cuts
    // 10,922.67 down to 10,922, giving 65,532 characters; the rest of the address brings it over
    // 65,536, as the next check confirms.
    const description = encodeURIComponent('د'.repeat((kb * 1024) / 6));
    const url = `${base}/tabs/pagedetails?title=t&description=${description}`;
    expect(url.length).toBeGreaterThanOrEqual(kb * 1024);
    const response = await fetch(url, { headers: { 'accept-encoding': 'identity' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    // The path is no file in the web root, yet the reply is index.html unchanged.
    expect(await response.text()).toBe(INDEX);
  });
});
