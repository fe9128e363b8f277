import {
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { App } from '@capacitor/app';
import { NavController, Platform } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { calendarOutline, call, ellipsisVertical, search, timeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AlertController } from '../../ionic/overlays';
import type { DayReply } from '../../../../contract/api-types';
import { ApiService } from '../../remote/api';
import { AppNavigation } from '../../navigation/navigation';
import { ShareService } from '../../ui/share';
import { prayerTimeShare, todayEventsShare, todayWorksShare } from '../../text/share-texts';
import { zonedIsoDate } from '../../day/beirut-time';
import { PlaceService } from '../../userdata/place';
import { placeLine } from '../../../../contract/day/places';
import { DayChange } from '../../day/day-change';
import { hijriDateLine } from '../../day/day-date';
import { type DayPageQuery, DayListsComponent } from '../../day/day-lists';
import { DayLoader } from '../../day/day-loader';
import { DayTimesComponent } from '../../day/day-times';
import { NextPrayerClock } from '../../day/next-prayer-clock';
import { DrawnDay } from '../../day/drawn-day';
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
  templateUrl: './tab1.html',
  styleUrl: './tab1.scss',
})
export class Tab1Page {
  private readonly api = inject(ApiService);
  private readonly day = inject(DayLoader);
  private readonly shareSheet = inject(ShareService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly navigation = inject(AppNavigation);
  private readonly platform = inject(Platform);
  private readonly alerts = inject(AlertController);
  private readonly nextPrayer = inject(NextPrayerClock);
  private readonly dayChange = inject(DayChange);
  private readonly drawnDay = inject(DrawnDay);
  private readonly place = inject(PlaceService).place;
  /** Between the screen's entry and its leaving. */
  private visible = false;

  /** The latest day reply of either request: what the screen shows. */
  readonly data = this.day.reply;
  /** The latest today reply: what the shares are built from (its Gregorian date is a text). */
  readonly todayData = this.day.todayReply;
  readonly sanitizedPrayerContent = computed(() => this.data()?.day?.prayer);
  /** The Gregorian date line, shown with the first reply in, whichever request brings it. */
  readonly formattedString = this.day.gregorianLine;

  /** The day's four lists, which the shares of a day computed on the phone are built from. */
  readonly aamalList = computed(() => this.day.lists().aamalList);
  readonly oneDayAamalHijriList = computed(() => this.day.lists().oneDayAamalHijriList);
  readonly monasabatMilediOneDayList = computed(() => this.day.lists().monasabatMilediOneDayList);
  readonly monasabatHijriOneDayList = computed(() => this.day.lists().monasabatHijriOneDayList);

  private backButtonListener?: Subscription;
  /** Whether the screen has been shown (its page transition is over). */
  private readonly entered = signal(false);
  /**
   * How much of the screen is drawn, a part a task, from the top down so nothing drawn moves:
   * 1 the header's toolbar, 2 the day's card, 3 the times, 4 the lists. Creating the whole
   * screen in one task delays its first paint (`bench/today.bench.ts`, "the app's own screen
   * in place"); the drawn screen stands above it until it is all in.
   */
  protected readonly partsShown = signal(0);

  /**
   * The prayer's place is kept (the times below stay put) while the day shown is the phone's
   * own and has no prayer text yet: the server's reply brings it.
   */
  protected readonly prayerPending = computed(
    () =>
      this.day.status() === 'waiting' ||
      (this.day.status() === 'provisional' && !this.sanitizedPrayerContent()),
  );
  protected readonly hijriLine = computed(() => hijriDateLine(this.data()?.day));
  protected readonly dayLists = this.day.lists;

  constructor() {
    addIcons({ ellipsisVertical, call, search, calendarOutline, timeOutline });
    this.day.setDate(this.today());
    // Another place chosen elsewhere: its day at once while the screen is shown, else on entry.
    let shownPlace = this.place();
    effect(() => {
      const place = this.place();
      if (place === shownPlace) return;
      shownPlace = place;
      if (this.visible) untracked(() => void this.loadDay());
    });
    // The drawn screen goes once this one is shown, whole, with its day.
    effect(() => {
      if (this.entered() && this.data() && this.partsShown() === ALL_PARTS) {
        untracked(() => this.drawnDay.release());
      }
    });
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
    })();
  }

  ionViewWillEnter(): void {
    this.visible = true;
    void this.loadDay();
  }

  ionViewDidEnter(): void {
    this.entered.set(true);
    this.listenToBackButton();
  }

  ionViewWillLeave(): void {
    this.backButtonListener?.unsubscribe();
    this.backButtonListener = undefined;
  }

  ionViewDidLeave(): void {
    this.visible = false;
    this.nextPrayer.pause();
    this.dayChange.pause();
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
    this.shareSheet.share(
      prayerTimeShare(this.todayData()?.day, this.api.BASE_URL, placeLine(this.place())),
    );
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
   * The today reply the works and occasions shares are built from. A day
   * computed on the phone has no server lists: the local ones stand in, in
   * the server's order (week-day works, Hijri-day works; Hijri occasions,
   * Gregorian occasions).
   */
  private shareReply(): DayReply | undefined {
    const today = this.todayData();
    if (!today || !this.day.todayComputed()) return today;
    return {
      ...today,
      dworks: [
        ...this.aamalList().map((work) => ({ title: work.dayTitle })),
        ...this.oneDayAamalHijriList().map((work) => ({ title: work.mTitle })),
      ],
      islamiqs: [...this.monasabatHijriOneDayList(), ...this.monasabatMilediOneDayList()].map(
        (event) => ({ title: event.mTitle ?? '' }),
      ),
    };
  }

  /**
   * A new day after midnight, or a new Hijri correction, sends the dated request again (a new
   * day drops everything of the day before); the today request and the lists go out on every
   * entry, and the next prayer follows the clock again while the screen is shown. While it is
   * shown, the day is renewed as soon as the place's date has moved on. Another place's day is
   * asked for again, whatever its date.
   */
  private async loadDay(): Promise<void> {
    const today = this.today();
    if (today !== this.day.date()) this.day.setDate(today);
    else if (!this.day.refreshForPlace()) this.day.refreshForCorrection();
    this.nextPrayer.follow(today);
    this.dayChange.follow(today, () => void this.loadDay(), this.place().timeZone);
    this.day.requestToday();
    await this.day.loadLists();
  }

  /** Today on the chosen place's clock. */
  private today(): string {
    return zonedIsoDate(new Date(), this.place().timeZone);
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
