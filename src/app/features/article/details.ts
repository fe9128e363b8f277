import { DOCUMENT } from '@angular/common';
import {
  Component,
  DestroyRef,
  Injector,
  OnInit,
  ViewChild,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { Subscription } from 'rxjs';

import type { ArticleRecord } from '../../../../contract/api-types';
import { BackNavigation } from '../../navigation/back-navigation';
import { DrawnScreen } from '../../startup/drawn-screen';
import { ApiService } from '../../remote/api';
import { markFirstFound } from '../../text/literal-mark';
import { ShareService } from '../../ui/share';
import { readingShare } from '../../text/share-texts';
import { stripStyles } from '../../text/style-stripping';
import { FavoritesService } from '../../userdata/favorites';
import { progressKey } from '../../userdata/progress-key';
import { ReadingBehaviour } from '../../userdata/reading-behaviour';
import { ReadingFavorite } from '../../shared/reading/reading-favorite';
import { ReadingLayoutComponent } from '../../shared/reading/reading-layout';
import { articleFrom } from './article-record';
import { LatestWins } from '../../browser/latest-wins';

const ARTICLES = 'Articles';
/** Above the navigation's own back handling, so this screen decides what the phone's back does. */
const BACK_BUTTON_PRIORITY = 999;

/**
 * One article of the content server, from the server (source 1) or from its stored favourite.
 * Opened from the article search with its term, it marks the term and brings it into view.
 */
@Component({
  selector: 'app-details',
  imports: [ReadingLayoutComponent],
  template: `
    <app-reading-layout
      [reader]="reader"
      [title]="postTitle()"
      [text]="shownText()"
      [isFavorite]="isFavorite()"
      [centreMark]="!!term"
      [shown]="shown()"
      (back)="goBack()"
      (addFavorite)="addFavorite()"
      (removeFavorite)="removeFavorite()"
      (share)="share()"
      (scrolled)="onScroll()"
    />
  `,
})
export class DetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly favorites = inject(FavoritesService);
  private readonly shareSheet = inject(ShareService);
  private readonly platform = inject(Platform);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly drawn = inject(DrawnScreen);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly reader = new ReadingBehaviour({
    startFont: 22,
    maxFont: 30,
    startFromStoredFont: true,
  });
  private readonly favorite = new ReadingFavorite(ARTICLES);

  postID = '';
  source = '';
  article?: ArticleRecord;
  readonly postTitle = signal('');
  postDetails = '';
  /** The search term the article was opened with, or none. */
  term: string | null = null;
  /** The body as drawn: `postDetails` with the term marked when there is one. */
  protected readonly shownText = signal('');
  /** Entered and not left: the layout brings the mark into view only then. */
  protected readonly shown = signal(false);

  @ViewChild(ReadingLayoutComponent) private layout?: ReadingLayoutComponent;
  private backButton?: Subscription;
  /** Counts the entries, so a reply from an earlier entry cannot replace a later one. */
  private readonly entries = new LatestWins();

  /** Whether the favourites of kind "Articles" hold this article. */
  readonly isFavorite = this.favorite.isFavorite;

  ngOnInit(): void {
    this.readRoute();
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewDidEnter(): void {
    this.shown.set(true);
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
    this.leave();
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  /** Stores the whole record as the server (or the favourites) gave it. */
  async addFavorite(): Promise<void> {
    if (this.article) await this.favorite.add(this.article);
  }

  /** Removes by the record's own id: a stored number id is then matched exactly, whatever the route says. */
  async removeFavorite(): Promise<void> {
    if (this.article) await this.favorite.remove(this.article.id);
  }

  share(): void {
    this.shareSheet.share(readingShare(this.postTitle(), this.postDetails, this.api.BASE_URL));
  }

  protected onScroll(): void {
    if (this.layout) void this.reader.detectScroll(this.layout.content());
  }

  private readRoute(): void {
    const params = this.route.snapshot.paramMap;
    this.postID = params.get('id') ?? '';
    this.source = params.get('source') ?? '';
    this.term = this.route.snapshot.queryParamMap.get('term') || null;
  }

  private enter(): void {
    const isLatest = this.entries.begin();
    this.reader.restoreProgress(
      progressKey({ reader: 'article', id: this.postID, source: this.source, term: this.term }),
    );
    this.reader.resetFont();
    void this.loadArticle(isLatest);
    this.takeBackButton();
    this.reader.applyDarkMode();
  }

  private leave(): void {
    this.backButton?.unsubscribe();
    this.backButton = undefined;
    this.reader.leave();
  }

  /** The phone's back button does what the on-screen one does, dark class off included. */
  private takeBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.goBack(),
    );
  }

  private async loadArticle(isLatest: () => boolean): Promise<void> {
    let article: ArticleRecord | undefined;
    try {
      article = await this.fetchArticle();
    } catch (error) {
      console.error('Error fetching data', error);
      this.releaseDrawnOnceDrawn();
      return;
    }
    // A screen already gone draws nothing more.
    if (!isLatest() || this.destroyRef.destroyed) return;
    if (!article) {
      this.releaseDrawnOnceDrawn();
      return;
    }
    this.article = article;
    this.postTitle.set(article.name);
    this.postDetails = stripStyles(article.details);
    this.shownText.set(
      this.term ? markFirstFound(this.postDetails, this.term, this.document) : this.postDetails,
    );
    if (!this.term) this.restorePositionOnceDrawn();
    this.releaseDrawnOnceDrawn();
    await this.favorite.refresh(article.id);
  }

  /**
   * The server's drawn article goes once this screen has drawn its own text, or its failure; a
   * screen already gone draws nothing more (leaving it took the drawn article away).
   */
  private releaseDrawnOnceDrawn(): void {
    if (this.destroyRef.destroyed) return;
    afterNextRender(() => this.drawn.release(), { injector: this.injector });
  }

  /**
   * Source 1 asks the server, whose reply the client has checked; any other source reads the
   * stored copy, which may be anything a storage holds, and sends nothing.
   */
  private async fetchArticle(): Promise<ArticleRecord | undefined> {
    if (this.source === '1') return this.api.article(this.postID);
    return articleFrom(await this.favorites.getFavoriteItem(this.postID, ARTICLES));
  }

  /**
   * The 300 ms before the restore scroll count from the moment the text is drawn: counted from
   * the entry, a reply slower than that would find nothing to scroll and lose the reader's place.
   */
  private restorePositionOnceDrawn(): void {
    afterNextRender(
      () => {
        if (this.layout) this.reader.scrollToProgressLater(this.layout.content());
      },
      { injector: this.injector },
    );
  }
}
