import { Page, Route, expect, test } from '@playwright/test';

import { openApp, tabButton, visible, watchConsole, withoutDrawnDay } from './helpers';

// The content server misbehaving, one way at a time, for both day requests of
// the today screen; the content page reader is opened from it meanwhile. The
// screen must keep its fixed parts, show no stray "undefined" and log no
// error but the callers' own "Error fetching data".

const DAY_REQUESTS = /\/api\.php\?class=Roznama&function=get_(day|data)&/;

type Fault = (route: Route) => Promise<void> | void;

/** A real reply of the server with something done to it. */
function reshaped(change: (reply: Record<string, unknown>) => unknown): Fault {
  return async (route) => {
    const real = await route.fetch();
    const reply = (await real.json()) as Record<string, unknown>;
    await route.fulfill({ response: real, json: change(reply) });
  };
}

function dayOf(reply: Record<string, unknown>): Record<string, unknown> {
  return reply['day'] as Record<string, unknown>;
}

const FAULTS: [string, Fault][] = [
  ['the server unreachable', (route) => route.abort('connectionrefused')],
  ['a 500', (route) => route.fulfill({ status: 500, json: { error: 'internal error' } })],
  [
    'a 404 with an HTML page',
    (route) =>
      route.fulfill({
        status: 404,
        contentType: 'text/html',
        body: '<!doctype html><title>404</title><h1>Not Found</h1>',
      }),
  ],
  [
    'HTML with status 200',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><html><body><p>maintenance</p></body></html>',
      }),
  ],
  [
    'truncated JSON',
    async (route) => {
      const body = await (await route.fetch()).text();
      await route.fulfill({ contentType: 'application/json', body: body.slice(0, 120) });
    },
  ],
  ['a reply without day', reshaped((reply) => ({ ...reply, day: undefined }))],
  ['the day as a list', reshaped((reply) => ({ ...reply, day: [reply['day']] }))],
  [
    'times as records and null names',
    reshaped((reply) => ({
      ...reply,
      day: { ...dayOf(reply), fajer: { hour: 5 }, dayname: null, hijri_date: null },
    })),
  ],
  [
    'the works a text and an occasion null',
    reshaped((reply) => ({ ...reply, dworks: 'دعاء', islamiqs: [null] })),
  ],
  [
    'a Hijri month as a name',
    reshaped((reply) => {
      const day = dayOf(reply);
      return {
        ...reply,
        day: { ...day, hijri_date: { ...(day['hijri_date'] as object), month: 'رجب' } },
      };
    }),
  ],
];

const STRAY = /\b(undefined|null|NaN)\b|\[object Object\]/;

const todayScreen = (page: Page) => visible(page, 'app-tab1');

/** Console errors other than the failed requests themselves and their logged failure. */
function unexpectedErrors(errors: string[]): string[] {
  return errors.filter(
    (text) =>
      !text.startsWith('Error fetching data') &&
      !text.startsWith('Failed to load resource') &&
      !text.includes('net::ERR_'),
  );
}

async function expectFixedParts(page: Page): Promise<void> {
  const screen = todayScreen(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  for (const label of ['الإعدادات', 'اتصل بنا', 'البحث']) {
    await expect(screen.getByRole('button', { name: label })).toBeVisible();
  }
  await expect(screen.getByText('مواقيت الصلاة')).toBeVisible();
  await expect(screen.locator('.time-box .label')).toHaveText([
    'الفجر',
    'الشروق',
    'الظهر',
    'العصر',
    'المغرب',
    'م٫ الليل',
  ]);
  // The week-day works come from the local database, whatever the server does.
  await expect(screen.locator('.works ion-item').first()).toBeVisible();
  await expect(tabButton(page, 'tab1')).toBeVisible();
  expect(await screen.innerText()).not.toMatch(STRAY);
}

/** Opens the first work in the content page reader, checks it and comes back. */
async function readFirstWork(page: Page): Promise<void> {
  const work = todayScreen(page).locator('.works ion-item').first();
  const title = (await work.innerText()).trim();
  await work.click();
  const reader = visible(page, 'app-pagedetails');
  await expect(reader.locator('h1.title')).toHaveText(title);
  await expect(reader.locator('.text')).not.toBeEmpty();
  expect(await reader.innerText()).not.toMatch(STRAY);
  await page.goBack();
  await expect(todayScreen(page)).toBeVisible();
}

/** Leaves the tab and comes back: the today request is sent again on entry. */
async function reenterToday(page: Page): Promise<void> {
  await tabButton(page, 'tab4').click();
  await expect(todayScreen(page)).toBeHidden();
  await tabButton(page, 'tab1').click();
}

async function expectDayShown(page: Page): Promise<void> {
  const screen = todayScreen(page);
  await expect(screen.locator('ion-title')).toHaveText(/^\S+$/);
  await expect(screen.locator('.hijri-date')).toHaveText(/^\d+ \S+ \d+$/);
  await expect(screen.locator('.time-box .time').first()).toHaveText(/^\d\d:\d\d$/);
  await expect(screen.locator('.prayer')).not.toBeEmpty();
  expect(await screen.innerText()).not.toMatch(STRAY);
}

test.describe('the today screen when the server misbehaves', () => {
  for (const [name, fault] of FAULTS) {
    test(`${name}: fixed parts stay, and the next good reply shows`, async ({ page }) => {
      const { errors } = watchConsole(page);
      // The app asks for the day itself, as on a phone.
      await withoutDrawnDay(page);
      await page.route(DAY_REQUESTS, fault);
      const failed = page.waitForEvent('console', (m) =>
        m.text().startsWith('Error fetching data'),
      );
      await openApp(page, '/tabs/tab1');
      await failed;
      await expectFixedParts(page);
      // A failed day is computed on the phone: its times show, the prayer text is the server's alone.
      await expect(todayScreen(page).locator('.time-box .time')).toHaveText(
        Array.from({ length: 6 }, () => /^\d\d:\d\d$/),
      );
      await expect(todayScreen(page).locator('.prayer')).toBeHidden();
      await readFirstWork(page);

      await page.unrouteAll({ behavior: 'wait' });
      await reenterToday(page);
      await expectDayShown(page);
      expect(unexpectedErrors(errors)).toEqual([]);
    });
  }

  test("a reply that hangs: the phone's own day shows meanwhile, and the next good reply shows", async ({
    page,
  }) => {
    const { errors } = watchConsole(page);
    const hanging: Route[] = [];
    await withoutDrawnDay(page);
    // Never answered while the test looks; a real server would keep it 30 s or more.
    await page.route(DAY_REQUESTS, (route) => void hanging.push(route));
    await openApp(page, '/tabs/tab1');
    await expect.poll(() => hanging.length).toBe(2);
    await expectFixedParts(page);
    // Computed on the phone, not waiting for the server.
    await expect(todayScreen(page).locator('ion-title')).toHaveText(/^ال/);
    await expect(todayScreen(page).locator('.time-box .time')).toHaveText(
      Array.from({ length: 6 }, () => /^\d\d:\d\d$/),
    );
    await readFirstWork(page);

    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await reenterToday(page);
    await expectDayShown(page);
    expect(unexpectedErrors(errors)).toEqual([]);
  });
});
