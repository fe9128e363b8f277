import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';

import { WORKS_CATEGORY_ID } from '../../../../contract/aamal-schema';
import { IonContent } from '../../ionic/content';
import { IonHeader, IonTitle, IonToolbar } from '../../ionic/header';
import { IonList } from '../../ionic/list';
import type { CategoryRecord } from '../../../../contract/api-types';
import { AppNavigation } from '../../core/navigation.service';
import { ApiService } from '../../remote/api.service';
import { SectionRowComponent } from '../../shared/sections/section-row.component';
import { categoryDetailsPath, otherButtonValue } from '../../shared/sections/section-replies';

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
  /** Drawing follows the awaited reads: nothing else tells Angular they have landed. */
  private readonly cdr = inject(ChangeDetectorRef);

  categories: CategoryRecord[] = [];
  showOtherButton: 0 | 1 = 0;

  ngOnInit(): void {
    void this.loadCategories();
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

  /** Once, on creation: the tab stays alive while the user moves between tabs. */
  private async loadCategories(): Promise<void> {
    try {
      const reply = await this.api.categories();
      this.categories = reply.categories;
      this.showOtherButton = otherButtonValue(reply);
      this.cdr.markForCheck();
    } catch (error) {
      console.error('Error fetching data', error);
    }
  }
}
