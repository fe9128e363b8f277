import { describe, expect, it } from 'vitest';

import {
  click,
  expectPath,
  expectTexts,
  isShown,
  open,
  pageErrors,
  screenshot,
  useWebKit,
  waitForValue,
} from './webkit';
import { TOP_ROWS } from '../e2e/fixtures/section-rows';

// Rows and texts are written out from server/content (categories.yaml, articles/*.html).

const webkit = useWebKit();

describe('sections in WebKit', () => {
  it('leads from the categories to an article the server sends', async () => {
    const { browser } = webkit;
    await open(webkit, '/tabs/tab2');
    await expectTexts(browser, 'app-tab2 app-section-row', TOP_ROWS);
    await click(browser, 'app-tab2 app-section-row', 'العبادات', () =>
      isShown(browser, 'app-catdetails ion-title', 'العبادات'),
    );
    await expectTexts(browser, 'app-catdetails ion-title', ['العبادات']);
    await expectTexts(browser, 'app-catdetails app-section-row', ['الصلاة', 'الصوم', 'الحج']);
    await click(browser, 'app-catdetails app-section-row', 'الصوم', () =>
      isShown(browser, 'app-catdetails ion-title', 'الصوم'),
    );
    await expectTexts(browser, 'app-catdetails ion-title', ['الصوم']);
    await expectTexts(browser, 'app-catdetails app-section-row', [
      'فريضة الصيام',
      'ليلة القدر',
      'السحور ووقت الإمساك',
    ]);
    await click(browser, 'app-catdetails app-section-row', 'ليلة القدر', () =>
      isShown(browser, 'app-details'),
    );

    await expectPath(browser, '/details/112/1');
    await expectTexts(browser, 'app-details h1.title', ['ليلة القدر']);
    await waitForValue(
      browser,
      () =>
        browser.execute(
          () =>
            document
              .querySelector('app-details .text')
              ?.textContent?.includes('ليلة القدر خير من ألف شهر') ?? false,
        ),
      true,
      'the article text',
    );
    await screenshot(browser, 'article');
    expect(await pageErrors(browser)).toEqual([]);
  });
});
