/*
 * Runs the content repository against small SQLite databases built from SQL text and checks the
 * records that come back, not the statements that are sent. Each test builds its own repository,
 * so no connection or row carries over and the tests can run in any order. The usual path is
 * fixture rows appended to a schema, a query through PostsService, then a comparison of ids or
 * whole records. The tests on opening and on interleaving also control timing: they hold the
 * start-up gate or the Quran file back and look at what has settled by then. Fixture constants
 * declared further down are usable in earlier tests because test bodies run after the whole module
 * has been evaluated.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  AAMAL_SCHEMA,
  FILL_FOLDED_COPIES,
  QURAN_SCHEMA,
  databaseBytes,
  nodeSqlEngine,
  repositoryOn,
} from './fixture-databases';
import type { ContentItem } from './content-records';
import { PostsService } from './posts.service';
import { SQLITE_BRIDGE } from './sqlite-bridge';
import { SqliteService } from './sqlite.service';
import { StartupGateService } from './startup-gate.service';
import { WebSqliteConnection } from './web-sqlite-connection';

/** A repository over fixture databases on the web wrapper, start-up already passed. */
function repositoryOver(databases: { qurandb?: string; aamaldb?: string }): Promise<PostsService> {
  // The schema comes first because the rows need its tables. A database left out of the argument
  // still gets its tables, so a query on it gives an empty list rather than an error. The appended
  // text may be any SQL: the last test uses it to drop a table.
  return repositoryOn({
    qurandb: QURAN_SCHEMA + (databases.qurandb ?? ''),
    aamaldb: AAMAL_SCHEMA + (databases.aamaldb ?? ''),
  });
}

beforeEach(() => {
  // The repository logs through console.debug while opening and while reading the surah list,
  // which would flood the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Puts console.debug back, and also the spy that one test sets on openDatabase, so that neither
// reaches the next test.
afterEach(() => vi.restoreAllMocks());

describe('opening the databases', () => {
  it('holds an open back until the start-up has passed', async () => {
    const posts = await repositoryOn({ aamaldb: AAMAL_SCHEMA }, { startupPassed: false });
    let opened = false;
    // Page 5 belongs to the works pages, so this asks for aamaldb, the one database given here.
    // The promise is kept rather than awaited, since it cannot settle while the gate is closed.
    const open = posts.openDbase(5).then(() => (opened = true));
    // A zero timer fires after the promise callbacks already queued. Without this pause the flag
    // would still be false simply because nothing had run yet, and the check below would prove
    // nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened).toBe(false);
    // The gate is a shared injectable, so opening it here releases the very promise the repository
    // is waiting on.
    TestBed.inject(StartupGateService).open();
    // If the gate did not release the open, this would hang until the test times out.
    await open;
  });

  it('a query that opens its database on demand waits for the start-up too', async () => {
    const posts = await repositoryOn({ aamaldb: AAMAL_SCHEMA }, { startupPassed: false });
    let done = false;
    // This takes another path than openDbase: the query finds no connection under its database
    // name, waits for the gate itself and then opens. Both paths need the wait, hence a test for
    // each.
    const query = posts.getOneWeekDayAaamal(1).then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toBe(false);
    TestBed.inject(StartupGateService).open();
    await query;
    expect(done).toBe(true);
  });

  it('the works database is read while the Quran file is still on its way', async () => {
    // The executor of a promise runs at once, so the resolver is set by the end of the next
    // statement. The compiler cannot see that, which is why the "!" is needed.
    let deliverQuran!: () => void;
    const quranArrives = new Promise<void>((resolve) => (deliverQuran = resolve));
    const wrapper = new WebSqliteConnection({
      loadEngine: nodeSqlEngine,
      // Only the Quran file waits for the test's signal; the works file is delivered straight
      // away. That makes the order of arrival certain instead of a matter of timing.
      loadShippedDatabase: async (name) => {
        if (name === 'qurandb') await quranArrives;
        return databaseBytes(
          name === 'qurandb' ? QURAN_SCHEMA + FATIHA : AAMAL_SCHEMA + STATUS_FIXTURE,
        );
      },
      shippedDatabases: ['qurandb', 'aamaldb'],
    });
    // This test wires the services itself because it needs its own loader. The reset comes first,
    // as TestBed refuses new providers once its injector has been created.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SQLITE_BRIDGE,
          useValue: {
            // On "web" the repository never asks about encryption, and its start-up saves the
            // Quran database to the store after opening it.
            getPlatform: () => 'web',
            plugin: null,
            // Hands out the wrapper built above, so that opens go through the loader that holds
            // the Quran file back.
            createConnectionWrapper: () => wrapper,
          },
        },
      ],
    });
    const sqlite = TestBed.inject(SqliteService);
    // The plugin and then the web store are set up before the repository is created, so both are
    // ready when the first database is opened.
    await sqlite.initializePlugin();
    await sqlite.initWebStore();
    const posts = TestBed.inject(PostsService);
    let started = false;
    // Not awaited: the start-up opens the gate first and then stays pending on the Quran file,
    // which has not been delivered yet.
    const startUp = posts.initializeDatabase().then(() => (started = true));
    // This can finish only because the gate opens before the Quran is read. If the start-up opened
    // it at its end, the query would wait for a file that is delivered two statements later, and
    // the test would never get there. Day 1 links scripts 1 and 2, and script 2 is hidden, which
    // leaves 1.
    expect((await posts.getOneWeekDayAaamal(1)).map((w) => w.id)).toEqual([1]);
    expect(started).toBe(false);
    deliverQuran();
    // Awaiting the start-up also brings out a failure in any of its steps, as its promise is
    // otherwise unobserved.
    await startUp;
    expect((await posts.getAllPosts()).map((s) => s.id)).toEqual([1, 2, 3]);
  });
});

