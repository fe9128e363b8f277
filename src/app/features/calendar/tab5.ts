import { Location } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { ApiService } from '../../remote/api';
import { AppNavigation } from '../../navigation/navigation';
import { ShareService } from '../../ui/share';
import { calendarEventsShare, calendarWorksShare, prayerTimeShare } from '../../text/share-texts';
import { zonedIsoDate } from '../../day/beirut-time';
import { PlaceService } from '../../userdata/place';
import { placeLine } from '../../../../contract/day/places';
import { DayChange } from '../../day/day-change';
import { type DayPageQuery, DayListsComponent } from '../../day/day-lists';
import { type DayLists, DayLoader } from '../../day/day-loader';
import { DayTimesComponent } from '../../day/day-times';
import { NextPrayerClock } from '../../day/next-prayer-clock';
import { afterPaint } from '../../browser/schedule';
import {
  calendarDate,
  dateBoxes,
  hijriMonthOf,
  monthScreenCommands,
  pickedDate,
  shiftedDate,
} from './calendar-day';
import { PickerDayStateDirective } from './picker-day-state';
import { PickerTodayDirective } from './picker-today';
import { keepViewAddress } from '../../ionic/view-address';
import { DrawnScreen } from '../../startup/drawn-screen';

/** The picker's locale: the app's Arabic, with the same Western digits as its other dates. */
const PICKER_LOCALE = 'ar-LB-u-nu-latn';

/**
 * Any day's dates, times, works and occasions. Another date is shown in place, on the same
 * screen and the same picker, and its address replaces this one's in the history.
 */
@Component({
  selector: 'app-tab5',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonDatetime,
    IonButton,
    IonIcon,
    DayTimesComponent,
    DayListsComponent,
    PickerDayStateDirective,
    PickerTodayDirective,
  ],
  providers: [DayLoader, NextPrayerClock, DayChange],
  templateUrl: './tab5.html',
  styleUrl: './tab5.scss',
})
export class Tab5Page {
  private readonly api = inject(ApiService);
  private readonly day = inject(DayLoader);
  private readonly shareSheet = inject(ShareService);
  private readonly navigation = inject(AppNavigation);
  private readonly route = inject(ActivatedRoute);
  private readonly nextPrayer = inject(NextPrayerClock);
  private readonly dayChange = inject(DayChange);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly place = inject(PlaceService).place;
  private shown = false;
  /** Between the screen's entry and its leaving: the clocks are followed. */
  private following = false;
  /** Set once the screen has first been shown, its picker drawn. */
  private readonly entered = signal(false);
  /** Whether the screen shows whatever today is: opened without a date, and none chosen since. */
  private showsToday: boolean;
  /** Today on the chosen place's clock, which the picker rings. */
  protected readonly today = signal(zonedIsoDate(new Date(), this.place().timeZone));
  /**
   * While a new date's lists are read, the rows drawn for the day before: kept in place, out of
   * sight, so that the new day's rows reuse them (a row is costly to build) and come all at once.
   */
  private readonly heldLists = signal<DayLists | undefined>(undefined);

  protected readonly pickerLocale = PICKER_LOCALE;
  /**
   * The date the picker shows. A step of the day buttons brings it there after the new day's
   * times have been painted: redrawing the picker's months takes longer than the day itself.
   */
  protected readonly pickerDate = signal('');
  private cancelPickerStep: () => void = () => undefined;

  /** The dated reply for the screen's date. */
  readonly data = this.day.reply;
  /** The screen's date, YYYY-MM-DD: the address's, else today's at the chosen place. */
  readonly currentDateTime = this.day.date;

  protected readonly dayLists = computed(() => this.heldLists() ?? this.day.lists());
  /** No row of the day before is seen under the new date: hidden until the new rows are in. */
  protected readonly rowsHeld = computed(() => this.heldLists() !== undefined);
  protected readonly boxes = computed(() => dateBoxes(this.data()?.day));
  /** Undefined until the dated reply has named the month: the month boxes are disabled till then. */
  protected readonly month = computed(() => hijriMonthOf(this.data()?.day));

  constructor() {
    addIcons({ calendarOutline, chevronBack, chevronForward });
    const date = this.dateFromAddress();
    this.showsToday = date === undefined;
    this.day.setDate(date ?? this.today());
    this.pickerDate.set(this.day.date());
    inject(DestroyRef).onDestroy(() => this.cancelPickerStep());
    // The server's drawn day goes once the screen, its picker and its day's card are shown.
    const drawn = inject(DrawnScreen);
    effect(() => {
      if (this.entered() && this.data()?.day?.dayname) untracked(() => drawn.release());
    });
    let shownPlace = this.place();
    effect(() => {
      const place = this.place();
      if (place === shownPlace) return;
      shownPlace = place;
      untracked(() => this.takePlace());
    });
  }

  /**
   * The next prayer is marked only while the screen's date is today. Once Beirut's date has
   * moved on, a screen showing today goes on to the new day.
   */
  ionViewWillEnter(): void {
    this.following = true;
    this.followClocks();
  }

