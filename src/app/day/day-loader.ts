import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';

import type { DayReply } from '../../../contract/api-types';
import type { Place } from '../../../contract/day/places';
import type { ContentItem, HijriDayWorkItem, WeekdayWorkItem } from '../store/content-records';
import { WorksRepository } from '../store/works-repository';
import { PlaceService } from '../userdata/place';
import { PreferencesService } from '../userdata/preferences';
import { type CalendarNumbers, calendarNumbers } from './day-date';
import { gregorianDateLine } from './gregorian-line';
import { LatestWins } from '../browser/latest-wins';
import { type DayAnswer, type DayForm, DaySource } from './day-source';

/** How long an entry waits for the dated reply before the Hijri queries run without it. */
const DATED_REPLY_WAIT_MS = 8000;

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

/** Where a screen's day stands: nothing in yet, the phone's own while the server's comes, or its last. */
export type DayStatus = 'waiting' | 'provisional' | 'final';

const NO_NUMBERS: CalendarNumbers = { dayNumber: 0, monthNumber: 0, monthDayNumber: 0 };

/**
 * The day of a day screen, held here alone: its date and numbers, the replies `DaySource` gives
 * for it (the dated one, whose Hijri date keys the local Hijri queries, and, on the screens
 * that ask, today's) and the four local lists. The Hijri queries wait for the dated reply up to
 * a cap, and a reply that comes later runs the two Hijri queries again. Each day screen has its
 * own loader, so one screen's day never shows on another.
 */
@Injectable()
export class DayLoader {
  private readonly source = inject(DaySource);
  private readonly works = inject(WorksRepository);
  private readonly preferences = inject(PreferencesService);
  private readonly chosenPlace = inject(PlaceService).place;

  private readonly dateSignal = signal('');
  /** The day, as YYYY-MM-DD; empty before `setDate`. */
  readonly date = this.dateSignal.asReadonly();
  readonly numbers = computed(() => {
    const date = this.dateSignal();
    return date ? calendarNumbers(date) : NO_NUMBERS;
  });
  private readonly dated = signal<DayAnswer | undefined>(undefined);
  private readonly todayAnswer = signal<DayAnswer | undefined>(undefined);
  private readonly shown = signal<DayReply | undefined>(undefined);
  /** The reply the screen shows: the latest of either request. */
  readonly reply = this.shown.asReadonly();
  /** The latest reply in the today form; undefined on screens that do not ask for it. */
  readonly todayReply = computed(() => this.todayAnswer()?.reply);
  /** Whether the today reply was computed on the phone rather than sent by the server. */
  readonly todayComputed = computed(() => this.todayAnswer()?.from === 'phone');
  readonly status = computed<DayStatus>(() => {
    if (!this.shown()) return 'waiting';
    return this.dated()?.provisional ? 'provisional' : 'final';
  });
  readonly hijriday = computed(() => this.dated()?.reply.day?.hijri_date?.day);
  readonly hijrimonth = computed(() => this.dated()?.reply.day?.hijri_date?.month);
  /** The Gregorian date line, once a reply for the day is in: the dates come together. */
  readonly gregorianLine = computed(() =>
    this.shown() || this.todayAnswer() ? gregorianDateLine(this.dateSignal()) : '',
  );
  private readonly listsSignal = signal<DayLists>(NO_LISTS);
  readonly lists = this.listsSignal.asReadonly();

  /** Settles when the latest dated request has its first reply, or has none. */
  private datedRequest: Promise<void> = Promise.resolve();
  /** Tell the latest request of each form from earlier ones still on their way. */
  private readonly datedRequests = new LatestWins();
  private readonly todayRequests = new LatestWins();
  /** The correction the latest dated request was sent with. */
  private correction?: number;
  /** The places the latest request of each form was sent for. */
  private datedPlace?: Place;
  private todayPlace?: Place;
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
   * Takes a new day and sends its dated request, for the chosen place; its Hijri keys are
   * unknown until the reply, and the replies and lists of another day are dropped, as are the
   * replies of earlier requests still on their way.
   */
  setDate(date: string): void {
    // Another day's rows never stand under this day's dates, not even until its own arrive.
    if (date !== this.dateSignal()) {
      this.listsSignal.set(NO_LISTS);
      this.queriedHijriKeys = undefined;
    }
    this.dateSignal.set(date);
    this.shown.set(undefined);
    this.dated.set(undefined);
    this.todayAnswer.set(undefined);
    this.todayRequests.begin();
    this.requestDated();
  }