describe('surah list', () => {
  it('merges consecutive equal titles into the last row of each run', async () => {
    const posts = await repositoryOver({
      qurandb: `INSERT INTO surah (id, name, name_en, surah_index) VALUES
        (1, 'الفاتحة', 'Al-Fatiha', 1), (2, 'الفاتحة', 'The Opening', 2),
        (3, 'البقرة', 'Al-Baqara', 3), (4, 'الفاتحة', 'Again', 4);`,
    });
    // Rows 1 and 2 share a title and collapse into row 2, with its id and its text. Row 4 has the
    // same title again but row 3 stands between, so it starts a new run and stays.
    expect(await posts.getAllPosts()).toEqual([
      { id: 2, title: 'الفاتحة', text: 'The Opening' },
      { id: 3, title: 'البقرة', text: 'Al-Baqara' },
      { id: 4, title: 'الفاتحة', text: 'Again' },
    ]);
  });

  it('gives the empty list for an empty table', async () => {
    // The tables exist but hold no rows, so this checks the merge on an empty list, not a failing
    // query.
    const posts = await repositoryOver({});
    expect(await posts.getAllPosts()).toEqual([]);
  });
});

/**
 * Rows are inserted out of verse order, with verse 2 first. Each stored text ends in its own
 * number, which the reader's output has to split off. Surah 2 has a single verse whose id (9)
 * differs from its number (2), and surah 3 has none, for the empty case. The last column holds the
 * words without marks; the searches below are typed that way.
 */
const FATIHA = `
  INSERT INTO surah (id, name, name_en, surah_index) VALUES
    (1, 'الفاتحة', 'Al-Fatiha', 1), (2, 'البقرة', 'Al-Baqara', 2), (3, 'آل عمران', 'Al-Imran', 3);
  INSERT INTO ayah (id, sid, anum, text, ar_text) VALUES
    (3, 1, 2, 'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ ٢', 'الحمد لله رب العالمين'),
    (1, 1, 1, 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ ١', 'بسم الله الرحمن الرحيم'),
    (4, 1, 3, 'الرَّحْمَٰنِ الرَّحِيمِ ٣', 'الرحمن الرحيم'),
    (9, 2, 2, 'ذَٰلِكَ الْكِتَابُ لَا رَيْبَ ۛ فِيهِ ۛ ٢', 'ذلك الكتاب لا ريب فيه');`;

