import { ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, book } from 'ionicons/icons';

import { ApiService } from '../../remote/api.service';
import { MessageBoxService } from '../../core/message-box.service';
import type { SurahListItem, VerseSearchHit } from '../../store/content-records';
import { PostsService } from '../../store/posts.service';
import { MoreResultsComponent } from '../../shared/results/more-results.component';
import { afterPaint } from '../../shared/results/after-paint';
import { FIRST_ROWS, SearchResults } from '../../shared/results/result-batches';
import { SearchNoteComponent } from '../../shared/results/search-note.component';
import { LatestWins } from '../../core/latest-wins';

export const TERM_TOO_SHORT = 'string too small ';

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
    IonItem,
    IonLabel,
    IonIcon,
    IonInput,
    IonButton,
    IonFab,
    IonFabButton,
    MoreResultsComponent,
    SearchNoteComponent,
  ],
  templateUrl: './tab3.page.html',
  styleUrl: './tab3.page.scss',
})
export class Tab3Page {
  private readonly posts = inject(PostsService);
  private readonly api = inject(ApiService);
  private readonly messageBox = inject(MessageBoxService);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);
  /** Cancels the pending rest of the first batch. */
  private cancelFill: () => void = () => undefined;

  postList: SurahListItem[] = [];
  filteredItems: SurahListItem[] = [];
  readonly SearchForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  term = '';
  isFromSearch = false;
  /** The verse results, drawn a batch at a time as the list is scrolled. */
  protected readonly results = new SearchResults<VerseSearchHit>();

  /** Only the latest search may show its results, whichever finishes last. */
  private readonly searches = new LatestWins();

  constructor() {
    addIcons({ arrowBack, book });
    inject(DestroyRef).onDestroy(() => this.cancelFill());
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
      const hits = await this.posts.getContentFromSearch(typed);
      if (!isLatest()) return;
      // A screenful of rows first; the rest of the batch once they are on screen.
      this.results.found(hits, FIRST_ROWS);
      this.isFromSearch = true;
      this.cancelFill();
      this.cancelFill = afterPaint(() => {
        this.results.fillBatch();
        this.changes.markForCheck();
      });
    } catch (error) {
      console.error('the verse search failed', error);
      // Whatever shows stays: the list, or the last results.
      if (isLatest()) this.results.fail();
    }
  }

  protected openSurah(surah: SurahListItem): void {
    void this.nav.navigateForward(['/qurandetails', surah.id, surah.title]);
  }

  /** The reader opens on the tapped verse, with this screen's last term marked. */
  protected openResult(hit: VerseSearchHit): void {
    void this.nav.navigateForward(['/qurandetails', hit.surahid, hit.name, this.term], {
      queryParams: { ayaid: hit.ayaid },
    });
  }

  protected goQuranHome(): void {
    this.api.goQuranHome();
  }

  private async loadSurahs(): Promise<void> {
    try {
      const list = await this.posts.getAllPosts();
      this.postList = list;
      this.filteredItems = list;
    } catch (error) {
      console.error('the surah list could not be read', error);
    }
  }
}
