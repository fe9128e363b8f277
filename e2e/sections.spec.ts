/*
 * Walks from the sections tab through server and local categories to the readers, checking titles,
 * rows and URLs on the way in and again on the way back. Screens are found by name, and
 * expectTitle and expectRows settle them first, because a transition can leave two of one kind
 * visible. Server replies are real unless a route aborts, delays or replaces them, and a route
 * must be set before the request it is meant for. localStorage holds kept replies, reading
 * positions and the dark-mode choice, which some tests read or plant directly.
 */
import { Page, Route, expect, test } from '@playwright/test';
import {
  alertWithHeader,
  backStepOver,
  answerAlert,
  contentScrollTop,
  openApp,
  pressHardwareBack,
  recordShares,
  scrollContent,
  sharedRequests,
  tabButton,
  visible,
} from './helpers';
import { TOP_ROWS } from './fixtures/section-rows';

// Expected rows are written out from server/content (categories.yaml, articles/*.html) and from
// content/aamal (categories.yaml, scripts/*.yaml), the sources of the server and of aamaldb.

const LOCAL_ROOTS = ['الأعمال', 'الأدعية', 'الأذكار'];
const HIJRI_MONTHS = [
  'محرم',
  'صفر',
  'ربيع الأول',
  'ربيع الثاني',
  'جمادى الأولى',
  'جمادى الآخرة',
  'رجب',
  'شعبان',
  'رمضان',
  'شوال',
  'ذو القعدة',
  'ذو الحجة',
];
/**
 * In the order of the rows on the screen: expectRows compares the arrays by position.
 */
const PROPHETS_SUPPLICATIONS = [
  'ربنا تقبل منا',
  'دعاء آدم عليه السلام',
  'دعاء إبراهيم عليه السلام',
  'دعاء موسى عليه السلام',
  'دعاء يونس عليه السلام',
  'دعاء أيوب عليه السلام',
  'دعاء زكريا عليه السلام',
  'دعاء سليمان عليه السلام',
  'دعاء موسى عليه السلام في مدين',
  'دعاء نوح عليه السلام',
];
/**
 * The blank at the end is part of the message, as the dialog text is compared exactly.
 */
const SHORT_TERM_MESSAGE = 'الرجاء ادخال كلمة لا تقل عن ٣ احرف ';
/**
 * Shown by the sections tab and by a category screen alike when their rows cannot be loaded.
 */
const SECTIONS_FAILED = 'تعذر تحميل الأبواب، حاول مرة أخرى';
const QURAN_ARTICLES = ['آداب تلاوة القرآن', 'تدبّر القرآن', 'الاستماع إلى القرآن', 'الترتيل'];

/**
 * Builds the tag from a short name, tab2 giving app-tab2, and takes visible elements only, since
 * Ionic keeps the pages underneath in the DOM.
 */
const screen = (page: Page, name: string) => visible(page, `app-${name}`);
const rows = (page: Page, name: string) => screen(page, name).locator('app-section-row');
/**
 * A single read that does not wait; expectRows puts a retrying count in front of it.
 */
const rowTexts = async (page: Page, name: string) =>
  (await rows(page, name).allInnerTexts()).map((text) => text.trim());
const title = (page: Page, name: string) => screen(page, name).locator('ion-header ion-title');
/**
 * Matches the whole text of a row, because a plain substring would let الصلاة match a longer title
 * that contains it. The text goes into the pattern unescaped, so characters such as brackets or
 * dots would act as regular-expression syntax.
 */
const row = (page: Page, name: string, text: string) =>
  rows(page, name).filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) });
/**
 * evaluateAll does not wait for elements and gives an empty list if none are there yet, so the
 * rows have to be checked first.
 */
const badgeIcons = (page: Page, name: string) =>
  screen(page, name)
    .locator('app-section-row .badge ion-icon')
    .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('name')));
const backButton = (page: Page, name: string) =>
  screen(page, name).getByRole('button', { name: 'رجوع' });
const failure = (page: Page, name: string) => screen(page, name).locator('.load-failed');

/** To the today tab and back, each tab shown in its turn. */
async function reenterSections(page: Page): Promise<void> {
  await tabButton(page, 'tab1').click();
  await settle(page, 'tab1');
  // The sections tab must be seen to leave before it is chosen again. Otherwise the second tap
  // could come during the first transition, and the return would not count as a new entry.
  await expect(screen(page, 'tab2')).toHaveCount(0);
  await tabButton(page, 'tab2').click();
  await settle(page, 'tab2');
}

/** The top categories requests the page sends from now on. */
function categoryRequests(page: Page): string[] {
  // Filled by the listener after it has been returned, so a caller can watch it grow. Aborted
  // requests are included, because the event fires when a request is issued.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('function=get_parent_category')) sent.push(request.url());
  });
  return sent;
}

/** Waits until one screen of this kind is left visible: a transition shows two for a moment. */
async function settle(page: Page, name: string): Promise<void> {
  // Besides waiting for the transition, this protects the strict locators: with two screens
  // visible, title and backButton would match twice and throw.
  await expect(screen(page, name)).toHaveCount(1);
}

