import { formatDate } from '@angular/common';
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { App } from '@capacitor/app';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  NavController,
  Platform,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  call,
  chevronBack,
  ellipsisVertical,
  search,
  shareSocialOutline,
  timeOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import type { DayReply, TitledEntry } from '../../../../contract/api-types';
import { ApiService } from '../../remote/api.service';
import type { ContentItem, HijriDayWorkItem, WeekdayWorkItem } from '../../store/content-records';
import { ShareService } from '../../text/share.service';
import { prayerTimeShare, todayEventsShare, todayWorksShare } from '../../text/share-texts';
import { PreferencesService } from '../../userdata/preferences.service';
import { DaySectionHeaderComponent } from './day-section-header.component';
import { hijriDateLine, localIsoDate } from '../day/day-date';
import { DayLoader } from '../day/day-loader.service';
import { NextPrayerBoxDirective } from '../day/next-prayer-box.directive';
import { NextPrayerClock } from '../day/next-prayer-clock.service';
import { NextPrayerLineComponent } from '../day/next-prayer-line.component';
import { PRAYER_TIMES } from '../day/prayer-times';

/** Page number of the works database. */
const WORKS_PAGE = 5;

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
    IonList,
    IonItem,
    IonLabel,
    DaySectionHeaderComponent,
    NextPrayerBoxDirective,
    NextPrayerLineComponent,
  ],
  providers: [DayLoader, NextPrayerClock],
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
  private readonly platform = inject(Platform);
  private readonly alerts = inject(AlertController);
  private readonly nextPrayer = inject(NextPrayerClock);

  /** The six boxes, in their order. */
  protected readonly prayerTimes = PRAYER_TIMES;

  /** The latest day reply of either request: what the screen shows. */
  data?: DayReply;
  /** The latest today reply: what the shares are built from (its Gregorian date is a text). */
  todayData?: DayReply;
  works?: TitledEntry[];
  islamics?: TitledEntry[];
  sanitizedPrayerContent?: string;
  formattedString = '';

  private backButtonListener?: Subscription;

  constructor() {
    addIcons({
      ellipsisVertical,
      call,
      search,
      calendarOutline,
      timeOutline,
      shareSocialOutline,
      chevronBack,
    });
    this.day.onDatedReply = (reply) => {
      this.data = reply;
      this.sanitizedPrayerContent = reply?.day?.prayer;
    };
    this.day.setDate(localIsoDate(new Date()));
  }

  /** The screen's date: the phone's local calendar date, renewed on an entry after midnight. */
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
    this.listenToBackButton();
  }

  ionViewWillLeave(): void {
    this.backButtonListener?.unsubscribe();
    this.backButtonListener = undefined;
  }

  ionViewDidLeave(): void {
    this.nextPrayer.pause();
  }

  protected get hijriLine(): string {
    return hijriDateLine(this.data?.day);
  }

  protected get hasWorks(): boolean {
    return this.aamalList.length > 0 || this.oneDayAamalHijriList.length > 0;
  }

  protected get hasEvents(): boolean {
    return this.monasabatHijriOneDayList.length > 0 || this.monasabatMilediOneDayList.length > 0;
  }

  gosettings(): void {
    this.nav.navigateForward('/tabs/settings');
  }

  protected goContact(): void {
    this.nav.navigateForward('/contactus');
  }

  protected goSearch(): void {
    this.nav.navigateForward('/search');
  }

  sharePrayerTime(): void {
    this.shareSheet.share(prayerTimeShare(this.todayData?.day, this.api.BASE_URL));
  }

  shareTodayWorks(): void {
    this.shareSheet.share(todayWorksShare(this.todayData, this.api.BASE_URL));
  }

  shareTodayEvents(): void {
    this.shareSheet.share(todayEventsShare(this.todayData, this.api.BASE_URL));
  }

  aamalDetails(item: WeekdayWorkItem): void {
    this.openPage(item.dayTitle, item.id, item.dayText);
  }

  OneDayHijriDetails(item: HijriDayWorkItem): void {
    this.openPage(item.mTitle, item.id, item.mText);
  }

  monsabaOneDayDetails(item: ContentItem): void {
    this.openPage(item.mTitle ?? '', item.id, item.mText ?? '');
  }

  private openPage(title: string, id: number | string, description: string): void {
    this.nav.navigateForward('/tabs/pagedetails', {
      queryParams: { title, script_id: id, description },
    });
  }

  /** Sent on every entry; the entry does not wait for it. */
  private async requestToday(): Promise<void> {
    try {
      const reply = await this.api.getURLDetail<DayReply>(
        'nbOfDay',
        this.preferences.getHijriCorrection(),
        this.api.address('FirstViewPage'),
      );
      this.data = reply;
      this.todayData = reply;
      this.works = reply?.dworks;
      this.islamics = reply?.islamiqs;
      this.sanitizedPrayerContent = reply?.day?.prayer;
      this.formattedString = formatDate(new Date(), 'd MMM yyyy', 'ar-LB');
    } catch (error) {
      console.error('Error fetching data', error);
    }
  }

  /**
   * A new day after midnight, or a new Hijri correction, sends the dated
   * request again; the lists are read on every entry, and the next prayer
   * follows the clock again while the screen is shown.
   */
  private async loadDay(): Promise<void> {
    this.nextPrayer.follow();
    const today = localIsoDate(new Date());
    if (today !== this.day.date) this.day.setDate(today);
    else this.day.refreshForCorrection();
    void this.requestToday();
    await this.day.loadLists(WORKS_PAGE);
  }

  /** Lowest priority, so open overlays and screens to go back to are served first. */
  private listenToBackButton(): void {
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
