// The day's prayer timetable, computed with adhan from the settings. Shared by
// the content server and the app, which computes a day itself when the server
// cannot be reached, so both give the same six times.
import {
  CalculationParameters,
  Coordinates,
  HighLatitudeRule,
  Madhab,
  PrayerTimes,
  Rounding,
} from 'adhan';

import type { DayTimes } from '../api-types';
import { CivilDate, civilDate, dayNumber, zonedWallMs } from './calendar';
import { afternoonAfter } from './solar';

export type { DayTimes };

export interface PrayerSettings {
  latitude: number;
  longitude: number;
  timeZone: string;
  fajrAngle: number;
  ishaAngle: number;
  maghribAngle: number;
  asrShadowLength: 1 | 2;
  imsakMinutesBeforeFajr: number;
  /**
   * Asr's noon shadow from the sun's declination at that noon (adhan takes it at 0h UTC of the
   * date: a minute and more off far from Greenwich's noon, in London or Dearborn) and the
   * middle of the night from unrounded instants. The server's Beirut times are computed
   * without it, as they always have been; the places the user chooses with it.
   */
  precise?: boolean;
}

/** Computes the timetable of calendar days with adhan and the given angles. */
export class PrayerTimetable {
  private readonly coordinates: Coordinates;
  private readonly parameters: CalculationParameters;

  constructor(readonly settings: PrayerSettings) {
    this.coordinates = new Coordinates(settings.latitude, settings.longitude);
    this.parameters = new CalculationParameters(
      null,
      settings.fajrAngle,
      settings.ishaAngle,
      0,
      settings.maghribAngle,
    );
    this.parameters.madhab = settings.asrShadowLength === 1 ? Madhab.Shafi : Madhab.Hanafi;
    // Where the sun does not sink to the dawn's angle (London in June), dawn comes the angle's
    // sixtieth part of the night before sunrise. Lebanon's nights are never that short.
    this.parameters.highLatitudeRule = HighLatitudeRule.TwilightAngle;
    if (settings.precise) this.parameters.rounding = Rounding.None;
  }

  /** The instants of a calendar day's prayers (and the middle of its night). */
  instants(date: CivilDate): {
    fajr: Date;
    sunrise: Date;
    dhuhr: Date;
    asr: Date;
    sunset: Date;
    maghrib: Date;
    midnight: Date;
  } {
    const today = this.compute(date);
    const nextFajr = this.compute(civilDate(dayNumber(date) + 1)).fajr;
    // Midway from sunset (not from maghrib) to the next dawn.
    const midnight = new Date((today.sunset.getTime() + nextFajr.getTime()) / 2);
    return { ...today, midnight };
  }

  times(date: CivilDate): DayTimes {
    const at = this.instants(date);
    return {
      fajer: this.format(at.fajr),
      shoroq: this.format(at.sunrise),
      zohor: this.format(at.dhuhr),
      asor: this.format(at.asr),
      maghreb: this.format(at.maghrib),
      montasaf: this.format(at.midnight),
    };
  }

  /**
   * "HH:mm" in the settings' zone, to the nearest minute; empty where the time does not come
   * that day (no sunrise or sunset near the poles).
   */
  format(instant: Date): string {
    if (Number.isNaN(instant.getTime())) return '';
    // The zone's clock through Temporal where the runtime has it: a page's first date
    // formatter is the slowest part of a day computed on the phone (`bench/place-day.bench.ts`).
    const wall = new Date(
      zonedWallMs(Math.round(instant.getTime() / 60_000) * 60_000, this.settings.timeZone),
    );
    const two = (value: number) => String(value).padStart(2, '0');
    return `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}`;
  }

  private compute(date: CivilDate) {
    // adhan reads the calendar fields of a local Date; build them from the
    // wanted calendar day so the machine's own zone cannot shift it.
    const local = new Date(date.year, date.month - 1, date.day, 12);
    const times = new PrayerTimes(this.coordinates, local, this.parameters);
    return {
      fajr: times.fajr,
      sunrise: times.sunrise,
      dhuhr: times.dhuhr,
      asr: this.settings.precise
        ? afternoonAfter(times.dhuhr, this.settings.latitude, this.settings.asrShadowLength)
        : times.asr,
      sunset: times.sunset,
      maghrib: times.maghrib,
    };
  }
}
