import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import type { ArticleSearchHit } from '../../../../contract/api-types';
import { ApiService } from '../../remote/api.service';
import { AppStateService } from '../../shell/app-state.service';
import type { ContentItem, VerseSearchHit } from '../../store/content-records';
import { PostsService } from '../../store/posts.service';
import { MoreResultsComponent } from '../results/more-results.component';
import { ResultBatches } from '../results/result-batches';
import {
  type ResultTarget,
  SEARCH_SOURCES,
  type SearchSource,
  articleHitTarget,
  articleHits,
  occasionHitTarget,
  verseHitTarget,
  workHitTarget,
} from './search-sources';

/** Page number of the Quran database. */
const QURAN_PAGE = 3;
/** Page number of the works database. */
const WORKS_PAGE = 5;

/**
 * One word searched in the Quran, the server's articles, the works or the occasions. Each source
 * keeps its own result list; a search replaces only its own source's list, and of two searches of
 * one source the one started last decides it.
 */
@Component({
  selector: 'app-search',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonList,
    IonItem,
    IonLabel,
    MoreResultsComponent,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage {
  private readonly api = inject(ApiService);
  private readonly posts = inject(PostsService);
  private readonly appState = inject(AppStateService);
  private readonly nav = inject(NavController);

  readonly SearchForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
    searchIn: new FormControl<SearchSource>('quran', {
      nonNullable: true,
      validators: Validators.required,
    }),
  });

  /** The term of the last search, as typed. */
  st = '';
  aamalList: ContentItem[] = [];
  dataHijriMonthList: ContentItem[] = [];
  articles?: ArticleSearchHit[];

  protected readonly sources = SEARCH_SOURCES;
  /** The verse results, drawn a batch at a time as the list is scrolled. */
  protected readonly verses = new ResultBatches<VerseSearchHit>();
  /** The number of the latest search of each source. */
  private readonly latest = new Map<SearchSource, number>();
  private searchNumber = 0;

  constructor() {
    addIcons({ arrowBack });
  }

  /** The last Quran search's verses, all of them. */
  get items(): readonly VerseSearchHit[] {
    return this.verses.all;
  }

  ionViewWillEnter(): void {
    void this.openPageDatabase();
  }

  protected goBack(): void {
    this.api.goBack();
  }

  /** Searches the chosen source for the term exactly as typed; an empty term does nothing. */
  async onSubmit(): Promise<void> {
    if (this.SearchForm.invalid) return;
    const { title, searchIn } = this.SearchForm.getRawValue();
    this.st = title;
    const number = ++this.searchNumber;
    this.latest.set(searchIn, number);
    const isLatest = () => this.latest.get(searchIn) === number;
    try {
      switch (searchIn) {
        case 'quran': {
          await this.posts.openDbase(QURAN_PAGE);
          const items = await this.posts.getContentFromSearch(title);
          if (isLatest()) this.verses.replace(items);
          break;
        }
        case 'posts': {
          const posts = await this.api.getPostsData(
            'searchString',
            title,
            this.api.address('ArticleBySearch'),
          );
          if (isLatest()) this.articles = articleHits(posts);
          break;
        }
        case 'works': {
          await this.posts.openDbase(WORKS_PAGE);
          const aamalList = await this.posts.getDataForSearch(title);
          if (isLatest()) this.aamalList = aamalList;
          break;
        }
        case 'monasabat': {
          await this.posts.openDbase(WORKS_PAGE);
          const occasions = await this.posts.getMonasabatwithTerm(title);
          if (isLatest()) this.dataHijriMonthList = occasions;
          break;
        }
      }
    } catch (error) {
      console.error('Error fetching data', error);
    }
  }

  // Each tap reads `st` when it happens, so a row always opens with the latest term.
  protected openVerse(hit: VerseSearchHit): void {
    this.follow(verseHitTarget(hit, this.st));
  }

  protected openWork(item: ContentItem): void {
    this.follow(workHitTarget(item, this.st));
  }

  protected openOccasion(item: ContentItem): void {
    this.follow(occasionHitTarget(item));
  }

  protected openArticle(hit: ArticleSearchHit): void {
    this.follow(articleHitTarget(hit, this.st));
  }

  private follow({ commands, queryParams }: ResultTarget): void {
    void this.nav.navigateForward(commands, { queryParams });
  }

  private async openPageDatabase(): Promise<void> {
    try {
      await this.posts.openDbase(this.appState.currentPageNumber);
    } catch (error) {
      console.error('search: the database could not be opened', error);
    }
  }
}
