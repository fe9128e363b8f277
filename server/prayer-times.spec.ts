import { PrayTime } from 'praytime';
import { afterEach, describe, expect, it } from 'vitest';

import { CivilDate, civilDate, dayNumber } from '../contract/day/calendar';
import { DayTimes, PrayerTimetable, loadPrayerSettings } from './prayer-times';

const timetable = new PrayerTimetable(loadPrayerSettings());
const first = dayNumber({ year: 2026, month: 1, day: 1 });
const YEAR_2026: CivilDate[] = Array.from({ length: 365 }, (_, i) => civilDate(first + i));

const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
/** Difference of two clock times in minutes, across midnight if need be. */
const apart = (a: string, b: string) => {
  const d = Math.abs(minutes(a) - minutes(b));
  return Math.min(d, 1440 - d);
};

describe('prayer timetable for Beirut', () => {
  it('keeps the prayers in order and the middle of the night after maghrib, before the next fajr', () => {
    for (const date of YEAR_2026) {
      const at = timetable.instants(date);
      const nextFajr = timetable.instants(civilDate(dayNumber(date) + 1)).fajr;
      const order = [at.fajr, at.sunrise, at.dhuhr, at.asr, at.maghrib, at.midnight, nextFajr].map(
        Number,
      );
      expect(
        order.every((t, i) => i === 0 || t > order[i - 1]),
        JSON.stringify(date),
      ).toBe(true);
    }
  });

  it('agrees with praytime (Jafari: 16°, 4°, midnight from sunset) within 2 minutes all year', () => {
    const other = new PrayTime('Jafari')
      .location([33.8938, 35.5018])
      .timezone('Asia/Beirut')
      .format('24h');
    const worst: Record<keyof DayTimes, number> = {
      fajer: 0,
      shoroq: 0,
      zohor: 0,
      asor: 0,
      maghreb: 0,
      montasaf: 0,
    };
    for (const date of YEAR_2026) {
      const ours = timetable.times(date);
      const theirs = other.times([date.year, date.month, date.day]);
      const pairs: [keyof DayTimes, string][] = [
        ['fajer', theirs.fajr],
        ['shoroq', theirs.sunrise],
        ['zohor', theirs.dhuhr],
        ['asor', theirs.asr],
        ['maghreb', theirs.maghrib],
        ['montasaf', theirs.midnight],
      ];
      for (const [name, time] of pairs)
        worst[name] = Math.max(worst[name], apart(ours[name], time));
    }
    console.log('largest difference from praytime over 2026, minutes:', JSON.stringify(worst));
    expect(Math.max(...Object.values(worst))).toBeLessThanOrEqual(2);
  });

  it.each([
    // Lebanon: summer time from the last Sunday of March, back on the last Sunday of October.
    ['the spring change', { year: 2026, month: 3, day: 29 }, 60],
    ['the autumn change', { year: 2026, month: 10, day: 25 }, -60],
  ])('moves the clock times by an hour on %s', (_case, date, shift) => {
    const before = timetable.times(civilDate(dayNumber(date) - 1));
    const on = timetable.times(date);
    for (const name of ['fajer', 'shoroq', 'zohor', 'asor', 'maghreb'] as const) {
      const moved = minutes(on[name]) - minutes(before[name]);
      expect(Math.abs(moved - shift), `${name} ${before[name]} → ${on[name]}`).toBeLessThanOrEqual(
        3,
      );
    }
    expect(on.zohor).toBe(shift > 0 ? '12:43' : '11:22');
  });

  it('writes the times as HH:mm', () => {
    const times = timetable.times({ year: 2026, month: 12, day: 23 });
    expect(Object.values(times).every((t) => /^([01]\d|2[0-3]):[0-5]\d$/.test(t))).toBe(true);
  });

  describe('whatever the machine zone', () => {
    const original = process.env['TZ'];
    afterEach(() => {
      process.env['TZ'] = original;
    });

    it.each(['UTC', 'Pacific/Kiritimati', 'America/Los_Angeles'])(
      'gives the Beirut day in %s',
      (zone) => {
        process.env['TZ'] = zone;
        expect(timetable.times({ year: 2026, month: 12, day: 23 })).toEqual({
          fajer: '05:21',
          shoroq: '06:40',
          zohor: '11:37',
          asor: '14:16',
          maghreb: '16:51',
          montasaf: '22:58',
        });
      },
    );
  });
});
