import { describe, expect, it } from 'vitest';

import type { DayReply } from '../contract/api-types';
import { click, expectTexts, open, pageErrors, screenshot, useWebKit, isShown } from './webkit';

// The screens show the phone's own day, whose clock cannot be stopped here: the content
// server's is, at the start of the run, and its answers for that day are the expectations.
const NOW = new Date();

const webkit = useWebKit(NOW);

async function hijriLine(correction: number): Promise<string> {
  const reply = await webkit.server.inject({
    url: `/api.php?class=Roznama&function=get_day&correction=${correction}`,
  });
  const { day, month_name, year } = (reply.json() as DayReply).day.hijri_date;
  return `${day} ${month_name} ${year}`;
}

const dialog = 'ion-modal.small-centered-modal';
const popoverOptions = 'ion-popover.select-popover ion-radio';

describe('Hijri correction in WebKit', () => {
  it('saving +2 stores it and both screens show the corrected date', async () => {
    const { browser } = webkit;
    const [plain, corrected] = [await hijriLine(0), await hijriLine(2)];
    expect(corrected).not.toBe(plain);

    await open(webkit, '/tabs/tab1');
    await expectTexts(browser, 'app-tab1 .hijri-date', [plain]);
    await click(
      browser,
      ['app-tab1 ion-header ion-button', 'button[aria-label="الإعدادات"]'],
      null,
      () => isShown(browser, 'app-settings'),
    );
    await expectTexts(browser, 'app-settings .hijri-date', [plain]);
    await click(browser, 'app-settings ion-item', 'تصحيح التاريخ الهجري', () =>
      isShown(browser, dialog),
    );
    await expectTexts(browser, [dialog, 'h1'], ['تحديد فارق الايام']);
    await expectTexts(browser, [dialog, 'ion-select', '.select-text'], ['0']);
    await click(browser, [dialog, 'ion-select'], null, () => isShown(browser, popoverOptions));
    await click(
      browser,
      popoverOptions,
      '+2',
      async () => !(await isShown(browser, popoverOptions)),
    );
    await expectTexts(browser, [dialog, 'ion-select', '.select-text'], ['+2']);
    await screenshot(browser, 'hijri-correction');
    await click(
      browser,
      [dialog, 'ion-button'],
      'حفظ التصحيح',
      async () => !(await isShown(browser, dialog)),
    );

    expect(await browser.execute(() => localStorage.getItem('hijriCorrection'))).toBe('2');
    await expectTexts(browser, 'app-settings .hijri-date', [corrected]);
    await click(browser, 'ion-tab-button[tab="tab1"]', null, () => isShown(browser, 'app-tab1'));
    await expectTexts(browser, 'app-tab1 .hijri-date', [corrected]);
    expect(await pageErrors(browser)).toEqual([]);

    // Kept for the next start.
    await open(webkit, '/tabs/settings');
    await expectTexts(browser, 'app-settings .hijri-date', [corrected]);
  });
});

describe('the place in WebKit', () => {
  it('the settings row opens the list, and صور chosen there is kept', async () => {
    const { browser } = webkit;
    await open(webkit, '/tabs/settings');
    await expectTexts(browser, 'app-settings ion-item.place ion-note', ['بيروت']);
    await click(browser, 'app-settings ion-item.place', null, () => isShown(browser, 'app-place'));
    await expectTexts(browser, 'app-place ion-title', ['المكان']);
    await expectTexts(browser, 'app-place .bearing', ['162°']);
    await click(browser, 'app-place ion-radio', 'صور', () =>
      isShown(browser, 'app-place .bearing', '160°'),
    );
    expect(await browser.execute(() => localStorage.getItem('prayerPlace'))).toBe('{"id":"tyre"}');
    await screenshot(browser, 'place');
    await click(browser, 'app-place ion-button.back', null, () => isShown(browser, 'app-settings'));
    await expectTexts(browser, 'app-settings ion-item.place ion-note', ['صور']);
    expect(await pageErrors(browser)).toEqual([]);

    // Kept for the next start.
    await open(webkit, '/tabs/settings');
    await expectTexts(browser, 'app-settings ion-item.place ion-note', ['صور']);
  });
});
