import type { FavoriteEntry, FavoriteKind } from '../../userdata/favorite-entry';

export type SegmentValue = 'segment1' | 'segment2' | 'segment3';

/** The segmented control, in its order: each segment shows one kind's list. */
export const FAVORITE_SEGMENTS: readonly {
  value: SegmentValue;
  label: string;
  kind: FavoriteKind;
}[] = [
  { value: 'segment1', label: ' القرآن الكريم ', kind: 'Quraan' },
  { value: 'segment2', label: 'مقالات ', kind: 'Articles' },
  { value: 'segment3', label: 'أعمال و مناسبات ', kind: 'Pages' },
];

/** Where a favourite reopens: router commands, and the query of the content page reader. */
export interface FavoriteTarget {
  commands: (string | number)[];
  queryParams?: Record<string, string | number>;
}

/**
 * The reader of an entry: a surah by its id and name, an article from its stored copy
 * (source 2), a content page with its stored text (source 2).
 */
export function favoriteTarget(kind: FavoriteKind, entry: FavoriteEntry): FavoriteTarget {
  const id = entry.id ?? '';
  switch (kind) {
    case 'Quraan':
      return { commands: ['/qurandetails', id, entry.name] };
    case 'Articles':
      return { commands: ['/details', id, 2] };
    case 'Pages':
      return {
        commands: ['/pagedetails'],
        queryParams: { title: entry.name, script_id: id, description: entry.details, source: 2 },
      };
  }
}
