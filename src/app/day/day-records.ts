import { InjectionToken, inject } from '@angular/core';

import type { DayRecord } from '../../../contract/api-types';
import type { Place } from '../../../contract/day/places';
import { COMPUTE_DAY } from './day-fallback';

/**
 * The day record of any date, for what needs days other than the one a
 * screen shows (the next prayer after midnight, a week of reminders).
 */
export interface DayRecords {
  /**
   * The record of a YYYY-MM-DD date with a Hijri correction, its times for the place (Beirut's
   * when none is given) on the place's clock; fails with an Error.
   */
  dayRecordFor(date: string, correction: number, place?: Place): Promise<DayRecord>;
}

/**
 * Computed on the phone, with the day screens' own fallback (loaded the first
 * time a record is asked for): the times are the server's, and reminders are
 * scheduled without a connection. Tests provide their own records.
 */
export const DAY_RECORDS = new InjectionToken<DayRecords>('day records', {
  providedIn: 'root',
  factory: () => {
    const computeDay = inject(COMPUTE_DAY);
    return {
      dayRecordFor: async (date, correction, place) =>
        (await (place ? computeDay(correction, date, place) : computeDay(correction, date))).day,
    };
  },
});
