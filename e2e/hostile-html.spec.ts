import { Locator, Page, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { HOSTILE_HTML, allPayloadsHtml } from './fixtures/hostile-html';
import {
  alertWithHeader,
  answerAlert,
  openApp,
  recordShares,
  serveChangedDatabase,
  sharedRequests,
  startContentServer,
  storeFavorites,
  visible,
  withoutDrawnDay,
} from './helpers';

// The web server's Content-Security-Policy refuses inline scripts and handlers, so under it no
// payload could run whatever the app drew. The phone's web view has no such policy: the page runs
// here as it runs there, and only the app's own sanitising stands between a payload and the page.
test.use({ bypassCSP: true });

/** Payloads in groups small enough for one address each. */
const BATCHES = Array.from({ length: Math.ceil(HOSTILE_HTML.length / 20) }, (_, i) =>
  HOSTILE_HTML.slice(i * 20, i * 20 + 20),
);

/** Records every payload that runs, from before the app's first script. */
async function armHits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const hits: string[] = [];
    Object.assign(window, { __hits: hits, __hit: (id: string) => hits.push(id) });
  });
}

const hits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hits: string[] }).__hits);

/**
 * What is left of the payloads in a shown text: nothing that runs by itself,
 * no script URL or handler left to touch, and links whose address the browser
 * will not run (data: and vbscript:) stay inert when followed.
 */
async function expectInert(page: Page, sink: Locator): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Give handlers that fire on load, focus or animation their turn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))),
  );
  // Every element the locator finds is one place the text is shown (a list has one per row).
  const leftovers = await sink.evaluateAll((roots) => {
    const found: string[] = [];
    const elements =
      'script, iframe, frame, frameset, object, embed, base, meta, link, form, portal, style';
    for (const root of roots) {
      for (const el of root.querySelectorAll(elements)) found.push(`<${el.localName}>`);
      for (const el of root.querySelectorAll('*')) {
        for (const attr of el.attributes) {
          const name = attr.name.toLowerCase();
          // What a browser ignores inside a URL before reading its scheme.
          const value = [...attr.value]
            .filter((c) => c.charCodeAt(0) > 0x20)
            .join('')
            .toLowerCase();
          if (name.startsWith('on') || name === 'style' || name === 'srcdoc') {
            found.push(`${el.localName}[${name}]`);
          }
          if (value.startsWith('javascript:')) found.push(`${el.localName}[${name}=javascript:]`);
        }
      }
    }
    return found;
  });
  expect(leftovers).toEqual([]);
  const address = page.url();
  await sink.evaluateAll((roots) => {
    for (const root of roots) {
      // Only the link itself is followed: a list row around it would open its reader.
      root.addEventListener('click', (event) => event.stopPropagation());
      for (const link of root.querySelectorAll<HTMLElement>('a[href], area[href]')) {
        const href = (link.getAttribute('href') ?? '').trim().toLowerCase();
        if (href.startsWith('data:') || href.startsWith('vbscript:')) link.click();
      }
    }
  });
  await page.waitForLoadState('networkidle');
  expect(page.url()).toBe(address);
  expect(await hits(page)).toEqual([]);
}

/** A complete tag within one line; a "<" whose ">" is on a later line is no tag to anyone. */
const TAG_ON_ONE_LINE = /<[a-z!/?][^>\n\r\u2028\u2029]*>/i;

/** Presses a share button and checks that what went to the share sheet is plain text. */
async function expectPlainShare(page: Page, button: Locator): Promise<void> {
  const before = (await sharedRequests(page)).length;
  await button.click();
  await expect.poll(async () => (await sharedRequests(page)).length).toBe(before + 1);
  const shared = (await sharedRequests(page))[before];
  expect(shared.text).not.toMatch(TAG_ON_ONE_LINE);
  expect(shared.title ?? '').not.toMatch(TAG_ON_ONE_LINE);
}

