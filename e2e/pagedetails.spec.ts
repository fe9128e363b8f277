import { Page, expect, test } from '@playwright/test';
import {
  alertWithHeader,
  answerAlert,
  contentScrollTop,
  openApp,
  recordShares,
  scrollContent,
  sharedRequests,
  visible,
} from './helpers';

/** A text long enough to scroll, with a style attribute the reader must drop. */
const LONG_TEXT =
  '<p style="color: red">بسم الله الرحمن الرحيم</p>' +
  Array.from({ length: 60 }, (_, i) => `<p>فقرة ${i + 1}: اللهم صل على محمد وآل محمد.</p>`).join(
    '',
  ) +
  '<p>دعاء الختام (آمين).</p>';

function readerUrl(params: Record<string, string>, inTabs = true): string {
  const query = new URLSearchParams(params).toString();
  return `${inTabs ? '/tabs' : ''}/pagedetails?${query}`;
}

const reader = (page: Page) => visible(page, 'app-pagedetails');
const readerText = (page: Page) => reader(page).locator('.text');
const fontSize = (page: Page) => readerText(page).evaluate((el) => getComputedStyle(el).fontSize);

test.describe('content page reader', () => {
  test('a work tapped on the today screen opens with its title and text', async ({ page }) => {
    await openApp(page, '/tabs/tab1');
    const firstWork = visible(page, '.works ion-item').first();
    await expect(firstWork).toBeVisible();
    const title = (await firstWork.innerText()).trim();
    await firstWork.click();
    await expect(page).toHaveURL(/\/tabs\/tab1\/pagedetails\?title=.*script_id=.*description=/);
    await expect(reader(page).locator('h1.title')).toHaveText(title);
    await expect(readerText(page)).not.toBeEmpty();
  });

  test('shows the text without style attributes and shares it with its title', async ({ page }) => {
    await recordShares(page);
    await openApp(page, readerUrl({ title: 'دعاء', script_id: '9001', description: LONG_TEXT }));
    await expect(readerText(page).locator('p').first()).toHaveText('بسم الله الرحمن الرحيم');
    expect(await readerText(page).locator('[style]').count()).toBe(0);
    await reader(page).getByRole('button', { name: 'مشاركة' }).click();
    await expect.poll(async () => (await sharedRequests(page)).length).toBe(1);
    const [shared] = await sharedRequests(page);
    expect(shared.title).toBe('دعاء');
    expect(shared.text!.startsWith('تطبيق نوراق \r\nبسم الله الرحمن الرحيم')).toBe(true);
    expect(
      shared.text!.endsWith('لقراءة باقي النص قم بتنزيل تطبيق "نوراق"   عبر الرابط في الاسفل \r\n'),
    ).toBe(true);
  });

  test('without a share sheet the text is copied and a toast says so', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
    });
    await openApp(page, readerUrl({ title: 'دعاء', script_id: '9009', description: '<p>نص</p>' }));
    await reader(page).getByRole('button', { name: 'مشاركة' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('تم نسخ النص');
  });

  test('adds and removes the page as a favourite, kept across a reload', async ({ page }) => {
    const url = readerUrl({
      title: 'صفحة مفضلة',
      script_id: '9002',
      description: '<p>نص قصير</p>',
    });
    await openApp(page, url);
    await reader(page).getByRole('button', { name: 'أضف الى المفضلة' }).click();
    const added = alertWithHeader(page, 'إضافة الى المفضلة');
    await expect(added.locator('.alert-message')).toHaveText('تم الإضافة الى المفضلة');
    await answerAlert(added, 'حسناً');
    await expect(reader(page).getByRole('button', { name: 'حذف من المفضلة' })).toBeVisible();

    await page.reload();
    await expect(reader(page).getByRole('button', { name: 'حذف من المفضلة' })).toBeVisible();

    await reader(page).getByRole('button', { name: 'حذف من المفضلة' }).click();
    const removed = alertWithHeader(page, 'المفضلات');
    await expect(removed.locator('.alert-message')).toHaveText('تم حذف الصفحة  من المفضلة');
    await answerAlert(removed, 'نعم');
    await expect(reader(page).getByRole('button', { name: 'أضف الى المفضلة' })).toBeVisible();
  });

  test('font steps stop at 30 and at 16', async ({ page }) => {
    await openApp(page, readerUrl({ title: 'خط', script_id: '9003', description: '<p>نص</p>' }));
    expect(await fontSize(page)).toBe('18px');
    const larger = reader(page).getByRole('button', { name: 'A+' });
    const smaller = reader(page).getByRole('button', { name: 'A-' });
    for (let i = 0; i < 7; i++) await larger.click();
    expect(await fontSize(page)).toBe('30px');
    for (let i = 0; i < 8; i++) await smaller.click();
    expect(await fontSize(page)).toBe('16px');
  });

  test('dark mode toggles, persists to the next reader and is dropped by the back control', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab1');
    await page.evaluate(() => localStorage.removeItem('darkMode'));
    await page.goto(readerUrl({ title: 'أ', script_id: '9004', description: '<p>نص</p>' }));
    const html = page.locator('html');
    await expect(html).not.toHaveClass(/dark/);
    await reader(page).getByRole('button', { name: 'الوضع الليلي' }).click();
    await expect(html).toHaveClass(/dark/);
    expect(await page.evaluate(() => localStorage.getItem('darkMode'))).toBe('true');

    await reader(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(html).not.toHaveClass(/dark/);

    await visible(page, '.works ion-item').first().click();
    await expect(page).toHaveURL(/pagedetails/);
    await expect(html).toHaveClass(/dark/);
    await reader(page).getByRole('button', { name: 'الوضع الليلي' }).click();
    await expect(html).not.toHaveClass(/dark/);
    expect(await page.evaluate(() => localStorage.getItem('darkMode'))).toBe('false');
  });

  test('reading progress is stored after scrolling and restored on reopening', async ({ page }) => {
    const url = readerUrl({ title: 'تقدم', script_id: '9005', description: LONG_TEXT });
    await openApp(page, url);
    const content = reader(page).locator('ion-content');
    await scrollContent(content, 'bottom');
    await expect
      .poll(() => page.evaluate(() => Number(localStorage.getItem('pagefavScrollHistory9005'))))
      .toBeGreaterThan(0.95);
    // Scrolling back up keeps the furthest point.
    await scrollContent(content, 'top');
    expect(
      await page.evaluate(() => Number(localStorage.getItem('pagefavScrollHistory9005'))),
    ).toBeGreaterThan(0.95);

    await page.reload();
    await expect
      .poll(() => contentScrollTop(reader(page).locator('ion-content')), { timeout: 5000 })
      .toBeGreaterThan(500);
    // Opened from a month list (source 1) the page keeps a progress of its own.
    expect(await page.evaluate(() => localStorage.getItem('pageScrollHistory9005'))).toBeNull();
  });

  test('a term marks its first literal occurrence, scrolls to it and stores no progress', async ({
    page,
  }) => {
    const url = readerUrl(
      { title: 'بحث', script_id: '9006', description: LONG_TEXT, term: '(آمين)' },
      false,
    );
    await openApp(page, url);
    const mark = reader(page).locator('mark#foundTerm');
    await expect(mark).toHaveText('(آمين)');
    await expect(mark).toBeInViewport();
    await scrollContent(reader(page).locator('ion-content'), 'bottom');
    await scrollContent(reader(page).locator('ion-content'), 'top');
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith('9006'))),
    ).toEqual([]);
  });

  test('a term with a hyphen is marked and its page can be kept as a favourite', async ({
    page,
  }) => {
    const url = readerUrl(
      {
        title: 'دعاء - الصباح',
        script_id: '9008',
        description: '<p>من أدعية الصباح: دعاء - الصباح (١/٢).</p>',
        term: 'دعاء - الصباح',
      },
      false,
    );
    await openApp(page, url);
    await expect(reader(page).locator('mark#foundTerm')).toHaveText('دعاء - الصباح');
    await reader(page).getByRole('button', { name: 'أضف الى المفضلة' }).click();
    await answerAlert(alertWithHeader(page, 'إضافة الى المفضلة'), 'حسناً');
    // Kept under its own id: opened again without the term it shows as a favourite.
    await page.goto(
      readerUrl({ title: 'دعاء - الصباح', script_id: '9008', description: '<p>نص</p>' }),
    );
    await expect(reader(page).getByRole('button', { name: 'حذف من المفضلة' })).toBeVisible();
  });

  test('a term that differs only by diacritics is marked at its folded match, marks inside', async ({
    page,
  }) => {
    const url = readerUrl(
      { title: 'دعاء', script_id: '9007', description: '<p>دُعَاءُ كميل</p>', term: 'دعاء' },
      false,
    );
    await openApp(page, url);
    await expect(readerText(page)).toHaveText('دُعَاءُ كميل');
    // The final damma stays outside, after the last matched letter.
    await expect(reader(page).locator('mark#foundTerm')).toHaveText('دُعَاء');
  });

  test('a term in plain letters, absent as typed, marks its folded match and scrolls to it', async ({
    page,
  }) => {
    const url = readerUrl(
      { title: 'بحث', script_id: '9009', description: LONG_TEXT, term: 'امين ' },
      false,
    );
    await openApp(page, url);
    const mark = reader(page).locator('mark#foundTerm');
    await expect(mark).toHaveText('آمين');
    await expect(mark).toBeInViewport();
    expect(await contentScrollTop(reader(page).locator('ion-content'))).toBeGreaterThan(500);
  });

  test('a term present as typed is marked there, not at an earlier folded match', async ({
    page,
  }) => {
    const url = readerUrl(
      {
        title: 'بحث',
        script_id: '9010',
        description: '<p>زيارة الإمام الحسين</p><p>سيرة الامام علي</p>',
        term: 'الامام',
      },
      false,
    );
    await openApp(page, url);
    await expect(reader(page).locator('mark#foundTerm')).toHaveText('الامام');
    await expect(reader(page).locator('p').nth(1).locator('mark')).toHaveCount(1);
  });
});
