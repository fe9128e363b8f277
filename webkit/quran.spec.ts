import { describe, expect, it } from 'vitest';

import {
  click,
  currentPath,
  expectPath,
  expectTexts,
  isShown,
  open,
  pageErrors,
  screenshot,
  useWebKit,
  typeInto,
  waitForValue,
} from './webkit';

// Expected values were read once from the shipped qurandb by hand.

const webkit = useWebKit();

const surahRows = 'app-tab3 ion-list.surahs button.row';
const resultRows = 'app-tab3 ion-list.results button.row';
const readerText = 'app-qurandetails .reading-text';

describe('Quran in WebKit', () => {
  it('opens a surah from the list with its verses in the reading font', async () => {
    const { browser } = webkit;
    await open(webkit, '/tabs/tab3');
    await waitForValue(
      browser,
      () => browser.execute((rows) => document.querySelectorAll(rows).length, surahRows),
      114,
      'surah rows',
    );
    await click(browser, surahRows, 'سورة الكوثر', () => isShown(browser, 'app-qurandetails'));
    await expectPath(browser, '/qurandetails/108/الكوثر');
    await expectTexts(browser, 'app-qurandetails h1.title', ['سورة الكوثر']);
    await expectTexts(browser, [readerText, 'span.ayah-number'], ['١', '٢', '٣']);
    const style = await browser.execute((text) => {
      const shown = getComputedStyle(document.querySelector(text) as Element);
      return { font: shown.fontFamily, align: shown.textAlign, direction: shown.direction };
    }, readerText);
    expect(style.font).toContain('Noto Naskh Arabic');
    expect(style).toMatchObject({ align: 'justify', direction: 'rtl' });
    await screenshot(browser, 'surah');
    expect(await pageErrors(browser)).toEqual([]);
  });

  it('a verse search lands on the tapped verse in the middle of its surah', async () => {
    const { browser } = webkit;
    await open(webkit, '/tabs/tab3');
    await typeInto(browser, 'app-tab3 ion-input input', 'الرحمن');
    await click(browser, 'app-tab3 ion-button[type="submit"]', null, () =>
      isShown(browser, resultRows),
    );
    await waitForValue(
      browser,
      () => browser.execute((rows) => document.querySelectorAll(rows).length, resultRows),
      40,
      'result rows',
    );
    // Result 16 is 19:93, near the end of مريم.
    const row = `app-tab3 ion-list.results > :nth-child(16) button.row`;
    await expectTexts(browser, [row, '.result-surah'], ['سورة مريم :']);
    await expectTexts(browser, [row, '.result-verse span.ayah-number'], ['٩٣']);
    await click(browser, row, null, () => isShown(browser, 'app-qurandetails'));

    await expectPath(browser, '/qurandetails/19/مريم/الرحمن');
    await expectTexts(browser, 'app-qurandetails .tapped-verse span.ayah-number', ['٩٣']);
    // Scrolled to it: its middle lies near the window's middle.
    await waitForValue(
      browser,
      () =>
        browser.execute(() => {
          const box = document
            .querySelector('app-qurandetails .tapped-verse')
            ?.getBoundingClientRect();
          return box !== undefined && Math.abs(box.top + box.height / 2 - innerHeight / 2) < 120;
        }),
      true,
      'the tapped verse in the middle of the window',
    );
    await screenshot(browser, 'surah-verse');
    expect(await currentPath(browser)).toBe('/qurandetails/19/مريم/الرحمن');
    expect(await pageErrors(browser)).toEqual([]);
  });
});
