/*
 * Checks that the prayer times, dates and countdown shown are those of the place kept on the
 * phone, even where the server's day is Beirut's. Each test uses a content server started for a
 * fixed instant and sets the browser's clock to that same instant, so times and countdowns can be
 * compared as literal text. The place is written to `localStorage` before the app's first script,
 * or chosen on the place screen. Where a wrong time could flash by, a watcher installed before the
 * load collects any Beirut time that appears.
 */
import { Page, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import {
  pressHardwareBack,
  recordShares,
  sharedRequests,
  startContentServer,
  tabButton,
  visible,
  waitForOfflineCopy,
  watchBackButtonListener,
} from './helpers';

// The six times worked out apart from the app (the sun's position by the low-precision almanac
// formulas; fajr 16° and maghrib 4° below the horizon, asr one shadow, midnight halfway from
// sunset to the next dawn; each rounded to the minute). Tyre (33.2705 N, 35.2038 E), Saturday
// 25 December 2027 on Beirut's clock; Beirut's own that day, which must never show for it:
const TYRE_TIMES = ['05:22', '06:40', '11:39', '14:20', '16:55', '23:00'];
/**
 * None of these six times is among Tyre's six for the same day, so finding one on a Tyre screen
 * proves the wrong day was drawn. That holds for the 25th only: Tyre's sunrise on the 26th is
 * 06:41, Beirut's of the day before.
 */
const BEIRUT_TIMES = ['05:21', '06:41', '11:38', '14:17', '16:52', '22:59'];
// Sydney (33.87 S, 151.21 E), Sunday 26 December 2027, summer time (UTC+11).
const SYDNEY_TIMES = ['04:12', '05:43', '12:55', '16:40', '20:25', '00:10'];

/**
 * Also compared as a string with what the app stores after a choice, so the spelling matters down
 * to the quotes and spaces.
 */
const TYRE = '{"id":"tyre"}';
const SYDNEY =
  '{"id":"position","latitude":-33.87,"longitude":151.21,"timeZone":"Australia/Sydney"}';

const today = (page: Page) => visible(page, 'app-tab1');
const calendar = (page: Page) => visible(page, 'app-tab5');
/**
 * Takes the screen as its argument, so the today screen and the calendar share the same check of
 * the highlighted prayer.
 */
const marked = (screen: ReturnType<typeof today>) =>
  screen.getByRole('group', { name: 'الصلاة القادمة' });

/** The place kept as the app keeps it, before the app's first start. */
async function seedPlace(page: Page, place: string): Promise<void> {
  // An init script runs again on each load, so it writes only when nothing is stored; otherwise a
  // reload would undo a place chosen during the test. The place is handed over as an argument
  // because the function runs in the page and cannot see this file's variables.
  await page.addInitScript((text) => {
    if (localStorage.getItem('prayerPlace') === null) localStorage.setItem('prayerPlace', text);
  }, place);
}

/**
 * `next` depends on the test's clock: at 15:00, sunset prayer at 16:55 is 1:55 away. Comparing
 * with an array also fixes the number of times and their order.
 */
async function expectTyre(screen: ReturnType<typeof today>, next: string): Promise<void> {
  await expect(screen.locator('.time-box .time')).toHaveText(TYRE_TIMES);
  await expect(screen.locator('.place-line')).toHaveText('حسب موقع صور');
  await expect(marked(screen).locator('.time')).toHaveText('16:55');
  await expect(screen.locator('.next-prayer-line')).toHaveText(next);
}

/** From the page's first byte: every Beirut time put in the page or in a frame drawn. */
async function watchBeirutTimes(page: Page): Promise<void> {
  // Runs at each load and starts a new, empty list, so the list has to be read before the next
  // navigation. The same time may be pushed many times over; only whether the list is empty
  // matters.
  await page.addInitScript((beirut: string[]) => {
    const seen: string[] = [];
    Object.assign(window, { beirutSeen: seen });
    const look = () => {
      // `innerText` leaves out text that is not rendered, so a Beirut time in a hidden element
      // does not count. The body may not exist yet when the first nodes arrive.
      const text = document.body?.innerText ?? '';
      for (const time of beirut) if (text.includes(time)) seen.push(time);
    };
    // Observes the document itself, which is there before the body is parsed.
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    // The observer hears of nodes and text, not of attributes or styles. Looking again in every
    // frame catches a time that becomes visible through a class or style alone.
    const everyFrame = () => {
      look();
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  }, BEIRUT_TIMES);
}

const beirutSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { beirutSeen: string[] }).beirutSeen);

