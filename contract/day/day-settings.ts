// Written by tools/write-day-settings.ts from server/prayer-settings.yaml and
// server/content/hijri-month-starts.json; edit those and build again.
import type { MonthStarts } from './calendar';
import type { PrayerSettings } from './prayer-times';

export const PRAYER_SETTINGS: PrayerSettings = {
  latitude: 33.8938,
  longitude: 35.5018,
  timeZone: 'Asia/Beirut',
  fajrAngle: 16,
  ishaAngle: 14,
  maghribAngle: 4,
  asrShadowLength: 1,
  imsakMinutesBeforeFajr: 10,
};

export const HIJRI_MONTH_STARTS: MonthStarts = {};
