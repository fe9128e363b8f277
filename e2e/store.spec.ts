/*
 * Checks which files the built app fetches for its local content, how often and at what moment.
 * Requests are watched through Playwright events, or read afterwards from the browser's own
 * performance entries, which also tell what started a load and when. Event listeners are attached
 * before openApp, because requests made earlier would be missing from the lists. Most tests then
 * wait for a sign that the start is over, such as a console line or a visible work, before they
 * count anything. The last test also reads the build output on disk, to learn which script belongs
 * to a screen.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ConsoleMessage, Page, expect, test } from '@playwright/test';
import { openApp, watchConsole } from './helpers';

/**
 * Resolved from this spec's folder, not from the working directory. The app has to be built
 * beforehand, or readdirSync throws.
 */
const WEB_ROOT = join(__dirname, '..', 'dist', 'nooraq', 'browser');

/** The built chunk that holds a screen's component, found by its selector. */
function chunkOf(selector: string): string {
  // Looks only at the top level of the folder. The quotes are part of the search, so "app-tab4"
  // does not match a longer selector or a plain tag in a template.
  const found = readdirSync(WEB_ROOT).filter(
    (name) =>
      name.endsWith('.js') && readFileSync(join(WEB_ROOT, name), 'utf8').includes(`"${selector}"`),
  );
  // With no match, or several, found[0] would say nothing reliable about the screen, so the test
  // stops here.
  expect(found).toHaveLength(1);
  // The leading slash makes it comparable with the URL pathnames the test collects.
  return `/${found[0]}`;
}

test.describe('local content store on the web', () => {
  test('the start-up loads the shipped databases once and publishes the surah list', async ({
    page,
  }) => {
    const console = watchConsole(page);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    // The surah rows come with the diagnostic line as a live array: read its titles.
    const surahTitles = new Promise<string[]>((resolve) => {
      // A promise settles once, so a later message with the same beginning changes nothing. If
      // none arrives, the test ends by its timeout.
      page.on('console', async (message: ConsoleMessage) => {
        if (!message.text().startsWith('Getting the result of posts from database:')) return;
        // The first argument is the text, the second a handle to the array in the page; evaluate
        // runs there and brings back only the titles.
        const rows = message.args()[1];
        resolve(await rows.evaluate((list: { title: string }[]) => list.map((row) => row.title)));
      });
    });

    await openApp(page, '/');
    await expect.poll(() => console.lines).toContain('Database initialized');

    const titles = await surahTitles;
    // Drops a title equal to the one before it: A, A, B becomes A, B. Both lengths being 114
    // therefore means that no surah is listed twice in a row.
    const runs = titles.filter((title, i) => i === 0 || title !== titles[i - 1]);
    expect(titles).toHaveLength(114);
    expect(runs).toHaveLength(114);
    expect(titles[0]).toBe('الفاتحة');
    expect(titles[113]).toBe('الناس');

    // Comparing the whole list also rules out a second request for the same file.
    expect(requests.filter((path) => path.endsWith('.wasm'))).toEqual([
      '/assets/sqljs/sql-wasm.wasm',
    ]);
    for (const name of ['qurandb', 'aamaldb']) {
      expect(requests.filter((path) => path === `/assets/databases/${name}.db`)).toHaveLength(1);
    }
    expect(console.lines.some((line) => line.startsWith('initializeAppError'))).toBe(false);
    expect(console.errors).toEqual([]);
  });
});

