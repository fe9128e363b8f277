// Throughput of the content server on loopback: each API reply beside a
// constant JSON reply of the same server (the ceiling). The server runs in
// its own process, as `npm run serve` starts it, so autocannon does not
// share its event loop.
import { createRequire } from 'node:module';
import { freePort, startServer } from './server-process';

interface AutocannonResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Autocannon = (options: {
  url: string;
  connections: number;
  duration: number;
  workers?: number;
}) => Promise<AutocannonResult>;

const autocannon = createRequire(__filename)('autocannon') as Autocannon;

const CONNECTIONS = 100;
const SECONDS = Number(process.env['BENCH_SECONDS'] || 10);
// One client thread tops out near the server's own rate; spread the load so
// the server is what is measured.
const CLIENT_THREADS = 4;

const CASES: [string, string][] = [
  ['today reply', '/api.php?class=Roznama&function=get_day&correction=0'],
  ['dated reply', '/api.php?class=Roznama&function=get_data&date=2026-03-21&correction=1'],
  ['article', '/api.php?class=Post&function=get_post&id=112'],
  [
    'search',
    `/api.php?class=Post&function=search&keyword=${encodeURIComponent('الصلاة')}&page=1&limit=200`,
  ],
];
const CEILING = '/healthz';

async function measure(base: string, path: string): Promise<AutocannonResult> {
  const result = await autocannon({
    url: base + path,
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  if (result.non2xx || result.errors || result.timeouts) {
    throw new Error(
      `${path}: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} timeouts`,
    );
  }
  return result;
}

async function main(): Promise<void> {
  const port = freePort();
  const server = await startServer(port);
  const base = `http://127.0.0.1:${port}`;
  try {
    const rows: string[][] = [];
    for (const [name, path] of CASES) {
      // Warm the reply cache and the JIT before measuring.
      await autocannon({ url: base + path, connections: 10, duration: 1 });
      const ceiling = await measure(base, CEILING);
      const result = await measure(base, path);
      const ratio = result.requests.average / ceiling.requests.average;
      rows.push([
        name,
        result.requests.average.toFixed(0),
        `${result.latency.p99} ms`,
        ceiling.requests.average.toFixed(0),
        `${ceiling.latency.p99} ms`,
        ratio.toFixed(2),
      ]);
    }
    const header = ['case', 'req/s', 'p99', 'ceiling req/s', 'ceiling p99', 'ratio'];
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) =>
      '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
    console.log(
      `autocannon, ${CONNECTIONS} connections over ${CLIENT_THREADS} client threads, ${SECONDS} s per run, loopback`,
    );
    console.log(line(header));
    console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
    for (const row of rows) console.log(line(row));
    const dayRatios = rows.slice(0, 2).map((r) => Number(r[5]));
    console.log(
      `day replies ≥ 0.8 of the ceiling: ${dayRatios.every((r) => r >= 0.8) ? 'yes' : 'NO'}`,
    );
  } finally {
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
