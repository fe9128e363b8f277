import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type IncomingMessage, get } from 'node:http';
import { Socket, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
function held(port: number, path: string): Promise<IncomingMessage> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, agent: false }, (reply) => {
      reply.pause();
      resolve(reply);
    }).on('error', reject);
  });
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
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s finishes the reply in flight, exits 0, and the port is free again',
    async (signal) => {
      const server = await start();
      const reply = await held(server.port, '/big.json');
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
      console.log(`${signal}: exited ${stopMs} ms after the signal, a 32 MB reply in flight`);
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
