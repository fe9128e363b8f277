/*
 * Checks the calendar's day screen, and the month list behind its two boxes, in a browser against
 * one content server that the tests share. Each test fixes the page's clock, opens an address or
 * the tab, changes the date or opens a row, and reads back what is drawn. The address is usually
 * awaited first, then the day's heading and times, then the lists, which may fill in later. Routes
 * and init scripts that alter a page are set up on that page, so the shared server stays as it
 * was. They must be in place before the load or press they are meant to affect.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import {
  recordShares,
  scrollContent,
  serveWorksDatabaseWithoutDays,
  sharedRequests,
  startContentServer,
  tabButton,
  visible,
  watchConsole,
} from './helpers';

// The expected dates, times and titles below were read once from the content
// server (dated replies, correction 0) and from the shipped works database.

// Saturday 25 December 2027, 27 Rajab 1449: works and occasions of both kinds.
const FULL_DAY = new Date('2027-12-25T09:00:00+02:00');

/**
 * Both are filled in before the tests start and read when a test runs, so the helpers below may
 * close over them but cannot be called while the file is still loading.
 */
let server: FastifyInstance;
let base: string;

test.beforeAll(async () => {
  // The parentheses are needed: a statement that began with the brace would be parsed as a block,
  // not as an assignment to the two variables above.
  ({ server, base } = await startContentServer(FULL_DAY));
});

test.afterAll(async () => {
  // If the start failed, server is still undefined when this hook runs. The optional call then
  // does nothing, so the report shows the start's own error without a second one from here.
  await server?.close();
});

const calendar = (page: Page) => visible(page, 'app-tab5');
const month = (page: Page) => visible(page, 'app-monasabat');
const picker = (page: Page) => calendar(page).locator('ion-datetime');
/**
 * A snapshot with no waiting, which is why callers put it inside expect.poll when rows may still
 * be arriving. It reads innerText, so a line break drawn within an element stays in the string as
 * \n and only the outer space is trimmed.
 */
const texts = async (rows: Locator) => (await rows.allInnerTexts()).map((text) => text.trim());
/**
 * The section is a CSS selector such as '.works'. A section that is absent and one that has no
 * rows both give an empty array, so tests that mean "no section" count the section's own element
 * instead.
 */
const rowTexts = (page: Page, section: string) =>
  texts(calendar(page).locator(`${section} ion-item`));
/**
 * A pattern and not a full name, because the box's text ends with the Hijri month on show: the
 * same locator finds it under رجب and under شعبان.
 */
const worksBox = (page: Page) => calendar(page).getByRole('button', { name: /أعمال شهر/ });
const eventsBox = (page: Page) => calendar(page).getByRole('button', { name: /مناسبات شهر/ });
/** What the two month boxes read, the works box first. */
const monthBoxTexts = (page: Page) => texts(calendar(page).locator('ion-button.month-link'));

async function openCalendar(page: Page, path = '/tabs/tab5', at = FULL_DAY): Promise<void> {
  // This must come before the page loads, so that the app's first look at the date already gets
  // this moment. A fixed time stops the date but leaves timers running, so delayed work in the
  // page still completes. It moves the page's clock alone: the server keeps the date it was
  // started with.
  await page.clock.setFixedTime(at);
  await page.goto(`${base}${path}`);
}

/** Opens the today screen, then the calendar through its tab, as a user does. */
async function openCalendarFromToday(page: Page, at = FULL_DAY): Promise<void> {
  await openCalendar(page, '/tabs/tab1', at);
  // Waits until the today screen has drawn its title, so the tab is pressed in a running app.
  // Starting from that screen also puts its address in the history, which gives the later goBack
  // calls a place to land.
  await expect(visible(page, 'app-tab1 ion-title')).not.toBeEmpty();
  await tabButton(page, 'tab5').click();
  await expect(page).toHaveURL(/\/tabs\/tab5$/);
}

/** After a change of date: the new address, and its screen alone in place of the old one. */
async function expectAddress(page: Page, date: string): Promise<void> {
  // The end anchor keeps a longer address under the same date from passing. The count that follows
  // waits for a single calendar screen, because a locator that matched two would make the later
  // single-text checks fail.
  await expect(page).toHaveURL(new RegExp(`/tabs/tab5/${date}$`));
  await expect(calendar(page)).toHaveCount(1);
}

