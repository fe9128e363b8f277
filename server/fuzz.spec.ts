// The server under generated hostile requests: no 5xx, JSON from the API,
// and normal answers afterwards. The seed is printed; FUZZ_SEED replays a run.
// `inject` resolves dot segments as a browser would, so the path tricks are
// also sent as written over a socket. A quick run here (FUZZ_REQUESTS sets
// its size); the full count runs over HTTP in `npm run bench`.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { TodayReplySchema, replyFault } from '../contract/reply-schemas';
import { buildServer } from './app';
import { writeFixtureAamalDb } from './fixture-aamaldb';
import {
  type FuzzReply,
  type FuzzRequest,
  FuzzTally,
  fuzzRequests,
  fuzzSeed,
  seededRandom,
  sendOverHttp,
} from './fuzz-requests';

const REQUESTS = Number(process.env['FUZZ_REQUESTS'] || 3_000);
const agent = new Agent({ keepAlive: true, maxSockets: 8 });
const seed = fuzzSeed();
const dir = mkdtempSync(join(tmpdir(), 'nooraq-fuzz-'));
let app: FastifyInstance;

beforeAll(async () => {
  console.log(`fuzz seed ${seed} (replay with FUZZ_SEED=${seed})`);
  const aamalDbPath = join(dir, 'aamaldb.db');
  const webRoot = join(dir, 'web');
  writeFixtureAamalDb(aamalDbPath);
  mkdirSync(join(webRoot, 'assets'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><html lang="ar" dir="rtl"></html>');
  writeFileSync(join(webRoot, 'main-4KXQ2ZJD.js'), 'console.log(1)');
  writeFileSync(join(webRoot, 'assets', 'logo.png'), 'png');
  app = await buildServer({ aamalDbPath, webRoot, now: () => new Date('2026-12-22T22:30:00Z') });
  await app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  agent.destroy();
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function injected(request: FuzzRequest): Promise<FuzzReply> {
  const reply = await app.inject({
    method: request.method as 'GET',
    url: request.path,
  });
  return {
    status: reply.statusCode,
    contentType: String(reply.headers['content-type'] ?? ''),
    body: reply.body,
  };
}

function overSocket(request: FuzzRequest): Promise<FuzzReply> {
  return sendOverHttp((app.server.address() as AddressInfo).port, agent, request);
}

/** Runs the task over the items with at most `width` in flight. */
async function inTurn<T>(items: T[], width: number, task: (item: T) => Promise<void>) {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await task(items[next++]);
  };
  await Promise.all(Array.from({ length: width }, lane));
}

describe('fuzzing the server', () => {
  it('generates the same requests from the same seed', () => {
    expect(fuzzRequests(7, 50)).toEqual(fuzzRequests(7, 50));
    expect(fuzzRequests(7, 50)).not.toEqual(fuzzRequests(8, 50));
    const random = seededRandom(1);
    expect([random(), random()]).toEqual([0.6270739405881613, 0.002735721180215478]);
  });

  it(`answers ${REQUESTS} generated requests without a 5xx, the API always in JSON`, async () => {
    const requests = fuzzRequests(seed, REQUESTS);
    const tally = new FuzzTally();
    const sockets = new FuzzTally();
    await inTurn(requests, 16, async (request) => tally.record(request, await injected(request)));
    await inTurn(
      requests.filter((r) => !r.api),
      8,
      async (request) => sockets.record(request, await overSocket(request)),
    );
    console.log(`inject: ${tally.summary()}; socket: ${sockets.summary()}`);
    expect([...tally.faults, ...sockets.faults]).toEqual([]);
    // Most requests must reach the handlers, not only the 400s.
    expect(tally.byStatus.get('2xx') ?? 0).toBeGreaterThan(REQUESTS / 10);
  }, 60_000);

  it('answers normally afterwards', async () => {
    const reply = await app.inject('/api.php?class=Roznama&function=get_day&correction=0');
    expect(reply.statusCode).toBe(200);
    expect(replyFault(TodayReplySchema, reply.json())).toBeUndefined();
    expect((await app.inject('/healthz')).json()).toMatchObject({ status: 'ok' });
  });
});
