import {
  Component,
  DestroyRef,
  Injector,
  OnInit,
  SecurityContext,
  ViewChild,
  ViewEncapsulation,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { DomSanitizer } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';

import { type Cancel, staged } from '../../browser/schedule';
import { BackNavigation } from '../../navigation/back-navigation';
import { DrawnScreen } from '../../startup/drawn-screen';
import { ApiService } from '../../remote/api';
import { QuranRepository, type SurahVerses } from '../../store/quran-repository';
import { highlightAndScrollToTerm } from '../../text/highlight-and-scroll';
import { ShareService } from '../../ui/share';
import { surahShare } from '../../text/share-texts';
import type { FavoriteEntry } from '../../userdata/favorite-entry';
import { progressKey } from '../../userdata/progress-key';
import { ReadingBehaviour } from '../../userdata/reading-behaviour';
import { ReadingFavorite } from '../../shared/reading/reading-favorite';
import { ReadingLayoutComponent } from '../../shared/reading/reading-layout';
import { drawSurah } from './surah-text';
import { SurahPrefetch } from '../../shared/reading/surah-prefetch';
import { TAPPED_VERSE_CLASS, tappedVerseIndex } from './tapped-verse';

const VERSE_SCROLL_MS = 600;
/**
 * How long one task goes on adding blocks (a block is laid out whole, so a task ends after the
 * block that crosses it): short tasks once the screen is shown, so taps and scrolls are answered
 * meanwhile; longer while it is entering, when the transition takes no taps and runs off the
 * main thread, and each task boundary costs a frame of both screens.
 */
const SHOWN_TASK_MS = 40;
const ENTERING_TASK_MS = 90;

/** One surah, whole; opened from a verse result it marks the searched word. */
@Component({
  selector: 'app-qurandetails',
  imports: [ReadingLayoutComponent],
  templateUrl: './qurandetails.html',
  styleUrl: './qurandetails.scss',
  // The text (and the tapped verse in it) is drawn from HTML inside the layout, out of reach of
  // scoped styles.
  encapsulation: ViewEncapsulation.None,
})
export class QurandetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly quran = inject(QuranRepository);
  private readonly prefetch = inject(SurahPrefetch);
  private readonly shareSheet = inject(ShareService);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly drawnScreen = inject(DrawnScreen);

  protected readonly reader = new ReadingBehaviour({
    startFont: 22,
    maxFont: 40,
    startFromStoredFont: true,
  });
  private readonly favorite = new ReadingFavorite('Quraan');

  /** The surah's identifier from the address, as text. */
  ayaID = '';
  /** The surah's name as the caller gave it: the titles and the share use it. */
  readonly ayaName = signal('');
  term: string | null = null;
  /** The surah's text as the repository built it: the share and the favourite carry it. */
  surahDetails = '';
  souraObject: FavoriteEntry = { id: 0, name: '', details: '' };
  /**
   * The text as DOM nodes, the span highlights in and the tapped verse set apart: at first its
   * first block only, so that the screen's first frame and its entering wait on no more. Nodes
   * from the start (none yet), so the layout never parses an empty HTML text meanwhile.
   */
  protected readonly drawnText = signal<Node>(this.document.createDocumentFragment());
  /** The blocks after the first, added a few at a time once the first is painted. */
  private heldBlocks: Element[] = [];

  @ViewChild(ReadingLayoutComponent) private layout?: ReadingLayoutComponent;
  /** Where the surah was entered from a result: the verse tapped there, else null. */
  private tappedVerse: number | null = null;
  private drawn = false;
  private shown = false;
  /** Whether this entry's restore scroll and landing have been started. */
  private arrived = false;
  /** The reader lands on the term or the verse once, so it can scroll away from it. */
  private landed = false;
  /** What the drawn text was built from, so an entry with the same surah keeps it. */
  private drawnFrom?: { content: string; tappedVerse: number | null };
  private entered = false;
  /** Whether the drawn text is in the page (its first frame). */
  private textIn = false;
  /** Cancels the blocks still to be laid out; undefined once none are. */
  private cancelBlocks?: Cancel;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelLayout());
  }

  /** Whether the favourites of kind "Quraan" hold this surah. */
  readonly isFavorite = this.favorite.isFavorite;

  ngOnInit(): void {
    // Opened other than by a tap in the Quran tab (an address, a favourite, a search result),
    // the faces load from here rather than from the text's first layout.
    this.prefetch.loadFaces();
    this.readAddress();
    // Read and drawn at once, while the screen is still being built, so that the first frame
    // that shows the screen already holds its first verses: from the read started at the tap
    // when there is one (drawn in this very pass when it is in), else from a read of its own.
    // Later entries read it again.
    void this.loadSurah(this.prefetch.take(this.ayaID));
  }

  ionViewWillEnter(): void {
    if (this.entered) void this.loadSurah();
    this.entered = true;
  }

  ionViewDidEnter(): void {
    this.shown = true;
    if (this.drawn) this.arrive();
    else if (this.textIn && !this.layingOut()) this.layOutRest();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.arrived = false;
    this.cancelLayout();
    this.reader.leave();
  }

  addFavorite(): Promise<void> {
    return this.favorite.add(this.souraObject);
  }

  removeFavorite(): Promise<void> {
    return this.favorite.remove(this.souraObject.id);
  }

  share(): void {
    this.shareSheet.share(surahShare(this.ayaName(), this.surahDetails, this.api.BASE_URL));
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  /** The progress counts only the whole text: with blocks still to come it would be misplaced. */
  protected onScroll(): void {
    if (this.layout && this.drawn) void this.reader.detectScroll(this.layout.content());
  }

  private readAddress(): void {
    const params = this.route.snapshot.paramMap;
    this.ayaID = params.get('id') ?? '';
    this.ayaName.set(params.get('name') ?? '');
    this.term = params.get('term') || null;
    this.reader.restoreProgress(progressKey({ reader: 'surah', id: this.ayaID, term: this.term }));
  }

  /**
   * On each entry: the surah from the database (or as read from the tap), then the restore
   * scroll or the landing. Verses already in are drawn before this returns.
   */
  private async loadSurah(
    early: SurahVerses | Promise<SurahVerses | null> | null = null,
  ): Promise<void> {
    this.reader.applyDarkMode();
    try {
      const surah =
        (early instanceof Promise ? await early : early) ??
        (await this.quran.surahVerses(this.ayaID));
      this.surahDetails = surah.content;
      this.souraObject = { id: Number(surah.id), name: surah.name, details: surah.content };
      this.term = this.route.snapshot.paramMap.get('term') || null;
      const ayaid = this.route.snapshot.queryParamMap.get('ayaid');
      this.tappedVerse = tappedVerseIndex(surah.verseIds, ayaid);
      const from = { content: surah.content, tappedVerse: this.tappedVerse };
      if (
        this.drawnFrom?.content !== from.content ||
        this.drawnFrom.tappedVerse !== from.tappedVerse
      ) {
        this.drawnFrom = from;
        this.drawn = false;
        this.arrived = false;
        this.textIn = false;
        const blocks = drawSurah(this.document, surah.verses, {
          term: this.term,
          tappedVerse: this.tappedVerse,
          markup: (html) => this.sanitized(html),
        });
        this.heldBlocks = Array.from(blocks.children).slice(1);
        for (const block of this.heldBlocks) block.remove();
        this.drawnText.set(blocks);
      }
    } catch (error) {
      // The titles from the address stay, over an empty text.
      console.error('the surah could not be read', error);
      this.drawnScreen.release();
      return;
    }
    afterNextRender(
      () => {
        this.textIn = true;
        // The server's drawn verses go once the first block is in their place.
        this.drawnScreen.release();
        this.layOutRest();
      },
      { injector: this.injector },
    );
    await this.favorite.refresh(this.souraObject.id);
  }

  /**
   * The first frame draws only the first block. Once it is painted, the other blocks are added
   * and laid out, a few at a time (the entering animation runs off the main thread meanwhile),
   * so that heights, the progress and the scrolls that follow (the restored position, the
   * landing) all count the real text, never an estimate.
   */
  private layOutRest(): void {
    this.cancelLayout();
    this.cancelBlocks = staged(() => this.layOutBlock(), {
      budget: () => (this.shown ? SHOWN_TASK_MS : ENTERING_TASK_MS),
      done: () => {
        this.cancelBlocks = undefined;
        if (!this.layout) return;
        this.drawn = true;
        this.arrive();
      },
    });
  }

  /** Adds the next held block to the text; whether any are left. */
  private layOutBlock(): boolean {
    if (!this.layout) return false;
    const area = this.layout.textArea().nativeElement;
    // A surah of one block (or none) has nothing held back.
    const block = this.heldBlocks.shift();
    if (!block) return false;
    area.append(block);
    // Lays the block out in this task, rather than in the middle of a later scroll.
    void area.offsetHeight;
    return this.heldBlocks.length > 0;
  }

  private layingOut(): boolean {
    return this.cancelBlocks !== undefined;
  }

  /** Words with markup, through the same sanitising as any `[innerHTML]`, as inert nodes. */
  private sanitized(html: string): Node {
    const template = this.document.createElement('template');
    template.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    return template.content;
  }

  /** Once the whole text is in and the screen shown: the restored position, or the landing. */
  private arrive(): void {
    if (this.arrived || !this.drawn || !this.shown || !this.layout) return;
    this.arrived = true;
    this.reader.scrollToProgressLater(this.layout.content());
    // A scroll made while blocks were still to come is counted now, on the whole text.
    this.onScroll();
    void this.land();
  }

  private cancelLayout(): void {
    this.cancelBlocks?.();
    this.cancelBlocks = undefined;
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
