import { InjectionToken } from '@angular/core';

import type { DayReply } from '../../../contract/api-types';

/**
 * The day computed on the phone when the content server cannot be reached
 * and no reply of it is kept: the server's own calendar and timetable, without
 * the prayer text. With a date, the dated reply's form; without, today's.
 */
export type ComputeDay = (correction: number, date?: string) => Promise<DayReply>;

/** The calculation (adhan and the calendar) is loaded the first time it is needed. */
export async function computedDayReply(correction: number, date?: string): Promise<DayReply> {
  const { offlineDayReply } = await import('./offline-day');
  return offlineDayReply(correction, date);
}

export const COMPUTE_DAY = new InjectionToken<ComputeDay>('ComputeDay', {
  providedIn: 'root',
  factory: () => computedDayReply,
});
