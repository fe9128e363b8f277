import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DayRecord } from '../../../contract/api-types';
import { PREFERENCE_STORE } from '../userdata/preferences';
import { DECEMBER_DAYS } from './day-fixtures';
import { DAY_RECORDS } from './day-records';
import { NextPrayerClock } from './next-prayer-clock';
import { nextPrayerLine } from './next-prayer';

let asked: string[];
let offline: boolean;

function clockAt(instant: string): NextPrayerClock {
  vi.setSystemTime(new Date(instant));
  TestBed.configureTestingModule({
    providers: [
      NextPrayerClock,
      { provide: PREFERENCE_STORE, useValue: { getItem: () => '1', setItem: () => undefined } },
      {
        provide: DAY_RECORDS,
        useValue: {
          dayRecordFor: async (date: string, correction: number) => {
            asked.push(`${date} ${correction}`);
            if (offline) throw new Error('offline');
            const day = DECEMBER_DAYS.find((d) => d.date === date);
            if (!day) throw new Error(`no record for ${date}`);
            return day.times as DayRecord;
          },
        },
      },
    ],
  });
  return TestBed.inject(NextPrayerClock);
}

function line(clock: NextPrayerClock): string | undefined {
  const next = clock.next();
  return next && nextPrayerLine(next.label, next);
}

function setHidden(hidden: boolean): void {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  offline = false;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setHidden(false);
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the next prayer of a day screen', () => {
  it('asks for the days around today once and moves on when a time passes', async () => {
    const clock = clockAt('2027-12-25T16:51:30+02:00');
    clock.follow();
    await vi.waitFor(() => expect(line(clock)).toBe('المغرب بعد 0:01'));
    expect(clock.isNext('maghreb')).toBe(true);
    expect(asked).toEqual(['2027-12-24 1', '2027-12-25 1', '2027-12-26 1']);

    await vi.advanceTimersByTimeAsync(30_000);
    expect(line(clock)).toBe('م٫ الليل بعد 6:07');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(line(clock)).toBe('م٫ الليل بعد 6:06');
    expect(asked).toHaveLength(3);
  });

  it("goes on to the next day's records at midnight", async () => {
    const clock = clockAt('2027-12-25T23:59:30+02:00');
    clock.follow();
    await vi.waitFor(() => expect(line(clock)).toBe('الفجر بعد 5:23'));
    expect(clock.next()?.date).toBe('2027-12-26');

    await vi.advanceTimersByTimeAsync(30_000);
    expect(line(clock)).toBe('الفجر بعد 5:22');
    expect(asked.slice(3)).toEqual(['2027-12-27 1']);
  });

  it('marks nothing for a screen showing another day, until that day comes', async () => {
    // Noon in UTC: the same calendar date in the machine's zone, whichever it is.
    const clock = clockAt('2027-12-25T12:00:00Z');
    clock.follow('2027-12-26');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(clock.next()).toBeUndefined();
    expect(asked).toEqual([]);

    vi.setSystemTime(new Date('2027-12-26T12:00:00Z'));
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() => expect(line(clock)).toBe('العصر بعد 0:17'));
  });

  it('stops while the screen is away and while the page is hidden', async () => {
    const clock = clockAt('2027-12-25T16:51:30+02:00');
    clock.follow();
    await vi.waitFor(() => expect(line(clock)).toBe('المغرب بعد 0:01'));

    clock.pause();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(line(clock)).toBe('المغرب بعد 0:01');
    clock.follow();
    expect(line(clock)).toBe('م٫ الليل بعد 6:06');

    setHidden(true);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(line(clock)).toBe('م٫ الليل بعد 6:06');
    setHidden(false);
    expect(line(clock)).toBe('م٫ الليل بعد 6:05');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a screen that goes away before the first reading leaves nothing waiting', async () => {
    const clock = clockAt('2027-12-25T16:51:30+02:00');
    clock.follow();
    clock.pause();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(120_000);
    expect([clock.next(), asked]).toEqual([undefined, []]);
  });

  it('shows nothing without records, and asks again on the next entry', async () => {
    offline = true;
    const clock = clockAt('2027-12-25T12:00:00+02:00');
    clock.follow();
    await vi.advanceTimersByTimeAsync(0);
    expect(clock.next()).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error fetching data', expect.any(Error));

    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(3);
    offline = false;
    clock.follow();
    await vi.waitFor(() => expect(line(clock)).toBe('العصر بعد 2:16'));
    expect(asked).toHaveLength(6);
  });
});
