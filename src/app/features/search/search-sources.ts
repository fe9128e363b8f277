import type { ArticleSearchHit } from '../../../../contract/api-types';
import type { ContentItem, VerseSearchHit } from '../../store/content-records';

/** The four places the search screen can look in. */
export type SearchSource = 'quran' | 'posts' | 'works' | 'monasabat';

/** The select's options, in the order they are listed. */
export const SEARCH_SOURCES: readonly { value: SearchSource; label: string }[] = [
  { value: 'quran', label: 'القران الكريم' },
  { value: 'posts', label: 'الأبواب' },
  { value: 'works', label: 'الاعمال' },
  { value: 'monasabat', label: 'المناسبات' },
];

/** Where a result leads: router commands, and the reader's query. */
export interface ResultTarget {
  commands: (string | number)[];
  queryParams?: Record<string, string | number>;
}

/**
 * The surah reader on the tapped verse, with the term to mark. Each part is its own path
 * segment, so a term holding "/", "?" or "#" stays one parameter.
 */
export function verseHitTarget(hit: VerseSearchHit, term: string): ResultTarget {
  return {
    commands: ['/qurandetails', hit.surahid, hit.name, term],
    queryParams: { ayaid: hit.ayaid },
  };
}

/** The content page reader with the work's text and the term, which it marks letter for letter. */
export function workHitTarget(item: ContentItem, term: string): ResultTarget {
  return contentPageTarget(item, { term });
}

/** The content page reader with the occasion's text, no term, and source 1 for its progress key. */
export function occasionHitTarget(item: ContentItem): ResultTarget {
  return contentPageTarget(item, { source: 1 });
}

/** The article reader fetching the article from the server (source 1), with the term to mark. */
export function articleHitTarget(hit: ArticleSearchHit, term: string): ResultTarget {
  return { commands: ['/details', hit.id, 1], queryParams: { term } };
}

/** The hits of an article search reply's `posts` member; a reply without it has none. */
export function articleHits(posts: ArticleSearchHit[] | undefined): ArticleSearchHit[] {
  return posts ?? [];
}

function contentPageTarget(
  item: ContentItem,
  extra: { term: string } | { source: number },
): ResultTarget {
  return {
    commands: ['/pagedetails'],
    queryParams: {
      title: item.mTitle ?? '',
      script_id: item.id,
      description: item.mText ?? '',
      ...extra,
    },
  };
}

/** Each source's term in the screen's address, and which source was searched last. */
export interface SearchAddress {
  terms: Partial<Record<SearchSource, string>>;
  last?: SearchSource;
}

/**
 * Each source's name in the address. The occasions are not "monasabat": the page number is read
 * from words in the whole address, and that one would make the search screen the month screen.
 */
const ADDRESS_KEYS: Record<SearchSource, string> = {
  quran: 'quran',
  posts: 'posts',
  works: 'works',
  monasabat: 'occasions',
};
/** The address's name of the source searched last. */
const LAST_KEY = 'in';

/** The query of the screen's address: each searched source's term, and the source searched last. */
export function searchQuery({ terms, last }: SearchAddress): Record<string, string> {
  const query: Record<string, string> = {};
  for (const { value } of SEARCH_SOURCES) {
    const term = terms[value];
    if (term !== undefined) query[ADDRESS_KEYS[value]] = term;
  }
  if (last !== undefined && terms[last] !== undefined) query[LAST_KEY] = ADDRESS_KEYS[last];
  return query;
}

/** What an address's query says was searched; empty terms and unknown names are not searches. */
export function searchFromQuery(query: Record<string, unknown>): SearchAddress {
  const terms: SearchAddress['terms'] = {};
  let last: SearchSource | undefined;
  for (const { value } of SEARCH_SOURCES) {
    const term = query[ADDRESS_KEYS[value]];
    if (typeof term === 'string' && term !== '') terms[value] = term;
    if (query[LAST_KEY] === ADDRESS_KEYS[value]) last = value;
  }
  return { terms, last: last !== undefined && terms[last] !== undefined ? last : undefined };
}
