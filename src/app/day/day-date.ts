import type { DayRecord, DayReply } from '../../../contract/api-types';
import { miladiText, parseIsoDate, weekdayIndex } from '../../../contract/day/calendar';
import { hijriDateText } from '../text/share-texts';
import { PRAYER_TIMES, type PrayerKey } from './prayer-times';

export interface CalendarNumbers {
  /** 1 = Sunday … 7 = Saturday. */
  dayNumber: number;
  monthNumber: number;
  monthDayNumber: number;
}

/** The numbers that key the local queries, read off a YYYY-MM-DD date whatever the time zone. */
export function calendarNumbers(isoDate: string): CalendarNumbers {
  const [year, month, day] = isoDate.split('-').map(Number);
  return {
    dayNumber: weekdayIndex({ year, month, day }) + 1,
    monthNumber: month,
    monthDayNumber: day,
  };
}

/**
 * Whether a today reply, whose day the server's clock chose, is the day of a date (YYYY-MM-DD),
 * by the Gregorian date it carries.
 */
export function isTodayReplyFor(reply: DayReply | null | undefined, date: string): boolean {
  const civil = parseIsoDate(date);
  return civil !== undefined && reply?.day?.miladi_date === miladiText(civil);
}

/** The Hijri date line of a day, as its shares write it; empty without a Hijri date. */
export function hijriDateLine(day: Partial<DayRecord> | null | undefined): string {
  return day?.hijri_date ? hijriDateText(day.hijri_date) : '';
}

/** One box of the prayer times: the time above its label. */
export interface TimeBox {
  key: PrayerKey;
  time: string;
  label: string;
}

/** The six boxes in their order; times are shown as the server wrote them, missing ones empty. */
export function timeBoxes(
  day: Partial<DayRecord> | null | undefined,
  midnightLabel: string,
): TimeBox[] {
  return PRAYER_TIMES.map(({ key, label }) => ({
    key,
    time: (day?.[key] ?? '').toString(),
    label: key === 'montasaf' ? midnightLabel : label,
  }));
}
