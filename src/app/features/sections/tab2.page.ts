import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonList } from '@ionic/angular/ion-list';

import { WORKS_CATEGORY_ID } from '../../../../contract/aamal-schema';
import type { CategoryRecord } from '../../../../contract/api-types';
import { AppNavigation } from '../../core/navigation.service';
import { ApiService } from '../../remote/api.service';
import { SectionRowComponent } from '../../shared/sections/section-row.component';
import { categoryDetailsPath, otherButtonValue } from '../../shared/sections/section-replies';
import { SECTIONS_FAILED, SectionsLoad } from '../../shared/sections/sections-load';

/** The local works category whose sub-categories are the Hijri months. */
const OTHER_MONTHS = ['catdetails', WORKS_CATEGORY_ID, 'الأعمال', 2] as const;

/** The tab "الأبواب": the server's top categories and the way into the local works. */
@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, SectionRowComponent],
  templateUrl: './tab2.page.html',
  styleUrl: '../../shared/sections/sections.page.scss',
})
export class Tab2Page implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navigation = inject(AppNavigation);

  categories: CategoryRecord[] = [];
  showOtherButton: 0 | 1 = 0;
  protected readonly failedText = SECTIONS_FAILED;
  /** Asked on creation, and again while unanswered: the tab stays alive between tabs. */
  protected readonly load = new SectionsLoad(
    () => this.api.categories(),
    (reply) => {
      this.categories = reply.categories;
      this.showOtherButton = otherButtonValue(reply);
    },
  );

  ngOnInit(): void {
    this.load.start();
  }

  ionViewWillEnter(): void {
    this.load.entered();
  }

  protected goWorkings(): void {
    this.navigation.goWorkings();
  }

  protected openCategory(category: CategoryRecord): void {
    void this.navigation.openInTab('tab2', categoryDetailsPath(category));
  }

  protected openOtherMonths(): void {
    void this.navigation.openInTab('tab2', OTHER_MONTHS);
  }
}
