import type { DayRecord } from '../../../contract/api-types';
import { weekdayIndex } from '../../../contract/day/calendar';
import { hijriDateText } from '../text/share-texts';
import { PRAYER_TIMES, type PrayerKey } from './prayer-times';

/** The phone's local calendar date of an instant, as YYYY-MM-DD. */
export function localIsoDate(instant: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}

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
