import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { writeDrawnPageIcons } from '../tools/drawn-page-icons';
import { buildServer } from './app';
import { writeFixtureAamalDb } from './fixture-aamaldb';
import {
  type DayAnswers,
  PLACE_GUARD_SCRIPT,
  STORED_HIJRI_SCRIPT,
  TodayPage,
  keptPrayerHtml,
  readDayCookie,
} from './today-page';

process.env['TZ'] = 'UTC';

const dir = mkdtempSync(join(tmpdir(), 'nooraq-today-page-'));
const webRoot = join(dir, 'web');
const aamalDbPath = join(dir, 'aamaldb.db');
const INDEX =
  '<!doctype html><html lang="ar" dir="rtl"><head><title>نوراق</title></head>' +
  '<body><app-root></app-root></body></html>';
/** 10:00 in Beirut on Wednesday 23 December 2026, 14 Rajab 1448. */
const now = new Date('2026-12-23T08:00:00Z');
let app: FastifyInstance;

beforeAll(async () => {
  mkdirSync(webRoot, { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), INDEX);
  writeFixtureAamalDb(aamalDbPath);
  writeDrawnPageIcons(webRoot);
  app = await buildServer({ webRoot, aamalDbPath, now: () => now });
});

afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

const open = (url: string, cookie?: string, encoding = 'identity') =>
  app.inject({
    method: 'GET',
    url,
    headers: { 'accept-encoding': encoding, ...(cookie === undefined ? {} : { cookie }) },
  });

/** The replies the page carries for the app. */
function replies(html: string): {
  date: string;
  correction: number;
  today: unknown;
  dated: unknown;
} {
  const match = /<script type="application\/json" id="drawn-day-replies">(.*?)<\/script>/s.exec(
    html,
  );
  if (!match) throw new Error('no replies in the page');
  return JSON.parse(match[1]);
}

const hijriText = (html: string) => /<span class="hijri-date">(.*?)<\/span>/.exec(html)?.[1];
/** The empty Hijri place of a page drawn without the cookie: its five dates, and what follows it. */
function hijriPlace(html: string): { dates: string[]; after: string } | undefined {
  const match = /<span class="hijri-date" data-by-correction="([^"]*)"><\/span>(.*?)<\/div>/.exec(
    html,
  );
  if (!match) return undefined;
  const attribute = match[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  return { dates: JSON.parse(attribute), after: match[2] };
}
const workRows = (html: string) =>
  [...html.matchAll(/<li><span>([^<]*)<\/span>/g)].map((match) => match[1]);

describe('the cookie the app mirrors its correction in', () => {
  it.each([
    ['nooraq-day=1', { correction: 1 }],
    ['theme=x; nooraq-day=-2; other=1', { correction: -2 }],
    ['nooraq-day=0', { correction: 0 }],
    // With the clock offset phones may still carry after the correction.
    ['nooraq-day=1:120', { correction: 1 }],
    ['theme=x; nooraq-day=-2:-300; other=1', { correction: -2 }],
    ['nooraq-day=0:0', { correction: 0 }],
  ])('%s is read', (header, phone) => {
    expect(readDayCookie(header)).toEqual(phone);
  });

  it.each([
    ['no cookie', undefined],
    ['another cookie only', 'nooraq-dayx=1:120'],
    ['a correction out of range', 'nooraq-day=3:120'],
    ['an offset beyond any zone', 'nooraq-day=1:900'],
    ['a fraction', 'nooraq-day=1.5:120'],
    ['trailing text', 'nooraq-day=1:120abc'],
    ['trailing text after the correction', 'nooraq-day=1abc'],
    ['an empty offset', 'nooraq-day=1:'],
    ['nothing', 'nooraq-day='],
    ['markup', 'nooraq-day=<script>alert(1)</script>'],
    ['the cookie twice', 'nooraq-day=1:120; nooraq-day=2:120'],
    ['a header of 10 KB', `nooraq-day=1:120; junk=${'x'.repeat(10_000)}`],
  ])('%s is no cookie', (_case, header) => {
    expect(readDayCookie(header)).toBeUndefined();
  });
});

