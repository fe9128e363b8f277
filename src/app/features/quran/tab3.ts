import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonList } from '@ionic/angular/ion-list';

import { AppNavigation } from '../../navigation/navigation';
import { DrawnScreen } from '../../startup/drawn-screen';
import { MessageBoxService } from '../../ui/message-box';
import type { SurahListItem, VerseSearchHit } from '../../store/content-records';
import { QuranRepository } from '../../store/quran-repository';
import { SurahPrefetch, readerTransition } from '../../shared/reading/surah-prefetch';
import { MoreResultsComponent } from '../../shared/results/more-results';
import { afterPaint } from '../../browser/schedule';
import { SearchResults } from '../../shared/results/result-batches';
import { SearchWarmUp } from '../../shared/results/search-warm-up';
import { versesInStages } from '../../shared/results/verses-in-stages';
import { SearchNoteComponent } from '../../shared/results/search-note';
import { VerseFragmentDirective } from '../../shared/results/verse-fragment';
import { LatestWins } from '../../browser/latest-wins';

const TERM_TOO_SHORT = 'string too small ';

/** The toolkit elements the first results bring that the surah list has none of. */
const RESULT_ELEMENTS = [
  'ion-fab',
  'ion-fab-button',
  'ion-infinite-scroll',
  'ion-infinite-scroll-content',
];

/** The Quran tab: the surah list and the verse search. */
@Component({
  selector: 'app-tab3',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonIcon,
    IonInput,
    IonButton,
    IonFab,
    IonFabButton,
    MoreResultsComponent,
    SearchNoteComponent,
    VerseFragmentDirective,
  ],
  templateUrl: './tab3.html',
  styleUrl: './tab3.scss',
})
export class Tab3Page {
  private readonly quran = inject(QuranRepository);
  private readonly navigation = inject(AppNavigation);
  private readonly messageBox = inject(MessageBoxService);
  private readonly nav = inject(NavController);
  private readonly surahPrefetch = inject(SurahPrefetch);
  private readonly document = inject(DOCUMENT);
  private readonly drawn = inject(DrawnScreen);

  postList: SurahListItem[] = [];
  readonly filteredItems = signal<SurahListItem[]>([]);
  readonly SearchForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  term = '';
  readonly isFromSearch = signal(false);
  /**
   * Whether the surah list has left the page. The first results only hide it: taking its 114
   * rows down is left to a task after their paint.
   */
  protected readonly surahsDropped = signal(false);
  private cancelDrop: () => void = () => undefined;
  /** The verse results, drawn a batch at a time as the list is scrolled. */
  protected readonly results = new SearchResults<VerseSearchHit>();

  /** Only the latest search may show its results, whichever finishes last. */
  private readonly searches = new LatestWins();
  /** Started when the field gets the focus: the first search is readied while the term is typed. */
  protected readonly quranWarmUp = new SearchWarmUp(
    () => this.quran.warmUpSearch(),
    RESULT_ELEMENTS,
  );

  constructor() {
    addIcons({ arrowBack });
    inject(DestroyRef).onDestroy(() => {
      this.results.stop();
      this.cancelDrop();
    });
  }

  /** The last search's verses, all of them. */
  get items(): readonly VerseSearchHit[] {
    return this.results.all;
  }

  ionViewDidEnter(): void {
    void this.loadSurahs();
  }

  async search(): Promise<void> {
    const typed = this.SearchForm.controls.title.value;
    if (typed === '') return;
    // Exactly as typed: spaces count.
    this.term = typed;
    if (typed.length < 2) {
      await this.messageBox.show(TERM_TOO_SHORT);
      return;
    }
    const isLatest = this.searches.begin();
    try {
      const { results, rest } = await versesInStages(this.quran, typed);
      if (!isLatest()) return;
      this.results.foundInStages(results, rest);
      if (!this.isFromSearch()) {
        this.isFromSearch.set(true);
        this.cancelDrop = afterPaint(() => this.surahsDropped.set(true));
      }
    } catch (error) {
      console.error('the verse search failed', error);
      // Whatever shows stays: the list, or the last results.
      if (isLatest()) this.results.fail();
    }
  }

  /** The surah is read from the tap on, while the reader's screen is being reached. */
  protected openSurah(surah: SurahListItem): void {
    this.surahPrefetch.start(surah.id);
    void this.nav.navigateForward(['/qurandetails', surah.id, surah.title], {
      animation: readerTransition(this.document),
    });
  }

  /** The reader opens on the tapped verse, with this screen's last term marked. */
  protected openResult(hit: VerseSearchHit): void {
    this.surahPrefetch.start(hit.surahid);
    void this.nav.navigateForward(['/qurandetails', hit.surahid, hit.name, this.term], {
      queryParams: { ayaid: hit.ayaid },
      animation: readerTransition(this.document),
    });
  }

  protected goQuranHome(): void {
    this.navigation.goQuranHome();
  }

  private async loadSurahs(): Promise<void> {
    try {
      const list = await this.quran.surahs();
      this.postList = list;
      this.filteredItems.set(list);
      this.surahPrefetch.loadFacesWhenIdle();
    } catch (error) {
      console.error('the surah list could not be read', error);
    }
    // The server's drawn rows go once these are in, or once they cannot be.
    this.drawn.release();
  }
}
