import { DestroyRef, Injectable, inject } from '@angular/core';

import type { DayReply } from '../../../contract/api-types';
import { ApiService } from '../remote/api.service';
import type { ContentItem, HijriDayWorkItem, WeekdayWorkItem } from '../store/content-records';
import { PostsService } from '../store/posts.service';
import { PreferencesService } from '../userdata/preferences.service';
import { COMPUTE_DAY } from './day-fallback';
import { type CalendarNumbers, calendarNumbers } from './day-date';
import { LatestWins } from '../core/latest-wins';

/** How long an entry waits for the dated reply before the Hijri queries run without it. */
export const DATED_REPLY_WAIT_MS = 8000;

/** The four local lists of one day, in the order the day screens show their sections. */
export interface DayLists {
  aamalList: WeekdayWorkItem[];
  oneDayAamalHijriList: HijriDayWorkItem[];
  monasabatMilediOneDayList: ContentItem[];
  monasabatHijriOneDayList: ContentItem[];
}

const NO_LISTS: DayLists = {
  aamalList: [],
  oneDayAamalHijriList: [],
  monasabatMilediOneDayList: [],
  monasabatHijriOneDayList: [],
};

/**
 * One day of a day screen: its date and numbers, its dated day request and
 * the four local queries keyed by them. The Hijri queries need the dated
 * reply's Hijri day and month: an entry waits for it up to a cap, and a reply
 * that comes later runs the two Hijri queries again. Each day screen has its
 * own loader, so one screen's day never shows on the other.
 */
@Injectable()
export class DayLoader {
  private readonly api = inject(ApiService);
  private readonly posts = inject(PostsService);
  private readonly preferences = inject(PreferencesService);
  private readonly computeDay = inject(COMPUTE_DAY);

  /** The day, as YYYY-MM-DD; empty before `setDate`. */
  date = '';
  numbers: CalendarNumbers = { dayNumber: 0, monthNumber: 0, monthDayNumber: 0 };
  /** The latest dated reply for the day; undefined until it has arrived. */
  datedReply?: DayReply;
  hijriday?: number | string;
  hijrimonth?: number | string;
  lists: DayLists = NO_LISTS;

  /** Called with each dated reply the day accepts. */
  onDatedReply: (reply: DayReply) => void = () => undefined;

  /** Settles when the latest dated request has been answered or has failed. */
  private datedRequest: Promise<void> = Promise.resolve();
  /** Tells the latest dated request from earlier ones still on their way. */
  private readonly datedRequests = new LatestWins();
  /** The correction the latest dated request was sent with. */
  private correction?: number;
  /** The Hijri keys the Hijri lists were last queried with; undefined before any query. */
  private queriedHijriKeys?: string;
  private loading = false;
  private destroyed = false;
  /** Ends the running wait for the dated reply at once; its timer goes with it. */
  private endWait: () => void = () => undefined;

