// Runs every benchmark in this folder (files named *.bench.ts), one after
// another, each in its own process so that one's warm caches don't help the next.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { TARGET_MISSED } from './target-missed';

const only = process.argv.slice(2);
const files = readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

const failed: string[] = [];
const missed: string[] = [];
for (const file of files) {
  console.log(`\n=== ${file}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, file)], {
    stdio: 'inherit',
  });
  if (result.status === TARGET_MISSED) missed.push(file);
  else if (result.status !== 0) failed.push(file);
}
if (files.length === 0) console.log('no benchmarks');
console.log(`\n${files.length - failed.length} of ${files.length} benchmarks ran to their end`);
// A missed target is a figure to read (timings move with the machine's load), not a broken run.
if (missed.length > 0) console.log(`targets missed: ${missed.join(', ')}`);
if (failed.length > 0) console.log(`failed: ${failed.join(', ')}`);
process.exit(failed.length === 0 ? 0 : 1);
