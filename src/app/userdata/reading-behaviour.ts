/**
 * What the three reading screens (surah reader, content page reader, article reader) share: the
 * dark mode, the font-size steps and the reading progress. One instance per screen, created where
 * `inject()` works (a field initializer or the constructor):
 *
 *   protected readonly reader = new ReadingBehaviour({ startFont: 18, maxFont: 30 });
 *
 * Template, with `#content` on the screen's scroll area:
 *
 *   <ion-progress-bar [value]="reader.progress()" />
 *   <ion-button (click)="reader.decreaseFont()"> A- </ion-button>
 *   <ion-button (click)="reader.increaseFont()"> A+ </ion-button>
 *   <ion-content #content [scrollEvents]="true" (ionScroll)="reader.detectScroll(content)">
 *     <div class="reading-text" [style.font-size.rem]="reader.fontSize() / 16" [innerHTML]="..."></div>
 *     <ion-fab ...><ion-fab-button (click)="reader.toggleDarkMode()">
 *       <ion-icon [name]="reader.darkModeIcon()" /></ion-fab-button></ion-fab>
 *   </ion-content>
 *
 * Calls the screen makes, at the moments its own behaviour asks for:
 *   applyDarkMode()                      on each entry, before the screen is shown
 *   restoreProgress(progressKey({...}))  sets `progressName` and shows the stored progress at once
 *   scrollToProgressLater(content)       300 ms later, scrolls smoothly (1000 ms) to that progress
 *   resetFont()                          back to the starting size (the article reader, on each entry)
 *   leave()                              on leaving: drops a pending restore scroll
 *
 * Settings: article reader { startFont: 22, maxFont: 30, startFromStoredFont: true },
 * content page reader { startFont: 18, maxFont: 30 }, surah reader { startFont: 22, maxFont: 40,
 * startFromStoredFont: true }. The lower bound is 16 for all. The chosen size is not stored: each
 * reader starts from its own size (or a size found under "fontSize", which the app never writes).
 */
import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import type { IonContent } from '@ionic/angular/ion-content';

import { PreferencesService } from './preferences';
import { DarkAppearance } from './dark-appearance';
import { DARK_MODE_KEY } from './storage-keys';
import { scrollDuration } from '../browser/motion';

export interface ReadingSettings {
  /** Font size in pixels on creation and after `resetFont()`. */
  startFont: number;
  /** " A+ " does nothing at this size. */
  maxFont: number;
  /** Start from a size found under "fontSize" when there is one. */
  startFromStoredFont?: boolean;
}

/** The scroll area of a reading screen, as Ionic's content reports it. */
export type ScrollArea = Pick<IonContent, 'getScrollElement' | 'scrollToPoint'>;

const MIN_FONT = 16;
const FONT_STEP = 2;
/** From the moment the screen asks for the restore until the scroll starts. */
const RESTORE_DELAY_MS = 300;
/** How long the restore scroll moves. */
const RESTORE_SCROLL_MS = 1000;

export class ReadingBehaviour {
  /** Whether this screen has switched the dark appearance on. */
  readonly isDarkMode = signal(false);
  /**
   * Font size of the reading text, in pixels at the browser's default text size; screens draw it
   * in rem (fontSize / 16), so it grows with the reader's own text size setting.
   */
  readonly fontSize = signal(0);
  /** Furthest fraction (0 to 1) reached; the progress bar shows it. */
  readonly progress = signal(0);
  /** Sun while dark, moon while light. */
  readonly darkModeIcon = computed<'sunny' | 'moon'>(() => (this.isDarkMode() ? 'sunny' : 'moon'));
  /** The restored progress in per cent, used once for the restore scroll. */
  scrollPercent = 0;
  /** The progress key of this opening; null when opened with a search term. */
  progressName: string | null = null;

  private readonly preferences = inject(PreferencesService);
  private readonly appearance = inject(DarkAppearance);
  private restoreTimer?: ReturnType<typeof setTimeout>;

  constructor(private readonly settings: ReadingSettings) {
    this.fontSize.set(this.startingFont());
    // A screen destroyed without a leave (a replaced history entry, a test) keeps no timer.
    inject(DestroyRef).onDestroy(() => this.leave());
    // A choice the phone refused to keep after the tap: the screen shows the kept one again.
    this.preferences.refusedWrites
      .pipe(
        filter((key) => key === DARK_MODE_KEY),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.applyDarkMode());
  }

  /** Takes the stored choice and sets the app-wide class to match. */
  applyDarkMode(): void {
    const dark = this.preferences.getDarkMode();
    this.isDarkMode.set(dark);
    this.appearance.show(dark);
  }

  /** A choice that could not be kept is taken back, so the screen shows what the next start will. */
  toggleDarkMode(): void {
    const dark = !this.isDarkMode();
    try {
      this.preferences.setDarkMode(dark);
    } catch (error) {
      console.error('the dark mode could not be kept', error);
      return;
    }
    this.isDarkMode.set(dark);
    this.appearance.show(dark);
  }

  increaseFont(): void {
    if (this.fontSize() < this.settings.maxFont) this.fontSize.update((size) => size + FONT_STEP);
  }

  decreaseFont(): void {
    if (this.fontSize() > MIN_FONT) this.fontSize.update((size) => size - FONT_STEP);
  }

  resetFont(): void {
    this.fontSize.set(this.startingFont());
  }

  /**
   * Takes the opening's progress key and, when a number is stored under it, shows that progress
   * at once. A key of null (opened with a term) restores and records nothing.
   */
  restoreProgress(progressName: string | null): void {
    this.progressName = progressName;
    if (progressName === null) return;
    const stored = this.preferences.getProgress(progressName);
    if (stored === undefined) return;
    this.progress.set(stored);
    this.scrollPercent = stored * 100;
  }

  /** After 300 ms, and only if there is progress to go back to, scrolls smoothly to it. */
  scrollToProgressLater(content: ScrollArea): void {
    clearTimeout(this.restoreTimer);
    this.restoreTimer = setTimeout(() => {
      this.restoreTimer = undefined;
      if (this.scrollPercent === 0) return;
      this.scrollTo(content, this.scrollPercent / 100).catch((error: unknown) =>
        console.error('restoring the reading position failed', error),
      );
    }, RESTORE_DELAY_MS);
  }

  /** On each scroll event: the furthest fraction only ever grows, in memory and in the store. */
  async detectScroll(content: ScrollArea): Promise<void> {
    const area = await content.getScrollElement();
    const scrollable = area.scrollHeight - area.clientHeight;
    // A text that fits has nowhere to scroll; its fraction would be a division by zero.
    if (scrollable <= 0) return;
    // Overscroll (the bounce past either end) must not count as more than the whole text.
    const fraction = Math.min(1, Math.max(0, area.scrollTop / scrollable));
    if (fraction > this.progress()) this.progress.set(fraction);
    if (this.progressName === null) return;
    const furthest = this.progress();
    const stored = this.preferences.getProgress(this.progressName) ?? 0;
    if (stored < furthest) this.preferences.setProgress(this.progressName, furthest);
  }

  leave(): void {
    clearTimeout(this.restoreTimer);
    this.restoreTimer = undefined;
  }

  private async scrollTo(content: ScrollArea, fraction: number): Promise<void> {
    const area = await content.getScrollElement();
    await content.scrollToPoint(
      null,
      (area.scrollHeight - area.clientHeight) * fraction,
      scrollDuration(RESTORE_SCROLL_MS),
    );
  }

  private startingFont(): number {
    const { startFont, startFromStoredFont } = this.settings;
    return startFromStoredFont ? this.preferences.getFontSize(startFont) : startFont;
  }
}
