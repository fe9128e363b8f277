/*
 * Checks the built works database on disk: column types, folded search copies, calendar rows, the
 * category tree and the markup of the texts. One read-only connection is opened before the tests
 * and shared through `db`, which `all` and `count` use to prepare and run a statement per call.
 * Many checks run the shared SELECT statements from the contract with real ids and dates, so they
 * cover the stored content and the statements' filters together. Nothing is built here: after a
 * change to the pack or the schema, the database has to be rebuilt before these results mean
 * anything.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  GREGORIAN_MONTH_NAMES,
  HIJRI_MONTH_NAMES,
  WEEKDAY_NAMES,
} from '../../contract/calendar-names';
import {
  SELECT_CATEGORY_SCRIPTS as CATEGORY_SCRIPTS,
  SELECT_CHILD_CATEGORIES as CHILDREN,
  SELECT_GREGORIAN_DAY_OCCASIONS as GREGORIAN_DAY_OCCASIONS,
  SELECT_HIJRI_DAY_OCCASIONS as HIJRI_DAY_OCCASIONS,
  SELECT_HIJRI_DAY_WORKS as HIJRI_DAY_WORKS,
  SELECT_HIJRI_MONTH_CATEGORIES as MONTH_CATEGORIES,
  SELECT_ROOT_CATEGORIES as ROOTS,
  SELECT_WEEKDAY_WORKS as WEEKDAY_WORKS,
} from '../../contract/aamal-statements';
import { WORKS_CATEGORY_ID } from '../../contract/aamal-schema';
import { loadQuran } from '../quran/quran-source';
import { TITLE_MAX } from './pack';

const FILE = join(__dirname, '..', '..', 'src', 'assets', 'databases', 'aamaldb.db');

let db: Database.Database;

beforeAll(() => {
  // Checked first so that a missing file names the command that builds it, where SQLite would only
  // report that it cannot open the database.
  if (!existsSync(FILE)) throw new Error(`${FILE} is missing: run npm run build:db`);
  db = new Database(FILE, { readonly: true });
});
// `db` is still undefined if beforeAll threw on a missing file.
afterAll(() => db?.close());

const all = <T>(sql: string, ...values: unknown[]) => db.prepare(sql).all(...values) as T[];
/**
 * pluck gives the first column alone, so the query must return its number there.
 */
const count = (sql: string, ...values: unknown[]) =>
  db
    .prepare(sql)
    .pluck()
    .get(...values) as number;

