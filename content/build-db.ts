import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { isUpToDate } from './build/db-file';
import { buildQuranDb } from './quran/quran-db';
import { imlaeiFile, quranJsonFile } from './quran/quran-source';
import { buildAamalDb } from './works/aamal-db';
import { PackError, packFiles } from './works/pack';

const root = join(__dirname, '..');
const outDir = join(root, 'src', 'assets', 'databases');
const packDir = join(__dirname, 'aamal');
const force = process.argv.includes('--force');

interface Target {
  file: string;
  sources: () => string[];
  build: (target: string) => void;
}

/**
 * The build code itself and the contract it builds on (schemas, names, digits):
 * a change to any of it builds both files again.
 */
function buildCode(): string[] {
  return [__dirname, join(root, 'contract')].flatMap((dir) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'))
      .sort()
      .map((f) => join(dir, f)),
  );
}

// package-lock.json stands for the versions of the source packages: npm gives
// the files inside a package a fixed old date.
const packages = () => [quranJsonFile(), imlaeiFile(), join(root, 'package-lock.json')];

const targets: Target[] = [
  {
    file: 'qurandb.db',
    sources: () => [...packages(), ...buildCode()],
    build: buildQuranDb,
  },
  {
    file: 'aamaldb.db',
    sources: () => [...packFiles(packDir), ...packages(), ...buildCode()],
    build: (target) => buildAamalDb(target, packDir),
  },
];

mkdirSync(outDir, { recursive: true });
let failed = false;
for (const target of targets) {
  const file = join(outDir, target.file);
  try {
    if (!force && isUpToDate(file, target.sources())) {
      console.log(`build:db: ${target.file} is up to date`);
      continue;
    }
    const started = Date.now();
    target.build(file);
    console.log(`build:db: built ${target.file} in ${Date.now() - started} ms`);
  } catch (error) {
    // A pack error already names the file, entry and field; the old file stays.
    console.error(`build:db: ${target.file} not built, the previous file is kept.`);
    console.error(error instanceof PackError ? error.message : error);
    failed = true;
  }
}
if (failed) process.exitCode = 1;
