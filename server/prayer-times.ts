import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse } from 'yaml';

import type { PrayerSettings } from '../contract/day/prayer-times';

export const DEFAULT_PRAYER_SETTINGS_FILE = resolve(__dirname, 'prayer-settings.yaml');

export { PrayerTimetable } from '../contract/day/prayer-times';
export type { DayTimes, PrayerSettings } from '../contract/day/prayer-times';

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