describe('aamaldb schema', () => {
  it.each([
    ['scripts', { id: 'INTEGER', title: 'TEXT', content: 'TEXT', status: 'INTEGER' }],
    ['week_days', { id: 'INTEGER', day: 'TEXT', index: 'INTEGER' }],
    [
      'week_days_day_contents_links',
      { id: 'INTEGER', week_day_id: 'INTEGER', script_id: 'INTEGER' },
    ],
    ['deeds', { id: 'INTEGER', month: 'TEXT', day: 'INTEGER', index: 'INTEGER' }],
    ['deeds_deeds_content_links', { id: 'INTEGER', deed_id: 'INTEGER', script_id: 'INTEGER' }],
    ['miledimonth', { id: 'INTEGER', name: 'TEXT', status: 'INTEGER' }],
    [
      'miledidailyworks',
      {
        id: 'INTEGER',
        mmonth_id: 'INTEGER',
        daynumber: 'INTEGER',
        title: 'TEXT',
        description: 'TEXT',
      },
    ],
    ['hijrimonth', { id: 'INTEGER', monthid: 'INTEGER', name: 'TEXT', status: 'INTEGER' }],
    [
      'hijridailyworks',
      {
        id: 'INTEGER',
        hijmonth_id: 'INTEGER',
        daynumber: 'INTEGER',
        title: 'TEXT',
        description: 'TEXT',
      },
    ],
    ['categories', { id: 'INTEGER', name: 'TEXT', locale: 'TEXT', status: 'INTEGER' }],
    ['scripts_category_links', { id: 'INTEGER', category_id: 'INTEGER', script_id: 'INTEGER' }],
    [
      'categories_parent_links',
      { id: 'INTEGER', category_id: 'INTEGER', inv_category_id: 'INTEGER' },
    ],
    ['scripts_folded', { id: 'INTEGER', title: 'TEXT', content: 'TEXT' }],
    ['hijridailyworks_folded', { id: 'INTEGER', title: 'TEXT' }],
  ])('%s has its columns with their types', (table, expected) => {
    const columns = db.pragma(`table_info(${table})`) as { name: string; type: string }[];
    // Compared by name, so column order does not matter, but a column added, dropped or declared
    // with another type fails.
    expect(Object.fromEntries(columns.map((c) => [c.name, c.type]))).toEqual(expected);
  });

  it('compares numbers bound as decimal text equal to the stored numbers', () => {
    // A bound '6' equals a stored 6 because an INTEGER column lends its numeric affinity to the
    // other side of the comparison. An expression such as month + 0 has no affinity, and text
    // compared with it would match nothing.
    expect(all(WEEKDAY_WORKS, '6')).toEqual(all(WEEKDAY_WORKS, 6));
    expect(all(HIJRI_DAY_WORKS, '1', '10')).toEqual(all(HIJRI_DAY_WORKS, 1, 10));
    expect(all(HIJRI_DAY_OCCASIONS, '12', '18')).toEqual(all(HIJRI_DAY_OCCASIONS, 12, 18));
    expect(all(GREGORIAN_DAY_OCCASIONS, '11', '22')).toEqual(all(GREGORIAN_DAY_OCCASIONS, 11, 22));
    expect(all(CATEGORY_SCRIPTS, '401')).toEqual(all(CATEGORY_SCRIPTS, 401));
    expect(all(CHILDREN, '106')).toEqual(all(CHILDREN, 106));
    // Two empty results are equal as well, so at least one of the pairs above has to hold rows.
    expect(all(HIJRI_DAY_WORKS, '1', '10').length).toBeGreaterThan(0);
  });
});

describe('aamaldb folded copies', () => {
  it('has one for every script and every Hijri occasion, by the same id', () => {
    // The total alone would accept a copy under a wrong id, and the join alone a surplus copy;
    // together they pin one folded row to each script.
    expect(count('SELECT count(*) FROM scripts_folded')).toBe(
      count('SELECT count(*) FROM scripts'),
    );
    expect(count('SELECT count(*) FROM scripts JOIN scripts_folded USING (id)')).toBe(
      count('SELECT count(*) FROM scripts'),
    );
    expect(
      count('SELECT count(*) FROM hijridailyworks JOIN hijridailyworks_folded USING (id)'),
    ).toBe(count('SELECT count(*) FROM hijridailyworks'));
  });

  // The expected titles show the folding at work: teh marbuta ends as ه in الصلاه, alef maksura as
  // ي in موسي, and الامام has a bare alef. Occasion rows get their ids from SQLite on insertion,
  // so that title is looked up by its date, 13 Rajab.
  it.each([
    ['SELECT title FROM scripts_folded WHERE id = 4011', 'الصلاه علي النبي واله'],
    ['SELECT title FROM scripts_folded WHERE id = 3017', 'دعاء موسي عليه السلام'],
    [
      `SELECT f.title FROM hijridailyworks JOIN hijridailyworks_folded f USING (id)
       WHERE hijmonth_id = 7 AND daynumber = 13`,
      'ولاده الامام علي (ع)',
    ],
  ])('%s gives %j', (sql, folded) => {
    expect(db.prepare(sql).pluck().get()).toBe(folded);
  });

  it('holds no marks, tatweel or letter forms that fold away', () => {
    // Covers the diacritics and Quranic signs, tatweel, the alefs with madda, hamza or wasla, alef
    // maksura, hamza on waw and yeh, and teh marbuta. One of these left in a copy would keep a
    // folded search term from matching it.
    const unfolded =
      /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u0622\u0623\u0625\u0671\u0649\u0624\u0626\u0629]/;
    const texts = [
      ...all<{ title: string; content: string }>('SELECT title, content FROM scripts_folded'),
      ...all<{ title: string }>('SELECT title FROM hijridailyworks_folded'),
    ].flatMap((row) => Object.values(row));
    // Comparing the filtered list with an empty one prints the offending texts on failure, which a
    // bare true or false would not.
    expect(texts.filter((text) => unfolded.test(text))).toEqual([]);
    // The Quran passages keep their words: the Uthmani text, letters only (طه ٢٥–٢٨ here).
    expect(
      db
        .prepare("SELECT id FROM scripts_folded WHERE content LIKE '%ويسر لي امري%' ORDER BY id")
        .pluck()
        .all(),
    ).toEqual([3017, 5002]);
  });
});

