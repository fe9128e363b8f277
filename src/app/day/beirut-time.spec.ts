import { Temporal } from 'temporal-polyfill';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  BEIRUT_TIME_ZONE,
  nextBeirutMidnight,
  nextZonedMidnight,
} from '../../../contract/day/calendar';

import {
  addDays,
  parseClockTime,
  untilNextMinute,
  zonedInstant,
  zonedIsoDate,
} from './beirut-time';

const partialTemporal = {
  Instant: {
    fromEpochMilliseconds: () => {
      throw new TypeError('Temporal.Instant.fromEpochMilliseconds is not a function');
    },
  },
};

// The clock is read through Temporal where the runtime has it, else through the formatter.
const CLOCKS = [
  ['through the formatter', undefined],
  // A whole implementation, with the zone's rules for every year (its own copy of them).
  ['through Temporal', Temporal],
  // An early Temporal without this part: the formatter answers instead.
  ['through the formatter, past a partial Temporal', partialTemporal],
] as const;

/** Puts the given Temporal (none when undefined) in place for each test of the block. */
function useTemporal(temporal: unknown): void {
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
}

describe('Beirut wall-clock times', () => {
  describe.each(CLOCKS)('%s', (_how, temporal) => {
    useTemporal(temporal);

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
      expect(zonedInstant(date, parseClockTime(time)!, BEIRUT_TIME_ZONE).toISOString()).toBe(
        instant,
      );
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
      expect(zonedIsoDate(new Date(instant), BEIRUT_TIME_ZONE)).toBe(date);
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

// Places abroad change their clocks on other days and at other hours than Beirut: Sydney in
// April and October (the south's summer), London at 01:00 UTC, Detroit (Dearborn) at 02:00 local.
const SYDNEY = 'Australia/Sydney';
const LONDON = 'Europe/London';
const DETROIT = 'America/Detroit';

describe('other zones across their clock changes', () => {
  describe.each(CLOCKS)('%s', (_how, temporal) => {
    useTemporal(temporal);

    it.each([
      [
        'Sydney, the last evening of summer time',
        SYDNEY,
        '2026-04-04',
        '23:59',
        '2026-04-04T12:59:00.000Z',
      ],
      // 02:00–02:59 comes twice when 03:00 goes back to 02:00: first in summer time.
      ['Sydney, a repeated time', SYDNEY, '2026-04-05', '02:30', '2026-04-04T15:30:00.000Z'],
      [
        'Sydney, after the repeated hour',
        SYDNEY,
        '2026-04-05',
        '03:00',
        '2026-04-04T17:00:00.000Z',
      ],
      // 02:00 jumps to 03:00: a skipped 02:30 lands half an hour after the change.
      ['Sydney, a skipped time', SYDNEY, '2026-10-04', '02:30', '2026-10-03T16:30:00.000Z'],
      [
        'Sydney, the first minute of summer time',
        SYDNEY,
        '2026-10-04',
        '03:00',
        '2026-10-03T16:00:00.000Z',
      ],
      ['London, a skipped time', LONDON, '2026-03-29', '01:30', '2026-03-29T01:30:00.000Z'],
      [
        'London, the first minute of summer time',
        LONDON,
        '2026-03-29',
        '02:00',
        '2026-03-29T01:00:00.000Z',
      ],
      ["London, midsummer's dawn", LONDON, '2026-06-21', '02:45', '2026-06-21T01:45:00.000Z'],
      ['London, a repeated time', LONDON, '2026-10-25', '01:30', '2026-10-25T00:30:00.000Z'],
      [
        'London, after the repeated hour',
        LONDON,
        '2026-10-25',
        '02:00',
        '2026-10-25T02:00:00.000Z',
      ],
      [
        'Dearborn, the eve of the spring change',
        DETROIT,
        '2026-03-07',
        '23:59',
        '2026-03-08T04:59:00.000Z',
      ],
      ['Dearborn, a skipped time', DETROIT, '2026-03-08', '02:30', '2026-03-08T07:30:00.000Z'],
      [
        'Dearborn, the first minute of summer time',
        DETROIT,
        '2026-03-08',
        '03:00',
        '2026-03-08T07:00:00.000Z',
      ],
      ['Dearborn, a repeated time', DETROIT, '2026-11-01', '01:30', '2026-11-01T05:30:00.000Z'],
      [
        'Dearborn, after the repeated hour',
        DETROIT,
        '2026-11-01',
        '02:00',
        '2026-11-01T07:00:00.000Z',
      ],
    ])('%s: %s %s %s is %s', (_case, zone, date, time, instant) => {
      expect(zonedInstant(date, parseClockTime(time)!, zone).toISOString()).toBe(instant);
    });

    it.each([
      // Either side of the midnights around each change, to the second.
      [SYDNEY, '2026-04-04T12:59:59Z', '2026-04-04'],
      [SYDNEY, '2026-04-04T13:00:00Z', '2026-04-05'],
      [SYDNEY, '2026-04-05T13:59:59Z', '2026-04-05'],
      [SYDNEY, '2026-04-05T14:00:00Z', '2026-04-06'],
      [SYDNEY, '2026-10-03T13:59:59Z', '2026-10-03'],
      [SYDNEY, '2026-10-03T14:00:00Z', '2026-10-04'],
      [SYDNEY, '2026-10-04T12:59:59Z', '2026-10-04'],
      [SYDNEY, '2026-10-04T13:00:00Z', '2026-10-05'],
      // One instant, two dates: Sydney is past midnight while Dearborn's morning is the day before.
      [SYDNEY, '2026-06-21T15:00:00Z', '2026-06-22'],
      [DETROIT, '2026-06-21T15:00:00Z', '2026-06-21'],
      [LONDON, '2026-10-24T22:59:59Z', '2026-10-24'],
      [LONDON, '2026-10-24T23:00:00Z', '2026-10-25'],
      // The second 01:30, in standard time.
      [LONDON, '2026-10-25T01:30:00Z', '2026-10-25'],
      [LONDON, '2026-10-25T23:59:59Z', '2026-10-25'],
      [LONDON, '2026-10-26T00:00:00Z', '2026-10-26'],
      [DETROIT, '2026-03-08T04:59:59Z', '2026-03-07'],
      [DETROIT, '2026-03-08T05:00:00Z', '2026-03-08'],
      [DETROIT, '2026-11-01T03:59:59Z', '2026-10-31'],
      [DETROIT, '2026-11-01T04:00:00Z', '2026-11-01'],
      [DETROIT, '2026-11-02T04:59:59Z', '2026-11-01'],
      [DETROIT, '2026-11-02T05:00:00Z', '2026-11-02'],
    ])('the date in %s at %s is %s', (zone, instant, date) => {
      expect(zonedIsoDate(new Date(instant), zone)).toBe(date);
    });

    it.each([
      [
        'Sydney, the day before the April change',
        SYDNEY,
        '2026-04-04T05:00:00Z',
        '2026-04-04T13:00:00.000Z',
      ],
      // The day of the change has 25 hours; both passings of 02:30 belong to it.
      [
        'Sydney, the first 02:30 of the April change',
        SYDNEY,
        '2026-04-04T15:30:00Z',
        '2026-04-05T14:00:00.000Z',
      ],
      [
        'Sydney, the second 02:30 of the April change',
        SYDNEY,
        '2026-04-04T16:30:00Z',
        '2026-04-05T14:00:00.000Z',
      ],
      [
        'Sydney, the day before the October change',
        SYDNEY,
        '2026-10-03T05:00:00Z',
        '2026-10-03T14:00:00.000Z',
      ],
      [
        'Sydney, the day of the October change',
        SYDNEY,
        '2026-10-04T01:00:00Z',
        '2026-10-04T13:00:00.000Z',
      ],
      [
        'London, the eve of the March change',
        LONDON,
        '2026-03-28T12:00:00Z',
        '2026-03-29T00:00:00.000Z',
      ],
      [
        'London, the day of the March change',
        LONDON,
        '2026-03-29T12:00:00Z',
        '2026-03-29T23:00:00.000Z',
      ],
      [
        'London, the eve of the October change',
        LONDON,
        '2026-10-24T12:00:00Z',
        '2026-10-24T23:00:00.000Z',
      ],
      [
        'London, the first 01:30 of the October change',
        LONDON,
        '2026-10-25T00:30:00Z',
        '2026-10-26T00:00:00.000Z',
      ],
      [
        'London, the second 01:30 of the October change',
        LONDON,
        '2026-10-25T01:30:00Z',
        '2026-10-26T00:00:00.000Z',
      ],
      [
        'Dearborn, the eve of the March change',
        DETROIT,
        '2026-03-07T17:00:00Z',
        '2026-03-08T05:00:00.000Z',
      ],
      [
        'Dearborn, the day of the March change',
        DETROIT,
        '2026-03-08T17:00:00Z',
        '2026-03-09T04:00:00.000Z',
      ],
      [
        'Dearborn, the eve of the November change',
        DETROIT,
        '2026-10-31T16:00:00Z',
        '2026-11-01T04:00:00.000Z',
      ],
      [
        'Dearborn, the first 01:30 of the November change',
        DETROIT,
        '2026-11-01T05:30:00Z',
        '2026-11-02T05:00:00.000Z',
      ],
      [
        'Dearborn, the day of the November change',
        DETROIT,
        '2026-11-01T16:00:00Z',
        '2026-11-02T05:00:00.000Z',
      ],
      [
        'Dearborn, a second before midnight',
        DETROIT,
        '2026-11-02T04:59:59Z',
        '2026-11-02T05:00:00.000Z',
      ],
    ])('%s: the next midnight in %s after %s is %s', (_case, zone, instant, midnight) => {
      expect(nextZonedMidnight(new Date(instant), zone).toISOString()).toBe(midnight);
    });
  });
});