describe('the today page', () => {
  it('draws the tab bar and the bar buttons with the icons the build wrote, hidden from assistive technology', async () => {
    const html = (await open('/tabs/tab1', 'nooraq-day=0')).body;
    const svg = '<svg aria-hidden="true" focusable="false" xmlns="http://www.w3.org/2000/svg"';
    const tabs = [
      ...html.matchAll(
        /<a class="drawn-tab" href="([^"]*)"(?: aria-label="([^"]*)")?>(<svg[^>]*>|<img[^>]*>)[\s\S]*?(?:<span>([^<]*)<\/span>)?<\/a>/g,
      ),
    ].map(([, href, name, first, label]) => [href, name ?? label, first.startsWith(svg)]);
    expect(tabs).toEqual([
      ['/tabs/tab1', 'اليوم', false],
      ['/tabs/tab2', 'الأبواب', true],
      ['/tabs/tab3', 'القرآن الكريم', true],
      ['/tabs/tab4', 'المفضلة', true],
      ['/tabs/tab5', 'التقويم', true],
    ]);
    for (const label of ['الإعدادات', 'اتصل بنا', 'البحث', 'مشاركة مواقيت الصلاة']) {
      expect(html).toContain(`role="img" aria-label="${label}">${svg}`);
    }
    expect(html).toContain(`<div class="drawn-section-head">${svg}`);
    expect(html).toMatch(
      /<div class="date-row hijri"><svg aria-hidden="true"[^>]*>[\s\S]*?<\/svg><span class="hijri-date">/,
    );
  });

  it.each(['/', '/tabs', '/tabs/tab1'])(
    '%s draws the day with the Hijri date of each correction when the phone sent no cookie',
    async (url) => {
      const reply = await open(url);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
      const html = reply.body;
      expect(html).toContain('<h1>الأربعاء</h1>');
      expect(html).toContain('<span class="miladi-date">23 كانون الأول 2026</span>');
      // The place is empty until the page's script writes the phone's own date in it.
      expect(hijriPlace(html)).toEqual({
        dates: ['12 رجب 1448', '13 رجب 1448', '14 رجب 1448', '15 رجب 1448', '16 رجب 1448'],
        after: `<script>${STORED_HIJRI_SCRIPT}</script>`,
      });
      expect([...html.matchAll(/<span class="time">([^<]*)<\/span>/g)].map((m) => m[1])).toEqual([
        '05:21',
        '06:40',
        '11:37',
        '14:16',
        '16:51',
        '22:58',
      ]);
      expect(html).toContain('<span class="label">م٫ الليل</span>');
      // The week-day's works; the Hijri day's wait for the correction.
      expect(workRows(html)).toEqual(['دعاء يوم الأربعاء']);
      // The drawn screen comes before the app's root, in the page's own head and body.
      expect(html.indexOf('id="drawn-day"')).toBeLessThan(html.indexOf('<app-root>'));
      expect(html.startsWith('<!doctype html><html lang="ar" dir="rtl"><head>')).toBe(true);
      const data = replies(html);
      expect(data).toMatchObject({ date: '2026-12-23', correction: 0 });
      expect(data.today).toMatchObject({
        day: { miladi_date: '23 كانون الأول 2026', hijri_date: { day: 14, month: 7 } },
      });
      expect(data.dated).toMatchObject({
        day: { miladi_date: { day: 23, month_name: 'كانون الأول', year: 2026 } },
      });
    },
  );

  it.each([
    ['nooraq-day=1:120', '15 رجب 1448', 1],
    ['nooraq-day=-1:120', '13 رجب 1448', -1],
    ['nooraq-day=0:180', '14 رجب 1448', 0],
  ])('with %s draws the Hijri date %s and carries that correction', async (cookie, line, c) => {
    const html = (await open('/tabs/tab1', cookie)).body;
    expect(hijriText(html)).toBe(line);
    // The correction is known: no script is needed, and none is in the drawn screen.
    expect(hijriPlace(html)).toBeUndefined();
    expect(html).not.toContain('<script>');
    expect(workRows(html)[0]).toBe('دعاء يوم الأربعاء');
    expect(replies(html)).toMatchObject({
      correction: c,
      dated: { day: { hijri_date: { day: Number(line.split(' ')[0]) } } },
    });
  });

  it.each([
    ['markup', 'nooraq-day=<script>alert(1)</script>'],
    ['quotes and angle brackets', 'nooraq-day="><img src=x onerror=alert(1)>'],
    ['bytes of no text', 'nooraq-day=%00%ff%fe'],
  ])(
    'a cookie of %s gets the draw without a cookie, and nothing of it in the page',
    async (_c, cookie) => {
      const plain = await open('/tabs/tab1');
      const hostile = await open('/tabs/tab1', cookie);
      expect(hostile.statusCode).toBe(200);
      expect(hostile.body).toBe(plain.body);
      expect(hostile.body).not.toContain('alert(1)');
    },
  );

  it("lists the Hijri day's works after the week-day's once the correction is known", async () => {
    const html = (await open('/tabs/tab1', 'nooraq-day=0:120')).body;
    expect(workRows(html)).toEqual(['دعاء يوم الأربعاء', 'أعمال اليوم الرابع عشر من رجب']);
  });

  it.each([
    ['the cookie it writes', 'nooraq-day=0'],
    // 10:00 on the 23rd in Beirut is 20:00 on the 22nd twelve hours behind UTC.
    ['a cookie with a clock on another date', 'nooraq-day=0:-720'],
  ])("draws Beirut's day for a phone that sends %s", async (_case, cookie) => {
    const html = (await open('/tabs/tab1', cookie)).body;
    expect(html).toContain('<span class="miladi-date">23 كانون الأول 2026</span>');
    expect(hijriText(html)).toBe('14 رجب 1448');
  });

  it('sends Brotli to a browser that takes it, and 304 for the page it has', async () => {
    const first = await open('/tabs/tab1', 'nooraq-day=2:120', 'gzip, deflate, br');
    expect(first.headers['content-encoding']).toBe('br');
    expect(first.headers['vary']).toBe('Accept-Encoding, Cookie');
    const html = brotliDecompressSync(first.rawPayload).toString('utf8');
    expect(hijriText(html)).toBe('16 رجب 1448');
    const again = await app.inject({
      method: 'GET',
      url: '/tabs/tab1',
      headers: {
        cookie: 'nooraq-day=2:120',
        'accept-encoding': 'br',
        'if-none-match': String(first.headers['etag']),
      },
    });
    expect(again.statusCode).toBe(304);
  });

  it('keeps index.html itself, which the service worker keeps, plain', async () => {
    const reply = await open('/index.html');
    expect(reply.body).toBe(INDEX);
  });
});

