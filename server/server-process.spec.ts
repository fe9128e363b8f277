import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, type IncomingMessage, get } from 'node:http';
import { Socket, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { writeFixtureAamalDb } from './fixture-aamaldb';
import { type Spawned, freePort, spawnServer, stopServer } from './spawned-server';

const dir = mkdtempSync(join(tmpdir(), 'nooraq-process-'));
const webRoot = join(dir, 'web');
const aamalDb = join(dir, 'aamaldb.db');
/** Large enough that its reply cannot sit whole in the sockets' buffers. */
const BIG_FILE_BYTES = 32 * 1024 * 1024;

let servers: Spawned[] = [];

async function start(env: Record<string, string> = {}, port = freePort()) {
  const server = spawnServer(port, { WEB_ROOT: webRoot, AAMAL_DB: aamalDb, ...env });
  servers.push(server);
  await server.listening;
  return server;
}

/** A GET whose reply is not read until the caller resumes it. */
function held(port: number, path: string, agent: Agent | false = false): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, agent }, (reply) => {
      reply.pause();
      resolve(reply);
    }).on('error', reject);
  });
}

/** A GET read whole: status, ETag and JSON body. */
async function fetchJson(port: number, path: string) {
  const reply = await held(port, path);
  const chunks: Buffer[] = [];
  reply.on('data', (chunk: Buffer) => chunks.push(chunk));
  await new Promise((resolve) => reply.on('end', resolve).resume());
  return {
    status: reply.statusCode,
    etag: reply.headers.etag,
    body: JSON.parse(Buffer.concat(chunks).toString()) as unknown,
  };
}

function readAll(reply: IncomingMessage): Promise<number> {
  return new Promise((resolve, reject) => {
    let bytes = 0;
    reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
    reply.on('end', () => resolve(bytes));
    reply.on('error', reject);
    reply.resume();
  });
}

/** Waits for a condition the process reports, polling its log. */
async function until(check: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

beforeAll(() => {
  writeFixtureAamalDb(aamalDb);
  mkdirSync(webRoot);
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><html lang="ar" dir="rtl"></html>');
  writeFileSync(join(webRoot, 'big.json'), Buffer.alloc(BIG_FILE_BYTES, 0x20));
});

afterEach(async () => {
  await Promise.all(servers.map(stopServer));
  servers = [];
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('stopping', () => {
  it.each([
    ['SIGTERM', 'a connection of its own'],
    ['SIGTERM', 'a kept-alive connection'],
    ['SIGINT', 'a connection of its own'],
  ] as const)(
    'on %s finishes the reply in flight on %s, exits 0, and the port is free again',
    async (signal, connection) => {
      const server = await start();
      const agent = connection === 'a kept-alive connection' && new Agent({ keepAlive: true });
      const reply = await held(server.port, '/big.json', agent);
      expect(reply.statusCode).toBe(200);
      const signalled = Date.now();
      server.child.kill(signal);
      await until(() => server.lines.some((l) => l.includes(`${signal} received`)), 5_000);
      // The reply is still held by this client: the process waits for it.
      expect(server.child.exitCode).toBeNull();
      // New connections are refused meanwhile.
      await expect(held(server.port, '/healthz')).rejects.toThrow(/ECONNREFUSED/);
      expect(await readAll(reply)).toBe(BIG_FILE_BYTES);
      expect(await server.exited).toBe(0);
      const stopMs = Date.now() - signalled;
      console.log(
        `${signal}: exited ${stopMs} ms after it, a 32 MB reply in flight on ${connection}`,
      );
      if (agent) agent.destroy();
      expect(stopMs).toBeLessThan(10_000);
      expect(server.lines.some((l) => l.includes('databases closed'))).toBe(true);

      const again = await start({}, server.port);
      const health = await held(again.port, '/healthz');
      expect(health.statusCode).toBe(200);
      await readAll(health);
    },
    30_000,
  );

  it('ends with 1 when the requests in flight outlast the grace period', async () => {
    const server = await start({ STOP_GRACE_MS: '300' });
    const reply = await held(server.port, '/big.json');
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(1);
    reply.destroy();
  }, 15_000);
});

describe('slow and stalled clients', () => {
  const STALLED = 2_000;

  /** A connection that sends half a request line and then nothing. */
  function stall(port: number): Promise<Socket> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.write('GET /api.php?class=Rozn');
        resolve(socket);
      });
      socket.on('error', reject);
    });
  }

  it('answers a normal request while 2,000 half-open connections wait, then closes them', async () => {
    const server = await start({
      LOG_LEVEL: 'warn',
      REQUEST_TIMEOUT_MS: '1500',
      CONNECTION_TIMEOUT_MS: '1500',
    });
    const sockets: Socket[] = [];
    const closedAt: number[] = [];
    const opened = Date.now();
    try {
      for (let i = 0; i < STALLED; i += 200) {
        const batch = await Promise.all(Array.from({ length: 200 }, () => stall(server.port)));
        for (const socket of batch) {
          socket.on('error', () => undefined);
          socket.on('close', () => closedAt.push(Date.now() - opened));
        }
        sockets.push(...batch);
      }
      const asked = performance.now();
      const reply = await held(server.port, '/api.php?class=Roznama&function=get_day&correction=0');
      await readAll(reply);
      const latency = performance.now() - asked;
      console.log(`normal request beside ${STALLED} stalled connections: ${latency.toFixed(1)} ms`);
      expect(reply.statusCode).toBe(200);
      expect(latency).toBeLessThan(100);

      await until(() => closedAt.length === STALLED, 10_000);
      console.log(
        `stalled connections closed by the server ${Math.min(...closedAt)}–${Math.max(...closedAt)} ms after opening`,
      );
      // Closed by the server's timeout, not earlier.
      expect(Math.min(...closedAt)).toBeGreaterThanOrEqual(1_000);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  }, 30_000);
});

