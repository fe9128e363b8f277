import { describe, expect, it } from 'vitest';

import type { DayRecord } from '../../../contract/api-types';
import { BEIRUT, LEBANESE_PLACES, type Place, positionPlace } from '../../../contract/day/places';
import { offlineDayReply } from './offline-day';

// The phone's own zone must not matter: these run in UTC, the day is Beirut's.
process.env['TZ'] = 'UTC';

describe('the day computed on the phone', () => {
  it.each([
    // 00:30 in Beirut on 23 December 2026 is still the 22nd in UTC.
    ['2026-12-22T22:30:00Z', 0, 'الأربعاء', '23 كانون الأول 2026'],
    // 03:30 in Beirut, the clocks just put forward at midnight.
    ['2026-03-29T00:30:00Z', 2, 'الأحد', '29 آذار 2026'],
    // 23:30 in Beirut, the clocks put back the night before.
    ['2026-10-25T21:30:00Z', -2, 'الأحد', '25 تشرين الأول 2026'],
  ])(
    'without a date, is today in Beirut at %s (correction %i), its Gregorian date one text',
    (instant, correction, dayname, miladi) => {
      const reply = offlineDayReply(correction, undefined, new Date(instant));
      expect(reply.day).toMatchObject({ dayname, miladi_date: miladi, prayer: '' });
      expect(reply).toMatchObject({ dworks: [], islamiqs: [] });
    },
  );

  it.each([
    [
      '2027-12-25',
      0,
      'السبت',
      { day: 25, month_name: 'كانون الأول', year: 2027 },
      { day: 27, month: 7, month_name: 'رجب', year: 1449 },
      ['05:21', '06:41', '11:38', '14:17', '16:52', '22:59'],
    ],
    [
      '2026-03-21',
      -2,
      'السبت',
      { day: 21, month_name: 'آذار', year: 2026 },
      { day: 30, month: 9, month_name: 'رمضان', year: 1447 },
      ['04:27', '05:41', '11:45', '15:13', '18:06', '23:08'],
    ],
    [
      '2026-02-18',
      2,
      'الأربعاء',
      { day: 18, month_name: 'شباط', year: 2026 },
      { day: 3, month: 9, month_name: 'رمضان', year: 1447 },
      ['05:06', '06:20', '11:52', '15:00', '17:40', '23:15'],
    ],
    [
      '2026-07-01',
      0,
      'الأربعاء',
      { day: 1, month_name: 'تموز', year: 2026 },
      { day: 16, month: 1, month_name: 'محرم', year: 1448 },
      ['04:00', '05:31', '12:42', '16:27', '20:11', '23:57'],
    ],
  ])('%s with correction %i', (date, correction, dayname, miladi, hijri, times) => {
    const [fajer, shoroq, zohor, asor, maghreb, montasaf] = times;
    expect(offlineDayReply(correction, date)).toEqual({
      day: {
        dayname,
        miladi_date: miladi,
        hijri_date: hijri,
        fajer,
        shoroq,
        zohor,
        asor,
        maghreb,
        montasaf,
        prayer: '',
      },
      dworks: [],
      islamiqs: [],
    });
  });

  it('refuses a date that is not one', () => {
    expect(() => offlineDayReply(0, '2026-02-30')).toThrow('2026-02-30 is not a date');
  });
});

describe('the day computed on the phone for another place', () => {
  const sydney = positionPlace(-33.87, 151.21, 'Australia/Sydney');
  const tyre = LEBANESE_PLACES.find((place) => place.id === 'tyre')!;
  const times = (day: DayRecord) => [
    day.fajer,
    day.shoroq,
    day.zohor,
    day.asor,
    day.maghreb,
    day.montasaf,
  ];

  // Worked out apart from the app (see day-source.spec.ts): Sydney's Sunday 26 December 2027
  // while Beirut's clock is on Saturday the 25th, 20:00; Tyre's Saturday on Beirut's clock.
  it.each([
    [
      sydney,
      'الأحد',
      '26 كانون الأول 2027',
      28,
      ['04:12', '05:43', '12:55', '16:40', '20:25', '00:10'],
    ],
    [
      tyre,
      'السبت',
      '25 كانون الأول 2027',
      27,
      ['05:22', '06:40', '11:39', '14:20', '16:55', '23:00'],
    ],
  ])(
    'today is the place’s own, with its times (%#)',
    (place, dayname, miladi, hijriDay, expected) => {
      const { day } = offlineDayReply(0, undefined, new Date('2027-12-25T18:00:00Z'), place);
      expect(day).toMatchObject({ dayname, miladi_date: miladi, hijri_date: { day: hijriDay } });
      expect(times(day)).toEqual(expected);
    },
  );

  it('keeps each place’s timetable apart', () => {
    const dated = (place: Place) => times(offlineDayReply(0, '2027-12-25', undefined, place).day);
    const beirut = ['05:21', '06:41', '11:38', '14:17', '16:52', '22:59'];
    expect([dated(tyre), dated(BEIRUT), dated(tyre)]).toEqual([
      ['05:22', '06:40', '11:39', '14:20', '16:55', '23:00'],
      beirut,
      ['05:22', '06:40', '11:39', '14:20', '16:55', '23:00'],
    ]);
    expect(times(offlineDayReply(0, '2027-12-25').day)).toEqual(beirut);
  });
});
