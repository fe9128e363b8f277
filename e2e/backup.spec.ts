import { readFileSync, writeFileSync } from 'node:fs';
import { Page, expect, test } from '@playwright/test';

import {
  alertWithHeader,
  answerAlert,
  appConsoleFaults,
  choosePopoverOption,
  openApp,
  pressHardwareBack,
  storeFavorites,
  visible,
  watchBackButtonListener,
  watchConsole,
} from './helpers';

const settings = (page: Page) => visible(page, 'app-settings');
const backupRow = (page: Page) => settings(page).locator('ion-item.backup');
const restoreRow = (page: Page) => settings(page).locator('ion-item.restore');
const correctionDialog = (page: Page) => page.locator('ion-modal.small-centered-modal');
const RESTORED = 'تمت استعادة النسخة الاحتياطية';
const NOT_OURS = 'تعذرت قراءة النسخة الاحتياطية: الملف ليس نسخة احتياطية من نوراق';

const KAWTHAR = { id: 108, name: 'الكوثر', details: '<p>إِنَّآ أَعۡطَيۡنَٰكَ ٱلۡكَوۡثَرَ</p>' };
const IKHLAS = { id: 112, name: 'الإخلاص', details: '<p>قُلۡ هُوَ ٱللَّهُ أَحَدٌ</p>' };
/** The server's whole article record, as the article reader keeps it. */
const LAYLAT_AL_QADR = {
  id: 201,
  name: 'ليلة القدر',
  details: '<p>نص المقال</p>',
  category: 11,
  date: '2026-03-17',
};
const MORNING = { id: '402', name: 'دعاء الصباح', details: '<p>اللّهُمَّ يا مَنْ دَلَعَ</p>' };
const LISTS = {
  favorites_quraan: [KAWTHAR, IKHLAS],
  favorites_articles: [LAYLAT_AL_QADR],
  favorites_pages: [MORNING],
};

/** The preferences a backup carries, as the app stores them. */
const PREFERENCES = {
  darkMode: 'true',
  hijriCorrection: '2',
  reminderMinutesBefore: '10',
  ayaScrollHistory108: '0.5',
  pagefavScrollHistory402: '0.25',
};

/** Every key of the backed-up kinds the page's preference store holds, with its text. */
function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(
      Object.entries(localStorage).filter(
        ([key]) => !key.startsWith('keptReply:') && key !== 'lastServerDay',
      ),
    ),
  );
}