describe('kept-alive connections', () => {
  it('are closed once idle for the keep-alive timeout', async () => {
    const server = await start({ LOG_LEVEL: 'warn', KEEP_ALIVE_TIMEOUT_MS: '700' });
    const socket = connect(server.port, '127.0.0.1');
    try {
      let answered = 0;
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      socket.on('data', () => (answered = answered || Date.now()));
      socket.write('GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n');
      await closed;
      const idle = Date.now() - answered;
      expect(answered).toBeGreaterThan(0);
      expect(idle).toBeGreaterThanOrEqual(600);
      expect(idle).toBeLessThan(5_000);
    } finally {
      socket.destroy();
    }
  }, 15_000);
});

describe('content files', () => {
  const MONTH_WORKS = '/api.php?class=Roznama&function=get_month_works&month=7';
  const ARTICLE = '/api.php?class=Post&function=get_post&id=1';
  const contentDir = join(dir, 'content');

  /** The article files of a small sections folder, as a deploy writes them. */
  function writeArticle(name: string) {
    writeFileSync(
      join(contentDir, 'articles', '1.html'),
      `---\nid: 1\nname: ${name}\ncategory: 1\n---\n<p>نص</p>\n`,
    );
  }

  /** A new works database put in place whole, as a deploy does (written aside, then renamed). */
  function replaceWorksDb(title: string | null) {
    const next = join(dir, 'next.db');
    rmSync(next, { force: true });
    writeFixtureAamalDb(next);
    if (title === null) writeFileSync(next, 'not a database '.repeat(100));
    else {
      const db = new Database(next);
      db.prepare('UPDATE scripts SET title = ? WHERE id = 3').run(title);
      db.close();
    }
    renameSync(next, aamalDb);
  }

  beforeAll(() => {
    mkdirSync(join(contentDir, 'articles'), { recursive: true });
    writeFileSync(join(contentDir, 'categories.yaml'), '- id: 1\n  name: مقالات\n');
  });

  afterEach(() => {
    rmSync(aamalDb, { force: true });
    writeFixtureAamalDb(aamalDb);
  });

  it('replaced and announced with SIGHUP, are served with new ETags', async () => {
    writeArticle('الأول');
    const server = await start({ CONTENT_DIR: contentDir });
    const works = await fetchJson(server.port, MONTH_WORKS);
    const article = await fetchJson(server.port, ARTICLE);
    expect(works.body).toContainEqual({ day: 14, id: 3, title: 'أعمال اليوم الرابع عشر من رجب' });
    expect(article.body).toMatchObject({ name: 'الأول' });

    replaceWorksDb('أعمال منقحة');
    writeArticle('الثاني');
    // Until told, the process keeps what it loaded.
    expect((await fetchJson(server.port, ARTICLE)).etag).toBe(article.etag);
    server.child.kill('SIGHUP');
    await until(() => server.lines.some((l) => l.includes('content reloaded')), 5_000);

    const newWorks = await fetchJson(server.port, MONTH_WORKS);
    const newArticle = await fetchJson(server.port, ARTICLE);
    expect(newWorks.body).toContainEqual({ day: 14, id: 3, title: 'أعمال منقحة' });
    expect(newArticle.body).toMatchObject({ name: 'الثاني' });
    expect(newWorks.etag).not.toBe(works.etag);
    expect(newArticle.etag).not.toBe(article.etag);
  }, 20_000);

  it('that are broken when announced are refused, and the previous content stays', async () => {
    writeArticle('الأول');
    const server = await start({ CONTENT_DIR: contentDir });
    const before = await fetchJson(server.port, MONTH_WORKS);
    replaceWorksDb(null);
    server.child.kill('SIGHUP');
    await until(() => server.lines.some((l) => l.includes('content not reloaded')), 5_000);
    expect(server.lines.find((l) => l.includes('content not reloaded'))).toContain(
      'file is not a database',
    );
    expect(await fetchJson(server.port, MONTH_WORKS)).toEqual(before);
    expect((await fetchJson(server.port, '/healthz')).status).toBe(200);
  }, 20_000);

  it.each([
    ['a missing works database', () => rmSync(aamalDb), 'works database missing'],
    ['a works database that is none', () => replaceWorksDb(null), 'file is not a database'],
    [
      'an article without its name',
      () =>
        writeFileSync(
          join(contentDir, 'articles', '1.html'),
          '---\nid: 1\ncategory: 1\n---\n<p>x</p>',
        ),
      '1.html: name must be a non-empty text',
    ],
  ])(
    'at start, %s: refused with a log line and exit code 1',
    async (_case, breakIt, reason) => {
      writeArticle('الأول');
      breakIt();
      const server = spawnServer(freePort(), {
        WEB_ROOT: webRoot,
        AAMAL_DB: aamalDb,
        CONTENT_DIR: contentDir,
      });
      servers.push(server);
      expect(await server.exited).toBe(1);
      const refusal = server.lines.find((l) => l.includes('start refused'));
      expect(JSON.parse(refusal ?? '{}')).toMatchObject({ level: 60 });
      expect(refusal).toContain(reason);
      expect(server.lines.some((l) => l.includes('is served at'))).toBe(false);
    },
    20_000,
  );
});
