import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ContentItem } from './content-records';
import {
  FILL_FOLDED_COPIES,
  STATUS_FIXTURE,
  repositoryOver,
  type Repositories,
} from './fixture-databases';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('status filters', () => {
  it.each([
    [
      'week-day works skip hidden scripts',
      async (p: Repositories) => (await p.works.weekdayWorks(1)).map((w) => w.id),
      [1],
    ],
    [
      'Hijri-day works skip hidden scripts',
      async (p: Repositories) => (await p.works.hijriDayWorks(10, 1)).map((w) => w.id),
      [3],
    ],
    [
      'a category skips hidden scripts',
      async (p: Repositories) => (await p.works.categoryScripts(2)).map((w) => w.id),
      [1],
    ],
    [
      'a hidden category lists nothing',
      async (p: Repositories) => (await p.works.categoryScripts(3)).map((w) => w.id),
      [],
    ],
    [
      'children skip hidden categories',
      async (p: Repositories) => (await p.works.categories(1)).map((c) => c.id),
      [2],
    ],
    [
      'the works search skips hidden scripts and categories',
      async (p: Repositories) => (await p.works.findWorks('ا')).map((w) => w.id),
      [1],
    ],
    [
      'Gregorian occasions skip hidden months',
      async (p: Repositories) => await p.works.gregorianDayOccasions(1, 2),
      [],
    ],
    [
      'Hijri occasions skip hidden months',
      async (p: Repositories) => await p.works.hijriDayOccasions(10, 2),
      [],
    ],
    [
      'month occasions skip hidden months',
      async (p: Repositories) => await p.works.monthOccasions(2),
      [],
    ],
    [
      'the occasions search skips hidden months',
      async (p: Repositories) => (await p.works.findOccasions('ذكرى')).map((o) => o.mTitle),
      ['ذكرى عاشوراء'],
    ],
  ])('%s', async (_case, query, expected) => {
    const repos = await repositoryOver({ aamaldb: STATUS_FIXTURE });
    expect(await query(repos)).toEqual(expected);
  });

  it('records carry the fields their query gives them', async () => {
    const repos = await repositoryOver({ aamaldb: STATUS_FIXTURE });
    expect(await repos.works.weekdayWorks('7')).toEqual([
      {
        id: 3,
        dayName: 'السبت',
        dayTitle: 'زيارة عاشوراء',
        dayText: '<p>السلام عليك يا أبا عبد الله</p>',
      },
    ]);
    expect(await repos.works.hijriDayWorks('10', '1')).toEqual([
      { id: 3, mName: 10, mTitle: 'زيارة عاشوراء', mText: '<p>السلام عليك يا أبا عبد الله</p>' },
    ]);
    expect(await repos.works.gregorianDayOccasions(1, 1)).toEqual([
      { id: 1, mName: 'كانون الثاني', mTitle: 'رأس السنة الميلادية', mText: 'وصف' },
    ]);
    expect(await repos.works.monthOccasions(1)).toEqual([
      { id: 10, mName: 'محرم', mTitle: 'ذكرى عاشوراء', mText: 'يوم العاشر' },
    ]);
    expect(await repos.works.categoryScripts('2')).toEqual([
      {
        id: 1,
        mName: 'أدعية الأيام',
        mTitle: 'دعاء الصباح',
        mText: '<p>اللهم يا من دلع لسان الصباح</p>',
      },
    ]);
  });
});

