// npm run dev: the content server and the app with live reload side by side, so a change to
// a screen shows in a second instead of after a production build. The app is served by
// Angular's dev server (http://127.0.0.1:4200/ unless PORT says otherwise), which proxies
// /api.php to the content server on DEV_API_PORT (8101). Ctrl-C ends both.
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');
const apiPort = process.env['DEV_API_PORT'] || '8101';
const appPort = process.env['PORT'] || '4200';
const bin = (name: string) => resolve(root, 'node_modules', '.bin', name);

const children: ChildProcess[] = [
  spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: apiPort,
      HOST: '127.0.0.1',
      LOG_LEVEL: process.env['LOG_LEVEL'] || 'warn',
    },
  }),
  spawn(
    bin('ng'),
    ['serve', '--host', '127.0.0.1', '--port', appPort, '--proxy-config', 'tools/dev-proxy.cjs'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, DEV_API_PORT: apiPort } },
  ),
];

// One ending ends the other, and the runner exits with the first failure.
let ending = false;
function endAll(code: number): void {
  if (ending) return;
  ending = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => endAll(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => endAll(0));
