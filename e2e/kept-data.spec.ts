import { Page, expect, test } from '@playwright/test';

import {
  alertWithHeader,
  answerAlert,
  appConsoleFaults,
  choosePopoverOption,
  openApp,
  tabButton,
  visible,
  watchConsole,
} from './helpers';

const PAGE_ADDRESS =
  '/tabs/pagedetails?' +
  new URLSearchParams({
    title: 'دعاء الصباح',
    script_id: '9101',
    description: '<p>اللهم يا من دلع لسان الصباح</p>',
  }).toString();

const reader = (page: Page) => visible(page, 'app-pagedetails');
const addButton = (page: Page) => reader(page).getByRole('button', { name: 'أضف الى المفضلة' });
const darkToggle = (page: Page) => reader(page).locator('button.dark-toggle');
const correctionDialog = (page: Page) => page.locator('ion-modal.small-centered-modal');

/** Every localStorage write fails, as on a browser whose storage is full. */
async function refuseTextWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

/** Counts the requests for persistent storage, answered "granted". */
async function countPersistRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { persistRequests: number };
    counted.persistRequests = 0;
    Object.defineProperty(navigator.storage, 'persist', {
      value: () => {
        counted.persistRequests++;
        return Promise.resolve(true);
      },
    });
  });
}

const persistRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests);

async function addPageFavorite(page: Page): Promise<void> {
  await page.goto(PAGE_ADDRESS);
  await addButton(page).click();
  await answerAlert(alertWithHeader(page, 'إضافة الى المفضلة'), 'حسناً');
}

test.describe('a write that fails is said', () => {
  test('a dark mode that could not be kept leaves the reader light', async ({ page }) => {
    const { lines } = watchConsole(page);
    await refuseTextWrites(page);
    await openApp(page, PAGE_ADDRESS);
    await expect(reader(page).locator('h1.title')).toHaveText('دعاء الصباح');
    await darkToggle(page).click();
    // The tap has been handled once the refusal is logged.
    await expect
      .poll(() => lines.some((line) => line.startsWith('the dark mode could not be kept')))
      .toBe(true);
    await expect(page.locator('html')).not.toHaveClass(/\bdark\b/);
    await expect(darkToggle(page).locator('svg path')).not.toHaveAttribute('d', /^M256 118/);
    expect(await page.evaluate(() => localStorage.getItem('darkMode'))).toBeNull();
  });

  test('a correction that could not be kept keeps the dialog on the kept one', async ({ page }) => {
    await refuseTextWrites(page);
    await openApp(page, '/tabs/settings');
    const settings = visible(page, 'app-settings');
    await settings.locator('ion-item', { hasText: 'تصحيح التاريخ الهجري' }).click();
    const select = correctionDialog(page).locator('ion-select');
    await choosePopoverOption(page, select, '+2');
    await expect(select.locator('.select-text')).toHaveText('+2');
    await correctionDialog(page).getByRole('button', { name: 'حفظ التصحيح' }).click();
    await expect(select.locator('.select-text')).toHaveText('0');
    await expect(correctionDialog(page)).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('hijriCorrection'))).toBeNull();
  });

  test('a reminder lead that could not be kept goes back to the kept one', async ({ page }) => {
    const { lines } = watchConsole(page);
    await refuseTextWrites(page);
    await openApp(page, '/reminders');
    const screen = visible(page, 'app-reminders');
    const chosenLead = screen.locator('ion-segment-button.segment-button-checked');
    await expect(chosenLead).toHaveText('0');
    await screen.locator('ion-segment-button', { hasText: '10' }).click();
    await expect
      .poll(() => lines.some((line) => line.startsWith('the reminder lead could not be kept')))
      .toBe(true);
    await expect(chosenLead).toHaveText('0');
  });

  test('a favourite that could not be saved shows the error alert and is not listed', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openApp(page, PAGE_ADDRESS);
    await addButton(page).click();
    const alert = alertWithHeader(page, 'إضافة الى المفضلة');
    await expect(alert.locator('.alert-message')).toHaveText(
      'لقد حصل خطأ او المادة موجودة ضمن المفضلة',
    );
    await answerAlert(alert, 'حسناً');
    await expect(addButton(page)).toBeVisible();
    await tabButton(page, 'tab4').click();
    await visible(page, 'app-tab4')
      .locator('ion-segment-button', { hasText: 'أعمال و مناسبات' })
      .click();
    await expect(visible(page, 'app-tab4').locator('section.favourites ion-item')).toHaveText([
      'لا يوجد مادة',
    ]);
  });
});

test.describe('persistent storage in the browser', () => {
  test('is asked once, after the first favourite, and not for reading alone', async ({ page }) => {
    await countPersistRequests(page);
    await openApp(page, PAGE_ADDRESS);
    await expect(reader(page).locator('h1.title')).toHaveText('دعاء الصباح');
    expect(await persistRequests(page)).toBe(0);
    await addButton(page).click();
    await answerAlert(alertWithHeader(page, 'إضافة الى المفضلة'), 'حسناً');
    await expect.poll(() => persistRequests(page)).toBe(1);
    await darkToggle(page).click();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    expect(await persistRequests(page)).toBe(1);
  });

  test('is asked after a changed setting', async ({ page }) => {
    await countPersistRequests(page);
    await openApp(page, PAGE_ADDRESS);
    await darkToggle(page).click();
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    await expect.poll(() => persistRequests(page)).toBe(1);
  });

  test.describe('where the browser refuses or lacks it', () => {
    for (const [name, script] of [
      [
        'a refusal',
        () =>
          Object.defineProperty(navigator.storage, 'persist', {
            value: () => Promise.reject(new DOMException('refused', 'NotAllowedError')),
          }),
      ],
      ['no such method', () => delete (StorageManager.prototype as { persist?: unknown }).persist],
    ] as const) {
      test(`${name} still saves the favourite, with no error`, async ({ page }) => {
        const { errors } = watchConsole(page);
        await page.addInitScript(script);
        await openApp(page, '/tabs/tab4');
        await addPageFavorite(page);
        await tabButton(page, 'tab4').click();
        await visible(page, 'app-tab4')
          .locator('ion-segment-button', { hasText: 'أعمال و مناسبات' })
          .click();
        await expect(visible(page, 'app-tab4').locator('section.favourites ion-item')).toHaveText([
          'دعاء الصباح',
        ]);
        expect(appConsoleFaults(errors)).toEqual([]);
      });
    }
  });
});
