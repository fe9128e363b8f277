import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ConsoleMessage, Page, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import type { DayReply } from '../src/app/remote/api-types';
import * as Q from '../src/app/store/aamal-queries';
import { prayerTimeShare, todayEventsShare, todayWorksShare } from '../src/app/text/share-texts';
import {
  alertWithHeader,
  answerAlert,
  pressHardwareBack,
  recordShares,
  sharedRequests,
  visible,
} from './helpers';

// A Saturday that is also 27 Rajab and Christmas: works and occasions of both kinds.
const FULL_DAY = new Date('2027-12-25T09:00:00+02:00');
const FULL_DAY_ISO = '2027-12-25';
const SHIPPED_AAMALDB = join(__dirname, '..', 'src', 'assets', 'databases', 'aamaldb.db');

let server: FastifyInstance;
let base: string;

test.beforeAll(async () => {
  // The content server with its clock set to the test's day, serving the production build.
  server = await buildServer({ now: () => FULL_DAY });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(async () => {
  await server?.close();
});

async function dayReply(query: string): Promise<DayReply> {
  const reply = await server.inject({ url: `/api.php?class=Roznama&${query}` });
  return reply.json() as DayReply;
}

function titles(sql: string, ...values: unknown[]): string[] {
  const db = new Database(SHIPPED_AAMALDB, { readonly: true });
  try {
    return (db.prepare(sql).all(...values) as { title: string }[]).map((row) => row.title);
  } finally {
    db.close();
  }
}

async function openToday(page: Page, at = FULL_DAY): Promise<void> {
  await page.clock.setFixedTime(at);
  await page.goto(`${base}/tabs/tab1`);
}

const today = (page: Page) => visible(page, 'app-tab1');
const rowTexts = async (page: Page, section: string) =>
  (await today(page).locator(`${section} ion-item`).allInnerTexts()).map((text) => text.trim());
const plain = (html: string) => html.replace(/<[^>]*>/g, '').trim();

test.describe('today screen', () => {
  test('shows the day, its times and its works and occasions in order', async ({ page }) => {
    const reply = await dayReply('function=get_day&correction=0');
    await openToday(page);
    const screen = today(page);
    await expect(screen.locator('ion-title')).toHaveText('السبت');
    await expect(screen.locator('.hijri-date')).toHaveText('27 رجب 1449');
    await expect(screen.locator('.miladi-date')).toHaveText('25 كانون الأول 2027');

    const boxes = screen.locator('.time-box');
    const expected = [
      [reply.day.fajer, 'الفجر'],
      [reply.day.shoroq, 'الشروق'],
      [reply.day.zohor, 'الظهر'],
      [reply.day.asor, 'العصر'],
      [reply.day.maghreb, 'المغرب'],
      [reply.day.montasaf, 'م٫ الليل'],
    ];
    await expect(boxes.locator('.time')).toHaveText(expected.map(([time]) => time));
    await expect(boxes.locator('.label')).toHaveText(expected.map(([, label]) => label));
    for (const [time] of expected) expect(time).toMatch(/^\d\d:\d\d$/);

    await expect(screen.locator('.works app-day-section-header h2')).toHaveText('أعمال اليوم');
    const works = [
      ...titles(Q.SELECT_WEEKDAY_WORKS, 7),
      ...titles(Q.SELECT_HIJRI_DAY_WORKS, 7, 27),
    ];
    await expect.poll(() => rowTexts(page, '.works')).toEqual(works.map(plain));
    await expect(screen.locator('.events app-day-section-header h2')).toHaveText('مناسبات اليوم');
    const events = [
      ...titles(Q.SELECT_HIJRI_DAY_OCCASIONS, 7, 27),
      ...titles(Q.SELECT_GREGORIAN_DAY_OCCASIONS, 12, 25),
    ];
    expect(events.length).toBeGreaterThanOrEqual(2);
    await expect.poll(() => rowTexts(page, '.events')).toEqual(events.map(plain));
  });

  test('a day without works or occasions shows neither section', async ({ page }) => {
    // The same day, on a works database that lists nothing for any day.
    const folder = mkdtempSync(join(tmpdir(), 'nooraq-empty-'));
    const emptied = join(folder, 'aamaldb.db');
    copyFileSync(SHIPPED_AAMALDB, emptied);
    const db = new Database(emptied);
    db.exec(`DELETE FROM week_days_day_contents_links; DELETE FROM deeds_deeds_content_links;
             DELETE FROM hijridailyworks; DELETE FROM miledidailyworks;`);
    db.close();
    const bytes = readFileSync(emptied);
    await page.route('**/assets/databases/aamaldb.db', (route) =>
      route.fulfill({ body: bytes, contentType: 'application/octet-stream' }),
    );
    await openToday(page);
    await expect(today(page).locator('ion-title')).toHaveText('السبت');
    await expect(today(page).locator('.time-box .time').first()).not.toBeEmpty();
    // Give the local queries their turn: the screen has asked them once the dated reply is in.
    await expect(today(page).locator('.hijri-date')).toHaveText('27 رجب 1449');
    await page.waitForLoadState('networkidle');
    await expect(today(page).locator('.works')).toHaveCount(0);
    await expect(today(page).locator('.events')).toHaveCount(0);
    await expect(today(page).getByText('أعمال اليوم')).toHaveCount(0);
    await expect(today(page).getByText('مناسبات اليوم')).toHaveCount(0);
  });

  test('without the server the day is computed on the phone, with all four lists', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      const text = message.text();
      if (
        message.type() === 'error' &&
        !text.startsWith('Error fetching data') &&
        !text.includes('net::')
      )
        errors.push(text);
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    const reply = await dayReply('function=get_day&correction=0');
    await recordShares(page);
    await page.route('**/api.php**', (route) => route.abort('connectionrefused'));
    await openToday(page);
    const screen = today(page);
    await expect(screen.locator('ion-title')).toHaveText('السبت');
    await expect(screen.locator('.hijri-date')).toHaveText('27 رجب 1449');
    await expect(screen.locator('.miladi-date')).toHaveText('25 كانون الأول 2027');
    const { fajer, shoroq, zohor, asor, maghreb, montasaf } = reply.day;
    await expect(screen.locator('.time-box .time')).toHaveText([
      fajer,
      shoroq,
      zohor,
      asor,
      maghreb,
      montasaf,
    ]);
    // The prayer text is the server's alone.
    await expect(screen.locator('.prayer')).toBeHidden();
    const works = [
      ...titles(Q.SELECT_WEEKDAY_WORKS, 7),
      ...titles(Q.SELECT_HIJRI_DAY_WORKS, 7, 27),
    ].map(plain);
    const events = [
      ...titles(Q.SELECT_HIJRI_DAY_OCCASIONS, 7, 27),
      ...titles(Q.SELECT_GREGORIAN_DAY_OCCASIONS, 12, 25),
    ].map(plain);
    await expect.poll(() => rowTexts(page, '.works')).toEqual(works);
    await expect.poll(() => rowTexts(page, '.events')).toEqual(events);

    await screen.getByRole('button', { name: 'مشاركة مواقيت الصلاة' }).click();
    await screen.getByRole('button', { name: 'مشاركة أعمال اليوم' }).click();
    await screen.getByRole('button', { name: 'مشاركة مناسبات اليوم' }).click();
    await expect.poll(async () => (await sharedRequests(page)).length).toBe(3);
    const [times, workShare, eventShare] = await sharedRequests(page);
    expect(times.text).toContain('الفجر : ' + fajer);
    expect(times.text).toContain('27 رجب 1449');
    for (const title of works) expect(workShare.text).toContain(title);
    for (const title of events) expect(eventShare.text).toContain(title);
    expect(errors).toEqual([]);
  });

  test('a slow dated reply still ends with the Hijri works and occasions shown', async ({
    page,
  }) => {
    await page.route('**/api.php?class=Roznama&function=get_data**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await openToday(page);
    const hijriWorks = titles(Q.SELECT_HIJRI_DAY_WORKS, 7, 27).map(plain);
    const hijriEvents = titles(Q.SELECT_HIJRI_DAY_OCCASIONS, 7, 27).map(plain);
    await expect
      .poll(() => rowTexts(page, '.works'), { timeout: 15_000 })
      .toEqual([...titles(Q.SELECT_WEEKDAY_WORKS, 7).map(plain), ...hijriWorks]);
    await expect.poll(() => rowTexts(page, '.events')).toEqual(expect.arrayContaining(hijriEvents));
  });

  test('the three shares send the texts of the day', async ({ page }) => {
    await recordShares(page);
    const reply = await dayReply('function=get_day&correction=0');
    await openToday(page);
    const screen = today(page);
    await expect(screen.locator('ion-title')).toHaveText('السبت');
    await expect(screen.locator('.miladi-date')).not.toBeEmpty();
    await screen.getByRole('button', { name: 'مشاركة مواقيت الصلاة' }).click();
    await screen.getByRole('button', { name: 'مشاركة أعمال اليوم' }).click();
    await screen.getByRole('button', { name: 'مشاركة مناسبات اليوم' }).click();
    await expect.poll(async () => (await sharedRequests(page)).length).toBe(3);
    const expected = [
      prayerTimeShare(reply.day, base),
      todayWorksShare(reply, base),
      todayEventsShare(reply, base),
    ].map((request) => ({ title: request!.title, text: request!.text, url: request!.url }));
    expect(await sharedRequests(page)).toEqual(expected);
    expect(expected[0].text).toContain(' مواقيت الصلاة  لنهار  السبت 25 كانون الأول 2027\n\n');
  });

  test('the phone back button asks before leaving; "إلغاء" keeps the app', async ({ page }) => {
    await openToday(page);
    await expect(today(page).locator('ion-title')).toHaveText('السبت');
    await expect
      .poll(async () => {
        await pressHardwareBack(page);
        return alertWithHeader(page, 'الخروج من التطبيق').count();
      })
      .toBeGreaterThan(0);
    const alert = alertWithHeader(page, 'الخروج من التطبيق').first();
    await expect(alert.locator('.alert-message')).toHaveText(
      'هل أنت متأكد أنك تريد الخروج من التطبيق؟',
    );
    await expect(alert.locator('button.alert-button')).toHaveText(['إلغاء', 'خروج']);
    await answerAlert(alert, 'إلغاء');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(today(page).locator('ion-title')).toHaveText('السبت');
  });
});

test.describe('today screen kept alive', () => {
  const leaveAndComeBack = async (page: Page) => {
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  };

  test("past midnight, the next entry shows the new day's works", async ({ page }) => {
    await page.clock.install({ time: new Date('2027-12-25T23:58:00+02:00') });
    await page.goto(`${base}/tabs/tab1`);
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual(['أعمال كل يوم', 'ورد يوم السبت', 'يوم المبعث النبوي']);
    await page.clock.setSystemTime(new Date('2027-12-26T00:05:00+02:00'));
    await leaveAndComeBack(page);
    // Sunday, 28 Rajab: no Hijri work on that day.
    await expect.poll(() => rowTexts(page, '.works')).toEqual(['أعمال كل يوم', 'ورد يوم الأحد']);
  });

  test('a new Hijri correction renews the Hijri works on the next entry', async ({ page }) => {
    await openToday(page);
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual(['أعمال كل يوم', 'ورد يوم السبت', 'يوم المبعث النبوي']);
    await expect.poll(() => rowTexts(page, '.events')).toContain('المبعث النبوي الشريف');
    await page.evaluate(() => localStorage.setItem('hijriCorrection', '1'));
    await leaveAndComeBack(page);
    await expect(today(page).locator('.hijri-date')).toHaveText('28 رجب 1449');
    await expect.poll(() => rowTexts(page, '.works')).toEqual(['أعمال كل يوم', 'ورد يوم السبت']);
    await expect.poll(() => rowTexts(page, '.events')).not.toContain('المبعث النبوي الشريف');
  });

  test('the works rows appear while the Quran file is still downloading', async ({ page }) => {
    let releaseQuran!: () => void;
    const quranHeld = new Promise<void>((resolve) => (releaseQuran = resolve));
    await page.route('**/assets/databases/qurandb.db', async (route) => {
      await quranHeld;
      await route.continue();
    });
    await openToday(page);
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual(['أعمال كل يوم', 'ورد يوم السبت', 'يوم المبعث النبوي']);
    releaseQuran();
  });
});

test('the dated reply for the test day is the one the test expects', async () => {
  const reply = await dayReply(`function=get_data&date=${FULL_DAY_ISO}&correction=0`);
  expect(reply.day.hijri_date).toMatchObject({ day: 27, month: 7 });
});
