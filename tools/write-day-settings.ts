// Writes contract/day/day-settings.ts from the server's prayer settings and
// announced month starts, so the app computes a day offline with the same
// values and reads no YAML at run time. Run by the build before `ng build`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { DEFAULT_CONTENT_DIR } from '../server/content-store';
import { readMonthStarts } from '../server/month-starts';
import { loadPrayerSettings } from '../server/prayer-times';

export const DAY_SETTINGS_FILE = join(__dirname, '..', 'contract', 'day', 'day-settings.ts');

/** The module's text: the checked settings, only the fields the timetable reads. */
export async function daySettingsSource(): Promise<string> {
  const s = loadPrayerSettings();
  const settings = {
    latitude: s.latitude,
    longitude: s.longitude,
    timeZone: s.timeZone,
    fajrAngle: s.fajrAngle,
    ishaAngle: s.ishaAngle,
    maghribAngle: s.maghribAngle,
    asrShadowLength: s.asrShadowLength,
    imsakMinutesBeforeFajr: s.imsakMinutesBeforeFajr,
  };
  const starts = readMonthStarts(DEFAULT_CONTENT_DIR, (message) => {
    throw new Error(message);
  });
  const source = [
    '// Written by tools/write-day-settings.ts from server/prayer-settings.yaml and',
    '// server/content/hijri-month-starts.json; edit those and build again.',
    "import type { MonthStarts } from './calendar';",
    "import type { PrayerSettings } from './prayer-times';",
    '',
    `export const PRAYER_SETTINGS: PrayerSettings = ${JSON.stringify(settings, null, 2)};`,
    '',
    `export const HIJRI_MONTH_STARTS: MonthStarts = ${JSON.stringify(starts, null, 2)};`,
    '',
  ].join('\n');
  // Formatted as the repository's own files are, so the lint check passes after a build.
  const options = await resolveConfig(DAY_SETTINGS_FILE);
  return format(source, { ...options, filepath: DAY_SETTINGS_FILE });
}

async function main(): Promise<void> {
  const source = await daySettingsSource();
  // Written only when it changes, so an unchanged build leaves the file alone.
  if (!existsSync(DAY_SETTINGS_FILE) || readFileSync(DAY_SETTINGS_FILE, 'utf8') !== source) {
    writeFileSync(DAY_SETTINGS_FILE, source);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
