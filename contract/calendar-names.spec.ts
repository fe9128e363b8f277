import { describe, expect, it } from 'vitest';

import {
  GREGORIAN_MONTH_NAMES,
  HIJRI_MONTH_NAMES,
  WEEKDAY_NAMES,
  gregorianMonthName,
  hijriMonthName,
} from './calendar-names';

describe('calendar names', () => {
  it('spell the Gregorian months and the week-days as the ar-LB locale does', () => {
    const month = new Intl.DateTimeFormat('ar-LB', { month: 'long', timeZone: 'UTC' });
    const weekday = new Intl.DateTimeFormat('ar-LB', { weekday: 'long', timeZone: 'UTC' });
    expect(GREGORIAN_MONTH_NAMES.map((_, i) => month.format(Date.UTC(2026, i, 15)))).toEqual([
      ...GREGORIAN_MONTH_NAMES,
    ]);
    // 4 January 2026 is a Sunday.
    expect(WEEKDAY_NAMES.map((_, i) => weekday.format(Date.UTC(2026, 0, 4 + i)))).toEqual([
      ...WEEKDAY_NAMES,
    ]);
  });

  it('name month 1 to 12 and refuse any other', () => {
    expect(hijriMonthName(1)).toBe('محرم');
    expect(hijriMonthName(12)).toBe('ذو الحجة');
    expect(gregorianMonthName(1)).toBe('كانون الثاني');
    expect(HIJRI_MONTH_NAMES).toHaveLength(12);
    for (const bad of [0, 13, 1.5]) {
      expect(() => hijriMonthName(bad)).toThrow(RangeError);
      expect(() => gregorianMonthName(bad)).toThrow(RangeError);
    }
  });
});