describe('surah text', () => {
  it('joins the verse fragments in verse order and keeps the identifier as given', async () => {
    const posts = await repositoryOver({ qurandb: FATIHA });
    const surah = await posts.getContent('1');
    // Verse identifiers in the order of the fragments, not of the rows' ids.
    expect(surah.verseIds).toEqual([1, 3, 4]);
    // The number leaves the end of the stored text and goes into a span, with two blanks before it
    // and one after. The blanks are part of the expected text, so a change of spacing fails here.
    expect(surah.content).toBe(
      'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ  <span class="ayah-number">١</span> ' +
        'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ  <span class="ayah-number">٢</span> ' +
        'الرَّحْمَٰنِ الرَّحِيمِ  <span class="ayah-number">٣</span> ',
    );
    expect(surah.name).toBe('الفاتحة');
    // The id is copied from the argument and not read from a row, so a text key from a route comes
    // back as text.
    expect(surah.id).toBe('1');
  });

  it('a surah without verses has an empty text and name', async () => {
    const posts = await repositoryOver({ qurandb: FATIHA });
    // Reads a surah that has a verse first, so that anything kept from that call would show up in
    // the empty result below.
    await posts.getContent(2);
    const surah = await posts.getContent(3);
    // The name is taken from the first verse row. Surah 3 does have a name in its table, but
    // without verses there is no row to carry it.
    expect(surah).toEqual({ id: 3, name: '', content: '', verseIds: [] });
  });

  it('gives the same surah as verse records too: words and number apart, in verse order', async () => {
    const posts = await repositoryOver({ qurandb: FATIHA });
    const surah = await posts.getSurahVerses(1);
    // The same rows feed both forms: here the number stands in a field of its own and the words
    // have no trailing blank, while the joined text checked below must equal what getContent
    // gives.
    expect(surah.verses).toEqual([
      { ayaid: 1, text: 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ', number: '١' },
      { ayaid: 3, text: 'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ', number: '٢' },
      { ayaid: 4, text: 'الرَّحْمَٰنِ الرَّحِيمِ', number: '٣' },
    ]);
    expect(surah.verseIds).toEqual([1, 3, 4]);
    expect(surah.name).toBe('الفاتحة');
    expect(surah.content).toBe(
      'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ  <span class="ayah-number">١</span> ' +
        'الْحَمْدُ لِلَّهِ رَبِّ الْعَالَمِينَ  <span class="ayah-number">٢</span> ' +
        'الرَّحْمَٰنِ الرَّحِيمِ  <span class="ayah-number">٣</span> ',
    );
    // The empty case has to give an empty list of records as well, so a reader can loop over it
    // without a check.
    expect(await posts.getSurahVerses(3)).toEqual({
      id: 3,
      name: '',
      content: '',
      verseIds: [],
      verses: [],
    });
  });
});

describe('verse search', () => {
  // The term goes into a LIKE pattern with its wildcards in force. "%" bridges the words between
  // the first and last word of verse 1; verse 4 ends in the same word but lacks the first. "_"
  // stands for exactly one letter.
  it.each([
    ['a plain word', 'الرحيم', [1, 4]],
    ['"%" as a wildcard', 'بسم%الرحيم', [1]],
    ['"_" as a wildcard', 'الع_لمين', [3]],
    ['no match', 'الكوثر', []],
  ])('%s', async (_case, term, ayaIds) => {
    const posts = await repositoryOver({ qurandb: FATIHA });
    const hits = await posts.getContentFromSearch(term);
    // Compared without sorting, so the order of the hits counts too.
    expect(hits.map((hit) => hit.ayaid)).toEqual(ayaIds);
  });

  it('gives each hit its surah and its verse fragment; a second search finds its own', async () => {
    const posts = await repositoryOver({ qurandb: FATIHA });
    // Kept across the second search and measured at the end: each call returns its own list, so a
    // later search must not empty or refill this one.
    const first = await posts.getContentFromSearch('الرحيم');
    expect(await posts.getContentFromSearch('الكتاب')).toEqual([
      {
        name: 'البقرة',
        surahid: 2,
        ayaid: 9,
        text: 'ذَٰلِكَ الْكِتَابُ لَا رَيْبَ ۛ فِيهِ ۛ  <span class="ayah-number">٢</span> ',
        arabictext: 'ذلك الكتاب لا ريب فيه',
      },
    ]);
    expect(first).toHaveLength(2);
  });
});

/** Shown and hidden scripts, categories and months. */
const STATUS_FIXTURE = `
  INSERT INTO scripts (id, title, content, status) VALUES
    (1, 'دعاء الصباح', '<p>اللهم يا من دلع لسان الصباح</p>', 1),
    (2, 'دعاء مخفي', '<p>نص مخفي</p>', 0),
    (3, 'زيارة عاشوراء', '<p>السلام عليك يا أبا عبد الله</p>', 1);
  INSERT INTO week_days (id, day, [index]) VALUES (11, 'الأحد', 1), (17, 'السبت', 7);
  INSERT INTO week_days_day_contents_links (week_day_id, script_id) VALUES
    (11, 1), (11, 2), (17, 3);
  INSERT INTO deeds (id, month, day, [index]) VALUES (21, 'محرم', 10, 1);
  INSERT INTO deeds_deeds_content_links (deed_id, script_id) VALUES (21, 2), (21, 3);
  INSERT INTO categories (id, name, locale, status) VALUES
    (1, 'الأدعية', 'ar', 1), (2, 'أدعية الأيام', 'ar', 1), (3, 'قسم مخفي', 'ar', 0);
  INSERT INTO categories_parent_links (category_id, inv_category_id) VALUES (2, 1), (3, 1);
  INSERT INTO scripts_category_links (id, category_id, script_id) VALUES
    (31, 2, 1), (32, 2, 2), (33, 3, 3);
  INSERT INTO miledimonth (id, name, status) VALUES (1, 'كانون الثاني', 1), (2, 'شباط', 0);
  INSERT INTO miledidailyworks (mmonth_id, daynumber, title, description) VALUES
    (1, 1, 'رأس السنة الميلادية', 'وصف'), (2, 1, 'مناسبة مخفية', 'وصف');
  INSERT INTO hijrimonth (monthid, name, status) VALUES (1, 'محرم', 1), (2, 'صفر', 0);
  INSERT INTO hijridailyworks (hijmonth_id, daynumber, title, description) VALUES
    (1, 10, 'ذكرى عاشوراء', 'يوم العاشر'), (2, 10, 'ذكرى مخفية', 'وصف');`;

describe('status filters', () => {
  // The expected ids follow from the fixture. Day 1 links scripts 1 and 2, and 2 is hidden. The
  // deed on day 10 of month 1 links 2 and 3, which leaves 3. Category 3 is hidden although its
  // script 3 is shown, so its empty list comes from the category's status. The works search gives
  // 1 alone for both reasons: script 2 is hidden, and script 3 is linked only to the hidden
  // category.
  it.each([
    [
      'week-day works skip hidden scripts',
      async (p: PostsService) => (await p.getOneWeekDayAaamal(1)).map((w) => w.id),
      [1],
    ],
    [
      'Hijri-day works skip hidden scripts',
      async (p: PostsService) => (await p.getOneDayHijriAamal(10, 1)).map((w) => w.id),
      [3],
    ],
    [
      'a category skips hidden scripts',
      async (p: PostsService) => (await p.getCatData(2)).map((w) => w.id),
      [1],
    ],
    [
      'a hidden category lists nothing',
      async (p: PostsService) => (await p.getCatData(3)).map((w) => w.id),
      [],
    ],
    [
      'children skip hidden categories',
      async (p: PostsService) => (await p.getAamalCat(1)).map((c) => c.id),
      [2],
    ],
    [
      'the works search skips hidden scripts and categories',
      async (p: PostsService) => (await p.getDataForSearch('ا')).map((w) => w.id),
      [1],
    ],
    [
      'Gregorian occasions skip hidden months',
      async (p: PostsService) => await p.getOneDayMilediMonasabat(1, 2),
      [],
    ],
    [
      'Hijri occasions skip hidden months',
      async (p: PostsService) => await p.getOneDayHijriMonasabat(10, 2),
      [],
    ],
    [
      'month occasions skip hidden months',
      async (p: PostsService) => await p.getMonthHijriMonasabat(2),
      [],
    ],
    [
      'the occasions search skips hidden months',
      async (p: PostsService) => (await p.getMonasabatwithTerm('ذكرى')).map((o) => o.mTitle),
      ['ذكرى عاشوراء'],
    ],
  ])('%s', async (_case, query, expected) => {
    const posts = await repositoryOver({ aamaldb: STATUS_FIXTURE });
    // The hidden months do have occasions on the days asked for, so an empty list here is the work
    // of the status filter and not of missing rows.
    expect(await query(posts)).toEqual(expected);
  });

  it('records carry the fields their query gives them', async () => {
    const posts = await repositoryOver({ aamaldb: STATUS_FIXTURE });
    // The key is compared with the day's index, not its row id: "7" finds the row with id 17. The
    // id in the record is that of the script.
    expect(await posts.getOneWeekDayAaamal('7')).toEqual([
      {
        id: 3,
        dayName: 'السبت',
        dayTitle: 'زيارة عاشوراء',
        dayText: '<p>السلام عليك يا أبا عبد الله</p>',
      },
    ]);
    // In this record mName is the day number, whereas the occasions below put the month's name
    // there.
    expect(await posts.getOneDayHijriAamal('10', '1')).toEqual([
      { id: 3, mName: 10, mTitle: 'زيارة عاشوراء', mText: '<p>السلام عليك يا أبا عبد الله</p>' },
    ]);
    expect(await posts.getOneDayMilediMonasabat(1, 1)).toEqual([
      { id: 1, mName: 'كانون الثاني', mTitle: 'رأس السنة الميلادية', mText: 'وصف' },
    ]);
    // The id of an occasion is its day in the month, here 10, so it is not unique across months.
    expect(await posts.getMonthHijriMonasabat(1)).toEqual([
      { id: 10, mName: 'محرم', mTitle: 'ذكرى عاشوراء', mText: 'يوم العاشر' },
    ]);
    // The id is the script's (1), not the category's (2) or the link row's (31); mName is the name
    // of the category.
    expect(await posts.getCatData('2')).toEqual([
      {
        id: 1,
        mName: 'أدعية الأيام',
        mTitle: 'دعاء الصباح',
        mText: '<p>اللهم يا من دلع لسان الصباح</p>',
      },
    ]);
  });
});

// The methods take day and then month, but bind month and then day. The fixture fills both day 10
// of month 1 and day 1 of month 10, so swapped values would return the other title instead of an
// empty list that might pass for missing data.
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
      async (p: PostsService) => (await p.getOneDayHijriAamal(10, 1)).map((w) => w.mTitle),
      ['أعمال يوم عاشوراء'],
    ],
    [
      'Hijri-day works, from route texts',
      async (p: PostsService) => (await p.getOneDayHijriAamal('1', '10')).map((w) => w.mTitle),
      ['أعمال أول شوال'],
    ],
    [
      'Hijri occasions',
      async (p: PostsService) => (await p.getOneDayHijriMonasabat(10, 1)).map((o) => o.mTitle),
      ['عاشوراء'],
    ],
    [
      'Gregorian occasions',
      async (p: PostsService) => (await p.getOneDayMilediMonasabat('10', '1')).map((o) => o.mTitle),
      ['العاشر من كانون الثاني'],
    ],
  ])('%s', async (_case, query, expected) => {
    const posts = await repositoryOver({ aamaldb: SWAPPED });
    expect(await query(posts)).toEqual(expected);
  });
});