  constructor() {
    // A screen that goes while its entry waits for the dated reply leaves no timer behind.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.endWait();
    });
  }

  /**
   * Takes a new day and sends its dated request; its Hijri keys are unknown until the reply, and
   * the lists of another day are dropped.
   */
  setDate(date: string): void {
    // Another day's rows never stand under this day's dates, not even until its own arrive.
    if (date !== this.date) {
      this.lists = NO_LISTS;
      this.queriedHijriKeys = undefined;
    }
    this.date = date;
    this.numbers = calendarNumbers(date);
    this.datedReply = undefined;
    this.hijriday = undefined;
    this.hijrimonth = undefined;
    this.requestDated();
  }

  /** Sends the dated request again when the stored Hijri correction changed since it was sent. */
  refreshForCorrection(): void {
    if (this.preferences.getHijriCorrection() !== this.correction) this.requestDated();
  }

  /**
   * The four queries in their order, each awaited: week-day works, Hijri-day
   * works, Gregorian occasions, Hijri occasions. A failed step ends them and
   * the lists already read stay.
   */
  async loadLists(): Promise<DayLists> {
    const date = this.date;
    await this.runQueries(async () => {
      const { dayNumber, monthNumber, monthDayNumber } = this.numbers;
      const aamalList = await this.posts.getOneWeekDayAaamal(dayNumber);
      this.setLists(date, { aamalList });
      await this.waitForDatedReply();
      if (this.destroyed || date !== this.date) return;
      const keys = this.hijriKeys();
      const oneDayAamalHijriList = await this.queryHijriWorks();
      this.setLists(date, { oneDayAamalHijriList });
      const monasabatMilediOneDayList = await this.posts.getOneDayMilediMonasabat(
        monthDayNumber,
        monthNumber,
      );
      this.setLists(date, { monasabatMilediOneDayList });
      const monasabatHijriOneDayList = await this.queryHijriEvents();
      if (this.setLists(date, { monasabatHijriOneDayList })) this.queriedHijriKeys = keys;
    });
    await this.requeryStaleHijriLists();
    return this.lists;
  }

  /**
   * Without the server (and without a kept reply, which the service worker
   * answers with first) the day is computed on the phone instead.
   */
  private requestDated(): void {
    const isLatest = this.datedRequests.begin();
    const date = this.date;
    const correction = this.preferences.getHijriCorrection();
    this.correction = correction;
    this.datedRequest = this.api
      .day(date, correction)
      .catch((error: unknown) => {
        console.error('Error fetching data', error);
        return this.computeDay(correction, date);
      })
      .then(
        (reply) => this.acceptDated(isLatest, reply),
        (error: unknown) => console.error('day: could not be computed', error),
      );
  }

  private async acceptDated(isLatest: () => boolean, reply: DayReply): Promise<void> {
    if (!isLatest()) return;
    this.datedReply = reply;
    this.hijriday = reply?.day?.hijri_date?.day;
    this.hijrimonth = reply?.day?.hijri_date?.month;
    this.onDatedReply(reply);
    // A reply that came after the Hijri lists were queried without it fills them now;
    // a running entry checks again itself when it ends.
    if (!this.loading) await this.requeryStaleHijriLists();
  }

  /** Runs the two Hijri queries again when the Hijri keys changed since they last ran. */
  private async requeryStaleHijriLists(): Promise<void> {
    if (this.queriedHijriKeys === undefined || this.queriedHijriKeys === this.hijriKeys()) return;
    const date = this.date;
    await this.runQueries(async () => {
      const keys = this.hijriKeys();
      const oneDayAamalHijriList = await this.queryHijriWorks();
      const monasabatHijriOneDayList = await this.queryHijriEvents();
      if (this.setLists(date, { oneDayAamalHijriList, monasabatHijriOneDayList })) {
        this.queriedHijriKeys = keys;
      }
    });
  }

  private queryHijriWorks(): Promise<HijriDayWorkItem[]> {
    return this.posts.getOneDayHijriAamal(this.hijriday ?? '', this.hijrimonth ?? '');
  }

  private queryHijriEvents(): Promise<ContentItem[]> {
    return this.posts.getOneDayHijriMonasabat(this.hijriday ?? '', this.hijrimonth ?? '');
  }

  /** Takes lists read for a day, unless the day has changed meanwhile. */
  private setLists(date: string, lists: Partial<DayLists>): boolean {
    if (date !== this.date) return false;
    this.lists = { ...this.lists, ...lists };
    return true;
  }

  private async runQueries(queries: () => Promise<void>): Promise<void> {
    this.loading = true;
    try {
      await queries();
    } catch (error) {
      console.error('day: works and occasions could not be read', error);
    } finally {
      this.loading = false;
    }
  }

  /** The dated reply, or the cap, or the screen's end, whichever comes first. */
  private async waitForDatedReply(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const capped = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, DATED_REPLY_WAIT_MS);
      this.endWait = resolve;
    });
    try {
      await Promise.race([this.datedRequest, capped]);
    } finally {
      clearTimeout(timer);
      this.endWait = () => undefined;
    }
  }

  private hijriKeys(): string {
    return `${this.hijriday ?? ''}/${this.hijrimonth ?? ''}`;
  }
}
