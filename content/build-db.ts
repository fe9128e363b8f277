import { mkdirSync } from 'node:fs';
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

// package-lock.json stands for the versions of the source packages: npm gives
// the files inside a package a fixed old date.
const targets: Target[] = [
  {
    file: 'qurandb.db',
    sources: () => [
      quranJsonFile(),
      imlaeiFile(),
      join(root, 'package-lock.json'),
      ...['quran-source.ts', 'search-form.ts', 'quran-db.ts'].map((f) =>
        join(__dirname, 'quran', f),
      ),
      join(__dirname, 'build', 'db-file.ts'),
    ],
    build: buildQuranDb,
  },
  {
    file: 'aamaldb.db',
    sources: () => [
      ...packFiles(packDir),
      quranJsonFile(),
      join(root, 'package-lock.json'),
      ...['pack.ts', 'aamal-db.ts'].map((f) => join(__dirname, 'works', f)),
      join(__dirname, 'calendar-names.ts'),
      join(__dirname, 'quran', 'quran-source.ts'),
      join(__dirname, 'build', 'db-file.ts'),
    ],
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
