/*
 * Tests the qurandb.db that the build has already written; it builds nothing itself. One read-only
 * connection, opened before the tests, serves them all. The schema is checked first, then the
 * verses against the source package, then the search, run with the statements of the contract on
 * the real text. The exact counts and verse numbers belong to this text, so a change to the source
 * or to how ar_text is derived can move them.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { findVerse, loadQuran } from './quran-source';
import { arabicIndic } from '../../contract/digits';
import {
  SELECT_FIRST_VERSES_MATCHING,
  SELECT_VERSES_MATCHING,
  SELECT_VERSES_MATCHING_AFTER,
} from '../../contract/quran-statements';

const FILE = join(__dirname, '..', '..', 'src', 'assets', 'databases', 'qurandb.db');

let db: Database.Database;

beforeAll(() => {
  // Without this check the open below would fail with an SQLite message that does not name the
  // build step.
  if (!existsSync(FILE)) throw new Error(`${FILE} is missing: run npm run build:db`);
  db = new Database(FILE, { readonly: true });
});
// The connection is still unset when beforeAll has thrown; the optional call keeps a second error
// from joining the first.
afterAll(() => db?.close());

/** The app's verse search for a LIKE pattern, each hit as its surah and verse number. */
function verseSearch(
  pattern: string,
  statement = SELECT_VERSES_MATCHING,
  ...values: number[]
): { surahid: number; anum: number }[] {
  // A hit's ayaid is the verse's id in the whole book, not its number in the surah: id 8 is verse
  // 1 of surah 2, since surah 1 has seven verses.
  const anum = db.prepare('SELECT anum FROM ayah WHERE id = ?').pluck();
  // The pattern is bound first and the extra values after it, so a statement passed here must have
  // its placeholders in that order. The hits stay in the order the statement returns them.
  return (
    db.prepare(statement).all(pattern, ...values) as { surahid: number; ayaid: number }[]
  ).map((hit) => ({ surahid: hit.surahid, anum: anum.get(hit.ayaid) as number }));
}

const columns = (table: string) =>
  Object.fromEntries(
    (db.pragma(`table_info(${table})`) as { name: string; type: string }[]).map((c) => [
      c.name,
      c.type,
    ]),
  );

describe('qurandb schema', () => {
  it.each([
    ['surah', { id: 'INTEGER', name: 'TEXT', name_en: 'TEXT', surah_index: 'INTEGER' }],
    ['ayah', { id: 'INTEGER', sid: 'INTEGER', anum: 'INTEGER', text: 'TEXT', ar_text: 'TEXT' }],
  ])('%s has its columns with their types', (table, expected) => {
    expect(columns(table)).toEqual(expected);
  });

  it('has an index on ayah(sid, anum)', () => {
    const indexes = db.pragma('index_list(ayah)') as { name: string }[];
    // Index names are left out of the check; the joined columns keep their order, so an index on
    // anum,sid would not pass.
    const keyed = indexes.map((i) =>
      (db.pragma(`index_info(${i.name})`) as { name: string }[]).map((c) => c.name).join(','),
    );
    expect(keyed).toContain('sid,anum');
  });

  it('has the sqlite_sequence row of ayah', () => {
    // SQLite keeps a row here for an AUTOINCREMENT table, holding the highest id given out. The
    // exact list also shows that no other table has one.
    expect(db.prepare('SELECT name, seq FROM sqlite_sequence').all()).toEqual([
      { name: 'ayah', seq: 6236 },
    ]);
  });

  it('compares a surah id bound as decimal text equal to the number', () => {
    // The INTEGER column turns the text '112' into a number before comparing. In a column declared
    // without a type the text would match no stored number.
    expect(db.prepare('SELECT name FROM surah WHERE id = ?').get('112')).toEqual({
      name: 'الإخلاص',
    });
    expect(db.prepare('SELECT count(*) AS n FROM ayah WHERE sid = ?').get('2')).toEqual({ n: 286 });
  });
});