async function expectDay(
  page: Page,
  day: { name: string; hijri: [string, string]; miladi: [string, string]; times: string[] },
): Promise<void> {
  // Each line waits for its own element, so the day may fill in piece by piece. A string must
  // equal the element's whole text, while the array of times also fixes how many boxes there are
  // and their order.
  const screen = calendar(page);
  await expect(screen.locator('.dayname')).toHaveText(day.name);
  await expect(screen.locator('.date-box.hijri .big')).toHaveText(day.hijri[0]);
  await expect(screen.locator('.date-box.hijri .small')).toHaveText(day.hijri[1]);
  await expect(screen.locator('.date-box.miladi .big')).toHaveText(day.miladi[0]);
  await expect(screen.locator('.date-box.miladi .small')).toHaveText(day.miladi[1]);
  await expect(screen.locator('.time-box .time')).toHaveText(day.times);
}

/** The day the picker marks as chosen, as [year, month, day]. */
async function pickedDay(page: Page): Promise<string[]> {
  const active = picker(page).locator('button.calendar-day-active');
  // The attribute reads below take whatever is there at once, so this waits for one marked day
  // first. A caller that expects the mark to move has to poll the whole function. The parts come
  // back without leading zeros: 2028-01-12 in the address is ['2028', '1', '12'] here.
  await expect(active).toHaveCount(1);
  return Promise.all(
    ['data-year', 'data-month', 'data-day'].map(
      async (name) => (await active.getAttribute(name)) ?? '',
    ),
  );
}

/**
 * The casts keep the pairs as tuples; a plain array literal would be inferred as string[], which
 * expectDay does not accept. The same values serve for the day the server sends and for the one
 * computed on the phone, so the two must agree to the minute.
 */
const SATURDAY_25_DEC = {
  name: 'السبت',
  hijri: ['27', 'رجب 1449'] as [string, string],
  miladi: ['25', 'كانون الأول 2027'] as [string, string],
  times: ['05:21', '06:41', '11:38', '14:17', '16:52', '22:59'],
};

