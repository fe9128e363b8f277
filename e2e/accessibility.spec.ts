import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';

import { alertWithHeader, answerAlert, openApp, visible } from './helpers';

const q = encodeURIComponent;

/** A content page reader's address: a short prayer, with a term to mark when given. */
const contentPage = (scriptId: number, term?: string) =>
  `/tabs/pagedetails?title=${q('دعاء')}&script_id=${scriptId}` +
  (term ? `&term=${q(term)}` : '') +
  `&description=${q('<p>اللهم صل على محمد</p>')}`;

/** Types a term in a screen's search form and sends it. */
async function searchIn(page: Page, screen: string, term: string): Promise<void> {
  await visible(page, `${screen} ion-input input`).fill(term);
  await visible(page, screen).getByRole('button', { name: 'إبحث' }).click();
}

/** Adds the open reader's text to the favourites with its own button. */
async function addToFavourites(page: Page): Promise<void> {
  await visible(page, 'app-reading-layout').getByRole('button', { name: 'أضف الى المفضلة' }).click();
  await answerAlert(alertWithHeader(page, 'إضافة الى المفضلة'), 'حسناً');
  await expect(
    visible(page, 'app-reading-layout').getByRole('button', { name: 'حذف من المفضلة' }),
  ).toBeVisible();
}

interface Screen {
  name: string;
  path: string;
  /** What shows that the screen has drawn its content. */
  ready: string;
  /** What a user does before the check (a search, a dialog opened). */
  then?: (page: Page) => Promise<void>;
}

/** Every screen of the route tables, with and without a term where one takes it. */
const SCREENS: Screen[] = [
  { name: 'today', path: '/tabs/tab1', ready: 'app-tab1 .works ion-item' },
  { name: 'sections', path: '/tabs/tab2', ready: 'app-tab2 app-section-row' },
  { name: 'quran list', path: '/tabs/tab3', ready: 'app-tab3 ion-title' },
  { name: 'favourites, empty', path: '/tabs/tab4', ready: 'app-tab4 ion-item.empty' },
  {
    name: 'favourites, with an entry',
    path: contentPage(9003),
    ready: 'app-pagedetails .text p',
    then: async (page) => {
      await addToFavourites(page);
      await page.goto('/tabs/tab4');
      await visible(page, 'app-tab4 ion-segment-button').nth(2).click();
      await expect(visible(page, 'app-tab4 button.open-entry')).toHaveText('دعاء');
    },
  },
  {
    name: 'favourites, removal alert',
    path: contentPage(9004),
    ready: 'app-pagedetails .text p',
    then: async (page) => {
      await addToFavourites(page);
      await page.goto('/tabs/tab4');
      await visible(page, 'app-tab4 ion-segment-button').nth(2).click();
      await visible(page, 'app-tab4 ion-button.trash').click();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  { name: 'calendar', path: '/tabs/tab5', ready: 'app-tab5 .time-box .time' },
  { name: 'calendar, a chosen day', path: '/tabs/tab5/2026-03-21', ready: 'app-tab5 .dayname' },
  {
    name: 'month works',
    path: `/tabs/monasabat/7/${q('رجب')}/1`,
    ready: 'app-monasabat ion-item',
  },
  {
    name: 'month occasions',
    path: `/tabs/monasabat/7/${q('رجب')}/2`,
    ready: 'app-monasabat ion-item .day-box',
  },
  {
    name: 'server category',
    path: `/tabs/catdetails/4/${q('التقويم والمواقيت')}/0`,
    ready: 'app-catdetails app-section-row',
  },
  {
    name: 'local category',
    path: `/tabs/catdetails/400/${q('الأذكار')}/2`,
    ready: 'app-catdetails app-section-row',
  },
  { name: 'local categories', path: '/tabs/douaacat', ready: 'app-douaacat app-section-row' },
  {
    name: 'local categories with a term',
    path: '/tabs/douaacat',
    ready: 'app-douaacat app-section-row',
    then: async (page) => {
      await searchIn(page, 'app-douaacat', 'دعاء');
      await expect(visible(page, 'app-douaacat app-section-row .badge.file').first()).toBeVisible();
    },
  },
  {
    name: 'local category items',
    path: `/tabs/dcatcontent/302/${q('أدعية الأنبياء في القرآن')}`,
    ready: 'app-dcatcontent app-section-row',
  },
  { name: 'content page', path: contentPage(9001), ready: 'app-pagedetails .text p' },
  {
    name: 'content page with a term',
    path: contentPage(9002, 'محمد'),
    ready: 'app-pagedetails .text mark',
  },
  { name: 'article', path: '/details/201/1', ready: 'app-details .text p' },
  { name: 'search', path: '/search', ready: 'app-search ion-input' },
  {
    name: 'search with a term',
    path: '/search',
    ready: 'app-search ion-input',
    then: async (page) => {
      await searchIn(page, 'app-search', 'الكوثر');
      await expect(visible(page, 'app-search .quran-results ion-item').first()).toBeVisible();
    },
  },
  { name: 'settings', path: '/settings', ready: 'app-settings .hijri-date' },
  { name: 'settings in the tabs', path: '/tabs/settings', ready: 'app-settings .hijri-date' },
  {
    name: 'date correction dialog',
    path: '/settings',
    ready: 'app-settings .hijri-date',
    then: async (page) => {
      await visible(page, 'app-settings ion-item.correction').click();
      await expect(visible(page, 'ion-modal app-hijri-date-picker ion-select')).toBeVisible();
    },
  },
  { name: 'date correction', path: '/hijri-date-picker', ready: 'app-hijri-date-picker ion-select' },
  { name: 'about', path: '/aboutus', ready: 'app-aboutus .server-text *' },
  { name: 'contact', path: '/contactus', ready: 'app-contactus .server-text *' },
];

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

for (const dark of [false, true]) {
  test.describe(dark ? 'accessibility, dark' : 'accessibility, light', () => {
    for (const screen of SCREENS) {
      test(`${screen.name} has no serious or critical violations`, async ({ page }) => {
        await page.addInitScript((isDark) => {
          localStorage.setItem('darkMode', isDark ? 'true' : 'false');
        }, dark);
        await openApp(page, screen.path);
        await expect(visible(page, screen.ready).first()).toBeVisible();
        await screen.then?.(page);
        if (dark) await page.evaluate(() => document.documentElement.classList.add('dark'));
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
