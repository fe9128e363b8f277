/*
 * Drives the search screen end to end: a term and a source go in through the form, the source's
 * own list fills, and a tapped row opens a reader with its parameters in the URL. searchFor
 * operates the form, and the locators after it read one list by its CSS class, which lets a test
 * show that searching one source leaves the other lists alone. Article searches go to the server,
 * so they are counted, aborted or refused as requests; the local sources are made to fail with an
 * overlong term instead.
 */
import { Locator, Page, Request, expect, test } from '@playwright/test';

import {
  appConsoleFaults,
  choosePopoverOption,
  contentScrollTop,
  openApp,
  pressHardwareBack,
  scrollContent,
  visible,
  watchConsole,
} from './helpers';

// Expected rows were read once by hand from the shipped databases and the server's content.

const search = (page: Page) => visible(page, 'app-search');
/**
 * The native input inside the ion-input: fill and toHaveValue need a real form field, not the
 * wrapper around it.
 */
const termField = (page: Page) => search(page).locator('ion-input input');

/**
 * Returns as soon as the button is clicked, without waiting for any result. A caller has to wait
 * for something that differs from what the list showed before, because an assertion that already
 * holds on the old rows passes at once.
 */
async function searchFor(page: Page, term: string, source: string): Promise<void> {
  await choosePopoverOption(page, search(page).locator('ion-select'), source);
  // fill replaces the whole value and keeps blanks, which the tests on untrimmed terms depend on.
  await termField(page).fill(term);
  await search(page).getByRole('button', { name: 'إبحث' }).click();
}

const rows = (page: Page, list: string) => search(page).locator(`.${list} button.row`);
/**
 * Looked up inside one list because two lists can show a button of this name at the same time.
 */
const moreButton = (page: Page, list: string) =>
  search(page).locator(`.${list}`).getByRole('button', { name: 'عرض المزيد' });
/**
 * The same element carries the nothing-found text and the failure text, so tests compare its
 * wording and not just its presence.
 */
const note = (page: Page, list: string) => search(page).locator(`.${list} .search-note`);
/**
 * Reads the rows once, without retrying, so it belongs in expect.poll unless the list is known to
 * have settled. Runs of whitespace become one blank, which lets a row built from several elements
 * compare as "category - title".
 */
const rowTexts = async (page: Page, list: string) =>
  (await rows(page, list).allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());

/** The article searches the page sends from now on. */
function articleSearches(page: Page): Request[] {
  // The listener goes on filling this array after it has been returned. Call the function before
  // the action whose requests are to be counted, since earlier ones are not recorded.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('function=search')) sent.push(request);
  });
  return sent;
}