/** The three lists as the key-value store holds them, read straight from IndexedDB. */
function storedLists(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        const opening = indexedDB.open('_ionicstorage');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const lists: Record<string, unknown> = {};
          const tx = db.transaction('_ionickv', 'readonly');
          for (const key of ['favorites_quraan', 'favorites_articles', 'favorites_pages']) {
            const read = tx.objectStore('_ionickv').get(key);
            read.onsuccess = () => (lists[key] = read.result ?? null);
          }
          tx.oncomplete = () => {
            db.close();
            resolve(lists);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** The names the favourites tab lists under each segment, in order. */
async function favoritesShown(page: Page): Promise<Record<string, string[]>> {
  await openApp(page, '/tabs/tab4');
  const tab = visible(page, 'app-tab4');
  const shown: Record<string, string[]> = {};
  for (const segment of ['القرآن الكريم', 'مقالات', 'أعمال و مناسبات']) {
    await tab.locator('ion-segment-button', { hasText: segment }).click();
    await expect(tab.locator('ion-segment-button.segment-button-checked')).toHaveText(segment);
    const rows = tab.locator('section.favourites ion-item');
    await expect(rows.first()).toBeVisible();
    shown[segment] = (await rows.allInnerTexts()).map((text) => text.trim());
  }
  return shown;
}

/** What the favourites tab shows with the three lists of LISTS. */
const SHOWN = {
  'القرآن الكريم': ['الكوثر', 'الإخلاص'],
  مقالات: ['ليلة القدر'],
  'أعمال و مناسبات': ['دعاء الصباح'],
};
const NOTHING_SHOWN = {
  'القرآن الكريم': ['لا يوجد مادة'],
  مقالات: ['لا يوجد مادة'],
  'أعمال و مناسبات': ['لا يوجد مادة'],
};

/**
 * Fills the stores, the lists directly (the favourites tab has the app create their store) and
 * the correction through its dialog, and ends on the settings screen.
 */
async function keepAYearOfUse(page: Page): Promise<void> {
  await openApp(page, '/tabs/tab4');
  for (const [key, entries] of Object.entries(LISTS)) await storeFavorites(page, key, entries);
  await page.evaluate((texts) => {
    for (const [key, text] of Object.entries(texts)) {
      if (key !== 'hijriCorrection') localStorage.setItem(key, text);
    }
  }, PREFERENCES);
  await openApp(page, '/tabs/settings');
  await settings(page).locator('ion-item.correction').click();
  await choosePopoverOption(page, correctionDialog(page).locator('ion-select'), '+2');
  await correctionDialog(page).getByRole('button', { name: 'حفظ التصحيح' }).click();
  await expect(correctionDialog(page)).toHaveCount(0);
}

/** Writes the backup through its row and gives the downloaded file's path and name. */
async function backUp(page: Page): Promise<{ path: string; name: string }> {
  const downloading = page.waitForEvent('download');
  await backupRow(page).click();
  const download = await downloading;
  return { path: await download.path(), name: download.suggestedFilename() };
}

/** Chooses a file through the restore row, as the user does in the file chooser. */
async function restoreFrom(page: Page, path: string): Promise<void> {
  const choosing = page.waitForEvent('filechooser');
  await restoreRow(page).click();
  const chooser = await choosing;
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(path);
}

async function expectRestoredToast(page: Page): Promise<void> {
  const toast = page.locator('ion-toast .toast-message');
  await expect(toast).toHaveText(RESTORED);
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Empties both stores with no screen of the app holding them open, then opens the settings. */
async function clearEverything(page: Page): Promise<void> {
  // A plain file of the same origin: the app is not running while its stores go.
  await page.goto('/app-worker.js');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        localStorage.clear();
        const deleting = indexedDB.deleteDatabase('_ionicstorage');
        deleting.onsuccess = () => resolve();
        deleting.onerror = () => reject(deleting.error);
        deleting.onblocked = () => reject(new Error('the store is still open'));
      }),
  );
  await openApp(page, '/tabs/settings');
}