describe('qurandb content', () => {
  it('has 114 surahs and 6,236 verses, numbered in reading order', () => {
    expect(db.prepare('SELECT count(*) AS n FROM surah').get()).toEqual({ n: 114 });
    expect(db.prepare('SELECT count(*) AS n FROM ayah').get()).toEqual({ n: 6236 });
    const order = db.prepare('SELECT id FROM ayah ORDER BY sid, anum').pluck().all() as number[];
    // Read by surah and verse, the ids must run 1, 2, 3 without a gap, which lets an id stand for
    // a place in reading order.
    expect(order).toEqual(order.map((_, i) => i + 1));
  });

  it('ends every verse text with one space and its number in Arabic-Indic digits, without line breaks', () => {
    const rows = db.prepare('SELECT sid, anum, text FROM ayah').all() as {
      sid: number;
      anum: number;
      text: string;
    }[];
    // Collecting the failing verses, rather than asserting on each, makes a failure list them as
    // surah:verse. The last six characters are enough to catch a doubled space before the number,
    // which has at most three digits.
    const bad = rows.filter(
      (r) =>
        !r.text.endsWith(` ${arabicIndic(r.anum)}`) ||
        /[\n\r\u2028\u2029]/.test(r.text) ||
        /\s\s/.test(r.text.slice(-6)),
    );
    expect(bad.map((r) => `${r.sid}:${r.anum}`)).toEqual([]);
  });

  it('keeps no diacritics, superscript alef, Quranic signs or tatweel in ar_text', () => {
    const rows = db.prepare('SELECT sid, anum, ar_text FROM ayah').all() as {
      sid: number;
      anum: number;
      ar_text: string;
    }[];
    // The empty text is tested separately because stripping that removed everything would satisfy
    // the pattern.
    const bad = rows.filter(
      (r) => /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/.test(r.ar_text) || r.ar_text === '',
    );
    expect(bad.map((r) => `${r.sid}:${r.anum}`)).toEqual([]);
  });

  it.each([
    [1, 1, 'الفاتحة', 'Al-Fatihah'],
    [2, 255, 'البقرة', 'Al-Baqarah'],
    [36, 1, 'يس', 'Ya-Sin'],
    [114, 6, 'الناس', 'An-Nas'],
  ])('verse %i:%i equals the package text', (sid, anum, name, nameEn) => {
    const row = db
      .prepare(
        'SELECT surah.name, name_en, surah_index, text FROM ayah JOIN surah ON surah.id = sid WHERE sid = ? AND anum = ?',
      )
      .get(sid, anum);
    expect(row).toEqual({
      name,
      name_en: nameEn,
      surah_index: sid,
      text: `${findVerse(sid, anum)!.uthmani} ${arabicIndic(anum)}`,
    });
    // The loaded list counts from zero, so surah 114 is at index 113.
    expect(loadQuran()[sid - 1].name).toBe(name);
  });
});

describe('verse search on ar_text', () => {
  it.each([
    ['الحمد لله رب العالمين', '1:2'],
    ['الله لا اله الا هو الحي القيوم', '2:255'],
    ['قل هو الله احد', '112:1'],
    ['والعصر', '103:1'],
    ['ربنا اتنا في الدنيا حسنة', '2:201'],
    ['رب اشرح لي صدري', '20:25'],
    ['الصلاة', '2:3'],
    ['الرحيم', '1:1'],
    // Spellings people also type.
    ['إله إلا هو الحي القيوم', '2:255'],
    ['الرحمن الرحيم', '1:1'],
    ['موسى', '20:9'],
    ['أولئك على هدى', '2:5'],
    ['ابراهيم', '2:124'],
  ])('%s finds %s', (term, verse) => {
    // The term is searched as typed, anywhere in the verse, so the spellings of 2:255 with and
    // without hamza must both match. Only the named verse is required, as a common word has many
    // other hits.
    const hits = verseSearch(`%${term}%`).map((h) => `${h.surahid}:${h.anum}`);
    expect(hits).toContain(verse);
  });

  it('finds a single verse for a rare phrase, in reading order for a common word', () => {
    expect(verseSearch('%قل هو الله احد%')).toEqual([{ surahid: 112, anum: 1 }]);
    const hits = verseSearch('%الرحيم%');
    // 1:2 does not contain the word, so 1:3 follows 1:1 directly.
    expect(hits.slice(0, 2)).toEqual([
      { surahid: 1, anum: 1 },
      { surahid: 1, anum: 3 },
    ]);
  });

  it('reads a common word in two parts, its first verses and then the others, in one order', () => {
    const first = verseSearch('%الله%', SELECT_FIRST_VERSES_MATCHING, 6);
    expect(first).toEqual([
      { surahid: 1, anum: 1 },
      { surahid: 2, anum: 7 },
      { surahid: 2, anum: 8 },
      { surahid: 2, anum: 9 },
      { surahid: 2, anum: 10 },
      { surahid: 2, anum: 15 },
    ]);
    // The same 6 goes to both statements, so the second part starts where the first stopped: after
    // 2:15 the next match is 2:17. Together they give 6 + 1740 = 1746 hits, and the last
    // comparison fails if a verse is lost, repeated or out of order at the join.
    const rest = verseSearch('%الله%', SELECT_VERSES_MATCHING_AFTER, 6);
    expect(rest).toHaveLength(1740);
    expect(rest[0]).toEqual({ surahid: 2, anum: 17 });
    expect(rest.at(-1)).toEqual({ surahid: 112, anum: 2 });
    expect([...first, ...rest]).toEqual(verseSearch('%الله%'));
  });
});
