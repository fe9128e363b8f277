// One day's record, from the calendar and the timetable: the code the content
// server answers with, and the app's own when the server cannot be reached.
import type { DayRecord, MiladiDateParts } from '../api-types';
import {
  CivilDate,
  GREGORIAN_MONTH_NAMES,
  HIJRI_MONTH_NAMES,
  HijriCalendar,
  WEEKDAY_NAMES,
  dayNumber,
  miladiText,
  weekdayIndex,
} from './calendar';
import { PrayerTimetable } from './prayer-times';

/** What a day record is computed from. */
export interface DaySources {
  calendar: HijriCalendar;
  timetable: PrayerTimetable;
  /** The name of a Hijri month, 1 = محرم; the shipped names when not given. */
  hijriMonthName?: (month: number) => string;
}

/**
 * The record of a Gregorian day with a Hijri correction; `textDate` picks the
 * today reply's one-text Gregorian date over the dated reply's three parts.
 */
export function dayRecord(
  sources: DaySources,
  date: CivilDate,
  correction: number,
  textDate: boolean,
  prayer = '',
): DayRecord {
  const hijri = sources.calendar.dateOf(dayNumber(date), correction);
  const monthName = sources.hijriMonthName ?? ((month) => HIJRI_MONTH_NAMES[month - 1] ?? '');
  const miladi: string | MiladiDateParts = textDate
    ? miladiText(date)
    : { day: date.day, month_name: GREGORIAN_MONTH_NAMES[date.month - 1], year: date.year };
  return {
    dayname: WEEKDAY_NAMES[weekdayIndex(date)],
    miladi_date: miladi,
    hijri_date: {
      day: hijri.day,
      month: hijri.month,
      month_name: monthName(hijri.month),
      year: hijri.year,
    },
    ...sources.timetable.times(date),
    prayer,
  };
}
