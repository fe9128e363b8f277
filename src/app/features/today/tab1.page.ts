import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { App } from '@capacitor/app';
import { NavController, Platform } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { calendarOutline, call, ellipsisVertical, search, timeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { IonButton } from '../../ionic/button';
import { IonContent } from '../../ionic/content';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic/header';
import { IonIcon } from '../../ionic/icon';
import { AlertController } from '../../ionic/overlays';
import type { DayReply, TitledEntry } from '../../../../contract/api-types';
import { ApiService } from '../../remote/api.service';
import type { ContentItem, HijriDayWorkItem, WeekdayWorkItem } from '../../store/content-records';
import { AppNavigation } from '../../core/navigation.service';
import { ShareService } from '../../core/share.service';
import { prayerTimeShare, todayEventsShare, todayWorksShare } from '../../text/share-texts';
import { PreferencesService } from '../../userdata/preferences.service';
import { COMPUTE_DAY } from '../../day/day-fallback';
import { beirutIsoDate } from '../../day/beirut-time';
import { DayChange } from '../../day/day-change.service';
import { hijriDateLine, isTodayReplyFor } from '../../day/day-date';
import { gregorianDateLine } from '../../day/gregorian-line';
import { type DayPageQuery, DayListsComponent } from '../../day/day-lists.component';
import { type DayLists, DayLoader } from '../../day/day-loader.service';
import { DayTimesComponent } from '../../day/day-times.component';
import { NextPrayerClock } from '../../day/next-prayer-clock.service';
import { DrawnDay } from '../../day/drawn-day.service';
import { nextTask } from '../../browser/schedule';

/** The screen's parts, drawn one a task: toolbar, day's card, times, lists. */
const ALL_PARTS = 4;

@Component({
  selector: 'app-tab1',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    DayListsComponent,
    DayTimesComponent,
  ],
  providers: [DayLoader, NextPrayerClock, DayChange],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page {
  private readonly api = inject(ApiService);
  private readonly day = inject(DayLoader);
  private readonly preferences = inject(PreferencesService);
  private readonly shareSheet = inject(ShareService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly navigation = inject(AppNavigation);
  private readonly platform = inject(Platform);
  private readonly alerts = inject(AlertController);
  private readonly computeDay = inject(COMPUTE_DAY);
  private readonly nextPrayer = inject(NextPrayerClock);
  private readonly dayChange = inject(DayChange);
  /** Drawing follows the awaited reads: nothing else tells Angular they have landed. */
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly drawnDay = inject(DrawnDay);

  /** The latest day reply of either request: what the screen shows. */
  data?: DayReply;
  /** The latest today reply: what the shares are built from (its Gregorian date is a text). */
  todayData?: DayReply;
  works?: TitledEntry[];
  islamics?: TitledEntry[];
  sanitizedPrayerContent?: string;
  formattedString = '';

  private backButtonListener?: Subscription;
  /** Whether `todayData` was computed on the phone rather than sent by the server. */
  private todayComputed = false;
  /** Whether the screen has been shown (its page transition is over). */
  private entered = false;
  /**
   * How much of the screen is drawn, a part a task, from the top down so nothing drawn moves:
   * 1 the header's toolbar, 2 the day's card, 3 the times, 4 the lists. Creating the whole
   * screen at once is one long task on a slow phone; the drawn screen stands above it until it
   * is all in.
   */
  protected readonly partsShown = signal(0);

  constructor() {
    addIcons({ ellipsisVertical, call, search, calendarOutline, timeOutline });
    this.day.onDatedReply = (reply) => {
      this.data = reply;
      this.sanitizedPrayerContent = reply?.day?.prayer;
      this.cdr.markForCheck();
      // The dates are shown with the first day in, whichever request brings it.
      this.formattedString = gregorianDateLine(this.day.date);
      this.releaseDrawnDay();
    };
    this.day.setDate(beirutIsoDate(new Date()));
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    const injector = inject(Injector);
    void (async () => {
      for (let parts = 1; parts <= ALL_PARTS; parts++) {
        await nextTask();
        if (destroyed) return;
        this.partsShown.set(parts);
        // Each part is drawn before the next is asked for: a yield alone resumes ahead of
        // Angular's drawing, which would then draw all the parts in one task.
        await new Promise<void>((drawn) => afterNextRender(() => drawn(), { injector }));
        if (destroyed) return;
      }
      this.releaseDrawnDay();
    })();
  }

  /**
   * The screen's date: Beirut's, the day its times belong to, wherever the phone is; renewed
   * after midnight as soon as the screen is seen.
   */
  get currentDateTime(): string {
    return this.day.date;
  }

  get dayNumber(): number {
    return this.day.numbers.dayNumber;
  }

  get monthNumber(): number {
    return this.day.numbers.monthNumber;
  }

  get monthDayNumber(): number {
    return this.day.numbers.monthDayNumber;
  }

  get hijriday(): number | string | undefined {
    return this.day.hijriday;
  }

  get hijrimonth(): number | string | undefined {
    return this.day.hijrimonth;
  }

  get aamalList(): WeekdayWorkItem[] {
    return this.day.lists.aamalList;
  }

  get oneDayAamalHijriList(): HijriDayWorkItem[] {
    return this.day.lists.oneDayAamalHijriList;
  }

  get monasabatMilediOneDayList(): ContentItem[] {
    return this.day.lists.monasabatMilediOneDayList;
  }

  get monasabatHijriOneDayList(): ContentItem[] {
    return this.day.lists.monasabatHijriOneDayList;
  }

  ionViewWillEnter(): void {
    void this.loadDay();
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.listenToBackButton();
    this.releaseDrawnDay();
  }

  ionViewWillLeave(): void {
    this.backButtonListener?.unsubscribe();
    this.backButtonListener = undefined;
  }

  ionViewDidLeave(): void {
    this.nextPrayer.pause();
    this.dayChange.pause();
  }

  /**
   * The prayer's place is kept (the times below stay put) while the day shown is the phone's
   * own and has no prayer text yet: the server's reply brings it.
   */
  protected get prayerPending(): boolean {
    return !this.data || (this.day.provisional && !this.sanitizedPrayerContent);
  }

  protected get hijriLine(): string {
    return hijriDateLine(this.data?.day);
  }

  protected get dayLists(): DayLists {
    return this.day.lists;
  }

  gosettings(): void {
    void this.navigation.openInTab('tab1', ['settings']);
  }

  protected goContact(): void {
    void this.nav.navigateForward('/contactus');
  }

  protected goSearch(): void {
    void this.nav.navigateForward('/search');
  }

  sharePrayerTime(): void {
    this.shareSheet.share(prayerTimeShare(this.todayData?.day, this.api.BASE_URL));
  }

  shareTodayWorks(): void {
    this.shareSheet.share(todayWorksShare(this.shareReply(), this.api.BASE_URL));
  }

  shareTodayEvents(): void {
    this.shareSheet.share(todayEventsShare(this.shareReply(), this.api.BASE_URL));
  }

  /** A work or an occasion tapped: the reader, without `source` or `term`. */
  protected openPage(queryParams: DayPageQuery): void {
    void this.navigation.openInTab('tab1', ['pagedetails'], { queryParams });
  }

  /**
   * Sent on every entry; the entry does not wait for it. Without the server
   * the day is computed on the phone.
   */
  private async requestToday(): Promise<void> {
    const correction = this.preferences.getHijriCorrection();
    const date = this.day.date;
    let reply: DayReply;
    try {
      // The day the server drew into the page, on the first entry; then the server's.
      reply = this.drawnDay.takeToday(correction, date) ?? (await this.api.today(correction));
    } catch (error) {
      console.error('Error fetching data', error);
      if (date === this.day.date) await this.takeComputedToday(correction);
      return;
    }
    if (date !== this.day.date) return;
    // The server's clock or the phone's a little off at midnight: its today is another day.
    if (!isTodayReplyFor(reply, date)) {
      console.warn(`day: the today reply is not for ${date}`);
      await this.takeComputedToday(correction);
      return;
    }
    this.data = reply;
    this.todayData = reply;
    this.todayComputed = false;
    this.works = reply?.dworks;
    this.islamics = reply?.islamiqs;
    this.sanitizedPrayerContent = reply?.day?.prayer;
    this.formattedString = gregorianDateLine(date);
    this.cdr.markForCheck();
    this.releaseDrawnDay();
  }

  /** The drawn screen goes once this one is shown with its day. */
  private releaseDrawnDay(): void {
    if (this.entered && this.data && this.partsShown() === ALL_PARTS) this.drawnDay.release();
  }

  /**
   * The computed day fills the shares and the Gregorian line; what is shown
   * stays the dated reply's when that came (it may be a kept server reply,
   * with its prayer text).
   */
  private async takeComputedToday(correction: number): Promise<void> {
    const date = this.day.date;
    try {
      const reply = await this.computeDay(correction);
      if (date !== this.day.date) return;
      this.todayData = reply;
      this.todayComputed = true;
      this.formattedString = gregorianDateLine(date);
      if (!this.data) {
        this.data = reply;
        this.sanitizedPrayerContent = reply.day.prayer;
        this.releaseDrawnDay();
      }
      this.cdr.markForCheck();
    } catch (error) {
      console.error('day: could not be computed', error);
    }
  }

  /**
   * The today reply the works and occasions shares are built from. A day
   * computed on the phone has no server lists: the local ones stand in, in
   * the server's order (week-day works, Hijri-day works; Hijri occasions,
   * Gregorian occasions).
   */
  private shareReply(): DayReply | undefined {
    if (!this.todayData || !this.todayComputed) return this.todayData;
    return {
      ...this.todayData,
      dworks: [
        ...this.aamalList.map((work) => ({ title: work.dayTitle })),
        ...this.oneDayAamalHijriList.map((work) => ({ title: work.mTitle })),
      ],
      islamiqs: [...this.monasabatHijriOneDayList, ...this.monasabatMilediOneDayList].map(
        (event) => ({ title: event.mTitle ?? '' }),
      ),
    };
  }

  /**
   * A new day after midnight, or a new Hijri correction, sends the dated
   * request again; the lists are read on every entry, and the next prayer
   * follows the clock again while the screen is shown. While it is shown, the
   * day is renewed as soon as Beirut's date has moved on.
   */
  private async loadDay(): Promise<void> {
    const today = beirutIsoDate(new Date());
    if (today !== this.day.date) this.startDay(today);
    else this.day.refreshForCorrection();
    this.nextPrayer.follow(today);
    this.dayChange.follow(today, () => void this.loadDay());
    void this.requestToday();
    await this.day.loadLists();
  }

  /** Nothing of the day before stays beside the new one while its replies come. */
  private startDay(date: string): void {
    this.data = undefined;
    this.todayData = undefined;
    this.todayComputed = false;
    this.works = undefined;
    this.islamics = undefined;
    this.sanitizedPrayerContent = undefined;
    this.formattedString = '';
    this.day.setDate(date);
    this.cdr.markForCheck();
  }

  /** Lowest priority, so open overlays and screens to go back to are served first. */
  private listenToBackButton(): void {
    this.alerts.prepare();
    this.backButtonListener?.unsubscribe();
    this.backButtonListener = this.platform.backButton.subscribeWithPriority(-1, () => {
      if (this.router.url === '/tabs/tab1') void this.confirmExit();
    });
  }

  private async confirmExit(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'الخروج من التطبيق',
      message: 'هل أنت متأكد أنك تريد الخروج من التطبيق؟',
      buttons: [
        { text: 'إلغاء', role: 'cancel' },
        { text: 'خروج', handler: () => void exitApp() },
      ],
    });
    await alert.present();
  }
}

/** Leaves the app; a browser has no app to leave, so nothing happens there. */
async function exitApp(): Promise<void> {
  try {
    await App.exitApp();
  } catch (error) {
    console.debug('exit:', error);
  }
}
