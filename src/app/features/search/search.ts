import { Location } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import type { ArticleSearchHit } from '../../../../contract/api-types';
import { BackNavigation } from '../../navigation/back-navigation';
import { DrawnScreen } from '../../startup/drawn-screen';
import { ApiService } from '../../remote/api';
import type { ContentItem, VerseSearchHit } from '../../store/content-records';
import { QuranRepository } from '../../store/quran-repository';
import { WorksRepository } from '../../store/works-repository';
import { SearchResults } from '../../shared/results/result-batches';
import { type StagedResults, versesInStages } from '../../shared/results/verses-in-stages';
import { SearchNoteComponent } from '../../shared/results/search-note';
import { VerseFragmentDirective } from '../../shared/results/verse-fragment';
import { ShowMoreComponent } from '../../shared/results/show-more';
import { SearchWarmUp } from '../../shared/results/search-warm-up';
import { SurahPrefetch } from '../../shared/reading/surah-prefetch';
import {
  type ResultTarget,
  SEARCH_SOURCES,
  type SearchAddress,
  type SearchSource,
  articleHitTarget,
  articleHits,
  occasionHitTarget,
  searchFromQuery,
  searchQuery,
  verseHitTarget,
  workHitTarget,
} from './search-sources';
import { LatestWins } from '../../browser/latest-wins';
import { BarBackButtonComponent } from '../../shared/bar-back/bar-back-button';

/** The toolkit elements of a result list that the screen has none of before its first one. */
const RESULT_ELEMENTS = ['ion-list'];

/**
 * One word searched in the Quran, the server's articles, the works or the occasions. Each source
 * keeps its own result list; a search replaces only its own source's list, and of two searches of
 * one source the one started last decides it. The lists stand one under another, so each grows
 * only when its "عرض المزيد" is pressed.
 *
 * Each source's last found term is kept in the screen's address: the browser's back and forward
 * can bring this address back on a new screen, which searches those terms again.
 */
