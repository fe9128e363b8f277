/*
 * Checks the calendar helpers against fixed expectations and, for Hijri dates, against a second
 * library. The Hijri tests turn civil dates into day numbers, pass them to a HijriCalendar with a
 * correction in days, and compare the year, month and day that come back. The Gregorian tests
 * cover strict parsing, naming, and the two functions that depend on Beirut's clock. Each of those
 * gets a fixed UTC instant, so the results depend neither on the current time nor on the machine's
 * zone.
 */
import { gregorianToHijri } from '@tabby_ai/hijri-converter';
import { describe, expect, it } from 'vitest';

import {
  HijriCalendar,
  beirutDate,
  civilDate,
  dayNumber,
  isoDate,
  miladiText,
  nextBeirutMidnight,
  parseIsoDate,
  weekdayIndex,
} from '../contract/day/calendar';

/**
 * Day numbers are consecutive integers, so adding i steps through the year: 0 gives 1 January and
 * 364 gives 31 December, as 2026 is not a leap year.
 */
const YEAR_2026 = Array.from(
  { length: 365 },
  (_, i) => dayNumber({ year: 2026, month: 1, day: 1 }) + i,
);

describe('Hijri date', () => {
  const calendar = new HijriCalendar();

  // ICU's Umm al-Qura data and hijri-converter's table are independent sources.
  it.each([-2, 0, 2])('matches hijri-converter on every day of 2026 with correction %i', (k) => {
    // The library takes no correction, so it is asked for the shifted day instead: with k = 2, our
    // 1 January must equal its 3 January.
    const mismatches = YEAR_2026.filter((day) => {
      const ours = calendar.dateOf(day, k);
      const theirs = gregorianToHijri(civilDate(day + k));
      return ours.year !== theirs.year || ours.month !== theirs.month || ours.day !== theirs.day;
    }).map((day) => isoDate(civilDate(day)));
    // Comparing a list of dates, not asserting inside the loop, makes a failure print every day
    // that differs.
    expect(mismatches).toEqual([]);
  });

  it.each([-2, -1, 0, 1, 2])('with correction %i every Hijri day occurs once, in order', (k) => {
    const dates = YEAR_2026.map((day) => calendar.dateOf(day, k));
    for (let i = 1; i < dates.length; i++) {
      const [before, after] = [dates[i - 1], dates[i]];
      // A step is valid if the day rises by one within the month, or if day 1 follows a 29th or
      // 30th in the next month, with month 12 rolling over to month 1 of the next year.
      const next =
        after.day === before.day + 1 && after.month === before.month
          ? true
          : after.day === 1 &&
            before.day >= 29 &&
            (after.month === before.month + 1 ||
              (before.month === 12 && after.month === 1 && after.year === before.year + 1));
      expect(next, `${JSON.stringify(before)} → ${JSON.stringify(after)}`).toBe(true);
    }
  });

  it('moves across a month end with a correction', () => {
    // 1 Ramadan 1447 is 2026-02-18 by Umm al-Qura.
    const first = dayNumber({ year: 2026, month: 2, day: 18 });
    expect(calendar.dateOf(first, 0)).toEqual({ year: 1447, month: 9, day: 1 });
    expect(calendar.dateOf(first - 1, 1)).toEqual({ year: 1447, month: 9, day: 1 });
    // 18 February with -1 reads as 17 February, the last day of a 29-day Shaaban.
    expect(calendar.dateOf(first, -1)).toEqual({ year: 1447, month: 8, day: 29 });
    expect(calendar.dateOf(first - 2, 2)).toEqual({ year: 1447, month: 9, day: 1 });
  });

  it('takes an announced month start over the computed one', () => {
    const warnings: string[] = [];
    // Ramadan announced one day later than Umm al-Qura: Shaaban gets its 30th day.
    const local = new HijriCalendar({ '1447-09': '2026-02-19' }, (m) => warnings.push(m));
    expect(warnings).toEqual([]);
    expect(local.dateOf(dayNumber({ year: 2026, month: 2, day: 18 }))).toEqual({
      year: 1447,
      month: 8,
      day: 30,
    });
    expect(local.dateOf(dayNumber({ year: 2026, month: 2, day: 19 }))).toEqual({
      year: 1447,
      month: 9,
      day: 1,
    });
    // Counting from 19 February as day 1, 28 February is day 10 and 19 March is day 29, so Ramadan
    // gives up the day that Shaaban gained.
    expect(local.dateOf(dayNumber({ year: 2026, month: 3, day: 19 }))).toEqual({
      year: 1447,
      month: 9,
      day: 29,
    });
    // Shawwal still starts where Umm al-Qura puts it.
    expect(local.dateOf(dayNumber({ year: 2026, month: 3, day: 20 }))).toEqual({
      year: 1447,
      month: 10,
      day: 1,
    });
    // The correction applies on top of the announced start: 18 February with 1 reads as 19
    // February.
    expect(local.dateOf(dayNumber({ year: 2026, month: 2, day: 18 }), 1)).toEqual({
      year: 1447,
      month: 9,
      day: 1,
    });
  });

  // In the last case both starts are within 2 days of the computed ones, but Shaaban would run
  // from 20 January to 19 February, which is 31 days.
  it.each([
    ['a start far from the computed one', { '1447-09': '2026-03-10' }, /more than 2 days/],
    ['a month 13', { '1447-13': '2026-02-19' }, /is not/],
    ['a date that does not exist', { '1447-09': '2026-02-30' }, /is not/],
    [
      'a month of 31 days',
      { '1447-09': '2026-02-20', '1447-10': '2026-03-20' },
      /would make a month/,
    ],
  ])('refuses %s with a warning', (_case, starts, message) => {
    const warnings: string[] = [];
    const local = new HijriCalendar(starts, (m) => warnings.push(m));
    expect(warnings.join('\n')).toMatch(message);
    // A refused start leaves the computed one in force, so 18 February is 1 Ramadan again.
    expect(local.dateOf(dayNumber({ year: 2026, month: 2, day: 18 }))).toEqual({
      year: 1447,
      month: 9,
      day: 1,
    });
  });
});