/** A content server whose today is `at`, for the tests of the block it is called in. */
function contentServerAt(at: string): () => string {
  // The hooks are registered when this is called, so it belongs directly in a `describe` body, not
  // inside a test. The tests of the block share the server.
  let server: FastifyInstance | undefined;
  let base = '';
  test.beforeAll(async () => {
    ({ server, base } = await startContentServer(new Date(at)));
  });
  // `server` is still undefined if the start failed, and the hook runs even then.
  test.afterAll(async () => {
    await server?.close();
  });
  // A function and not the address itself: `base` is still empty while the block is being set up
  // and is filled in only by `beforeAll`. Call it inside a test.
  return () => base;
}

test.describe('the day of Tyre', () => {
  // Saturday 25 December 2027, 15:00 in Beirut, the server's day too.
  const AT = '2027-12-25T15:00:05+02:00';
  const base = contentServerAt(AT);

  async function open(page: Page, path: string): Promise<void> {
    // The clock must be in place before the page loads, so that the app's first reading of the
    // time is already the test's.
    await page.clock.install({ time: new Date(AT) });
    await page.goto(`${base()}${path}`);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  }

  test("the today screen shows Tyre's times under its line, and counts to its sunset prayer", async ({
    page,
  }) => {
    await seedPlace(page, TYRE);
    await recordShares(page);
    await open(page, '/tabs/tab1');
    const screen = today(page);
    await expect(screen.locator('ion-title')).toHaveText('السبت');
    await expect(screen.locator('.hijri-date')).toHaveText('27 رجب 1449');
    await expectTyre(screen, 'المغرب بعد 1:55');
    // The line is a line of its own under the title, right to left.
    await expect(screen.locator('.place-line')).toHaveAttribute('dir', 'rtl');

    await screen.getByRole('button', { name: 'مشاركة مواقيت الصلاة' }).click();
    await expect.poll(async () => (await sharedRequests(page)).length).toBe(1);
    const [shared] = await sharedRequests(page);
    // The exact message, double spaces and line breaks included. It lists five of the six times:
    // the 14:20 shown on the screen is not in it.
    expect(shared.text).toBe(
      '*تطبيق نوراق*\n\n' +
        ' مواقيت الصلاة  لنهار  السبت 25 كانون الأول 2027\n' +
        'حسب موقع صور\n\n' +
        ' الموافق ل   27 رجب 1449\n\n' +
        'الفجر : 05:22\nالشروق : 06:40\nالظهر : 11:39\nالمغرب : 16:55\nم الليل : 23:00\n\n',
    );
  });

  test("the calendar shows Tyre's times for today and for a chosen day", async ({ page }) => {
    await seedPlace(page, TYRE);
    await open(page, '/tabs/tab5');
    const screen = calendar(page);
    await expect(screen.locator('.date-box.hijri .big')).toHaveText('27');
    await expectTyre(screen, 'المغرب بعد 1:55');
    // The next day, 26 December: Tyre's too (05:22 06:41 11:40 14:20 16:55 23:00).
    await page.goto(`${base()}/tabs/tab5/2027-12-26`);
    // Sunrise and noon are each a minute later than on the 25th (06:40 and 11:39), so a calendar
    // still showing today's times would fail.
    await expect(calendar(page).locator('.time-box .time')).toHaveText([
      '05:22',
      '06:41',
      '11:40',
      '14:20',
      '16:55',
      '23:00',
    ]);
    await expect(calendar(page).locator('.place-line')).toHaveText('حسب موقع صور');
  });

  test('a reload never paints a time of Beirut', async ({ page, context }) => {
    await seedPlace(page, TYRE);
    await open(page, '/tabs/tab1');
    await expect(today(page).locator('.time-box .time')).toHaveText(TYRE_TIMES);
    const cookies = await context.cookies(base());
    // The first visit leaves a cookie that says only `elsewhere`, without naming Tyre. The loads
    // below send it along.
    expect(cookies.find((cookie) => cookie.name === 'nooraq-place')?.value).toBe('elsewhere');

    // Installed after the first visit, so only the loads in the loop are watched, those that
    // already carry the cookie.
    await watchBeirutTimes(page);
    for (const path of ['/tabs/tab1', '/tabs/tab5']) {
      await page.goto(`${base()}${path}`);
      const screen = path === '/tabs/tab1' ? today(page) : calendar(page);
      await expect(screen.locator('.time-box .time')).toHaveText(TYRE_TIMES);
      await expect(screen.locator('.next-prayer-line')).toHaveText('المغرب بعد 1:55');
      expect(await beirutSeen(page)).toEqual([]);
    }
  });

  test('a first visit that keeps Tyre but carries no cookie never paints a time of Beirut', async ({
    page,
    context,
  }) => {
    await seedPlace(page, TYRE);
    await watchBeirutTimes(page);
    // Set here directly and not through `open`, which would add a first visit of its own before
    // the loop.
    await page.clock.install({ time: new Date(AT) });
    for (const path of ['/tabs/tab1', '/tabs/tab5']) {
      // As a browser whose cookies were cleared: the server draws Beirut's day.
      await context.clearCookies();
      const page_ = await page.goto(`${base()}${path}`);
      // This is the response as the server sent it, before any script changed the page. It must
      // mention the storage key that holds the place.
      expect(await page_?.text()).toContain('prayerPlace');
      const screen = path === '/tabs/tab1' ? today(page) : calendar(page);
      await expect(screen.locator('.time-box .time')).toHaveText(TYRE_TIMES);
      expect(await beirutSeen(page)).toEqual([]);
    }
  });

  test('choosing Tyre on the place screen changes the today screen, the calendar and the next prayer at once', async ({
    page,
  }) => {
    await open(page, '/tabs/tab5');
    // Nothing is seeded, so both screens begin with Beirut's times. Each is opened before the
    // choice, so the checks further down show that a screen already drawn changes without a
    // reload.
    await expect(calendar(page).locator('.time-box .time')).toHaveText(BEIRUT_TIMES);
    await tabButton(page, 'tab1').click();
    const screen = today(page);
    await expect(screen.locator('.time-box .time')).toHaveText(BEIRUT_TIMES);
    await expect(screen.locator('.next-prayer-line')).toHaveText('المغرب بعد 1:52');
    await expect(screen.locator('.place-line')).toHaveCount(0);

    await screen.getByRole('button', { name: 'الإعدادات' }).click();
    await visible(page, 'app-settings').locator('ion-item.place').click();
    await visible(page, 'app-place').getByRole('radio', { name: 'صور' }).click();
    await expect(visible(page, 'app-place').getByRole('radio', { name: 'صور' })).toBeChecked();
    // Back to the settings, then to the today screen, with the phone's back button.
    await watchBackButtonListener(page);
    await pressHardwareBack(page);
    await expect(visible(page, 'app-settings').locator('ion-item.place ion-note')).toHaveText(
      'صور',
    );
    // The first press went from the place screen to the settings; this one goes on to the today
    // screen.
    await pressHardwareBack(page);
    await expectTyre(today(page), 'المغرب بعد 1:55');

    // The calendar, kept alive in its tab, shows Tyre's day too.
    await tabButton(page, 'tab5').click();
    await expectTyre(calendar(page), 'المغرب بعد 1:55');
    expect(await page.evaluate(() => localStorage.getItem('prayerPlace'))).toBe(TYRE);

    // Beirut again: the server's times, without the place's line, on both screens.
    await tabButton(page, 'tab1').click();
    await today(page).getByRole('button', { name: 'الإعدادات' }).click();
    await visible(page, 'app-settings').locator('ion-item.place').click();
    await visible(page, 'app-place').getByRole('radio', { name: 'بيروت' }).click();
    await pressHardwareBack(page);
    await pressHardwareBack(page);
    await expect(today(page).locator('.time-box .time')).toHaveText(BEIRUT_TIMES);
    await expect(today(page).locator('.next-prayer-line')).toHaveText('المغرب بعد 1:52');
    // A count of zero means the line is gone from the page, not merely empty or hidden.
    await expect(today(page).locator('.place-line')).toHaveCount(0);
    await tabButton(page, 'tab5').click();
    await expect(calendar(page).locator('.time-box .time')).toHaveText(BEIRUT_TIMES);
    await expect(calendar(page).locator('.place-line')).toHaveCount(0);
  });

  test("without the server, Tyre's day is computed on the phone", async ({ page }) => {
    await seedPlace(page, TYRE);
    // Only the calls to `api.php` fail. The page and its scripts still come from the content
    // server, so the app starts normally and has to work out the times and the Hijri date itself.
    await page.route('**/api.php**', (route) => route.abort('connectionrefused'));
    await open(page, '/tabs/tab1');
    const screen = today(page);
    await expect(screen.locator('.hijri-date')).toHaveText('27 رجب 1449');
    await expectTyre(screen, 'المغرب بعد 1:55');
  });
});

