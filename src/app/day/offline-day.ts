// The app's day when the content server cannot be reached, and every day of a place other than
// Beirut: the server's own calculation with the settings it was built with, for the place's
// coordinates and on its clock. Loaded only when needed.
import type { DayReply } from '../../../contract/api-types';
import { HijriCalendar, parseIsoDate, zonedDate } from '../../../contract/day/calendar';
import { dayRecord } from '../../../contract/day/day-record';
import { HIJRI_MONTH_STARTS } from '../../../contract/day/day-settings';
import { BEIRUT, type Place, placeSettings } from '../../../contract/day/places';
import { PrayerTimetable } from '../../../contract/day/prayer-times';

let calendar: HijriCalendar | undefined;
/** One timetable per place asked for: building one reads the settings and the zone's clock. */
const timetables = new Map<string, PrayerTimetable>();

function timetableOf(place: Place): PrayerTimetable {
  const key = `${place.id}:${place.latitude}:${place.longitude}:${place.timeZone}`;
  let timetable = timetables.get(key);
  if (!timetable) {
    timetable = new PrayerTimetable(placeSettings(place));
    timetables.set(key, timetable);
  }
  return timetable;
}

/**
 * The reply the server would give without its prayer text and its lists of works and
 * occasions (the app reads those from its own database), with the place's times. With a date,
 * the dated reply's form; without one, the today reply's, for today on the place's clock.
 */
export function offlineDayReply(
  correction: number,
  date?: string,
  now = new Date(),
  place: Place = BEIRUT,
): DayReply {
  const day = date === undefined ? zonedDate(now, place.timeZone) : parseIsoDate(date);
  if (!day) throw new Error(`offline day: ${date} is not a date written YYYY-MM-DD`);
  calendar ??= new HijriCalendar(HIJRI_MONTH_STARTS);
  return {
    day: dayRecord(
      { calendar, timetable: timetableOf(place) },
      day,
      correction,
      date === undefined,
    ),
    dworks: [],
    islamiqs: [],
  };
}