/** The reading screen showing: its title and text hold the whole corpus, inert, and its share is plain. */
async function expectReaderInert(page: Page, screen: string): Promise<void> {
  const reader = visible(page, `app-${screen}`);
  await expect(reader.locator('.text .payload')).toHaveCount(HOSTILE_HTML.length);
  await expect(reader.locator('h1.title .payload')).toHaveCount(HOSTILE_HTML.length);
  await expectInert(page, reader.locator('h1.title'));
  await expectInert(page, reader.locator('.text'));
  await expectPlainShare(page, reader.getByRole('button', { name: 'مشاركة' }));
}

/** Opens a list row's reader by the row's own handler (a click on its text could land on a link). */
async function openRow(page: Page, row: Locator, screen: string): Promise<void> {
  await row.dispatchEvent('click');
  await expect(visible(page, `app-${screen}`)).toBeVisible();
}

test.describe('hostile HTML', () => {
  test('the corpus has its techniques and enough payloads', () => {
    expect(HOSTILE_HTML.length).toBeGreaterThanOrEqual(150);
    expect(new Set(HOSTILE_HTML.map((p) => p.technique)).size).toBe(10);
  });

  test('the prayer text of the day reply', async ({ page }) => {
    await armHits(page);
    const html = allPayloadsHtml();
    // The app's own request, as on a phone: a drawn day would bring the server's real text.
    await withoutDrawnDay(page);
    await page.route('**/api.php?class=Roznama**', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.day.prayer = html;
      await route.fulfill({ json: reply });
    });
    await openApp(page, '/tabs/tab1');
    const prayer = visible(page, 'app-tab1 .prayer');
    await expect(prayer).toBeAttached();
    await expect(prayer.locator('.payload')).toHaveCount(HOSTILE_HTML.length);
    await expectInert(page, prayer);
  });

  for (const [index, batch] of BATCHES.entries()) {
    test(`a content page description from its address, batch ${index + 1}`, async ({ page }) => {
      await armHits(page);
      await recordShares(page);
      const query = new URLSearchParams({
        title: '<img src=x: onerror="__hit(\'title\')">عنوان',
        script_id: `hostile-${index}`,
        description: allPayloadsHtml(batch),
      });
      await openApp(page, `/tabs/pagedetails?${query}`);
      const text = visible(page, 'app-pagedetails .text');
      await expect(text.locator('.payload')).toHaveCount(batch.length);
      await expectInert(page, visible(page, 'app-pagedetails h1.title'));
      await expectInert(page, text);

      // What is shared is plain text: no tag survives within a line. A "<" whose ">" is on a
      // later line stays as it is, characters in a text that no share target renders.
      await expectPlainShare(
        page,
        visible(page, 'app-pagedetails').getByRole('button', { name: 'مشاركة' }),
      );
    });
  }
});

/** The whole corpus as the server or a store would hand it over: every payload at once. */
const CORPUS = allPayloadsHtml();

const ARTICLE_ID = 9201;

/** On the favourites tab, the one entry of a segment: shown as text, then opened. */
async function openOnlyFavourite(page: Page, segment: string): Promise<void> {
  const favourites = visible(page, 'app-tab4');
  await favourites.locator('ion-segment-button', { hasText: segment }).click();
  const entry = favourites.locator('button.open-entry');
  await expect(entry).toHaveCount(1);
  // The list shows the stored name as text: none of it becomes markup.
  await expect(entry.locator('.payload')).toHaveCount(0);
  await expectInert(page, entry);
  await entry.click();
}

