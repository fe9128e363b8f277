import { Page, expect, test } from '@playwright/test';

import {
  alertWithHeader,
  answerAlert,
  openApp,
  storeFavorites,
  tabButton,
  visible,
} from './helpers';

const favorites = (page: Page) => visible(page, 'app-tab4');
const rows = (page: Page) => favorites(page).locator('section.favourites ion-item');
/** The entry names, read from the buttons that open them. */
const entryNames = (page: Page) => rows(page).locator('button.open-entry');
const segment = (page: Page, label: string) =>
  favorites(page).locator('ion-segment-button', { hasText: label });

const KAWTHAR = { id: 108, name: 'الكوثر', details: '<p>إِنَّآ أَعۡطَيۡنَٰكَ ٱلۡكَوۡثَرَ</p>' };
const IKHLAS = { id: 112, name: 'الإخلاص', details: '<p>قُلۡ هُوَ ٱللَّهُ أَحَدٌ</p>' };
const LAYLAT_AL_QADR = { id: 112, name: 'ليلة القدر', details: '<p>نص المقال</p>', category: 11 };
const MOON_SIGHTING = { id: 402, name: 'رؤية الهلال وبداية الشهر', details: '<p>نص</p>' };

/** Opens the favourites tab with an empty store, then fills the store with the given lists. */
async function openWith(page: Page, lists: Record<string, object[]>): Promise<void> {
  await openApp(page, '/tabs/tab4');
  await expect(rows(page)).toHaveText(['لا يوجد مادة']);
  for (const [key, entries] of Object.entries(lists)) await storeFavorites(page, key, entries);
  await page.reload();
  await expect(favorites(page).locator('ion-title')).toHaveText('المفضلة');
}

test.describe('favourites tab', () => {
  test('with nothing stored every segment shows the empty row; the segment chosen stays', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab4');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(favorites(page).locator('ion-title')).toHaveText('المفضلة');
    await expect(favorites(page).locator('ion-segment-button')).toHaveText([
      'القرآن الكريم',
      'مقالات',
      'أعمال و مناسبات',
    ]);
    await expect(segment(page, 'القرآن الكريم')).toHaveClass(/segment-button-checked/);
    await expect(rows(page)).toHaveText(['لا يوجد مادة']);
    for (const label of ['مقالات', 'أعمال و مناسبات']) {
      await segment(page, label).click();
      await expect(segment(page, label)).toHaveClass(/segment-button-checked/);
      await expect(rows(page)).toHaveText(['لا يوجد مادة']);
    }
    await tabButton(page, 'tab2').click();
    await expect(page).toHaveURL(/\/tabs\/tab2$/);
    await tabButton(page, 'tab4').click();
    await expect(segment(page, 'أعمال و مناسبات')).toHaveClass(/segment-button-checked/);
  });

  test('a page added in the content page reader shows on return and reopens with source 2', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab4');
    await expect(rows(page)).toHaveText(['لا يوجد مادة']);
    await page.goto(
      '/tabs/pagedetails?' +
        new URLSearchParams({
          title: 'دعاء الصباح',
          script_id: '9101',
          description: '<p>اللهم يا من دلع لسان الصباح</p>',
        }).toString(),
    );
    await visible(page, 'app-pagedetails').getByRole('button', { name: 'أضف الى المفضلة' }).click();
    await answerAlert(alertWithHeader(page, 'إضافة الى المفضلة'), 'حسناً');
    await tabButton(page, 'tab4').click();
    await segment(page, 'أعمال و مناسبات').click();
    await expect(rows(page)).toHaveText(['دعاء الصباح']);

    await entryNames(page).click();
    await expect(page).toHaveURL(/\/pagedetails\?/);
    const query = new URL(page.url()).searchParams;
    expect(new URL(page.url()).pathname).toBe('/pagedetails');
    expect(query.get('title')).toBe('دعاء الصباح');
    expect(query.get('script_id')).toBe('9101');
    expect(query.get('description')).toBe('<p>اللهم يا من دلع لسان الصباح</p>');
    expect(query.get('source')).toBe('2');
    await expect(visible(page, 'app-pagedetails').locator('h1.title')).toHaveText('دعاء الصباح');
  });

  test('stored surahs and articles are listed in stored order and reopen their readers', async ({
    page,
  }) => {
    await openWith(page, {
      favorites_quraan: [KAWTHAR, IKHLAS],
      favorites_articles: [MOON_SIGHTING, LAYLAT_AL_QADR],
    });
    await expect(entryNames(page)).toHaveText(['الكوثر', 'الإخلاص']);
    await entryNames(page).first().click();
    await expect
      .poll(() => decodeURIComponent(new URL(page.url()).pathname))
      .toBe('/qurandetails/108/الكوثر');
    expect(new URL(page.url()).search).toBe('');

    await openApp(page, '/tabs/tab4');
    await segment(page, 'مقالات').click();
    await expect(entryNames(page)).toHaveText(['رؤية الهلال وبداية الشهر', 'ليلة القدر']);
    await entryNames(page).nth(1).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/details/112/2');
  });

  test('the trash badge asks first: "إلغاء" keeps the entry, "حذف" removes it', async ({
    page,
  }) => {
    await openWith(page, { favorites_quraan: [KAWTHAR, IKHLAS] });
    await expect(entryNames(page)).toHaveText(['الكوثر', 'الإخلاص']);
    const trash = (name: string) =>
      rows(page).filter({ hasText: name }).getByRole('button', { name: 'حذف من المفضلة' });

    await trash('الكوثر').click();
    const confirm = alertWithHeader(page, 'تأكيد الحذف');
    await expect(confirm.locator('.alert-message')).toHaveText(
      'هل أنت متأكد أنك تريد الحذف من المفضلة؟',
    );
    await expect(confirm.locator('button.alert-button')).toHaveText(['إلغاء', 'حذف']);
    await answerAlert(confirm, 'إلغاء');
    // The badge's tap never reached the row: still here, nothing opened, nothing removed.
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    await expect(entryNames(page)).toHaveText(['الكوثر', 'الإخلاص']);

    await trash('الكوثر').click();
    await answerAlert(alertWithHeader(page, 'تأكيد الحذف'), 'حذف');
    const removed = alertWithHeader(page, 'المفضلات');
    await expect(removed.locator('.alert-message')).toHaveText('تم حذف السورة  من المفضلة');
    await answerAlert(removed, 'نعم');
    await expect(entryNames(page)).toHaveText(['الإخلاص']);

    await trash('الإخلاص').click();
    await answerAlert(alertWithHeader(page, 'تأكيد الحذف'), 'حذف');
    await answerAlert(alertWithHeader(page, 'المفضلات'), 'نعم');
    await expect(rows(page)).toHaveText(['لا يوجد مادة']);
    await page.reload();
    await expect(rows(page)).toHaveText(['لا يوجد مادة']);
  });
});

