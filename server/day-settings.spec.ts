/*
 * Guards against the built-in day settings falling behind the server's files, by loading both and
 * comparing them field by field.
 */
import { describe, expect, it } from 'vitest';

import { HIJRI_MONTH_STARTS, PRAYER_SETTINGS } from '../contract/day/day-settings';
import { DEFAULT_CONTENT_DIR } from './content-store';
import { readMonthStarts } from './month-starts';
import { loadPrayerSettings } from './prayer-times';

// The app computes the day itself when the server cannot be reached, from settings written
// into contract/day/day-settings.ts by tools/write-day-settings.ts.
describe('the day settings the app is built with', () => {
  it('was built with the server’s current settings and month starts', () => {
    const yaml = loadPrayerSettings();
    // The fields are picked by hand, so a setting newly added to the app's constant must be added
    // here too, or toEqual fails on the extra key.
    expect(PRAYER_SETTINGS).toEqual({
      latitude: yaml.latitude,
      longitude: yaml.longitude,
      timeZone: yaml.timeZone,
      fajrAngle: yaml.fajrAngle,
      ishaAngle: yaml.ishaAngle,
      maghribAngle: yaml.maghribAngle,
      asrShadowLength: yaml.asrShadowLength,
      imsakMinutesBeforeFajr: yaml.imsakMinutesBeforeFajr,
    });
    // Warnings are discarded because only the resulting month starts are compared.
    expect(HIJRI_MONTH_STARTS).toEqual(readMonthStarts(DEFAULT_CONTENT_DIR, () => undefined));
  });
});
