import { Page, Request, expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { dayRequests, startContentServer, visible, withoutDrawnDay } from './helpers';

// Wednesday 30 December 2026 in Beirut: 21 Rajab 1448 (Umm al-Qura, as the hijri-converter
// package gives it). The server's times for it, and what the shipped works database holds for
// a Wednesday (no Hijri-day work and no occasion on that date). The phone's own date is the
// 29th or the 31st, whose week-days have other works.
const WEDNESDAY_TIMES = ['05:23', '06:43', '11:40', '14:20', '16:55', '23:01'];
const WEDNESDAY_WORKS = ['أعمال كل يوم', 'ورد يوم الأربعاء'];

/** Phones whose clock is on another date than Beirut's, at a moment when it is. */
const ZONES = [
  // Thursday 31 December 04:18 in Tokyo; Wednesday 21:18 in Beirut.
  {
    zone: 'Asia/Tokyo',
    beirut: '2026-12-30T21:18:05+02:00',
    phoneDate: '2026-12-31',
    offsetMinutes: 540,
    next: ['م٫ الليل', '23:01', 'م٫ الليل بعد 1:43'],
    calendarNext: 'م. الليل بعد 1:43',
  },
  // Tuesday 29 December 22:30 in London; Wednesday 00:30 in Beirut.
  {
    zone: 'Europe/London',
    beirut: '2026-12-30T00:30:05+02:00',
    phoneDate: '2026-12-29',
    offsetMinutes: 0,
    next: ['الفجر', '05:23', 'الفجر بعد 4:53'],
    calendarNext: 'الفجر بعد 4:53',
  },
  // Tuesday 29 December 22:00 in Los Angeles; Wednesday 08:00 in Beirut.
  {
    zone: 'America/Los_Angeles',
    beirut: '2026-12-30T08:00:05+02:00',
    phoneDate: '2026-12-29',
    offsetMinutes: -480,
    next: ['الظهر', '11:40', 'الظهر بعد 3:40'],
    calendarNext: 'الظهر بعد 3:40',
  },
] as const;

const today = (page: Page) => visible(page, 'app-tab1');
const calendar = (page: Page) => visible(page, 'app-tab5');
const settings = (page: Page) => visible(page, 'app-settings');
const marked = (screen: ReturnType<typeof today>) =>
  screen.getByRole('group', { name: 'الصلاة القادمة' });

/** The dates the dated day requests of the page ask for. */
function datedRequests(page: Page): string[] {
  const dates: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api.php' && url.searchParams.get('function') === 'get_data') {
      dates.push(url.searchParams.get('date') ?? '');
    }
  });
  return dates;
}

for (const { zone, beirut, phoneDate, offsetMinutes, next, calendarNext } of ZONES) {
  test.describe(`a phone in ${zone}, on ${phoneDate} while Beirut is on the 30th`, () => {
    test.use({ timezoneId: zone });

    let server: FastifyInstance;
    let base: string;

    test.beforeAll(async () => {
      ({ server, base } = await startContentServer(new Date(beirut)));
    });

    test.afterAll(async () => {
      await server?.close();
    });

    async function open(page: Page, path: string): Promise<void> {
      await page.clock.install({ time: new Date(beirut) });
      await page.goto(`${base}${path}`);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    }

    async function expectBeirutsDay(page: Page): Promise<void> {
      const screen = today(page);
      await expect(screen.locator('ion-title')).toHaveText('الأربعاء');
      await expect(screen.locator('.hijri-date')).toHaveText('21 رجب 1448');
      await expect(screen.locator('.miladi-date')).toHaveText('30 كانون الأول 2026');
      await expect(screen.locator('.time-box .time')).toHaveText(WEDNESDAY_TIMES);
      await expect
        .poll(async () =>
          (await screen.locator('.works ion-item').allInnerTexts()).map((t) => t.trim()),
        )
        .toEqual(WEDNESDAY_WORKS);
      await expect(screen.locator('.events')).toHaveCount(0);
      const [label, time, line] = next;
      await expect(marked(screen).locator('.label')).toHaveText(label);
      await expect(marked(screen).locator('.time')).toHaveText(time);
      await expect(screen.locator('.next-prayer-line')).toHaveText(line);
    }

    test("the today screen shows Beirut's day in every part, on the first visit and the next", async ({
      page,
      context,
    }) => {
      const dates = datedRequests(page);
      await open(page, '/tabs/tab1');
      await expectBeirutsDay(page);
      // The next visit, with a cookie that also carries the phone's clock offset, as phones
      // may hold: the server draws Beirut's day, which the app takes as it is, asking nothing.
      await context.addCookies([{ name: 'nooraq-day', value: `0:${offsetMinutes}`, url: base }]);
      const sent = dayRequests(page);
      await page.reload();
      await expectBeirutsDay(page);
      expect(sent).toEqual([]);
      expect(dates.every((date) => date !== phoneDate)).toBe(true);
    });

    test("without a day drawn into the page, the app asks for Beirut's day", async ({ page }) => {
      await withoutDrawnDay(page);
      const dates = datedRequests(page);
      await open(page, '/tabs/tab1');
      await expectBeirutsDay(page);
      expect(dates).toContain('2026-12-30');
      expect(dates).not.toContain(phoneDate);
    });

    test("the calendar's today is Beirut's", async ({ page }) => {
      await open(page, '/tabs/tab5');
      const screen = calendar(page);
      await expect(screen.locator('.dayname')).toHaveText('الأربعاء');
      await expect(screen.locator('.date-box.hijri .big')).toHaveText('21');
      await expect(screen.locator('.date-box.miladi .big')).toHaveText('30');
      await expect(screen.locator('.time-box .time')).toHaveText(WEDNESDAY_TIMES);
      await expect(screen.locator('ion-datetime')).toHaveJSProperty('value', '2026-12-30');
      // The picker rings that day as today, and names it so.
      await expect(screen.locator('ion-datetime button.calendar-day-today')).toHaveText(['30']);
      await expect(screen.locator('.next-prayer-line')).toHaveText(calendarNext);
    });

    test("settings pairs Beirut's Hijri and Gregorian dates", async ({ page }) => {
      await open(page, '/tabs/settings');
      await expect(settings(page).locator('.hijri-date')).toHaveText('21 رجب 1448');
      await expect(settings(page).locator('.miladi-date')).toHaveText('30 كانون الأول 2026');
    });
  });
}

test('the server gives the day these tests expect', async () => {
  const { server } = await startContentServer(new Date('2026-12-30T12:00:00+02:00'));
  try {
    const reply = await server.inject({
      url: '/api.php?class=Roznama&function=get_data&date=2026-12-30&correction=0',
    });
    const { day } = reply.json();
    expect(day.hijri_date).toMatchObject({ day: 21, month: 7, year: 1448 });
    expect([day.fajer, day.shoroq, day.zohor, day.asor, day.maghreb, day.montasaf]).toEqual(
      WEDNESDAY_TIMES,
    );
  } finally {
    await server.close();
  }
});