async function expectTitle(page: Page, name: string, text: string): Promise<void> {
  await settle(page, name);
  await expect(title(page, name)).toHaveText(text);
}

/** Waits until a screen shows exactly these rows. */
async function expectRows(page: Page, name: string, expected: string[]): Promise<void> {
  await settle(page, name);
  // The count retries until the rows have loaded, whereas the texts below are read once. Swapping
  // the two would compare a list that is still empty.
  await expect(rows(page, name)).toHaveCount(expected.length);
  expect(await rowTexts(page, name)).toEqual(expected);
}

test.describe('sections tab', () => {
  test('lists the fixed row, the server categories in order and the other months', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab2');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expectTitle(page, 'tab2', 'الأبواب');
    await expectRows(page, 'tab2', TOP_ROWS);
    // A Set reduces the rows to their distinct icons, so equality with a one-element set means
    // that all of them show the folder.
    expect(new Set(await badgeIcons(page, 'tab2'))).toEqual(new Set(['folder-outline']));
  });

  // Only "1" and true bring the row up. The number 2 and the string "0" are both truthy in
  // JavaScript, so a plain truthiness test in the app would wrongly show the months for them.
  for (const [value, shown] of [
    [0, false],
    ['0', false],
    [undefined, false],
    [2, false],
    ['1', true],
    [true, true],
  ] as const) {
    // JSON.stringify keeps the titles apart, 0 from "0" and true from "1"; Playwright does not
    // accept two tests with the same title in one file.
    test(`showOtherButton ${JSON.stringify(value)} ${shown ? 'shows' : 'hides'} the other months`, async ({
      page,
    }) => {
      // Answers with one category, so the expected list is the fixed row, that category and, if
      // the flag allows it, the other months. For undefined the key is left out of the reply.
      await page.route('**/api.php?class=Category&function=get_parent_category', (route) =>
        route.fulfill({
          json: {
            categories: [{ id: 3, name: 'الأخلاق والآداب', is_parent: 0 }],
            ...(value === undefined ? {} : { showOtherButton: value }),
          },
        }),
      );
      await openApp(page, '/tabs/tab2');
      const expected = ['الأعمال العامة', 'الأخلاق والآداب'];
      await expectRows(page, 'tab2', shown ? [...expected, 'نوراق بقية الأشهر'] : expected);
    });
  }

  test('a failed request leaves the title and the fixed row, says so, and is asked again on the next entry', async ({
    page,
  }) => {
    await page.route('**/api.php**', (route) => route.abort('connectionrefused'));
    await openApp(page, '/tabs/tab2');
    await expectTitle(page, 'tab2', 'الأبواب');
    // The fixed row does not come from the server, so it is there even when the request fails.
    await expectRows(page, 'tab2', ['الأعمال العامة']);
    await expect(failure(page, 'tab2')).toHaveText(SECTIONS_FAILED);
    await expect(failure(page, 'tab2')).toHaveAttribute('role', 'alert');

    // Still refused: the next entry asks again, and says so again.
    const asked = categoryRequests(page);
    await reenterSections(page);
    await expect.poll(() => asked.length).toBe(1);
    await expectRows(page, 'tab2', ['الأعمال العامة']);
    await expect(failure(page, 'tab2')).toHaveText(SECTIONS_FAILED);

    await page.unroute('**/api.php**');
    await reenterSections(page);
    await expectRows(page, 'tab2', TOP_ROWS);
    await expect(failure(page, 'tab2')).toHaveCount(0);

    // Answered: further entries ask nothing more.
    await reenterSections(page);
    await expectRows(page, 'tab2', TOP_ROWS);
    expect(asked).toHaveLength(2);
  });

  test('when the phone comes back online, the sections that could not be loaded are asked again', async ({
    page,
    context,
  }) => {
    await page.route('**/api.php**', (route) => route.abort('internetdisconnected'));
    await openApp(page, '/tabs/tab2');
    await expect(failure(page, 'tab2')).toHaveText(SECTIONS_FAILED);
    // Going offline and online again makes the browser fire its online event. The abort is removed
    // in between, so that the request made on that event can succeed. No tab is changed here, so
    // the event alone has to cause the reload.
    await context.setOffline(true);
    await page.unroute('**/api.php**');
    await context.setOffline(false);
    await expectRows(page, 'tab2', TOP_ROWS);
    await expect(failure(page, 'tab2')).toHaveCount(0);
  });

  test('offline, the sections read before are shown again, also after a restart', async ({
    page,
    context,
  }) => {
    await openApp(page, '/tabs/tab2');
    await expectRows(page, 'tab2', TOP_ROWS);
    // Opening this category while online is what leaves a copy for the offline part. القرآن الكريم
    // is deliberately not opened until later.
    await row(page, 'tab2', 'العبادات').click();
    await expectRows(page, 'catdetails', ['الصلاة', 'الصوم', 'الحج']);
    await backStepOver(page);
    await backButton(page, 'catdetails').click();
    await expectRows(page, 'tab2', TOP_ROWS);

    await context.setOffline(true);
    // Same row as before, now with no network: the rows have to come from the copy and the failure
    // note must stay away.
    await row(page, 'tab2', 'العبادات').click();
    await expectTitle(page, 'catdetails', 'العبادات');
    await expectRows(page, 'catdetails', ['الصلاة', 'الصوم', 'الحج']);
    await expect(failure(page, 'catdetails')).toHaveCount(0);
    await backStepOver(page);
    await backButton(page, 'catdetails').click();

    // Never read: the title, the message, and its rows once the phone is back online.
    await row(page, 'tab2', 'القرآن الكريم').click();
    await expectTitle(page, 'catdetails', 'القرآن الكريم');
    await expect(failure(page, 'catdetails')).toHaveText(SECTIONS_FAILED);
    await expect(rows(page, 'catdetails')).toHaveCount(0);
    // The category screen is still open, so its rows have to appear in place, without leaving and
    // entering it again.
    await context.setOffline(false);
    await expectRows(page, 'catdetails', QURAN_ARTICLES);
    await expect(failure(page, 'catdetails')).toHaveCount(0);

    // A new start with the server out of reach (the page itself still loads).
    await page.route('**/api.php**', (route) => route.abort('internetdisconnected'));
    // The page loads anew but localStorage survives in the same browser context, so the kept
    // replies are what the app can draw on.
    await openApp(page, '/tabs/tab2');
    await expectRows(page, 'tab2', TOP_ROWS);
    await expect(failure(page, 'tab2')).toHaveCount(0);
    await row(page, 'tab2', 'العبادات').click();
    await expectRows(page, 'catdetails', ['الصلاة', 'الصوم', 'الحج']);
  });

  test('a kept copy that is not a reply of its shape is not shown', async ({ page }) => {
    await openApp(page, '/tabs/tab2');
    await expectRows(page, 'tab2', TOP_ROWS);
    // Plants valid JSON whose categories is a number. Parsing succeeds, so a check of the shape is
    // needed to reject the copy; listing 7 as if it were an array would fail.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.includes('get_parent_category')) localStorage.setItem(key, '{"categories":7}');
      }
    });
    await page.route('**/api.php**', (route) => route.abort('internetdisconnected'));
    await openApp(page, '/tabs/tab2');
    // A rejected copy counts as no copy: the screen shows the same fixed row and message as on a
    // first start without the server.
    await expectRows(page, 'tab2', ['الأعمال العامة']);
    await expect(failure(page, 'tab2')).toHaveText(SECTIONS_FAILED);
  });
});

