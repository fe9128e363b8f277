import type { DayTimes } from '../../../contract/api-types';
import { PRAYER_TIMES } from '../../../contract/today-screen';
import { BEIRUT_TIME_ZONE } from '../../../contract/day/calendar';
import { addDays, parseClockTime, zonedInstant } from './beirut-time';

export { PRAYER_TIMES };

/** The six times of a day record, in the order of the day. */
export type PrayerKey = keyof DayTimes;

/** A record's times with the date they belong to, on the clock of the place they are for. */
export interface DatedTimes {
  /** YYYY-MM-DD. */
  date: string;
  times: Partial<DayTimes>;
  /** The zone the times are wall-clock texts of; Beirut's, the server's, when not given. */
  timeZone?: string;
}

/** One of a day's six times, placed in time. */
export interface PrayerInstant {
  key: PrayerKey;
  label: string;
  /** The date of the record it comes from. */
  date: string;
  /** The record's text for it, unchanged. */
  time: string;
  at: Date;
}

/**
 * A record's times as instants, in the order of the day. The middle of the
 * night may fall after midnight (in summer it does): a time before noon on it
 * is on the next calendar date. A missing or unreadable time is left out.
 */
export function prayerInstants(day: DatedTimes): PrayerInstant[] {
  return PRAYER_TIMES.flatMap(({ key, label }) => {
    const time = day.times[key] ?? '';
    const clock = parseClockTime(time);
    if (!clock) return [];
    const date = key === 'montasaf' && clock.hour < 12 ? addDays(day.date, 1) : day.date;
    const at = zonedInstant(date, clock, day.timeZone ?? BEIRUT_TIME_ZONE);
    return [{ key, label, date: day.date, time, at }];
  });
}
