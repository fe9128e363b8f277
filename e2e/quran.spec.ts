import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { Locator, Page, expect, test } from '@playwright/test';

import { QURAN_SCHEMA } from '../contract/quran-schema';
import {
  alertWithHeader,
  answerAlert,
  contentScrollTop,
  openApp,
  recordShares,
  scrollContent,
  scrollSettled,
  sharedRequests,
  visible,
} from './helpers';

// Expected values were read once from the shipped qurandb by hand.

const quranList = (page: Page) => visible(page, 'app-tab3');
const surahRows = (page: Page) => quranList(page).locator('ion-list.surahs button.row');
const resultRows = (page: Page) => quranList(page).locator('ion-list.results button.row');
const homeButton = (page: Page) =>
  quranList(page).getByRole('button', { name: 'العودة إلى السور' });
const reader = (page: Page) => visible(page, 'app-qurandetails');
const readerText = (page: Page) => reader(page).locator('.reading-text');
const fontSize = (page: Page) => readerText(page).evaluate((el) => getComputedStyle(el).fontSize);

async function searchFor(page: Page, term: string): Promise<void> {
  await quranList(page).locator('ion-input input').fill(term);
  await quranList(page).getByRole('button', { name: 'إبحث' }).click();
}

/** An element's computed line height over its font size. */
function lineHeightRatio(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const style = getComputedStyle(el);
    return parseFloat(style.lineHeight) / parseFloat(style.fontSize);
  });
}

/** How far an element's middle stands from the middle of the window, in pixels. */
async function offCentre(element: Locator): Promise<number> {
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return Math.abs(box.top + box.height / 2 - window.innerHeight / 2);
  });
}

/**
 * Until the reader's whole text is laid out, its last verse drawn: before that, the blocks after
 * the first are still to come, and "the bottom" is not the end of the text.
 */
async function textLaidOut(page: Page): Promise<void> {
  await expect
    .poll(() =>
      readerText(page).evaluate((el) => {
        const numbers = el.querySelectorAll('span.ayah-number');
        return (
          numbers[numbers.length - 1]?.checkVisibility({ contentVisibilityAuto: true }) ?? false
        );
      }),
    )
    .toBe(true);
}

/** The surahs kept as favourites, read straight from Ionic's IndexedDB store. */
function storedSurahFavorites(page: Page): Promise<{ id: unknown; name: string }[] | null> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('_ionickv', 'readonly')
            .objectStore('_ionickv')
            .get('favorites_quraan');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const list = get.result as { id: unknown; name: string }[] | undefined;
            resolve(list ? list.map(({ id, name }) => ({ id, name })) : null);
          };
        };
      }),
  );
}

