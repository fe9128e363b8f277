import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type {
  ArticleRecord,
  ArticleSearchReply,
  CategoriesReply,
  ChildCategoriesReply,
  DayReply,
  ImsakiaReply,
  MiladiDateParts,
  RamadanStartReply,
} from '../contract/api-types';
import { buildServer } from './app';
import { STORED_READING_SCRIPT_SOURCE } from './drawn-articles';
import { FAVOURITES_EMPTY_SCRIPT_SOURCE } from './drawn-frames';
import { PLACE_GUARD_SCRIPT_SOURCE, STORED_HIJRI_SCRIPT_SOURCE } from './today-page';
import { writeFixtureAamalDb } from './fixture-aamaldb';

// The machine's clock in UTC, as on most servers; the day must still be Beirut's.
process.env['TZ'] = 'UTC';

const dir = mkdtempSync(join(tmpdir(), 'nooraq-server-'));
const aamalDbPath = join(dir, 'aamaldb.db');
const webRoot = join(dir, 'web');
/** 00:30 in Beirut on Wednesday 23 December 2026, 14 Rajab 1448; the day before in UTC. */
const NOW = new Date('2026-12-22T22:30:00Z');

let app: FastifyInstance;

async function get(query: string, headers: Record<string, string> = {}) {
  const reply = await app.inject({ method: 'GET', url: `/api.php?${query}`, headers });
  return {
    status: reply.statusCode,
    headers: reply.headers,
    json: () => reply.json(),
    body: reply.body,
  };
}