describe('aamaldb calendar', () => {
  it('names the week-days Sunday first, with at least one shown script each', () => {
    expect(
      all('SELECT day FROM week_days ORDER BY [index]').map((r) => (r as { day: string }).day),
    ).toEqual([...WEEKDAY_NAMES]);
    // The statement takes the week-day number, 1 for Sunday, not the row id, which weekDayRowId
    // sets apart: Sunday's row has id 11.
    for (let index = 1; index <= 7; index++) {
      const rows = all<{ day: string; status: number }>(WEEKDAY_WORKS, index);
      // Needed before the check below, because `every` is true for an empty list.
      expect(rows.length, WEEKDAY_NAMES[index - 1]).toBeGreaterThan(0);
      expect(rows.every((r) => r.day === WEEKDAY_NAMES[index - 1] && r.status === 1)).toBe(true);
    }
  });

  it('names the months as the content server does', () => {
    expect(db.prepare('SELECT name FROM hijrimonth ORDER BY monthid').pluck().all()).toEqual([
      ...HIJRI_MONTH_NAMES,
    ]);
    // Together with the names above this fixes the numbering at 1 to 12, without a gap or a
    // repeat.
    expect(db.prepare('SELECT monthid FROM hijrimonth ORDER BY monthid').pluck().all()).toEqual(
      HIJRI_MONTH_NAMES.map((_, i) => i + 1),
    );
    // The expected Gregorian names come from the runtime's own locale data for Lebanon, not from
    // the constants, so the test needs a Node that carries Arabic locale data.
    const intl = new Intl.DateTimeFormat('ar-LB', { month: 'long', timeZone: 'Asia/Beirut' });
    const levantine = GREGORIAN_MONTH_NAMES.map((_, i) =>
      intl.format(new Date(Date.UTC(2025, i, 15))),
    );
    expect(db.prepare('SELECT name FROM miledimonth ORDER BY id').pluck().all()).toEqual(levantine);
  });

  it('keeps day and month apart: 10 Muharram is not 1 Shawwal', () => {
    // The month is bound first and the day second. Swapping them turns 10 Muharram (1, 10) into 1
    // Shawwal (10, 1), which is also a day with works, so a mix-up would return plausible rows
    // instead of none.
    const ashura = all<{ title: string }>(HIJRI_DAY_WORKS, 1, 10).map((r) => r.title);
    const fitr = all<{ title: string }>(HIJRI_DAY_WORKS, 10, 1).map((r) => r.title);
    expect(ashura).toContain('يوم عاشوراء');
    expect(fitr).toContain('يوم عيد الفطر');
    expect(all<{ title: string }>(HIJRI_DAY_OCCASIONS, 1, 10).map((r) => r.title)).toEqual([
      'ذكرى عاشوراء',
    ]);
  });

  it.each([
    [1, 1],
    [1, 10],
    [7, 13],
    [7, 14],
    [7, 15],
    [7, 27],
    [8, 15],
    [9, 19],
    [9, 21],
    [9, 23],
    [10, 1],
    [12, 9],
    [12, 10],
    [12, 18],
  ])('has shown works on the notable day %i/%i (month/day)', (month, day) => {
    expect(all(HIJRI_DAY_WORKS, month, day).length).toBeGreaterThan(0);
  });

  it('meets the minimum counts of works and occasions', () => {
    // Month and day are packed into one number, 7/13 becoming 713, so that DISTINCT counts dates
    // rather than rows. A date whose linked scripts are all hidden does not count.
    const shownDays = count(`
      SELECT count(DISTINCT deeds.[index] * 100 + deeds.day) FROM deeds
      JOIN deeds_deeds_content_links ON deeds.id = deed_id JOIN scripts ON scripts.id = script_id
      WHERE scripts.status = 1`);
    expect(shownDays).toBeGreaterThanOrEqual(15);
    // Hidden months are dropped before grouping, so the next check also demands that all twelve
    // Hijri months are shown and have an occasion.
    const hijri = all<{ monthid: number; dates: number }>(`
      SELECT monthid, count(DISTINCT daynumber) AS dates FROM hijridailyworks
      JOIN hijrimonth ON hijmonth_id = monthid WHERE status = 1 GROUP BY monthid`);
    expect(hijri.map((m) => m.monthid)).toEqual(HIJRI_MONTH_NAMES.map((_, i) => i + 1));
    expect(hijri.reduce((n, m) => n + m.dates, 0)).toBeGreaterThanOrEqual(25);
    const gregorian = count(`
      SELECT count(DISTINCT mmonth_id * 100 + daynumber) FROM miledidailyworks
      JOIN miledimonth ON mmonth_id = miledimonth.id WHERE status = 1`);
    expect(gregorian).toBeGreaterThanOrEqual(10);
  });

  it('keeps occasion titles short and plain', () => {
    const titles = [
      ...(db.prepare('SELECT title FROM hijridailyworks').pluck().all() as string[]),
      ...(db.prepare('SELECT title FROM miledidailyworks').pluck().all() as string[]),
    ];
    // Spreading the title counts code points instead of UTF-16 units. The other two conditions
    // catch markup and blanks left at either end.
    expect(
      titles.filter((t) => [...t].length > TITLE_MAX || /[<>]/.test(t) || t !== t.trim()),
    ).toEqual([]);
  });
});

