import { type Page, expect, test } from '@playwright/test';

import { openApp, storeFavorites, visible } from './helpers';
import { expectTakenOverUnseen, watchPaints } from './paint-watch';

/**
 * The screens whose first view the server draws into the page, each with what shows that the
 * app's own screen is in: the drawn view must go without a new largest paint or a shift.
 */
const SCREENS: { address: string; shown: (page: Page) => Promise<void> }[] = [
  {
    address: '/tabs/tab2',
    shown: async (page) => {
      const rows = visible(page, 'app-tab2').locator('app-section-row');
      await expect(rows.first()).toHaveText('الأعمال العامة');
      await expect(rows.last()).toHaveText('نوراق بقية الأشهر');
    },
  },
  {
    address: '/tabs/tab3',
    shown: async (page) => {
      const rows = visible(page, 'app-tab3').locator('.surahs .label');
      await expect(rows.first()).toHaveText('سورة الفاتحة');
      await expect(rows.last()).toHaveText('سورة الناس');
    },
  },
  {
    address: `/qurandetails/2/${encodeURIComponent('البقرة')}`,
    shown: async (page) => {
      const text = visible(page, 'app-qurandetails').locator('.reading-text');
      await expect(text).toContainText('ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ فِيهِۛ هُدٗى لِّلۡمُتَّقِينَ');
    },
  },
  {
    // A surah whose verses all stand on the first screen, read inside the Quran tab.
    address: `/tabs/tab3/qurandetails/108/${encodeURIComponent('الكوثر')}`,
    shown: async (page) => {
      const text = visible(page, 'app-qurandetails').locator('.reading-text');
      await expect(text).toContainText('إِنَّ شَانِئَكَ هُوَ ٱلۡأَبۡتَرُ');
    },
  },
  {
    address: '/details/101/1',
    shown: async (page) => {
      const text = visible(page, 'app-details').locator('.text');
      await expect(text.locator('p').first()).toContainText('جعل الله للصلاة أوقاتاً معلومة');
    },
  },
  {
    // The longest of the articles: its text runs past the screen.
    address: '/details/113/1',
    shown: async (page) => {
      const text = visible(page, 'app-details').locator('.text');
      await expect(text.locator('.quran-ref')).toHaveText('[البقرة: ١٨٧]');
    },
  },
  {
    address: `/tabs/tab2/catdetails/11/${encodeURIComponent('الصلاة')}/0`,
    shown: async (page) => {
      const rows = visible(page, 'app-catdetails').locator('app-section-row');
      await expect(rows.first()).toHaveText('أوقات الصلاة اليومية');
      await expect(rows.last()).toHaveText('صلاة الليل');
    },
  },
  {
    address: `/tabs/tab2/catdetails/1/${encodeURIComponent('العبادات')}/1`,
    shown: async (page) => {
      const rows = visible(page, 'app-catdetails').locator('app-section-row');
      await expect(rows).toHaveText(['الصلاة', 'الصوم', 'الحج']);
    },
  },
  {
    address: '/aboutus',
    shown: async (page) => {
      const text = visible(page, 'app-aboutus').locator('.server-text p');
      await expect(text.first()).toContainText('نوراق رفيق يومي للمؤمن');
    },
  },
  {
    address: '/contactus',
    shown: async (page) => {
      const text = visible(page, 'app-contactus').locator('.server-text p');
      await expect(text.first()).toContainText('يسعدنا أن نسمع منك');
    },
  },
  ...['/tabs/tab1/search', '/search'].map((address) => ({
    address,
    shown: async (page: Page) => {
      const search = visible(page, 'app-search');
      await expect(search.locator('ion-input input')).toHaveAttribute(
        'placeholder',
        'ادخل الكلمة التي تريد ان تبحث عنها',
      );
      await expect(search.locator('ion-select [part="text"]')).toHaveText('القران الكريم');
    },
  })),
  {
    address: '/tabs/tab4',
    shown: async (page) => {
      await expect(visible(page, 'app-tab4').locator('ion-item.empty')).toHaveText('لا يوجد مادة');
    },
  },
  ...['/tabs/tab5', '/tabs/tab5/2026-03-21'].map((address) => ({
    address,
    shown: async (page: Page) => {
      const calendar = visible(page, 'app-tab5');
      await expect(calendar.locator('.dayname')).not.toBeEmpty();
      await expect(calendar.locator('.date-box.hijri .big')).not.toBeEmpty();
      await expect(calendar.locator('app-day-times .time').first()).not.toBeEmpty();
    },
  })),
];

