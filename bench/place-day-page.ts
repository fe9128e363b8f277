// What the place-day bench loads into a fresh page: the contract's day record for a place other
// than Beirut, as the phone computes it offline. Run once, from the page's next script.
import { HijriCalendar, zonedDate } from '../contract/day/calendar';
import { dayRecord } from '../contract/day/day-record';
import { HIJRI_MONTH_STARTS } from '../contract/day/day-settings';
import { LEBANESE_PLACES, type Place, positionPlace, placeSettings } from '../contract/day/places';
import { PrayerTimetable } from '../contract/day/prayer-times';

export interface PlaceDayFigures {
  /** When the module's own code started running, on the page's clock. */
  evaluated: number;
  /** When the first day's record was complete, on the page's clock. */
  done: number;
  /** The record's six times, to tell a computed day from an empty one. */
  times: string[];
}

const evaluated = performance.now();

function place(which: string): Place {
  if (which === 'sydney') return positionPlace(-33.8688, 151.2093, 'Australia/Sydney');
  const found = LEBANESE_PLACES.find((p) => p.id === which);
  if (!found) throw new Error(`no place ${which}`);
  return found;
}

/** The first day of a place in this page: its zone's date, Hijri date and six times. */
function placeDay(which: string): PlaceDayFigures {
  const chosen = place(which);
  const sources = {
    calendar: new HijriCalendar(HIJRI_MONTH_STARTS),
    timetable: new PrayerTimetable(placeSettings(chosen)),
  };
  const record = dayRecord(sources, zonedDate(new Date(), chosen.timeZone), 0, true);
  const done = performance.now();
  const { fajer, shoroq, zohor, asor, maghreb, montasaf } = record;
  return { evaluated, done, times: [fajer, shoroq, zohor, asor, maghreb, montasaf] };
}

(globalThis as { placeDay?: typeof placeDay }).placeDay = placeDay;
