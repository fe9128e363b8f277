import {
  ChangeDetectorRef,
  Component,
  Injector,
  OnInit,
  ViewChild,
  ViewEncapsulation,
  afterNextRender,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { BackNavigation } from '../../core/back-navigation.service';
import { ApiService } from '../../remote/api.service';
import { QuranRepository } from '../../store/quran.repository';
import { highlightAndScrollToTerm } from '../../text/highlight-and-scroll';
import { HighlightSearchPipe } from '../../text/highlight-search.pipe';
import { ShareService } from '../../core/share.service';
import { surahShare } from '../../text/share-texts';
import { stripStyles } from '../../text/style-stripping';
import type { FavoriteEntry } from '../../userdata/favorite-entry';
import { progressKey } from '../../userdata/progress-key';
import { ReadingBehaviour } from '../../userdata/reading-behaviour';
import { ReadingFavorite } from '../../shared/reading/reading-favorite';
import { ReadingLayoutComponent } from '../../shared/reading/reading-layout.component';
import { TAPPED_VERSE_CLASS, tappedVerseIndex, wrapTappedVerse } from './tapped-verse';

const VERSE_SCROLL_MS = 600;

/** One surah, whole; opened from a verse result it marks the searched word. */
@Component({
  selector: 'app-qurandetails',
  imports: [ReadingLayoutComponent, HighlightSearchPipe],
  templateUrl: './qurandetails.page.html',
  styleUrl: './qurandetails.page.scss',
  // The text (and the tapped verse in it) is drawn from HTML inside the layout, out of reach of
  // scoped styles.
  encapsulation: ViewEncapsulation.None,
})
export class QurandetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly quran = inject(QuranRepository);
  private readonly shareSheet = inject(ShareService);
  private readonly injector = inject(Injector);
  /** Drawing follows the awaited reads: nothing else tells Angular they have landed. */
  private readonly cdr = inject(ChangeDetectorRef);

  protected readonly reader = new ReadingBehaviour({
    startFont: 22,
    maxFont: 40,
    startFromStoredFont: true,
  });
  private readonly favorite = new ReadingFavorite('Quraan');

  /** The surah's identifier from the address, as text. */
  ayaID = '';
  /** The surah's name as the caller gave it: the titles and the share use it. */
  ayaName = '';
  term: string | null = null;
  /** The surah's text as the repository built it. */
  surahDetails = '';
  sanitizedPrayerContent = '';
  souraObject: FavoriteEntry = { id: 0, name: '', details: '' };
  /** The text as drawn, before the span highlight: the tapped verse set apart. */
  protected drawnText = '';

  @ViewChild(ReadingLayoutComponent) private layout?: ReadingLayoutComponent;
  /** Where the surah was entered from a result: the verse tapped there, else null. */
  private tappedVerse: number | null = null;
  private drawn = false;
  private shown = false;
  /** The reader lands on the term or the verse once, so it can scroll away from it. */
  private landed = false;

  /** Whether the favourites of kind "Quraan" hold this surah. */
  get isFavorite(): boolean {
    return this.favorite.isFavorite;
  }

  ngOnInit(): void {
    this.readAddress();
  }

  ionViewWillEnter(): void {
    void this.loadSurah();
  }

  ionViewDidEnter(): void {
    this.shown = true;
    void this.land();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.reader.leave();
  }

  addFavorite(): Promise<void> {
    return this.favorite.add(this.souraObject);
  }

  removeFavorite(): Promise<void> {
    return this.favorite.remove(this.souraObject.id);
  }

  share(): void {
    this.shareSheet.share(surahShare(this.ayaName, this.surahDetails, this.api.BASE_URL));
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  protected onScroll(): void {
    if (this.layout) void this.reader.detectScroll(this.layout.content());
  }

  private readAddress(): void {
    const params = this.route.snapshot.paramMap;
    this.ayaID = params.get('id') ?? '';
    this.ayaName = params.get('name') ?? '';
    this.term = params.get('term') || null;
    this.reader.restoreProgress(progressKey({ reader: 'surah', id: this.ayaID, term: this.term }));
  }

  /** On each entry: the surah from the database, then the restore scroll or the landing. */
  private async loadSurah(): Promise<void> {
    this.reader.applyDarkMode();
    try {
      const surah = await this.quran.surahText(this.ayaID);
      this.surahDetails = surah.content;
      this.souraObject = { id: Number(surah.id), name: surah.name, details: surah.content };
      this.term = this.route.snapshot.paramMap.get('term') || null;
      this.sanitizedPrayerContent = stripStyles(this.surahDetails);
      const ayaid = this.route.snapshot.queryParamMap.get('ayaid');
      this.tappedVerse = tappedVerseIndex(surah.verseIds, ayaid);
      this.drawnText = wrapTappedVerse(this.sanitizedPrayerContent, this.tappedVerse);
      this.cdr.markForCheck();
    } catch (error) {
      // The titles from the address stay, over an empty text.
      console.error('the surah could not be read', error);
      return;
    }
    afterNextRender(() => this.textDrawn(), { injector: this.injector });
    if (this.layout) this.reader.scrollToProgressLater(this.layout.content());
    await this.favorite.refresh(this.souraObject.id);
  }

  private textDrawn(): void {
    this.drawn = true;
    void this.land();
  }

  /**
   * Once the text is drawn and the screen shown: the first mark of the term
   * (inside the tapped verse, when there is one) goes to the vertical centre;
   * a tapped verse in which no mark is found goes there itself.
   */
  private async land(): Promise<void> {
    if (this.landed || !this.drawn || !this.shown || !this.layout) return;
    this.landed = true;
    const area = this.layout.textArea().nativeElement;
    const verse = area.querySelector<HTMLElement>(`.${TAPPED_VERSE_CLASS}`);
    if (this.term) highlightAndScrollToTerm(verse ?? area, this.term);
    if (verse && !verse.querySelector('mark')) {
      await this.layout.scrollToCentre(verse, VERSE_SCROLL_MS);
    }
  }
}