test.describe('Quran list', () => {
  test('lists the 114 surahs in order and opens one with its text and titles', async ({ page }) => {
    await openApp(page, '/tabs/tab3');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(visible(page, 'app-tab3 ion-title')).toHaveText('قرآن كريم');
    await expect(quranList(page).locator('ion-input input')).toHaveAttribute(
      'placeholder',
      'أدخل كلمة البحث',
    );
    await expect(surahRows(page)).toHaveCount(114);
    await expect(surahRows(page).nth(0)).toHaveText('سورة الفاتحة');
    await expect(surahRows(page).nth(1)).toHaveText('سورة البقرة');
    await expect(surahRows(page).nth(2)).toHaveText('سورة آل عمران');
    await expect(surahRows(page).nth(113)).toHaveText('سورة الناس');

    await surahRows(page).nth(0).click();
    await expect(page).toHaveURL(/\/qurandetails\/1\/%D8%A7%D9%84%D9%81%D8%A7%D8%AA%D8%AD%D8%A9$/);
    await expect(reader(page).locator('h1.title')).toHaveText('سورة الفاتحة');
    await expect(reader(page).locator('h2.surah-heading')).toHaveText('سورة الفاتحة');
    await expect(readerText(page).locator('span.ayah-number')).toHaveCount(7);
    await expect(readerText(page)).toContainText('ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ');
    await expect(readerText(page).locator('span.ayah-number').nth(6)).toHaveText('٧');
    expect(await readerText(page).evaluate((el) => getComputedStyle(el).fontFamily)).toContain(
      'Noto Naskh Arabic',
    );
    expect(await readerText(page).evaluate((el) => getComputedStyle(el).textAlign)).toBe('justify');
    // Shown on its own, without the tab bar.
    await expect(visible(page, 'ion-tab-bar')).toHaveCount(0);
  });

  test('refuses a one-letter term with the plain message box and searches two spaces', async ({
    page,
  }) => {
    const messages: string[] = [];
    page.on('dialog', async (dialog) => {
      messages.push(`${dialog.type()}:${dialog.message()}`);
      await dialog.dismiss();
    });
    await openApp(page, '/tabs/tab3');
    await expect(surahRows(page)).toHaveCount(114);

    // An empty field does nothing.
    await quranList(page).getByRole('button', { name: 'إبحث' }).click();
    await searchFor(page, 'ا');
    await expect.poll(() => messages).toEqual(['alert:string too small ']);
    await expect(surahRows(page)).toHaveCount(114);
    await expect(homeButton(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await searchFor(page, '  ');
    await expect(homeButton(page)).toBeVisible();
    await expect(resultRows(page)).toHaveCount(0);
    await expect(surahRows(page)).toHaveCount(0);
    expect(messages).toHaveLength(1);
  });

  test('a term without matches shows no rows; the return button brings the list back', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab3');
    await expect(surahRows(page)).toHaveCount(114);
    await searchFor(page, 'فرعونيات');
    await expect(homeButton(page)).toBeVisible();
    await expect(quranList(page).locator('.search-note')).toHaveText('لا توجد نتائج');
    await expect(resultRows(page)).toHaveCount(0);
    await expect(surahRows(page)).toHaveCount(0);

    await homeButton(page).click();
    await expect(surahRows(page)).toHaveCount(114);
    await expect(homeButton(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
  });

  test('a search that fails says so and keeps the surah list, then the results', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab3');
    await expect(surahRows(page)).toHaveCount(114);
    // SQLite refuses a LIKE pattern over 50,000 bytes: 26,000 Arabic letters are 52,000.
    const tooLong = 'ب'.repeat(26_000);
    await searchFor(page, tooLong);
    await expect(quranList(page).locator('.search-note')).toHaveText('تعذر البحث، حاول مرة أخرى');
    await expect(surahRows(page)).toHaveCount(114);

    await searchFor(page, 'الكوثر');
    await expect(resultRows(page)).toHaveCount(1);
    await expect(quranList(page).locator('.search-note')).toHaveCount(0);
    await searchFor(page, tooLong);
    await expect(quranList(page).locator('.search-note')).toHaveText('تعذر البحث، حاول مرة أخرى');
    await expect(resultRows(page).locator('.result-surah')).toHaveText('سورة الكوثر :');
  });

  test("verse results have the surah reader's line height", async ({ page }) => {
    await openApp(page, '/tabs/tab3');
    await searchFor(page, 'الرحمن');
    const verse = resultRows(page).first().locator('.result-verse');
    await expect(verse).toBeVisible();
    expect(await lineHeightRatio(verse)).toBeCloseTo(2.2, 2);
    await resultRows(page).first().click();
    await expect(readerText(page)).toBeVisible();
    expect(await lineHeightRatio(readerText(page))).toBeCloseTo(2.2, 2);
  });

  test('a plain-typed phrase finds 1:2 and opens the reader on it', async ({ page }) => {
    await openApp(page, '/tabs/tab3');
    await searchFor(page, 'الحمد لله رب العالمين');
    await expect(resultRows(page)).toHaveCount(6);
    const first = resultRows(page).nth(0);
    await expect(first.locator('.result-surah')).toHaveText('سورة الفاتحة :');
    await expect(first.locator('.result-verse')).toHaveText('ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ  ٢ ');
    await expect(first.locator('.result-verse span.ayah-number')).toHaveText('٢');
    await expect(resultRows(page).nth(5).locator('.result-surah')).toHaveText('سورة غافر :');

    await first.click();
    await expect(page).toHaveURL(
      '/qurandetails/1/%D8%A7%D9%84%D9%81%D8%A7%D8%AA%D8%AD%D8%A9/' +
        '%D8%A7%D9%84%D8%AD%D9%85%D8%AF%20%D9%84%D9%84%D9%87%20%D8%B1%D8%A8%20' +
        '%D8%A7%D9%84%D8%B9%D8%A7%D9%84%D9%85%D9%8A%D9%86?ayaid=2',
    );
    await expect(reader(page).locator('h1.title')).toHaveText('سورة الفاتحة');
    await expect(reader(page).locator('.tapped-verse span.ayah-number')).toHaveText('٢');
  });

  test('all 1,746 results for الله are reachable, in order', async ({ page }) => {
    test.slow();
    await openApp(page, '/tabs/tab3');
    await searchFor(page, 'الله');
    await expect(resultRows(page).first().locator('.result-surah')).toHaveText('سورة الفاتحة :');
    // Scrolled down as a thumb would, one batch of rows after another.
    const content = quranList(page).locator('ion-content');
    const drawn = () => quranList(page).locator('ion-list.results button.row').count();
    for (let before = 0, now = await drawn(); now > before && now < 1746;) {
      await scrollContent(content, 'bottom');
      await expect.poll(drawn).toBeGreaterThan(now);
      [before, now] = [now, await drawn()];
    }
    await expect(resultRows(page)).toHaveCount(1746);
    await expect(resultRows(page).nth(1745).locator('.result-surah')).toHaveText('سورة الإخلاص :');
    await expect(resultRows(page).nth(1).locator('.result-verse span.ayah-number')).toHaveText('٧');
  });
});

test.describe('surah reader', () => {
  test('from a الرحمن result it lands on the tapped verse though nothing is marked', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab3');
    await searchFor(page, 'الرحمن');
    await expect(resultRows(page)).toHaveCount(40);
    // Result 16 is 19:93, near the end of مريم.
    const row = resultRows(page).nth(15);
    await expect(row.locator('.result-surah')).toHaveText('سورة مريم :');
    await expect(row.locator('.result-verse span.ayah-number')).toHaveText('٩٣');
    await row.click();

    const verse = reader(page).locator('.tapped-verse');
    await expect(verse.locator('span.ayah-number')).toHaveText('٩٣');
    await expect(verse).toBeInViewport();
    await expect.poll(() => offCentre(verse)).toBeLessThan(120);
    expect(await contentScrollTop(reader(page).locator('ion-content'))).toBeGreaterThan(2000);
    await expect(readerText(page).locator('mark')).toHaveCount(0);
    await expect(readerText(page).locator('span.highlight')).toHaveCount(0);
  });

  test('a term both highlighters fold gets span highlights and one mark in the centre', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab3');
    await searchFor(page, 'متقين');
    await expect(resultRows(page)).toHaveCount(40);
    // Results 1 to 3 are 2:2, 2:66 and 2:180.
    await expect(resultRows(page).nth(2).locator('.result-verse span.ayah-number')).toHaveText(
      '١٨٠',
    );
    await resultRows(page).nth(2).click();

    const mark = readerText(page).locator('mark.__found');
    await expect(mark).toHaveCount(1);
    await expect(mark).toHaveText('مُتَّقِين');
    await expect(reader(page).locator('.tapped-verse mark.__found')).toHaveCount(1);
    await expect(reader(page).locator('.tapped-verse span.ayah-number')).toHaveText('١٨٠');
    // One span highlight in each verse of البقرة that holds the word: 2, 66, 180, 194, 241.
    await expect(readerText(page).locator('span.highlight')).toHaveCount(5);
    await expect(mark).toBeInViewport();
    await expect.poll(() => offCentre(mark)).toBeLessThan(60);

    // Landed once: the reader may scroll away, and nothing pulls it back.
    const content = reader(page).locator('ion-content');
    await scrollSettled(content);
    await scrollContent(content, 'top');
    await expect.poll(() => contentScrollTop(content)).toBe(0);
    await expect(mark).not.toBeInViewport();
    // No progress is kept for a reading opened with a term.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('aya'))),
    ).toEqual([]);
  });

  test('favourite add and remove with their alerts, stored under the database name', async ({
    page,
  }) => {
    // The address names the surah its own way; the favourite takes the database's name.
    await openApp(page, '/qurandetails/2/%D8%A8%D9%82%D8%B1%D8%A9');
    await expect(reader(page).locator('h1.title')).toHaveText('سورة بقرة');
    await reader(page).getByRole('button', { name: 'أضف الى المفضلة' }).click();
    const added = alertWithHeader(page, 'إضافة الى المفضلة');
    await expect(added.locator('.alert-message')).toHaveText('تم الإضافة الى المفضلة');
    await answerAlert(added, 'حسناً');
    await expect(reader(page).getByRole('button', { name: 'حذف من المفضلة' })).toBeVisible();
    // The store is written asynchronously (IndexedDB): read it until it has the entry.
    await expect.poll(() => storedSurahFavorites(page)).toEqual([{ id: 2, name: 'البقرة' }]);

    await reader(page).getByRole('button', { name: 'حذف من المفضلة' }).click();
    const removed = alertWithHeader(page, 'المفضلات');
    await expect(removed.locator('.alert-message')).toHaveText('تم حذف السورة  من المفضلة');
    await answerAlert(removed, 'نعم');
    await expect(reader(page).getByRole('button', { name: 'أضف الى المفضلة' })).toBeVisible();
    await expect.poll(() => storedSurahFavorites(page)).toEqual([]);
  });

  test('the same progress comes back from the list and from the favourites path', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab3');
    await surahRows(page).nth(1).click();
    await expect(readerText(page).locator('span.ayah-number')).toHaveCount(286);
    await textLaidOut(page);
    const content = reader(page).locator('ion-content');
    await scrollContent(content, 'bottom');
    await expect
      .poll(() => page.evaluate(() => Number(localStorage.getItem('ayaScrollHistory2'))))
      .toBeGreaterThan(0.95);

    // The favourites screen opens a surah inside the tab shell, by the stored name.
    await openApp(page, '/tabs/qurandetails/2/%D8%A7%D9%84%D8%A8%D9%82%D8%B1%D8%A9');
    await expect(visible(page, 'ion-tab-bar')).toBeVisible();
    await expect
      .poll(() => contentScrollTop(reader(page).locator('ion-content')), { timeout: 5000 })
      .toBeGreaterThan(20_000);
  });

  test('font steps stop at 40 and 16; the surah share; dark mode', async ({ page }) => {
    await recordShares(page);
    await openApp(page, '/tabs/tab3');
    await page.evaluate(() => localStorage.removeItem('darkMode'));
    await surahRows(page).nth(0).click();
    await expect(readerText(page).locator('span.ayah-number')).toHaveCount(7);

    expect(await fontSize(page)).toBe('22px');
    const larger = reader(page).getByRole('button', { name: 'A+' });
    const smaller = reader(page).getByRole('button', { name: 'A-' });
    for (let i = 0; i < 10; i++) await larger.click();
    expect(await fontSize(page)).toBe('40px');
    for (let i = 0; i < 13; i++) await smaller.click();
    expect(await fontSize(page)).toBe('16px');

    await reader(page).getByRole('button', { name: 'مشاركة' }).click();
    await expect.poll(async () => (await sharedRequests(page)).length).toBe(1);
    const [shared] = await sharedRequests(page);
    expect(shared.title).toBe('سورة الفاتحة');
    expect(shared.text).toBe(
      'تطبيق نوراق \r\n' +
        'سورة الفاتحة \r\n' +
        'بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  ١ ' +
        'ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ  ٢ ' +
        'ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ  ٣ ' +
        'مَٰلِكِ يَوۡمِ ٱلدِّينِ  ٤ ' +
        'إِيَّاكَ نَعۡبُدُ وَإِيَّاكَ نَسۡتَعِينُ  ٥ ' +
        'ٱهۡدِنَا ٱلصِّرَٰطَ ٱلۡمُسۡتَقِيمَ  ٦ ' +
        'صِرَٰطَ ٱلَّذِينَ أَنۡعَمۡتَ عَلَيۡهِمۡ غَيۡرِ ٱلۡمَغۡضُوبِ عَلَيۡهِمۡ وَلَا ٱلضَّآلِّينَ  ٧ ' +
        '\r\nلتنزيل تطبيق "نوراق"  يرجى الضغط على الرابط في الاسفل\r\n',
    );

    const html = page.locator('html');
    await expect(html).not.toHaveClass(/dark/);
    await reader(page).getByRole('button', { name: 'الوضع الليلي' }).click();
    await expect(html).toHaveClass(/dark/);
    expect(await page.evaluate(() => localStorage.getItem('darkMode'))).toBe('true');
    await reader(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expect(html).not.toHaveClass(/dark/);
  });

  test('the progress bar shows the stored progress at once, filled from the right, and follows the reading', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab3');
    await page.evaluate(() => localStorage.setItem('ayaScrollHistory2', '0.25'));
    await surahRows(page).nth(1).click();
    const bar = reader(page).getByRole('progressbar', { name: 'تقدم القراءة' });
    await expect(bar).toHaveAttribute('aria-valuenow', '0.25');
    await expect(bar).toHaveAttribute('aria-valuemin', '0');
    await expect(bar).toHaveAttribute('aria-valuemax', '1');
    /** The filled part's left and right edges, in pixels of the 412 px wide window. */
    const fill = () =>
      bar.locator('.reading-progress-bar').evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.right)];
      });
    await expect.poll(fill).toEqual([309, 412]);

    await textLaidOut(page);
    await scrollContent(reader(page).locator('ion-content'), 'bottom');
    await expect(bar).toHaveAttribute('aria-valuenow', '1');
    await expect.poll(fill).toEqual([0, 412]);
  });

  test('an unknown surah shows the titles over an empty text', async ({ page }) => {
    await openApp(page, '/qurandetails/abc/%D8%B3%D9%88%D8%B1%D8%A9');
    await expect(reader(page).locator('h1.title')).toHaveText('سورة سورة');
    await expect(reader(page).getByRole('button', { name: 'أضف الى المفضلة' })).toBeVisible();
    // The blocks after the first are added a frame and a task after the first frame: none here.
    await page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done))),
        ),
    );
    expect(await readerText(page).innerHTML()).toBe('');
  });
});