describe('category tree', () => {
  // A link row names the child first and the parent second, so (3, 1) puts category 3 under 1.
  // Roots 1 and 106 have several children each, which would repeat them if every link gave a row.
  // Root 1, child 108 and month 9 are hidden, and the names of category 107 and month 9 carry
  // different blanks at their ends.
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
    const posts = await repositoryOver({ aamaldb: TREE });
    const roots = [
      { id: 1, mName: 'الأدعية' },
      { id: 106, mName: 'الأعمال' },
    ];
    expect(await posts.getAamalCat(0)).toEqual(roots);
    // The service compares with both the number 0 and the text "0"; without the second, a route's
    // "0" would be looked up as a parent category.
    expect(await posts.getAamalCat('0')).toEqual(roots);
  });

  it.each([
    [106, [107, 109]],
    ['106', [107, 109]],
    [1, [2, 3]],
    [3, []],
  ])('the shown children of %s', async (parent, children) => {
    const posts = await repositoryOver({ aamaldb: TREE });
    const found = await posts.getAamalCat(parent);
    // Sorted by value because this test fixes which children are found, not their order.
    expect(found.map((c) => c.id).sort((a, b) => a - b)).toEqual(children);
  });

  // The path runs from month to month name, to the child of 106 with that name, to its scripts.
  // Month 9 reaches category 107 and gives 1 and 2, as script 4 is hidden. Month 7 reaches 108,
  // which is hidden although its script is shown. Month 8 has no category of its name, month 1
  // reaches 109, which has no scripts, and 12 is no month in the table.
  it.each([
    ['trimmed names match, the month read whatever its status', 9, [1, 2]],
    ['a hidden month category lists nothing', 7, []],
    ['a month whose name matches no child', 8, []],
    ['a month without scripts', 1, []],
    ['an unknown month', 12, []],
  ])('month works: %s', async (_case, month, scriptIds) => {
    const posts = await repositoryOver({ aamaldb: TREE });
    const works = await posts.getMonthHijriAamal(month);
    expect(works.map((w) => w.id)).toEqual(scriptIds);
  });

  it('month works carry the category name and the script text as description', async () => {
    const posts = await repositoryOver({ aamaldb: TREE });
    // Blanks are ignored only for the comparison: the record keeps the category's name as stored,
    // with one blank on each side.
    expect((await posts.getMonthHijriAamal('9'))[0]).toEqual({
      id: 1,
      mName: ' شهر رمضان ',
      mTitle: 'دعاء السحر',
      mText: 'نص السحر',
    });
  });
});

