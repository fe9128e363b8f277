import { Pipe, PipeTransform } from '@angular/core';

import { highlightSearch } from './highlight-search';

/**
 * `text | highlightSearch: term`: the span highlight of a surah text. Pure, so
 * Angular computes it again only when the text or the term changes.
 */
@Pipe({ name: 'highlightSearch' })
export class HighlightSearchPipe implements PipeTransform {
  transform<T extends string | null | undefined>(text: T, term?: string | null): T | string {
    return highlightSearch(text, term);
  }
}