describe('the written pages are kept per date and correction', () => {
  const dayAnswer = (text: string) => ({
    status: 200,
    body: Buffer.from(text),
    cacheControl: 'no-store',
  });
  const reply = (name: string) =>
    JSON.stringify({
      day: {
        dayname: name,
        miladi_date: 'x',
        hijri_date: { day: 1, month: 1, month_name: 'محرم', year: 1449 },
        fajer: '1',
        shoroq: '2',
        zohor: '3',
        asor: '4',
        maghreb: '5',
        montasaf: '6',
        prayer: '',
      },
    });

  function counted() {
    const asked: string[] = [];
    const answers: DayAnswers = (correction, date) => {
      asked.push(`${date} ${correction}`);
      return { today: dayAnswer(reply(date)), dated: dayAnswer(reply(date)), weekdayWorks: [] };
    };
    return { asked, answers };
  }

  it('writes each date and correction once, and the next day afresh after Beirut midnight', () => {
    const { asked, answers } = counted();
    let clock = new Date('2026-12-23T08:00:00Z');
    const pages = new TodayPage(webRoot, answers, () => clock);
    const first = pages.page('nooraq-day=1:120');
    expect(pages.page('nooraq-day=1:120')).toBe(first);
    // Another zone on the same date is the same page.
    expect(pages.page('nooraq-day=1:180')).toBe(first);
    pages.page(undefined);
    pages.page('garbage');
    for (const c of [-2, -1, 0, 2]) pages.page(`nooraq-day=${c}:120`);
    expect(asked).toEqual([
      '2026-12-23 1',
      // The page without a cookie: its replies, then the Hijri dates of the other corrections.
      '2026-12-23 0',
      '2026-12-23 -2',
      '2026-12-23 -1',
      '2026-12-23 1',
      '2026-12-23 2',
      '2026-12-23 -2',
      '2026-12-23 -1',
      '2026-12-23 0',
      '2026-12-23 2',
    ]);
    expect(pages.size).toBe(6);

    // 00:05 in Beirut on the 24th.
    clock = new Date('2026-12-23T22:05:00Z');
    const next = pages.page('nooraq-day=1:120');
    expect(next).not.toBe(first);
    expect(next?.raw.toString()).toContain('<h1>2026-12-24</h1>');
    expect(pages.size).toBe(1);
  });

  it('draws nothing in the last two minutes before Beirut midnight', () => {
    const { asked, answers } = counted();
    // 23:59 in Beirut.
    const pages = new TodayPage(webRoot, answers, () => new Date('2026-12-23T21:59:00Z'));
    expect(pages.page('nooraq-day=0:120')).toBeUndefined();
    expect(asked).toEqual([]);
  });
});

