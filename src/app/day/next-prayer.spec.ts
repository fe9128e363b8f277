import { describe, expect, it } from 'vitest';

import { DECEMBER_DAYS, MARCH_DAYS, OCTOBER_DAYS } from './day-fixtures';
import { nextPrayer, nextPrayerLine } from './next-prayer';
import type { DatedTimes } from './prayer-times';

describe('the next prayer', () => {
  // prettier-ignore
  it.each([
    // An ordinary winter day, 25 December 2027 (UTC+2).
    ['after midnight, before dawn', '2027-12-25T00:30:00+02:00', 'fajer', '2027-12-25', 'الفجر بعد 4:51'],
    ['half a minute before dawn', '2027-12-25T05:20:30+02:00', 'fajer', '2027-12-25', 'الفجر بعد 0:01'],
    ['at dawn itself', '2027-12-25T05:21:00+02:00', 'shoroq', '2027-12-25', 'الشروق بعد 1:20'],
    ['between sunrise and noon', '2027-12-25T07:00:00+02:00', 'zohor', '2027-12-25', 'الظهر بعد 4:38'],
    ['between noon and afternoon', '2027-12-25T12:00:00+02:00', 'asor', '2027-12-25', 'العصر بعد 2:17'],
    ['between afternoon and sunset', '2027-12-25T15:00:00+02:00', 'maghreb', '2027-12-25', 'المغرب بعد 1:52'],
    ['between sunset and the middle of the night', '2027-12-25T17:00:00+02:00', 'montasaf', '2027-12-25', 'م٫ الليل بعد 5:59'],
    ["after the middle of the night: tomorrow's dawn", '2027-12-25T23:30:00+02:00', 'fajer', '2027-12-26', 'الفجر بعد 5:52'],
    ["the evening before: this dawn, from the next day's record", '2027-12-24T23:00:00+02:00', 'fajer', '2027-12-25', 'الفجر بعد 6:21'],
    // 28 March 2027: the clock jumps from 00:00 to 01:00 (UTC+2 to UTC+3).
    ['the evening before the spring change', '2027-03-27T23:30:00+02:00', 'fajer', '2027-03-28', 'الفجر بعد 4:47'],
    ['just after the skipped hour', '2027-03-27T22:30:00Z', 'fajer', '2027-03-28', 'الفجر بعد 3:47'],
    ['noon of the spring change', '2027-03-28T12:00:00+03:00', 'zohor', '2027-03-28', 'الظهر بعد 0:43'],
    ['a middle of the night after midnight', '2027-03-28T20:00:00+03:00', 'montasaf', '2027-03-28', 'م٫ الليل بعد 4:06'],
    ["after midnight, still yesterday's night", '2027-03-29T00:03:00+03:00', 'montasaf', '2027-03-28', 'م٫ الليل بعد 0:03'],
    ["after yesterday's middle of the night", '2027-03-29T00:10:00+03:00', 'fajer', '2027-03-29', 'الفجر بعد 5:06'],
    // 31 October 2027: the clock goes back from 00:00 to 23:00 (UTC+3 to UTC+2).
    ['before the middle of the night, summer time', '2027-10-30T23:00:00+03:00', 'montasaf', '2027-10-30', 'م٫ الليل بعد 0:45'],
    ['23:50 in summer time', '2027-10-30T23:50:00+03:00', 'fajer', '2027-10-31', 'الفجر بعد 5:51'],
    ['the repeated 23:30, in standard time', '2027-10-30T23:30:00+02:00', 'fajer', '2027-10-31', 'الفجر بعد 5:11'],
    ['the afternoon of the autumn change', '2027-10-31T12:00:00+02:00', 'asor', '2027-10-31', 'العصر بعد 2:23'],
    ['the night after the autumn change', '2027-10-31T23:00:00+02:00', 'fajer', '2027-11-01', 'الفجر بعد 5:42'],
  ])('%s (%s): %s of %s, "%s"', (_case, now, key, date, line) => {
    const next = nextPrayer(new Date(now), [...DECEMBER_DAYS, ...MARCH_DAYS, ...OCTOBER_DAYS]);
    expect(next).toMatchObject({ key, date });
    expect(next && nextPrayerLine(next.label, next)).toBe(line);
  });

  it('gives the instant and the whole minutes left, rounded up', () => {
    const next = nextPrayer(new Date('2027-12-25T16:50:05+02:00'), DECEMBER_DAYS);
    expect(next).toMatchObject({ label: 'المغرب', time: '16:52', minutesLeft: 2 });
    expect(next?.at.toISOString()).toBe('2027-12-25T14:52:00.000Z');
  });

  it("writes the time left in the digits of the record's times", () => {
    const day: DatedTimes = {
      date: '2027-12-25',
      times: {
        fajer: '٠٥:٢١',
        shoroq: '٠٦:٤١',
        zohor: '١١:٣٨',
        asor: '١٤:١٧',
        maghreb: '١٦:٥٢',
        montasaf: '٢٢:٥٩',
      },
    };
    expect(nextPrayer(new Date('2027-12-25T00:30:00+02:00'), [day])?.left).toBe('٤:٥١');
  });

  it('skips a time it cannot read', () => {
    const day: DatedTimes = {
      date: '2027-12-25',
      times: { ...DECEMBER_DAYS[1].times, zohor: 'غير متوفر' },
    };
    expect(nextPrayer(new Date('2027-12-25T07:00:00+02:00'), [day])).toMatchObject({
      key: 'asor',
      left: '7:17',
    });
  });

  it.each([
    ['no records', []],
    ['only past times', [DECEMBER_DAYS[0]]],
    ['records without times', [{ date: '2027-12-25', times: {} }]],
  ])('is undefined with %s', (_case, days) => {
    expect(nextPrayer(new Date('2027-12-25T12:00:00+02:00'), days as DatedTimes[])).toBeUndefined();
  });
});