describe('month before day', () => {
  /** Day 10 of month 1 and day 1 of month 10, in every calendar table. */
  const SWAPPED = `
    INSERT INTO scripts (id, title, content, status) VALUES
      (1, 'أعمال يوم عاشوراء', 'نص', 1), (2, 'أعمال أول شوال', 'نص', 1);
    INSERT INTO deeds (id, month, day, [index]) VALUES (1, 'محرم', 10, 1), (2, 'شوال', 1, 10);
    INSERT INTO deeds_deeds_content_links (deed_id, script_id) VALUES (1, 1), (2, 2);
    INSERT INTO hijrimonth (monthid, name, status) VALUES (1, 'محرم', 1), (10, 'شوال', 1);
    INSERT INTO hijridailyworks (hijmonth_id, daynumber, title, description) VALUES
      (1, 10, 'عاشوراء', 'وصف'), (10, 1, 'عيد الفطر', 'وصف');
    INSERT INTO miledimonth (id, name, status) VALUES (1, 'كانون الثاني', 1), (10, 'تشرين الأول', 1);
    INSERT INTO miledidailyworks (mmonth_id, daynumber, title, description) VALUES
      (1, 10, 'العاشر من كانون الثاني', 'وصف'), (10, 1, 'الأول من تشرين الأول', 'وصف');`;

  it.each([
    [
      'Hijri-day works',
      async (p: Repositories) => (await p.works.hijriDayWorks(10, 1)).map((w) => w.mTitle),
      ['أعمال يوم عاشوراء'],
    ],
    [
      'Hijri-day works, from route texts',
      async (p: Repositories) => (await p.works.hijriDayWorks('1', '10')).map((w) => w.mTitle),
      ['أعمال أول شوال'],
    ],
    [
      'Hijri occasions',
      async (p: Repositories) => (await p.works.hijriDayOccasions(10, 1)).map((o) => o.mTitle),
      ['عاشوراء'],
    ],
    [
      'Gregorian occasions',
      async (p: Repositories) =>
        (await p.works.gregorianDayOccasions('10', '1')).map((o) => o.mTitle),
      ['العاشر من كانون الثاني'],
    ],
  ])('%s', async (_case, query, expected) => {
    const repos = await repositoryOver({ aamaldb: SWAPPED });
    expect(await query(repos)).toEqual(expected);
  });
});

describe('category tree', () => {
  const TREE = `
    INSERT INTO categories (id, name, locale, status) VALUES
      (1, 'الأدعية', 'ar', 0), (2, 'أدعية الأيام', 'ar', 1), (3, 'المناجاة', 'ar', 1),
      (106, 'الأعمال', 'ar', 1), (107, ' شهر رمضان ', 'ar', 1), (108, 'شهر رجب', 'ar', 0),
      (109, 'محرم', 'ar', 1);
    INSERT INTO categories_parent_links (id, category_id, inv_category_id) VALUES
      (1, 3, 1), (2, 2, 1), (3, 107, 106), (4, 108, 106), (5, 109, 106);
    INSERT INTO hijrimonth (monthid, name, status) VALUES
      (1, 'محرم', 1), (7, 'شهر رجب', 1), (8, 'شعبان', 1), (9, 'شهر رمضان  ', 0);
    INSERT INTO scripts (id, title, content, status) VALUES
      (1, 'دعاء السحر', 'نص السحر', 1), (2, 'دعاء الافتتاح', 'نص الافتتاح', 1),
      (3, 'دعاء رجب', 'نص رجب', 1), (4, 'دعاء مخفي', 'نص', 0);
    INSERT INTO scripts_category_links (id, category_id, script_id) VALUES
      (1, 107, 1), (2, 107, 2), (3, 108, 3), (4, 107, 4);`;

  it('lists every root once, by identifier, whatever its status; "0" as text too', async () => {
    const repos = await repositoryOver({ aamaldb: TREE });
    const roots = [
      { id: 1, mName: 'الأدعية' },
      { id: 106, mName: 'الأعمال' },
    ];
    expect(await repos.works.categories(0)).toEqual(roots);
    expect(await repos.works.categories('0')).toEqual(roots);
  });

  it.each([
    [106, [107, 109]],
    ['106', [107, 109]],
    [1, [2, 3]],
    [3, []],
  ])('the shown children of %s', async (parent, children) => {
    const repos = await repositoryOver({ aamaldb: TREE });
    const found = await repos.works.categories(parent);
    expect(found.map((c) => c.id).sort((a, b) => a - b)).toEqual(children);
  });

  it.each([
    ['trimmed names match, the month read whatever its status', 9, [1, 2]],
    ['a hidden month category lists nothing', 7, []],
    ['a month whose name matches no child', 8, []],
    ['a month without scripts', 1, []],
    ['an unknown month', 12, []],
  ])('month works: %s', async (_case, month, scriptIds) => {
    const repos = await repositoryOver({ aamaldb: TREE });
    const works = await repos.works.monthWorks(month);
    expect(works.map((w) => w.id)).toEqual(scriptIds);
  });

  it('month works carry the category name and the script text as description', async () => {
    const repos = await repositoryOver({ aamaldb: TREE });
    expect((await repos.works.monthWorks('9'))[0]).toEqual({
      id: 1,
      mName: ' شهر رمضان ',
      mTitle: 'دعاء السحر',
      mText: 'نص السحر',
    });
  });
});