test.describe('the longest surah, drawn a block at a time', () => {
  const BAQARA = '/qurandetails/2/%D8%A7%D9%84%D8%A8%D9%82%D8%B1%D8%A9';

  /** The number of the first verse whose number stands inside the scroll area. */
  function topVerse(page: Page): Promise<string | undefined> {
    return reader(page)
      .locator('ion-content')
      .evaluate(async (el) => {
        const area = await (
          el as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        const top = area.getBoundingClientRect().top;
        const numbers = Array.from(el.querySelectorAll('.reading-text span.ayah-number'));
        return numbers.find((n) => n.getBoundingClientRect().top >= top)?.textContent ?? undefined;
      });
  }

  test('ends up with every verse once, in order, each block laid out', async ({ page }) => {
    await openApp(page, '/tabs/tab3');
    await surahRows(page).nth(1).click();
    await expect(readerText(page).locator('span.ayah-number').first()).toHaveText('١');
    await textLaidOut(page);
    const numbers = await readerText(page)
      .locator('span.ayah-number')
      .evaluateAll((spans) => spans.map((span) => span.textContent));
    const arabic = (n: number) => String(n).replace(/\d/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[+digit]);
    expect(numbers).toEqual(Array.from({ length: 286 }, (_, i) => arabic(i + 1)));
    await expect(readerText(page)).toContainText('ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ فِيهِۛ');
    await expect(readerText(page).locator('.verse-block')).toHaveCount(15);
  });

  test('lands with 2:255 in the centre, and stays there once the scroll has stopped', async ({
    page,
  }) => {
    // 262 is the identifier of 2:255.
    await openApp(page, `${BAQARA}?ayaid=262`);
    const verse = reader(page).locator('.tapped-verse');
    await expect(verse.locator('span.ayah-number')).toHaveText('٢٥٥');
    await expect.poll(() => offCentre(verse)).toBeLessThan(60);
    await scrollSettled(reader(page).locator('ion-content'));
    expect(await offCentre(verse)).toBeLessThan(60);
    await expect(verse).toBeInViewport({ ratio: 1 });
  });

  test('lands on 2:286, the last verse, with the text scrolled to its end', async ({ page }) => {
    // 293 is the identifier of 2:286; the text ends too soon below it to centre it.
    await openApp(page, `${BAQARA}/%D9%84%D8%A7%20%D9%8A%D9%83%D9%84%D9%81?ayaid=293`);
    const verse = reader(page).locator('.tapped-verse');
    await expect(verse.locator('span.ayah-number')).toHaveText('٢٨٦');
    await expect(verse.locator('mark.__found')).toHaveCount(1);
    const content = reader(page).locator('ion-content');
    await expect(verse).toBeInViewport({ ratio: 1 });
    await scrollSettled(content);
    await expect(verse).toBeInViewport({ ratio: 1 });
    const gap = await content.evaluate(async (el) => {
      const area = await (
        el as unknown as { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      return area.scrollHeight - area.clientHeight - area.scrollTop;
    });
    expect(gap).toBeLessThan(2);
  });

  test('comes back to the verse it was left at, from the list', async ({ page }) => {
    await openApp(page, '/tabs/tab3');
    await surahRows(page).nth(1).click();
    await expect(readerText(page).locator('span.ayah-number')).toHaveCount(286);
    const content = reader(page).locator('ion-content');
    // Halfway down, at once, as soon as the last verse is in.
    await content.evaluate(async (el) => {
      const ion = el as unknown as {
        getScrollElement(): Promise<HTMLElement>;
        scrollToPoint(x: null, y: number, ms: number): Promise<void>;
      };
      const area = await ion.getScrollElement();
      await ion.scrollToPoint(null, (area.scrollHeight - area.clientHeight) / 2, 0);
    });
    await scrollSettled(content);
    await expect
      .poll(() => page.evaluate(() => Number(localStorage.getItem('ayaScrollHistory2'))))
      .toBeGreaterThan(0.3);
    const left = Number(await page.evaluate(() => localStorage.getItem('ayaScrollHistory2')));
    const leftAt = await topVerse(page);
    expect(leftAt).toBeDefined();

    await reader(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(surahRows(page)).toHaveCount(114);
    await surahRows(page).nth(1).click();
    await expect
      .poll(() => contentScrollTop(reader(page).locator('ion-content')))
      .toBeGreaterThan(0);
    await scrollSettled(reader(page).locator('ion-content'));
    expect(await topVerse(page)).toBe(leftAt);
    expect(Number(await page.evaluate(() => localStorage.getItem('ayaScrollHistory2')))).toBe(left);
  });
});

test.describe('with a fixture Quran database', () => {
  let dir: string;
  let fixture: Buffer;

  test.beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'quran-fixture-'));
    const file = join(dir, 'qurandb.db');
    const db = new Database(file);
    db.exec(QURAN_SCHEMA);
    db.exec(`
      INSERT INTO surah (id, name, name_en, surah_index) VALUES (1, 'التجربة', 'Test', 1);
      INSERT INTO ayah (sid, anum, text, ar_text) VALUES
        (1, 1, 'آية <img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script> ١', 'اية مكتوبة'),
        (1, 2, 'آية ثانية <b onmouseover="window.__ran = 3">بخط عريض</b> ٢', 'اية ثانية مكتوبة');`);
    db.close();
    fixture = readFileSync(file);
  });

  test.afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test('a script in a verse never runs, in the results nor in the reader', async ({ page }) => {
    await page.route('**/assets/databases/qurandb.db', (route) =>
      route.fulfill({ body: fixture, contentType: 'application/octet-stream' }),
    );
    await openApp(page, '/tabs/tab3');
    await expect(surahRows(page)).toHaveText(['سورة التجربة']);
    await searchFor(page, 'مكتوبة');
    await expect(resultRows(page)).toHaveCount(2);
    await resultRows(page).nth(1).locator('b').hover();
    await resultRows(page).nth(0).click();
    await expect(readerText(page).locator('span.ayah-number')).toHaveCount(2);
    await expect(readerText(page).locator('b')).toHaveText('بخط عريض');
    await readerText(page).locator('b').hover();
    expect(await readerText(page).locator('script, [onerror], [onmouseover]').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});
