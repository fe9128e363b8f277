import {
  AYA_SCROLL_HISTORY,
  BOOK_SCROLL_HISTORY,
  FAV_SCROLL_HISTORY,
  PAGE_SCROLL_HISTORY,
  PAGEFAV_SCROLL_HISTORY,
} from './storage-keys';

/** How a reading screen was opened: the identifier, and the source and term it was given. */
export type ReaderOpening =
  | {
      reader: 'article';
      id: string | number;
      source?: string | number | null;
      term?: string | null;
    }
  | { reader: 'page'; id: string | number; source?: string | number | null; term?: string | null }
  | { reader: 'surah'; id: string | number; term?: string | null };

/**
 * The preference key under which this opening keeps its reading progress, or null when it keeps
 * none (opened with a search term). Source 1 means "from the server list / a month list / the
 * occasions search"; every other source, or none, shares the second key.
 */
export function progressKey(opening: ReaderOpening): string | null {
  const fromSourceOne = 'source' in opening && String(opening.source) === '1';
  const hasTerm = 'term' in opening && opening.term != null && opening.term !== '';
  switch (opening.reader) {
    case 'article':
      if (hasTerm) return null;
      return (fromSourceOne ? BOOK_SCROLL_HISTORY : FAV_SCROLL_HISTORY) + opening.id;
    case 'page':
      if (hasTerm) return null;
      return (fromSourceOne ? PAGE_SCROLL_HISTORY : PAGEFAV_SCROLL_HISTORY) + opening.id;
    case 'surah':
      return hasTerm ? null : AYA_SCROLL_HISTORY + opening.id;
  }
}
