/*
 * Checks that the two database builds are repeatable and that the file helpers pick rebuilds and
 * replace files correctly. The repeatability test runs the real builders twice and compares
 * digests of schema and rows, so it needs the shipped sources; the other tests write small files
 * of their own. Everything happens in a temporary directory made before each test and removed
 * after it.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { buildQuranDb } from '../quran/quran-db';
import { buildAamalDb } from '../works/aamal-db';
import { isUpToDate, writeDatabase } from './db-file';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'db-file-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A digest of every row of every table, in primary-key order. */
function tableDigest(file: string): string {
  const db = new Database(file, { readonly: true });
  const hash = createHash('sha256');
  const tables = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE type IN ('table', 'index') ORDER BY name")
    .all() as { name: string; sql: string | null }[];
  // The schema text goes into the hash ahead of the rows, so a changed column or index gives
  // another digest even when the rows agree. An index that SQLite makes by itself has a null sql
  // and is hashed as the word "null".
  for (const { name, sql } of tables) {
    hash.update(`${name}\n${sql}\n`);
    if (sql?.startsWith('CREATE TABLE') || name === 'sqlite_sequence') {
      // A fixed row order is needed because the hash depends on the order of its updates;
      // iterate() feeds it one row at a time instead of loading the table.
      for (const row of db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).iterate()) {
        hash.update(JSON.stringify(row));
      }
    }
  }
  db.close();
  return hash.digest('hex');
}

describe('building twice from the same sources', () => {
  it.each([
    ['qurandb', (target: string) => buildQuranDb(target)],
    ['aamaldb', (target: string) => buildAamalDb(target, join(__dirname, '..', 'aamal'))],
  ])('gives the same rows in %s', (_, build) => {
    const first = join(dir, 'first.db');
    const second = join(dir, 'second.db');
    build(first);
    build(second);
    expect(tableDigest(second)).toBe(tableDigest(first));
  });
});

describe('isUpToDate', () => {
  // Sets the file's times in seconds since the epoch, creating it first if needed; the content
  // plays no part in the comparison.
  const at = (path: string, seconds: number) => {
    if (!existsSync(path)) writeFileSync(path, path);
    utimesSync(path, seconds, seconds);
    return path;
  };

  // The comparison is strict: a target at 300 with sources at 200 and 300 fails on 300 < 300, so a
  // tie means building again.
  it.each([
    ['older than every source', 100, [200, 300], false],
    ['newer than every source', 400, [200, 300], true],
    ['newer than one source only', 250, [200, 300], false],
    ['as old as a source', 300, [200, 300], false],
  ])('a target %s is up to date: %s', (_, target, sources, expected) => {
    const files = sources.map((s, i) => at(join(dir, `source-${i}`), s));
    expect(isUpToDate(at(join(dir, 'target'), target), files)).toBe(expected);
  });

  it('a missing target is never up to date', () => {
    // With no sources, an existing target would pass, so this false comes from the existence check
    // alone.
    expect(isUpToDate(join(dir, 'missing.db'), [])).toBe(false);
  });
});

describe('writeDatabase', () => {
  it('keeps the previous file when the build fails', () => {
    const target = join(dir, 'kept.db');
    writeFileSync(target, 'previous');
    expect(() =>
      writeDatabase(target, (db) => {
        // A table is created before the throw, so the failure comes when the temporary database
        // already has work to roll back.
        db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
        throw new Error('source broken');
      }),
    ).toThrow('source broken');
    expect(readFileSync(target, 'utf8')).toBe('previous');
    expect(existsSync(`${target}.tmp`)).toBe(false);
  });

  it('replaces the previous file when the build succeeds', () => {
    const target = join(dir, 'replaced.db');
    // This content is not a database, so the query below can only succeed if the whole file was
    // replaced.
    writeFileSync(target, 'previous');
    writeDatabase(target, (db) => db.exec("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('new')"));
    const db = new Database(target, { readonly: true });
    expect(db.prepare('SELECT v FROM t').pluck().get()).toBe('new');
    db.close();
  });
});