describe('aamaldb categories', () => {
  it('ties each Hijri month to exactly one shown child of the works category', () => {
    HIJRI_MONTH_NAMES.forEach((name, i) => {
      const matches = db
        .prepare(MONTH_CATEGORIES)
        .pluck()
        .all(i + 1) as number[];
      // A second match fails here just as a missing one does, since the statement has to lead from
      // a month number to a single category.
      expect(matches, name).toHaveLength(1);
      expect(all<{ cid: number }>(CATEGORY_SCRIPTS, matches[0]).length, name).toBeGreaterThan(0);
    });
  });

  it('lists the works, supplications and remembrance roots, each once and in order', () => {
    const roots = all<{ inv_category_id: number; name: string }>(ROOTS, 1);
    // toEqual compares order too, so the works root has to come first, and a root returned twice
    // would fail.
    expect(roots.map((r) => r.inv_category_id)).toEqual([WORKS_CATEGORY_ID, 300, 400]);
    expect(roots.map((r) => r.name)).toEqual(['الأعمال', 'الأدعية', 'الأذكار']);
    // The works root is skipped because the test above already covers its month children.
    for (const root of roots.slice(1)) {
      const children = all<{ category_id: number }>(CHILDREN, root.inv_category_id);
      expect(children.length).toBeGreaterThanOrEqual(2);
      for (const child of children)
        expect(all(CATEGORY_SCRIPTS, child.category_id).length).toBeGreaterThan(0);
    }
  });

  it('has hidden rows for the filters to drop', () => {
    // If the database held no hidden rows, a status filter could vanish from a statement and the
    // checks below would still pass.
    expect(count('SELECT count(*) FROM scripts WHERE status = 0')).toBeGreaterThan(0);
    expect(count('SELECT count(*) FROM categories WHERE status = 0')).toBeGreaterThan(0);
    // Either calendar may supply the hidden month here, but the count of Hijri occasions above
    // needs all twelve Hijri months shown, so in practice it is a Gregorian one.
    expect(
      count('SELECT count(*) FROM miledimonth WHERE status = 0') +
        count('SELECT count(*) FROM hijrimonth WHERE status = 0'),
    ).toBeGreaterThan(0);
    // The hidden script is linked to Sunday and to a shown category, yet listed in neither.
    expect(all<{ script_id: number }>(WEEKDAY_WORKS, 1).map((r) => r.script_id)).not.toContain(
      4099,
    );
    expect(all<{ scriptid: number }>(CATEGORY_SCRIPTS, 402).map((r) => r.scriptid)).not.toContain(
      4099,
    );
    // A hidden category is missing among its parent's children, and so are its scripts.
    expect(all<{ category_id: number }>(CHILDREN, 300).map((r) => r.category_id)).not.toContain(
      309,
    );
    // Asked for directly by id, without going through the parent's list, so the statement has to
    // apply the category's own status.
    expect(all(CATEGORY_SCRIPTS, 309)).toEqual([]);
    // Occasions of a hidden month are shown nowhere.
    expect(all(GREGORIAN_DAY_OCCASIONS, 8, 19)).toEqual([]);
  });
});

