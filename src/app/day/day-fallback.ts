import { InjectionToken } from '@angular/core';

import type { DayReply } from '../../../contract/api-types';
import type { Place } from '../../../contract/day/places';
import { nextTask } from '../browser/schedule';

/**
 * The day computed on the phone when the content server cannot be reached
 * and no reply of it is kept, and the times of a place other than Beirut: the
 * server's own calendar and timetable, without the prayer text, for the place
 * (Beirut when none is given). With a date, the dated reply's form; without,
 * today's on the place's clock.
 */
export type ComputeDay = (correction: number, date?: string, place?: Place) => Promise<DayReply>;

let calculation: typeof import('./offline-day') | undefined;

/**
 * The calculation (adhan and the calendar) is loaded the first time it is needed, and kept:
 * importing a loaded module again still waits a task or more for the loader, and a screen that
 * changes its date would show the new day that much later.
 */
export async function computedDayReply(
  correction: number,
  date?: string,
  place?: Place,
): Promise<DayReply> {
  if (calculation === undefined) {
    calculation = await import('./offline-day');
    // Days asked for together before the code came (the next prayer's days around today) are
    // then computed a task each, not all in the task it arrives in.
    await nextTask();
  }
  return calculation.offlineDayReply(correction, date, new Date(), place);
}

export const COMPUTE_DAY = new InjectionToken<ComputeDay>('ComputeDay', {
  providedIn: 'root',
  factory: () => computedDayReply,
});
