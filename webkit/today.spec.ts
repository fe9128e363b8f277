import { describe, expect, it } from 'vitest';

import type { DayReply } from '../contract/api-types';
import {
  documentDirection,
  expectTexts,
  open,
  pageErrors,
  screenshot,
  useWebKit,
  visibleTexts,
  waitForValue,
} from './webkit';

// The Gregorian months as the app names them in Lebanon.
const MONTHS = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
];

// The screen shows the phone's own day, so its clock cannot be stopped here: the content
// server's is, at the start of the run, and what it answers for that day is the expectation.
const NOW = new Date();

const webkit = useWebKit(NOW);

/** Today's date in Beirut as [day, month, year]. */
function beirutToday(): number[] {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Beirut',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(NOW);
  return ['day', 'month', 'year'].map((type) =>
    Number(parts.find((part) => part.type === type)?.value),
  );
}

describe('today screen in WebKit', () => {
  it('shows the two dates of the day and its six prayer times', async () => {
    const reply = (
      await webkit.server.inject({ url: '/api.php?class=Roznama&function=get_day&correction=0' })
    ).json() as DayReply;
    const { day } = reply;
    const { browser } = webkit;
    await open(webkit, '/tabs/tab1');
    expect(await documentDirection(browser)).toBe('rtl');
    await expectTexts(browser, 'app-tab1 ion-title', [day.dayname]);
    const { hijri_date: hijri } = day;
    await expectTexts(browser, 'app-tab1 .hijri-date', [
      `${hijri.day} ${hijri.month_name} ${hijri.year}`,
    ]);
    const [dayOfMonth, month, year] = beirutToday();
    await expectTexts(browser, 'app-tab1 .miladi-date', [
      `${dayOfMonth} ${MONTHS[month - 1]} ${year}`,
    ]);
    const times = [day.fajer, day.shoroq, day.zohor, day.asor, day.maghreb, day.montasaf];
    for (const time of times) expect(time).toMatch(/^\d\d:\d\d$/);
    await expectTexts(browser, 'app-tab1 .time-box .time', times);
    await expectTexts(browser, 'app-tab1 .time-box .label', [
      'الفجر',
      'الشروق',
      'الظهر',
      'العصر',
      'المغرب',
      'م٫ الليل',
    ]);
    await screenshot(browser, 'today');
    expect(await pageErrors(browser)).toEqual([]);
  });

  // Tyre, 25 December 2027, worked out apart from the app (see e2e/place-day.spec.ts).
  it("with Tyre kept as the place, shows Tyre's times under its line", async () => {
    const { browser } = webkit;
    await open(webkit, '/tabs/tab1');
    await browser.execute(() => localStorage.setItem('prayerPlace', '{"id":"tyre"}'));
    try {
      await open(webkit, '/tabs/tab5/2027-12-25');
      await expectTexts(browser, 'app-tab5 .time-box .time', [
        '05:22',
        '06:40',
        '11:39',
        '14:20',
        '16:55',
        '23:00',
      ]);
      await expectTexts(browser, 'app-tab5 .place-line', ['حسب موقع صور']);
      const beirut = (
        await webkit.server.inject({ url: '/api.php?class=Roznama&function=get_day&correction=0' })
      ).json() as DayReply;
      await open(webkit, '/tabs/tab1');
      await expectTexts(browser, 'app-tab1 .place-line', ['حسب موقع صور']);
      // Tyre lies 0.3° west of Beirut: its noon is always a minute or more later.
      const times = () => visibleTexts(browser, 'app-tab1 .time-box .time');
      await waitForValue(
        browser,
        async () => (await times()).filter((text) => /^\d\d:\d\d$/.test(text)).length,
        6,
        'the six times',
      );
      const noon = (await times())[2];
      expect(noon).not.toBe(beirut.day.zohor);
      await screenshot(browser, 'today-tyre');
      expect(await pageErrors(browser)).toEqual([]);
    } finally {
      await browser.execute(() => localStorage.removeItem('prayerPlace'));
    }
  });
});
