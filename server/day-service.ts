import type { DayReply, ImsakiaReply, RamadanStartReply } from '../contract/api-types';
import {
  CivilDate,
  HIJRI_MONTH_NAMES,
  HijriCalendar,
  WEEKDAY_NAMES,
  beirutDate,
  civilDate,
  dayNumber,
  isoDate,
  weekdayIndex,
} from '../contract/day/calendar';
import { dayRecord } from '../contract/day/day-record';
import { ContentStore } from './content-store';
import { PrayerTimetable } from './prayer-times';
import { WorksDb } from './works-db';

const RAMADAN = 9;

/** Builds the day replies from the calendar, the timetable and the two content sources. */
export class DayService {
  constructor(
    private readonly calendar: HijriCalendar,
    private readonly timetable: PrayerTimetable,
    private readonly works: WorksDb,
    private readonly content: ContentStore,
    private readonly now: () => Date,
  ) {}

  /** Today's calendar date in Beirut, whatever the machine's zone. */
  today(): CivilDate {
    return beirutDate(this.now());
  }

  hijriMonthName(month: number): string {
    return this.works.hijriMonthNames.get(month) ?? HIJRI_MONTH_NAMES[month - 1] ?? '';
  }

  /**
   * The reply for a Gregorian day; `textDate` picks the today reply's one-text
   * Gregorian date over the dated reply's three parts.
   */
  day(date: CivilDate, correction: number, textDate: boolean): DayReply {
    const hijri = this.calendar.dateOf(dayNumber(date), correction);
    const weekday = weekdayIndex(date) + 1;
    const sources = {
      calendar: this.calendar,
      timetable: this.timetable,
      hijriMonthName: (month: number) => this.hijriMonthName(month),
    };
    return {
      day: dayRecord(sources, date, correction, textDate, this.content.prayer(weekday)),
      dworks: this.works.dayWorks(weekday, hijri.day, hijri.month),
      islamiqs: this.works.dayOccasions(hijri.day, hijri.month, date.day, date.month),
    };
  }

  /** The first Gregorian day of the current Hijri year's Ramadan, and its length. */
  private ramadan(correction: number): { year: number; first: number; length: number } {
    const year = this.calendar.dateOf(dayNumber(this.today()), correction).year;
    // With a correction k a Hijri day falls k days earlier in the Gregorian calendar.
    const first = this.calendar.start(year, RAMADAN) - correction;
    const length = this.calendar.start(year, RAMADAN + 1) - this.calendar.start(year, RAMADAN);
    return { year, first, length };
  }

  ramadanStart(correction: number): RamadanStartReply {
    const { year, first } = this.ramadan(correction);
    return { hijri_year: year, date: isoDate(civilDate(first)) };
  }

  imsakia(correction: number): ImsakiaReply {
    const { year, first, length } = this.ramadan(correction);
    const imsakMs = this.timetable.settings.imsakMinutesBeforeFajr * 60_000;
    const days = Array.from({ length }, (_, offset) => {
      const date = civilDate(first + offset);
      const at = this.timetable.instants(date);
      return {
        date: isoDate(date),
        dayname: WEEKDAY_NAMES[weekdayIndex(date)],
        hijri_day: offset + 1,
        imsak: this.timetable.format(new Date(at.fajr.getTime() - imsakMs)),
        ...this.timetable.times(date),
      };
    });
    return { hijri_year: year, days };
  }
}