test.describe('files preloaded for the first screen', () => {
  // Gives pairs of path and initiator: 'link' for a load begun by a preload link, 'fetch' for one
  // begun by script. A load gets its entry once it has ended, so callers wait or poll first.
  const preloaded = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.db'))
        .map((entry) => [
          new URL(entry.name).pathname,
          (entry as PerformanceResourceTiming).initiatorType,
        ]),
    );

  // The browser warns a few seconds after the load of a preloaded file left unused; the works
  // database must not even be fetched while no screen has read it.
  for (const path of [
    '/tabs/tab2',
    '/tabs/tab3',
    '/tabs/tab4',
    '/search',
    // Server categories, of categories and of articles: only the local ones read the works.
    '/tabs/catdetails/1/العبادات/1',
    '/tabs/catdetails/12/الصوم/0',
  ]) {
    test(`${path} opened directly neither preloads nor fetches the works database`, async ({
      page,
    }) => {
      const console = watchConsole(page);
      await openApp(page, path);
      await expect.poll(() => console.lines).toContain('Database initialized');
      await page.waitForLoadState('load');
      // The full list is compared, so an entry for the works database would fail it, and so would
      // a Quran database loaded by a link.
      await expect.poll(() => preloaded(page)).toEqual([['/assets/databases/qurandb.db', 'fetch']]);
      await expect(page.locator('link[rel="preload"][href*="aamaldb"]')).toHaveCount(0);
      expect(console.lines.filter((line) => line.includes('preloaded'))).toEqual([]);
    });
  }

  test('the today screen has its works database preloaded, and reads it', async ({ page }) => {
    const console = watchConsole(page);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await openApp(page, '/tabs/tab1');
    // A visible work means the database has been read, so the checks below see both the preload
    // and its use.
    await expect(page.locator('.works ion-item >> visible=true').first()).toBeVisible();
    await expect(
      page.locator('link[rel="preload"][href="assets/databases/aamaldb.db"]'),
    ).toHaveCount(1);
    expect(await preloaded(page)).toContainEqual(['/assets/databases/aamaldb.db', 'link']);
    // One request for both: the read has to take the preloaded answer instead of downloading the
    // file again.
    expect(requests.filter((path) => path === '/assets/databases/aamaldb.db')).toHaveLength(1);
    expect(console.lines.filter((line) => line.includes('preloaded'))).toEqual([]);
  });
});

test.describe('what the first screen loads, and when', () => {
  /** When each file started loading, and when the page drew and finished loading. */
  const timings = (page: Page) =>
    page.evaluate(() => {
      // Entry names are full URLs, so the end is compared. A file that was not loaded gives
      // undefined, which fails the comparisons in the test.
      const started = (end: string) =>
        performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(end))
          ?.startTime;
      const navigation = performance.getEntriesByType(
        'navigation',
      )[0] as PerformanceNavigationTiming;
      // All times are milliseconds from the start of the navigation and so can be compared.
      // loadEventEnd is 0 until the load event is over, so this is read after the start has
      // finished.
      return {
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        loaded: navigation.loadEventEnd,
        wasm: started('/assets/sqljs/sql-wasm.wasm'),
        works: started('/assets/databases/aamaldb.db'),
        quran: started('/assets/databases/qurandb.db'),
      };
    });

  test('the WebAssembly file and the works database come after the first paint, the Quran database after the load', async ({
    page,
  }) => {
    const console = watchConsole(page);
    await openApp(page, '/tabs/tab1');
    await expect(page.locator('.works ion-item >> visible=true').first()).toBeVisible();
    await expect.poll(() => console.lines).toContain('Database initialized');
    const at = await timings(page);
    expect(at.firstPaint).toBeGreaterThan(0);
    // Nothing is greater than Infinity, so a missing paint entry fails the test instead of letting
    // it pass.
    expect(at.wasm).toBeGreaterThan(at.firstPaint ?? Infinity);
    expect(at.works).toBeGreaterThan(at.firstPaint ?? Infinity);
    expect(at.quran).toBeGreaterThan(at.loaded);
  });

  test("the today screen loads no other screen's code", async ({ page }) => {
    const favourites = chunkOf('app-tab4');
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openApp(page, '/tabs/tab1');
    await expect(page.locator('.works ion-item >> visible=true').first()).toBeVisible();
    // Everything the start fetches of its own accord, fetched.
    await page.waitForLoadState('networkidle');
    // An absence proves something only once the network is quiet, hence the wait before it.
    expect(scripts).not.toContain(favourites);
    // Opening the favourites tab fetches its code then.
    await page.locator('ion-tab-button[tab="tab4"]').click();
    await expect(page.locator('app-tab4 >> visible=true')).toBeVisible();
    // The same list has kept growing, so the script found now was requested after the check above.
    expect(scripts).toContain(favourites);
  });
});