test.describe('search screen', () => {
  test('shows its form in RTL with the four sources in order, Quran chosen', async ({ page }) => {
    await openApp(page, '/search');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(search(page).locator('ion-title')).toHaveText('البحث');
    await expect(search(page).locator('ion-input')).toHaveAttribute('label', 'كلمة البحث');
    await expect(termField(page)).toHaveAttribute(
      'placeholder',
      'ادخل الكلمة التي تريد ان تبحث عنها',
    );
    const select = search(page).locator('ion-select');
    await expect(select).toHaveAttribute('label', 'البحث ضمن');
    await expect(select).toHaveAttribute('interface', 'popover');
    await expect(select.locator('.select-text')).toHaveText('القران الكريم');
    await select.click();
    // Searched from the page and not from the search screen, because Ionic presents a popover
    // outside the element that opened it.
    await expect(page.locator('ion-popover.select-popover ion-radio')).toHaveText([
      'القران الكريم',
      'الأبواب',
      'الاعمال',
      'المناسبات',
    ]);
  });

  test('a Quran search then a works search show both, Quran first; the verse opens with its own term', async ({
    page,
  }) => {
    await openApp(page, '/search');
    await searchFor(page, 'الكوثر', 'القران الكريم');
    await expect(rows(page, 'quran-results')).toHaveCount(1);
    await expect(rows(page, 'quran-results').locator('.surah')).toHaveText('سورة الكوثر :');
    await expect(rows(page, 'quran-results').locator('.verse')).toContainText('أَعۡطَيۡنَٰكَ');

    await searchFor(page, 'زكريا', 'الاعمال');
    await expect
      .poll(() => rowTexts(page, 'works-results'))
      .toEqual([
        'أدعية الأنبياء في القرآن - دعاء زكريا عليه السلام',
        'أدعية للوالدين والأسرة - دعاء زكريا عليه السلام',
      ]);
    await expect(rows(page, 'quran-results')).toHaveCount(1);
    // The third class of a section is its list name, so this yields the lists in page order.
    // Adding a class ahead of it in the template would shift the index and break the comparison.
    const lists = await search(page)
      .locator('section.results')
      .evaluateAll((sections) => sections.map((section) => section.classList[2]));
    expect(lists).toEqual(['quran-results', 'works-results']);

    // No nth is needed as the list has one row; with more than one match Playwright's strict mode
    // would reject the click.
    await rows(page, 'quran-results').click();
    // The path holds the surah's number, its name and the term, with the Arabic percent-encoded
    // until it is decoded here. The term is الكوثر although زكريا was searched later.
    await expect
      .poll(() => decodeURIComponent(new URL(page.url()).pathname))
      .toBe('/qurandetails/108/الكوثر/الكوثر');
  });

  test('a search replaces only its own source; terms are searched as typed, untrimmed', async ({
    page,
  }) => {
    await openApp(page, '/search');
    await searchFor(page, 'زكريا', 'الاعمال');
    await expect(rows(page, 'works-results')).toHaveCount(2);
    await searchFor(page, 'الكوثر', 'القران الكريم');
    await expect(rows(page, 'quran-results')).toHaveCount(1);

    await searchFor(page, 'الشدة', 'الاعمال');
    // Both works searches give two rows, so a count of 2 would already pass on the زكريا list.
    // Polling the texts waits for the new rows.
    await expect
      .poll(() => rowTexts(page, 'works-results'))
      .toEqual(['التسبيح والتهليل - الحوقلة', 'التسبيح والتهليل - حسبنا الله ونعم الوكيل']);
    await expect(rows(page, 'quran-results')).toHaveCount(1);

    // The verse holds "الكوثر" at the end of its line: with a trailing blank it is not found.
    await searchFor(page, 'الكوثر ', 'القران الكريم');
    // Finding nothing clears this list, unlike a failed search, which keeps the earlier rows.
    await expect(note(page, 'quran-results')).toHaveText('لا توجد نتائج');
    await expect(rows(page, 'quran-results')).toHaveCount(0);
    await expect(rows(page, 'works-results')).toHaveCount(2);
  });

  test('the 1,746 verses of الله come 40 at a time, 40 more at each "عرض المزيد"', async ({
    page,
  }) => {
    await openApp(page, '/search');
    await searchFor(page, 'الله', 'القران الكريم');
    await expect(rows(page, 'quran-results')).toHaveCount(40);
    await expect(rows(page, 'quran-results').first().locator('.surah')).toHaveText(
      'سورة الفاتحة :',
    );
    await expect(rows(page, 'quran-results').nth(1).locator('.verse span.ayah-number')).toHaveText(
      '٧',
    );
    await moreButton(page, 'quran-results').click();
    await expect(rows(page, 'quran-results')).toHaveCount(80);

    // A new search starts again at its first batch; a list that fits has no button.
    await searchFor(page, 'الكوثر', 'القران الكريم');
    await expect(rows(page, 'quran-results')).toHaveCount(1);
    await expect(moreButton(page, 'quran-results')).toHaveCount(0);
    // The one-row search in between gives the next count its meaning: the list went from 80 rows
    // to 1 and has to come back at 40, so the extra batch asked for earlier is not remembered.
    await searchFor(page, 'الله', 'القران الكريم');
    await expect(rows(page, 'quran-results')).toHaveCount(40);
  });

  test('scrolling down to the works list leaves the verses above it at 40 rows', async ({
    page,
  }) => {
    await openApp(page, '/search');
    // ا: 6,153 verses and 68 works.
    await searchFor(page, 'ا', 'القران الكريم');
    await expect(rows(page, 'quran-results')).toHaveCount(40);
    await searchFor(page, 'ا', 'الاعمال');
    await expect(rows(page, 'works-results').first()).toBeVisible();

    // Down to the end of the page, again and again, as the report's wheel steps did.
    const content = search(page).locator('ion-content');
    // Reaching the end six times must not load anything. If scrolling added verses by itself, the
    // Quran list would grow past 40 and push the works list below it out of the viewport.
    for (let step = 0; step < 6; step++) {
      await scrollContent(content, 'bottom');
      await expect(search(page).locator('.works-results')).toBeInViewport();
    }
    await expect(rows(page, 'quran-results')).toHaveCount(40);
    await expect(rows(page, 'works-results')).toHaveCount(40);
    await expect(moreButton(page, 'works-results')).toBeInViewport();

    await moreButton(page, 'works-results').click();
    // 68 works make a first batch of 40 and a second of 28, after which nothing is left and the
    // button goes.
    await expect(rows(page, 'works-results')).toHaveCount(68);
    await expect(moreButton(page, 'works-results')).toHaveCount(0);
    // The batches are counted per list: taking the verses from 40 to 80 leaves the works at 68.
    await moreButton(page, 'quran-results').click();
    await expect(rows(page, 'quran-results')).toHaveCount(80);
    await expect(rows(page, 'works-results')).toHaveCount(68);
  });

  test('an empty term does nothing', async ({ page }) => {
    // Recording starts before the app opens so that no article search can be missed.
    const sent = articleSearches(page);
    await openApp(page, '/search');
    await choosePopoverOption(page, search(page).locator('ion-select'), 'الأبواب');
    await search(page).getByRole('button', { name: 'إبحث' }).click();
    await searchFor(page, 'القدر', 'الأبواب');
    await expect.poll(() => rowTexts(page, 'article-results')).toEqual(['ليلة القدر']);
    // An absent request cannot be waited for, so a real search follows the empty one. By the time
    // its row is shown, a request from the empty click would have been recorded too, and the count
    // would be 2.
    expect(sent).toHaveLength(1);
  });

  test('a works result opens the content page reader with the term marked', async ({ page }) => {
    await openApp(page, '/search');
    await searchFor(page, 'الشدة', 'الاعمال');
    await rows(page, 'works-results').nth(1).click();
    await expect(page).toHaveURL(/\/pagedetails\?/);
    // page.url() is read once and does not retry, so the URL assertion above has to come first to
    // wait for the navigation.
    const query = new URL(page.url()).searchParams;
    expect(query.get('title')).toBe('حسبنا الله ونعم الوكيل');
    expect(query.get('script_id')).toBe('4007');
    expect(query.get('term')).toBe('الشدة');
    // A works row carries its term and no source, the reverse of an occasion row, which has source
    // 1 and no term.
    expect(query.get('source')).toBeNull();
    const reader = visible(page, 'app-pagedetails');
    await expect(reader.locator('h1.title')).toHaveText('حسبنا الله ونعم الوكيل');
    await expect(reader.locator('mark#foundTerm')).toHaveText('الشدة');
  });

  test('each list opens its rows with the term it was found with, not the last one searched', async ({
    page,
  }) => {
    await openApp(page, '/search');
    await searchFor(page, 'الإمام', 'الاعمال');
    await expect(rows(page, 'works-results').first()).toBeVisible();
    // Three lists are filled with three different terms. If a row opened with the last term
    // searched, the works and article URLs below would hold الرحمن.
    await searchFor(page, 'الهلال', 'الأبواب');
    await expect(rows(page, 'article-results')).toHaveCount(2);
    await searchFor(page, 'الرحمن', 'القران الكريم');
    await expect(rows(page, 'quran-results')).toHaveCount(40);

    await rows(page, 'works-results').first().click();
    await expect(page).toHaveURL(/\/pagedetails\?/);
    expect(new URL(page.url()).searchParams.get('term')).toBe('الإمام');
    await expect(visible(page, 'app-pagedetails').locator('mark#foundTerm')).toHaveText('الإمام');
    await page.goBack();

    // Waits until the search screen is the visible one again, since goBack can return while the
    // transition is still running; the next click needs the list in place.
    await expect(search(page)).toHaveCount(1);
    await rows(page, 'article-results').first().click();
    // An article's path ends in 1 when it is opened from the search; the id is left open here
    // because only the term matters.
    await expect(page).toHaveURL(/\/details\/\d+\/1\?/);
    expect(new URL(page.url()).searchParams.get('term')).toBe('الهلال');
    await page.goBack();

    await expect(search(page)).toHaveCount(1);
    await rows(page, 'quran-results').first().click();
    await expect
      .poll(() => decodeURIComponent(new URL(page.url()).pathname))
      .toBe('/qurandetails/1/الفاتحة/الرحمن');
  });

  test('a verse result opens the surah on the tapped verse, the term marked in it', async ({
    page,
  }) => {
    await openApp(page, '/search');
    await searchFor(page, 'موسى', 'القران الكريم');
    // The tenth موسى is 2:108; the surah's first is 2:51.
    const row = rows(page, 'quran-results').nth(9);
    await expect(row.locator('.surah')).toHaveText('سورة البقرة :');
    await expect(row.locator('.verse span.ayah-number')).toHaveText('١٠٨');
    await row.click();

    const reader = visible(page, 'app-qurandetails');
    const verse = reader.locator('.tapped-verse');
    await expect(verse.locator('span.ayah-number')).toHaveText('١٠٨');
    const mark = reader.locator('.reading-text mark.__found');
    // The two counts work together: one mark in the whole surah text and one inside the tapped
    // verse mean that the mark is in verse 108, although the term already occurs in verse 51.
    await expect(mark).toHaveCount(1);
    await expect(verse.locator('mark.__found')).toHaveCount(1);
    // The surah has to have been scrolled, not just marked, for the term to be on screen.
    await expect(mark).toBeInViewport();
  });

  test('occasions are listed by day and month and open the reader with source 1 and no term', async ({
    page,
  }) => {
    await openApp(page, '/search');
    await searchFor(page, 'عيد', 'المناسبات');
    const occasions = rows(page, 'occasion-results');
    // With an array, toHaveText checks the number of elements as well as the order. The three
    // lists are read by position, so index 2 joins day 18, ذو الحجة and عيد الغدير into the row
    // tapped below.
    await expect(occasions.locator('.day')).toHaveText(['1', '10', '18']);
    await expect(occasions.locator('.month')).toHaveText(['شوال', 'ذو الحجة', 'ذو الحجة']);
    await expect(occasions.locator('.label')).toHaveText(['عيد الفطر', 'عيد الأضحى', 'عيد الغدير']);
    await occasions.nth(2).click();
    await expect(page).toHaveURL(/\/pagedetails\?/);
    const query = new URL(page.url()).searchParams;
    expect(query.get('title')).toBe('عيد الغدير');
    expect(query.get('script_id')).toBe('18');
    expect(query.get('source')).toBe('1');
    // The occasion opens without the term عيد, so its reader has nothing to mark.
    expect(query.get('term')).toBeNull();
    await expect(visible(page, 'app-pagedetails').locator('.text')).toContainText('غدير خم');
  });

  test('an article result opens the article reader from the server', async ({ page }) => {
    await openApp(page, '/search');
    await searchFor(page, 'الهلال', 'الأبواب');
    // The order is asserted too, because the row is then picked by position: nth(1) is the second
    // article, which the path below identifies as 402.
    await expect
      .poll(() => rowTexts(page, 'article-results'))
      .toEqual(['الأشهر القمرية', 'رؤية الهلال وبداية الشهر']);
    await rows(page, 'article-results').nth(1).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/details/402/1');
  });

  test('an article term with "&" and blanks reaches the server as one value', async ({ page }) => {
    const sent = articleSearches(page);
    await openApp(page, '/search');
    await searchFor(page, ' الصلاة & الصوم ', 'الأبواب');
    await expect.poll(() => sent.length).toBe(1);
    const url = new URL(sent[0].url());
    // An unescaped "&" would end the value early: keyword would be " الصلاة " and the rest would
    // become another parameter. getAll also shows that the key is sent once.
    expect(url.searchParams.getAll('keyword')).toEqual([' الصلاة & الصوم ']);
    expect(url.searchParams.get('page')).toBe('1');
    expect(url.searchParams.get('limit')).toBe('200');
    // searchParams decodes both "+" and "%20" to a blank, so the check above cannot tell them
    // apart. The raw query pins the encoding: %20 for the blanks and %26 for the "&".
    expect(url.search).toContain('keyword=%20%D8%A7%D9%84%D8%B5%D9%84%D8%A7%D8%A9%20%26%20');
    // response() waits for the reply and gives null if the request failed, hence the optional call
    // below.
    const reply = await sent[0].response();
    expect(reply?.status()).toBe(200);
  });

  test('a works search in plain letters finds the works of its spelling, and the reader marks it', async ({
    page,
  }) => {
    await openApp(page, '/search');
    // No text spells صلاه: every row is found by the folded term, ة read as ه.
    await searchFor(page, 'صلاه', 'الاعمال');
    await expect(rows(page, 'works-results')).toHaveCount(10);
    // Both sides are sorted, so this checks which rows are found and leaves their order open.
    expect((await rowTexts(page, 'works-results')).sort()).toEqual(
      [
        'رجب - يوم المبعث النبوي',
        'شعبان - شهر شعبان',
        'شعبان - ليلة النصف من شعبان',
        'رمضان - ليالي القدر',
        'شوال - يوم عيد الفطر',
        'ذو الحجة - يوم عيد الأضحى',
        'أدعية الأنبياء في القرآن - دعاء إبراهيم عليه السلام',
        'أدعية للوالدين والأسرة - دعاء إبراهيم عليه السلام',
        'التسبيح والتهليل - تسبيح الزهراء عليها السلام',
        'الاستغفار والصلاة على النبي - الصلاة على النبي وآله',
      ].sort(),
    );
    await rows(page, 'works-results').filter({ hasText: 'ليالي القدر' }).click();
    await expect(page).toHaveURL(/\/pagedetails\?/);
    expect(new URL(page.url()).searchParams.get('term')).toBe('صلاه');
    // "وإحياء الليل بالصلاة": the folded match, from its first letter to its last.
    const mark = visible(page, 'app-pagedetails').locator('mark#foundTerm');
    // The URL keeps the term as typed, صلاه, while the mark shows the text's own spelling. The
    // prefix of بالصلاة stays outside the mark.
    await expect(mark).toHaveText('صلاة');
    await expect(mark).toBeInViewport();
  });

  test('a works term with a blank after it lists its literal rows first, then the rest of الامام', async ({
    page,
  }) => {
    await openApp(page, '/search');
    await searchFor(page, 'الامام', 'الاعمال');
    await expect(rows(page, 'works-results')).toHaveCount(18);
    // Kept for the comparison at the end; the count above has made sure that the list is complete
    // before this single read.
    const plain = await rowTexts(page, 'works-results');
    // Only four texts have الإمام followed by a blank; they come first, the other 14 after.
    await searchFor(page, 'الإمام ', 'الاعمال');
    // The old list also had 18 rows, so a count would not show that the new one has arrived. The
    // poll waits for the first four rows instead, sorted because their order among themselves is
    // not part of the rule.
    await expect
      .poll(async () => (await rowTexts(page, 'works-results')).slice(0, 4).sort())
      .toEqual(
        [
          'محرم - شهر محرم',
          'محرم - يوم عاشوراء',
          'شعبان - ليلة النصف من شعبان',
          'ذو الحجة - يوم عرفة',
        ].sort(),
      );
    const typed = await rowTexts(page, 'works-results');
    expect(typed).toHaveLength(18);
    // The blank changes the order of the rows and not the selection: sorted, both searches give
    // the same 18.
    expect([...typed].sort()).toEqual([...plain].sort());
    // No row twice: the 18 rows are 18 different works or categories.
    expect(new Set(typed).size).toBe(18);
  });

  test('an occasions search folds the hamza: الامام lists the eleven of الإمام by day', async ({
    page,
  }) => {
    await openApp(page, '/search');
    await searchFor(page, 'الامام', 'المناسبات');
    // Days 15 and 25 each occur twice, which makes eleven rows from nine different days. Rows that
    // share a day must not be merged.
    await expect(rows(page, 'occasion-results').locator('.day')).toHaveText([
      '1',
      '3',
      '8',
      '10',
      '11',
      '13',
      '15',
      '15',
      '21',
      '25',
      '25',
    ]);
    await expect(
      rows(page, 'occasion-results').filter({ hasText: 'ولادة الإمام علي (ع)' }),
    ).toHaveCount(1);
  });

  test('an article search in plain letters finds the articles of الصلاة; the reader centres the folded match', async ({
    page,
  }) => {
    // A long body, so the mark has to be scrolled to.
    const paragraphs = Array.from({ length: 60 }, (_, i) => `<p>فقرة ${i + 1}: آداب الدعاء.</p>`);
    // Replaces the reply for this one article; the search itself still goes to the server and has
    // to find article 502 by its real text.
    await page.route('**/api.php?class=Post&function=get_post&id=502', (route) =>
      route.fulfill({
        json: {
          id: 502,
          name: 'آداب الدعاء',
          details: paragraphs.join('') + '<p>ثم حمد الله والصلاة على النبي وآله.</p>',
        },
      }),
    );
    await openApp(page, '/search');
    await searchFor(page, 'الصلاه', 'الأبواب');
    await expect
      .poll(() => rowTexts(page, 'article-results'))
      .toEqual([
        'أوقات الصلاة اليومية',
        'الوضوء قبل الصلاة',
        'يوم الجمعة وصلاته',
        'ليلة القدر',
        'كيف تُحسب مواقيت الصلاة',
        'آداب الدعاء',
        'الصبر والاستعانة بالصلاة',
      ]);
    // nth counts from 0, so this is the sixth row, آداب الدعاء, the article whose body is replaced
    // above.
    await rows(page, 'article-results').nth(5).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/details/502/1');
    expect(new URL(page.url()).searchParams.get('term')).toBe('الصلاه');
    const reader = visible(page, 'app-details');
    const mark = reader.locator('mark#foundTerm');
    await expect(mark).toHaveText('الصلاة');
    await expect(mark).toBeInViewport();
    // The match stands after sixty filler paragraphs, so the reader has to scroll to reach it. 500
    // pixels is just a lower bound that an unscrolled page cannot meet.
    expect(await contentScrollTop(reader.locator('ion-content'))).toBeGreaterThan(500);
    // Opened with a term, it keeps no reading progress.
    await scrollContent(reader.locator('ion-content'), 'top');
    expect(await page.evaluate(() => localStorage.getItem('bookScrollHistory502'))).toBeNull();
  });

  test('a failed article search keeps the previous list', async ({ page }) => {
    await openApp(page, '/search');
    await searchFor(page, 'الهلال', 'الأبواب');
    await expect(rows(page, 'article-results')).toHaveCount(2);
    // Aborts the article search alone, so other requests to the server still go through.
    await page.route('**/api.php?class=Post&function=search**', (route) => route.abort());
    // The wait is created before the search and awaited after it. Created later, it could miss the
    // event; awaited earlier, it would block the search that causes it.
    const failed = page.waitForEvent('requestfailed');
    await searchFor(page, 'القدر', 'الأبواب');
    await failed;
    await expect(note(page, 'article-results')).toHaveText('تعذر البحث، حاول مرة أخرى');
    await expect
      .poll(() => rowTexts(page, 'article-results'))
      .toEqual(['الأشهر القمرية', 'رؤية الهلال وبداية الشهر']);

    // Searched again once the server answers: the message goes.
    await page.unroute('**/api.php?class=Post&function=search**');
    await searchFor(page, 'القدر', 'الأبواب');
    await expect.poll(() => rowTexts(page, 'article-results')).toEqual(['ليلة القدر']);
    await expect(note(page, 'article-results')).toHaveCount(0);
  });

  test("each source says when it found nothing, in its own list's place", async ({ page }) => {
    await openApp(page, '/search');
    // SOURCE_LISTS is a const declared at the end of the file. Reading it here works because a
    // test body runs after the module has loaded; in the describe body, which runs during loading,
    // it would throw a ReferenceError.
    for (const [source, list] of SOURCE_LISTS) {
      await searchFor(page, 'لاشيءيطابقهذا', source);
      await expect(note(page, list)).toHaveText('لا توجد نتائج');
      await expect(rows(page, list)).toHaveCount(0);
    }
    const lists = await search(page)
      .locator('section.results')
      .evaluateAll((sections) => sections.map((section) => section.classList[2]));
    // This is the order on the page, where the articles come last although the form offers them
    // second. A list stays in its place even when it holds nothing but its note.
    expect(lists).toEqual([
      'quran-results',
      'works-results',
      'occasion-results',
      'article-results',
    ]);
  });

  test('a term the server refuses (2,000 letters, a 400) keeps the articles found before', async ({
    page,
  }) => {
    await openApp(page, '/search');
    await searchFor(page, 'الهلال', 'الأبواب');
    await expect(rows(page, 'article-results')).toHaveCount(2);
    // Set up before the search for the same reason as any event wait. Unlike an aborted request, a
    // 400 is a completed reply, so this covers the other way in which the server search can fail.
    const refused = page.waitForResponse(
      (reply) => reply.url().includes('function=search') && reply.status() === 400,
    );
    await searchFor(page, 'ب'.repeat(2000), 'الأبواب');
    await refused;
    await expect(note(page, 'article-results')).toHaveText('تعذر البحث، حاول مرة أخرى');
    // One read is enough here: the failure note is already showing, so the search has ended and
    // the rows are final.
    expect(await rowTexts(page, 'article-results')).toEqual([
      'الأشهر القمرية',
      'رؤية الهلال وبداية الشهر',
    ]);
  });

  // SQLite refuses a LIKE pattern over 50,000 bytes: 26,000 Arabic letters are 52,000.
  for (const [source, list, term, found] of [
    ['القران الكريم', 'quran-results', 'الكوثر', 1],
    ['الاعمال', 'works-results', 'زكريا', 2],
    ['المناسبات', 'occasion-results', 'عيد', 3],
  ] as const) {
    // One test is made for each local source, with a term that finds 1, 2 or 3 rows. Starting from
    // a filled list makes it visible whether the failure clears it.
    test(`a local search that fails says so and keeps the rows found before: ${source}`, async ({
      page,
    }) => {
      await openApp(page, '/search');
      await searchFor(page, term, source);
      await expect(rows(page, list)).toHaveCount(found);
      await searchFor(page, 'ب'.repeat(26_000), source);
      // The row count is the same before and after the failure, so the message must be awaited
      // first; without it the count would pass before the search had ended.
      await expect(note(page, list)).toHaveText('تعذر البحث، حاول مرة أخرى');
      await expect(rows(page, list)).toHaveCount(found);
    });
  }

  test('a search that fails first shows the message alone', async ({ page }) => {
    await openApp(page, '/search');
    await searchFor(page, 'ب'.repeat(26_000), 'الاعمال');
    await expect(note(page, 'works-results')).toHaveText('تعذر البحث، حاول مرة أخرى');
    // No earlier rows exist to keep, so the note stands alone in the works list.
    await expect(rows(page, 'works-results')).toHaveCount(0);
  });

  test('a works search readied while the term is typed, whose file fails to arrive, shows nothing of it; the search then finds', async ({
    page,
  }) => {
    // Attached before the app opens so that messages from its start are collected as well.
    const { errors } = watchConsole(page);
    let fetched = 0;
    // The postfix increment compares the old value: the first request sees 0 and is aborted, and
    // the later ones see 1 or more and go through.
    await page.route('**/assets/databases/aamaldb.db', (route) =>
      fetched++ === 0 ? route.abort() : route.continue(),
    );
    await openApp(page, '/search');
    await choosePopoverOption(page, search(page).locator('ion-select'), 'الاعمال');
    // Nothing has been typed or searched yet, but with the works source chosen the database is
    // already requested. That early request is the one that gets aborted.
    await termField(page).focus();
    await expect.poll(() => fetched).toBe(1);
    // The early failure stays silent: a note or an empty list here would report a search that the
    // user has not made.
    await expect(search(page).locator('section.results')).toHaveCount(0);
    await termField(page).fill('زكريا');
    await search(page).getByRole('button', { name: 'إبحث' }).click();
    await expect
      .poll(() => rowTexts(page, 'works-results'))
      .toEqual([
        'أدعية الأنبياء في القرآن - دعاء زكريا عليه السلام',
        'أدعية للوالدين والأسرة - دعاء زكريا عليه السلام',
      ]);
    await expect(note(page, 'works-results')).toHaveCount(0);
    // Two requests in all: the aborted one and the one made for the search. The failed load is not
    // remembered as final, and the successful one is not repeated.
    expect(fetched).toBe(2);
    expect(appConsoleFaults(errors)).toEqual([]);
  });

  test('a search tapped at once, its source still being readied, shows its own rows', async ({
    page,
  }) => {
    await openApp(page, '/search');
    await choosePopoverOption(page, search(page).locator('ion-select'), 'المناسبات');
    await termField(page).fill('الامام');
    // Clicked straight after the source was chosen, with no wait for its data. The search has to
    // hold until the source is ready and then give all eleven occasions of الامام.
    await search(page).getByRole('button', { name: 'إبحث' }).click();
    await expect(rows(page, 'occasion-results')).toHaveCount(11);
    await expect(note(page, 'occasion-results')).toHaveCount(0);
  });

  for (const path of ['/search', '/tabs/search']) {
    test(`browser back, forward and back again come back to the results there were: ${path}`, async ({
      page,
    }) => {
      await openApp(page, path);
      await searchFor(page, 'الكوثر', 'القران الكريم');
      await expect(rows(page, 'quran-results')).toHaveCount(1);
      await searchFor(page, 'زكريا', 'الاعمال');
      await expect(rows(page, 'works-results')).toHaveCount(2);
      await searchFor(page, 'الهلال', 'الأبواب');
      await expect(rows(page, 'article-results')).toHaveCount(2);

      await rows(page, 'quran-results').click();
      await expect(visible(page, 'app-qurandetails')).toHaveCount(1);
      await page.goBack();
      await expect(rows(page, 'quran-results')).toHaveCount(1);
      // Forward and back again make the screen return a second time, so results that survive a
      // single return are not enough.
      await page.goForward();
      await expect(visible(page, 'app-qurandetails')).toHaveCount(1);
      await page.goBack();

      await expect(search(page)).toHaveCount(1);
      await expect(rows(page, 'quran-results').locator('.surah')).toHaveText('سورة الكوثر :');
      await expect
        .poll(() => rowTexts(page, 'works-results'))
        .toEqual([
          'أدعية الأنبياء في القرآن - دعاء زكريا عليه السلام',
          'أدعية للوالدين والأسرة - دعاء زكريا عليه السلام',
        ]);
      await expect
        .poll(() => rowTexts(page, 'article-results'))
        .toEqual(['الأشهر القمرية', 'رؤية الهلال وبداية الشهر']);
      // The form holds the last search, and a verse still opens with the term it was found with.
      await expect(termField(page)).toHaveValue('الهلال');
      await expect(search(page).locator('ion-select .select-text')).toHaveText('الأبواب');
      await rows(page, 'quran-results').click();
      await expect
        .poll(() => decodeURIComponent(new URL(page.url()).pathname))
        .toBe('/qurandetails/108/الكوثر/الكوثر');
    });
  }

  test("the phone's back button from a verse comes back to the results there were", async ({
    page,
  }) => {
    await openApp(page, '/search');
    await searchFor(page, 'الكوثر', 'القران الكريم');
    // Starts without waiting for the Quran row; the click on that row further down waits for it by
    // itself.
    await searchFor(page, 'زكريا', 'الاعمال');
    await expect(rows(page, 'works-results')).toHaveCount(2);
    await rows(page, 'quran-results').click();
    await expect(visible(page, 'app-qurandetails')).toHaveCount(1);
    await pressHardwareBack(page);
    await expect(search(page)).toHaveCount(1);
    await expect(rows(page, 'quran-results')).toHaveCount(1);
    await expect(rows(page, 'works-results')).toHaveCount(2);
  });

  test('a new visit to the search screen starts empty', async ({ page }) => {
    await openApp(page, '/search');
    await searchFor(page, 'الكوثر', 'القران الكريم');
    await expect(rows(page, 'quran-results')).toHaveCount(1);
    // goto loads the document anew, where goBack returns to an existing history entry. Results and
    // form must not be brought back on such a visit.
    await page.goto('/search');
    await expect(search(page).locator('ion-title')).toHaveText('البحث');
    await expect(termField(page)).toHaveValue('');
    await expect(search(page).locator('section.results')).toHaveCount(0);
  });

  test("verse fragments have the surah reader's line height", async ({ page }) => {
    await openApp(page, '/search');
    await searchFor(page, 'الرحمن', 'القران الكريم');
    const verse = rows(page, 'quran-results').first().locator('.verse');
    await expect(verse).toBeVisible();
    // With 2 digits toBeCloseTo accepts a difference below 0.005, which leaves room for rounding
    // in the computed pixel values.
    expect(await lineHeightRatio(verse)).toBeCloseTo(2.2, 2);
    await rows(page, 'quran-results').first().click();
    const text = visible(page, 'app-qurandetails').locator('.reading-text');
    await expect(text).toBeVisible();
    expect(await lineHeightRatio(text)).toBeCloseTo(2.2, 2);
  });
});

/**
 * Pairs a source's label in the select with the class of its results list. as const keeps the
 * pairs as tuples, so destructuring gives two strings with exact types.
 */
const SOURCE_LISTS = [
  ['القران الكريم', 'quran-results'],
  ['الاعمال', 'works-results'],
  ['المناسبات', 'occasion-results'],
  ['الأبواب', 'article-results'],
] as const;

/** An element's computed line height over its font size. */
function lineHeightRatio(element: Locator): Promise<number> {
  // The computed line height comes in pixels, and parseFloat drops the unit: 44px over 20px gives
  // 2.2. The keyword "normal" would give NaN, which fails the comparison.
  return element.evaluate((el) => {
    const style = getComputedStyle(el);
    return parseFloat(style.lineHeight) / parseFloat(style.fontSize);
  });
}
