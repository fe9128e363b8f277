// The app's day when the content server cannot be reached: the server's own
// calculation with the settings it was built with. Loaded only when needed.
import type { DayReply } from '../../../contract/api-types';
import { HijriCalendar, beirutDate, parseIsoDate } from '../../../contract/day/calendar';
import { dayRecord, type DaySources } from '../../../contract/day/day-record';
import { HIJRI_MONTH_STARTS, PRAYER_SETTINGS } from '../../../contract/day/day-settings';
import { PrayerTimetable } from '../../../contract/day/prayer-times';

let sources: DaySources | undefined;

/**
 * The reply the server would give without its prayer text and its lists of
 * works and occasions (the app reads those from its own database). With a
 * date, the dated reply's form; without one, the today reply's, for today in
 * Beirut as the server counts it.
 */
export function offlineDayReply(correction: number, date?: string, now = new Date()): DayReply {
  const day = date === undefined ? beirutDate(now) : parseIsoDate(date);
  if (!day) throw new Error(`offline day: ${date} is not a date written YYYY-MM-DD`);
  sources ??= {
    calendar: new HijriCalendar(HIJRI_MONTH_STARTS),
    timetable: new PrayerTimetable(PRAYER_SETTINGS),
  };
  return {
    day: dayRecord(sources, day, correction, date === undefined),
    dworks: [],
    islamiqs: [],
  };
}