describe('Gregorian dates', () => {
  it.each([
    ['2026-03-21', { year: 2026, month: 3, day: 21 }],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2026-02-29', undefined],
    ['2026-13-01', undefined],
    ['2026-3-21', undefined],
    ['٢٠٢٦-٠٣-٢١', undefined],
    ['2026-03-21T00:00', undefined],
    ['', undefined],
  ])('parses %j', (text, expected) => {
    expect(parseIsoDate(text)).toEqual(expected);
  });

  it('names the week-day and writes the today form', () => {
    const date = { year: 2026, month: 12, day: 23 };
    // The index counts from Sunday as 0, unlike the 1 to 7 numbering of the prayer texts.
    expect(weekdayIndex(date)).toBe(3); // Wednesday
    expect(miladiText(date)).toBe('23 كانون الأول 2026');
  });

  // Beirut is two hours ahead of UTC in winter and three in summer, so 22:05 and 21:05 UTC both
  // read as 00:05 on the next day.
  it.each([
    ['just after Beirut midnight in winter', '2026-12-22T22:05:00Z', '2026-12-23'],
    ['just before Beirut midnight in winter', '2026-12-22T21:55:00Z', '2026-12-22'],
    ['just after Beirut midnight in summer', '2026-07-22T21:05:00Z', '2026-07-23'],
  ])('today in Beirut %s', (_case, instant, expected) => {
    expect(isoDate(beirutDate(new Date(instant)))).toBe(expected);
  });

  it.each([
    ['an ordinary winter day', '2026-12-23T10:00:00Z', '2026-12-23T22:00:00.000Z'],
    // Clocks jump from 00:00 to 01:00: the 29th begins at 22:00 UTC.
    ['the eve of the spring change', '2026-03-28T12:00:00Z', '2026-03-28T22:00:00.000Z'],
    ['the first summer day', '2026-03-29T12:00:00Z', '2026-03-29T21:00:00.000Z'],
    // Clocks fall back from 00:00 to 23:00: the 24th's last hour runs twice.
    ['the eve of the autumn change', '2026-10-24T12:00:00Z', '2026-10-24T22:00:00.000Z'],
  ])('next Beirut midnight on %s', (_case, instant, expected) => {
    // Days of 23 and 25 hours are why adding 24 hours to the last midnight would not do.
    expect(nextBeirutMidnight(new Date(instant)).toISOString()).toBe(expected);
  });
});
