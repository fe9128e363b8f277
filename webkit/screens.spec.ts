import { describe, expect, it } from 'vitest';

import { documentDirection, expectTexts, open, pageErrors, useWebKit } from './webkit';

const webkit = useWebKit();

// Each address with a fixed text of its screen, as the templates write it.
const SCREENS: [path: string, heading: string, text: string][] = [
  ['/tabs/tab1', 'app-tab1 app-day-times h2', 'مواقيت الصلاة'],
  ['/tabs/tab2', 'app-tab2 ion-title', 'الأبواب'],
  ['/tabs/tab3', 'app-tab3 ion-title', 'قرآن كريم'],
  ['/tabs/tab4', 'app-tab4 ion-title', 'المفضلة'],
  ['/tabs/tab5', 'app-tab5 ion-title', 'التقويم'],
  ['/settings', 'app-settings ion-title', 'الإعدادات'],
  ['/search', 'app-search ion-title', 'البحث'],
  ['/reminders', 'app-reminders ion-title', 'تنبيهات أوقات الصلاة'],
  ['/place', 'app-place ion-title', 'المكان'],
  ['/aboutus', 'app-aboutus h1', 'من نحن ؟'],
  ['/contactus', 'app-contactus h1', 'تواصل معنا'],
  ['/douaacat', 'app-douaacat ion-title', 'الأبواب'],
  ['/hijri-date-picker', 'app-hijri-date-picker h1', 'تحديد فارق الايام'],
];

describe('every screen in WebKit', () => {
  it.each(SCREENS)(
    '%s shows its fixed text right to left, without a page error',
    async (path, heading, text) => {
      const { browser } = webkit;
      await open(webkit, path);
      await expectTexts(browser, heading, [text]);
      expect(await documentDirection(browser)).toBe('rtl');
      const direction = await browser.execute(
        (selector) =>
          [...document.querySelectorAll(selector)]
            .filter((el) => el.getClientRects().length > 0)
            .map((el) => getComputedStyle(el).direction),
        heading,
      );
      expect(direction).toEqual(['rtl']);
      expect(await pageErrors(browser)).toEqual([]);
    },
  );
});
