import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';

import type { DayReply } from '../../../contract/api-types';
import { COMPUTE_DAY } from './day-fallback';
import { DECEMBER_DAYS } from './day-fixtures';
import { DAY_RECORDS } from './day-records';

afterEach(() => TestBed.resetTestingModule());

describe('the day records of other dates', () => {
  it("are the day screens' own computation, asked with the date and the correction", async () => {
    const calls: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: COMPUTE_DAY,
          useValue: async (...args: unknown[]) => {
            calls.push(args);
            return { day: { fajer: '05:21' }, dworks: [], islamiqs: [] } as unknown as DayReply;
          },
        },
      ],
    });
    expect(await TestBed.inject(DAY_RECORDS).dayRecordFor('2027-12-26', -1)).toEqual({
      fajer: '05:21',
    });
    expect(calls).toEqual([[-1, '2027-12-26']]);
  });

  it('are computed on the phone, with the times the server gives, and need no connection', async () => {
    const records = TestBed.inject(DAY_RECORDS);
    for (const { date, times } of DECEMBER_DAYS) {
      expect(await records.dayRecordFor(date, 0)).toMatchObject(times);
    }
    await expect(records.dayRecordFor('2027-02-30', 0)).rejects.toThrow(Error);
  });
});
