// Runs after every install that changes node_modules (`npm ci`, `npm install`,
// `npm install <pkg>`: the package.json hooks postinstall and dependencies).
//
// The `node` dev dependency (Node 22 for the Capacitor CLI) links itself as
// node_modules/.bin/node, and npm puts that folder first on the PATH of every
// script: without this step `npm run build`, `npm test` and `npx …` would all
// run on Node 22 while better-sqlite3 is compiled for the Node that runs npm.
// The Capacitor CLI calls node_modules/node/bin/node by its path (`npm run cap`),
// so the shim is not needed. If a native addon was built for Node 22 anyway
// (a prebuilt download during the install), it is rebuilt for the system Node.
const { rmSync } = require('node:fs');
const { join } = require('node:path');
const { spawnSync } = require('node:child_process');

const bin = join(__dirname, '..', 'node_modules', '.bin');
for (const shim of ['node', 'node.cmd', 'node.ps1']) rmSync(join(bin, shim), { force: true });

const shell = process.platform === 'win32';
const loads = spawnSync('node', ['-e', "new (require('better-sqlite3'))(':memory:').close()"], {
  cwd: join(__dirname, '..'),
  shell,
  encoding: 'utf8',
});
if (loads.status !== 0 && /NODE_MODULE_VERSION/.test(loads.stderr)) {
  console.log('postinstall: rebuilding better-sqlite3 for the system Node');
  const rebuilt = spawnSync('npm', ['rebuild', 'better-sqlite3'], { stdio: 'inherit', shell });
  process.exitCode = rebuilt.status ?? 1;
}
