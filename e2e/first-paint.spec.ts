import { Page, Route, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import {
  choosePopoverOption,
  dayRequests,
  startContentServer,
  tabButton,
  visible,
} from './helpers';

// Saturday 25 December 2027 in Beirut. The server's Hijri dates for it, read once by hand:
// correction -2 → 25 رجب 1449, -1 → 26, 0 → 27, 1 → 28, 2 → 29 رجب 1449.
const TEST_DAY = new Date('2027-12-25T09:00:00+02:00');
const TIMES = ['05:21', '06:41', '11:38', '14:17', '16:52', '22:59'];
const TAB_LABELS = ['الأبواب', 'القرآن الكريم', 'المفضلة', 'التقويم'];

let server: FastifyInstance;
let base: string;

test.beforeAll(async () => {
  ({ server, base } = await startContentServer(TEST_DAY));
});

test.afterAll(async () => {
  await server?.close();
});

const drawn = (page: Page) => page.locator('#drawn-day');
const today = (page: Page) => visible(page, 'app-tab1');

/** The cookie in which the app mirrors its correction. */
const dayCookie = (correction: number) => ({
  name: 'nooraq-day',
  value: `${correction}`,
  url: base,
});

test.describe('before the app has started', () => {
  test.use({ javaScriptEnabled: false });

  test('the page shows the day, its six times and the tab bar, right to left', async ({ page }) => {
    await page.goto(`${base}/tabs/tab1`);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(drawn(page).locator('h1')).toHaveText('السبت');
    await expect(drawn(page).locator('.miladi-date')).toHaveText('25 كانون الأول 2027');
    // Without the phone's correction, and with no script to read the stored one, no Hijri
    // date is drawn rather than one that may not be the phone's: its place is kept.
    await expect(drawn(page).locator('.hijri-date')).toHaveText('');
    await expect(drawn(page).locator('.date-row.hijri')).toBeVisible();
    await expect(drawn(page).locator('.prayer')).not.toBeEmpty();
    await expect(drawn(page).locator('.time-box .time')).toHaveText(TIMES);
    await expect(drawn(page).locator('.time-box .label')).toHaveText([
      'الفجر',
      'الشروق',
      'الظهر',
      'العصر',
      'المغرب',
      'م٫ الليل',
    ]);
    await expect(drawn(page).locator('.drawn-works li')).toHaveText([
      'أعمال كل يوم',
      'ورد يوم السبت',
    ]);
    await expect(drawn(page).locator('.drawn-tab-bar span')).toHaveText(TAB_LABELS);
    for (const label of TAB_LABELS) await expect(page.getByText(label)).toBeVisible();
  });

  test('the Hijri date follows the correction in the cookie', async ({ page, context }) => {
    await context.addCookies([dayCookie(-1)]);
    await page.goto(`${base}/`);
    await expect(drawn(page).locator('.hijri-date')).toHaveText('26 رجب 1449');
  });

  test('a hostile cookie gets the day drawn without it', async ({ page, context }) => {
    await context.addCookies([
      { name: 'nooraq-day', value: '"><img src=x onerror=alert(1)>', url: base },
    ]);
    const reply = await page.goto(`${base}/tabs/tab1`);
    expect(reply?.status()).toBe(200);
    await expect(drawn(page).locator('.time-box .time')).toHaveText(TIMES);
    await expect(drawn(page).locator('.hijri-date')).toHaveText('');
    expect(await reply?.text()).not.toContain('onerror');
  });
});

test.describe('a first visit, without the cookie', () => {
  // The correction as the app reads its preference; anything it cannot read is 0.
  const CASES: [string, string | null, string][] = [
    ['nothing stored', null, '27 رجب 1449'],
    ['-1 stored', '-1', '26 رجب 1449'],
    ['2 stored', '2', '29 رجب 1449'],
    ['a malformed correction', 'abc', '27 رجب 1449'],
    ['a correction out of range', '5', '27 رجب 1449'],
  ];
  for (const [name, stored, line] of CASES) {
    test(`with ${name} the first paint has the Hijri date ${line}, and the app keeps it`, async ({
      page,
      context,
    }) => {
      await page.clock.setFixedTime(TEST_DAY);
      await page.addInitScript((value) => {
        if (value !== null) localStorage.setItem('hijriCorrection', value);
        // Every Hijri date seen on screen, the drawn one while it stands, then the app's.
        const seen: string[] = [];
        (window as unknown as { hijriSeen: string[] }).hijriSeen = seen;
        const frame = () => {
          const drawnDay = document.getElementById('drawn-day');
          const screen =
            drawnDay ??
            [...document.querySelectorAll<HTMLElement>('app-tab1')].find(
              (element) => element.offsetParent !== null,
            );
          const text = screen?.querySelector('.hijri-date')?.textContent?.trim() ?? '';
          if (text && seen[seen.length - 1] !== text) seen.push(text);
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, stored);
      // The app's code held back: what shows is the page the server drew, and its script.
      const held: Route[] = [];
      await page.route(/\/main-[A-Z0-9]{8}\.js$/, (route) => void held.push(route));
      await page.goto(`${base}/tabs/tab1`, { waitUntil: 'commit' });
      await expect.poll(() => held.length).toBe(1);
      expect((await context.cookies(base)).find((c) => c.name === 'nooraq-day')).toBeUndefined();
      await expect(drawn(page).locator('.hijri-date')).toHaveText(line);
      await expect(drawn(page).locator('.time-box .time')).toHaveText(TIMES);

      for (const route of held) await route.continue();
      await expect(drawn(page)).toHaveCount(0);
      await expect(today(page).locator('.hijri-date')).toHaveText(line);
      await expect(today(page).locator('.works ion-item').first()).toBeVisible();
      expect(
        await page.evaluate(() => (window as unknown as { hijriSeen: string[] }).hijriSeen),
      ).toEqual([line]);
    });
  }
});

test.describe('the app takes over the drawn day', () => {
  test('without a request for the same day, and asks again on the next entry', async ({ page }) => {
    const sent = dayRequests(page);
    await page.clock.setFixedTime(TEST_DAY);
    await page.goto(`${base}/tabs/tab1`);
    await expect(today(page).locator('.works ion-item').first()).toBeVisible();
    await expect(drawn(page)).toHaveCount(0);
    await expect(today(page).locator('ion-title')).toHaveText('السبت');
    await expect(today(page).locator('.hijri-date')).toHaveText('27 رجب 1449');
    await expect(today(page).locator('.miladi-date')).toHaveText('25 كانون الأول 2027');
    await expect(today(page).locator('.time-box .time')).toHaveText(TIMES);
    expect(sent).toEqual([]);

    await tabButton(page, 'tab2').click();
    await tabButton(page, 'tab1').click();
    await expect.poll(() => sent).toEqual(['get_day 0']);
  });

  // At the usual text size, and at twice it (the browser's default font, which the rem of
  // both screens follow, as a phone's largest text sizes do).
  for (const fontSize of [16, 32]) {
    test(`the app draws its screen where the drawn one stood, text at ${fontSize} px`, async ({
      page,
      context,
    }) => {
      if (fontSize !== 16) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Page.setFontSizes', { fontSizes: { standard: fontSize } });
      }
      await page.clock.setFixedTime(TEST_DAY);
      // The app's code held back: the drawn screen is all there is.
      const held: Route[] = [];
      await page.route(/\/main-[A-Z0-9]{8}\.js$/, (route) => void held.push(route));
      // Not until the page's load, which waits for the held code.
      await page.goto(`${base}/tabs/tab1`, { waitUntil: 'commit' });
      await expect.poll(() => held.length).toBe(1);
      const boxes = (selector: string) =>
        page.locator(selector).evaluateAll((elements) =>
          elements.map((element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            return [x, y, width, height];
          }),
        );
      await expect(drawn(page).locator('.time-box')).toHaveCount(6);
      const drawnBoxes = {
        times: await boxes('#drawn-day .time-box'),
        card: await boxes('#drawn-day .day-card'),
        prayer: await boxes('#drawn-day .prayer'),
        works: await boxes('#drawn-day .drawn-works li'),
        chevrons: await boxes('#drawn-day .drawn-works li svg'),
        tabBar: await boxes('#drawn-day .drawn-tab-bar'),
        tabs: await boxes('#drawn-day .drawn-tab'),
        tabIcons: await boxes('#drawn-day .drawn-tab :is(svg, img)'),
      };
      for (const route of held) await route.continue();
      await expect(drawn(page)).toHaveCount(0);
      const rows = drawnBoxes.works.length;
      const appBoxes = {
        times: await boxes('app-tab1 .time-box'),
        card: await boxes('app-tab1 .day-card'),
        prayer: await boxes('app-tab1 .prayer'),
        // The week-day's works: the rows drawn without the phone's correction.
        works: (await boxes('app-tab1 .works ion-item')).slice(0, rows),
        // Ionic draws a row's chevron in the row's shadow root.
        chevrons: (await boxes('app-tab1 .works ion-item .item-detail-icon')).slice(0, rows),
        tabBar: await boxes('ion-tab-bar'),
        tabs: await boxes('ion-tab-button'),
        tabIcons: await boxes('ion-tab-button :is(ion-icon, img)'),
      };
      // Each edge where the drawn one stood, within half a pixel.
      for (const [part, drawnParts] of Object.entries(drawnBoxes)) {
        const appParts = appBoxes[part as keyof typeof appBoxes];
        expect(appParts, part).toHaveLength(drawnParts.length);
        drawnParts.forEach((box, i) =>
          box.forEach((edge, j) =>
            expect(
              Math.abs(appParts[i][j] - edge),
              `${part} ${i}: ${appParts[i]} / ${box}`,
            ).toBeLessThanOrEqual(0.5),
          ),
        );
      }
      expect(rows).toBeGreaterThan(0);
      expect(drawnBoxes.chevrons).toHaveLength(rows);
      expect(drawnBoxes.tabs).toHaveLength(5);
    });
  }

  test('nothing of the app moves while it builds its screen under the drawn one', async ({
    page,
  }) => {
    // After every change to the page, where the parts of the app's screen stand: a part that
    // moves is a layout shift, counted even under the drawn screen.
    await page.addInitScript(() => {
      const parts = ['ion-content', 'app-day-times', 'app-day-lists'];
      const tops: Record<string, number[]> = {};
      Object.assign(window, { partTops: tops });
      new MutationObserver(() => {
        for (const part of parts) {
          const box = document.querySelector(`app-tab1 ${part}`)?.getBoundingClientRect();
          // Not laid out yet (still being built, or its place not sized): nothing is seen.
          if (!box || box.height === 0) continue;
          const top = Math.round(box.top);
          const seen = (tops[part] ??= []);
          if (seen.at(-1) !== top) seen.push(top);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    // The next prayer is worked out by code loaded for it: held until the lists are in, as on
    // a slow phone, where the line comes after them.
    const held: Route[] = [];
    await page.route(/\/chunk-[A-Z0-9]{8}\.js$/, async (route) => {
      const response = await route.fetch();
      if ((await response.text()).includes('offline day: ')) held.push(route);
      else await route.fulfill({ response });
    });
    await page.clock.setFixedTime(TEST_DAY);
    await page.goto(`${base}/tabs/tab1`);
    await expect(today(page).locator('.works ion-item').first()).toBeVisible();
    await expect.poll(() => held.length).toBe(1);
    for (const route of held) await route.continue();
    await expect(today(page).locator('.next-prayer-line')).toHaveText('الظهر بعد 2:38');
    await expect(today(page).locator('.works ion-item').first()).toBeVisible();
    await expect(drawn(page)).toHaveCount(0);
    // Below the header's 60 px; the times under the day's card, the lists under the times.
    const tops = await page.evaluate(
      () => (window as unknown as { partTops: Record<string, number[]> }).partTops,
    );
    expect(tops['ion-content']).toEqual([60]);
    expect(tops['app-day-times']).toHaveLength(1);
    expect(tops['app-day-lists']).toHaveLength(1);
  });

  test("the app's code is asked for once the drawn screen is painted", async ({ page }) => {
    // No clock of the test's: it would stand in for the page's paint timings too.
    await page.goto(`${base}/tabs/tab1`);
    await expect(today(page).locator('.works ion-item').first()).toBeVisible();
    const { painted, scripts } = await page.evaluate(() => ({
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      scripts: performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js$/.test(entry.name))
        .map((entry) => ({ file: entry.name.split('/').pop(), at: entry.startTime })),
    }));
    // Before the paint, only the page's own small start script and what it links to.
    const index = await (await page.request.get(`${base}/index.html`)).text();
    const linked = [...index.matchAll(/(?:src|href)="((?:main|chunk)-[A-Z0-9]{8}\.js)"/g)].map(
      (match) => match[1],
    );
    expect(linked.length).toBeLessThan(6);
    expect(painted).toBeGreaterThan(0);
    const before = scripts.filter((script) => script.at < painted!).map((script) => script.file);
    for (const file of before) expect(linked).toContain(file);
    expect(scripts.filter((script) => script.at > painted!).length).toBeGreaterThan(10);
  });

  test('the app builds its screen a part at a time, from the top down', async ({ page }) => {
    // The parts of the app's screen there are after each change to the page: a drawing of
    // several parts at once is one long task, during which no tap is answered.
    await page.addInitScript(() => {
      const parts = ['ion-toolbar', '.day-card', 'app-day-times', 'app-day-lists'];
      const seen: string[] = [];
      Object.assign(window, { partsSeen: seen });
      new MutationObserver(() => {
        const present = parts.filter((part) => document.querySelector(`app-tab1 ${part}`));
        const text = present.join(' ');
        if (present.length > 0 && seen.at(-1) !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true });
    });
    await page.clock.setFixedTime(TEST_DAY);
    await page.goto(`${base}/tabs/tab1`);
    await expect(today(page).locator('.works ion-item').first()).toBeVisible();
    await expect(drawn(page)).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { partsSeen: string[] }).partsSeen),
    ).toEqual([
      'ion-toolbar',
      'ion-toolbar .day-card',
      'ion-toolbar .day-card app-day-times',
      'ion-toolbar .day-card app-day-times app-day-lists',
    ]);
  });

  test('a saved correction goes into the cookie, and the next page is drawn with it', async ({
    page,
    context,
  }) => {
    await page.clock.setFixedTime(TEST_DAY);
    await page.goto(`${base}/tabs/settings`);
    const settings = visible(page, 'app-settings');
    await expect(settings.locator('.hijri-date')).toHaveText('27 رجب 1449');
    const cookie = async () =>
      (await context.cookies(base)).find((c) => c.name === 'nooraq-day')?.value;
    // Written at start, with the correction stored (none: 0).
    await expect.poll(cookie).toBe('0');

    await settings.locator('ion-item', { hasText: 'تصحيح التاريخ الهجري' }).click();
    const dialog = page.locator('ion-modal.small-centered-modal');
    await choosePopoverOption(page, dialog.locator('ion-select'), '-1');
    await dialog.getByRole('button', { name: 'حفظ التصحيح' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(cookie).toBe('-1');

    const html = await (await page.request.get(`${base}/tabs/tab1`)).text();
    expect(html).toContain('<span class="hijri-date">26 رجب 1449</span>');

    const sent = dayRequests(page);
    await page.goto(`${base}/tabs/tab1`);
    await expect(today(page).locator('.works ion-item').first()).toBeVisible();
    await expect(today(page).locator('.hijri-date')).toHaveText('26 رجب 1449');
    expect(sent).toEqual([]);
  });

  test('a correction saved before the cookie existed is mirrored at start', async ({
    page,
    context,
  }) => {
    await page.addInitScript(() => localStorage.setItem('hijriCorrection', '-1'));
    await page.clock.setFixedTime(TEST_DAY);
    const sent = dayRequests(page);
    await page.goto(`${base}/tabs/tab1`);
    // The drawn replies are for 0: the app asks for its own day.
    await expect(today(page).locator('.hijri-date')).toHaveText('26 رجب 1449');
    await expect.poll(() => sent.sort()).toEqual(['get_data -1', 'get_day -1']);
    await expect
      .poll(async () => (await context.cookies(base)).find((c) => c.name === 'nooraq-day')?.value)
      .toBe('-1');
  });
});

test.describe('without a drawn day, as on a phone', () => {
  test("the phone's own day shows at once, and the server's reply changes nothing", async ({
    page,
  }) => {
    await page.clock.setFixedTime(TEST_DAY);
    // The app from its own files: the plain page, no day drawn in it.
    await page.route(`${base}/tabs/tab1`, async (route) =>
      route.fulfill({ response: await route.fetch({ url: `${base}/index.html` }) }),
    );
    const held: Route[] = [];
    await page.route('**/api.php?class=Roznama**', (route) => void held.push(route));
    await page.goto(`${base}/tabs/tab1`);
    await expect(drawn(page)).toHaveCount(0);
    await expect(today(page).locator('.time-box .time')).toHaveText(TIMES);
    await expect(today(page).locator('.hijri-date')).toHaveText('27 رجب 1449');
    await expect(today(page).locator('.miladi-date')).toHaveText('25 كانون الأول 2027');
    await expect(today(page).locator('ion-title')).toHaveText('السبت');
    await expect(today(page).locator('.works ion-item').first()).toBeVisible();
    expect(held.length).toBeGreaterThan(0);
    const works = await today(page).locator('.works ion-item').allInnerTexts();

    for (const route of held) await route.continue();
    await page.unroute('**/api.php?class=Roznama**');
    // The server's prayer text comes in its kept place.
    await expect(today(page).locator('.prayer')).not.toBeEmpty();
    await expect(today(page).locator('.time-box .time')).toHaveText(TIMES);
    await expect(today(page).locator('.hijri-date')).toHaveText('27 رجب 1449');
    expect(await today(page).locator('.works ion-item').allInnerTexts()).toEqual(works);
  });
});