test.describe('server categories', () => {
  test('sub-categories, then articles, then an article in the reader', async ({ page }) => {
    await openApp(page, '/tabs/tab2');
    await row(page, 'tab2', 'العبادات').click();
    // The path carries the category's id, its encoded name and a type: 1 lists sub-categories, 0
    // lists articles and 2, used further down, lists local categories.
    await expect(page).toHaveURL(/\/tabs\/tab2\/catdetails\/1\/[^/]+\/1$/);
    await expectTitle(page, 'catdetails', 'العبادات');
    await expectRows(page, 'catdetails', ['الصلاة', 'الصوم', 'الحج']);
    expect(new Set(await badgeIcons(page, 'catdetails'))).toEqual(new Set(['folder-outline']));

    await row(page, 'catdetails', 'الصوم').click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/catdetails\/12\/[^/]+\/0$/);
    await expectTitle(page, 'catdetails', 'الصوم');
    await expectRows(page, 'catdetails', ['فريضة الصيام', 'ليلة القدر', 'السحور ووقت الإمساك']);
    // The icon tells what a tap opens: a document for an article, a folder for a further list.
    expect(new Set(await badgeIcons(page, 'catdetails'))).toEqual(
      new Set(['document-text-outline']),
    );

    await row(page, 'catdetails', 'ليلة القدر').click();
    // The article's id is followed by 1, the way of opening that reads from the server; the stored
    // favourite uses 2.
    await expect(page).toHaveURL(/\/details\/112\/1$/);
    const reader = screen(page, 'details');
    await expect(reader.locator('h1.title')).toHaveText('ليلة القدر');
    await expect(reader.locator('.text')).toContainText('ليلة القدر خير من ألف شهر');

    // Back twice: each screen still shows its own rows.
    await reader.getByRole('button', { name: 'رجوع' }).click();
    // Two category screens lie on top of each other in the history, الصوم over العبادات. Going
    // back has to show the rows of the right one, not those loaded last.
    await expectTitle(page, 'catdetails', 'الصوم');
    await expectRows(page, 'catdetails', ['فريضة الصيام', 'ليلة القدر', 'السحور ووقت الإمساك']);
    await backStepOver(page);
    await backButton(page, 'catdetails').click();
    await expectTitle(page, 'catdetails', 'العبادات');
    await expectRows(page, 'catdetails', ['الصلاة', 'الصوم', 'الحج']);
  });

  test('a top category with articles lists them', async ({ page }) => {
    await openApp(page, '/tabs/tab2');
    await row(page, 'tab2', 'القرآن الكريم').click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/catdetails\/2\/[^/]+\/0$/);
    await expectRows(page, 'catdetails', QURAN_ARTICLES);
  });

  test.describe('types without rows', () => {
    // The first two paths give a category the wrong type: الصلاة is asked for sub-categories
    // though it is not listed with a folder type of its own, and العبادات for articles though it
    // holds sub-categories. The third uses a type outside 0, 1 and 2.
    for (const [path, heading] of [
      ['/tabs/catdetails/11/الصلاة/1', 'الصلاة'],
      ['/tabs/catdetails/1/العبادات/0', 'العبادات'],
      ['/tabs/catdetails/1/غير معروف/7', 'غير معروف'],
    ]) {
      test(`${path} shows the back button and the title only`, async ({ page }) => {
        const requests: string[] = [];
        // Attached before the page opens, because the category request would go out during
        // loading.
        page.on('request', (request) => {
          if (request.url().includes('api.php?class=Category&function=get_')) {
            requests.push(request.url());
          }
        });
        await openApp(page, path);
        await expect(title(page, 'catdetails')).toHaveText(heading);
        await expect(backButton(page, 'catdetails')).toBeVisible();
        await expect(rows(page, 'catdetails')).toHaveCount(0);
        // Type 7 asks the server nothing.
        if (path.endsWith('/7')) expect(requests).toEqual([]);
      });
    }
  });
});