describe('works and occasions search', () => {
  // Script 1 sits in two shown categories and a hidden one. One word occurs in a Hijri title, in
  // the description of another Hijri day and in a Gregorian title, so a search that read too much
  // would return extra rows.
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
    const posts = await repositoryOver({ aamaldb: SEARCH });
    const found = await posts.getDataForSearch('كميل');
    // The result has one row per shown category of a script, so callers must expect the same id
    // more than once. The hidden third category adds no row.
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
    const posts = await repositoryOver({ aamaldb: SEARCH });
    const found = await posts.getDataForSearch(term);
    // The default sort compares as text, which is right for these one-digit ids; ids of 10 and
    // above would need a numeric comparison.
    expect(found.map((w) => w.id).sort()).toEqual(ids);
  });

  it('the occasions search reads only Hijri titles, by day', async () => {
    const posts = await repositoryOver({ aamaldb: SEARCH });
    // Day 10 has the word only in its description and the Gregorian row only in the other
    // calendar, so day 17 is the single hit.
    expect(await posts.getMonasabatwithTerm('ولادة')).toEqual([
      { id: 17, mName: 'ربيع الأول', mTitle: 'ولادة النبي', mText: 'ولادة' },
    ]);
  });
});

// The search runs two statements and appends the second result to the first: rows found by the
// term as typed, then rows found by the folded term alone. The second also receives the typed
// pattern, so that a row already found is not listed again.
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
    // Sorting happens inside each part and never across the boundary, so a folded hit placed
    // before a typed one still fails. With two typed rows expected, the first two places must hold
    // exactly those.
    const rows = records.map((r) => `${r.id} ${r.mName}`);
    return [rows.slice(0, literal).sort(), rows.slice(literal).sort()];
  }

  // Script 1 is in two shown categories, so two rows; script 2's hidden category gives none.
  const IMAM = ['1 أدعية', '1 زيارات'];
  // Two blanks after a term match nothing as typed, but folding drops them. A wildcard works in
  // the typed part, so "_" covers both alef forms there and leaves nothing for the second. Marks
  // or blanks alone find nothing, and the service skips the second statement when the folded term
  // is empty. Script 8 is hidden and appears in no case.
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
    const posts = await repositoryOver({ aamaldb: FOLDED });
    const found = await posts.getDataForSearch(term);
    // The expected lists are copied before sorting because sort works in place and IMAM is shared
    // by several cases.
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
    const posts = await repositoryOver({ aamaldb: FOLDED });
    const found = await posts.getMonasabatwithTerm(term);
    // Not sorted, because the order is what is tested: a typed hit on day 13 has to precede a
    // folded one on day 8. Day 3 holds a matching title too, but its month is hidden.
    expect(found.map((o) => o.id)).toEqual(days);
  });

  it('finds nothing folded in a database without folded copies, and still finds as typed', async () => {
    // Cuts the filling step out of the fixture text, so the rows are the same and just their
    // folded copies are absent. Script 2 has this spelling as typed; script 1 would need its
    // folded copy to be found.
    const posts = await repositoryOver({ aamaldb: FOLDED.replace(FILL_FOLDED_COPIES, '') });
    expect((await posts.getDataForSearch('الامام')).map((w) => w.id)).toEqual([2]);
  });
});