test.describe('drawn first views', () => {
  for (const { address, shown } of SCREENS) {
    test(`${address}: drawn before any script runs`, async ({ browser }) => {
      const context = await browser.newContext({ javaScriptEnabled: false });
      const page = await context.newPage();
      await page.goto(address);
      await expect(page.locator('#drawn-screen')).toBeVisible();
      await expect(page.locator('#drawn-screen .drawn-toolbar h1')).not.toBeEmpty();
      await context.close();
    });

    test(`${address}: the app takes over with no new largest paint and no shift`, async ({
      page,
    }) => {
      await watchPaints(page, '#drawn-screen');
      await page.goto(address);
      await shown(page);
      await expect(page.locator('#drawn-screen')).toHaveCount(0);
      await expectTakenOverUnseen(page);
    });
  }

  for (const address of ['/tabs/tab3', `/qurandetails/2/${encodeURIComponent('البقرة')}`]) {
    test(`${address}: the drawn view goes once the Quran cannot be read`, async ({ page }) => {
      await page.route('**/assets/databases/qurandb.db', (route) => route.abort());
      await page.goto(address);
      // Well before the 10 s after which it would go in any case.
      await expect(page.locator('#drawn-screen')).toHaveCount(0, { timeout: 5_000 });
      await expect(visible(page, 'ion-content')).toBeVisible();
    });
  }

  test.describe("a reader drawn at the phone's stored size, in its dark appearance", () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        localStorage.setItem('fontSize', '26');
        localStorage.setItem('darkMode', 'true');
      });
    });

    test('drawn so before the app has started', async ({ page }) => {
      // The page alone: the app's own script never comes.
      await page.route(/\/main-\w+\.js$/, (route) => route.abort());
      await page.goto('/details/101/1');
      await expect(page.locator('#drawn-screen .text')).toHaveCSS('font-size', '26px');
      await expect(page.locator('html')).toHaveClass(/\bdark\b/);
    });

    test('taken over with no new largest paint and no shift', async ({ page }) => {
      await watchPaints(page, '#drawn-screen');
      await page.goto('/details/101/1');
      const text = visible(page, 'app-details').locator('.text');
      await expect(text.locator('p').first()).toContainText('جعل الله للصلاة أوقاتاً معلومة');
      await expect(page.locator('#drawn-screen')).toHaveCount(0);
      await expect(text).toHaveCSS('font-size', '26px');
      await expectTakenOverUnseen(page);
    });
  });

  test('an article whose reply fails takes the drawn view away', async ({ page }) => {
    await page.route('**/api.php?*get_post*', (route) => route.abort());
    await page.goto('/details/101/1');
    await expect(visible(page, 'app-details')).toBeVisible();
    // Well before the drawn view would go by itself.
    await expect(page.locator('#drawn-screen')).toHaveCount(0, { timeout: 5_000 });
    await expect(page).toHaveURL(/\/details\/101\/1$/);
  });

  test('a user with a stored Quran favourite never sees the empty favourites, first load or next', async ({
    page,
  }) => {
    // Stored by a build that kept no sign of them, beside the surah's reading progress.
    await openApp(page, '/tabs/tab4');
    await storeFavorites(page, 'favorites_quraan', [{ id: 108, name: 'الكوثر' }]);
    await page.evaluate(() => {
      document.cookie = 'nooraq-favorites=; Max-Age=0; Path=/';
      localStorage.setItem('ayaScrollHistory108', '0.5');
    });
    // Every frame of the loads: is the empty state (drawn or the app's) what the eye meets?
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { emptySeen: seen });
      const look = () => {
        for (const empty of document.querySelectorAll('.drawn-favourites-empty, ion-item.empty')) {
          const { x, y, width, height } = empty.getBoundingClientRect();
          if (!width || !height) continue;
          const hit = document.elementFromPoint(x + width / 2, y + height / 2);
          if (hit && (empty.contains(hit) || hit.contains(empty))) seen.push(empty.className);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The first load finds no sign of the list; the app leaves one, which the next load reads.
    for (const load of ['first', 'next']) {
      await page.goto('/tabs/tab4');
      await expect(visible(page, 'app-tab4').locator('button.open-entry')).toHaveText('الكوثر');
      await expect(page.locator('#drawn-screen')).toHaveCount(0);
      const seen = await page.evaluate(
        () => (window as unknown as { emptySeen: string[] }).emptySeen,
      );
      expect(seen, `${load} load`).toEqual([]);
    }
    expect(await page.evaluate(() => document.cookie)).toContain('nooraq-favorites=1');
  });

  test('a first visit to the favourites draws the empty state; once emptied it is drawn again', async ({
    page,
  }) => {
    await page.goto('/tabs/tab4');
    await expect(page.locator('#drawn-screen .drawn-favourites-empty')).toBeVisible();
    await expect(page.locator('#drawn-screen')).toHaveCount(0);
    await storeFavorites(page, 'favorites_quraan', [{ id: 108, name: 'الكوثر' }]);
    await page.evaluate(() => (document.cookie = 'nooraq-favorites=1; Path=/'));
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/tabs/tab4');
    await expect(page.locator('#drawn-screen .drawn-favourites-empty')).toBeHidden();
    await page.evaluate(() => (document.cookie = 'nooraq-favorites=0; Path=/'));
    await page.goto('/tabs/tab4');
    await expect(page.locator('#drawn-screen .drawn-favourites-empty')).toBeVisible();
  });

  test('a search address with a term: the plain form drawn, then the app searches it', async ({
    browser,
    page,
  }) => {
    const address = `/tabs/tab1/search?quran=${encodeURIComponent('الكوثر')}&in=quran`;
    const context = await browser.newContext({ javaScriptEnabled: false });
    const still = await context.newPage();
    await still.goto(address);
    await expect(still.locator('#drawn-screen .drawn-placeholder')).toBeVisible();
    await context.close();

    await page.goto(address);
    const search = visible(page, 'app-search');
    await expect(search.locator('.quran-results button.row .surah')).toHaveText('سورة الكوثر :');
    await expect(search.locator('ion-input input')).toHaveValue('الكوثر');
    await expect(page.locator('#drawn-screen')).toHaveCount(0);
  });

  test("the drawn calendar's Hijri date is the one of the phone's correction, as the app's", async ({
    page,
  }) => {
    const address = '/tabs/tab5/2026-03-21';
    const hijri = '.date-box.hijri, .drawn-date-box:first-child';
    await page.goto('/tabs/tab2');
    const drawnWith = async (correction: string) => {
      await page.evaluate((c) => localStorage.setItem('hijriCorrection', c), correction);
      await page.route('**/*.js', (route) => route.abort());
      await page.goto(address);
      const texts = await page.locator(`#drawn-screen ${hijri}`).innerText();
      await page.unroute('**/*.js');
      return texts;
    };
    const withoutCorrection = await drawnWith('0');
    const drawn = await drawnWith('1');
    expect(drawn).not.toEqual(withoutCorrection);

    await watchPaints(page, '#drawn-screen');
    await page.goto(address);
    await expect(page.locator('#drawn-screen')).toHaveCount(0);
    await expect(visible(page, 'app-tab5').locator('.date-box.hijri')).toHaveText(drawn, {
      useInnerText: true,
    });
    await expectTakenOverUnseen(page);
  });

  test('a screen left before its content is in takes the drawn view away', async ({ page }) => {
    // The categories never come: the drawn rows stay until the user goes elsewhere.
    await page.route('**/api.php?*get_parent_category*', () => undefined);
    await page.goto('/tabs/tab2');
    await expect(page.locator('#drawn-screen')).toBeVisible();
    await page.evaluate(() => history.pushState(null, '', '/tabs/tab3'));
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.locator('#drawn-screen')).toHaveCount(0);
    await expect(visible(page, 'app-tab3')).toBeVisible();
  });
});
