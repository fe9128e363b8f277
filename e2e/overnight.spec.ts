import { Page, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { appConsoleFaults, startContentServer, visible, watchConsole } from './helpers';

// Saturday 25 December 2027 (27 Rajab 1449) and the Sunday after it (28 Rajab), in Beirut.
// The server's times for them, as e2e/next-prayer.spec.ts has them:
const SATURDAY_TIMES = ['05:21', '06:41', '11:38', '14:17', '16:52', '22:59'];
const SUNDAY_TIMES = ['05:22', '06:41', '11:38', '14:18', '16:53', '22:59'];
// What the shipped works database holds for those days (Sunday, 28 Rajab: no Hijri work).
const SATURDAY_WORKS = ['أعمال كل يوم', 'ورد يوم السبت', 'يوم المبعث النبوي'];
const SUNDAY_WORKS = ['أعمال كل يوم', 'ورد يوم الأحد'];

// Five seconds past the minute, so the clock running on does not change the minute shown.
const EVENING = new Date('2027-12-25T23:50:05+02:00');
const MORNING = new Date('2027-12-26T06:30:05+02:00');

/** The server's clock, moved by the tests with the browser's. */
let serverNow = EVENING;
let server: FastifyInstance;
let base: string;

test.beforeAll(async () => {
  ({ server, base } = await startContentServer(() => serverNow));
});

test.afterAll(async () => {
  await server?.close();
});

test.beforeEach(() => {
  serverNow = EVENING;
});

const today = (page: Page) => visible(page, 'app-tab1');
const calendar = (page: Page) => visible(page, 'app-tab5');
const rowTexts = async (page: Page, section: string) =>
  (await today(page).locator(`${section} ion-item`).allInnerTexts()).map((text) => text.trim());
const marked = (screen: ReturnType<typeof today>) =>
  screen.getByRole('group', { name: 'الصلاة القادمة' });

/**
 * The page hidden or shown again, as the browser reports a tab or a phone's app going to the
 * background and coming back. Nothing runs while it is hidden: the phone keeps the app asleep.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The page put away in the evening and looked at again in the morning. */
async function overnight(page: Page): Promise<void> {
  await setHidden(page, true);
  serverNow = MORNING;
  await page.clock.setSystemTime(MORNING);
  await setHidden(page, false);
}

async function expectSaturday(page: Page): Promise<void> {
  const screen = today(page);
  await expect(screen.locator('ion-title')).toHaveText('السبت');
  await expect(screen.locator('.hijri-date')).toHaveText('27 رجب 1449');
  await expect(screen.locator('.miladi-date')).toHaveText('25 كانون الأول 2027');
  await expect(screen.locator('.time-box .time')).toHaveText(SATURDAY_TIMES);
  await expect.poll(() => rowTexts(page, '.works')).toEqual(SATURDAY_WORKS);
}

async function expectSunday(page: Page, next: [string, string, string]): Promise<void> {
  const screen = today(page);
  await expect(screen.locator('ion-title')).toHaveText('الأحد');
  await expect(screen.locator('.hijri-date')).toHaveText('28 رجب 1449');
  await expect(screen.locator('.miladi-date')).toHaveText('26 كانون الأول 2027');
  await expect(screen.locator('.time-box .time')).toHaveText(SUNDAY_TIMES);
  await expect.poll(() => rowTexts(page, '.works')).toEqual(SUNDAY_WORKS);
  await expect(screen.locator('.events')).toHaveCount(0);
  const [label, time, line] = next;
  await expect(marked(screen).locator('.label')).toHaveText(label);
  await expect(marked(screen).locator('.time')).toHaveText(time);
  await expect(screen.locator('.next-prayer-line')).toHaveText(line);
}

test.describe('the today screen left open overnight', () => {
  test('shows the new day as soon as it is seen again in the morning', async ({ page }) => {
    const seen = watchConsole(page);
    await page.clock.install({ time: EVENING });
    await page.goto(`${base}/tabs/tab1`);
    await expectSaturday(page);
    await overnight(page);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expectSunday(page, ['الشروق', '06:41', 'الشروق بعد 0:11']);
    expect(appConsoleFaults(seen.errors)).toEqual([]);
  });

  test('turns to the new day at midnight while it is shown', async ({ page }) => {
    await page.clock.install({ time: new Date('2027-12-25T23:59:30+02:00') });
    await page.goto(`${base}/tabs/tab1`);
    await expectSaturday(page);
    serverNow = new Date('2027-12-26T00:00:40+02:00');
    await page.clock.fastForward('01:00');
    await expectSunday(page, ['الفجر', '05:22', 'الفجر بعد 5:22']);
  });

  test('seen again on the same day, it stays as it is and asks for nothing', async ({ page }) => {
    await page.clock.install({ time: EVENING });
    await page.goto(`${base}/tabs/tab1`);
    await expectSaturday(page);
    await expect(today(page).locator('.next-prayer-line')).toHaveText('الفجر بعد 5:32');
    const asked: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api.php') asked.push(request.url());
    });
    await setHidden(page, true);
    await page.clock.setSystemTime(new Date('2027-12-25T23:55:05+02:00'));
    await setHidden(page, false);
    await expect(today(page).locator('.next-prayer-line')).toHaveText('الفجر بعد 5:27');
    await expectSaturday(page);
    expect(asked).toEqual([]);
  });
});

test.describe("the calendar's today left open overnight", () => {
  test('a calendar opened on today goes on to the new today', async ({ page }) => {
    await page.clock.install({ time: EVENING });
    await page.goto(`${base}/tabs/tab5`);
    const screen = calendar(page);
    const ringed = screen.locator('ion-datetime button.calendar-day-today');
    await expect(screen.locator('.dayname')).toHaveText('السبت');
    await expect(screen.locator('.date-box.hijri .big')).toHaveText('27');
    await expect(ringed).toHaveText(['25']);
    await overnight(page);
    await expect(screen.locator('.dayname')).toHaveText('الأحد');
    await expect(screen.locator('.date-box.hijri .big')).toHaveText('28');
    await expect(screen.locator('.date-box.miladi .big')).toHaveText('26');
    await expect(screen.locator('.time-box .time')).toHaveText(SUNDAY_TIMES);
    await expect(marked(screen).locator('.label')).toHaveText('الشروق');
    await expect(screen.locator('.next-prayer-line')).toHaveText('الشروق بعد 0:11');
    await expect(screen.locator('ion-datetime')).toHaveJSProperty('value', '2027-12-26');
    await expect(ringed).toHaveText(['26']);
    await expect(page).toHaveURL(/\/tabs\/tab5$/);
  });

  test('a calendar on a chosen date keeps it', async ({ page }) => {
    await page.clock.install({ time: EVENING });
    await page.goto(`${base}/tabs/tab5/2027-12-25`);
    const screen = calendar(page);
    await expect(screen.locator('.dayname')).toHaveText('السبت');
    await overnight(page);
    await expect(screen.locator('.next-prayer-line')).toHaveCount(0);
    await expect(screen.locator('.dayname')).toHaveText('السبت');
    await expect(screen.locator('.time-box .time')).toHaveText(SATURDAY_TIMES);
    await expect(page).toHaveURL(/\/tabs\/tab5\/2027-12-25$/);
  });
});
