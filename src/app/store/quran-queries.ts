/** The records made from the rows of the Quran database's statements (`contract/quran-statements.ts`). */
import type { SurahListItem, VerseSearchHit } from './content-records';
import type { Row } from './sqlite-connection';
import { extractAyahNumber, fragmentOf, verseFragment } from './verse-fragment';

/**
 * The LIKE pattern of a search term. The term is deliberately not escaped:
 * a "%" or "_" in it acts as a wildcard.
 */
export function likePattern(term: string): string {
  return `%${term}%`;
}

export function toSurahListItem(row: Row): SurahListItem {
  return { id: row['id'] as number, title: row['title'] as string, text: row['text'] as string };
}

/**
 * A verse row as a search hit: its words and its number apart, which its row draws, and its
 * text turned into a verse fragment for the share.
 */
export function toVerseSearchHit(row: Row): VerseSearchHit {
  const parts = extractAyahNumber(row['text'] as string);
  return {
    name: row['name'] as string,
    surahid: row['surahid'] as number,
    ayaid: row['ayaid'] as number,
    text: fragmentOf(parts),
    arabictext: row['arabictext'] as string,
    words: parts.text,
    number: parts.number,
  };
}

/**
 * Merges each run of consecutive surahs with the same title into one record,
 * which carries the values of the run's last row; equal titles that are not
 * next to each other stay separate.
 */
export function mergeConsecutiveTitles(items: readonly SurahListItem[]): SurahListItem[] {
  const merged: SurahListItem[] = [];
  for (const item of items) {
    const last = merged.length - 1;
    if (last >= 0 && merged[last].title === item.title) merged[last] = { ...item };
    else merged.push({ ...item });
  }
  return merged;
}

/** A surah's text: the fragments of its verses in order, nothing between them. */
export function surahText(rows: readonly Row[]): string {
  return rows.map((row) => verseFragment(row['text'] as string)).join('');
}

/** One verse of a surah as the reader draws it: its words and its Arabic-Indic number apart. */
export interface SurahVerse {
  ayaid: number;
  /** The verse's words, without its number. */
  text: string;
  /** Its number in Arabic-Indic digits; empty when the text ends without one. */
  number: string;
}

/** A surah's verse row as the reader's record of it. */
export function toSurahVerse(row: Row): SurahVerse {
  const { text, number } = extractAyahNumber(row['text'] as string);
  return { ayaid: row['ayaid'] as number, text, number };
}