test.describe('local categories', () => {
  test('root → category → items → content page reader, each back showing its own rows', async ({
    page,
  }) => {
    await openApp(page, '/tabs/tab2');
    await row(page, 'tab2', 'الأعمال العامة').click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/douaacat$/);
    await expectTitle(page, 'douaacat', 'الأبواب');
    // These roots share the title الأبواب with the sections tab, so the rows are what tells the
    // two screens apart.
    await expectRows(page, 'douaacat', LOCAL_ROOTS);

    await row(page, 'douaacat', 'الأدعية').click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/catdetails\/300\/[^/]+\/2$/);
    await expectTitle(page, 'catdetails', 'الأدعية');
    // The hidden category 309 is not listed.
    await expectRows(page, 'catdetails', [
      'أدعية من القرآن الكريم',
      'أدعية الأنبياء في القرآن',
      'أدعية للوالدين والأسرة',
    ]);

    await row(page, 'catdetails', 'أدعية الأنبياء في القرآن').click();
    await expect(page).toHaveURL(/\/dcatcontent\/302\/[^/]+$/);
    await expectTitle(page, 'dcatcontent', 'أدعية الأنبياء في القرآن');
    await expectRows(page, 'dcatcontent', PROPHETS_SUPPLICATIONS);
    expect(new Set(await badgeIcons(page, 'dcatcontent'))).toEqual(
      new Set(['document-text-outline']),
    );

    await row(page, 'dcatcontent', 'دعاء يونس عليه السلام').click();
    await expect(page).toHaveURL(/\/tabs\/tab2\/pagedetails\?/);
    // Unlike the category screens, this reader takes its input from the query string and not from
    // path segments.
    const query = new URL(page.url()).searchParams;
    expect(query.get('title')).toBe('دعاء يونس عليه السلام');
    expect(query.get('script_id')).toBe('3018');
    // Opened from a list and not from a search, the reader gets no term, and a work needs no
    // source either.
    expect(query.has('source')).toBe(false);
    expect(query.has('term')).toBe(false);
    const reader = screen(page, 'pagedetails');
    await expect(reader.locator('h1.title')).toHaveText('دعاء يونس عليه السلام');
    await expect(reader.locator('.text')).toContainText('دعاء ذي النون في بطن الحوت');

    await reader.getByRole('button', { name: 'رجوع' }).click();
    // Each step back checks the full list again, so a screen that lost its rows or took those of
    // another would be noticed on the level where it happens.
    await expectRows(page, 'dcatcontent', PROPHETS_SUPPLICATIONS);
    await backStepOver(page);
    await backButton(page, 'dcatcontent').click();
    await expectTitle(page, 'catdetails', 'الأدعية');
    await expectRows(page, 'catdetails', [
      'أدعية من القرآن الكريم',
      'أدعية الأنبياء في القرآن',
      'أدعية للوالدين والأسرة',
    ]);
    await backStepOver(page);
    await backButton(page, 'catdetails').click();
    await expectRows(page, 'douaacat', LOCAL_ROOTS);
  });

  test('the other months lead to the months and their works', async ({ page }) => {
    await openApp(page, '/tabs/tab2');
    await row(page, 'tab2', 'نوراق بقية الأشهر').click();
    // The row leads to local category 106, and the screen takes that category's title, الأعمال,
    // not the label that was tapped.
    await expect(page).toHaveURL(/\/tabs\/tab2\/catdetails\/106\/[^/]+\/2$/);
    await expectTitle(page, 'catdetails', 'الأعمال');
    await expectRows(page, 'catdetails', HIJRI_MONTHS);
    await row(page, 'catdetails', 'رجب').click();
    await expect(page).toHaveURL(/\/dcatcontent\/113\/[^/]+$/);
    await expectRows(page, 'dcatcontent', [
      'أعمال عامة في كل شهر',
      'أول يوم من شهر رجب',
      'صيام الأيام البيض',
      'يوم المبعث النبوي',
    ]);
  });

  test('category details with local rows always show light', async ({ page }) => {
    await openApp(page, '/tabs/catdetails/400/الأذكار/2');
    await expectRows(page, 'catdetails', [
      'أذكار الصباح والمساء',
      'التسبيح والتهليل',
      'الاستغفار والصلاة على النبي',
    ]);
    await row(page, 'catdetails', 'التسبيح والتهليل').click();
    await expectTitle(page, 'dcatcontent', 'التسبيح والتهليل');
    // The class is set by hand, so the test depends on no reader having switched dark mode on.
    await page.evaluate(() => document.documentElement.classList.add('dark'));
    // The phone's back button, which keeps the class by itself.
    await pressHardwareBack(page);
    await expectTitle(page, 'catdetails', 'الأذكار');
    // Since the back step leaves the class alone, its absence here means that the category screen
    // itself removed it on return.
    await expect(page.locator('html')).not.toHaveClass(/dark/);
  });
});

