import { Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import type { ContentItem, HijriDayWorkItem, WeekdayWorkItem } from '../store/content-records';
import { DaySectionHeaderComponent } from './day-section-header';
import type { DayLists } from './day-loader';

/** What the content page reader is opened with from a day screen's row. */
export interface DayPageQuery {
  title: string;
  script_id: number | string;
  description: string;
}

/**
 * The works and the occasions of a day screen, each section shown only when
 * it has rows: week-day works before Hijri-day works, Hijri occasions before
 * Gregorian ones.
 */
@Component({
  selector: 'app-day-lists',
  imports: [IonList, IonItem, IonLabel, DaySectionHeaderComponent],
  templateUrl: './day-lists.html',
  styleUrl: './day-lists.scss',
})
export class DayListsComponent {
  readonly lists = input.required<DayLists>();
  readonly shareWorks = output<void>();
  readonly shareEvents = output<void>();
  /** A row was tapped: the reader's query parameters for it. */
  readonly openPage = output<DayPageQuery>();

  protected readonly hasWorks = computed(
    () => this.lists().aamalList.length > 0 || this.lists().oneDayAamalHijriList.length > 0,
  );
  protected readonly hasEvents = computed(
    () =>
      this.lists().monasabatHijriOneDayList.length > 0 ||
      this.lists().monasabatMilediOneDayList.length > 0,
  );

  constructor() {
    addIcons({ timeOutline, calendarOutline });
  }

  aamalDetails(item: WeekdayWorkItem): void {
    this.openPage.emit({ title: item.dayTitle, script_id: item.id, description: item.dayText });
  }

  OneDayHijriDetails(item: HijriDayWorkItem): void {
    this.openPage.emit({ title: item.mTitle, script_id: item.id, description: item.mText });
  }

  monsabaOneDayDetails(item: ContentItem): void {
    this.openPage.emit({
      title: item.mTitle ?? '',
      script_id: item.id,
      description: item.mText ?? '',
    });
  }
}
