import { DOCUMENT } from '@angular/common';
import { Component, OnInit, ViewChild, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { BackNavigation } from '../../navigation/back-navigation';
import { ApiService } from '../../remote/api';
import { markFirstFound } from '../../text/literal-mark';
import { ShareService } from '../../ui/share';
import { readingShare } from '../../text/share-texts';
import { stripStyles } from '../../text/style-stripping';
import type { FavoriteEntry } from '../../userdata/favorite-entry';
import { progressKey } from '../../userdata/progress-key';
import { ReadingBehaviour } from '../../userdata/reading-behaviour';
import { ReadingFavorite } from '../../shared/reading/reading-favorite';
import { ReadingLayoutComponent } from '../../shared/reading/reading-layout';

/** One text handed over whole by its caller (a work, an occasion, a category item, a favourite). */
@Component({
  selector: 'app-pagedetails',
  imports: [ReadingLayoutComponent],
  template: `
    <app-reading-layout
      [reader]="reader"
      [title]="title()"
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
export class PagedetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly backNavigation = inject(BackNavigation);
  private readonly shareSheet = inject(ShareService);
  private readonly document = inject(DOCUMENT);

  protected readonly reader = new ReadingBehaviour({ startFont: 18, maxFont: 30 });
  private readonly favorite = new ReadingFavorite('Pages');

  readonly title = signal('');
  sanitizedPrayerContent = '';
  term: string | null = null;
  artfav: FavoriteEntry = { id: '', name: '', details: '' };
  /** The text as drawn: with the term marked when there is one. */
  protected readonly shownText = signal('');
  /** Entered and not left: the layout brings the mark into view only then. */
  protected readonly shown = signal(false);

  @ViewChild(ReadingLayoutComponent) private layout?: ReadingLayoutComponent;

  /** Whether the favourites of kind "Pages" hold this page. */
  readonly isFavorite = this.favorite.isFavorite;

  ngOnInit(): void {
    this.readParameters();
  }

  ionViewWillEnter(): void {
    this.reader.applyDarkMode();
    this.readParameters();
    if (!this.term) {
      this.reader.restoreProgress(
        progressKey({ reader: 'page', id: this.scriptId, source: this.source }),
      );
    }
    void this.favorite.refresh(this.artfav.id);
  }

  ionViewDidEnter(): void {
    this.shown.set(true);
    if (!this.term && this.layout) this.reader.scrollToProgressLater(this.layout.content());
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
    this.reader.leave();
  }

  protected goBack(): void {
    this.backNavigation.backInLight();
  }

  addFavorite(): Promise<void> {
    return this.favorite.add(this.artfav);
  }

  removeFavorite(): Promise<void> {
    return this.favorite.remove(this.artfav.id);
  }

  share(): void {
    this.shareSheet.share(
      readingShare(this.title(), this.sanitizedPrayerContent, this.api.BASE_URL),
    );
  }

  protected onScroll(): void {
    if (this.layout) void this.reader.detectScroll(this.layout.content());
  }

  private get scriptId(): string {
    return this.route.snapshot.queryParamMap.get('script_id') ?? '';
  }

  private get source(): string | null {
    return this.route.snapshot.queryParamMap.get('source');
  }

  private readParameters(): void {
    const params = this.route.snapshot.queryParamMap;
    const description = params.get('description') ?? '';
    const title = params.get('title') ?? '';
    this.title.set(title);
    this.sanitizedPrayerContent = stripStyles(description);
    this.term = params.get('term') || null;
    // The favourite entry first: it must not depend on the mark succeeding.
    this.artfav = { id: this.scriptId, name: title, details: description };
    this.shownText.set(
      this.term
        ? markFirstFound(this.sanitizedPrayerContent, this.term, this.document)
        : this.sanitizedPrayerContent,
    );
  }
}
