import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';

import { openApp, visible } from './helpers';

/** Screens by address, with what shows that each has drawn its content. */
const SCREENS: { name: string; path: string; ready: string }[] = [
  { name: 'today', path: '/tabs/tab1', ready: 'app-tab1 .works ion-item' },
  {
    name: 'content page',
    path: '/tabs/pagedetails?title=%D8%AF%D8%B9%D8%A7%D8%A1&script_id=9001&description=%3Cp%3E%D8%A7%D9%84%D9%84%D9%87%D9%85%20%D8%B5%D9%84%20%D8%B9%D9%84%D9%89%20%D9%85%D8%AD%D9%85%D8%AF%3C%2Fp%3E',
    ready: 'app-pagedetails .text p',
  },
  {
    name: 'content page with a term',
    path: '/tabs/pagedetails?title=%D8%AF%D8%B9%D8%A7%D8%A1&script_id=9002&term=%D9%85%D8%AD%D9%85%D8%AF&description=%3Cp%3E%D8%A7%D9%84%D9%84%D9%87%D9%85%20%D8%B5%D9%84%20%D8%B9%D9%84%D9%89%20%D9%85%D8%AD%D9%85%D8%AF%3C%2Fp%3E',
    ready: 'app-pagedetails .text mark',
  },
  { name: 'Quran tab', path: '/tabs/tab3', ready: 'app-tab3 ion-list.surahs ion-item' },
  {
    name: 'surah reader on a tapped verse',
    path: '/qurandetails/108/%D8%A7%D9%84%D9%83%D9%88%D8%AB%D8%B1/%D8%A7%D9%84%D9%83%D9%88%D8%AB%D8%B1?ayaid=6206',
    ready: 'app-qurandetails .reading-text .tapped-verse',
  },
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
        if (dark) await page.evaluate(() => document.documentElement.classList.add('dark'));
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
