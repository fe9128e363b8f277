import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { isUpToDate } from './build/db-file';
import { buildQuranDb } from './quran/quran-db';
import { imlaeiFile, quranJsonFile } from './quran/quran-source';

const root = join(__dirname, '..');
const outDir = join(root, 'src', 'assets', 'databases');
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
];

mkdirSync(outDir, { recursive: true });
for (const target of targets) {
  const file = join(outDir, target.file);
  if (!force && isUpToDate(file, target.sources())) {
    console.log(`build:db: ${target.file} is up to date`);
    continue;
  }
  const started = Date.now();
  target.build(file);
  console.log(`build:db: built ${target.file} in ${Date.now() - started} ms`);
}
