import { Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BackNavigation } from '../../navigation/back-navigation';
import { AppNavigation } from '../../navigation/navigation';

import type { ContentItem } from '../../store/content-records';
import { WorksRepository } from '../../store/works-repository';
import { SectionList, type SectionEntry, sectionEntries } from '../../shared/sections/section-list';
import { BarBackButtonComponent } from '../../shared/bar-back/bar-back-button';

/** The items of one local category; each opens in the content page reader. */
@Component({
  selector: 'app-dcatcontent',
  imports: [
    BarBackButtonComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    SectionList,
  ],
  templateUrl: './dcatcontent.html',
  styleUrl: '../../shared/sections/sections.scss',
})
export class DcatcontentPage {
  private readonly route = inject(ActivatedRoute);
  private readonly backNavigation = inject(BackNavigation);
  private readonly works = inject(WorksRepository);
  private readonly navigation = inject(AppNavigation);

  readonly catListData = signal<ContentItem[]>([]);
  protected readonly rows = computed<SectionEntry[]>(() =>
    sectionEntries(
      'file',
      this.catListData(),
      (item) => item.mTitle ?? '',
      (item) => this.openItem(item),
    ),
  );

  protected get title(): string {
    return this.route.snapshot.paramMap.get('title') ?? '';
  }

  ionViewWillEnter(): void {
    void this.loadItems();
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  protected openItem(item: ContentItem): void {
    void this.navigation.openInTab('tab2', ['pagedetails'], {
      queryParams: { title: item.mTitle, script_id: item.id, description: item.mText },
    });
  }

  /** On each entry. */
  private async loadItems(): Promise<void> {
    try {
      this.catListData.set(
        await this.works.categoryScripts(this.route.snapshot.paramMap.get('id') ?? ''),
      );
    } catch (error) {
      console.error('the category items could not be read', error);
    }
  }
}