describe('works and occasions search', () => {
  const SEARCH = `
    INSERT INTO scripts (id, title, content, status) VALUES
      (1, 'دعاء كميل', '<p>اللهم إني أسألك برحمتك</p>', 1),
      (2, 'دعاء الصباح', '<p>يا من دلع لسان الصباح</p>', 1),
      (3, 'مناجاة 100%', '<p>نص</p>', 1);
    INSERT INTO categories (id, name, locale, status) VALUES
      (1, 'أدعية الليالي', 'ar', 1), (2, 'أدعية ليلة الجمعة', 'ar', 1), (3, 'مخفي', 'ar', 0);
    INSERT INTO scripts_category_links (id, category_id, script_id) VALUES
      (1, 1, 1), (2, 2, 1), (3, 3, 1), (4, 1, 2), (5, 1, 3);
    INSERT INTO hijrimonth (monthid, name, status) VALUES (1, 'محرم', 1), (3, 'ربيع الأول', 1);
    INSERT INTO hijridailyworks (hijmonth_id, daynumber, title, description) VALUES
      (3, 17, 'ولادة النبي', 'ولادة'), (1, 10, 'شهادة الإمام الحسين', 'ولادة في الوصف'),
      (1, 1, 'رأس السنة الهجرية', 'وصف');
    INSERT INTO miledimonth (id, name, status) VALUES (1, 'كانون الثاني', 1);
    INSERT INTO miledidailyworks (mmonth_id, daynumber, title, description) VALUES
      (1, 1, 'ولادة ميلادية', 'وصف');`;

  it('finds a script in two shown categories twice, once with each name', async () => {
    const repos = await repositoryOver({ aamaldb: SEARCH });
    const found = await repos.works.findWorks('كميل');
    expect(found.map((w) => [w.id, w.mName]).sort()).toEqual([
      [1, 'أدعية الليالي'],
      [1, 'أدعية ليلة الجمعة'],
    ]);
  });

  it.each([
    ['a word of the text', 'برحمتك', [1, 1]],
    ['a word of the title', 'الصباح', [2]],
    ['"_" as a wildcard', 'ا_صباح', [2]],
    ['"%" as a wildcard', 'اللهم%برحمتك', [1, 1]],
    ['"%" alone matches every shown script', '%', [1, 1, 2, 3]],
  ])('the works search: %s', async (_case, term, ids) => {
    const repos = await repositoryOver({ aamaldb: SEARCH });
    const found = await repos.works.findWorks(term);
    expect(found.map((w) => w.id).sort()).toEqual(ids);
  });

  it('the occasions search reads only Hijri titles, by day', async () => {
    const repos = await repositoryOver({ aamaldb: SEARCH });
    expect(await repos.works.findOccasions('ولادة')).toEqual([
      { id: 17, mName: 'ربيع الأول', mTitle: 'ولادة النبي', mText: 'ولادة' },
    ]);
  });
});

