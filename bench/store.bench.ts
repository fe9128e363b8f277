// The content repository's heaviest work on the shipped databases, in sql.js
// through the web connection wrapper (as the browser runs it) and in native
// SQLite (better-sqlite3) with the same statements and the same row mapping.
// Targets: sql.js / native ≤ 2.5 for every case, getContent(2) ≤ 20 ms.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';
import initSqlJs from 'sql.js';

import { foldedSearchTerm } from '../contract/arabic-folding';
import {
  SELECT_SCRIPTS_MATCHING,
  SELECT_SCRIPTS_MATCHING_FOLDED,
} from '../contract/aamal-statements';
import { toCategoryScriptItem } from '../src/app/store/aamal-records';
import {
  SELECT_FIRST_VERSES_MATCHING,
  SELECT_SURAH_VERSES,
  SELECT_VERSES_MATCHING,
  SELECT_VERSES_MATCHING_AFTER,
} from '../contract/quran-statements';
import { FIRST_READ } from '../src/app/shared/results/result-batches';
import {
  likePattern,
  surahText,
  toSurahVerse,
  toVerseSearchHit,
} from '../src/app/store/quran-queries';
import type { DbConnection, Row } from '../src/app/store/sqlite-connection';
import { WebSqliteConnection } from '../src/app/store/web-sqlite-connection';
import { TARGET_MISSED } from './target-missed';

const WARM_UP = 3;
const RUNS = 25;
const RATIO_TARGET = 2.5;
const GET_CONTENT_TARGET_MS = 20;

const DATABASES = join(__dirname, '..', 'src', 'assets', 'databases');
const files = {
  qurandb: readFileSync(join(DATABASES, 'qurandb.db')),
  aamaldb: readFileSync(join(DATABASES, 'aamaldb.db')),
};

// The verse search matches the search form, so plain spellings: "الله" is in
// over a quarter of the verses, "الصمد" in one. "الله" is also the commonest
// word of the works' titles and texts.
const FREQUENT_WORD = 'الله';
const RARE_WORD = 'الصمد';
const COMMON_WORK_WORD = 'الله';

/** A statement runner over one engine: rows keyed by result column name. */
type Run = (statement: string, values: unknown[]) => Promise<Row[]> | Row[];

interface Engine {
  name: string;
  openBoth(): Promise<{ quran: Run; aamal: Run }>;
}

const engineStart = performance.now();
const engine = initSqlJs({ useOldExtensionFunctions: false });

const sqlJs: Engine = {
  name: 'sql.js',
  async openBoth() {
    const wrapper = new WebSqliteConnection({
      loadEngine: () => engine,
      // A view, not a copy: in the browser fetch hands over its buffer the same way.
      loadShippedDatabase: async (name) => {
        const bytes = files[name as keyof typeof files];
        return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      },
      shippedDatabases: ['qurandb', 'aamaldb'],
    });
    await wrapper.initWebStore();
    await wrapper.copyFromAssets(true);
    const open = async (name: string): Promise<Run> => {
      const db: DbConnection = await wrapper.createConnection(
        name,
        false,
        'no-encryption',
        1,
        false,
      );
      await db.open();
      return async (statement, values) => (await db.query(statement, values)).values ?? [];
    };
    return { quran: await open('qurandb'), aamal: await open('aamaldb') };
  },
};

const native: Engine = {
  name: 'native',
  async openBoth() {
    // From the same bytes, into memory, as sql.js does.
    const open = (bytes: Buffer): Run => {
      const db = new Database(bytes);
      return (statement, values) => db.prepare(statement).all(...values) as Row[];
    };
    return { quran: open(files.qurandb), aamal: open(files.aamaldb) };
  },
};

/**
 * A verse search as the search screen asks it: its first verses, then the rest in a second
 * read when the first came full.
 */
async function versesInTwoReads(quran: Run, word: string): Promise<unknown[]> {
  const pattern = likePattern(word);
  const first = (await quran(SELECT_FIRST_VERSES_MATCHING, [pattern, FIRST_READ])).map(
    toVerseSearchHit,
  );
  if (first.length < FIRST_READ) return first;
  const rest = await quran(SELECT_VERSES_MATCHING_AFTER, [pattern, FIRST_READ]);
  return [...first, ...rest.map(toVerseSearchHit)];
}

/** What each case does with the rows: the repository's own mapping, as the screens call it. */
const cases: { name: string; run: (dbs: { quran: Run; aamal: Run }) => Promise<unknown> }[] = [
  {
    // The surah reader's read: the surah's text and its verses as records.
    name: 'getContent(2)',
    run: async ({ quran }) => {
      const rows = await quran(SELECT_SURAH_VERSES, [2]);
      return { content: surahText(rows), verses: rows.map(toSurahVerse) };
    },
  },
  {
    name: `getContentFromSearch, frequent (${FREQUENT_WORD})`,
    run: ({ quran }) => versesInTwoReads(quran, FREQUENT_WORD),
  },
  {
    name: `getContentFromSearch, rare (${RARE_WORD})`,
    run: ({ quran }) => versesInTwoReads(quran, RARE_WORD),
  },
  {
    name: `getDataForSearch (${COMMON_WORK_WORD})`,
    // As the repository runs it: the rows of the term as typed, then those only the folded term finds.
    run: async ({ aamal }) => {
      const pattern = likePattern(COMMON_WORK_WORD);
      const folded = foldedSearchTerm(COMMON_WORK_WORD);
      const rows = await aamal(SELECT_SCRIPTS_MATCHING, [pattern, pattern]);
      rows.push(
        ...(await aamal(SELECT_SCRIPTS_MATCHING_FOLDED, [folded, folded, pattern, pattern])),
      );
      return rows.map(toCategoryScriptItem);
    },
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timeMedian(action: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARM_UP; i++) await action();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await action();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function measure(subject: Engine): Promise<Map<string, number>> {
  const figures = new Map<string, number>();
  figures.set('open both databases from their bytes', await timeMedian(() => subject.openBoth()));
  const dbs = await subject.openBoth();
  for (const { name, run } of cases) figures.set(name, await timeMedian(() => run(dbs)));
  return figures;
}

async function main(): Promise<void> {
  await engine;
  const engineLoad = performance.now() - engineStart;
  const [wasm, sqlite] = [await measure(sqlJs), await measure(native)];
  const hits = (
    await (await sqlJs.openBoth()).quran(SELECT_VERSES_MATCHING, [likePattern(FREQUENT_WORD)])
  ).length;

  console.log(
    `median of ${RUNS} runs after ${WARM_UP} warm-ups, ms; "${FREQUENT_WORD}" hits ${hits} verses`,
  );
  const rows = [...wasm.keys()].map((name) => {
    const ratio = wasm.get(name)! / sqlite.get(name)!;
    const overRatio = ratio > RATIO_TARGET;
    const overTime = name === 'getContent(2)' && wasm.get(name)! > GET_CONTENT_TARGET_MS;
    return {
      case: name,
      'sql.js': wasm.get(name)!.toFixed(2),
      native: sqlite.get(name)!.toFixed(2),
      ratio: ratio.toFixed(2),
      target: overRatio || overTime ? 'MISSED' : 'met',
    };
  });
  console.table(rows);
  console.log(`sql.js engine load, once per page start: ${engineLoad.toFixed(1)} ms`);
  if (rows.some((row) => row.target === 'MISSED')) process.exitCode = TARGET_MISSED;
}

void main();