describe("the script that writes the phone's Hijri date in a page drawn without its cookie", () => {
  const DATES = ['12 رجب 1448', '13 رجب 1448', '14 رجب 1448', '15 رجب 1448', '16 رجب 1448'];

  /** Runs the script after a place carrying these dates, with this stored correction. */
  function written(stored: string | null | Error, dates: string = JSON.stringify(DATES)): string {
    const place = {
      textContent: '',
      getAttribute: (name: string) => (name === 'data-by-correction' ? dates : null),
    };
    const localStorage = {
      getItem: (key: string) => {
        if (stored instanceof Error) throw stored;
        return key === 'hijriCorrection' ? stored : null;
      },
    };
    const document = { currentScript: { previousElementSibling: place } };
    new Function('localStorage', 'document', STORED_HIJRI_SCRIPT)(localStorage, document);
    return place.textContent;
  }

  // The correction as the app reads its preference: parseInt, then -2 to 2, else 0.
  it.each([
    ['nothing stored', null, '14 رجب 1448'],
    ['"0"', '0', '14 رجب 1448'],
    ['"-2"', '-2', '12 رجب 1448'],
    ['"-1"', '-1', '13 رجب 1448'],
    ['"1"', '1', '15 رجب 1448'],
    ['"2"', '2', '16 رجب 1448'],
    ['"-0"', '-0', '14 رجب 1448'],
    ['" 1" (leading space)', ' 1', '15 رجب 1448'],
    ['"1.5" (read as 1)', '1.5', '15 رجب 1448'],
    ['"2days" (read as 2)', '2days', '16 رجب 1448'],
    ['"3", out of range', '3', '14 رجب 1448'],
    ['"-3", out of range', '-3', '14 رجب 1448'],
    ['"abc"', 'abc', '14 رجب 1448'],
    ['an empty text', '', '14 رجب 1448'],
    ['a store that refuses to be read', new Error('SecurityError'), '14 رجب 1448'],
  ])('%s gives %s', (_case, stored, line) => {
    expect(written(stored)).toBe(line);
  });

  it.each([
    ['not JSON', '[12 رجب'],
    ['too few dates', '["12 رجب 1448"]'],
    ['no texts', '[1, 2, 3, 4, 5]'],
  ])('a place whose dates are %s stays empty', (_case, dates) => {
    expect(written('1', dates)).toBe('');
  });

  it('is allowed by the security policy by its hash, as the page carries it, beside the place guard', async () => {
    const reply = await open('/tabs/tab1');
    const inline = [...reply.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(inline).toEqual([PLACE_GUARD_SCRIPT, STORED_HIJRI_SCRIPT]);
    const policy = String(reply.headers['content-security-policy']);
    const [guard, hijri] = inline.map((text) => createHash('sha256').update(text).digest('base64'));
    expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hijri}'`);
    expect(policy).toContain(`'sha256-${guard}'`);
    // Any other inline script stays refused.
    expect(/script-src[^;]*unsafe-inline/.test(policy)).toBe(false);
  });
});

describe('the prayer text drawn', () => {
  it.each([
    [
      '<p>دعاء</p><p class="quran">﴿آية﴾ <span class="quran-ref">[البقرة: ١]</span></p>',
      '<p>دعاء</p><p class="quran">﴿آية﴾ <span class="quran-ref">[البقرة: ١]</span></p>',
    ],
    ['<p onclick="x()">أ</p><script>alert(1)</script>', '<p>أ</p>'],
    ['<p style="color:red" class="a">ب</p><img src=x onerror=y>', '<p class="a">ب</p>'],
    ['<a href="javascript:x">ج</a> 1 < 2', 'ج 1 &lt; 2'],
  ])('%s is drawn as %s', (html, drawn) => {
    expect(keptPrayerHtml(html)).toBe(drawn);
  });
});

describe("the pages of an app that shows another place's times", () => {
  // Beirut's day is drawn on the today screen and the calendar, dates and times alike.
  const ADDRESSES = ['/', '/tabs', '/tabs/tab1', '/tabs/tab5', '/tabs/tab5/2027-03-14'];
  const drawnMark = (html: string) => /id="drawn-(?:day|screen)"/.test(html);

  it.each(ADDRESSES)('%s is the plain index.html, no date nor time in it', async (url) => {
    const reply = await open(url, 'nooraq-day=1; nooraq-place=elsewhere');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(INDEX);
    expect(reply.body).not.toMatch(/\d{1,2}:\d{2}|كانون|رجب/);
    // Kept apart from Beirut's page by any cache on the way.
    expect(String(reply.headers.vary)).toMatch(/\bCookie\b/);
  });

  it.each([
    ['no place cookie', 'nooraq-day=1'],
    ['the cookie cleared (Beirut chosen again)', 'nooraq-place='],
    ['another value', 'nooraq-place=tyre'],
    ['the cookie twice', 'nooraq-place=elsewhere; nooraq-place=elsewhere'],
    ['a name it only ends', 'xnooraq-place=elsewhere'],
  ])("%s is Beirut's: the day is drawn", async (_case, cookie) => {
    for (const url of ADDRESSES) {
      const reply = await open(url, cookie);
      expect(drawnMark(reply.body), `${url} with ${cookie}`).toBe(true);
    }
  });

  it("leaves the other screens' drawn pages as they are", async () => {
    const reply = await open('/tabs/tab4', 'nooraq-place=elsewhere');
    expect(drawnMark(reply.body)).toBe(true);
  });
});
