import { Component, OnInit, computed, effect, inject, signal, untracked } from '@angular/core';

import { WORKS_CATEGORY_ID } from '../../../../contract/aamal-schema';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import type { CategoryRecord } from '../../../../contract/api-types';
import { AppNavigation } from '../../navigation/navigation';
import { DrawnScreen } from '../../startup/drawn-screen';
import { ApiService } from '../../remote/api';
import { SectionList, type SectionEntry, sectionEntries } from '../../shared/sections/section-list';
import { categoryDetailsPath, otherButtonValue } from '../../shared/sections/section-replies';
import { SECTIONS_FAILED, SectionsLoad } from '../../shared/sections/sections-load';

/** The local works category whose sub-categories are the Hijri months. */
const OTHER_MONTHS = ['catdetails', WORKS_CATEGORY_ID, 'الأعمال', 2] as const;

/** The tab "الأبواب": the server's top categories and the way into the local works. */
@Component({
  selector: 'app-tab2',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, SectionList],
  templateUrl: './tab2.html',
  styleUrl: '../../shared/sections/sections.scss',
})
export class Tab2Page implements OnInit {
  private readonly api = inject(ApiService);
  private readonly navigation = inject(AppNavigation);

  readonly categories = signal<CategoryRecord[]>([]);
  readonly showOtherButton = signal<0 | 1>(0);
  protected readonly failedText = SECTIONS_FAILED;
  /** Asked on creation, and again while unanswered: the tab stays alive between tabs. */
  protected readonly load = new SectionsLoad(
    () => this.api.categories(),
    (reply) => {
      this.categories.set(reply.categories);
      this.showOtherButton.set(otherButtonValue(reply));
    },
  );
  /** The fixed way into the local works, the server's categories, then the other months. */
  protected readonly rows = computed<SectionEntry[]>(() => [
    { kind: 'folder', label: 'الأعمال العامة', open: () => this.goWorkings() },
    ...sectionEntries(
      'folder',
      this.categories(),
      (c) => c.name,
      (c) => this.openCategory(c),
    ),
    ...(this.showOtherButton() === 1
      ? [
          {
            kind: 'folder' as const,
            label: 'نوراق بقية الأشهر',
            open: () => this.openOtherMonths(),
          },
        ]
      : []),
  ]);

  constructor() {
    // The server's drawn rows go once these are in, or the failure is shown in their place.
    const drawn = inject(DrawnScreen);
    effect(() => {
      if (this.categories().length > 0 || this.load.failed()) untracked(() => drawn.release());
    });
  }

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
