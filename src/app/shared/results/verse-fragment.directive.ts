import {
  Directive,
  ElementRef,
  type OnChanges,
  SecurityContext,
  inject,
  input,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * A verse fragment as the repository makes it (`verseFragment`): plain words, two spaces, the
 * number's span, one space. Words holding no markup and no entity are text as they stand.
 */
const PLAIN_FRAGMENT = /^([^<&]*) {2}<span class="ayah-number">([^<&]*)<\/span> $/;

/**
 * Puts a verse fragment into `host` as `[innerHTML]` would: the usual form is built as nodes
 * (text, the number's span, text), which is safe by construction and skips the sanitiser's
 * parsing of each row; any other text goes through `sanitize`.
 */
export function drawVerseFragment(
  host: HTMLElement,
  fragment: string,
  sanitize: (html: string) => string,
): void {
  const plain = PLAIN_FRAGMENT.exec(fragment);
  if (plain === null) {
    host.innerHTML = sanitize(fragment);
    return;
  }
  const number = host.ownerDocument.createElement('span');
  number.className = 'ayah-number';
  number.textContent = plain[2];
  host.replaceChildren(`${plain[1]}  `, number, ' ');
}

/** `[appVerseFragment]="hit.text"`: the row's verse, drawn by `drawVerseFragment`. */
@Directive({ selector: '[appVerseFragment]' })
export class VerseFragmentDirective implements OnChanges {
  readonly appVerseFragment = input.required<string>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  // Drawn as the row's bindings are set, within the same pass as the rest of the row.
  ngOnChanges(): void {
    drawVerseFragment(
      this.host,
      this.appVerseFragment(),
      (html) => this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '',
    );
  }
}