test.describe('local search', () => {
  test('refuses two letters, searches three blanks, opens a result with the term marked', async ({
    page,
  }) => {
    const messages: string[] = [];
    // With a dialog listener registered, Playwright no longer dismisses dialogs by itself. Without
    // accept() the alert would stay open and the click that raised it would hang.
    page.on('dialog', (dialog) => {
      messages.push(`${dialog.type()}:${dialog.message()}`);
      void dialog.accept();
    });
    await openApp(page, '/tabs/douaacat');
    await expectRows(page, 'douaacat', LOCAL_ROOTS);
    const field = screen(page, 'douaacat').locator('ion-input input');
    const submit = screen(page, 'douaacat').getByRole('button', { name: 'إبحث' });
    await expect(field).toHaveAttribute('placeholder', 'أدخل كلمة البحث');

    await field.fill('رب');
    await submit.click();
    // The expected entry joins type and text, so a confirm with the same wording would not pass.
    await expect.poll(() => messages).toEqual([`alert:${SHORT_TERM_MESSAGE}`]);
    // A refused term changes nothing: the root list stays and no search has run.
    await expectRows(page, 'douaacat', LOCAL_ROOTS);

    // Three blanks are searched as typed: no text holds them, so the results are empty.
    await field.fill('   ');
    await submit.click();
    await expect(screen(page, 'douaacat').locator('.search-note')).toHaveText('لا توجد نتائج');
    await expect(rows(page, 'douaacat')).toHaveCount(0);
    // Still the one message from the two-letter attempt, so three blanks passed the length check
    // without being trimmed.
    expect(messages).toHaveLength(1);

    await field.fill('الصباح');
    // Enter has to start the search just as the button does.
    await field.press('Enter');
    await expectRows(page, 'douaacat', [
      'أذكار الصباح والمساء - آية الكرسي',
      'أذكار الصباح والمساء - سورة الإخلاص والمعوذتان',
    ]);
    await row(page, 'douaacat', 'أذكار الصباح والمساء - آية الكرسي').click();
    // [^?]* keeps the match inside the path, so a query that merely contained the word would not
    // satisfy it.
    await expect(page).toHaveURL(/^[^?]*\/pagedetails\?/);
    // A search result opens the reader outside the tabs, whereas a row of a category list opens it
    // under /tabs/tab2.
    expect(page.url()).not.toContain('/tabs/');
    const query = new URL(page.url()).searchParams;
    expect(query.get('term')).toBe('الصباح');
    expect(query.get('script_id')).toBe('4001');
    const reader = screen(page, 'pagedetails');
    await expect(reader.locator('h1.title')).toHaveText('آية الكرسي');
    await expect(reader.locator('mark#foundTerm')).toHaveText('الصباح');

    await reader.getByRole('button', { name: 'رجوع' }).click();
    // Coming back resets the list to the roots but leaves the typed word in the field.
    await expectRows(page, 'douaacat', LOCAL_ROOTS);
    await expect(field).toHaveValue('الصباح');
    expect(messages).toHaveLength(1);
  });
});

