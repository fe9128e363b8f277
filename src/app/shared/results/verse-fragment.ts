import {
  Directive,
  ElementRef,
  type OnChanges,
  SecurityContext,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import type { VerseSearchHit } from '../../store/content-records';

/** What a verse row draws: the verse's words and its number. */
export type DrawnVerse = Pick<VerseSearchHit, 'words' | 'number'>;

/** Words holding markup or an entity, which only a sanitised parse draws as `[innerHTML]` would. */
const MARKUP = /[<&]/;

/**
 * Puts a verse into `host` in the form of a verse fragment: its words, two spaces, its number in
 * span.ayah-number, one space. Words without markup (every verse of the shipped Quran) go in as a
 * text node; words with markup are handed to `markup` as HTML, which must sanitise them.
 */
export function drawVerse(
  host: HTMLElement,
  { words, number }: DrawnVerse,
  markup: (html: string) => Node,
): void {
  const run = `${words}  `;
  const numberSpan = host.ownerDocument.createElement('span');
  numberSpan.className = 'ayah-number';
  numberSpan.textContent = number;
  host.replaceChildren(MARKUP.test(run) ? markup(run) : run, numberSpan, ' ');
}

/** `[appVerseFragment]="hit"`: the row's verse, drawn by `drawVerse`. */
@Directive({ selector: '[appVerseFragment]' })
export class VerseFragmentDirective implements OnChanges {
  readonly appVerseFragment = input.required<DrawnVerse>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  // Drawn as the row's bindings are set, within the same pass as the rest of the row.
  ngOnChanges(): void {
    drawVerse(this.host, this.appVerseFragment(), (html) => this.sanitized(html));
  }

  /** Words with markup, through the same sanitising as any `[innerHTML]`, as inert nodes. */
  private sanitized(html: string): Node {
    const template = this.host.ownerDocument.createElement('template');
    template.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    return template.content;
  }
}
