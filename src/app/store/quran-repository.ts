import { Injectable, inject } from '@angular/core';

import { ContentDatabasesService, QURAN_DATABASE } from './content-databases';
import type { SurahListItem, VerseSearchHit } from './content-records';
import {
  SELECT_FIRST_VERSES_MATCHING,
  SELECT_SURAH_LIST,
  SELECT_SURAH_VERSES,
  SELECT_VERSES_MATCHING_AFTER,
} from '../../../contract/quran-statements';
import {
  likePattern,
  mergeConsecutiveTitles,
  type SurahVerse,
  surahText,
  toSurahListItem,
  toSurahVerse,
  toVerseSearchHit,
} from './quran-queries';
import type { Row } from './sqlite-connection';

/**
 * A term no text of either database holds: searching for it reads every row the search reads
 * and returns none.
 */
export const FOUND_NOWHERE = '#';

/** An identifier or number as screens pass it: a number, or its decimal text from a route. */
export type Key = number | string;

/** The text of one surah, as the reader shows it. */
interface SurahText {
  /** The identifier as it was asked for. */
  id: Key;
  /** The surah's name; empty when it has no verses. */
  name: string;
  /** Its verse fragments in order; empty when it has no verses. */
  content: string;
  /** The identifier (`ayaid`) of each verse, in the order of the fragments. */
  verseIds: number[];
}

/** A surah as the reader draws it: its text as above, and the records of its verses. */
export interface SurahVerses extends SurahText {
  verses: SurahVerse[];
}

/**
 * The Quran's surahs and verses, read from `qurandb`. Each method returns its records; a screen
 * shows what its own call returned, and nothing is kept here between calls.
 */
@Injectable({ providedIn: 'root' })
export class QuranRepository {
  private readonly databases = inject(ContentDatabasesService);

  /** The surah list, one row for each run of equal titles. */
  async surahs(): Promise<SurahListItem[]> {
    const rows = await this.rows(SELECT_SURAH_LIST);
    console.debug('Getting the result of posts from database: ', rows);
    return mergeConsecutiveTitles(rows.map(toSurahListItem));
  }

  /** A surah's text, with each verse also as a record, for a reader that draws them itself. */
  async surahVerses(surahId: Key): Promise<SurahVerses> {
    const rows = await this.rows(SELECT_SURAH_VERSES, [surahId]);
    return {
      id: surahId,
      name: rows.length > 0 ? (rows[0]['name'] as string) : '',
      content: rows.length > 0 ? surahText(rows) : '',
      verseIds: rows.map((row) => row['ayaid'] as number),
      verses: rows.map(toSurahVerse),
    };
  }

  /**
   * The first `count` verses whose search form holds the term ("%" and "_" as wildcards), in
   * the order of the Quran, for a list that draws them while the rest are still to be read
   * (`findVersesAfter`): a common word's verses all read and converted at once keep its first
   * rows from the screen (bench/quran.bench.ts, the search for الله).
   */
  async findFirstVerses(term: string, count: number): Promise<VerseSearchHit[]> {
    const rows = await this.rows(SELECT_FIRST_VERSES_MATCHING, [likePattern(term), count]);
    return rows.map(toVerseSearchHit);
  }

  /** The verses of `findFirstVerses` after its first `skip`, in the same order (`skip` 0: all). */
  async findVersesAfter(term: string, skip: number): Promise<VerseSearchHit[]> {
    const rows = await this.rows(SELECT_VERSES_MATCHING_AFTER, [likePattern(term), skip]);
    return rows.map(toVerseSearchHit);
  }

  /**
   * Opens the database and runs the verse search once for a term no verse holds, so that the
   * search that follows finds the database open and the whole scan's code and pages warm
   * (bench/search.bench.ts, the first search). Its rows (none) are dropped.
   */
  async warmUpSearch(): Promise<void> {
    await this.rows(SELECT_FIRST_VERSES_MATCHING, [likePattern(FOUND_NOWHERE), 1]);
  }

  private rows(statement: string, values: unknown[] = []): Promise<Row[]> {
    return this.databases.rows(QURAN_DATABASE, statement, values);
  }
}