  ionViewDidEnter(): void {
    this.shown = true;
    this.entered.set(true);
    void this.loadLists();
  }

  ionViewDidLeave(): void {
    this.shown = false;
    this.following = false;
    this.nextPrayer.pause();
    this.dayChange.pause();
  }

  onDateChange(event: CustomEvent<DatetimeChangeEventDetail>): void {
    const date = pickedDate(event.detail.value);
    if (date) this.showDate(date, true);
  }

  protected previousDay(): void {
    this.showDate(shiftedDate(this.currentDateTime(), -1), false);
  }

  protected nextDay(): void {
    this.showDate(shiftedDate(this.currentDateTime(), 1), false);
  }

  protected openMonthWorks(): void {
    this.openMonth(1);
  }

  protected openMonthEvents(): void {
    this.openMonth(2);
  }

  sharePrayerTime(): void {
    this.shareSheet.share(
      prayerTimeShare(this.data()?.day, this.api.BASE_URL, placeLine(this.place())),
    );
  }

  shareTodayWorks(): void {
    const { aamalList, oneDayAamalHijriList } = this.day.lists();
    this.shareSheet.share(
      calendarWorksShare(this.data()?.day, aamalList, oneDayAamalHijriList, this.api.BASE_URL),
    );
  }

  shareTodayEvents(): void {
    const { monasabatHijriOneDayList, monasabatMilediOneDayList } = this.day.lists();
    this.shareSheet.share(
      calendarEventsShare(
        this.data()?.day,
        monasabatHijriOneDayList,
        monasabatMilediOneDayList,
        this.api.BASE_URL,
      ),
    );
  }

  protected openPage(queryParams: DayPageQuery): void {
    void this.navigation.openInTab('tab5', ['pagedetails'], { queryParams });
  }

  /** The address's date; undefined for today. An address that names no real day shows today. */
  private dateFromAddress(): string | undefined {
    const param = this.route.snapshot.paramMap.get('date');
    const date = calendarDate(param);
    if (param !== null && !date) console.warn(`calendar: "${param}" is not a date; showing today`);
    return date;
  }

  /**
   * Another place: its today is the picker's, a screen showing today goes to it, and a chosen
   * day keeps its date with the new place's times. A screen not shown follows the new date
   * from its next entry.
   */
  private takePlace(): void {
    const today = zonedIsoDate(new Date(), this.place().timeZone);
    if (today !== this.today() && this.showsToday) {
      this.takeNewToday(today);
    } else {
      this.today.set(today);
      this.day.refreshForPlace();
    }
    if (this.following) this.followClocks();
  }

  /** The next prayer of the screen's date, and the place's date moving on. */
  private followClocks(): void {
    this.nextPrayer.follow(this.currentDateTime());
    const zone = this.place().timeZone;
    this.dayChange.follow(this.today(), (date) => this.takeNewToday(date), zone);
  }

  /** A new today; a screen showing today shows it in place, its address staying today's. */
  private takeNewToday(date: string): void {
    this.today.set(date);
    if (this.showsToday) {
      this.cancelPickerStep();
      this.pickerDate.set(date);
      this.changeDate(date);
    }
  }

  /**
   * Another day, on this screen: its address replaces this one in the history (and in the tab's
   * memory of its page), its own dates and times come at once (computed on the phone until the
   * server's reply), the rows of the day before are hidden until the new day's are read, and a
   * picker left behind by the day buttons follows once those times are painted.
   */
  private showDate(date: string, picked: boolean): void {
    if (date === this.currentDateTime()) return;
    this.showsToday = false;
    this.cancelPickerStep();
    if (picked) {
      this.pickerDate.set(date);
    } else {
      this.cancelPickerStep = afterPaint(() => this.pickerDate.set(date));
    }
    const address = this.router.serializeUrl(this.router.createUrlTree(['/tabs/tab5', date]));
    this.location.replaceState(address);
    keepViewAddress(this.outlet, this.host, address);
    this.changeDate(date);
  }

  /** The rows of the day before are held until the new day's are read. */
  private changeDate(date: string): void {
    if (this.shown && !this.heldLists()) this.heldLists.set(this.day.lists());
    this.day.setDate(date);
    if (this.following) this.nextPrayer.follow(date);
    if (this.shown) void this.loadLists();
  }

  private openMonth(type: 1 | 2): void {
    const month = this.month();
    if (month) void this.navigation.openInTab('tab5', monthScreenCommands(month, type));
  }

  /**
   * The day's lists on each entry and change of date; a new Hijri correction since the last one
   * asks for the day again. The rows held for a change of date give way once the latest date's
   * lists are all read.
   */
  private async loadLists(): Promise<void> {
    if (!this.day.refreshForPlace()) this.day.refreshForCorrection();
    const date = this.currentDateTime();
    await this.day.loadLists();
    if (date === this.currentDateTime()) this.heldLists.set(undefined);
  }
}
