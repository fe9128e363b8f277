import { describe, expect, it } from 'vitest';

import type { DayReply } from '../../../contract/api-types';
import { type RememberedDay, readMemory, withRemembered } from './day-memory';

const computed = (day: number, prayer = '') =>
  ({
    day: { dayname: 'x', hijri_date: { day, month: 7, month_name: 'رجب', year: 1448 }, prayer },
    dworks: [],
    islamiqs: [],
  }) as unknown as DayReply;

/** The server had 10 Rajab on Friday 18 December 2026, with the correction 0. */
const MEMORY: RememberedDay = {
  date: '2026-12-18',
  correction: 0,
  hijri: { day: 10, month: 7, month_name: 'رجب', year: 1448 },
  prayers: { '6': '<p>دعاء الجمعة</p>' },
};

describe("a computed day put right by the server's last reply", () => {
  it.each([
    ['the same day', '2026-12-18', 0, 10],
    ['a week on, in the same month', '2026-12-25', 0, 17],
    ['19 days on, still within 29', '2027-01-06', 0, 29],
    ['a day before', '2026-12-17', 0, 9],
  ])('%s: the Hijri day counts on from the server’s', (_case, date, correction, hijriDay) => {
    expect(withRemembered(computed(11), date, correction, MEMORY).day.hijri_date).toEqual({
      day: hijriDay,
      month: 7,
      month_name: 'رجب',
      year: 1448,
    });
  });

  it.each([
    ['20 days on: the month may have turned', '2027-01-07', 0],
    ['10 days before: the month may not have begun', '2026-12-08', 0],
    ['another correction', '2026-12-19', 1],
  ])('%s: the computed date stays', (_case, date, correction) => {
    expect(withRemembered(computed(5), date, correction, MEMORY).day.hijri_date.day).toBe(5);
  });

  it("takes the prayer the server last sent for the week-day, never over the day's own", () => {
    expect(withRemembered(computed(11), '2026-12-25', 0, MEMORY).day.prayer).toBe(
      '<p>دعاء الجمعة</p>',
    );
    expect(withRemembered(computed(11), '2026-12-26', 0, MEMORY).day.prayer).toBe('');
    expect(withRemembered(computed(11, '<p>own</p>'), '2026-12-25', 0, MEMORY).day.prayer).toBe(
      '<p>own</p>',
    );
  });

  it.each([
    ['nothing', null],
    ['not JSON', '{"date":'],
    ['no Hijri date', '{"date":"2026-12-18","correction":0,"prayers":{}}'],
    ['a date of another form', '{"date":"18/12/2026","correction":0,"hijri":{},"prayers":{}}'],
    [
      'a Hijri date without its month',
      '{"date":"2026-12-18","correction":0,"hijri":{"day":10,"month_name":"رجب","year":1448},"prayers":{}}',
    ],
    [
      'a prayer that is not a text',
      '{"date":"2026-12-18","correction":0,"hijri":{"day":10,"month":7,"month_name":"رجب","year":1448},"prayers":{"6":null}}',
    ],
  ])('a memory of %s is none', (_case, text) => {
    expect(readMemory(text)).toBeUndefined();
  });

  it('reads a whole memory as it was kept', () => {
    expect(readMemory(JSON.stringify(MEMORY))).toEqual(MEMORY);
  });
});
