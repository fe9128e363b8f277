import { Locator, Page, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { startContentServer, tabButton, visible } from './helpers';

// The content server's "today" is Saturday 25 December 2027; the browser's clock is set per test.
const SERVER_DAY = new Date('2027-12-25T09:00:00+02:00');

let server: FastifyInstance;
let base: string;

test.beforeAll(async () => {
  ({ server, base } = await startContentServer(SERVER_DAY));
});

test.afterAll(async () => {
  await server?.close();
});

const today = (page: Page) => visible(page, 'app-tab1');
const calendar = (page: Page) => visible(page, 'app-tab5');
const marked = (page: Page, screen = today(page)) =>
  screen.getByRole('group', { name: 'الصلاة القادمة' });
const line = (page: Page, screen = today(page)) => screen.locator('.next-prayer-line');

async function openAt(page: Page, instant: string, path = '/tabs/tab1'): Promise<void> {
  await page.clock.install({ time: new Date(instant) });
  await page.goto(`${base}${path}`);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

const openTodayAt = (page: Page, instant: string) => openAt(page, instant);

async function expectNext(
  page: Page,
  label: string,
  time: string,
  text: string,
  screen = today(page),
): Promise<void> {
  await expect(line(page, screen)).toHaveText(text);
  await expect(marked(page, screen)).toHaveCount(1);
  await expect(marked(page, screen).locator('.label')).toHaveText(label);
  await expect(marked(page, screen).locator('.time')).toHaveText(time);
}

async function expectNothingMarked(page: Page, screen: Locator, times: string[]): Promise<void> {
  await expect(screen.locator('.time-box .time')).toHaveText(times);
  await expect(marked(page, screen)).toHaveCount(0);
  await expect(line(page, screen)).toHaveCount(0);
}

test.describe('the next prayer on the today screen', () => {
  // 25 December 2027: 05:21 06:41 11:38 14:17 16:52 22:59; the 26th's dawn 05:22.
  // Five seconds past the minute, so the clock running on does not change the minute shown.
  for (const [instant, label, time, text] of [
    ['2027-12-25T04:00:05+02:00', 'الفجر', '05:21', 'الفجر بعد 1:21'],
    ['2027-12-25T06:00:05+02:00', 'الشروق', '06:41', 'الشروق بعد 0:41'],
    ['2027-12-25T09:00:05+02:00', 'الظهر', '11:38', 'الظهر بعد 2:38'],
    ['2027-12-25T13:00:05+02:00', 'العصر', '14:17', 'العصر بعد 1:17'],
    ['2027-12-25T15:00:05+02:00', 'المغرب', '16:52', 'المغرب بعد 1:52'],
    ['2027-12-25T20:30:05+02:00', 'م٫ الليل', '22:59', 'م٫ الليل بعد 2:29'],
  ]) {
    test(`at ${instant.slice(11, 16)} the next is ${label}`, async ({ page }) => {
      await openTodayAt(page, instant);
      await expectNext(page, label, time, text);
    });
  }

  test("after the middle of the night the next is tomorrow's dawn", async ({ page }) => {
    await openTodayAt(page, '2027-12-25T23:30:05+02:00');
    // The box shows today's dawn; the line counts to tomorrow's, a minute later.
    await expectNext(page, 'الفجر', '05:21', 'الفجر بعد 5:52');
  });

  test('moves on when the clock passes a time, without a reload', async ({ page }) => {
    await openTodayAt(page, '2027-12-25T16:50:05+02:00');
    await expectNext(page, 'المغرب', '16:52', 'المغرب بعد 0:02');
    await page.clock.fastForward('01:00');
    await expect(line(page)).toHaveText('المغرب بعد 0:01');
    await page.clock.fastForward('01:00');
    await expectNext(page, 'م٫ الليل', '22:59', 'م٫ الليل بعد 6:07');
  });

  test('goes on past midnight', async ({ page }) => {
    await openTodayAt(page, '2027-12-25T23:59:05+02:00');
    await expectNext(page, 'الفجر', '05:21', 'الفجر بعد 5:23');
    await page.clock.fastForward('01:00');
    await expect(line(page)).toHaveText('الفجر بعد 5:22');
  });

  test('is up to date again when the screen is entered again', async ({ page }) => {
    await openTodayAt(page, '2027-12-25T16:50:05+02:00');
    await expect(line(page)).toHaveText('المغرب بعد 0:02');
    await tabButton(page, 'tab2').click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await page.clock.fastForward('03:00');
    await tabButton(page, 'tab1').click();
    await expectNext(page, 'م٫ الليل', '22:59', 'م٫ الليل بعد 6:06');
  });

  test('marks nothing and says nothing until the six times are shown', async ({ page }) => {
    // Every moment the line or a marked box is drawn while a time box is still empty.
    await page.addInitScript(() => {
      const early: string[] = [];
      Object.assign(window, { markedEarly: early });
      new MutationObserver(() => {
        for (const card of document.querySelectorAll('app-day-times')) {
          const times = [...card.querySelectorAll('.time-box .time')].map((t) => t.textContent);
          const said = card.querySelector('.next-prayer-line, .time-box.next-prayer');
          if (said && times.some((time) => !time?.trim())) early.push(times.join(' '));
        }
      }).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
    await page.route('**/api.php**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    await openTodayAt(page, '2027-12-25T20:30:05+02:00');
    await expectNext(page, 'م٫ الليل', '22:59', 'م٫ الليل بعد 2:29');
    expect(
      await page.evaluate(() => (window as unknown as { markedEarly: string[] }).markedEarly),
    ).toEqual([]);
  });

  test('goes on without the server, from the days computed on the phone', async ({ page }) => {
    await page.route('**/api.php**', (route) => route.abort('connectionrefused'));
    await openTodayAt(page, '2027-12-25T23:30:05+02:00');
    await expectNext(page, 'الفجر', '05:21', 'الفجر بعد 5:52');
  });
});

test.describe('the next prayer on the calendar screen', () => {
  // 26 December 2027: 05:22 06:41 11:38 14:18 16:53 22:59.
  const DAY_AFTER = ['05:22', '06:41', '11:38', '14:18', '16:53', '22:59'];
  const DAY_BEFORE = ['05:21', '06:40', '11:37', '14:16', '16:52', '22:58'];

  for (const path of ['/tabs/tab5', '/tabs/tab5/2027-12-25']) {
    test(`${path}: today's next box is marked, in the screen's own words`, async ({ page }) => {
      await openAt(page, '2027-12-25T20:30:05+02:00', path);
      await expectNext(page, 'م. الليل', '22:59', 'م. الليل بعد 2:29', calendar(page));
    });
  }

  test('marks nothing on another date, and marks again back on today', async ({ page }) => {
    await openAt(page, '2027-12-25T15:00:05+02:00', '/tabs/tab5/2027-12-26');
    await expectNothingMarked(page, calendar(page), DAY_AFTER);

    await calendar(page).getByRole('button', { name: 'اليوم السابق' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab5\/2027-12-25$/);
    await expectNext(page, 'المغرب', '16:52', 'المغرب بعد 1:52', calendar(page));

    await calendar(page).getByRole('button', { name: 'اليوم السابق' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab5\/2027-12-24$/);
    await expectNothingMarked(page, calendar(page), DAY_BEFORE);
  });

  test("stops marking when midnight makes the screen's date yesterday", async ({ page }) => {
    await openAt(page, '2027-12-25T23:58:05+02:00', '/tabs/tab5/2027-12-25');
    await expectNext(page, 'الفجر', '05:21', 'الفجر بعد 5:24', calendar(page));
    await page.clock.fastForward('02:00');
    await expect(marked(page, calendar(page))).toHaveCount(0);
    await expect(line(page, calendar(page))).toHaveCount(0);
  });
});

test('the server gives the times these tests expect', async () => {
  const reply = await server.inject({
    url: '/api.php?class=Roznama&function=get_data&date=2027-12-25&correction=0',
  });
  expect(reply.json().day).toMatchObject({
    fajer: '05:21',
    shoroq: '06:41',
    zohor: '11:38',
    asor: '14:17',
    maghreb: '16:52',
    montasaf: '22:59',
  });
});
