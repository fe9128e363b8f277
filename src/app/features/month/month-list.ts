import type { ContentItem } from '../../store/content-records';

/** Which list the month screen shows: its route's `type`, 2 for the occasions, else the works. */
export type MonthListKind = 'works' | 'occasions';

export function monthListKind(type: string | number | null | undefined): MonthListKind {
  return Number(type) === 2 ? 'occasions' : 'works';
}

export function monthScreenTitle(
  kind: MonthListKind,
  monthName: string | null | undefined,
): string {
  return (kind === 'occasions' ? 'مناسبات شهر' : 'أعمال شهر') + ' ' + (monthName ?? '');
}

/** The content page reader's query for a month row; source 1 keeps its own reading progress. */
export function monthRowQuery(row: ContentItem): {
  title: string;
  script_id: number;
  description: string;
  source: number;
} {
  return { title: row.mTitle ?? '', script_id: row.id, description: row.mText ?? '', source: 1 };
}
