import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';
import type { Place } from '../../../contract/day/places';

import { type Cancel, inTask } from '../browser/schedule';
import { PlaceService } from '../userdata/place';
import { PreferencesService } from '../userdata/preferences';
import { addDays, untilNextMinute, zonedIsoDate } from './beirut-time';
import { DAY_RECORDS } from './day-records';
import { type NextPrayer, nextPrayer } from './next-prayer';
import type { DatedTimes, PrayerKey } from './prayer-times';

type Known = DatedTimes | 'asked' | 'failed';

/**
 * The next prayer of a day screen, following the clock: it is worked out
 * again at every whole minute (so at each time and at midnight) while the
 * screen is shown and the page visible, and not at all otherwise. A day
 * screen provides its own, calls `follow` on each entry and `pause` when it
 * has left; `DayTimesComponent` shows it.
 */
@Injectable()
export class NextPrayerClock {
  private readonly records = inject(DAY_RECORDS);
  private readonly preferences = inject(PreferencesService);
  private readonly document = inject(DOCUMENT);
  private readonly place = inject(PlaceService).place;

  /** The next of the six times; undefined on another day than today, or before the records are in. */
  readonly next = signal<NextPrayer | undefined>(undefined);

  /** The screen's date; undefined follows whatever today is. */
  private date?: string;
  private following = false;
  private timer?: ReturnType<typeof setTimeout>;
  private cancelFirstReading: Cancel = () => undefined;
  /** Yesterday's, today's and tomorrow's records (the place's dates), as far as known. */
  private readonly days = new Map<string, Known>();

  /** The place the records are for. */
  private counted?: Place;

  constructor() {
    const onVisibility = () => this.update();
    this.document.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() => {
      this.document.removeEventListener('visibilitychange', onVisibility);
      this.stopTimer();
    });
  }

  /**
   * Starts (or goes on) following the clock for a screen showing `date`,
   * which marks nothing unless it is today; without a date, for today
   * whatever it is. Records that could not be had are asked for again.
   */
  follow(date?: string): void {
    this.date = date;
    this.following = true;
    for (const [day, known] of this.days) if (known === 'failed') this.days.delete(day);
    if (this.days.size > 0) {
      this.update();
      return;
    }
    // Nothing known yet (the screen's first entry): the first reading comes in a task of its
    // own, after the screen's drawing. It may be the page's first use of the time-zone data,
    // one of the start's long tasks (bench/today-trace.ts), and the mark waits for the day's
    // six times anyway.
    this.stopTimer();
    this.cancelFirstReading = inTask(() => this.update());
  }

  /** Stops following until the next `follow`; what is shown stays. */
  pause(): void {
    this.following = false;
    this.stopTimer();
  }

  isNext(key: PrayerKey): boolean {
    return this.next()?.key === key;
  }

  private update(): void {
    this.stopTimer();
    if (!this.following || this.document.hidden) return;
    const now = new Date();
    this.next.set(this.nextAt(now));
    this.timer = setTimeout(() => this.update(), untilNextMinute(now));
  }

  /**
   * While a record is on its way, what is shown stays until it is in; another place's next
   * prayer goes at once, with its records.
   */
  private nextAt(now: Date): NextPrayer | undefined {
    const place = this.place();
    const another = this.counted !== undefined && this.counted !== place;
    if (this.counted !== place) {
      this.days.clear();
      this.counted = place;
    }
    const today = zonedIsoDate(now, place.timeZone);
    if (this.date !== undefined && this.date !== today) return undefined;
    const dates = [addDays(today, -1), today, addDays(today, 1)];
    for (const day of this.days.keys()) if (!dates.includes(day)) this.days.delete(day);
    const known = dates.map((day) => this.known(day));
    if (known.includes('asked')) return another ? undefined : this.next();
    return nextPrayer(
      now,
      known.filter((day): day is DatedTimes => typeof day === 'object'),
    );
  }

  private known(date: string): Known {
    const known = this.days.get(date);
    if (known !== undefined) return known;
    this.days.set(date, 'asked');
    const place = this.place();
    this.records.dayRecordFor(date, this.preferences.getHijriCorrection(), place).then(
      (times) => {
        if (this.place() === place) this.learn(date, { date, times, timeZone: place.timeZone });
      },
      (error: unknown) => {
        console.error('Error fetching data', error);
        if (this.place() === place) this.learn(date, 'failed');
      },
    );
    return 'asked';
  }

  private learn(date: string, known: Known): void {
    if (this.days.get(date) !== 'asked') return;
    this.days.set(date, known);
    this.update();
  }

  private stopTimer(): void {
    this.cancelFirstReading();
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