test.describe('calendar day screen', () => {
  test('opens on the phone’s local date, which just after midnight is not the UTC one', async ({
    page,
  }) => {
    // 00:30 in Beirut on Sunday 26 December is still the 25th in UTC.
    await openCalendarFromToday(page, new Date('2027-12-26T00:30:00+02:00'));
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(calendar(page).locator('ion-title')).toHaveText('التقويم');
    // 00:30 at +02:00 is 22:30 UTC on the 25th, so a date taken from the UTC form would mark 25
    // here instead of 26.
    expect(await pickedDay(page)).toEqual(['2027', '12', '26']);
    await expect(picker(page).locator('.calendar-month-year')).toContainText('كانون الأول 2027');
    await expectDay(page, {
      name: 'الأحد',
      hijri: ['28', 'رجب 1449'],
      miladi: ['26', 'كانون الأول 2027'],
      times: ['05:22', '06:41', '11:38', '14:18', '16:53', '22:59'],
    });
    await expect(calendar(page).locator('.time-box .label')).toHaveText([
      'الفجر',
      'الشروق',
      'الظهر',
      'العصر',
      'المغرب',
      'م. الليل',
    ]);
    await expect.poll(() => rowTexts(page, '.works')).toEqual(['أعمال كل يوم', 'ورد يوم الأحد']);
    // Checked after the works rows have come: a count of zero would also hold on a screen that had
    // drawn nothing yet.
    await expect(calendar(page).locator('.events')).toHaveCount(0);
  });

  test('a date chosen in the picker shows its day, and back skips the replaced date', async ({
    page,
  }) => {
    await openCalendarFromToday(page);
    await expectDay(page, SATURDAY_25_DEC);
    // The arrow is inside the picker's shadow root, which Playwright's CSS selectors reach into.
    // The ~= form matches one word of the part attribute, whatever other part names stand beside
    // it. The new month's heading is awaited before a day is pressed, and the day is found by
    // year, month and number because 12 alone occurs in each month.
    await picker(page).locator('ion-button[part~="next-button"]').click();
    await expect(picker(page).locator('.calendar-month-year')).toContainText('كانون الثاني 2028');
    await picker(page)
      .locator('button.calendar-day[data-year="2028"][data-month="1"][data-day="12"]')
      .click();

    await expectAddress(page, '2028-01-12');
    // Wednesday 12 January 2028 is 15 Sha'ban: another Hijri month under both boxes.
    await expectDay(page, {
      name: 'الأربعاء',
      hijri: ['15', 'شعبان 1449'],
      miladi: ['12', 'كانون الثاني 2028'],
      times: ['05:25', '06:44', '11:46', '14:30', '17:06', '23:07'],
    });
    expect(await pickedDay(page)).toEqual(['2028', '1', '12']);
    await expect
      .poll(() => monthBoxTexts(page))
      .toEqual(['أعمال شهر\nشعبان', 'مناسبات شهر\nشعبان']);
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual(['أعمال كل يوم', 'ورد يوم الأربعاء', 'ليلة النصف من شعبان']);
    await expect.poll(() => rowTexts(page, '.events')).toEqual(['ولادة الإمام المهدي (عج)']);

    // The chosen date took the place of the calendar's entry in the history instead of adding one,
    // so a single step back passes both 12 January and 25 December and lands on the today screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('the previous and next day buttons step through the days in place', async ({ page }) => {
    await openCalendarFromToday(page);
    await expectDay(page, SATURDAY_25_DEC);
    await calendar(page).getByRole('button', { name: 'اليوم التالي' }).click();
    // Waiting for the address between presses makes each step start from a settled day: 25 to 26,
    // back to 25, then 24. The unhurried path is tested here; quick presses have their own test.
    await expectAddress(page, '2027-12-26');
    await expect(calendar(page).locator('.dayname')).toHaveText('الأحد');
    await expect.poll(() => rowTexts(page, '.works')).toEqual(['أعمال كل يوم', 'ورد يوم الأحد']);

    await calendar(page).getByRole('button', { name: 'اليوم السابق' }).click();
    await expectAddress(page, '2027-12-25');
    await calendar(page).getByRole('button', { name: 'اليوم السابق' }).click();
    await expectAddress(page, '2027-12-24');
    await expectDay(page, {
      name: 'الجمعة',
      hijri: ['26', 'رجب 1449'],
      miladi: ['24', 'كانون الأول 2027'],
      times: ['05:21', '06:40', '11:37', '14:16', '16:52', '22:58'],
    });
    // The picker follows a step of the buttons once the new day is painted.
    await expect.poll(() => pickedDay(page)).toEqual(['2027', '12', '24']);
    await expect.poll(() => rowTexts(page, '.works')).toEqual(['أعمال كل يوم', 'أعمال يوم الجمعة']);

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a date chosen in the picker changes the day on the same screen and picker', async ({
    page,
  }) => {
    await openCalendarFromToday(page);
    await expectDay(page, SATURDAY_25_DEC);
    // Marks on the screen and its picker: a screen or a picker built anew would not carry them.
    await calendar(page).evaluate((el) => ((el as { kept?: boolean }).kept = true));
    await picker(page).evaluate((el) => ((el as { kept?: boolean }).kept = true));
    await picker(page)
      .locator('button.calendar-day[data-year="2027"][data-month="12"][data-day="24"]')
      .click();
    await expectAddress(page, '2027-12-24');
    await expect(calendar(page).locator('.dayname')).toHaveText('الجمعة');
    expect(await calendar(page).evaluate((el) => (el as { kept?: boolean }).kept)).toBe(true);
    expect(await picker(page).evaluate((el) => (el as { kept?: boolean }).kept)).toBe(true);

    // The phone's back button leaves the calendar where it is, with no question.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(calendar(page).locator('.dayname')).toHaveText('الجمعة');
    await expectAddress(page, '2027-12-24');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The tab comes back to the chosen day, at its address.
    await tabButton(page, 'tab1').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await tabButton(page, 'tab5').click();
    await expectAddress(page, '2027-12-24');
    await expect(calendar(page).locator('.dayname')).toHaveText('الجمعة');
    expect(await pickedDay(page)).toEqual(['2027', '12', '24']);
    await expect.poll(() => rowTexts(page, '.works')).toEqual(['أعمال كل يوم', 'أعمال يوم الجمعة']);

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('the rows of the day before never stay under a new date, however fast it changes', async ({
    page,
  }) => {
    const SUNDAY_26_TIMES = ['05:22', '06:41', '11:38', '14:18', '16:53', '22:59'];
    await openCalendar(page, '/tabs/tab5/2027-12-25');
    await expectDay(page, SATURDAY_25_DEC);
    await expect.poll(() => rowTexts(page, '.events')).toHaveLength(2);
    // The 26th's reply is held back: meanwhile the day computed on the phone stands for it.
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release already holds the real resolver on the next
    // line; the empty function before it satisfies the type until then. The route is added after
    // the 25th is on screen, and it lets requests for other dates straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api.php**', async (route) => {
      if (!route.request().url().includes('2027-12-26')) return route.continue();
      await held;
      await route.continue();
    });
    const next = calendar(page).getByRole('button', { name: 'اليوم التالي' });
    const previous = calendar(page).getByRole('button', { name: 'اليوم السابق' });
    // Three presses with no wait between them go to the 26th, the 25th and the 26th again, so work
    // begun for one day can finish after another has been chosen. The last press must decide what
    // is shown.
    await next.click();
    await previous.click();
    await next.click();
    await expectAddress(page, '2027-12-26');
    await expect(calendar(page).locator('.dayname')).toHaveText('الأحد');
    await expect(calendar(page).locator('.time-box .time')).toHaveText(SUNDAY_26_TIMES);
    await expect.poll(() => rowTexts(page, '.works')).toEqual(['أعمال كل يوم', 'ورد يوم الأحد']);
    await expect(calendar(page).locator('.events')).toHaveCount(0);

    // The server's reply now reaches a screen already filled from the phone's own computation. The
    // same four checks are repeated because its arrival must not alter the day, its times or its
    // lists.
    release();
    await expect(calendar(page).locator('.dayname')).toHaveText('الأحد');
    await expect(calendar(page).locator('.time-box .time')).toHaveText(SUNDAY_26_TIMES);
    await expect.poll(() => rowTexts(page, '.works')).toEqual(['أعمال كل يوم', 'ورد يوم الأحد']);
    await expect(calendar(page).locator('.events')).toHaveCount(0);
  });

  test('a new date reuses the rows drawn for the day before, and none of them is seen meanwhile', async ({
    page,
  }) => {
    // As on a slow phone: each step of the local queries waits until a frame has been drawn.
    await page.addInitScript(() => {
      // Installed as an init script, so it is in place before the app's own scripts run. The frame
      // callback comes before painting, and the timer set inside it fires afterwards, which leaves
      // half-finished states on screen long enough to be noticed.
      const scheduler = (window as unknown as { scheduler: { yield?: () => Promise<void> } })
        .scheduler;
      scheduler.yield = () =>
        new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    });
    await openCalendar(page, '/tabs/tab5/2027-12-25');
    await expectDay(page, SATURDAY_25_DEC);
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual(['أعمال كل يوم', 'ورد يوم السبت', 'يوم المبعث النبوي']);
    await expect.poll(() => rowTexts(page, '.events')).toHaveLength(2);
    const rows = calendar(page).locator('app-day-lists ion-item');
    await rows.first().evaluate((row) => ((row as { kept?: boolean }).kept = true));
    // Every frame from the press on: a row seen under Sunday's name that is Saturday's alone.
    await page.evaluate(() => {
      const saturdayOnly = [
        'ورد يوم السبت',
        'يوم المبعث النبوي',
        'المبعث النبوي الشريف',
        'عيد الميلاد المجيد',
      ];
      // The loop and the window property hold the same array, so the test can collect it later
      // with a second evaluate. A leftover row is added again for each frame it stays, and the
      // test passes only if the array is still empty.
      const seen: string[] = [];
      const watched = window as unknown as { seenUnderSunday: string[]; watching: boolean };
      watched.seenUnderSunday = seen;
      watched.watching = true;
      const frame = () => {
        // Takes the calendar screen that is laid out, since an element under display: none has no
        // offsetParent. Frames that still carry Saturday's name are skipped, because its rows are
        // right there.
        const screen = [...document.querySelectorAll<HTMLElement>('app-tab5')].find(
          (page) => page.offsetParent !== null,
        );
        if (screen?.querySelector('.dayname')?.textContent?.trim() === 'الأحد') {
          for (const row of screen.querySelectorAll<HTMLElement>('app-day-lists ion-item')) {
            const text = row.textContent?.trim() ?? '';
            // With visibilityProperty set, a row under visibility: hidden counts as unseen. Old
            // rows may therefore stay in the document to be reused, as long as they are hidden
            // once Sunday's name is up.
            if (saturdayOnly.includes(text) && row.checkVisibility({ visibilityProperty: true })) {
              seen.push(text);
            }
          }
        }
        if (watched.watching) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

    await calendar(page).getByRole('button', { name: 'اليوم التالي' }).click();
    await expectAddress(page, '2027-12-26');
    await expect.poll(() => rowTexts(page, '.works')).toEqual(['أعمال كل يوم', 'ورد يوم الأحد']);
    await expect(calendar(page).locator('.events')).toHaveCount(0);
    // The row both days share is the same element, not one built anew.
    expect(await rows.first().evaluate((row) => (row as { kept?: boolean }).kept)).toBe(true);
    const seen = await page.evaluate(() => {
      const watched = window as unknown as { seenUnderSunday: string[]; watching: boolean };
      watched.watching = false;
      return watched.seenUnderSunday;
    });
    expect(seen).toEqual([]);
  });

  test('lists the works and occasions of both kinds in their order', async ({ page }) => {
    await openCalendar(page, '/tabs/tab5/2027-12-25');
    await expectDay(page, SATURDAY_25_DEC);
    const screen = calendar(page);
    await expect(screen.locator('.works app-day-section-header h2')).toHaveText('أعمال اليوم');
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual(['أعمال كل يوم', 'ورد يوم السبت', 'يوم المبعث النبوي']);
    await expect(screen.locator('.events app-day-section-header h2')).toHaveText('مناسبات اليوم');
    // Hijri occasions come before Gregorian ones: 27 Rajab's first, then 25 December's. The works
    // run the other way, with the daily and weekday rows ahead of the one for the Hijri date.
    await expect
      .poll(() => rowTexts(page, '.events'))
      .toEqual(['المبعث النبوي الشريف', 'عيد الميلاد المجيد']);
    await expect.poll(() => monthBoxTexts(page)).toEqual(['أعمال شهر\nرجب', 'مناسبات شهر\nرجب']);

    // A work opens the reader with its title and text.
    await screen.locator('.works ion-item', { hasText: 'يوم المبعث النبوي' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab5\/pagedetails\?.*script_id=6702/);
    await expect(visible(page, 'app-pagedetails h1.title')).toHaveText('يوم المبعث النبوي');
  });

  test('the today screen’s day does not replace the calendar’s lists', async ({ page }) => {
    await openCalendar(page, '/tabs/tab5/2028-01-12');
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual(['أعمال كل يوم', 'ورد يوم الأربعاء', 'ليلة النصف من شعبان']);
    await tabButton(page, 'tab1').click();
    // The page's clock still says Saturday 25 December 2027 while the calendar is on 12 January
    // 2028, so the two tabs hold different days at once. Returning must bring back Wednesday's
    // rows, not those the today screen has just loaded.
    await expect(visible(page, 'app-tab1 ion-title')).toHaveText('السبت');
    await expect
      .poll(() => texts(visible(page, 'app-tab1 .works ion-item')))
      .toEqual(['أعمال كل يوم', 'ورد يوم السبت', 'يوم المبعث النبوي']);
    await tabButton(page, 'tab5').click();
    await expect(calendar(page).locator('.dayname')).toHaveText('الأربعاء');
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual(['أعمال كل يوم', 'ورد يوم الأربعاء', 'ليلة النصف من شعبان']);
    await expect.poll(() => rowTexts(page, '.events')).toEqual(['ولادة الإمام المهدي (عج)']);
  });

  test('a day without works or occasions shows neither section', async ({ page }) => {
    // The replaced database and the console watch both go in before the page opens, so that the
    // first load already uses them.
    await serveWorksDatabaseWithoutDays(page);
    const { errors } = watchConsole(page);
    await openCalendar(page, '/tabs/tab5/2027-12-25');
    await expectDay(page, SATURDAY_25_DEC);
    // Absence can be trusted only after loading has ended, since the counts of zero below would
    // pass at once on lists that were still on their way.
    await page.waitForLoadState('networkidle');
    await expect(calendar(page).getByText('أعمال اليوم')).toHaveCount(0);
    await expect(calendar(page).getByText('مناسبات اليوم')).toHaveCount(0);
    await expect(calendar(page).locator('.works, .events')).toHaveCount(0);

    // The month of occasions is empty too: its title, and no rows.
    await eventsBox(page).click();
    await expect(month(page).locator('h1.title')).toHaveText('مناسبات شهر رجب');
    await page.waitForLoadState('networkidle');
    await expect(month(page).locator('ion-item')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('without the server the day is computed on the phone, with all four lists', async ({
    page,
  }) => {
    const { errors } = watchConsole(page);
    // Only the day requests are refused; the page and the works database still load. The failures
    // this causes in the console are expected and are filtered out at the end, so that other
    // errors still fail the test.
    await page.route('**/api.php**', (route) => route.abort('connectionrefused'));
    await openCalendar(page, '/tabs/tab5/2027-12-25');
    expect(await pickedDay(page)).toEqual(['2027', '12', '25']);
    await expectDay(page, SATURDAY_25_DEC);
    await expect
      .poll(() => rowTexts(page, '.works'))
      .toEqual(['أعمال كل يوم', 'ورد يوم السبت', 'يوم المبعث النبوي']);
    await expect
      .poll(() => rowTexts(page, '.events'))
      .toEqual(['المبعث النبوي الشريف', 'عيد الميلاد المجيد']);
    await expect(worksBox(page)).toBeEnabled();
    await worksBox(page).click();
    await expect(page).toHaveURL(/\/tabs\/tab5\/monasabat\/7\//);
    const unexpected = errors.filter(
      (text) => !text.startsWith('Error fetching data') && !text.includes('net::'),
    );
    expect(unexpected).toEqual([]);
  });

  test('the three shares send the calendar texts of the day', async ({ page }) => {
    await recordShares(page);
    await openCalendar(page, '/tabs/tab5/2027-12-25');
    const screen = calendar(page);
    await expectDay(page, SATURDAY_25_DEC);
    // The shared texts list the day's rows, so both lists must be complete before the buttons are
    // pressed: two occasions and three works.
    await expect.poll(() => rowTexts(page, '.events')).toHaveLength(2);
    await expect.poll(() => rowTexts(page, '.works')).toHaveLength(3);
    await screen.getByRole('button', { name: 'مشاركة مواقيت الصلاة' }).click();
    await screen.getByRole('button', { name: 'مشاركة أعمال اليوم' }).click();
    await screen.getByRole('button', { name: 'مشاركة مناسبات اليوم' }).click();
    await expect.poll(async () => (await sharedRequests(page)).length).toBe(3);
    const heading = '*تطبيق نوراق*\n\n';
    const hijri = ' الموافق ل   27 رجب 1449\n\n';
    // The match is exact, down to doubled spaces and blank lines, and it fixes the order of the
    // three shares. Numbering restarts in each group: the works are 1 and 2 under the Gregorian
    // heading, then 1 again under the Hijri one.
    expect(await sharedRequests(page)).toEqual([
      {
        title: 'تطبيق نوراق',
        url: base,
        text:
          heading +
          ' مواقيت الصلاة  لنهار  السبت 25 كانون الأول 2027\n\n' +
          hijri +
          'الفجر : 05:21\n' +
          'الشروق : 06:41\n' +
          'الظهر : 11:38\n' +
          'المغرب : 16:52\n' +
          'م الليل : 22:59\n\n' +
          '* مواقيت الصلاة - حسب التوقيت المحلي لمدينة بيروت*\n\n',
      },
      {
        title: 'تطبيق نوراق',
        url: base,
        text:
          heading +
          ' اعمال يوم   السبت 25 كانون الأول 2027\n\n' +
          hijri +
          '* الاعمال الخاصة بالتوقيت الميلادي *\n\n' +
          '1-أعمال كل يوم\n\n' +
          '2-ورد يوم السبت\n\n' +
          '* الاعمال الخاصة بالتوقيت الهجري *\n\n' +
          '1-يوم المبعث النبوي\n\n',
      },
      {
        title: 'تطبيق نوراق',
        url: base,
        text:
          heading +
          ' مناسبات يوم   السبت 25 كانون الأول 2027\n\n' +
          hijri +
          '* المناسبات الهجرية :  *\n\n' +
          '1-المبعث النبوي الشريف\n\n' +
          '* الماسبات الميلادية :  *\n\n' +
          '1-عيد الميلاد المجيد\n\n',
      },
    ]);
  });
});

test.describe('month works and occasions screen', () => {
  test('the works box opens the month’s works, each row with its folder badge', async ({
    page,
  }) => {
    await openCalendar(page, '/tabs/tab5/2027-12-25');
    await expect(worksBox(page)).toBeEnabled();
    await worksBox(page).click();
    // The address carries the Hijri month's number, its name and the kind of list, 1 for works and
    // 2 for occasions. The name is percent-encoded because a string given to toHaveURL is compared
    // with the encoded address.
    await expect(page).toHaveURL(`${base}/tabs/tab5/monasabat/7/${encodeURIComponent('رجب')}/1`);
    await expect(month(page).locator('h1.title')).toHaveText('أعمال شهر رجب');
    const rows = month(page).locator('ion-item');
    await expect
      .poll(() => texts(rows))
      .toEqual([
        'أعمال عامة في كل شهر',
        'أول يوم من شهر رجب',
        'صيام الأيام البيض',
        'يوم المبعث النبوي',
      ]);
    await expect(
      month(page).locator('ion-item .badge ion-icon[name="folder-outline"]'),
    ).toHaveCount(4);
    await expect(month(page).locator('.day-box')).toHaveCount(0);

    await month(page).getByRole('button', { name: 'رجوع' }).click();
    await expectAddress(page, '2027-12-25');
    await expect(calendar(page).locator('.dayname')).toHaveText('السبت');
  });

  test('the occasions box opens the month’s occasions with their day numbers', async ({ page }) => {
    await openCalendar(page, '/tabs/tab5/2028-01-12');
    await expect
      .poll(() => monthBoxTexts(page))
      .toEqual(['أعمال شهر\nشعبان', 'مناسبات شهر\nشعبان']);
    await eventsBox(page).click();
    await expect(page).toHaveURL(`${base}/tabs/tab5/monasabat/8/${encodeURIComponent('شعبان')}/2`);
    await expect(month(page).locator('h1.title')).toHaveText('مناسبات شهر شعبان');
    // Reads the labels and not the whole rows, because an occasion's row also holds its day box,
    // whose number and month would be mixed into the text.
    await expect
      .poll(() => texts(month(page).locator('ion-item ion-label')))
      .toEqual(['ولادة الإمام الحسين (ع)', 'ولادة الإمام المهدي (عج)']);
    await expect(month(page).locator('.day-box .day')).toHaveText(['3', '15']);
    await expect(month(page).locator('.day-box .month')).toHaveText(['شعبان', 'شعبان']);
    await expect(month(page).locator('.badge')).toHaveCount(0);
  });

  test('a row opens the reader with source 1, which keeps its own progress', async ({ page }) => {
    // A low window leaves the reader some distance to scroll, which the saved progress depends on.
    await page.setViewportSize({ width: 412, height: 320 });
    await openCalendar(page, `/tabs/monasabat/7/${encodeURIComponent('رجب')}/1`);
    await month(page).locator('ion-item', { hasText: 'يوم المبعث النبوي' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab5\/pagedetails\?.*source=1/);
    const url = new URL(page.url());
    expect(url.searchParams.get('title')).toBe('يوم المبعث النبوي');
    expect(url.searchParams.get('script_id')).toBe('6702');
    await expect(visible(page, 'app-pagedetails h1.title')).toHaveText('يوم المبعث النبوي');

    await scrollContent(visible(page, 'app-pagedetails ion-content'), 'bottom');
    // Number(null) is 0, so the poll goes on until the reader has stored its position for script
    // 6702. The other key is looked at afterwards, when a save has certainly taken place and its
    // absence means something.
    await expect
      .poll(() => page.evaluate(() => Number(localStorage.getItem('pageScrollHistory6702'))))
      .toBeGreaterThan(0.9);
    expect(await page.evaluate(() => localStorage.getItem('pagefavScrollHistory6702'))).toBeNull();
  });

  test('an address typed by hand with type 2 shows the month’s occasions', async ({ page }) => {
    await openCalendar(page, `/tabs/monasabat/7/${encodeURIComponent('رجب')}/2`);
    await expect(month(page).locator('h1.title')).toHaveText('مناسبات شهر رجب');
    // The numbers and the labels below are matched by position, so 27 belongs to المبعث النبوي
    // الشريف, the same occasion the day screen lists for 27 Rajab.
    await expect(month(page).locator('.day-box .day')).toHaveText(['1', '10', '13', '25', '27']);
    await expect
      .poll(() => texts(month(page).locator('ion-item ion-label')))
      .toEqual([
        'ولادة الإمام محمد الباقر (ع)',
        'ولادة الإمام محمد الجواد (ع)',
        'ولادة الإمام علي (ع)',
        'استشهاد الإمام موسى الكاظم (ع)',
        'المبعث النبوي الشريف',
      ]);
  });
});