  /**
   * Asks for today's reply (the place's `date`) with the stored correction, without a dated
   * request: on a screen that shows only today's dates, what was shown stays until it comes
   * (unless it was another place's).
   */
  followToday(date: string): void {
    if (this.chosenPlace() !== this.todayPlace) {
      this.shown.set(undefined);
      this.todayAnswer.set(undefined);
    }
    this.dateSignal.set(date);
    this.requestToday();
  }

  /** Asks for the day's today reply with the stored correction; the caller does not wait. */
  requestToday(): void {
    const isLatest = this.todayRequests.begin();
    const date = this.dateSignal();
    const place = this.chosenPlace();
    this.todayPlace = place;
    void this.take(date, this.preferences.getHijriCorrection(), 'today', place, (answer) => {
      if (!isLatest() || date !== this.dateSignal()) return false;
      this.todayAnswer.set(answer);
      // The phone's own today stands in only where the dated reply (perhaps a kept reply of
      // the server, with its prayer text) is not shown.
      if (answer.from !== 'phone' || !this.dated()) this.shown.set(answer.reply);
      return true;
    });
  }

  /** Sends the dated request again when the stored Hijri correction changed since it was sent. */
  refreshForCorrection(): void {
    if (this.preferences.getHijriCorrection() !== this.correction) this.requestDated();
  }

  /**
   * Asks for the day again when another place was chosen since it was asked for: what was
   * shown (the other place's times) goes at once, and its replies still on their way are
   * dropped. Whether anything was asked.
   */
  refreshForPlace(): boolean {
    if (this.datedPlace === undefined || this.chosenPlace() === this.datedPlace) return false;
    this.setDate(this.dateSignal());
    return true;
  }

  /**
   * The four queries in their order, each awaited: week-day works, Hijri-day
   * works, Gregorian occasions, Hijri occasions. A failed step ends them and
   * the lists already read stay.
   */
  async loadLists(): Promise<DayLists> {
    const date = this.dateSignal();
    await this.runQueries(async () => {
      const { dayNumber, monthNumber, monthDayNumber } = this.numbers();
      const aamalList = await this.works.weekdayWorks(dayNumber);
      this.setLists(date, { aamalList });
      await this.waitForDatedReply();
      if (this.destroyed || date !== this.dateSignal()) return;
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
    return this.listsSignal();
  }

  /** The day's dated replies, each shown as it comes; the lists go on with the first. */
  private requestDated(): void {
    const isLatest = this.datedRequests.begin();
    const correction = this.preferences.getHijriCorrection();
    this.correction = correction;
    const place = this.chosenPlace();
    this.datedPlace = place;
    this.datedRequest = this.take(this.dateSignal(), correction, 'dated', place, (answer) => {
      if (!isLatest()) return false;
      this.dated.set(answer);
      this.shown.set(answer.reply);
      return true;
    });
  }

  /**
   * Runs one request of the source, handing each reply to `accept` (false: no longer wanted).
   * Settles with the first reply accepted, or when there is none; a reply that came after the
   * Hijri lists were queried without it fills them, unless a running entry checks itself.
   */
  private take(
    date: string,
    correction: number,
    form: DayForm,
    place: Place,
    accept: (answer: DayAnswer) => boolean,
  ): Promise<void> {
    return new Promise<void>((firstIn) => {
      void (async () => {
        try {
          for await (const answer of this.source.replies(date, correction, form, place)) {
            if (this.destroyed || !accept(answer)) return;
            firstIn();
            if (form === 'dated' && !this.loading) await this.requeryStaleHijriLists();
          }
        } catch (error) {
          console.error('day: the day could not be shown', error);
        } finally {
          firstIn();
        }
      })();
    });
  }

  /** Runs the two Hijri queries again when the Hijri keys changed since they last ran. */
  private async requeryStaleHijriLists(): Promise<void> {
    if (this.queriedHijriKeys === undefined || this.queriedHijriKeys === this.hijriKeys()) return;
    const date = this.dateSignal();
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
    return this.works.hijriDayWorks(this.hijriday() ?? '', this.hijrimonth() ?? '');
  }

  private queryHijriEvents(): Promise<ContentItem[]> {
    return this.works.hijriDayOccasions(this.hijriday() ?? '', this.hijrimonth() ?? '');
  }

  /** Takes lists read for a day, unless the day has changed meanwhile. */
  private setLists(date: string, lists: Partial<DayLists>): boolean {
    if (date !== this.dateSignal()) return false;
    this.listsSignal.update((shown) => ({ ...shown, ...lists }));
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
    return `${this.hijriday() ?? ''}/${this.hijrimonth() ?? ''}`;
  }
}
