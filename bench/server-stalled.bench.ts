// The content server, in its own process, while 2,000 clients hold half-open connections (a
// partial request line, then nothing): how fast normal requests on new connections are
// answered meanwhile (target: every one within 100 ms), and when the server's request timeout
// (set short here, 2 s) closes the stalled ones.
import { get } from 'node:http';
import { Socket, connect } from 'node:net';

import { freePort, startServer } from './server-process';
import { TARGET_MISSED } from './target-missed';

const STALLED = 2_000;
const REQUESTS = 100;
const TARGET_MS = 100;
const REQUEST_TIMEOUT_MS = 2_000;

function stall(port: number, opened: number, closedAt: number[]): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write('GET /api.php?class=Rozn');
      resolve(socket);
    });
    socket.once('error', reject);
    socket.on('close', () => closedAt.push(Date.now() - opened));
  });
}

function timedGet(port: number): Promise<number> {
  const asked = performance.now();
  return new Promise((resolve, reject) => {
    get(
      {
        host: '127.0.0.1',
        port,
        path: '/api.php?class=Roznama&function=get_day&correction=0',
        agent: false,
      },
      (reply) => {
        reply.resume();
        reply.on('end', () => resolve(performance.now() - asked));
      },
    ).on('error', reject);
  });
}

async function main(): Promise<void> {
  const port = freePort();
  const server = await startServer(port, {
    REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
    CONNECTION_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
  });
  const sockets: Socket[] = [];
  const closedAt: number[] = [];
  try {
    const opened = Date.now();
    for (let i = 0; i < STALLED; i += 200) {
      const batch = await Promise.all(
        Array.from({ length: 200 }, () => stall(port, opened, closedAt)),
      );
      for (const socket of batch) socket.on('error', () => undefined);
      sockets.push(...batch);
    }
    const latencies: number[] = [];
    for (let i = 0; i < REQUESTS; i++) latencies.push(await timedGet(port));
    latencies.sort((a, b) => a - b);
    const at = (q: number) =>
      latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
    console.log(
      `beside ${STALLED} stalled connections, ${REQUESTS} requests: median ${at(0.5).toFixed(1)} ms, ` +
        `p99 ${at(0.99).toFixed(1)} ms, max ${latencies[latencies.length - 1].toFixed(1)} ms (target ${TARGET_MS} ms)`,
    );
    const deadline = Date.now() + REQUEST_TIMEOUT_MS * 5;
    while (closedAt.length < STALLED && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    console.log(
      `stalled connections closed by the server: ${closedAt.length} of ${STALLED}, ` +
        `${Math.min(...closedAt)}–${Math.max(...closedAt)} ms after opening (request timeout ${REQUEST_TIMEOUT_MS} ms)`,
    );
    if (latencies[latencies.length - 1] > TARGET_MS || closedAt.length < STALLED) {
      process.exitCode = TARGET_MISSED;
    }
  } finally {
    for (const socket of sockets) socket.destroy();
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
