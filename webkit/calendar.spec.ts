import { describe, expect, it } from 'vitest';

import {
  click,
  currentPath,
  isShown,
  expectPath,
  expectTexts,
  open,
  pageErrors,
  screenshot,
  useWebKit,
} from './webkit';

// The expected days were read once from the content server's dated replies (correction 0).

const webkit = useWebKit(new Date('2027-12-25T09:00:00+02:00'));

async function expectDay(day: {
  name: string;
  hijri: string[];
  miladi: string[];
  times: string[];
}): Promise<void> {
  const { browser } = webkit;
  await expectTexts(browser, 'app-tab5 .dayname', [day.name]);
  await expectTexts(browser, 'app-tab5 .date-box.hijri :is(.big, .small)', day.hijri);
  await expectTexts(browser, 'app-tab5 .date-box.miladi :is(.big, .small)', day.miladi);
  await expectTexts(browser, 'app-tab5 .time-box .time', day.times);
}

describe('calendar in WebKit', () => {
  it('shows the day chosen in the picker, a month later', async () => {
    const { browser } = webkit;
    await open(webkit, '/tabs/tab5/2027-12-25');
    await expectDay({
      name: 'السبت',
      hijri: ['27', 'رجب 1449'],
      miladi: ['25', 'كانون الأول 2027'],
      times: ['05:21', '06:41', '11:38', '14:17', '16:52', '22:59'],
    });
    const picker = 'app-tab5 ion-datetime';
    await expectTexts(browser, [picker, '.calendar-month-year'], ['كانون الأول 2027']);
    await click(browser, [picker, 'ion-button[part~="next-button"]'], null, () =>
      isShown(browser, [picker, '.calendar-month-year'], 'كانون الثاني 2028'),
    );
    await expectTexts(browser, [picker, '.calendar-month-year'], ['كانون الثاني 2028']);
    await click(
      browser,
      [picker, 'button.calendar-day[data-year="2028"][data-month="1"][data-day="12"]'],
      null,
      async () => (await currentPath(browser)) === '/tabs/tab5/2028-01-12',
    );

    await expectPath(browser, '/tabs/tab5/2028-01-12');
    // Wednesday 12 January 2028 is 15 Sha'ban.
    await expectDay({
      name: 'الأربعاء',
      hijri: ['15', 'شعبان 1449'],
      miladi: ['12', 'كانون الثاني 2028'],
      times: ['05:25', '06:44', '11:46', '14:30', '17:06', '23:07'],
    });
    await expectTexts(browser, [picker, 'button.calendar-day-active'], ['12']);
    await screenshot(browser, 'calendar');
    expect(await pageErrors(browser)).toEqual([]);
  });
});
