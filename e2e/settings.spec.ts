/*
 * Drives the settings screen, its Hijri correction dialog and the about and contact screens in a
 * browser, against a content server started with one fixed day. The path followed most often is
 * that of the correction: picked in the dialog, kept in localStorage under "hijriCorrection", sent
 * as a query parameter of the "get_day" request, and seen again in the Hijri date on screen. Tests
 * watch these points separately, so a failure shows which step broke. Request listeners, routes,
 * init scripts and the fixed clock take effect only for what happens after them, so they are set
 * up before page.goto.
 */
import { Page, Request, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { choosePopoverOption, startContentServer, tabButton, visible } from './helpers';

// Saturday 25 December 2027 in Beirut. The server's Hijri dates for it, read once by hand:
// correction -1 → 26 رجب 1449, 0 → 27 رجب 1449, +2 → 29 رجب 1449.
const TEST_DAY = new Date('2027-12-25T09:00:00+02:00');

/**
 * Filled in by beforeAll, which Playwright runs once per worker, so tests in the same worker share
 * this server. What a test stores stays apart, because each test gets a fresh browser context with
 * its own localStorage.
 */
let server: FastifyInstance;
let base: string;

test.beforeAll(async () => {
  ({ server, base } = await startContentServer(TEST_DAY));
});

test.afterAll(async () => {
  // If the start failed, server is still undefined; the optional call keeps this hook from adding
  // a second error on top of the real one.
  await server?.close();
});

const settings = (page: Page) => visible(page, 'app-settings');
/**
 * Looked up from the page, not inside app-settings, and by its class, so that another ion-modal
 * such as the about dialog does not match.
 */
const dialog = (page: Page) => page.locator('ion-modal.small-centered-modal');
const correctionSelect = (page: Page) => dialog(page).locator('ion-select');

/** The today requests ("get_day") the page sends from now on, by their correction. */
function dayRequests(page: Page): string[] {
  // Returned while still empty and filled later by the listener. Call this before navigating, or
  // the first request is missed, and read the array only after waiting for something on screen.
  const corrections: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.searchParams.get('function') === 'get_day') {
      // A request without the parameter is recorded as an empty string, so it still counts and
      // cannot pass for '0'.
      corrections.push(url.searchParams.get('correction') ?? '');
    }
  });
  return corrections;
}

async function openSettings(page: Page, at = TEST_DAY): Promise<void> {
  // The clock is fixed before the page loads, so the app's first look at the date already gets
  // this day. Only the date stands still; timers keep running, so delays in the app still end.
  await page.clock.setFixedTime(at);
  await page.goto(`${base}/tabs/settings`);
  await expect(settings(page).locator('ion-title')).toHaveText('الإعدادات');
}

async function openCorrection(page: Page): Promise<void> {
  await settings(page).locator('ion-item', { hasText: 'تصحيح التاريخ الهجري' }).click();
  await expect(dialog(page).getByText('تحديد فارق الايام')).toBeVisible();
}

/**
 * Gives the raw string, or null if nothing was ever stored. It reads once without retrying, so
 * wait for the dialog to close before calling it after a save.
 */
const storedCorrection = (page: Page) =>
  page.evaluate(() => localStorage.getItem('hijriCorrection'));