describe('works and occasions search, as typed and folded', () => {
  // Each spelling occurs in one script only, so which part found a row shows.
  const FOLDED = `
    INSERT INTO scripts (id, title, content, status) VALUES
      (1, 'زيارة الإمام الحسين', '<p>السلام عليك يا أبا عبد الله</p>', 1),
      (2, 'سيرة الامام زين العابدين', '<p>نص</p>', 1),
      (3, 'أعمال ليلة القدر', '<p>الصلاة في أول الليل</p>', 1),
      (4, 'صفات المؤمن', '<p>نص</p>', 1),
      (5, 'دعاء موسى', '<p>نص</p>', 1),
      (6, 'مناجاة موسي', '<p>نص</p>', 1),
      (7, 'دُعَاءُ العهد', '<p>نص</p>', 1),
      (8, 'الإمام المخفي', '<p>مخفي</p>', 0),
      (9, 'دعاء كميل', '<p>نص 100%</p>', 1);
    INSERT INTO categories (id, name, locale, status) VALUES
      (1, 'أدعية', 'ar', 1), (2, 'زيارات', 'ar', 1), (3, 'مخفي', 'ar', 0);
    INSERT INTO scripts_category_links (id, category_id, script_id) VALUES
      (1, 1, 1), (2, 2, 1), (3, 3, 2), (4, 1, 2), (5, 1, 3), (6, 1, 4), (7, 1, 5),
      (8, 1, 6), (9, 1, 7), (10, 1, 8), (11, 1, 9);
    INSERT INTO hijrimonth (monthid, name, status) VALUES
      (3, 'ربيع الأول', 1), (7, 'رجب', 1), (8, 'شعبان', 0);
    INSERT INTO hijridailyworks (hijmonth_id, daynumber, title, description) VALUES
      (7, 13, 'ولادة الإمام علي', 'وصف'), (3, 8, 'وفاة الامام الحسن', 'وصف'),
      (8, 3, 'ولادة الإمام الحسين', 'شهر مخفي'), (7, 27, 'المبعث النبوي الشريف', 'وصف');
    ${FILL_FOLDED_COPIES}`;

  /** Each record as "id category", the first `literal` of them as one set (the engine orders them), the rest as another. */
  function parts(records: readonly ContentItem[], literal: number): string[][] {
    const rows = records.map((r) => `${r.id} ${r.mName}`);
    return [rows.slice(0, literal).sort(), rows.slice(literal).sort()];
  }

  // Script 1 is in two shown categories, so two rows; script 2's hidden category gives none.
  const IMAM = ['1 أدعية', '1 زيارات'];
  it.each([
    // term, the rows the term as typed finds, then the rows only the folded term finds
    ['الإمام', IMAM, ['2 أدعية']],
    ['الامام', ['2 أدعية'], IMAM],
    ['الإمام ', IMAM, ['2 أدعية']],
    ['الامام  ', [], ['2 أدعية', ...IMAM]],
    ['صلاه', [], ['3 أدعية']],
    ['الصلاة', ['3 أدعية'], []],
    ['مؤمن', ['4 أدعية'], []],
    ['مومن', [], ['4 أدعية']],
    ['موسى', ['5 أدعية'], ['6 أدعية']],
    ['موسي', ['6 أدعية'], ['5 أدعية']],
    ['دُعَاء', ['7 أدعية'], ['5 أدعية', '9 أدعية']],
    ['دعاء', ['5 أدعية', '9 أدعية'], ['7 أدعية']],
    ['کمیل', [], ['9 أدعية']],
    ['ال_مام', ['2 أدعية', ...IMAM], []],
    [
      '%',
      ['2 أدعية', '3 أدعية', '4 أدعية', '5 أدعية', '6 أدعية', '7 أدعية', '9 أدعية', ...IMAM],
      [],
    ],
    ['100%', ['9 أدعية'], []],
    ['ًٌٍ', [], []],
    ['   ', [], []],
  ])('the works search for %j', async (term, literal, folded) => {
    const repos = await repositoryOver({ aamaldb: FOLDED });
    const found = await repos.works.findWorks(term);
    expect(parts(found, literal.length)).toEqual([[...literal].sort(), [...folded].sort()]);
  });

  it.each([
    // Within each part by day: the literal hit on the 13th comes before the folded one on the 8th.
    ['الإمام', [13, 8]],
    ['الامام', [8, 13]],
    ['الإمام ', [13, 8]],
    ['ولاده', [13]],
    ['النبوى', [27]],
    ['_لإمام', [13]],
    ['ًٌٍ', []],
  ])('the occasions search for %j gives the days %j, shown months only', async (term, days) => {
    const repos = await repositoryOver({ aamaldb: FOLDED });
    const found = await repos.works.findOccasions(term);
    expect(found.map((o) => o.id)).toEqual(days);
  });

  it('finds nothing folded in a database without folded copies, and still finds as typed', async () => {
    const repos = await repositoryOver({ aamaldb: FOLDED.replace(FILL_FOLDED_COPIES, '') });
    expect((await repos.works.findWorks('الامام')).map((w) => w.id)).toEqual([2]);
  });
});
