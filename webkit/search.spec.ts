import { describe, expect, it } from 'vitest';

import {
  click,
  documentDirection,
  expectTexts,
  isShown,
  open,
  pageErrors,
  screenshot,
  useWebKit,
  typeInto,
} from './webkit';

// Expected rows were read once by hand from the shipped works database.

const webkit = useWebKit();

const popoverOptions = 'ion-popover.select-popover ion-radio';

describe('search screen in WebKit', () => {
  it('offers its four sources and searches the one chosen', async () => {
    const { browser } = webkit;
    await open(webkit, '/search');
    expect(await documentDirection(browser)).toBe('rtl');
    await expectTexts(browser, 'app-search ion-title', ['البحث']);
    await expectTexts(browser, ['app-search ion-select', '.select-text'], ['القران الكريم']);
    await click(browser, 'app-search ion-select', null, () => isShown(browser, popoverOptions));
    await expectTexts(browser, popoverOptions, [
      'القران الكريم',
      'الأبواب',
      'الاعمال',
      'المناسبات',
    ]);
    await screenshot(browser, 'search-sources');
    await click(
      browser,
      popoverOptions,
      'الاعمال',
      async () => !(await isShown(browser, popoverOptions)),
    );
    await expectTexts(browser, ['app-search ion-select', '.select-text'], ['الاعمال']);

    await typeInto(browser, 'app-search ion-input input', 'زكريا');
    await click(browser, 'app-search ion-button.submit', null, () =>
      isShown(browser, 'app-search .works-results button.row'),
    );
    await expectTexts(browser, 'app-search .works-results button.row', [
      'أدعية الأنبياء في القرآن - دعاء زكريا عليه السلام',
      'أدعية للوالدين والأسرة - دعاء زكريا عليه السلام',
    ]);
    expect(await pageErrors(browser)).toEqual([]);
  });
});
