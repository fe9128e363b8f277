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
  visibleTexts,
} from './webkit';

const webkit = useWebKit();

const rows = 'app-tab4 section.favourites ion-item';

/** Answers the visible alert with this header by the button with this label. */
async function answerAlert(header: string, label: string): Promise<void> {
  const { browser } = webkit;
  await expectTexts(browser, 'ion-alert .alert-title', [header]);
  await click(
    browser,
    'ion-alert button.alert-button',
    label,
    async () => !(await visibleTexts(browser, 'ion-alert .alert-title')).includes(header),
  );
}

describe('favourites in WebKit', () => {
  it('a surah added in the reader is listed, reopens and is removed', async () => {
    const { browser } = webkit;
    await open(webkit, '/tabs/tab4');
    await expectTexts(browser, rows, ['لا يوجد مادة']);

    await click(browser, 'ion-tab-button[tab="tab3"]', null, () => isShown(browser, 'app-tab3'));
    await click(browser, 'app-tab3 ion-list.surahs button.row', 'سورة الكوثر', () =>
      isShown(browser, 'app-qurandetails'),
    );
    await expectTexts(browser, 'app-qurandetails h1.title', ['سورة الكوثر']);
    await click(browser, 'app-qurandetails .actions button', 'أضف الى المفضلة', () =>
      isShown(browser, 'ion-alert'),
    );
    await answerAlert('إضافة الى المفضلة', 'حسناً');
    await expectTexts(browser, 'app-qurandetails .actions button', [
      'حذف من المفضلة',
      '',
      'A-',
      'A+',
    ]);
    await click(browser, 'app-qurandetails button.back', null, () => isShown(browser, 'app-tab3'));
    await click(browser, 'ion-tab-button[tab="tab4"]', null, () => isShown(browser, 'app-tab4'));
    await expectTexts(browser, [rows, 'button.open-entry'], ['الكوثر']);
    await screenshot(browser, 'favourites');

    await click(browser, [rows, 'button.open-entry'], 'الكوثر', () =>
      isShown(browser, 'app-qurandetails'),
    );
    await expectPath(browser, '/qurandetails/108/الكوثر');
    await expectTexts(browser, 'app-qurandetails h1.title', ['سورة الكوثر']);
    await click(browser, 'app-qurandetails button.back', null, () => isShown(browser, 'app-tab4'));

    await click(browser, [rows, 'ion-button.trash'], null, () => isShown(browser, 'ion-alert'));
    await answerAlert('تأكيد الحذف', 'حذف');
    await answerAlert('المفضلات', 'نعم');
    await expectTexts(browser, rows, ['لا يوجد مادة']);
    expect(await pageErrors(browser)).toEqual([]);
    await open(webkit, '/tabs/tab4');
    await expectTexts(browser, rows, ['لا يوجد مادة']);
  });
});
