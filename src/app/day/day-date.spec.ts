import { describe, expect, it } from 'vitest';
import { calendarNumbers, hijriDateLine, isTodayReplyFor, timeBoxes } from './day-date';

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

  it.each([
    ['30 كانون الأول 2026', '2026-12-30', true],
    ['30 كانون الأول 2026', '2026-12-31', false],
    ['1 كانون الثاني 2027', '2027-01-01', true],
    ['1 كانون الثاني 2027', '2026-01-01', false],
    [{ day: 30, month_name: 'كانون الأول', year: 2026 }, '2026-12-30', false],
    [undefined, '2026-12-30', false],
  ])('a today reply dated %j is for %s: %s', (miladi, date, expected) => {
    const reply = { day: { miladi_date: miladi }, dworks: [], islamiqs: [] } as never;
    expect(isTodayReplyFor(reply, date)).toBe(expected);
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