test.describe('local search outcomes', () => {
  const note = (page: Page) => screen(page, 'douaacat').locator('.search-note');
  const field = (page: Page) => screen(page, 'douaacat').locator('ion-input input');
  // Returns right after the click; callers wait for the rows or the note that they expect.
  async function searchFor(page: Page, term: string): Promise<void> {
    await field(page).fill(term);
    await screen(page, 'douaacat').getByRole('button', { name: 'إبحث' }).click();
  }
  // صيام as typed is in رجب's title; رمضان's text has it with its marks (a folded hit, after).
  const FASTING = ['رجب - صيام الأيام البيض', 'رمضان - أول شهر رمضان'];
  // SQLite refuses a LIKE pattern over 50,000 bytes: 26,000 Arabic letters are 52,000.
  const tooLong = 'ب'.repeat(26_000);

  test("a result opens with the term it was found with, not the field's new text", async ({
    page,
  }) => {
    await openApp(page, '/tabs/douaacat');
    await expectRows(page, 'douaacat', LOCAL_ROOTS);
    await searchFor(page, 'صيام');
    await expectRows(page, 'douaacat', FASTING);
    // Changes the field without searching. The row tapped next must still carry صيام, so the term
    // has to be kept with the results and not read from the field.
    await field(page).fill('مختلف');
    await row(page, 'douaacat', 'رجب - صيام الأيام البيض').click();
    await expect(page).toHaveURL(/\/pagedetails\?/);
    expect(new URL(page.url()).searchParams.get('term')).toBe('صيام');
    await expect(screen(page, 'pagedetails').locator('mark#foundTerm')).toHaveText('صيام');
  });

  test('a search that fails says so and keeps the root list, then the results', async ({
    page,
  }) => {
    await openApp(page, '/tabs/douaacat');
    await expectRows(page, 'douaacat', LOCAL_ROOTS);
    // The first failure comes before any successful search, so the roots are what must be kept.
    // The second one, further down, has results to keep.
    await searchFor(page, tooLong);
    await expect(note(page)).toHaveText('تعذر البحث، حاول مرة أخرى');
    await expectRows(page, 'douaacat', LOCAL_ROOTS);

    await searchFor(page, 'صيام');
    await expectRows(page, 'douaacat', FASTING);
    // A search that succeeds takes the earlier failure message away.
    await expect(note(page)).toHaveCount(0);
    await searchFor(page, tooLong);
    // The rows are the same before and after this failure, so the message is the sign that the
    // search has ended.
    await expect(note(page)).toHaveText('تعذر البحث، حاول مرة أخرى');
    await expectRows(page, 'douaacat', FASTING);
    // The rows still open with the term they were found with.
    await row(page, 'douaacat', 'رجب - صيام الأيام البيض').click();
    await expect(page).toHaveURL(/\/pagedetails\?/);
    expect(new URL(page.url()).searchParams.get('term')).toBe('صيام');
  });
});

test.describe('local search, folded', () => {
  test('finds the works of الإمام typed without its hamza and marks the folded match', async ({
    page,
  }) => {
    await openApp(page, '/tabs/douaacat');
    await expectRows(page, 'douaacat', LOCAL_ROOTS);
    const field = screen(page, 'douaacat').locator('ion-input input');
    await field.fill('الامام');
    await screen(page, 'douaacat').getByRole('button', { name: 'إبحث' }).click();
    await expect(rows(page, 'douaacat')).toHaveCount(18);
    const found = await rowTexts(page, 'douaacat');
    // Twelve rows are the same general work listed under the twelve months. With the six below
    // they make up the 18, so nothing else is in the list.
    expect(found.filter((text) => text.endsWith('أعمال عامة في كل شهر'))).toHaveLength(12);
    // Sorted on both sides because the order is not under test here.
    expect(found.filter((text) => !text.endsWith('أعمال عامة في كل شهر')).sort()).toEqual(
      [
        'محرم - شهر محرم',
        'محرم - يوم عاشوراء',
        'شعبان - ليلة النصف من شعبان',
        'ذو القعدة - يوم دحو الأرض',
        'ذو الحجة - يوم عرفة',
        'ذو الحجة - يوم عيد الغدير',
      ].sort(),
    );
    await row(page, 'douaacat', 'محرم - شهر محرم').click();
    await expect(page).toHaveURL(/\/pagedetails\?/);
    expect(new URL(page.url()).searchParams.get('term')).toBe('الامام');
    // "مجالس ذكرى الإمام الحسين"
    await expect(screen(page, 'pagedetails').locator('mark#foundTerm')).toHaveText('الإمام');
  });
});

/** An article long enough to scroll on a phone, served in place of the server's reply. */
function longArticle(id: number, name: string) {
  // Each paragraph brings a style attribute, so that a test can also check that inline styles do
  // not reach the reader.
  const paragraphs = Array.from(
    { length: 60 },
    (_, i) => `<p style="color: red">فقرة ${i + 1}: الصبر مفتاح الفرج، والعلم نور.</p>`,
  ).join('');
  return { id, name, details: paragraphs };
}

/**
 * Answers for one article id and leaves other requests alone. It has to be called before the
 * article is opened, and it stays in force for later openings on the same page.
 */
async function serveArticle(page: Page, id: number, reply: unknown, delayMs = 0): Promise<void> {
  await page.route(`**/api.php?class=Post&function=get_post&id=${id}`, async (route: Route) => {
    // The wait comes before the reply is sent, so to the app it looks like a slow server.
    if (delayMs > 0) await new Promise((done) => setTimeout(done, delayMs));
    await route.fulfill({ json: reply });
  });
}

