import { expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { startContentServer, visible } from './helpers';
import { expectTakenOverUnseen, watchPaints } from './paint-watch';

// Noon in Beirut (an hour either side with summer time): far from either midnight.
const noon = (date: string) => new Date(`${date}T12:00:00+03:00`);

/** Each day of the Gregorian days from `first` to `last`, as yyyy-mm-dd. */
function daysFrom(first: string, last: string): string[] {
  const days: string[] = [];
  for (let at = new Date(`${first}T00:00:00Z`); at <= new Date(`${last}T00:00:00Z`);) {
    days.push(at.toISOString().slice(0, 10));
    at = new Date(at.getTime() + 86_400_000);
  }
  return days;
}

// The days of the shipped content: the first of each month of a year, a day whose prayer is a
// long verse that fills the card's width, and all of Ramadan 1447 (from 18 February 2026 by
// Umm al-Qura) and Muharram 1448 (from 16 June 2026), a day on either side, for their
// occasions' prayers and works.
const DAYS = [
  ...Array.from({ length: 12 }, (_, month) => `2026-${String(month + 1).padStart(2, '0')}-01`),
  '2026-12-30',
  ...daysFrom('2026-02-17', '2026-03-20'),
  ...daysFrom('2026-06-15', '2026-07-15'),
].filter((day, i, days) => days.indexOf(day) === i);

let now = noon(DAYS[0]);
let server: FastifyInstance;
let base: string;

// One server per worker, its clock moved for each day.
test.beforeAll(async () => {
  ({ server, base } = await startContentServer(() => now));
});

test.afterAll(async () => {
  await server?.close();
});

for (const day of DAYS) {
  test(`on ${day} the app takes over the drawn day with no new largest paint and no shift`, async ({
    page,
  }) => {
    now = noon(day);
    await page.clock.setFixedTime(now);
    await watchPaints(page, '#drawn-day');
    await page.goto(`${base}/tabs/tab1`);
    // The app's screen whole and the drawn one gone.
    const today = visible(page, 'app-tab1');
    await expect(today.locator('.works ion-item').first()).toBeVisible();
    await expect(page.locator('#drawn-day')).toHaveCount(0);
    await expect(today.locator('.miladi-date')).not.toBeEmpty();
    await expectTakenOverUnseen(page);
  });
}
