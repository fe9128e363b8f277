import {
  AfterViewChecked,
  Component,
  Directive,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { FOUND_TERM_CLASS, FOUND_TERM_ID } from '../../text/literal-mark';
import { scrollDuration } from '../../browser/motion';
import type { ReadingBehaviour } from '../../userdata/reading-behaviour';

/**
 * The layout the reading screens share: the floating back button, the progress bar, the title,
 * the favourite, share and font-step buttons, the text in the reader's font size and the
 * dark-mode button. Apart from the scroll area these are plain elements with their roles and
 * names: each Ionic component would be one more to hydrate before the screen can enter. Title
 * and text are HTML and go through Angular's sanitising `[innerHTML]`, so scripts and event
 * handlers in them never run (a title without markup is drawn as text, with no parse at all);
 * a screen that builds its text as DOM nodes itself (from text nodes, never from markup) gives
 * them as `drawn` instead of `text`. Whatever the screen puts inside the element
 * is drawn between the buttons and the text (the surah reader's heading). The screen keeps the
 * behaviour; this draws it, reports the taps, scrolls where it is asked to and, in a text opened
 * with a search term, brings the term's mark to the centre once the screen is shown.
 */
/** How long the found term glides to the centre. */
const MARK_SCROLL_MS = 600;

/** Puts the nodes it is given in its element, in place of what was there. */
@Directive({ selector: '[appDrawnNodes]' })
export class DrawnNodesDirective {
  readonly appDrawnNodes = input.required<Node>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => host.replaceChildren(this.appDrawnNodes()));
  }
}

@Component({
  selector: 'app-reading-layout',
  imports: [IonContent, DrawnNodesDirective],
  templateUrl: './reading-layout.html',
  styleUrl: './reading-layout.scss',
})
export class ReadingLayoutComponent implements AfterViewChecked {
  readonly reader = input.required<ReadingBehaviour>();
  readonly title = input('');
  readonly text = input('');
  /** The text as nodes the screen built; drawn in place of `text` when given. */
  readonly drawn = input<Node | null>(null);
  readonly isFavorite = input(false);
  /** The text was opened with a search term: its first mark is brought into view once. */
  readonly centreMark = input(false);
  /** Whether the screen is shown (entered and not left): no glide while it slides in. */
  readonly shown = input(false);

  readonly back = output<void>();
  readonly addFavorite = output<void>();
  readonly removeFavorite = output<void>();
  readonly share = output<void>();
  /** Every scroll event of the scroll area. */
  readonly scrolled = output<void>();

  /** The scroll area, for the screen's progress and its scrolls. */
  readonly content = viewChild.required(IonContent);
  /** The element the text is drawn in. */
  readonly textArea = viewChild.required<ElementRef<HTMLElement>>('textArea');

  /** Whether the title holds markup (or an entity) and so must go through the sanitiser. */
  protected readonly titleHasMarkup = computed(() => /[<&]/.test(this.title()));

  /** The reader's progress as the bar draws it: a fraction from 0 to 1. */
  protected readonly progress = computed(() =>
    Math.min(1, Math.max(0, this.reader().progress() || 0)),
  );

  /** Once, so the reader can scroll away from the mark afterwards. */
  private markCentred = false;

  /**
   * After the drawing that puts the marked text in a shown screen: the text may arrive before or
   * after the entry ends, and the mark is only found once it is in the page.
   */
  ngAfterViewChecked(): void {
    if (this.markCentred || !this.centreMark() || !this.shown()) return;
    this.markCentred = this.centreFoundMark();
  }

  /**
   * Gives the text's found-term mark its id and glides it to the vertical centre; false when the
   * text holds no mark (yet).
   */
  private centreFoundMark(): boolean {
    const mark = this.textArea().nativeElement.querySelector<HTMLElement>(
      `mark.${FOUND_TERM_CLASS}`,
    );
    if (!mark) return false;
    mark.id = FOUND_TERM_ID;
    this.scrollToCentre(mark, MARK_SCROLL_MS).catch((error: unknown) =>
      console.error('centring the found term failed', error),
    );
    return true;
  }

  /**
   * Scrolls until `element` (inside the text) stands in the vertical centre of the scroll area:
   * gliding for `ms`, or at once when the reader asked for less motion.
   */
  async scrollToCentre(element: HTMLElement, ms: number): Promise<void> {
    const content = this.content();
    const area = await content.getScrollElement();
    const top = element.getBoundingClientRect().top - area.getBoundingClientRect().top;
    const centred = area.scrollTop + top - (area.clientHeight - element.offsetHeight) / 2;
    await content.scrollToPoint(null, Math.max(0, centred), scrollDuration(ms));
  }
}
