import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { addIcons } from 'ionicons';
import { arrowBack, folderOutline } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { BackNavigation } from '../../navigation/back-navigation';
import { AppNavigation } from '../../navigation/navigation';
import type { ContentItem } from '../../store/content-records';
import { WorksRepository } from '../../store/works-repository';
import { type MonthListKind, monthListKind, monthRowQuery, monthScreenTitle } from './month-list';
import { LatestWins } from '../../browser/latest-wins';

/** One Hijri month's works (type 1) or occasions (type 2), from the works database. */
@Component({
  selector: 'app-monasabat',
  imports: [IonContent, IonFab, IonFabButton, IonIcon, IonList, IonItem, IonLabel],
  templateUrl: './monasabat.html',
  styleUrl: './monasabat.scss',
})
export class MonasabatPage {
  private readonly route = inject(ActivatedRoute);
  private readonly backNavigation = inject(BackNavigation);
  private readonly works = inject(WorksRepository);
  private readonly navigation = inject(AppNavigation);

  /** The Hijri month's number, as the day record gave it. */
  readonly id: string;
  readonly name: string;
  readonly type: string;
  protected readonly kind: MonthListKind;
  readonly PageTitle: string;
  readonly dataHijriMonthList = signal<ContentItem[]>([]);

  /** Tells the latest load from an earlier one still reading. */
  private readonly loads = new LatestWins();

  constructor() {
    addIcons({ arrowBack, folderOutline });
    const params = this.route.snapshot.paramMap;
    this.id = params.get('id') ?? '';
    this.name = params.get('name') ?? '';
    this.type = params.get('type') ?? '';
    this.kind = monthListKind(this.type);
    this.PageTitle = monthScreenTitle(this.kind, this.name);
  }

  ionViewDidEnter(): void {
    void this.loadRows();
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  protected openRow(row: ContentItem): void {
    void this.navigation.openInTab('tab5', ['pagedetails'], { queryParams: monthRowQuery(row) });
  }

  /** Read again on each entry; until they come the previous entry's rows stay, and so on failure. */
  private async loadRows(): Promise<void> {
    const isLatest = this.loads.begin();
    try {
      const rows =
        this.kind === 'occasions'
          ? await this.works.monthOccasions(this.id)
          : await this.works.monthWorks(this.id);
      if (!isLatest()) return;
      this.dataHijriMonthList.set(rows);
    } catch (error) {
      console.error('month: works and occasions could not be read', error);
    }
  }
}