describe('each query on its own database', () => {
  it.each([
    ['getOneWeekDayAaamal', (p: PostsService) => p.getOneWeekDayAaamal(1), [{ id: 1 }]],
    ['getCatData', (p: PostsService) => p.getCatData(2), [{ id: 1 }]],
    ['getDataForSearch', (p: PostsService) => p.getDataForSearch('الصباح'), [{ id: 1 }]],
  ])('%s reads aamaldb while qurandb was opened last', async (_case, query, expected) => {
    const posts = await repositoryOver({ qurandb: FATIHA, aamaldb: STATUS_FIXTURE });
    // Page 3 is not among the works pages, so this opens qurandb and leaves it as the latest
    // connection.
    await posts.openDbase(3);
    const records = await query(posts);
    // The surrounding list demands exactly one record, while objectContaining looks at its id
    // alone.
    expect(records).toEqual([expect.objectContaining(expected[0])]);
  });

  it('the verse search reads qurandb while aamaldb was opened last', async () => {
    const posts = await repositoryOver({ qurandb: FATIHA, aamaldb: STATUS_FIXTURE });
    await posts.openDbase(5);
    expect((await posts.getContentFromSearch('الكتاب')).map((hit) => hit.ayaid)).toEqual([9]);
  });

  it('two screens interleaved: works queries while a Quran search opens and runs', async () => {
    const posts = await repositoryOver({ qurandb: FATIHA, aamaldb: STATUS_FIXTURE });
    // The today screen opens the works database; the search screen opens the Quran
    // between each of its steps.
    const today = (async () => {
      await posts.openDbase(5);
      const weekDay = await posts.getOneWeekDayAaamal(1);
      // Yields to the timer queue between two works queries, which gives the search room to open
      // and read its own database in between.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const hijri = await posts.getOneDayHijriAamal(10, 1);
      const occasions = await posts.getOneDayHijriMonasabat(10, 1);
      return { weekDay, hijri, occasions };
    })();
    const search = (async () => {
      // Page 0 stands for qurandb.
      await posts.openDbase(0);
      return posts.getContentFromSearch('الرحيم');
    })();
    const [day, hits] = await Promise.all([today, search]);
    expect(day.weekDay.map((w) => w.dayTitle)).toEqual(['دعاء الصباح']);
    expect(day.hijri.map((w) => w.mTitle)).toEqual(['زيارة عاشوراء']);
    expect(day.occasions.map((o) => o.mTitle)).toEqual(['ذكرى عاشوراء']);
    expect(hits.map((hit) => hit.ayaid)).toEqual([1, 4]);
  });

  it('opens each database once, however many screens ask at the same time', async () => {
    const posts = await repositoryOver({ aamaldb: STATUS_FIXTURE });
    // The spy still calls the real method, so the databases do open. It sits on the same service
    // object the repository uses.
    const open = vi.spyOn(posts.sqliteService, 'openDatabase');
    // The repository stores the promise of an open before it settles. The first call to get past
    // the gate starts the open, and the other two find that promise and share it.
    await Promise.all([posts.getOneWeekDayAaamal(1), posts.openDbase(5), posts.getCatData(2)]);
    expect(open.mock.calls.map((args) => args[0])).toEqual(['aamaldb']);
  });

  it("a failing query fails with the engine's cause", async () => {
    // The drop runs after the schema, so the database opens normally and the failure comes from
    // the query itself.
    const posts = await repositoryOver({ aamaldb: 'DROP TABLE week_days;' });
    // The repository neither wraps nor swallows the rejection; the engine's own message reaches
    // the caller, who has to handle it.
    await expect(posts.getOneWeekDayAaamal(1)).rejects.toThrow(/no such table/);
  });
});
