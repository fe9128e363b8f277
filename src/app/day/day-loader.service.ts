import { ChangeDetectorRef, DestroyRef, Injectable, inject } from '@angular/core';

import type { DayReply } from '../../../contract/api-types';
import { ApiService } from '../remote/api.service';
import type { ContentItem, HijriDayWorkItem, WeekdayWorkItem } from '../store/content-records';
import { WorksRepository } from '../store/works.repository';
import { PreferencesService } from '../userdata/preferences.service';
import { type CalendarNumbers, calendarNumbers } from './day-date';
import { LatestWins } from '../core/latest-wins';
import { DayMemory } from './day-memory';
import { DrawnDay } from './drawn-day.service';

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
  private readonly works = inject(WorksRepository);
  private readonly preferences = inject(PreferencesService);
  /** The owning screen's: each list and reply is drawn as it lands. None in a bare injector. */
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });
  private readonly drawnDay = inject(DrawnDay);
  private readonly memory = inject(DayMemory);

  /** The day, as YYYY-MM-DD; empty before `setDate`. */
  date = '';
  numbers: CalendarNumbers = { dayNumber: 0, monthNumber: 0, monthDayNumber: 0 };
  /** The latest dated reply for the day; undefined until it has arrived. */
  datedReply?: DayReply;
  /** Whether `datedReply` is the day computed on the phone while the server's is on its way. */
  provisional = false;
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
      const aamalList = await this.works.weekdayWorks(dayNumber);
      this.setLists(date, { aamalList });
      await this.waitForDatedReply();
      if (this.destroyed || date !== this.date) return;
      const keys = this.hijriKeys();
      const oneDayAamalHijriList = await this.queryHijriWorks();
      this.setLists(date, { oneDayAamalHijriList });
      const monasabatMilediOneDayList = await this.works.gregorianDayOccasions(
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
   * The day the server drew into the page is taken as its reply. Otherwise the day computed on
   * the phone is shown at once, and the server's reply replaces it when it comes; without the
   * server (and without a kept reply, which the service worker answers with first) the
   * computed day stays.
   */
  private requestDated(): void {
    const isLatest = this.datedRequests.begin();
    const date = this.date;
    const correction = this.preferences.getHijriCorrection();
    this.correction = correction;
    const drawn = this.drawnDay.takeDated(date, correction);
    if (drawn) {
      this.memory.remember(date, correction, drawn);
      this.datedRequest = this.acceptDated(isLatest, drawn, false);
      return;
    }
    let answered = false;
    const computed = this.memory.computed(date, correction).catch((error: unknown) => {
      console.error('day: could not be computed', error);
      return undefined;
    });
    const fromServer = this.api.day(date, correction).then(
      (reply) => {
        answered = true;
        this.memory.remember(date, correction, reply);
        return this.acceptDated(isLatest, reply, false);
      },
      async (error: unknown) => {
        console.error('Error fetching data', error);
        const reply = await computed;
        answered = true;
        if (reply) await this.acceptDated(isLatest, reply, false);
      },
    );
    const shownAtOnce = computed.then((reply) =>
      reply && !answered ? this.acceptDated(isLatest, reply, true) : fromServer,
    );
    // The lists go on with whichever day is in first.
    this.datedRequest = Promise.race([shownAtOnce, fromServer]);
  }

  private async acceptDated(
    isLatest: () => boolean,
    reply: DayReply,
    provisional: boolean,
  ): Promise<void> {
    if (!isLatest()) return;
    this.datedReply = reply;
    this.provisional = provisional;
    this.hijriday = reply?.day?.hijri_date?.day;
    this.hijrimonth = reply?.day?.hijri_date?.month;
    this.onDatedReply(reply);
    this.cdr?.markForCheck();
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
    return this.works.hijriDayWorks(this.hijriday ?? '', this.hijrimonth ?? '');
  }

  private queryHijriEvents(): Promise<ContentItem[]> {
    return this.works.hijriDayOccasions(this.hijriday ?? '', this.hijrimonth ?? '');
  }

  /** Takes lists read for a day, unless the day has changed meanwhile. */
  private setLists(date: string, lists: Partial<DayLists>): boolean {
    if (date !== this.date) return false;
    this.lists = { ...this.lists, ...lists };
    this.cdr?.markForCheck();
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
