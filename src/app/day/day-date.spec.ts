import { describe, expect, it } from 'vitest';
import { calendarNumbers, hijriDateLine, localIsoDate, timeBoxes } from './day-date';

describe('the today screen date', () => {
  it.each([
    // Sunday 1 … Saturday 7, month before day.
    ['2026-12-20', { dayNumber: 1, monthNumber: 12, monthDayNumber: 20 }],
    ['2026-12-23', { dayNumber: 4, monthNumber: 12, monthDayNumber: 23 }],
    ['2026-12-26', { dayNumber: 7, monthNumber: 12, monthDayNumber: 26 }],
    ['2027-01-01', { dayNumber: 6, monthNumber: 1, monthDayNumber: 1 }],
    ['2028-02-29', { dayNumber: 3, monthNumber: 2, monthDayNumber: 29 }],
  ])('%s gives its week-day, month and day', (iso, expected) => {
    expect(calendarNumbers(iso)).toEqual(expected);
  });

  it('takes the local calendar date, not the UTC one, just after Beirut midnight', () => {
    // 00:30 local on 24 December: in Beirut that instant is still 23 December in UTC.
    const local = new Date(2026, 11, 24, 0, 30);
    expect(localIsoDate(local)).toBe('2026-12-24');
    expect(localIsoDate(new Date(2027, 0, 1, 23, 59))).toBe('2027-01-01');
  });

  it.each([
    [{ hijri_date: { day: 4, month: 7, month_name: 'رجب', year: 1448 } }, '4 رجب 1448'],
    [{ hijri_date: { day: '14', month: '9', month_name: 'رمضان', year: '1448' } }, '14 رمضان 1448'],
    [{}, ''],
    [undefined, ''],
  ])('writes the Hijri line of %j', (day, line) => {
    expect(hijriDateLine(day as never)).toBe(line);
  });
});

describe('the prayer-time boxes', () => {
  it('list the six times in order, with the screen’s own midnight label', () => {
    const day = {
      fajer: '05:21',
      shoroq: '06:41',
      zohor: '11:38',
      asor: '14:17',
      maghreb: '16:52',
      montasaf: '22:59',
    };
    expect(timeBoxes(day, 'م. الليل')).toEqual([
      { key: 'fajer', time: '05:21', label: 'الفجر' },
      { key: 'shoroq', time: '06:41', label: 'الشروق' },
      { key: 'zohor', time: '11:38', label: 'الظهر' },
      { key: 'asor', time: '14:17', label: 'العصر' },
      { key: 'maghreb', time: '16:52', label: 'المغرب' },
      { key: 'montasaf', time: '22:59', label: 'م. الليل' },
    ]);
    expect(timeBoxes(day, 'م٫ الليل')[5].label).toBe('م٫ الليل');
  });

  it('keep their labels with empty times before a reply or when a time is missing', () => {
    expect(timeBoxes(undefined, 'م. الليل').map((box) => box.time)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(timeBoxes({ fajer: '05:21' }, 'م. الليل').map((box) => box.time)).toEqual([
      '05:21',
      '',
      '',
      '',
      '',
      '',
    ]);
  });
});
