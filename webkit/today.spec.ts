import { describe, expect, it } from 'vitest';

import type { DayReply } from '../contract/api-types';
import { documentDirection, expectTexts, open, pageErrors, screenshot, useWebKit } from './webkit';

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
});
