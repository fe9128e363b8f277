/*
 * Tests the today screen from the server's reply and the local works database through to the rows,
 * prayer times and share texts on display. The chosen day falls under weekday, Hijri and Gregorian
 * entries at once, so all lists have content. Server and browser clock are set to the same day,
 * and the tests then disturb one part at a time: no server, a slow reply, empty lists, midnight or
 * a new correction. Routes and recorders are installed before the page opens. Row lists are
 * polled, because they fill in asynchronously.
 */
import { ConsoleMessage, Page, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import type { DayReply } from '../contract/api-types';
import {
  alertWithHeader,
  answerAlert,
  pressHardwareBack,
  recordShares,
  serveWorksDatabaseWithoutDays,
  sharedRequests,
  startContentServer,
  visible,
  withoutDrawnDay,
} from './helpers';

// A Saturday that is also 27 Rajab and Christmas: works and occasions of both kinds.
const FULL_DAY = new Date('2027-12-25T09:00:00+02:00');
/**
 * The same day as FULL_DAY, in the form the "date" parameter takes; change the two together.
 */
const FULL_DAY_ISO = '2027-12-25';

let server: FastifyInstance;
let base: string;

test.beforeAll(async () => {
  ({ server, base } = await startContentServer(FULL_DAY));
});

test.afterAll(async () => {
  await server?.close();
});

async function dayReply(query: string): Promise<DayReply> {
  // inject hands the request straight to Fastify without a network connection, so routes set on a
  // page do not affect it. It needs the server from beforeAll.
  const reply = await server.inject({ url: `/api.php?class=Roznama&${query}` });
  return reply.json() as DayReply;
}

// What the shipped works database holds for that day, read off it once by hand.
const SATURDAY_WORKS = ['أعمال كل يوم', 'ورد يوم السبت'];
/**
 * Weekday, Hijri and Gregorian entries are kept apart so that tests can join them in screen order
 * and see which group is missing.
 */
const RAJAB_27_WORKS = ['يوم المبعث النبوي'];
const RAJAB_27_EVENTS = ['المبعث النبوي الشريف'];
const DECEMBER_25_EVENTS = ['عيد الميلاد المجيد'];

async function openToday(page: Page, at = FULL_DAY): Promise<void> {
  // Set before the navigation, so the app never sees the real date.
  await page.clock.setFixedTime(at);
  await page.goto(`${base}/tabs/tab1`);
}

const today = (page: Page) => visible(page, 'app-tab1');
/**
 * Reads the rows as they are now, without waiting, and gives an empty list when there are none.
 * Callers poll it for that reason.
 */
const rowTexts = async (page: Page, section: string) =>
  (await today(page).locator(`${section} ion-item`).allInnerTexts()).map((text) => text.trim());

test.describe('today screen', () => {
  test('shows the day, its times and its works and occasions in order', async ({ page }) => {
    // The expected times come from the same server the page asks, so this test compares screen and
    // reply and does not fix the times themselves.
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
    // Without this, times missing from the reply could match boxes that are just as empty.
    for (const [time] of expected) expect(time).toMatch(/^\d\d:\d\d$/);

    await expect(screen.locator('.works app-day-section-header h2')).toHaveText('أعمال اليوم');
    // Order counts: the weekday's works come first, then those of the Hijri date.
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual([...SATURDAY_WORKS, ...RAJAB_27_WORKS]);
    await expect(screen.locator('.events app-day-section-header h2')).toHaveText('مناسبات اليوم');
    await expect
      .poll(() => rowTexts(page, '.events'))
      .toEqual([...RAJAB_27_EVENTS, ...DECEMBER_25_EVENTS]);
  });

  test('a day without works or occasions shows neither section', async ({ page }) => {
    // The same day, on a works database that lists nothing for any day.
    await serveWorksDatabaseWithoutDays(page);
    await openToday(page);
    await expect(today(page).locator('ion-title')).toHaveText('السبت');
    await expect(today(page).locator('.time-box .time').first()).not.toBeEmpty();
    // Give the local queries their turn: the screen has asked them once the dated reply is in.
    await expect(today(page).locator('.hijri-date')).toHaveText('27 رجب 1449');
    // The sections are absent from the start as well, so the checks for zero only count after the
    // replies and queries have had time to add them.
    await page.waitForLoadState('networkidle');
    await expect(today(page).locator('.works')).toHaveCount(0);
    await expect(today(page).locator('.events')).toHaveCount(0);
    await expect(today(page).getByText('أعمال اليوم')).toHaveCount(0);
    await expect(today(page).getByText('مناسبات اليوم')).toHaveCount(0);
  });

  test('without the server the day is computed on the phone, with all four lists', async ({
    page,
  }) => {
    // Collects unexpected errors only. The refused requests produce their own console errors,
    // which the two text filters let through.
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
    // Uncaught exceptions arrive through this event and not as console messages, so both are
    // gathered.
    page.on('pageerror', (error) => errors.push(String(error)));
    await recordShares(page);
    await withoutDrawnDay(page);
    // Every API call fails at connection level, so what the screen shows has to come from the
    // device.
    await page.route('**/api.php**', (route) => route.abort('connectionrefused'));
    await openToday(page);
    const screen = today(page);
    await expect(screen.locator('ion-title')).toHaveText('السبت');
    await expect(screen.locator('.hijri-date')).toHaveText('27 رجب 1449');
    await expect(screen.locator('.miladi-date')).toHaveText('25 كانون الأول 2027');
    // Written out because no reply exists to compare with. The values agree with the share text
    // expected further down with the server running: 05:21, 06:41, 11:38, 16:52 and 22:59 appear
    // in both.
    await expect(screen.locator('.time-box .time')).toHaveText([
      '05:21',
      '06:41',
      '11:38',
      '14:17',
      '16:52',
      '22:59',
    ]);
    // The prayer text is the server's alone.
    await expect(screen.locator('.prayer')).toBeHidden();
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual([...SATURDAY_WORKS, ...RAJAB_27_WORKS]);
    await expect
      .poll(() => rowTexts(page, '.events'))
      .toEqual([...RAJAB_27_EVENTS, ...DECEMBER_25_EVENTS]);

    await screen.getByRole('button', { name: 'مشاركة مواقيت الصلاة' }).click();
    await screen.getByRole('button', { name: 'مشاركة أعمال اليوم' }).click();
    await screen.getByRole('button', { name: 'مشاركة مناسبات اليوم' }).click();
    // Sharing is asynchronous, so wait for all three before taking the list apart; the names below
    // follow the order of the taps.
    await expect.poll(async () => (await sharedRequests(page)).length).toBe(3);
    const [times, workShare, eventShare] = await sharedRequests(page);
    expect(times.text).toContain('الفجر : 05:21');
    expect(times.text).toContain('27 رجب 1449');
    for (const title of [...SATURDAY_WORKS, ...RAJAB_27_WORKS]) {
      expect(workShare.text).toContain(title);
    }
    for (const title of [...RAJAB_27_EVENTS, ...DECEMBER_25_EVENTS]) {
      expect(eventShare.text).toContain(title);
    }
    // Checked last, so errors raised while sharing are included.
    expect(errors).toEqual([]);
  });

  test('a slow dated reply still ends with the Hijri works and occasions shown', async ({
    page,
  }) => {
    // Holds back only the dated reply by 2.5 seconds; "get_day" is answered at normal speed. The
    // Hijri rows must still appear when their date comes this late.
    await page.route('**/api.php?class=Roznama&function=get_data**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await openToday(page);
    // The longer timeout leaves room for the delay on top of the ordinary loading of page and
    // database.
    await expect
      .poll(() => rowTexts(page, '.works'), { timeout: 15_000 })
      .toEqual([...SATURDAY_WORKS, ...RAJAB_27_WORKS]);
    await expect
      .poll(() => rowTexts(page, '.events'))
      .toEqual([...RAJAB_27_EVENTS, ...DECEMBER_25_EVENTS]);
  });

  test('the three shares send the texts of the day', async ({ page }) => {
    await recordShares(page);
    await openToday(page);
    const screen = today(page);
    await expect(screen.locator('ion-title')).toHaveText('السبت');
    // The share texts contain both dates, so the buttons are pressed only once the Gregorian line
    // is filled.
    await expect(screen.locator('.miladi-date')).not.toBeEmpty();
    await screen.getByRole('button', { name: 'مشاركة مواقيت الصلاة' }).click();
    await screen.getByRole('button', { name: 'مشاركة أعمال اليوم' }).click();
    await screen.getByRole('button', { name: 'مشاركة مناسبات اليوم' }).click();
    await expect.poll(async () => (await sharedRequests(page)).length).toBe(3);
    // The shared address is the server's base, which is known only after beforeAll; hence a
    // function called inside the test.
    const card = (text: string) => ({ title: 'تطبيق نوراق', text, url: base });
    // The doubled and leading blanks belong to the expected text, because the final comparison is
    // exact.
    const dated = ' لنهار  السبت 25 كانون الأول 2027\n\n الموافق ل   27 رجب 1449\n\n';
    const heading = (what: string) =>
      `*تطبيق نوراق*\n\n ${what} يوم   السبت 25 كانون الأول 2027\n\n الموافق ل   27 رجب 1449\n\n`;
    // Compares all three shares in the order of the taps. Numbering starts again at 1 in each
    // list, so the first occasion is "1-" although three works came before it.
    expect(await sharedRequests(page)).toEqual([
      card(
        `*تطبيق نوراق*\n\n مواقيت الصلاة ${dated}` +
          'الفجر : 05:21\nالشروق : 06:41\nالظهر : 11:38\nالمغرب : 16:52\nم الليل : 22:59\n\n' +
          '* مواقيت الصلاة - حسب التوقيت المحلي لمدينة بيروت*\n\n',
      ),
      card(heading('اعمال') + '1-أعمال كل يوم\n\n2-ورد يوم السبت\n\n3-يوم المبعث النبوي\n\n'),
      card(heading('مناسبات') + '1-المبعث النبوي الشريف\n\n2-عيد الميلاد المجيد\n\n'),
    ]);
  });

  test('the phone back button asks before leaving; "إلغاء" keeps the app', async ({ page }) => {
    await openToday(page);
    await expect(today(page).locator('ion-title')).toHaveText('السبت');
    await expect
      .poll(async () => {
        // The press is repeated inside the poll, since one sent before the app listens for the
        // back button would be lost.
        await pressHardwareBack(page);
        return alertWithHeader(page, 'الخروج من التطبيق').count();
      })
      .toBeGreaterThan(0);
    // Repeated presses may have left more than one alert, so the first is taken.
    const alert = alertWithHeader(page, 'الخروج من التطبيق').first();
    await expect(alert.locator('.alert-message')).toHaveText(
      'هل أنت متأكد أنك تريد الخروج من التطبيق؟',
    );
    await expect(alert.locator('button.alert-button')).toHaveText(['إلغاء', 'خروج']);
    // Cancelling must leave the address and the screen as they were.
    await answerAlert(alert, 'إلغاء');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(today(page).locator('ion-title')).toHaveText('السبت');
  });
});

test.describe('today screen kept alive', () => {
  // Switches tabs without reloading, so the today screen is entered again with the state it
  // already has. Waiting for each address keeps the second click from overtaking the first change
  // of tab.
  const leaveAndComeBack = async (page: Page) => {
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  };

  test("past midnight, the next entry shows the new day's works", async ({ page }) => {
    // install lets time run on from the given moment, unlike the fixed time used in openToday, and
    // allows the date to be moved later.
    await page.clock.install({ time: new Date('2027-12-25T23:58:00+02:00') });
    await page.goto(`${base}/tabs/tab1`);
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual(['أعمال كل يوم', 'ورد يوم السبت', 'يوم المبعث النبوي']);
    // Moves the clock from just before midnight to five past without firing timers, so the new day
    // has to be noticed on the next entry.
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
    // Written straight to storage, bypassing the settings dialog, so only entering the tab again
    // can pick it up. With 1 the date becomes 28 Rajab: the work tied to 27 Rajab goes and the
    // weekday's works stay.
    await page.evaluate(() => localStorage.setItem('hijriCorrection', '1'));
    await leaveAndComeBack(page);
    await expect(today(page).locator('.hijri-date')).toHaveText('28 رجب 1449');
    await expect.poll(() => rowTexts(page, '.works')).toEqual(['أعمال كل يوم', 'ورد يوم السبت']);
    await expect.poll(() => rowTexts(page, '.events')).not.toContain('المبعث النبوي الشريف');
  });

  test('the works rows appear while the Quran file is still downloading', async ({ page }) => {
    // The exclamation mark tells TypeScript that the variable will be set. It is, on the next
    // line, because a promise runs its executor at once.
    let releaseQuran!: () => void;
    const quranHeld = new Promise<void>((resolve) => (releaseQuran = resolve));
    // The download waits on the promise, so it cannot finish before releaseQuran is called.
    await page.route('**/assets/databases/qurandb.db', async (route) => {
      await quranHeld;
      await route.continue();
    });
    await openToday(page);
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual(['أعمال كل يوم', 'ورد يوم السبت', 'يوم المبعث النبوي']);
    // Lets the held route handler finish instead of leaving it waiting at the end of the test.
    releaseQuran();
  });
});

// Guards the hand-written lists above: they hold only while the server gives 27 Rajab, the seventh
// Hijri month, for this day. If its calendar changed, this test would point to the cause directly.
test('the dated reply for the test day is the one the test expects', async () => {
  const reply = await dayReply(`function=get_data&date=${FULL_DAY_ISO}&correction=0`);
  expect(reply.day.hijri_date).toMatchObject({ day: 27, month: 7 });
});
