import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nextBeirutMidnight } from '../../../contract/day/calendar';

import {
  addDays,
  beirutInstant,
  beirutIsoDate,
  parseClockTime,
  untilNextMinute,
} from './beirut-time';

const partialTemporal = {
  Instant: {
    fromEpochMilliseconds: () => {
      throw new TypeError('Temporal.Instant.fromEpochMilliseconds is not a function');
    },
  },
};

describe('Beirut wall-clock times', () => {
  describe.each([
    ['through the formatter', undefined],
    // A whole implementation, with the zone's rules for every year (its own copy of them).
    ['through Temporal', Temporal],
    // An early Temporal without this part: the formatter answers instead.
    ['through the formatter, past a partial Temporal', partialTemporal],
  ])('%s', (_how, temporal) => {
    const global = globalThis as { Temporal?: unknown };
    let before: unknown;
    beforeEach(() => {
      before = global.Temporal;
      if (temporal) global.Temporal = temporal;
      else delete global.Temporal;
    });
    afterEach(() => {
      if (before === undefined) delete global.Temporal;
      else global.Temporal = before;
    });

    it.each([
      ['winter, UTC+2', '2027-12-25', '05:21', '2027-12-25T03:21:00.000Z'],
      ['summer, UTC+3', '2027-07-01', '12:00', '2027-07-01T09:00:00.000Z'],
      ['the evening before the spring change', '2027-03-27', '23:06', '2027-03-27T21:06:00.000Z'],
      ['the first hour after the spring change', '2027-03-28', '01:00', '2027-03-27T22:00:00.000Z'],
      ['the dawn of the spring change', '2027-03-28', '05:17', '2027-03-28T02:17:00.000Z'],
      // 00:30 does not exist that night; it lands half an hour after the change.
      ['a skipped time', '2027-03-28', '00:30', '2027-03-27T22:30:00.000Z'],
      ['before the repeated hour', '2027-10-30', '22:59', '2027-10-30T19:59:00.000Z'],
      // 23:45 happens twice that night: first in summer time.
      ['a repeated time', '2027-10-30', '23:45', '2027-10-30T20:45:00.000Z'],
      ['the dawn after the autumn change', '2027-10-31', '04:41', '2027-10-31T02:41:00.000Z'],
      // Other years change on other dates: the last Sunday of March and of October.
      ['a skipped time in 2026', '2026-03-29', '00:30', '2026-03-28T22:30:00.000Z'],
      [
        'the first hour after the spring change of 2026',
        '2026-03-29',
        '01:00',
        '2026-03-28T22:00:00.000Z',
      ],
      ['the eve of the spring change of 2026', '2026-03-28', '23:59', '2026-03-28T21:59:00.000Z'],
      ['a repeated time in 2026', '2026-10-24', '23:30', '2026-10-24T20:30:00.000Z'],
      [
        'the midnight after the autumn change of 2026',
        '2026-10-25',
        '00:00',
        '2026-10-24T22:00:00.000Z',
      ],
      ['a summer evening a week before it', '2026-10-17', '23:30', '2026-10-17T20:30:00.000Z'],
      ['a skipped time in 2030', '2030-03-31', '00:30', '2030-03-30T22:30:00.000Z'],
      ['a repeated time in 2030', '2030-10-26', '23:15', '2030-10-26T20:15:00.000Z'],
    ])('%s: %s %s is %s', (_case, date, time, instant) => {
      expect(beirutInstant(date, parseClockTime(time)!).toISOString()).toBe(instant);
    });

    it.each([
      ['2027-12-25T21:59:59Z', '2027-12-25'],
      ['2027-12-25T22:00:00Z', '2027-12-26'],
      ['2027-03-27T22:00:00Z', '2027-03-28'],
      ['2027-07-01T20:59:00Z', '2027-07-01'],
      ['2027-07-01T21:00:00Z', '2027-07-02'],
      // The repeated 23:30, in standard time.
      ['2027-10-30T21:30:00Z', '2027-10-30'],
      // Either side of each midnight of 2026's changes, to the second.
      ['2026-03-28T21:59:59Z', '2026-03-28'],
      ['2026-03-28T22:00:00Z', '2026-03-29'],
      ['2026-10-24T20:59:59Z', '2026-10-24'],
      ['2026-10-24T21:00:00Z', '2026-10-24'],
      ['2026-10-24T21:59:59Z', '2026-10-24'],
      ['2026-10-24T22:00:00Z', '2026-10-25'],
      ['2026-12-31T21:59:59.999Z', '2026-12-31'],
      ['2026-12-31T22:00:00Z', '2027-01-01'],
    ])('the Beirut date at %s is %s', (instant, date) => {
      expect(beirutIsoDate(new Date(instant))).toBe(date);
    });

    it.each([
      ['a winter day', '2026-12-30T10:00:00Z', '2026-12-30T22:00:00.000Z'],
      ['a summer day', '2026-07-01T10:00:00Z', '2026-07-01T21:00:00.000Z'],
      // The clock goes from 23:59:59 to 01:00: the new day starts at 01:00.
      ['the eve of the spring change', '2026-03-28T10:00:00Z', '2026-03-28T22:00:00.000Z'],
      // The first midnight is put back to 23:00: the day ends at the second.
      ['the eve of the autumn change', '2026-10-24T10:00:00Z', '2026-10-24T22:00:00.000Z'],
      ['inside the repeated hour', '2026-10-24T21:30:00Z', '2026-10-24T22:00:00.000Z'],
      ['a second before midnight', '2026-12-31T21:59:59Z', '2026-12-31T22:00:00.000Z'],
    ])('%s: the next midnight after %s is %s', (_case, instant, midnight) => {
      expect(nextBeirutMidnight(new Date(instant)).toISOString()).toBe(midnight);
    });
  });

  it.each([
    ['2027-12-31', 1, '2028-01-01'],
    ['2028-03-01', -1, '2028-02-29'],
    ['2027-03-27', 7, '2027-04-03'],
  ])('%s plus %i days is %s', (date, days, result) => {
    expect(addDays(date, days)).toBe(result);
  });

  it.each([
    ['05:21', { hour: 5, minute: 21 }],
    ['5:21', { hour: 5, minute: 21 }],
    [' 23:59 ', { hour: 23, minute: 59 }],
    ['٠٥:٢١', { hour: 5, minute: 21 }],
    ['۲۲:۴۵', { hour: 22, minute: 45 }],
    ['24:00', undefined],
    ['12:60', undefined],
    ['12h30', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (text, time) => {
    expect(parseClockTime(text)).toEqual(time);
  });

  it.each([
    ['2027-12-25T10:00:00.000Z', 60_000],
    ['2027-12-25T10:00:59.500Z', 500],
    ['2027-12-25T10:00:20.000Z', 40_000],
  ])('from %s to the next whole minute is %i ms', (instant, ms) => {
    expect(untilNextMinute(new Date(instant))).toBe(ms);
  });
});
