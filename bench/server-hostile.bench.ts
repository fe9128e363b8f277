// The content server, in its own process as `npm run serve` starts it, under
// (1) the full fuzz run over HTTP: generated hostile requests, no 5xx, the API
// always in JSON, normal answers afterwards; and (2) a minute of mixed
// traffic at 100 connections: no errors, p99 latency, and the server's
// resident memory before, right after and once it has settled.
// FUZZ_SEED replays a fuzz run; FUZZ_REQUESTS and LOAD_SECONDS change the sizes.
import type { ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent } from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { TodayReplySchema, replyFault } from '../contract/reply-schemas';
import {
  type FuzzReply,
  type FuzzRequest,
  FuzzTally,
  fuzzRequests,
  fuzzSeed,
  sendOverHttp,
} from '../server/fuzz-requests';
import { freePort, startServer } from './server-process';

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; max: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
  '2xx': number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  requests: { path: string }[];
}) => Promise<AutocannonResult>;

const autocannon = createRequire(__filename)('autocannon') as Autocannon;

const FUZZ_REQUESTS = Number(process.env['FUZZ_REQUESTS'] || 20_000);
const LOAD_SECONDS = Number(process.env['LOAD_SECONDS'] || 60);
const CONNECTIONS = 100;
const WEB_ROOT = join(__dirname, '..', 'dist', 'nooraq', 'browser');

/** The server process's resident memory, in MiB, from the kernel's own count. */
function rssMiB(child: ChildProcess): number {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  const kib = Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1]);
  return kib / 1024;
}

const agent = new Agent({ keepAlive: true, maxSockets: 16 });

function send(port: number, request: FuzzRequest): Promise<FuzzReply> {
  return sendOverHttp(port, agent, request);
}

async function fuzz(port: number): Promise<boolean> {
  const seed = fuzzSeed();
  console.log(`fuzz seed ${seed} (replay with FUZZ_SEED=${seed})`);
  const requests = fuzzRequests(seed, FUZZ_REQUESTS);
  const tally = new FuzzTally();
  const started = performance.now();
  let next = 0;
  const lane = async () => {
    while (next < requests.length) {
      const request = requests[next++];
      tally.record(request, await send(port, request));
    }
  };
  await Promise.all(Array.from({ length: 16 }, lane));
  const seconds = (performance.now() - started) / 1000;
  console.log(`fuzz: ${tally.summary()} in ${seconds.toFixed(1)} s`);
  for (const fault of tally.faults) console.log(`  ${fault}`);
  const after = await send(port, {
    method: 'GET',
    path: '/api.php?class=Roznama&function=get_day&correction=0',
    api: true,
  });
  const healthy = after.status === 200 && !replyFault(TodayReplySchema, JSON.parse(after.body));
  console.log(`fuzz: answers normally afterwards: ${healthy ? 'yes' : 'NO'}`);
  return tally.failed === 0 && healthy;
}

/**
 * What the app asks for, and the files a first visit loads: each connection
 * goes round the list, the API replies four times to each file, as phones
 * that have the app cached ask mostly for replies.
 */
function mixedPaths(): string[] {
  const api = [
    '/api.php?class=Roznama&function=get_day&correction=0',
    '/api.php?class=Roznama&function=get_day&correction=1',
    '/api.php?class=Category&function=get_parent_category',
    '/api.php?class=Category&function=get_posts_by_category&id=11',
    '/api.php?class=Post&function=get_post&id=112',
    '/api.php?class=Post&function=get_post&id=111',
  ];
  for (const day of ['2026-03-21', '2026-07-04', '2026-12-23', '2027-02-08']) {
    api.push(`/api.php?class=Roznama&function=get_data&date=${day}&correction=0`);
  }
  for (const term of ['الصلاة', 'صوم', 'ليلة القدر', 'دعاء']) {
    api.push(
      `/api.php?class=Post&function=search&keyword=${encodeURIComponent(term)}&page=1&limit=200`,
    );
  }
  let files: string[] = [];
  try {
    const html = readFileSync(join(WEB_ROOT, 'index.html'), 'utf8');
    const built = [...html.matchAll(/(?:src|href)="([^":]+\.(?:js|css))"/g)].map((m) => m[1]);
    files = ['/', '/tabs/tab1', ...built.map((file) => `/${file.replace(/^\//, '')}`)];
  } catch {
    console.log(`load: no web build in ${WEB_ROOT}; API replies only (npm run build first)`);
  }
  const paths = [...api, ...api, ...api, ...api];
  // Spread the files through the round.
  files.forEach((file, i) =>
    paths.splice(Math.floor(((i + 1) * paths.length) / (files.length + 1)), 0, file),
  );
  return paths;
}

async function load(port: number, server: ChildProcess): Promise<boolean> {
  const paths = mixedPaths();
  const base = `http://127.0.0.1:${port}`;
  // Warm the reply caches, the JIT and the heap with the same mix, then take the starting memory.
  await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: 10,
    requests: paths.map((path) => ({ path })),
  });
  const before = rssMiB(server);
  // Sampled through the run: flat memory is a level line, not a last figure near the first.
  const samples: number[] = [];
  const sampler = setInterval(() => samples.push(rssMiB(server)), (LOAD_SECONDS * 1000) / 6);
  // Each connection goes round the list of paths.
  const result = await autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: LOAD_SECONDS,
    requests: paths.map((path) => ({ path })),
  });
  clearInterval(sampler);
  const rightAfter = rssMiB(server);
  await new Promise((resolve) => setTimeout(resolve, 5_000));
  const settled = rssMiB(server);
  const clean = result.errors === 0 && result.timeouts === 0 && result.non2xx === 0;
  console.log(
    `load: ${new Set(paths).size} paths, ${CONNECTIONS} connections, ${LOAD_SECONDS} s, loopback: ` +
      `${result.requests.total} requests, ${result.requests.average.toFixed(0)} req/s, ` +
      `${(result.throughput.average / 1024 / 1024).toFixed(1)} MiB/s`,
  );
  console.log(
    `load: latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
  );
  console.log(
    `load: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`,
  );
  console.log(
    `load: server RSS ${before.toFixed(1)} MiB before, ${rightAfter.toFixed(1)} MiB at the end, ` +
      `${settled.toFixed(1)} MiB 5 s later; during the run ${samples.map((n) => n.toFixed(0)).join(', ')} MiB`,
  );
  return clean;
}

async function main(): Promise<void> {
  const port = freePort();
  const server = await startServer(port);
  let sound = false;
  try {
    console.log(`server RSS at start: ${rssMiB(server).toFixed(1)} MiB`);
    const fuzzed = await fuzz(port);
    console.log(`server RSS after the fuzz run: ${rssMiB(server).toFixed(1)} MiB`);
    agent.destroy();
    const loaded = await load(port, server);
    sound = fuzzed && loaded;
  } finally {
    server.kill();
  }
  if (!sound) throw new Error('the server failed under fuzz or load');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