beforeAll(async () => {
  writeFixtureAamalDb(aamalDbPath);
  mkdirSync(join(webRoot, 'assets'), { recursive: true });
  writeFileSync(
    join(webRoot, 'index.html'),
    '<!doctype html><html lang="ar" dir="rtl"><body><app-root></app-root></body></html>',
  );
  writeFileSync(join(webRoot, 'main-4KXQ2ZJD.js'), 'console.log(1)');
  writeFileSync(join(webRoot, 'assets', 'logo.png'), 'png');
  app = await buildServer({ aamalDbPath, webRoot, now: () => NOW });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('day replies', () => {
  it('gives today in Beirut, with works and occasions from aamaldb', async () => {
    const reply = await get('class=Roznama&function=get_day&correction=0');
    expect(reply.status).toBe(200);
    const day = reply.json() as DayReply;
    expect(day.day).toMatchObject({
      dayname: 'الأربعاء',
      miladi_date: '23 كانون الأول 2026',
      hijri_date: { day: 14, month: 7, month_name: 'رجب', year: 1448 },
      fajer: '05:21',
      shoroq: '06:40',
      zohor: '11:37',
      asor: '14:16',
      maghreb: '16:51',
      montasaf: '22:58',
    });
    expect(day.day.prayer).toContain('<p class="quran">');
    // Week-day works before Hijri-day works; the hidden script is left out.
    expect(day.dworks).toEqual([
      { title: 'دعاء يوم الأربعاء' },
      { title: 'أعمال اليوم الرابع عشر من رجب' },
    ]);
    // Hijri occasions before Gregorian ones.
    expect(day.islamiqs).toEqual([
      { title: 'ذكرى الرابع عشر من رجب' },
      { title: 'مناسبة الثالث والعشرين من كانون الأول' },
    ]);
  });

  it('applies the correction to the Hijri date and to the Hijri works', async () => {
    const day = (await get('class=Roznama&function=get_day&correction=-1')).json() as DayReply;
    expect(day.day.hijri_date).toEqual({ day: 13, month: 7, month_name: 'رجب', year: 1448 });
    expect(day.dworks).toEqual([{ title: 'دعاء يوم الأربعاء' }]);
    expect(day.islamiqs[0]).toEqual({ title: 'ذكرى الثالث عشر من رجب' });
  });

  it('gives a dated day with the Gregorian date in three parts', async () => {
    const day = (
      await get('class=Roznama&function=get_data&date=2026-03-21&correction=2')
    ).json() as DayReply;
    expect(day.day.dayname).toBe('السبت');
    expect(day.day.miladi_date as MiladiDateParts).toEqual({
      day: 21,
      month_name: 'آذار',
      year: 2026,
    });
    // 2026-03-23 is 4 Shawwal 1447 by Umm al-Qura.
    expect(day.day.hijri_date).toEqual({ day: 4, month: 10, month_name: 'شوال', year: 1447 });
  });

  it('may be kept until the next Beirut midnight and revalidated by its ETag', async () => {
    const first = await get('class=Roznama&function=get_day&correction=0');
    // 00:30 now, so 23.5 hours remain.
    expect(first.headers['cache-control']).toBe(`public, max-age=${23.5 * 3600}`);
    expect(first.headers['access-control-allow-origin']).toBe('*');
    const again = await get('class=Roznama&function=get_day&correction=0', {
      'if-none-match': String(first.headers['etag']),
    });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
  });

  it.each([
    ['a list holding its tag', (tag: string) => `"elsewhere", ${tag}`, 304],
    ['its tag marked weak', (tag: string) => `W/${tag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"elsewhere"', 200],
  ])('revalidated with %s: %i', async (_case, ifNoneMatch, status) => {
    const first = await get('class=Roznama&function=get_day&correction=1');
    const again = await get('class=Roznama&function=get_day&correction=1', {
      'if-none-match': ifNoneMatch(String(first.headers['etag'])),
    });
    expect(again.status).toBe(status);
    expect(again.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('other endpoints', () => {
  it('lists the top categories with showOtherButton 1', async () => {
    const reply = (
      await get('class=Category&function=get_parent_category')
    ).json() as CategoriesReply;
    expect(reply.showOtherButton).toBe(1);
    expect(reply.categories.length).toBeGreaterThanOrEqual(4);
    expect(reply.categories[0]).toEqual({ id: 1, name: 'العبادات', is_parent: 1 });
    expect(reply.categories.filter((c) => c.is_parent === 0).length).toBeGreaterThan(0);
  });

  it('gives a parent category’s children in a one-element list, and articles of a leaf', async () => {
    const children = (
      await get('class=Category&function=get_catgeory_by_parent_id&id=1&page=1')
    ).json() as ChildCategoriesReply;
    expect(children).toHaveLength(1);
    expect(children[0].categories.map((c) => c.name)).toEqual(['الصلاة', 'الصوم', 'الحج']);
    const leafChildren = (
      await get('class=Category&function=get_catgeory_by_parent_id&id=11&page=1')
    ).json();
    expect(leafChildren).toEqual([{ categories: [] }]);
    const articles = (await get('class=Category&function=get_posts_by_category&id=11')).json() as {
      id: number;
      name: string;
    }[];
    expect(articles.length).toBeGreaterThan(0);
    expect(Object.keys(articles[0]).sort()).toEqual(['id', 'name']);
  });

  it('gives an article with its Quran quote expanded', async () => {
    const article = (await get('class=Post&function=get_post&id=112')).json() as ArticleRecord;
    expect(article.name).toBe('ليلة القدر');
    expect(article.details).toContain('لَيۡلَةِ ٱلۡقَدۡرِ');
    expect(article.details).not.toContain('quran-quote');
  });

  it.each([
    ['an Arabic word', 'الصيام', [111]],
    ['a word of a title', 'ليلة القدر', [112]],
    ['a term with "&"', 'صوم & صلاة', []],
    ['a LIKE wildcard taken literally', '%', []],
    ['a tag name, which is not text', 'class', []],
  ])('searches articles for %s', async (_case, term, ids) => {
    const reply = (
      await get(`class=Post&function=search&keyword=${encodeURIComponent(term)}&page=1&limit=200`)
    ).json() as ArticleSearchReply;
    // Our server always sends the hits, even none.
    const posts = reply.posts ?? [];
    expect(reply.posts).toBeDefined();
    expect(posts.map((p) => p.id)).toEqual(expect.arrayContaining(ids));
    if (ids.length === 0) expect(posts).toEqual([]);
    for (const post of posts) expect(Object.keys(post).sort()).toEqual(['id', 'title']);
  });

  it('keeps a search to its limit', async () => {
    const reply = (
      await get('class=Post&function=search&keyword=%D8%A7&page=1&limit=3')
    ).json() as ArticleSearchReply;
    expect(reply.posts).toHaveLength(3);
  });

  it('gives the contact and about texts as one JSON text each', async () => {
    for (const name of ['get_contactus', 'get_aboutus']) {
      const text: unknown = (await get(`class=Setting&function=${name}`)).json();
      expect(typeof text).toBe('string');
      expect(text).toMatch(/^<p>/);
    }
  });

  it('gives the Ramadan of the current Hijri year and its timetable', async () => {
    const start = (
      await get('class=Roznama&function=get_ramadan_start_date')
    ).json() as RamadanStartReply;
    // Today is in 1448; 1 Ramadan 1448 is 2027-02-08 by Umm al-Qura.
    expect(start).toEqual({ hijri_year: 1448, date: '2027-02-08' });
    const imsakia = (await get('class=Roznama&function=get_all_days')).json() as ImsakiaReply;
    expect(imsakia.days.length).toBeGreaterThanOrEqual(29);
    expect(imsakia.days[0]).toMatchObject({ date: '2027-02-08', hijri_day: 1, dayname: 'الاثنين' });
    const d = imsakia.days[0];
    expect(d.imsak < d.fajer && d.fajer < d.shoroq && d.zohor < d.asor && d.asor < d.maghreb).toBe(
      true,
    );
  });

  it('gives the occasions and works of a Hijri month', async () => {
    expect((await get('class=Roznama&function=get_month_monsabat&month=7')).json()).toEqual([
      { day: 13, title: 'ذكرى الثالث عشر من رجب', description: '<p>ولادة</p>' },
      { day: 14, title: 'ذكرى الرابع عشر من رجب', description: '<p>ذكرى</p>' },
    ]);
    // A month whose status is not 1 shows nothing.
    expect((await get('class=Roznama&function=get_month_monsabat&month=8')).json()).toEqual([]);
    expect((await get('class=Roznama&function=get_month_works&month=7')).json()).toEqual([
      { day: 14, id: 3, title: 'أعمال اليوم الرابع عشر من رجب' },
      { day: 15, id: 4, title: 'أعمال ليلة النصف من رجب' },
    ]);
  });

  it('lists the categories of the index', async () => {
    const reply = (await get('class=Category&function=get_category_inindex')).json() as {
      categories: unknown[];
    };
    expect(reply.categories.length).toBeGreaterThan(0);
  });
});

describe('bad input', () => {
  it.each([
    ['an unknown class', 'class=Foo&function=get_day', 404, 'unknown class: Foo'],
    [
      'an unknown function',
      'class=Roznama&function=get_week',
      404,
      'unknown function: Roznama.get_week',
    ],
    [
      'a prototype name as function',
      'class=Roznama&function=constructor',
      404,
      'unknown function: Roznama.constructor',
    ],
    ['no class', 'function=get_day', 400, 'parameter "class" is missing'],
    ['a missing id', 'class=Post&function=get_post', 400, 'parameter "id" is missing'],
    [
      'an id that is not a number',
      'class=Post&function=get_post&id=abc',
      400,
      'parameter "id" must be a whole number from 1 to 999999999',
    ],
    [
      'an id given twice',
      'class=Post&function=get_post&id=1&id=2',
      400,
      'parameter "id" is given more than once',
    ],
    ['an unknown article', 'class=Post&function=get_post&id=9999', 404, 'unknown article id: 9999'],
    [
      'an unknown category',
      'class=Category&function=get_posts_by_category&id=9999',
      404,
      'unknown category id: 9999',
    ],
    [
      'a missing date',
      'class=Roznama&function=get_data&correction=0',
      400,
      'parameter "date" is missing',
    ],
    [
      'a date in another form',
      'class=Roznama&function=get_data&date=21-03-2026&correction=0',
      400,
      'parameter "date" must be a real date written YYYY-MM-DD',
    ],
    [
      'a date that does not exist',
      'class=Roznama&function=get_data&date=2026-02-30&correction=0',
      400,
      'parameter "date" must be a real date written YYYY-MM-DD',
    ],
    [
      'a missing correction',
      'class=Roznama&function=get_day',
      400,
      'parameter "correction" is missing',
    ],
    [
      'a correction of 3',
      'class=Roznama&function=get_day&correction=3',
      400,
      'parameter "correction" must be a whole number from -2 to 2',
    ],
    [
      'a fractional correction',
      'class=Roznama&function=get_day&correction=1.5',
      400,
      'parameter "correction" must be a whole number from -2 to 2',
    ],
    [
      'a month 13',
      'class=Roznama&function=get_month_works&month=13',
      400,
      'parameter "month" must be a whole number from 1 to 12',
    ],
    [
      'a month 0',
      'class=Roznama&function=get_month_monsabat&month=0',
      400,
      'parameter "month" must be a whole number from 1 to 12',
    ],
    [
      'an over-long term',
      `class=Post&function=search&keyword=${'ب'.repeat(101)}`,
      400,
      'parameter "keyword" is longer than 100 characters',
    ],
    [
      'a limit above 200',
      'class=Post&function=search&keyword=x&limit=500',
      400,
      'parameter "limit" must be a whole number from 1 to 200',
    ],
    ['an empty class', 'class=&function=get_day', 400, 'parameter "class" is missing'],
    [
      'a class given twice',
      'class=Post&class=Post&function=get_post&id=1',
      400,
      'parameter "class" is given more than once',
    ],
    ['an empty id', 'class=Post&function=get_post&id=', 400, 'parameter "id" is missing'],
    ['an empty term', 'class=Post&function=search&keyword=', 400, 'parameter "keyword" is missing'],
    [
      'an empty date',
      'class=Roznama&function=get_data&date=&correction=0',
      400,
      'parameter "date" is missing',
    ],
    [
      'an empty page, which may be left out but not given empty',
      'class=Post&function=search&keyword=x&page=',
      400,
      'parameter "page" must be a whole number from 1 to 1000000',
    ],
    ...[' 1', '1e0', '0x1', '+1', '1.0', '１'].map((spelling): [string, string, number, string] => [
      `a correction spelled ${JSON.stringify(spelling)}`,
      `class=Roznama&function=get_day&correction=${encodeURIComponent(spelling)}`,
      400,
      'parameter "correction" must be a whole number from -2 to 2',
    ]),
  ])('answers %s with its status and message', async (_case, query, status, message) => {
    const reply = await get(query);
    expect(reply.status).toBe(status);
    expect(reply.json()).toEqual({ error: message });
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
  });

  it.each([
    ['a leading zero', 'class=Roznama&function=get_month_works&month=07'],
    ['minus zero', 'class=Roznama&function=get_day&correction=-0'],
    [
      'a parameter the function does not read',
      'class=Category&function=get_catgeory_by_parent_id&id=1&page=1',
    ],
    ['a correction left out where it may be', 'class=Roznama&function=get_all_days'],
  ])('accepts %s', async (_case, query) => {
    expect((await get(query)).status).toBe(200);
  });

  it('answers a malformed URL and another method with JSON, not a 500', async () => {
    const malformed = await app.inject({
      method: 'GET',
      url: '/api.php?class=%E0%A4%A&function=x',
    });
    expect(malformed.statusCode).toBeLessThan(500);
    const post = await app.inject({
      method: 'POST',
      url: '/api.php?class=Setting&function=get_aboutus',
    });
    expect(post.statusCode).toBe(404);
    expect(post.json()).toHaveProperty('error');
  });
});

describe('the web app', () => {
  it.each([
    ['/', 'no-cache'],
    ['/tabs/tab5/2026-03-21', 'no-cache'],
    ['/qurandetails/1/الفاتحة/الحمد', 'no-cache'],
    ['/main-4KXQ2ZJD.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'no-cache'],
  ])('serves %s with the policy and its cache rule', async (url, cacheControl) => {
    const reply = await app.inject(encodeURI(url));
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
    expect(reply.headers['content-security-policy']).toContain(
      "script-src 'self' 'wasm-unsafe-eval'",
    );
  });

  it('sends the same security headers on every kind of page reply, and none of the others', async () => {
    const policy =
      "default-src 'self';script-src 'self' 'wasm-unsafe-eval' " +
      `${STORED_HIJRI_SCRIPT_SOURCE} ${STORED_READING_SCRIPT_SOURCE} ${FAVOURITES_EMPTY_SCRIPT_SOURCE} ` +
      PLACE_GUARD_SCRIPT_SOURCE +
      ";style-src 'self' 'unsafe-inline';img-src 'self' data: blob:;font-src 'self' data:" +
      ";connect-src 'self';object-src 'none';base-uri 'self';frame-ancestors 'none'";
    const replies = await Promise.all(
      [
        '/',
        '/tabs/tab5/2026-03-21',
        '/main-4KXQ2ZJD.js',
        '/main-MISSING0.js',
        '/healthz',
        '/tabs/%',
      ].map((url) => app.inject(url)),
    );
    for (const reply of replies) {
      expect(reply.headers['content-security-policy']).toBe(policy);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      for (const name of [
        'x-frame-options',
        'strict-transport-security',
        'cross-origin-opener-policy',
        'cross-origin-resource-policy',
        'origin-agent-cluster',
        'referrer-policy',
        'x-dns-prefetch-control',
        'x-download-options',
        'x-permitted-cross-domain-policies',
        'x-xss-protection',
      ]) {
        expect(reply.headers[name]).toBeUndefined();
      }
    }
    const api = await app.inject('/api.php?class=Category&function=get_parent_category');
    expect(api.headers['content-security-policy']).toBeUndefined();
    expect(api.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers a missing file with 404 instead of the app', async () => {
    const reply = await app.inject('/main-MISSING0.js');
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ error: 'not found: GET /main-MISSING0.js' });
  });
});

describe('announced month starts', () => {
  it('reach the day replies', async () => {
    const contentDir = join(dir, 'content');
    cpSync(join(__dirname, 'content'), contentDir, { recursive: true });
    // Ramadan 1447 seen a day after Umm al-Qura's 2026-02-18.
    writeFileSync(join(contentDir, 'hijri-month-starts.json'), '{ "1447-09": "2026-02-19" }');
    const local = await buildServer({
      aamalDbPath,
      webRoot: join(dir, 'no-web'),
      contentDir,
      now: () => NOW,
    });
    const day = await local.inject(
      '/api.php?class=Roznama&function=get_data&date=2026-02-18&correction=0',
    );
    const start = await local.inject(
      '/api.php?class=Roznama&function=get_data&date=2026-02-19&correction=0',
    );
    await local.close();
    expect((day.json() as DayReply).day.hijri_date).toEqual({
      day: 30,
      month: 8,
      month_name: 'شعبان',
      year: 1447,
    });
    expect((start.json() as DayReply).day.hijri_date).toMatchObject({ day: 1, month: 9 });
  });
});

describe('content that cannot be opened', () => {
  it.each([
    [
      'a missing works database',
      () => join(dir, 'missing.db'),
      /works database missing: .*missing\.db/,
    ],
    [
      'a file that is no database',
      () => {
        const file = join(dir, 'garbage.db');
        writeFileSync(file, 'not a database, only text '.repeat(200));
        return file;
      },
      /works database unreadable: .*garbage\.db: file is not a database/,
    ],
    [
      'a database cut short',
      () => {
        const file = join(dir, 'cut.db');
        const whole = readFileSync(aamalDbPath);
        writeFileSync(file, whole.subarray(0, Math.floor(whole.length / 2)));
        return file;
      },
      /works database unreadable: .*cut\.db/,
    ],
  ])('refuses to build with %s, naming the file', async (_case, file, message) => {
    await expect(
      buildServer({ aamalDbPath: file(), webRoot: join(dir, 'no-web'), now: () => NOW }),
    ).rejects.toThrow(message);
  });
});

describe('health', () => {
  it('is 503 with a message before the content is open, 200 with its build date after', async () => {
    const built = new Date('2026-12-01T08:00:00Z');
    utimesSync(aamalDbPath, built, built);
    const server = await buildServer({
      aamalDbPath,
      webRoot: join(dir, 'no-web'),
      now: () => NOW,
      loadContent: false,
    });
    try {
      const before = await server.inject('/healthz');
      const apiBefore = await server.inject('/api.php?class=Roznama&function=get_day&correction=0');
      server.servedContent.load();
      const after = await server.inject('/healthz');
      expect([before.statusCode, before.json(), before.headers['cache-control']]).toEqual([
        503,
        { error: 'the content is not open yet' },
        'no-store',
      ]);
      expect([apiBefore.statusCode, apiBefore.json()]).toEqual([
        503,
        { error: 'the content is not open yet' },
      ]);
      expect([after.statusCode, after.json(), after.headers['cache-control']]).toEqual([
        200,
        { status: 'ok', contentBuilt: '2026-12-01T08:00:00.000Z' },
        'no-store',
      ]);
    } finally {
      await server.close();
    }
  });
});