describe('aamaldb texts', () => {
  // A function rather than a value, because the describe body runs before beforeAll has opened
  // `db`.
  const scripts = () => all<{ id: number; content: string }>('SELECT id, content FROM scripts');

  it('quotes the Quran word for word from the verses it names', () => {
    // Turns ٢٥ into 25: 0x660 is the code of ٠, so the difference is the value of the digit.
    const digits = (text: string) =>
      Number(text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)));
    // Finds citations in the form quranPassage writes, ﴿words﴾ [surah: first–last] with an en
    // dash. m[1] is the quoted text, m[2] the surah name, m[3] the first verse and m[4] the last,
    // which is undefined for a single verse.
    const quotes = scripts().flatMap((s) =>
      [...s.content.matchAll(/﴿([^﴾]*)﴾ \[([^:\]]+): ([٠-٩]+)(?:–([٠-٩]+))?\]/g)].map((m) => ({
        id: s.id,
        m,
      })),
    );
    // Guards the pattern itself: if the citation format changed and nothing matched, `wrong` would
    // be empty and the test would pass without checking a quote.
    expect(quotes.length).toBeGreaterThan(30);
    const wrong = quotes.filter(({ m }) => {
      const surah = loadQuran().find((x) => x.name === m[2]);
      if (!surah) return true;
      const first = digits(m[3]);
      const last = m[4] ? digits(m[4]) : first;
      // Verse numbers start at 1 and slice excludes its end, so verses 25–28 are slice(24, 28).
      const source = surah.verses.slice(first - 1, last).map((v) => v.uthmani.trim());
      // slice stops silently at the end of the surah, so a range running past it shows up only as
      // too few verses.
      if (source.length !== last - first + 1) return true;
      // The verse numbers that quranPassage adds in brackets are removed before comparing.
      // `includes` is used instead of equality because a quote may start or end in the middle of a
      // verse.
      return !source.join(' ').includes(m[1].replace(/ \([٠-٩]+\)/g, ''));
    });
    expect(wrong.map((q) => `${q.id}: ${q.m[0].slice(0, 40)}`)).toEqual([]);
  });

  it('carries only paragraphs and bold text as markup', () => {
    const texts = [
      ...scripts().map((s) => s.content),
      ...(db
        .prepare(
          'SELECT description FROM hijridailyworks UNION ALL SELECT description FROM miledidailyworks',
        )
        .pluck()
        .all() as string[]),
    ];
    const tags = new Set(
      texts.flatMap((t) => [...t.matchAll(/<\/?([a-z]+)[^>]*>/g)].map((m) => m[1])),
    );
    // Equality means that both tags must occur somewhere, not just that no others do.
    expect([...tags].sort()).toEqual(['b', 'p']);
    // renderBlock and the occasion texts wrap their paragraphs in <p>, so a text that is empty or
    // has bare words at either end fails.
    expect(texts.every((t) => t.startsWith('<p>') && t.endsWith('</p>'))).toBe(true);
  });
});
