import { InjectionToken, inject } from '@angular/core';

import type { DayRecord, DayReply } from '../../../../contract/api-types';
import { ApiService } from '../../remote/api.service';

/**
 * The day record of any date, for what needs days other than the one a
 * screen shows (the next prayer after midnight, a week of reminders).
 */
export interface DayRecords {
  /** The record of a YYYY-MM-DD date with a Hijri correction; fails with an Error. */
  dayRecordFor(date: string, correction: number): Promise<DayRecord>;
}

/** For now the content server's dated request answers; tests provide their own records. */
export const DAY_RECORDS = new InjectionToken<DayRecords>('day records', {
  providedIn: 'root',
  factory: () => new ServerDayRecords(inject(ApiService)),
});

class ServerDayRecords implements DayRecords {
  constructor(private readonly api: ApiService) {}

  async dayRecordFor(date: string, correction: number): Promise<DayRecord> {
    const reply = await this.api.getTakweemDetail<DayReply | null>(
      'nbOfDay',
      correction,
      'selectedDate',
      date,
      this.api.address('TakweemViewPage'),
    );
    if (!reply?.day) throw new Error(`day record: the reply for ${date} holds no day`);
    return reply.day;
  }
}