test.describe('hostile HTML from the content server and the favourites', () => {
  test('an article body and title, its share, and its favourite reopened from the stored copy', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await armHits(page);
    await recordShares(page);
    await page.route(`**/api.php?class=Post&function=get_post&id=${ARTICLE_ID}`, (route) =>
      route.fulfill({ json: { id: ARTICLE_ID, name: CORPUS, details: CORPUS } }),
    );
    await openApp(page, `/details/${ARTICLE_ID}/1`);
    await expectReaderInert(page, 'details');

    // Stored through the reader's own button, then opened from the favourites tab.
    const reader = visible(page, 'app-details');
    await reader.getByRole('button', { name: 'أضف الى المفضلة' }).click();
    await answerAlert(alertWithHeader(page, 'إضافة الى المفضلة'), 'حسناً');
    await expect(reader.getByRole('button', { name: 'حذف من المفضلة' })).toBeVisible();
    await page.unrouteAll({ behavior: 'wait' });
    await openApp(page, '/tabs/tab4');
    await openOnlyFavourite(page, 'مقالات');
    await expect(page).toHaveURL(new RegExp(`/details/${ARTICLE_ID}/2$`));
    await expectReaderInert(page, 'details');
  });

  test('a stored page favourite: the list and the content page reader opened from it', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await armHits(page);
    await recordShares(page);
    await openApp(page, '/tabs/tab4');
    await storeFavorites(page, 'favorites_pages', [
      { id: 'hostile-page', name: CORPUS, details: CORPUS },
    ]);
    await page.reload();
    await openOnlyFavourite(page, 'أعمال و مناسبات');
    await expectReaderInert(page, 'pagedetails');
  });

  for (const [screen, path, endpoint] of [
    ['about', '/aboutus', 'get_aboutus'],
    ['contact', '/contactus', 'get_contactus'],
  ]) {
    test(`the ${screen} text`, async ({ page }) => {
      await armHits(page);
      await page.route(`**/api.php?class=Setting&function=${endpoint}`, (route) =>
        route.fulfill({ json: CORPUS }),
      );
      await openApp(page, path);
      const text = visible(page, '.server-text');
      await expect(text.locator('.payload')).toHaveCount(HOSTILE_HTML.length);
      await expectInert(page, text);
    });
  }
});

// The works database with the corpus in every title and text the screens show: the scripts
// (works, local category items), and the Hijri and Gregorian occasions.
const FULL_DAY = new Date('2027-12-25T09:00:00+02:00');

async function serveHostileWorks(page: Page): Promise<void> {
  await serveChangedDatabase(page, 'aamaldb.db', (db) => {
    db.prepare('UPDATE scripts SET title = ?, content = ?').run(CORPUS, CORPUS);
    db.prepare('UPDATE hijridailyworks SET title = ?, description = ?').run(CORPUS, CORPUS);
    db.prepare('UPDATE miledidailyworks SET title = ?, description = ?').run(CORPUS, CORPUS);
  });
}

test.describe('hostile HTML from a works database', () => {
  let server: FastifyInstance;
  let base: string;

  test.beforeAll(async () => {
    // 25 December 2027 is a Saturday and 27 Rajab: works and occasions of both kinds.
    ({ server, base } = await startContentServer(FULL_DAY));
  });

  test.afterAll(async () => {
    await server?.close();
  });

  async function open(page: Page, path: string): Promise<void> {
    await armHits(page);
    await recordShares(page);
    await serveHostileWorks(page);
    await page.clock.setFixedTime(FULL_DAY);
    await openApp(page, `${base}${path}`);
  }

  /** A day screen's works and occasions, their shares, and the reader of one of each. */
  async function expectDayListsInert(page: Page, screen: string): Promise<void> {
    const day = visible(page, `app-${screen}`);
    // Two Saturday works and one of 27 Rajab; one occasion of 27 Rajab and one of 25 December.
    const works = day.locator('.works ion-label');
    const events = day.locator('.events ion-label');
    await expect(works.locator('.payload')).toHaveCount(3 * HOSTILE_HTML.length);
    await expect(events.locator('.payload')).toHaveCount(2 * HOSTILE_HTML.length);
    await expectInert(page, works);
    await expectInert(page, events);
    await expectPlainShare(page, day.getByRole('button', { name: 'مشاركة أعمال اليوم' }));
    await expectPlainShare(page, day.getByRole('button', { name: 'مشاركة مناسبات اليوم' }));

    for (const section of ['.works', '.events']) {
      await openRow(page, day.locator(`${section} ion-item`).last(), 'pagedetails');
      await expectReaderInert(page, 'pagedetails');
      await page.goBack();
      await expect(visible(page, 'app-pagedetails')).toHaveCount(0);
      await expect(day).toBeVisible();
    }
  }

  test('the today screen', async ({ page }) => {
    test.setTimeout(90_000);
    await open(page, '/tabs/tab1');
    await expectDayListsInert(page, 'tab1');
  });

  test('the calendar day', async ({ page }) => {
    test.setTimeout(90_000);
    await open(page, '/tabs/tab5/2027-12-25');
    await expectDayListsInert(page, 'tab5');
  });

  for (const [list, type] of [
    ['works', 1],
    ['occasions', 2],
  ]) {
    test(`the month screen's ${list}`, async ({ page }) => {
      test.setTimeout(60_000);
      await open(page, `/tabs/monasabat/7/${encodeURIComponent('رجب')}/${type}`);
      const month = visible(page, 'app-monasabat');
      const rows = month.locator('.month-list ion-label');
      await expect(rows.first()).toBeVisible();
      const count = await rows.count();
      await expect(rows.locator('.payload')).toHaveCount(count * HOSTILE_HTML.length);
      await expectInert(page, rows);
      await openRow(page, month.locator('.month-list ion-item').first(), 'pagedetails');
      await expectReaderInert(page, 'pagedetails');
    });
  }

  test('a local category: its rows show the titles as text, and its reader', async ({ page }) => {
    test.setTimeout(60_000);
    await open(page, '/tabs/catdetails/106/الأعمال/2');
    const categories = visible(page, 'app-catdetails');
    await categories.getByText('رجب', { exact: true }).click();
    const items = visible(page, 'app-dcatcontent');
    const rows = items.locator('ion-label');
    await expect(rows.first()).toBeVisible();
    await expect(rows.locator('.payload')).toHaveCount(0);
    await expectInert(page, rows);
    await openRow(page, items.locator('ion-item').first(), 'pagedetails');
    await expectReaderInert(page, 'pagedetails');
  });
});