test.describe('the day of a phone in Sydney at its position', () => {
  // The browser's own zone agrees with the `timeZone` in the seeded place, as on a phone that is
  // really there.
  test.use({ timezoneId: 'Australia/Sydney' });
  // Sunday 26 December 2027, 05:00 in Sydney; Saturday the 25th, 20:00, in Beirut.
  const AT = '2027-12-25T20:00:05+02:00';
  // The server is started at an instant that is still the 25th in Beirut, so a date taken from
  // there would be a day behind the expected 26th.
  const base = contentServerAt(AT);

  test("the today screen shows Sydney's date, its Hijri date and its times", async ({ page }) => {
    await seedPlace(page, SYDNEY);
    await page.clock.install({ time: new Date(AT) });
    await page.goto(`${base()}/tabs/tab1`);
    const screen = today(page);
    await expect(screen.locator('ion-title')).toHaveText('الأحد');
    await expect(screen.locator('.miladi-date')).toHaveText('26 كانون الأول 2027');
    await expect(screen.locator('.hijri-date')).toHaveText('28 رجب 1449');
    await expect(screen.locator('.time-box .time')).toHaveText(SYDNEY_TIMES);
    await expect(screen.locator('.place-line')).toHaveText('حسب موقعك الحالي');
    // At 05:00 the 04:12 prayer is past, so the next mark is sunrise at 05:43, which is 43 minutes
    // away.
    await expect(marked(screen).locator('.time')).toHaveText('05:43');
    await expect(screen.locator('.next-prayer-line')).toHaveText('الشروق بعد 0:43');
  });

  test("the calendar's today is Sydney's", async ({ page }) => {
    await seedPlace(page, SYDNEY);
    await page.clock.install({ time: new Date(AT) });
    await page.goto(`${base()}/tabs/tab5`);
    const screen = calendar(page);
    await expect(screen.locator('.date-box.miladi .big')).toHaveText('26');
    await expect(screen.locator('.date-box.hijri .big')).toHaveText('28');
    await expect(screen.locator('.time-box .time')).toHaveText(SYDNEY_TIMES);
    // The array of one demands exactly one cell marked as today, so a second one left on the 25th
    // would fail as well.
    await expect(screen.locator('ion-datetime button.calendar-day-today')).toHaveText(['26']);
  });

  test("settings pairs Sydney's Hijri and Gregorian dates", async ({ page }) => {
    await seedPlace(page, SYDNEY);
    await page.clock.install({ time: new Date(AT) });
    await page.goto(`${base()}/tabs/settings`);
    const screen = visible(page, 'app-settings');
    // Both dates must move on together: 28 with 26 here, where the server's day has 27 with 25.
    await expect(screen.locator('.hijri-date')).toHaveText('28 رجب 1449');
    await expect(screen.locator('.miladi-date')).toHaveText('26 كانون الأول 2027');
  });
});

test.describe('offline, after one visit', () => {
  // The service worker keeps the app for an offline start.
  test.use({ serviceWorkers: 'allow' });
  test.setTimeout(120_000);
  const AT = '2027-12-25T15:00:05+02:00';

  test("a reload shows Tyre's day", async ({ page, context }) => {
    // Started inside the test, so the `finally` below has to close it, whether the checks pass or
    // throw.
    const { server, base } = await startContentServer(new Date(AT));
    try {
      await seedPlace(page, TYRE);
      await page.clock.install({ time: new Date(AT) });
      await page.goto(`${base}/tabs/tab1`);
      await expect(today(page).locator('.time-box .time')).toHaveText(TYRE_TIMES);
      // Going offline before the copy is complete would leave the reload with nothing to start
      // from.
      await waitForOfflineCopy(page);
      // The server keeps running; it is the browser that is cut off.
      await context.setOffline(true);
      await page.reload();
      await expect(today(page).locator('.time-box .time')).toHaveText(TYRE_TIMES);
      await expect(today(page).locator('.place-line')).toHaveText('حسب موقع صور');
    } finally {
      await context.setOffline(false);
      await server.close();
    }
  });
});
