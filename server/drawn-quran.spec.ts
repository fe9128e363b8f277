/*
 * Exercises the server-drawn Quran tab and surah reader through whole servers, each built over a
 * web root of its own with one Quran database in it. `webRootWith` lays out the root and leaves
 * the database to its caller, `serverOn` starts a server there and keeps it for closing, and
 * `texts` and `verses` read the HTML back into lists. The shipped database serves for real surahs,
 * a made-up one for order, escaping and markup, and a damaged one for failure. Where the server
 * leaves an address to the app, the reply must equal the bare index page.
 */
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { QURAN_SCHEMA } from '../contract/quran-schema';
import { writeDrawnPageIcons } from '../tools/drawn-page-icons';
import { buildServer } from './app';
import { writeFixtureAamalDb } from './fixture-aamaldb';
import { QURAN_DB_IN_WEB_ROOT } from './quran-db';

const dir = mkdtempSync(join(tmpdir(), 'nooraq-drawn-quran-'));
const aamalDbPath = join(dir, 'aamaldb.db');
/**
 * Written as the index page of each root, so a body equal to it has had nothing drawn into it.
 */
const INDEX = '<!doctype html><html><head></head><body><app-root></app-root></body></html>';
/**
 * Resolved from the working directory: when the tests run from elsewhere the file is not found,
 * and its group is skipped rather than failed.
 */
const SHIPPED_QURAN = join(process.cwd(), 'src/assets/databases/qurandb.db');

