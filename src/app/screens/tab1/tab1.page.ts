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
import { PostsService } from '../../store/posts.service';
import { ShareService } from '../../text/share.service';
import { prayerTimeShare, todayEventsShare, todayWorksShare } from '../../text/share-texts';
import { PreferencesService } from '../../userdata/preferences.service';
import { DaySectionHeaderComponent } from './day-section-header.component';
import { calendarNumbers, hijriDateLine, localIsoDate } from './today-date';

/** How long the first entry waits for the dated reply before the Hijri queries run without it. */
const DATED_REPLY_WAIT_MS = 8000;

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
  ],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page {
  private readonly api = inject(ApiService);
  private readonly posts = inject(PostsService);
  private readonly preferences = inject(PreferencesService);
  private readonly shareSheet = inject(ShareService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly alerts = inject(AlertController);

  /** The screen's date: the phone's local calendar date when the screen was created. */
  readonly currentDateTime = localIsoDate(new Date());
  readonly dayNumber: number;
  readonly monthNumber: number;
  readonly monthDayNumber: number;

  /** The latest day reply of either request: what the screen shows. */
  data?: DayReply;
  /** The latest today reply: what the shares are built from (its Gregorian date is a text). */
  todayData?: DayReply;
  hijriday?: number | string;
  hijrimonth?: number | string;
  works?: TitledEntry[];
  islamics?: TitledEntry[];
  sanitizedPrayerContent?: string;
  formattedString = '';

  aamalList: WeekdayWorkItem[] = [];
  oneDayAamalHijriList: HijriDayWorkItem[] = [];
  monasabatMilediOneDayList: ContentItem[] = [];
  monasabatHijriOneDayList: ContentItem[] = [];

  private backButtonListener?: Subscription;
  /** Settles when the dated reply has arrived or failed. */
  private readonly datedReply: Promise<void>;
  /** The Hijri keys the Hijri lists were last queried with; undefined before any query. */
  private queriedHijriKeys?: string;
  /** Whether an entry's query sequence is running. */
  private loading = false;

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
    ({
      dayNumber: this.dayNumber,
      monthNumber: this.monthNumber,
      monthDayNumber: this.monthDayNumber,
    } = calendarNumbers(this.currentDateTime));
    this.datedReply = this.requestDatedDay();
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

  /** Sent once, on creation: its Hijri day and month key the local Hijri queries. */
  private async requestDatedDay(): Promise<void> {
    try {
      const reply = await this.api.getTakweemDetail<DayReply>(
        'nbOfDay',
        this.preferences.getHijriCorrection(),
        'selectedDate',
        this.currentDateTime,
        this.api.address('TakweemViewPage'),
      );
      this.data = reply;
      this.hijriday = reply?.day?.hijri_date?.day;
      this.hijrimonth = reply?.day?.hijri_date?.month;
      this.sanitizedPrayerContent = reply?.day?.prayer;
    } catch (error) {
      console.error('Error fetching data', error);
      return;
    }
    // A reply that came after the Hijri lists were queried without it fills them now;
    // a running entry checks again itself when it ends.
    if (!this.loading) await this.requeryStaleHijriLists();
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

  private async loadDay(): Promise<void> {
    void this.requestToday();
    await this.runQueries(async () => {
      await this.posts.getOneWeekDayAaamal(this.dayNumber);
      this.aamalList = [...this.posts.aamalDayList.value];
      await Promise.race([this.datedReply, delay(DATED_REPLY_WAIT_MS)]);
      const keys = this.hijriKeys();
      await this.queryHijriWorks();
      await this.posts.getOneDayMilediMonasabat(this.monthDayNumber, this.monthNumber);
      this.monasabatMilediOneDayList = [...this.posts.monasabatMilediDayList.value];
      await this.queryHijriEvents();
      this.queriedHijriKeys = keys;
    });
    await this.requeryStaleHijriLists();
  }

  /** Runs the two Hijri queries again when the Hijri keys changed since they last ran. */
  private async requeryStaleHijriLists(): Promise<void> {
    if (this.queriedHijriKeys === undefined || this.queriedHijriKeys === this.hijriKeys()) return;
    await this.runQueries(async () => {
      const keys = this.hijriKeys();
      await this.queryHijriWorks();
      await this.queryHijriEvents();
      this.queriedHijriKeys = keys;
    });
  }

  private async queryHijriWorks(): Promise<void> {
    await this.posts.getOneDayHijriAamal(this.hijriday ?? '', this.hijrimonth ?? '');
    this.oneDayAamalHijriList = [...this.posts.aamalHijriDayList.value];
  }

  private async queryHijriEvents(): Promise<void> {
    await this.posts.getOneDayHijriMonasabat(this.hijriday ?? '', this.hijrimonth ?? '');
    this.monasabatHijriOneDayList = [...this.posts.monasabatHijriDayList.value];
  }

  /** Opens the works database and runs the given queries; a failed step ends them, lists kept. */
  private async runQueries(queries: () => Promise<void>): Promise<void> {
    this.loading = true;
    try {
      await this.posts.openDbase(WORKS_PAGE);
      await queries();
    } catch (error) {
      console.error('today: works and occasions could not be read', error);
    } finally {
      this.loading = false;
    }
  }

  private hijriKeys(): string {
    return `${this.hijriday ?? ''}/${this.hijrimonth ?? ''}`;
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

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