// The Quran database with the corpus as the first verse of al-Kawthar, found by a word of its own.
const KAWTHAR = 108;
const FOUND_BY = 'ززززز';

async function serveHostileQuran(page: Page): Promise<void> {
  await serveChangedDatabase(page, 'qurandb.db', (db) => {
    db.prepare('UPDATE ayah SET text = ?, ar_text = ? WHERE sid = ? AND anum = 1').run(
      CORPUS,
      FOUND_BY,
      KAWTHAR,
    );
  });
}

test.describe('hostile HTML from a Quran database', () => {
  test.beforeEach(async ({ page }) => {
    await armHits(page);
    await recordShares(page);
    await serveHostileQuran(page);
  });

  test('a verse fragment in the surah reader, and a stored surah favourite opening it', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openApp(page, `/qurandetails/${KAWTHAR}/${encodeURIComponent('الكوثر')}`);
    const reader = visible(page, 'app-qurandetails');
    await expect(reader.locator('.text .payload')).toHaveCount(HOSTILE_HTML.length);
    await expectInert(page, reader.locator('h1.title'));
    await expectInert(page, reader.locator('.text'));
    await expectPlainShare(page, reader.getByRole('button', { name: 'مشاركة' }));

    // A favourite whose stored name is the corpus: the reader's title is drawn from it.
    await openApp(page, '/tabs/tab4');
    await storeFavorites(page, 'favorites_quraan', [{ id: KAWTHAR, name: CORPUS, details: '' }]);
    await page.reload();
    await openOnlyFavourite(page, 'القرآن الكريم');
    await expectReaderInert(page, 'qurandetails');
  });

  test('a verse fragment among the results of both verse searches', async ({ page }) => {
    test.setTimeout(60_000);
    await openApp(page, '/tabs/tab3');
    const list = visible(page, 'app-tab3');
    await list.getByRole('textbox').fill(FOUND_BY);
    await list.getByRole('button', { name: 'إبحث' }).click();
    const verse = list.locator('.result-verse');
    await expect(verse.locator('.payload')).toHaveCount(HOSTILE_HTML.length);
    await expectInert(page, verse);

    await openApp(page, '/search');
    const search = visible(page, 'app-search');
    await search.getByRole('textbox').fill(FOUND_BY);
    await search.getByRole('button', { name: 'إبحث' }).click();
    const hit = search.locator('.quran-results .verse');
    await expect(hit.locator('.payload')).toHaveCount(HOSTILE_HTML.length);
    await expectInert(page, hit);
  });
});