@Component({
  selector: 'app-search',
  imports: [
    BarBackButtonComponent,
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
    SearchNoteComponent,
    VerseFragmentDirective,
    ShowMoreComponent,
  ],
  templateUrl: './search.html',
  styleUrl: './search.scss',
})
export class SearchPage {
  private readonly api = inject(ApiService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly quranRepository = inject(QuranRepository);
  private readonly worksRepository = inject(WorksRepository);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly surahPrefetch = inject(SurahPrefetch);
  private readonly drawn = inject(DrawnScreen);

  readonly SearchForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
    searchIn: new FormControl<SearchSource>('quran', {
      nonNullable: true,
      validators: Validators.required,
    }),
  });

  /** The term of the last search, as typed. */
  st = '';

  protected readonly sources = SEARCH_SOURCES;
  protected readonly verses = new SearchResults<VerseSearchHit>();
  protected readonly works = new SearchResults<ContentItem>();
  protected readonly occasions = new SearchResults<ContentItem>();
  protected readonly articleHits = new SearchResults<ArticleSearchHit>();
  /** The latest search of each source wins; sources do not wait for one another. */
  private readonly latest = new Map<SearchSource, LatestWins>();
  /** What the address says: each source's last found term, and the source searched last. */
  private readonly found: SearchAddress;
  /** This screen's own path, to write its address only while it is the one shown. */
  private readonly path: string;
  /**
   * Each source's first search, readied while the term is typed: started when the source is
   * chosen or the field gets the focus. For the Quran, the verses' faces too: one arriving under
   * the first rows would lay them out again. The articles are the server's to search: only
   * their rows' elements are readied.
   */
  private readonly warmUps: Record<SearchSource, SearchWarmUp> = {
    quran: new SearchWarmUp(() => {
      this.surahPrefetch.loadFaces();
      return this.quranRepository.warmUpSearch();
    }, RESULT_ELEMENTS),
    posts: new SearchWarmUp(() => Promise.resolve(), RESULT_ELEMENTS),
    works: new SearchWarmUp(() => this.worksRepository.warmUpWorksSearch(), RESULT_ELEMENTS),
    monasabat: new SearchWarmUp(
      () => this.worksRepository.warmUpOccasionsSearch(),
      RESULT_ELEMENTS,
    ),
  };

  constructor() {
    inject(DestroyRef).onDestroy(() =>
      SEARCH_SOURCES.forEach(({ value }) => this.listOf(value).stop()),
    );
    this.path = this.router.serializeUrl(
      this.router.createUrlTree(['.'], { relativeTo: this.route }),
    );
    this.found = searchFromQuery(this.route.snapshot.queryParams);
    this.searchAgain();
    // After the address's own searches, which need no warm-up: from here on, the person's choice.
    this.SearchForm.controls.searchIn.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((source) => this.warmUps[source].start());
  }

  /** The last Quran search's verses, all of them. */
  get items(): readonly VerseSearchHit[] {
    return this.verses.all;
  }

  get aamalList(): readonly ContentItem[] {
    return this.works.all;
  }

  get dataHijriMonthList(): readonly ContentItem[] {
    return this.occasions.all;
  }

  /** The last article search's hits; absent until one has been found. */
  get articles(): readonly ArticleSearchHit[] | undefined {
    return this.articleHits.searched ? this.articleHits.all : undefined;
  }

  /**
   * A search that ended while another screen was shown reaches the address on return. The
   * server's drawn form goes once the screen's own is shown.
   */
  ionViewDidEnter(): void {
    this.drawn.release();
    this.writeAddress();
  }

  /** The field has the focus: the chosen source's first search is readied while the term is typed. */
  protected warmUp(): void {
    this.warmUps[this.SearchForm.controls.searchIn.value].start();
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  /** Searches the chosen source for the term exactly as typed; an empty term does nothing. */
  async onSubmit(): Promise<void> {
    if (this.SearchForm.invalid) return;
    const { title, searchIn } = this.SearchForm.getRawValue();
    this.st = title;
    if (await this.run(searchIn, title)) {
      this.found.last = searchIn;
      this.writeAddress();
    }
  }

  /**
   * A search of one source; true when it found (something or nothing) and is still the latest.
   * Its term becomes the one the source's rows open with.
   */
  private async run(source: SearchSource, term: string): Promise<boolean> {
    if (!this.latest.has(source)) this.latest.set(source, new LatestWins());
    const isLatest = this.latest.get(source)!.begin();
    const list = this.listOf(source);
    try {
      const { results, rest } = await this.search(source, term);
      if (!isLatest()) return false;
      list.foundInStages(results, rest);
      this.found.terms[source] = term;
      return true;
    } catch (error) {
      console.error('Error fetching data', error);
      if (isLatest()) list.fail();
      return false;
    }
  }

  /**
   * A source's results; for the Quran only its first, with the reading of the others (when
   * there are any) to be done once those are drawn.
   */
  private async search(source: SearchSource, term: string): Promise<StagedResults<unknown>> {
    switch (source) {
      case 'quran':
        return versesInStages(this.quranRepository, term);
      case 'posts':
        return { results: articleHits(await this.api.searchArticles(term)) };
      case 'works':
        return { results: await this.worksRepository.findWorks(term) };
      case 'monasabat':
        return { results: await this.worksRepository.findOccasions(term) };
    }
  }

  private listOf(source: SearchSource): SearchResults<unknown> {
    const lists: Record<SearchSource, SearchResults<unknown>> = {
      quran: this.verses,
      posts: this.articleHits,
      works: this.works,
      monasabat: this.occasions,
    };
    return lists[source];
  }

  /** A screen made for an address with terms searches them again, the last one in the form. */
  private searchAgain(): void {
    const { terms, last } = this.found;
    for (const { value } of SEARCH_SOURCES) {
      const term = terms[value];
      if (term !== undefined) void this.run(value, term);
    }
    if (last !== undefined) {
      this.st = terms[last] ?? '';
      this.SearchForm.setValue({ title: this.st, searchIn: last });
    }
  }

  /**
   * Puts the found terms in the address in place of the current entry. Not once another screen
   * is shown: a search that ends after the user has left must not bring them back here.
   */
  private writeAddress(): void {
    if (this.location.path().split('?')[0] !== this.path) return;
    const queryParams = searchQuery(this.found);
    if (sameQuery(queryParams, this.route.snapshot.queryParams)) return;
    void this.router.navigate([], { relativeTo: this.route, queryParams, replaceUrl: true });
  }

  // A row opens with the term its own list was found with, whatever was searched since.
  protected openVerse(hit: VerseSearchHit): void {
    this.follow(verseHitTarget(hit, this.foundTerm('quran')));
  }

  protected openWork(item: ContentItem): void {
    this.follow(workHitTarget(item, this.foundTerm('works')));
  }

  protected openOccasion(item: ContentItem): void {
    this.follow(occasionHitTarget(item));
  }

  protected openArticle(hit: ArticleSearchHit): void {
    this.follow(articleHitTarget(hit, this.foundTerm('posts')));
  }

  private foundTerm(source: SearchSource): string {
    return this.found.terms[source] ?? '';
  }

  private follow({ commands, queryParams }: ResultTarget): void {
    void this.nav.navigateForward(commands, { queryParams });
  }
}

function sameQuery(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}