const reader = (page: Page) => screen(page, 'details');
const readerText = (page: Page) => reader(page).locator('.text');
const fontSize = (page: Page) => readerText(page).evaluate((el) => getComputedStyle(el).fontSize);
/**
 * The key is handed over as an argument because the callback runs in the browser, where the test's
 * variables do not exist.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

test.describe('article reader', () => {
  test('adds the article as a favourite and reopens it from the stored copy offline', async ({
    page,
  }) => {
    // The last segment picks the origin of the text: 1 loads from the server, 2 from the stored
    // favourite.
    await openApp(page, '/details/201/1');
    await expect(reader(page).locator('h1.title')).toHaveText('آداب تلاوة القرآن');
    await expect(readerText(page)).toContainText('من آداب التلاوة الطهارة');
    await reader(page).getByRole('button', { name: 'أضف الى المفضلة' }).click();
    const added = alertWithHeader(page, 'إضافة الى المفضلة');
    await expect(added.locator('.alert-message')).toHaveText('تم الإضافة الى المفضلة');
    await answerAlert(added, 'حسناً');
    await expect(reader(page).getByRole('button', { name: 'حذف من المفضلة' })).toBeVisible();

    // The server is gone: every request to it fails, and none may be made for the article.
    const asked: string[] = [];
    // Records each request before aborting it, so the test can tell "not asked" apart from "asked
    // and failed".
    await page.route('**/api.php**', (route) => {
      asked.push(route.request().url());
      return route.abort('connectionrefused');
    });
    await openApp(page, '/details/201/2');
    await expect(reader(page).locator('h1.title')).toHaveText('آداب تلاوة القرآن');
    await expect(readerText(page)).toContainText('والتلاوة القليلة مع الفهم خير من الكثيرة');
    // The text was shown and no request for it went out, so it came from the copy made when the
    // favourite was added.
    expect(asked.filter((url) => url.includes('function=get_post'))).toEqual([]);

    // The route's id is text; the stored record's id is the number 201, and it goes.
    await reader(page).getByRole('button', { name: 'حذف من المفضلة' }).click();
    const removed = alertWithHeader(page, 'المفضلات');
    // The two blanks need not match exactly: toHaveText normalizes whitespace when it is given a
    // string.
    await expect(removed.locator('.alert-message')).toHaveText('تم حذف المقال  من المفضلة');
    await answerAlert(removed, 'نعم');
    await expect(reader(page).getByRole('button', { name: 'أضف الى المفضلة' })).toBeVisible();
    await page.reload();
    // After the reload the text still on screen is gone. With the record removed and the server
    // refusing, the favourite route has nothing to show.
    await expect(reader(page).locator('h1.title')).toHaveText('');
  });

  test('shares the article with its title and tag-free body', async ({ page }) => {
    await recordShares(page);
    await openApp(page, '/details/502/1');
    await expect(reader(page).locator('h1.title')).toHaveText('آداب الدعاء');
    await reader(page).getByRole('button', { name: 'مشاركة' }).click();
    await expect.poll(async () => (await sharedRequests(page)).length).toBe(1);
    const [shared] = await sharedRequests(page);
    expect(shared.title).toBe('آداب الدعاء');
    // Plain string checks instead of toHaveText, as blanks and CR LF are part of the shared
    // message and must match exactly. The end of the message is checked the same way below.
    expect(shared.text!.startsWith('تطبيق نوراق \r\n')).toBe(true);
    expect(shared.text).not.toMatch(/<[a-z]/);
    expect(
      shared.text!.endsWith('\r\nلتنزيل تطبيق "نوراق"  يرجى الضغط على الرابط في الاسفل\r\n'),
    ).toBe(true);
  });

  test('server and favourite openings keep separate progress', async ({ page }) => {
    await serveArticle(page, 9101, longArticle(9101, 'مقال طويل'));
    await openApp(page, '/details/9101/1');
    await expect(readerText(page).locator('p').first()).toContainText('فقرة 1');
    // The served paragraphs all arrive with a style attribute, so a count of 0 means that it was
    // removed on the way.
    expect(await readerText(page).locator('[style]').count()).toBe(0);
    await scrollContent(reader(page).locator('ion-content'), 'bottom');
    // The position is stored as a fraction of the way down, near 1 at the end. Until the key is
    // written, Number(null) gives 0, so the poll simply goes on.
    await expect
      .poll(() => stored(page, 'bookScrollHistory9101').then(Number))
      .toBeGreaterThan(0.95);
    expect(await stored(page, 'favScrollHistory9101')).toBeNull();

    // Makes the stored copy that the opening with 2 reads. Both openings then show the same
    // article under separate progress keys.
    await reader(page).getByRole('button', { name: 'أضف الى المفضلة' }).click();
    await answerAlert(alertWithHeader(page, 'إضافة الى المفضلة'), 'حسناً');
    await openApp(page, '/details/9101/2');
    await expect(readerText(page).locator('p').first()).toContainText('فقرة 1');
    // The favourite's own key is empty, so it opens at the top.
    expect(await contentScrollTop(reader(page).locator('ion-content'))).toBe(0);
    await scrollContent(reader(page).locator('ion-content'), 'bottom');
    await expect
      .poll(() => stored(page, 'favScrollHistory9101').then(Number))
      .toBeGreaterThan(0.95);
  });

  test('a reply slower than the restore delay still returns to the stored position', async ({
    page,
  }) => {
    // A page of the app has to be open first, because localStorage belongs to the origin and the
    // position must be planted before the reader loads.
    await openApp(page, '/tabs/tab2');
    await page.evaluate(() => localStorage.setItem('bookScrollHistory9102', '0.5'));
    // The article arrives after 1.5 seconds, when there was still nothing to scroll at the time of
    // the first restore attempt.
    await serveArticle(page, 9102, longArticle(9102, 'رد بطيء'), 1500);
    await page.goto('/details/9102/1');
    await expect(reader(page).locator('h1.title')).toHaveText('رد بطيء');
    // 0.5 is half of the way down. The exact pixels depend on the layout, so 500 serves as a bound
    // that a reader left at the top cannot reach.
    await expect
      .poll(() => contentScrollTop(reader(page).locator('ion-content')), { timeout: 5000 })
      .toBeGreaterThan(500);
  });

  test('the font starts again at 22 on every entry, within 16 and 30', async ({ page }) => {
    await openApp(page, '/tabs/tab2');
    await row(page, 'tab2', 'الدعاء والذكر').click();
    await row(page, 'catdetails', 'آداب الدعاء').click();
    await expect(reader(page).locator('h1.title')).toHaveText('آداب الدعاء');
    expect(await fontSize(page)).toBe('22px');
    const larger = reader(page).getByRole('button', { name: 'A+' });
    const smaller = reader(page).getByRole('button', { name: 'A-' });
    // The click counts must be enough to reach the limits: 8 pixels up from 22 in five clicks,
    // then 14 pixels down from 30 in eight. A smaller step in the reader would need more clicks
    // here.
    for (let i = 0; i < 5; i++) await larger.click();
    expect(await fontSize(page)).toBe('30px');
    for (let i = 0; i < 8; i++) await smaller.click();
    expect(await fontSize(page)).toBe('16px');

    await reader(page).getByRole('button', { name: 'رجوع' }).click();
    await row(page, 'catdetails', 'آداب الدعاء').click();
    await expect(reader(page).locator('h1.title')).toHaveText('آداب الدعاء');
    // The reader was left at 16, so 22 shows that the size is not carried over to the next entry.
    expect(await fontSize(page)).toBe('22px');
  });

  test('dark mode persists to the next reader; both back buttons go back in the light', async ({
    page,
  }) => {
    await openApp(page, '/tabs/catdetails/4/التقويم والمواقيت/0');
    await row(page, 'catdetails', 'الأشهر القمرية').click();
    const html = page.locator('html');
    await expect(html).not.toHaveClass(/dark/);
    await reader(page).getByRole('button', { name: 'الوضع الليلي' }).click();
    await expect(html).toHaveClass(/dark/);
    expect(await stored(page, 'darkMode')).toBe('true');

    await reader(page).getByRole('button', { name: 'رجوع' }).click();
    await expectTitle(page, 'catdetails', 'التقويم والمواقيت');
    // The class and the stored choice are separate: leaving the reader removes the class from
    // html, while darkMode stays "true" and is applied again by the next reader.
    await expect(html).not.toHaveClass(/dark/);

    await row(page, 'catdetails', 'تصحيح التاريخ الهجري').click();
    await expect(reader(page).locator('h1.title')).toHaveText('تصحيح التاريخ الهجري');
    await expect(html).toHaveClass(/dark/);
    // The second way out: the first return used the reader's own button, and this one must drop
    // the class as well.
    await pressHardwareBack(page);
    await expectTitle(page, 'catdetails', 'التقويم والمواقيت');
    await expect(html).not.toHaveClass(/dark/);
    expect(await stored(page, 'darkMode')).toBe('true');
  });

  test('a script in an article body never runs', async ({ page }) => {
    // The body tries three ways to run code: a script element, an event-handler attribute and a
    // javascript: link. Each would set window.__ran to its own word, so a failure names the way
    // that got through.
    await serveArticle(page, 9103, {
      id: 9103,
      name: 'نص <b>عريض</b>',
      details:
        '<p>نص آمن</p><script>window.__ran = "script"</script>' +
        '<img src="missing.png" onerror="window.__ran = \'onerror\'">' +
        '<a href="javascript:window.__ran = \'link\'">رابط</a>',
    });
    await openApp(page, '/details/9103/1');
    await expect(readerText(page).locator('p')).toHaveText('نص آمن');
    // Harmless markup in the name is kept and rendered, so the title is treated as HTML and not as
    // plain text.
    await expect(reader(page).locator('h1.title b')).toHaveText('عريض');
    expect(await readerText(page).locator('script, [onerror]').count()).toBe(0);
    // A javascript: link does nothing until it is followed, so it has to be clicked before the
    // marker is read.
    await readerText(page).locator('a').click();
    // The cast is needed because __ran is not declared on Window. undefined means that none of the
    // three set it.
    expect(await page.evaluate(() => (window as { __ran?: string }).__ran)).toBeUndefined();
  });
});
