/*
 * Exercises the server-drawn first views of the search screen, the favourites tab and the calendar
 * tab. One app, started before the tests with a given instant as its time, answers the requests
 * made through `page`, and small regex readers turn its HTML into lists of texts, Hijri places and
 * picker days to compare. The favourites' script is also run by itself in a bare vm context, over
 * a made-up document and storage. The last group goes past the app and asks `DrawnScreens`
 * directly, with a clock the test moves, to see when a drawn page is kept and when it is drawn
 * anew.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { Answer } from './api';
import { FAVOURITES_EMPTY_SCRIPT, calendarTab } from './drawn-frames';
import { DrawnScreens } from './drawn-screens';
import { FIXTURE_INDEX, serveFixtureWebRoot } from './fixture-web-root';

/**
 * Made while the module loads rather than in a hook, because the last group already joins its own
 * root onto this path while the tests are being collected.
 */
const dir = mkdtempSync(join(tmpdir(), 'nooraq-drawn-frames-'));
const INDEX = FIXTURE_INDEX;
let app: FastifyInstance;

beforeAll(async () => {
  // Wednesday 23 December 2026, 10:00 in Beirut.
  app = await serveFixtureWebRoot(dir, new Date('2026-12-23T08:00:00Z'));
});

afterAll(async () => {
  // The app is closed before its folder is removed, so nothing is still serving from it.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

async function page(url: string): Promise<string> {
  const reply = await app.inject({ url });
  // The status is checked here, so a failed reply stops the test before its body is compared as a
  // page.
  expect(reply.statusCode).toBe(200);
  return reply.body;
}

/**
 * The lazy match ends at the first closing div, which works because the days are spans with no div
 * among them.
 */
const MONTH_DAYS = /<div class="drawn-month-days">(.*?)<\/div>/;

/** The drawn screen's texts in their order, icons, scripts and the picker's days left out. */
function texts(html: string): string[] {
  // A plain page has no drawn screen: the start is then -1, the slice is empty and so is the list
  // of texts.
  const drawn = html.slice(html.indexOf('<div id="drawn-screen"'), html.indexOf('<app-root'));
  // Whole icons and scripts go before the split, which drops only tags and would leave a script's
  // code standing as a text.
  return drawn
    .replace(MONTH_DAYS, '')
    .replace(/<svg[\s\S]*?<\/svg>/g, '')
    .replace(/<script>[\s\S]*?<\/script>/g, '')
    .split(/<[^>]*>/)
    .map((text) => text.trim())
    .filter(Boolean);
}

/** The five texts of each Hijri place, by the place's class. */
function hijriPlaces(html: string): [string, string[]][] {
  // Only the quotes are unescaped before parsing, which is enough while the Hijri texts hold none
  // of the other characters `escapeHtml` replaces.
  return [...html.matchAll(/<span class="([\w-]+)" data-by-correction="([^"]*)"><\/span>/g)].map(
    ([, name, texts]) => [name, JSON.parse(texts.replace(/&quot;/g, '"')) as string[]],
  );
}

/** The picker's days: the empty places before the first, the days, and the marked ones. */
function monthDays(html: string) {
  // Each cell is a match of the whole span, its class (undefined without one) and its text. A page
  // without a picker throws here instead of giving empty lists.
  const cells = [
    ...MONTH_DAYS.exec(html)![1].matchAll(/<span(?: class="([^"]*)")?>([^<]*)<\/span>/g),
  ];
  // The index of the first cell with a text equals the number of empty places before it: two empty
  // spans and then day 1 give 2. A cell such as day 23 with both classes reads "23 chosen today".
  return {
    before: cells.findIndex(([, , day]) => day !== ''),
    days: cells.filter(([, , day]) => day !== '').map(([, , day]) => Number(day)),
    marked: cells.filter(([, classes]) => classes).map(([, classes, day]) => `${day} ${classes}`),
  };
}

/**
 * Only tabs drawn with an icon show their label as text; a tab without one carries it in
 * `aria-label`, which `texts` does not see.
 */
const TAB_LABELS = ['الأبواب', 'القرآن الكريم', 'المفضلة', 'التقويم'];

describe('the search screen as the server draws it', () => {
  it.each([
    ['/tabs/tab1/search', 'tab1'],
    ['/search', undefined],
  ])('%s: its bar, the form as first shown, and the tab bar under a tab', async (url, tab) => {
    const html = await page(url);
    expect(texts(html)).toEqual([
      'البحث',
      'كلمة البحث',
      'ادخل الكلمة التي تريد ان تبحث عنها',
      'البحث ضمن',
      'القران الكريم',
      'إبحث',
      ...(tab ? TAB_LABELS : []),
    ]);
    expect(html).toContain('aria-label="رجوع"');
    if (tab) expect(html).toContain(`<a class="drawn-tab selected" href="/tabs/${tab}"`);
    // Nothing to type in or press before the app is there.
    expect(html).not.toMatch(/<(input|select|button|form)\b/);
  });

  it('an address with terms gets the same plain form, the app searching them', async () => {
    const reply = await app.inject({ url: `/search?quran=${encodeURIComponent('<b>الله</b>')}` });
    // Equality with the whole page drawn without terms shows that nothing of the query reaches the
    // HTML, neither its markup nor its word.
    expect(reply.body).toBe(await page('/search'));
    expect(reply.body).not.toContain('الله');
  });
});

describe('the favourites tab as the server draws it', () => {
  it('draws its bar, the three segments and the empty state, which its script may hide', async () => {
    const html = await page('/tabs/tab4');
    expect(texts(html)).toEqual([
      'المفضلة',
      'القرآن الكريم',
      'مقالات',
      'أعمال و مناسبات',
      'لا يوجد مادة',
      ...TAB_LABELS,
    ]);
    // The script must follow the section directly: it finds the state as its previous sibling, and
    // an element put between them would be hidden instead.
    expect(html).toContain(
      '<section class="drawn-favourites-empty"><div>لا يوجد مادة </div></section>' +
        `<script>${FAVOURITES_EMPTY_SCRIPT}</script>`,
    );
    // The spaces inside the label are part of the drawn segment; `texts` trims them, so they are
    // checked here on the raw HTML.
    expect(html).toContain('<span class="drawn-segment selected"><span> القرآن الكريم </span>');
  });

  it('the security policy allows that script by its hash, and no other inline one', async () => {
    const reply = await app.inject({ url: '/tabs/tab4' });
    const policy = String(reply.headers['content-security-policy']);
    const sources = /script-src ([^;]*)/.exec(policy)![1].split(' ');
    expect(sources).not.toContain("'unsafe-inline'");
    const { createHash } = await import('node:crypto');
    // A browser hashes the exact text between the script tags, so one changed character needs
    // another hash. It is computed here from the script itself, not taken from the exported policy
    // source.
    const hash = createHash('sha256').update(FAVOURITES_EMPTY_SCRIPT).digest('base64');
    expect(sources).toContain(`'sha256-${hash}'`);
  });

  /** Runs the page's script over the page's cookies and stored keys; whether it hid the state. */
  function hides(cookie: string, stored: number | 'refused'): boolean {
    const empty = { hidden: false };
    // For refused storage, reading `length` throws, which lands in the script's own catch.
    const localStorage =
      stored === 'refused'
        ? Object.defineProperty({}, 'length', {
            get: () => {
              throw new Error('SecurityError');
            },
          })
        : { length: stored };
    // The script sees only these two names besides the language's built-ins, and `empty` stands
    // where it looks for the drawn state, so its one effect can be read back from `hidden`.
    runInNewContext(FAVOURITES_EMPTY_SCRIPT, {
      localStorage,
      document: { cookie, currentScript: { previousElementSibling: empty } },
    });
    return empty.hidden;
  }

  // A count decides before storage does: 12 is not "0", so the state is hidden. The name must
  // begin the cookies or follow "; ", so the cookie starting with "old-" is no count and the two
  // stored keys decide. A count of "x" has no digits, and with nothing stored the state stays.
  it.each([
    ['a first visit: nothing of the app kept', '', 0, false],
    ['the app counted no Quran favourite', 'nooraq-day=1; nooraq-favorites=0', 3, false],
    ['the app counted some', 'nooraq-favorites=2', 3, true],
    ['the count first among the cookies', 'nooraq-favorites=12; nooraq-day=0', 1, true],
    ['no count, the app used before it kept one', 'nooraq-day=0', 2, true],
    ['another cookie ending in the name', 'old-nooraq-favorites=0', 2, true],
    ['a count the app never writes', 'nooraq-favorites=x', 0, false],
  ] as const)('%s: hidden %s', (_case, cookie, stored, hidden) => {
    expect(hides(cookie, stored)).toBe(hidden);
  });

  it('storage the page may not read: the empty state stays, as the app cannot read favourites either', () => {
    // The script reads the cookie and the storage before it decides anything, so the throw leaves
    // the state showing even though the cookie counts 2.
    expect(hides('nooraq-favorites=2', 'refused')).toBe(false);
  });
});

describe('the calendar tab as the server draws it', () => {
  it("today in Beirut: the picker's month, the day's card and its times", async () => {
    const html = await page('/tabs/tab5');
    expect(texts(html)).toEqual([
      'التقويم',
      'كانون الأول 2026',
      ...['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س'],
      'الأربعاء',
      '23',
      'كانون الأول 2026',
      'أعمال شهر',
      'مناسبات شهر',
      'مواقيت الصلاة',
      ...['05:21', 'الفجر', '06:40', 'الشروق', '11:37', 'الظهر'],
      ...['14:16', 'العصر', '16:51', 'المغرب', '22:58', 'م. الليل'],
      ...TAB_LABELS,
    ]);
    // Each place holds one text for each correction, and the middle one belongs to correction 0:
    // 14 here, with 12 and 16 at the ends. The month's name comes twice because both links carry
    // it.
    expect(hijriPlaces(html)).toEqual([
      ['big', ['12', '13', '14', '15', '16']],
      ['small', ['رجب 1448', 'رجب 1448', 'رجب 1448', 'رجب 1448', 'رجب 1448']],
      ['link-month', ['رجب', 'رجب', 'رجب', 'رجب', 'رجب']],
      ['link-month', ['رجب', 'رجب', 'رجب', 'رجب', 'رجب']],
    ]);
    // 1 December 2026 is a Tuesday, its third day of the week; the chosen day is today.
    expect(monthDays(html)).toEqual({
      before: 2,
      days: Array.from({ length: 31 }, (_, i) => i + 1),
      marked: ['23 chosen today'],
    });
    expect(html).toContain('<a class="drawn-tab selected" href="/tabs/tab5">');
  });

  it("an address's date, where the correction moves the Hijri date into the next month", async () => {
    const html = await page('/tabs/tab5/2026-03-21');
    // Thirteen texts reach the first month link: the title, the month's line, seven week-days, the
    // card's three texts and the link's own.
    expect(texts(html).slice(0, 13)).toEqual([
      'التقويم',
      'آذار 2026',
      ...['ح', 'ن', 'ث', 'ر', 'خ', 'ج', 'س'],
      'السبت',
      '21',
      'آذار 2026',
      'أعمال شهر',
    ]);
    // Day, month and year change together from the second text on, since each text is built from
    // the reply for its own correction.
    expect(hijriPlaces(html)).toEqual([
      ['big', ['30', '1', '2', '3', '4']],
      ['small', ['رمضان 1447', 'شوال 1447', 'شوال 1447', 'شوال 1447', 'شوال 1447']],
      ['link-month', ['رمضان', 'شوال', 'شوال', 'شوال', 'شوال']],
      ['link-month', ['رمضان', 'شوال', 'شوال', 'شوال', 'شوال']],
    ]);
    // 1 March 2026 is a Sunday; today is in another month, so only the date is marked.
    expect(monthDays(html)).toEqual({
      before: 0,
      days: Array.from({ length: 31 }, (_, i) => i + 1),
      marked: ['21 chosen'],
    });
  });

  // A leap February, a common one, and the month of today, the only one here where a second day is
  // marked.
  it.each([
    ['/tabs/tab5/2028-02-10', 2, 29, ['10 chosen']],
    ['/tabs/tab5/2027-02-28', 1, 28, ['28 chosen']],
    ['/tabs/tab5/2026-12-01', 2, 31, ['1 chosen', '23 today']],
  ])('%s: %i places before the first, %i days', async (url, before, count, marked) => {
    expect(monthDays(await page(url))).toEqual({
      before,
      days: Array.from({ length: count }, (_, i) => i + 1),
      marked,
    });
  });

  // In turn: a day February lacks, the year 0, which `calendarTab` turns away itself, a month of
  // one digit, a word, and one segment too many.
  it.each([
    '/tabs/tab5/2026-02-30',
    '/tabs/tab5/0000-01-01',
    '/tabs/tab5/2026-3-21',
    '/tabs/tab5/pagedetails',
    '/tabs/tab5/2026-03-21/x',
  ])('%s: the plain page, the app showing what it shows for it', async (url) => {
    expect(await page(url)).toBe(INDEX);
  });

  it('a path cut mid-letter is a page of the app, never an error', async () => {
    // The two escaped bytes begin a three-byte UTF-8 letter, so decoding this path fails.
    const reply = await app.inject({ url: '/tabs/tab5/%E0%A4' });
    expect(reply.statusCode).toBeLessThan(500);
    expect(reply.body).toBe(INDEX);
  });
});

describe("today's calendar page over the day", () => {
  const root = join(dir, 'calendar');
  /** A dated reply naming its date and correction in place of the day's name. */
  const dated = (date: string, correction: number): Answer => ({
    status: 200,
    body: Buffer.from(JSON.stringify({ day: { dayname: `${date} ${correction}` } })),
    cacheControl: 'no-cache',
  });

  beforeAll(() => {
    mkdirSync(root, { recursive: true });
    writeFileSync(join(root, 'index.html'), INDEX);
  });

  it('is drawn again for the new day at Beirut midnight, its last minutes without the day', () => {
    // Both the drawer and the screens read this variable through a closure at each call, so
    // assigning it moves the clock for both.
    let now = new Date('2026-12-23T21:50:00Z'); // 23:50 in Beirut
    const screens = new DrawnScreens(root, [calendarTab(dated, () => now)], () => now);
    // The icon is optional in the pattern, because icons are drawn as empty strings when none were
    // written.
    const dayName = () =>
      /<div class="drawn-day-name">(?:<svg[\s\S]*?<\/svg>)?<span>([^<]*)</.exec(
        screens.page('/tabs/tab5')!.raw.toString('utf8'),
      )?.[1];
    expect(dayName()).toBe('2026-12-23 0');
    now = new Date('2026-12-23T21:58:30Z');
    // Kept as drawn until midnight.
    expect(dayName()).toBe('2026-12-23 0');
    // Exactly midnight, 22:00 UTC in Beirut's winter, already counts as the new day.
    now = new Date('2026-12-23T22:00:00Z');
    expect(dayName()).toBe('2026-12-24 0');
    // A new page after the last minutes: only the bar and the tab bar.
    const late = new DrawnScreens(root, [calendarTab(dated, () => now)], () => now);
    // Ninety seconds before midnight nothing is kept yet for this day, so the frame is drawn. It
    // expires at midnight too, and the next request gets the full page.
    now = new Date('2026-12-24T21:58:30Z');
    const frame = late.page('/tabs/tab5')!.raw.toString('utf8');
    expect(texts(frame)).toEqual(['التقويم', ...TAB_LABELS]);
    now = new Date('2026-12-24T22:00:01Z');
    expect(late.page('/tabs/tab5')!.raw.toString('utf8')).toContain('2026-12-25 0');
  });

  it("a date's own address is drawn once, whatever the day", () => {
    let now = new Date('2026-12-23T08:00:00Z');
    let asked = 0;
    const counted = (date: string, correction: number) => {
      asked++;
      return dated(date, correction);
    };
    const screens = new DrawnScreens(root, [calendarTab(counted, () => now)], () => now);
    const first = screens.page('/tabs/tab5/2026-03-21');
    now = new Date('2027-01-05T08:00:00Z');
    // `toBe` compares identity: the very same page object comes back. March is not the month of
    // the clock's first date, so the page was given no expiry.
    expect(screens.page('/tabs/tab5/2026-03-21')).toBe(first);
    // The five corrections of the one date.
    expect(asked).toBe(5);
  });
});
