// The server as a deployment runs it, in a process of its own, for the tests of its start,
// stop and timeouts.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { join } from 'node:path';

export function freePort(): number {
  const script =
    "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script]).toString().trim());
}

export interface Spawned {
  child: ChildProcess;
  port: number;
  /** Every stdout line so far (JSON log lines and the plain address line). */
  lines: string[];
  /** Settles with the exit code. */
  exited: Promise<number | null>;
}

/** Starts server/main.ts; `listening` settles once it says where it is served, or on its exit. */
export function spawnServer(
  port: number,
  env: Record<string, string>,
): Spawned & { listening: Promise<void> } {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'main.ts')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  let rest = '';
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const listening = new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      const parts = (rest + chunk.toString()).split('\n');
      rest = parts.pop() ?? '';
      lines.push(...parts);
      if (parts.some((line) => line.includes('is served at'))) resolve();
    });
    child.stderr?.on('data', (chunk: Buffer) => lines.push(chunk.toString()));
    void exited.then((code) =>
      reject(new Error(`server exited with ${code}: ${lines.join('\n')}`)),
    );
  });
  // The caller may only look at the exit.
  listening.catch(() => undefined);
  return { child, port, lines, exited, listening };
}

/** Ends a server a test left running. */
export async function stopServer(server: Spawned | undefined): Promise<void> {
  if (!server || server.child.exitCode !== null || server.child.signalCode !== null) return;
  server.child.kill('SIGKILL');
  await server.exited;
}
