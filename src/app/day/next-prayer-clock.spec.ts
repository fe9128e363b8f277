import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DayRecord } from '../../../contract/api-types';
import { BEIRUT, LEBANESE_PLACES, type Place, positionPlace } from '../../../contract/day/places';
import { PlaceService } from '../userdata/place';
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

describe('the next prayer of another place', () => {
  /** The clock with the phone's own records (the app's computation), at a place. */
  function placeClockAt(instant: string, place: Place): NextPrayerClock {
    vi.setSystemTime(new Date(instant));
    TestBed.configureTestingModule({
      providers: [
        NextPrayerClock,
        { provide: PREFERENCE_STORE, useValue: { getItem: () => null, setItem: () => undefined } },
      ],
    });
    TestBed.inject(PlaceService).choose(place);
    return TestBed.inject(NextPrayerClock);
  }

  // Sunrise in Sydney (33.87 S, 151.21 E) on 26 December 2027 at 05:43 (UTC+11), worked out
  // apart from the app; its clock is then on the 26th while Beirut's is on the 25th.
  it("counts on the place's clock and date", async () => {
    const clock = placeClockAt(
      '2027-12-25T20:00:05+02:00',
      positionPlace(-33.87, 151.21, 'Australia/Sydney'),
    );
    clock.follow();
    await vi.waitFor(() => expect(line(clock)).toBe('الشروق بعد 0:43'), { timeout: 5000 });
    // Beirut's date on the screen is no longer today there.
    clock.follow('2027-12-25');
    expect(clock.next()).toBeUndefined();
  });

  // Maghrib in Beirut at 16:52, in Tyre at 16:55 (both worked out apart from the app).
  it('drops the records of the place before and counts to the new one', async () => {
    const clock = placeClockAt('2027-12-25T16:50:30+02:00', BEIRUT);
    clock.follow('2027-12-25');
    await vi.waitFor(() => expect(line(clock)).toBe('المغرب بعد 0:02'), { timeout: 5000 });
    TestBed.inject(PlaceService).choose(LEBANESE_PLACES.find((place) => place.id === 'tyre')!);
    clock.follow('2027-12-25');
    // Beirut's count is not shown while Tyre's records are read.
    expect(clock.next()).toBeUndefined();
    await vi.waitFor(() => expect(line(clock)).toBe('المغرب بعد 0:05'), { timeout: 5000 });
  });
});