test.describe('backup and restore of the favourites and preferences', () => {
  test('export, clear everything, import: identical lists and preferences', async ({ page }) => {
    const { errors } = watchConsole(page);
    await keepAYearOfUse(page);
    const hijriWithCorrection = await settings(page).locator('.hijri-date').innerText();
    const before = { lists: await storedLists(page), preferences: await storedPreferences(page) };
    expect(before).toEqual({ lists: LISTS, preferences: PREFERENCES });

    const file = await backUp(page);
    expect(file.name).toMatch(/^nooraq-backup-\d{4}-\d\d-\d\d\.json$/);
    const written = JSON.parse(readFileSync(file.path, 'utf8'));
    expect(written).toEqual({
      app: 'nooraq',
      version: 1,
      exportedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      favorites: LISTS,
      preferences: PREFERENCES,
    });

    await clearEverything(page);
    expect(await favoritesShown(page)).toEqual(NOTHING_SHOWN);
    await openApp(page, '/tabs/settings');
    await expect(settings(page).locator('.hijri-date')).not.toHaveText('');
    await expect(settings(page).locator('.hijri-date')).not.toHaveText(hijriWithCorrection);

    await restoreFrom(page, file.path);
    await expectRestoredToast(page);
    // The restored correction shows at once on the screen the file was taken on.
    await expect(settings(page).locator('.hijri-date')).toHaveText(hijriWithCorrection);
    expect(await storedPreferences(page)).toEqual(PREFERENCES);
    expect(await storedLists(page)).toEqual(LISTS);

    await settings(page).locator('ion-item.correction').click();
    await expect(correctionDialog(page).locator('ion-select .select-text')).toHaveText('+2');
    await correctionDialog(page).getByRole('button', { name: 'حفظ التصحيح' }).click();
    await expect(correctionDialog(page)).toHaveCount(0);
    expect(await favoritesShown(page)).toEqual(SHOWN);
    // Dark mode restored: the next reader opens dark.
    await openApp(page, `/tabs/tab3/qurandetails/108/${encodeURIComponent('الكوثر')}`);
    await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    expect(appConsoleFaults(errors)).toEqual([]);
  });

  test('importing the same file twice adds no duplicates', async ({ page }) => {
    await keepAYearOfUse(page);
    const file = await backUp(page);
    // One surah already kept under its id as text, one list empty: the merge keeps both as they are.
    await storeFavorites(page, 'favorites_quraan', [{ ...IKHLAS, id: '112' }]);
    await storeFavorites(page, 'favorites_pages', []);
    for (let time = 0; time < 2; time++) {
      await restoreFrom(page, file.path);
      await expectRestoredToast(page);
      expect(await storedLists(page)).toEqual({
        ...LISTS,
        favorites_quraan: [{ ...IKHLAS, id: '112' }, KAWTHAR],
      });
    }
    expect(await favoritesShown(page)).toEqual({
      ...SHOWN,
      'القرآن الكريم': ['الإخلاص', 'الكوثر'],
    });
  });

  const BAD_FILES: [string, string, string][] = [
    ['not JSON', 'قائمة المفضلة\nالكوثر', NOT_OURS],
    ['JSON of another app', JSON.stringify({ app: 'other', version: 1, items: [] }), NOT_OURS],
    [
      'an entry without its id',
      JSON.stringify({
        app: 'nooraq',
        version: 1,
        exportedAt: '2026-12-30T21:04:05.000Z',
        favorites: { ...LISTS, favorites_pages: [{ name: 'دعاء', details: '<p>نص</p>' }] },
        preferences: {},
      }),
      'تعذرت قراءة النسخة الاحتياطية: الملف تالف أو ناقص',
    ],
  ];
  for (const [what, text, message] of BAD_FILES) {
    test(`a file that is ${what} is refused in Arabic and changes nothing`, async ({
      page,
    }, testInfo) => {
      await keepAYearOfUse(page);
      const before = { lists: await storedLists(page), preferences: await storedPreferences(page) };
      const path = testInfo.outputPath('chosen.json');
      writeFileSync(path, text);
      await restoreFrom(page, path);
      const alert = alertWithHeader(page, 'استعادة من نسخة احتياطية');
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await answerAlert(alert, 'حسناً');
      expect({
        lists: await storedLists(page),
        preferences: await storedPreferences(page),
      }).toEqual(before);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // The screen goes on working: the same row takes a good file next.
      await restoreFrom(page, (await backUp(page)).path);
      await expectRestoredToast(page);
    });
  }

  test('the two rows in a phone-sized screen, and the back button still leaves settings', async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await watchBackButtonListener(page);
    await openApp(page, '/tabs/tab1');
    await visible(page, 'app-tab1').getByRole('button', { name: 'الإعدادات' }).click();
    await expect(settings(page).locator('ion-title')).toHaveText('الإعدادات');
    // The screen has come in once the one below is hidden.
    await expect(page.locator('app-tab1')).toHaveClass(/\bion-page-hidden\b/);
    for (const row of [backupRow(page), restoreRow(page)]) {
      await expect(row).toBeInViewport();
    }
    await expect(backupRow(page)).toHaveText('نسخ احتياطي للمفضلة');
    await expect(restoreRow(page)).toHaveText('استعادة من نسخة احتياطية');
    await page.screenshot({ path: testInfo.outputPath('settings-412x915.png') });

    await restoreFrom(page, (await backUp(page)).path);
    await expectRestoredToast(page);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(visible(page, 'app-settings')).toHaveCount(0);
  });
});