/** A built web app's folder holding a Quran database, written by `write` or copied. */
function webRootWith(name: string, quran: (file: string) => void): string {
  const root = join(dir, name);
  // Creates the root along with the nested folder, so both the index page and the database can be
  // written after it.
  mkdirSync(join(root, 'assets', 'databases'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX);
  // The server reads the icons from the folder above a web root, which is `dir` for all the roots
  // made here.
  writeDrawnPageIcons(root);
  quran(join(root, QURAN_DB_IN_WEB_ROOT));
  return root;
}

/**
 * Collected as they start, so that one hook can close the servers of every group.
 */
const servers: FastifyInstance[] = [];
async function serverOn(webRoot: string): Promise<FastifyInstance> {
  const app = await buildServer({ webRoot, aamalDbPath });
  servers.push(app);
  return app;
}

// Each server is given this database's path, so the file is written in a hook of the whole module,
// which runs before the groups' own.
beforeAll(() => writeFixtureAamalDb(aamalDbPath));

afterAll(async () => {
  // Closed one after another, and before the folder holding their databases is removed.
  for (const app of servers) await app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Each segment is encoded separately, so Arabic letters, quotes and angle brackets travel as
 * percent escapes, and a slash within a name could not start a new segment.
 */
const path = (...segments: (string | number)[]) =>
  '/' + segments.map((s) => encodeURIComponent(s)).join('/');

/** The texts between the tags of a class, in order. */
const texts = (html: string, tag: string, className: string) =>
  [...html.matchAll(new RegExp(`<${tag} class="${className}">([^<]*)</${tag}>`, 'g'))].map(
    (match) => match[1],
  );

/** The drawn verses: the words before each number, and the numbers. */
function verses(html: string): { words: string[]; numbers: string[] } {
  // A page without a verse block gives an empty string here, and from it two empty lists rather
  // than an error.
  const block = /<div class="verse-block">(.*?)<\/div>/s.exec(html)?.[1] ?? '';
  // Splitting on a pattern with a capturing group keeps the captured numbers in the result, so
  // words stand at even places and numbers at odd ones. Two verses give five parts: words at 0 and
  // 2, numbers at 1 and 3, and the rest after the last number, which is dropped.
  const parts = block.split(/<span class="ayah-number">([^<]*)<\/span> (?:<!---->)?/);
  return {
    words: parts.filter((_, index) => index % 2 === 0 && index < parts.length - 1),
    numbers: parts.filter((_, index) => index % 2 === 1),
  };
}

// The file is looked for while the tests are being collected, so it has to exist before the run
// starts.
describe.skipIf(!existsSync(SHIPPED_QURAN))(
  'the Quran screens drawn from the shipped Quran (run npm run build:db if skipped)',
  () => {
    let app: FastifyInstance;

    beforeAll(async () => {
      // The server opens a copy in the test's root, not the file under `src`.
      app = await serverOn(webRootWith('shipped', (file) => copyFileSync(SHIPPED_QURAN, file)));
    });

    it('draws the Quran tab: its bar, the search row and the first surahs as the app labels them', async () => {
      const reply = await app.inject({ url: '/tabs/tab3' });
      expect(reply.statusCode).toBe(200);
      const html = reply.body;
      expect(html).toContain(
        '<div id="drawn-screen" class="drawn-screen drawn-quran" data-path="/tabs/tab3">',
      );
      expect(html).toContain('<header class="drawn-toolbar"><h1>قرآن كريم</h1></header>');
      expect(html).toContain(
        '<div class="drawn-quran-search"><span class="drawn-quran-field">أدخل كلمة البحث</span><span class="drawn-quran-search-button">إبحث</span></div>',
      );
      // The first twenty: more than a phone's screen holds.
      const labels = texts(html, 'span', 'drawn-surah-label');
      // Together with the last two labels, which are surahs 19 and 20, this shows an unbroken list
      // cut at twenty.
      expect(labels).toHaveLength(20);
      expect(labels.slice(0, 3)).toEqual(['سورة الفاتحة', 'سورة البقرة', 'سورة آل عمران']);
      expect(labels.slice(-2)).toEqual(['سورة مريم', 'سورة طه']);
      expect(html).toMatch(/<a class="drawn-tab selected" href="\/tabs\/tab3">/);
    });

    it('draws الفاتحة whole, each verse as the database holds it, then its number', async () => {
      const html = (await app.inject({ url: path('qurandetails', 1, 'الفاتحة') })).body;
      expect(texts(html, 'h1', 'title')).toEqual(['سورة الفاتحة']);
      expect(texts(html, 'h2', 'drawn-surah-heading')).toEqual(['سورة الفاتحة']);
      const { words, numbers } = verses(html);
      expect(numbers).toEqual(['١', '٢', '٣', '٤', '٥', '٦', '٧']);
      // The two spaces at the end are part of what is drawn; `verses` does not trim, so a change
      // in spacing fails here.
      expect(words[0]).toBe('بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  ');
      expect(words[6]).toBe('صِرَٰطَ ٱلَّذِينَ أَنۡعَمۡتَ عَلَيۡهِمۡ غَيۡرِ ٱلۡمَغۡضُوبِ عَلَيۡهِمۡ وَلَا ٱلضَّآلِّينَ  ');
      // On its own, the reader stands without the tab bar.
      expect(html).not.toContain('drawn-tab-bar');
    });

    it('draws the first block of البقرة only: its first twenty verses', async () => {
      const html = (await app.inject({ url: path('qurandetails', 2, 'البقرة') })).body;
      const { words, numbers } = verses(html);
      expect(numbers).toHaveLength(20);
      expect(numbers.slice(-2)).toEqual(['١٩', '٢٠']);
      expect(words[0]).toBe('الٓمٓ  ');
      // Index 19 is verse 20, the last one drawn. The pattern fixes its opening, its ending and
      // the two spaces before the number.
      expect(words[19]).toMatch(/^يَكَادُ ٱلۡبَرۡقُ يَخۡطَفُ .* ٱللَّهَ عَلَىٰ كُلِّ شَيۡءٖ قَدِيرٞ {2}$/);
      // The opening of verse 21, which would appear if the block ran one verse too far.
      expect(html).not.toContain('يَـٰٓأَيُّهَا ٱلنَّاسُ ٱعۡبُدُواْ رَبَّكُمُ');
    });

    it('draws a surah read inside the Quran tab over the tab bar', async () => {
      // This request asks for Brotli and serves only for the headers; the page is fetched again
      // without that header to get a body that reads as text.
      const reply = await app.inject({
        url: path('tabs', 'tab3', 'qurandetails', 108, 'الكوثر'),
        headers: { 'accept-encoding': 'br' },
      });
      expect(reply.headers['content-encoding']).toBe('br');
      expect(reply.headers['cache-control']).toBe('no-cache');
      const html = (await app.inject({ url: path('tabs', 'tab3', 'qurandetails', 108, 'الكوثر') }))
        .body;
      expect(verses(html)).toEqual({
        words: ['إِنَّآ أَعۡطَيۡنَٰكَ ٱلۡكَوۡثَرَ  ', 'فَصَلِّ لِرَبِّكَ وَٱنۡحَرۡ  ', 'إِنَّ شَانِئَكَ هُوَ ٱلۡأَبۡتَرُ  '],
        numbers: ['١', '٢', '٣'],
      });
      expect(html).toMatch(/<a class="drawn-tab selected" href="\/tabs\/tab3">/);
    });

    // The Quran has 114 surahs, so 115 is the first past the end. An identifier must be written
    // plainly and the name must be the one stored for it: "02" fails the first rule, surah 2 under
    // the first surah's name the second. The last address ends on the first byte of a two-byte
    // letter, so it cannot be decoded.
    it.each([
      ['a surah beyond the last', path('qurandetails', 115, 'البقرة')],
      ['no surah 0', path('qurandetails', 0, 'البقرة')],
      ['an identifier with a leading zero', path('qurandetails', '02', 'البقرة')],
      ['an identifier that is no number', path('qurandetails', '2a', 'البقرة')],
      ['a huge identifier', path('qurandetails', '9'.repeat(40), 'البقرة')],
      ['another surah’s name', path('qurandetails', 2, 'الفاتحة')],
      ['a name the database does not hold', path('qurandetails', 2, '<b>البقرة</b>')],
      ['no name', path('qurandetails', 2)],
      ['a search term, for the reader to land on', path('qurandetails', 2, 'البقرة', 'الله')],
      ['an address of another tab', path('tabs', 'tab2', 'qurandetails', 2, 'البقرة')],
      ['the old address without the tab', path('tabs', 'qurandetails', 2, 'البقرة')],
      ['a name cut mid-letter', '/qurandetails/2/%D8%A7%D9'],
    ])('%s: the plain page, for the app to draw', async (_case, url) => {
      const reply = await app.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(INDEX);
    });

    it('still draws once the content is loaded again, from the database opened anew', async () => {
      // Loads the content a second time while the server runs; the request after it must still
      // find the surah's three verses.
      app.servedContent.load();
      const html = (await app.inject({ url: path('qurandetails', 108, 'الكوثر') })).body;
      expect(verses(html).numbers).toEqual(['١', '٢', '٣']);
    });
  },
);

describe('the Quran screens drawn from a database of made-up rows', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    const root = webRootWith('fixture', (file) => {
      const db = new Database(file);
      db.exec(QURAN_SCHEMA);
      // The rows are chosen for their edges: the verses of surah 1 go in out of order and its
      // third has no digit in its text, surahs 2 and 3 share a title, 5 has no verse, 6 has a tag
      // in its verse, and 4 and 7 have special characters in their names.
      db.exec(`
        INSERT INTO surah VALUES
          (1, 'أول', 'First', 1), (2, 'ثان', 'Second', 2), (3, 'ثان', 'Second', 3),
          (4, 'سورة "<&>"', 'Marked', 4), (5, 'فارغة', 'Empty', 5), (6, 'موسومة', 'Tagged', 6),
          (7, 'قالت "نعم" > لا', 'Quoted', 7);
        INSERT INTO ayah (sid, anum, text, ar_text) VALUES
          (1, 2, 'الثانية ٢', ''), (1, 1, 'الأولى ١', ''), (1, 3, 'بلا رقم', ''),
          (4, 1, 'كلمة ١', ''), (6, 1, 'كلمة <b>معلمة</b> ١', ''), (7, 1, 'كلمة ١', '');`);
      // Closed before the server starts, so that it opens a finished file.
      db.close();
    });
    app = await serverOn(root);
  });

  it('lists one row for each run of equal titles, its text escaped', async () => {
    const html = (await app.inject({ url: '/tabs/tab3' })).body;
    // Seven surahs give six labels, since 2 and 3 form one run. The word for surah is put before
    // each title, so surah 4, whose title already begins with it, shows it twice.
    expect(texts(html, 'span', 'drawn-surah-label')).toEqual([
      'سورة أول',
      'سورة ثان',
      'سورة سورة &quot;&lt;&amp;&gt;&quot;',
      'سورة فارغة',
      'سورة موسومة',
      'سورة قالت &quot;نعم&quot; &gt; لا',
    ]);
  });

  it('draws the verses in their order, a verse without a number with an empty one', async () => {
    const html = (await app.inject({ url: path('qurandetails', 1, 'أول') })).body;
    // The verses follow `anum`, not the order they were inserted in. The third has `anum` 3 and
    // still an empty number, so the number drawn comes from the verse's text.
    expect(verses(html)).toEqual({
      words: ['الأولى  ', 'الثانية  ', 'بلا رقم  '],
      numbers: ['١', '٢', ''],
    });
  });

  it('escapes the name it draws, from the database', async () => {
    const html = (await app.inject({ url: path('qurandetails', 7, 'قالت "نعم" > لا') })).body;
    // `texts` returns the raw HTML without unescaping it, so the expected name is in its escaped
    // form. This name has quotes and a lone ">", but no "<" as in surah 4, which is left to the
    // app.
    expect(texts(html, 'h2', 'drawn-surah-heading')).toEqual(['سورة قالت &quot;نعم&quot; &gt; لا']);
    expect(texts(html, 'h1', 'title')).toEqual(['سورة قالت &quot;نعم&quot; &gt; لا']);
    // Searches the whole page, so an unescaped copy inside an attribute would fail as well.
    expect(html).not.toContain('"نعم"');
  });

  // All three surahs are listed in the Quran tab; it is only their reader page that is left to the
  // app.
  it.each([
    ['a surah without verses', path('qurandetails', 5, 'فارغة')],
    ['a verse holding markup, which the reader sanitises', path('qurandetails', 6, 'موسومة')],
    ['a name holding markup, which the reader sanitises', path('qurandetails', 4, 'سورة "<&>"')],
  ])('%s: the plain page', async (_case, url) => {
    expect((await app.inject({ url })).body).toBe(INDEX);
  });
});

describe('a Quran database the server cannot read', () => {
  it('leaves the Quran screens to the app and serves the others', async () => {
    const app = await serverOn(
      webRootWith('damaged', (file) => writeFileSync(file, 'SQLite format 3\0' + 'x'.repeat(4096))),
    );
    for (const url of ['/tabs/tab3', path('qurandetails', 1, 'الفاتحة')]) {
      const reply = await app.inject({ url });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(INDEX);
    }
    // Another tab is still drawn, so the damaged file costs only the screens that need it.
    expect((await app.inject({ url: '/tabs/tab2' })).body).toContain('drawn-sections');
  });
});
