import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonInput } from '@ionic/angular/ion-input';

import { BackNavigation } from '../../navigation/back-navigation';
import { AppNavigation } from '../../navigation/navigation';

import { MessageBoxService } from '../../ui/message-box';
import type { ContentItem } from '../../store/content-records';
import { WorksRepository } from '../../store/works-repository';
import { SearchResults } from '../../shared/results/result-batches';
import { SearchNoteComponent } from '../../shared/results/search-note';
import { SearchWarmUp } from '../../shared/results/search-warm-up';
import { SectionList, type SectionEntry, sectionEntries } from '../../shared/sections/section-list';
import {
  MIN_SEARCH_LENGTH,
  SHORT_TERM_MESSAGE,
  searchResultLabel,
} from '../../shared/sections/section-replies';
import { LatestWins } from '../../browser/latest-wins';
import { BarBackButtonComponent } from '../../shared/bar-back/bar-back-button';

/** The root local categories of works and supplications, and a text search over their items. */
@Component({
  selector: 'app-douaacat',
  imports: [
    BarBackButtonComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonContent,
    IonInput,
    IonButton,
    FormsModule,
    SectionList,
    SearchNoteComponent,
  ],
  templateUrl: './douaacat.html',
  styleUrls: ['../../shared/sections/sections.scss', './douaacat.scss'],
})
export class DouaacatPage {
  private readonly backNavigation = inject(BackNavigation);
  private readonly works = inject(WorksRepository);
  private readonly messageBox = inject(MessageBoxService);
  private readonly nav = inject(NavController);
  private readonly navigation = inject(AppNavigation);

  readonly duaaList = signal<ContentItem[]>([]);
  /**
   * The latest search's results, a screenful drawn first and the others once those are on
   * screen, in one batch: each row is a toolkit item, and a common word's rows all made in the
   * tap's task hold back the first ones (bench/search.bench.ts, the local search).
   */
  protected readonly results = new SearchResults<ContentItem>(Number.POSITIVE_INFINITY);
  readonly items = computed(() => this.results.all);
  readonly isFromSearch = signal(false);
  /** The field's text; kept across entries. */
  searchTerm = '';
  /** The term the shown results were found with: the field may have changed since. */
  resultsTerm = '';
  /** Whether the latest search could not be done; what showed before stays. */
  readonly searchFailed = signal(false);

  /** Started when the field gets the focus: the first search is readied while the term is typed. */
  protected readonly searchWarmUp = new SearchWarmUp(() => this.works.warmUpWorksSearch());

  /** Only the latest of the root loads and searches may change what shows. */
  private readonly loads = new LatestWins();

  /** The search results while they show, else the root list. */
  protected readonly rows = computed<SectionEntry[]>(() =>
    this.isFromSearch()
      ? sectionEntries('file', this.results.shown, searchResultLabel, (item) =>
          this.openResult(item),
        )
      : sectionEntries(
          'folder',
          this.duaaList(),
          (c) => c.mName,
          (c) => this.openCategory(c),
        ),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.results.stop());
  }

  ionViewWillEnter(): void {
    void this.loadRootList();
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  protected openCategory(category: ContentItem): void {
    void this.navigation.openInTab('tab2', ['catdetails', category.id, category.mName, 2]);
  }

  protected openResult(item: ContentItem): void {
    void this.nav.navigateForward('/pagedetails', {
      queryParams: {
        title: item.mTitle,
        script_id: item.id,
        description: item.mText,
        term: this.resultsTerm,
      },
    });
  }

  /** The term as typed, blanks included; a short one is refused and the root list comes back. */
  async search(): Promise<void> {
    const term = this.searchTerm;
    if (term.length < MIN_SEARCH_LENGTH) {
      void this.loadRootList();
      await this.messageBox.show(SHORT_TERM_MESSAGE);
      return;
    }
    // The earlier rows stay until the new ones are in: a failed search keeps them.
    const isLatest = this.loads.begin();
    try {
      const found = await this.works.findWorks(term);
      if (!isLatest()) return;
      this.results.foundInStages(found);
      this.resultsTerm = term;
      this.isFromSearch.set(true);
      this.searchFailed.set(false);
    } catch (error) {
      console.error('the local search failed', error);
      if (isLatest()) this.searchFailed.set(true);
    }
  }

  private async loadRootList(): Promise<void> {
    const isLatest = this.loads.begin();
    try {
      const roots = await this.works.categories(0);
      if (!isLatest()) return;
      this.duaaList.set(roots);
      this.isFromSearch.set(false);
      this.searchFailed.set(false);
    } catch (error) {
      console.error('the local categories could not be read', error);
    }
  }
}