const pageReader = (page: Page) => visible(page, 'app-pagedetails');
const addButton = (page: Page) => pageReader(page).getByRole('button', { name: 'أضف الى المفضلة' });
const removeButton = (page: Page) =>
  pageReader(page).getByRole('button', { name: 'حذف من المفضلة' });

async function addThisPage(page: Page): Promise<void> {
  await addButton(page).click();
  const added = alertWithHeader(page, 'إضافة الى المفضلة');
  await expect(added.locator('.alert-message')).toHaveText('تم الإضافة الى المفضلة');
  await answerAlert(added, 'حسناً');
  await expect(removeButton(page)).toBeVisible();
}

async function removeThisPage(page: Page): Promise<void> {
  await removeButton(page).click();
  const removed = alertWithHeader(page, 'المفضلات');
  await expect(removed.locator('.alert-message')).toHaveText('تم حذف الصفحة  من المفضلة');
  await answerAlert(removed, 'نعم');
  await expect(addButton(page)).toBeVisible();
}

async function expectNoSavedPages(page: Page): Promise<void> {
  await openApp(page, '/tabs/tab4');
  await segment(page, 'أعمال و مناسبات').click();
  await expect(rows(page)).toHaveText(['لا يوجد مادة']);
}

// A link inside the app hands the reader its id as a number, a reloaded address as text.
test.describe('a page saved on one road and removed on another', () => {
  test('added from the today screen, removed after a reload', async ({ page }) => {
    await openApp(page, '/tabs/tab1');
    await visible(page, '.works ion-item').filter({ hasText: 'أعمال كل يوم' }).click();
    await expect(pageReader(page).locator('h1.title')).toHaveText('أعمال كل يوم');
    await addThisPage(page);

    await page.reload();
    await expect(pageReader(page).locator('h1.title')).toHaveText('أعمال كل يوم');
    await removeThisPage(page);
    await expectNoSavedPages(page);
  });

  test('added after a reload, removed after opening it from the month list', async ({ page }) => {
    const monthList = `/tabs/monasabat/7/${encodeURIComponent('رجب')}/1`;
    const firstRow = () => visible(page, 'app-monasabat ion-item').first();
    await openApp(page, monthList);
    const title = (await firstRow().innerText()).trim();
    await firstRow().click();
    await expect(pageReader(page).locator('h1.title')).toHaveText(title);
    await page.reload();
    await expect(pageReader(page).locator('h1.title')).toHaveText(title);
    await addThisPage(page);

    await openApp(page, monthList);
    await firstRow().click();
    await expect(pageReader(page).locator('h1.title')).toHaveText(title);
    await removeThisPage(page);
    await expectNoSavedPages(page);
  });
});

test('a quick second tap on " أضف الى المفضلة " while the first is saved does nothing', async ({
  page,
}) => {
  // Every alert the app presents, in order.
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownAlerts: shown });
    document.addEventListener('ionAlertDidPresent', (event) => {
      shown.push((event.target as HTMLElement).querySelector('.alert-message')?.textContent ?? '');
    });
  });
  await openApp(
    page,
    '/tabs/pagedetails?' +
      new URLSearchParams({ title: 'دعاء الصباح', script_id: '9201', description: '<p>نص</p>' }),
  );
  await addButton(page).dblclick();
  await answerAlert(alertWithHeader(page, 'إضافة الى المفضلة'), 'حسناً');
  await expect(removeButton(page)).toBeVisible();
  await tabButton(page, 'tab4').click();
  await segment(page, 'أعمال و مناسبات').click();
  await expect(rows(page)).toHaveText(['دعاء الصباح']);
  expect(
    await page.evaluate(() => (window as unknown as { shownAlerts: string[] }).shownAlerts),
  ).toEqual(['تم الإضافة الى المفضلة']);
});
