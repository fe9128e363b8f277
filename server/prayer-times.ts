import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CalculationParameters, Coordinates, Madhab, PrayerTimes } from 'adhan';
import { parse } from 'yaml';

import type { DayTimes } from '../contract/api-types';
import { CivilDate, civilDate, dayNumber } from './calendar';

export const DEFAULT_PRAYER_SETTINGS_FILE = resolve(__dirname, 'prayer-settings.yaml');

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
}

const NUMBER_FIELDS = [
  'latitude',
  'longitude',
  'fajrAngle',
  'ishaAngle',
  'maghribAngle',
  'imsakMinutesBeforeFajr',
] as const;

/** Reads and checks the settings file; a bad file stops the start with its reason. */
export function loadPrayerSettings(file = DEFAULT_PRAYER_SETTINGS_FILE): PrayerSettings {
  const raw: unknown = parse(readFileSync(file, 'utf8'));
  if (raw === null || typeof raw !== 'object') throw new Error(`${file}: not a settings map`);
  const settings = raw as Record<string, unknown>;
  for (const field of NUMBER_FIELDS) {
    if (typeof settings[field] !== 'number' || !Number.isFinite(settings[field])) {
      throw new Error(`${file}: ${field} must be a number`);
    }
  }
  if (settings['asrShadowLength'] !== 1 && settings['asrShadowLength'] !== 2) {
    throw new Error(`${file}: asrShadowLength must be 1 or 2`);
  }
  const timeZone = settings['timeZone'];
  try {
    new Intl.DateTimeFormat('en', { timeZone: String(timeZone) });
  } catch {
    throw new Error(`${file}: timeZone ${String(timeZone)} is not a known time zone`);
  }
  return settings as unknown as PrayerSettings;
}

/** Computes the timetable of calendar days with adhan and the given angles. */
export class PrayerTimetable {
  private readonly coordinates: Coordinates;
  private readonly parameters: CalculationParameters;
  private readonly clock: Intl.DateTimeFormat;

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
    this.clock = new Intl.DateTimeFormat('en-GB', {
      timeZone: settings.timeZone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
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

  /** "HH:mm" in the settings' zone, to the nearest minute. */
  format(instant: Date): string {
    return this.clock.format(new Date(Math.round(instant.getTime() / 60_000) * 60_000));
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
      asr: times.asr,
      sunset: times.sunset,
      maghrib: times.maghrib,
    };
  }
}
