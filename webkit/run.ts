// Runs the WebKit suite. MiniBrowser needs an X display: without DISPLAY, an Xvfb is started
// on a display number it picks free itself and stopped after the run, whatever its end, with
// any WebKitWebDriver an interrupted test file left behind.
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function startXvfb(): Promise<{ display: string; xvfb: ChildProcess }> {
  return new Promise((resolve, reject) => {
    // -displayfd: Xvfb takes the first free display and writes its number on that descriptor.
    const xvfb = spawn(
      process.env['XVFB_PATH'] || 'Xvfb',
      ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
    );
    let number = '';
    let errors = '';
    xvfb.stderr?.on('data', (chunk) => (errors += String(chunk)));
    xvfb.stdio[3]?.on('data', (chunk) => {
      number += String(chunk);
      if (number.includes('\n')) resolve({ display: `:${number.trim()}`, xvfb });
    });
    xvfb.on('error', (error) =>
      reject(new Error(`Xvfb did not start (apt-get install xvfb): ${error.message}`)),
    );
    xvfb.on('exit', (code) => reject(new Error(`Xvfb quit (${code}): ${errors}`)));
  });
}

function stop(child: ChildProcess | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (!child || child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill();
  });
}

/** Ends the drivers the test files started and listed, if any is still running. */
function stopDrivers(ledger: string): void {
  let pids: string[] = [];
  try {
    pids = readFileSync(ledger, 'utf8').split('\n').filter(Boolean);
  } catch {
    // no file started a driver
  }
  for (const pid of pids) {
    try {
      process.kill(Number(pid));
    } catch {
      // already gone
    }
  }
}

async function main(): Promise<number> {
  let xvfb: ChildProcess | undefined;
  const folder = mkdtempSync(join(tmpdir(), 'nooraq-webkit-'));
  const ledger = join(folder, 'driver-pids');
  const env: NodeJS.ProcessEnv = { ...process.env, WEBKIT_DRIVER_PIDS: ledger };
  if (!env['DISPLAY']) {
    const started = await startXvfb();
    xvfb = started.xvfb;
    env['DISPLAY'] = started.display;
    console.log(`webkit: Xvfb on display ${started.display}`);
  }
  let vitest: ChildProcess | undefined;
  const interrupted = (signal: NodeJS.Signals) => {
    vitest?.kill(signal);
  };
  process.on('SIGINT', interrupted);
  process.on('SIGTERM', interrupted);
  try {
    return await new Promise<number>((resolve, reject) => {
      vitest = spawn(
        process.execPath,
        [
          join(__dirname, '..', 'node_modules', 'vitest', 'vitest.mjs'),
          'run',
          '--config',
          'vitest.webkit.config.ts',
          ...process.argv.slice(2),
        ],
        { stdio: 'inherit', env },
      );
      vitest.on('error', reject);
      vitest.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    stopDrivers(ledger);
    rmSync(folder, { recursive: true, force: true });
    await stop(xvfb);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