test.describe('settings screen', () => {
  test('shows the two dates and its seven rows, in RTL', async ({ page }) => {
    const sent = dayRequests(page);
    await openSettings(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(settings(page).locator('.hijri-date')).toHaveText('27 رجب 1449');
    await expect(settings(page).locator('.miladi-date')).toHaveText('25 كانون الأول 2027');
    await expect(settings(page).locator('ion-item ion-label')).toHaveText([
      'تصحيح التاريخ الهجري',
      'المكان',
      'تنبيهات أوقات الصلاة',
      'نسخ احتياطي للمفضلة',
      'استعادة من نسخة احتياطية',
      'من نحن',
      'شارك التطبيق',
    ]);
    // The whole list is compared, so a repeated request for the day fails here just as a wrong
    // correction would.
    expect(sent).toEqual(['0']);
  });

  test('with nothing stored the dialog opens on 0 and lists -2 … +2', async ({ page }) => {
    await openSettings(page);
    await openCorrection(page);
    await expect(correctionSelect(page)).toHaveAttribute('interface', 'popover');
    await expect(correctionSelect(page).locator('.select-text')).toHaveText('0');
    // evaluateAll does not wait for elements; the checks above have already made sure the dialog
    // is rendered. textContent keeps the spaces around each label, which is why they appear in the
    // expected values.
    const labels = await dialog(page)
      .locator('ion-select-option')
      .evaluateAll((options) => options.map((option) => option.textContent));
    expect(labels).toEqual([' -2 ', ' -1 ', ' 0 ', ' +1 ', ' +2 ']);
    await expect(dialog(page).getByRole('button', { name: 'حفظ التصحيح' })).toBeVisible();
  });

  test('a second tap while the dialog is on its way opens no second dialog', async ({ page }) => {
    await openSettings(page);
    // Both taps in one go, before the dialog's code has arrived.
    await settings(page)
      .locator('ion-item.correction')
      .evaluate((row) => {
        // dispatchEvent runs the listeners synchronously, so the second click lands before any
        // promise started by the first can continue. Two Playwright clicks would be separate round
        // trips and leave time for the dialog to open in between.
        row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        row.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      });
    await expect(dialog(page).getByText('تحديد فارق الايام')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await dialog(page).getByRole('button', { name: 'حفظ التصحيح' }).click();
    // Counts every ion-modal, so a second dialog left behind the first would be noticed after one
    // save.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Once it has closed, the row opens it again.
    await openCorrection(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });

  test('saving +2 stores "2", asks for the day again and the today tab follows', async ({
    page,
  }) => {
    const sent = dayRequests(page);
    await page.clock.setFixedTime(TEST_DAY);
    // Starts on the today tab instead of using openSettings, so that this tab has already shown
    // the old date when the correction changes. The clock therefore has to be fixed by hand above.
    await page.goto(`${base}/tabs/tab1`);
    const today = visible(page, 'app-tab1');
    await expect(today.locator('.hijri-date')).toHaveText('27 رجب 1449');
    await today.getByRole('button', { name: 'الإعدادات' }).click();
    await expect(settings(page).locator('.hijri-date')).toHaveText('27 رجب 1449');

    await openCorrection(page);
    await choosePopoverOption(page, correctionSelect(page), '+2');
    await dialog(page).getByRole('button', { name: 'حفظ التصحيح' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The label carries a plus sign, the stored value does not: '+2' is kept as '2'.
    expect(await storedCorrection(page)).toBe('2');
    await expect(settings(page).locator('.hijri-date')).toHaveText('29 رجب 1449');
    // Only the last entry matters, since the screens visited before the save may have asked with
    // the old correction. The date moves from 27 to 27 + 2 = 29.
    expect(sent.at(-1)).toBe('2');

    await tabButton(page, 'tab1').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(today.locator('.hijri-date')).toHaveText('29 رجب 1449');
  });

  test('choosing -1 and tapping outside stores nothing and sends nothing', async ({ page }) => {
    const sent = dayRequests(page);
    await openSettings(page);
    await expect(settings(page).locator('.hijri-date')).toHaveText('27 رجب 1449');
    await openCorrection(page);
    await choosePopoverOption(page, correctionSelect(page), '-1');
    // Proves the choice was really made in the dialog; otherwise the empty storage below could
    // just mean that nothing had been picked.
    await expect(correctionSelect(page).locator('.select-text')).toHaveText('-1');
    // The top of the screen lies outside the small dialog.
    await page.mouse.click(200, 40);
    await expect(dialog(page)).toHaveCount(0);
    expect(await storedCorrection(page)).toBeNull();
    await expect(settings(page).locator('.hijri-date')).toHaveText('27 رجب 1449');
    expect(sent).toEqual(['0']);
  });

  test('with "-1" stored the day is asked with -1 and the dialog opens on -1', async ({ page }) => {
    const sent = dayRequests(page);
    // Init scripts run before the page's own scripts, so the app finds the value on its very first
    // read.
    await page.addInitScript(() => localStorage.setItem('hijriCorrection', '-1'));
    await openSettings(page);
    await expect(settings(page).locator('.hijri-date')).toHaveText('26 رجب 1449');
    expect(sent).toEqual(['-1']);
    await openCorrection(page);
    await expect(correctionSelect(page).locator('.select-text')).toHaveText('-1');
  });

  test('without the server, the Hijri date is the one the today screen computes', async ({
    page,
  }) => {
    // Only the API calls fail, as a refused connection; the app itself still loads from the
    // content server.
    await page.route('**/api.php**', (route) => route.abort('connectionrefused'));
    await openSettings(page);
    await expect(settings(page).locator('.hijri-date')).toHaveText('27 رجب 1449');
    await expect(settings(page).locator('.miladi-date')).toHaveText('25 كانون الأول 2027');
  });

  test('without the server, the Hijri date counts on from the last one the server sent', async ({
    page,
  }) => {
    // The server said the day before was 24 Rajab (a month begun later than Umm al-Qura's):
    // the phone counts on from there, on the today screen and here alike.
    await page.addInitScript(() => {
      localStorage.setItem('hijriCorrection', '-1');
      // The record is for the day before TEST_DAY and carries the same correction, -1, as the
      // setting. One day on from 24 gives 25, while the server's own date for -1 would be 26, so
      // the expected 25 can only come from counting on from this record.
      localStorage.setItem(
        'lastServerDay',
        JSON.stringify({
          date: '2027-12-24',
          correction: -1,
          hijri: { day: 24, month: 7, month_name: 'رجب', year: 1449 },
          prayers: {},
        }),
      );
    });
    await page.route('**/api.php**', (route) => route.abort('connectionrefused'));
    await page.clock.setFixedTime(TEST_DAY);
    await page.goto(`${base}/tabs/tab1`);
    await expect(visible(page, 'app-tab1').locator('.hijri-date')).toHaveText('25 رجب 1449');
    await visible(page, 'app-tab1').getByRole('button', { name: 'الإعدادات' }).click();
    await expect(settings(page).locator('.hijri-date')).toHaveText('25 رجب 1449');
    await expect(settings(page).locator('.miladi-date')).toHaveText('25 كانون الأول 2027');
  });

  test('on 3 January the Gregorian line has the day without a leading zero', async ({ page }) => {
    await openSettings(page, new Date('2028-01-03T08:00:00+02:00'));
    // A plain string in toHaveText must match the whole text, so '03' in place of '3' would fail.
    await expect(settings(page).locator('.miladi-date')).toHaveText('3 كانون الثاني 2028');
  });

  test('reached by its own route, the dialog saves and then shows the settings screen', async ({
    page,
  }) => {
    await page.clock.setFixedTime(TEST_DAY);
    await page.goto(`${base}/hijri-date-picker`);
    // On this route the picker is a page and not a modal, so the dialog helpers do not apply and
    // the select is found through its own element.
    await choosePopoverOption(page, visible(page, 'app-hijri-date-picker ion-select'), '+1');
    await visible(page, 'app-hijri-date-picker')
      .getByRole('button', { name: 'حفظ التصحيح' })
      .click();
    // Saving leads to the settings under tab1, a different address from the /tabs/settings that
    // openSettings uses; the settings locator fits both.
    await expect(page).toHaveURL(/\/tabs\/tab1\/settings$/);
    expect(await storedCorrection(page)).toBe('1');
    // The correction saved on the separate route reaches the settings screen: 27 + 1 = 28.
    await expect(settings(page).locator('.hijri-date')).toHaveText('28 رجب 1449');
  });
});

// The server's about and contact texts, read once by hand.
const ABOUT_START = 'نوراق رفيق يومي للمؤمن: يعرض التاريخ الهجري والميلادي';
/**
 * Just the opening words are kept, and toContainText looks for them as a part of the paragraph, so
 * later wording can change without touching the tests.
 */
const CONTACT_START = 'يسعدنا أن نسمع منك: اقتراحاً لمحتوى جديد';

test.describe('about and contact', () => {
  test('the about dialog shows its text and closes without asking for the day', async ({
    page,
  }) => {
    const sent = dayRequests(page);
    await openSettings(page);
    await settings(page).locator('ion-item', { hasText: 'من نحن' }).click();
    const about = page.locator('ion-modal app-aboutus');
    await expect(about.locator('h1')).toHaveText('من نحن ؟');
    await expect(about.locator('.server-text p').first()).toContainText(ABOUT_START);
    await about.getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Still the single request from opening the screen; closing this dialog must not reload the
    // day the way saving a correction does.
    expect(sent).toEqual(['0']);
  });

  test('reached by its own route, the about close button leads to the settings screen', async ({
    page,
  }) => {
    await page.goto(`${base}/aboutus`);
    await expect(visible(page, 'app-aboutus .server-text')).toContainText(ABOUT_START);
    await visible(page, 'app-aboutus').getByRole('button', { name: 'إغلاق' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/settings$/);
  });

  test('the contact screen shows its text and goes back', async ({ page }) => {
    await page.goto(`${base}/tabs/tab1`);
    // Entered through the button on tab1, so there is a screen to go back to and the final address
    // can be checked.
    await visible(page, 'app-tab1').getByRole('button', { name: 'اتصل بنا' }).click();
    await expect(page).toHaveURL(/\/contactus$/);
    const contact = visible(page, 'app-contactus');
    await expect(contact.locator('h1')).toHaveText('تواصل معنا');
    await expect(contact.locator('.server-text p').first()).toContainText(CONTACT_START);
    await contact.getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a script inside the about or contact text never runs', async ({ page }) => {
    // Two ways to run code are tried, since they behave differently: a script element inserted
    // through innerHTML is not executed by browsers, but an image that fails to load does fire its
    // onerror handler. Each would leave its own name in window.__ran. The markup is encoded as a
    // JSON string because it stands in for the server's reply.
    const hostile = JSON.stringify(
      '<p>نص آمن</p><script>window.__ran = "script"</script>' +
        '<img src="x" onerror="window.__ran = \'onerror\'">',
    );
    await page.route(/function=get_(aboutus|contactus)/, (route) =>
      route.fulfill({ body: hostile, contentType: 'application/json' }),
    );
    await page.goto(`${base}/contactus`);
    const contact = visible(page, 'app-contactus');
    // Waiting for the harmless paragraph comes first: the count of zero scripts below would also
    // hold on a screen whose text had not arrived yet.
    await expect(contact.locator('.server-text p')).toHaveText('نص آمن');
    await expect(contact.locator('.server-text script')).toHaveCount(0);
    await expect(contact.locator('.server-text img')).not.toHaveAttribute('onerror');

    await page.goto(`${base}/aboutus`);
    await expect(visible(page, 'app-aboutus .server-text p')).toHaveText('نص آمن');
    await expect(visible(page, 'app-aboutus .server-text img')).not.toHaveAttribute('onerror');
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  });
});
