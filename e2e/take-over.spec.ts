import { expect, test } from '@playwright/test';
import type { FastifyInstance } from 'fastify';

import { startContentServer, visible } from './helpers';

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

interface Seen {
  paints: { drawn: boolean; tag: string; text: string; size: number }[];
  shifts: { at: number; value: number; sources: string[] }[];
}

for (const day of DAYS) {
  test(`on ${day} the app takes over the drawn day with no new largest paint and no shift`, async ({
    page,
  }) => {
    now = noon(day);
    await page.clock.setFixedTime(now);
    // Each entry as it is reported, while its element is still in the page: the drawn screen
    // goes once the app's is in.
    await page.addInitScript(() => {
      const seen: Seen = { paints: [], shifts: [] };
      Object.assign(window, { takeOverSeen: seen });
      const describe = (node: Node | null | undefined) =>
        node instanceof Element
          ? `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}` +
            (node.closest('#drawn-day') ? ' (drawn)' : '')
          : String(node);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const { element, size } = entry as PerformanceEntry & {
            element: Element | null;
            size: number;
          };
          seen.paints.push({
            drawn: !!element?.closest('#drawn-day'),
            tag: describe(element),
            text: (element?.textContent ?? '').slice(0, 40),
            size,
          });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const shift = entry as PerformanceEntry & {
            value: number;
            sources?: { node?: Node | null; previousRect: DOMRect; currentRect: DOMRect }[];
          };
          seen.shifts.push({
            at: Math.round(shift.startTime),
            value: shift.value,
            sources: (shift.sources ?? []).map(
              ({ node, previousRect: from, currentRect: to }) =>
                `${describe(node instanceof Text ? node.parentElement : node)} ` +
                `${[from.x, from.y, from.width, from.height].join()} → ${[to.x, to.y, to.width, to.height].join()}`,
            ),
          });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });

    await page.goto(`${base}/tabs/tab1`);
    // The app's screen whole and the drawn one gone.
    const today = visible(page, 'app-tab1');
    await expect(today.locator('.works ion-item').first()).toBeVisible();
    await expect(page.locator('#drawn-day')).toHaveCount(0);
    await expect(today.locator('.miladi-date')).not.toBeEmpty();
    // Two frames more, for the paints of the last frame to be reported.
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
        ),
    );
    const seen = await page.evaluate(
      () => (window as unknown as { takeOverSeen: Seen }).takeOverSeen,
    );
    expect(seen.paints.length, 'the drawn screen was painted').toBeGreaterThan(0);
    expect(
      seen.paints.filter((paint) => !paint.drawn),
      JSON.stringify(seen.paints),
    ).toEqual([]);
    expect(seen.shifts).toEqual([]);
  });
}
