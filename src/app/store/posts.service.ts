import { Injectable, inject } from '@angular/core';

import { AppStateService } from './app-state.service';
import { foldedSearchTerm } from '../text/arabic-folding';
import {
  SELECT_CATEGORY_SCRIPTS,
  SELECT_CHILD_CATEGORIES,
  SELECT_GREGORIAN_DAY_OCCASIONS,
  SELECT_HIJRI_DAY_OCCASIONS,
  SELECT_HIJRI_DAY_WORKS,
  SELECT_HIJRI_MONTH_OCCASIONS,
  SELECT_HIJRI_MONTH_WORKS,
  SELECT_HIJRI_OCCASIONS_MATCHING,
  SELECT_HIJRI_OCCASIONS_MATCHING_FOLDED,
  SELECT_ROOT_CATEGORIES,
  SELECT_SCRIPTS_MATCHING,
  SELECT_SCRIPTS_MATCHING_FOLDED,
  SELECT_WEEKDAY_WORKS,
  toCategoryScriptItem,
  toChildCategoryItem,
  toHijriDayWorkItem,
  toMonthWorkItem,
  toOccasionItem,
  toRootCategoryItem,
  toWeekdayWorkItem,
} from './aamal-queries';
import type {
  AyahParts,
  ContentItem,
  HijriDayWorkItem,
  SurahListItem,
  VerseSearchHit,
  WeekdayWorkItem,
} from './content-records';
import { DbVerService } from './db-ver.service';
import {
  SELECT_SQLITE_SEQUENCE,
  SELECT_SURAH_LIST,
  SELECT_SURAH_VERSES,
  SELECT_VERSES_MATCHING,
  likePattern,
  mergeConsecutiveTitles,
  type SurahVerse,
  surahText,
  toSurahListItem,
  toSurahVerse,
  toVerseSearchHit,
} from './quran-queries';
import type { DbConnection, Row } from './sqlite-connection';
import { SqliteService } from './sqlite.service';
import { QURAN_DATABASE_WAIT, StartupGateService } from './startup-gate.service';
import { extractAyahNumber } from './verse-fragment';

/** An identifier or number as screens pass it: a number, or its decimal text from a route. */
export type Key = number | string;

/** Page numbers whose screens read the works database. */
const AAMAL_PAGES = new Set([5, 6, 7, 8, 9]);

/** The text of one surah, as the reader shows it. */
export interface SurahText {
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
 * The content repository. Every query runs on the database it belongs to,
 * through one named connection per database that is opened on demand and
 * kept; so no screen's query can land on the other file, whatever another
 * screen opens in between. Each query returns its records, and a screen shows
 * what its own call returned; nothing is kept here between calls.
 */
@Injectable({ providedIn: 'root' })
export class PostsService {
  readonly sqliteService = inject(SqliteService);
  readonly dbVerService = inject(DbVerService);
  readonly appState = inject(AppStateService);
  private readonly startupGate = inject(StartupGateService);
  private readonly quranDatabaseWait = inject(QURAN_DATABASE_WAIT);

  readonly quranDatabaseName = 'qurandb';
  readonly aamalDatabaseName = 'aamaldb';
  readonly loadToVersion = 1;

  /** One open (or opening) connection per database name. */
  private readonly connections = new Map<string, Promise<DbConnection>>();

  /**
   * Opens the database a page number stands for, once the database files are in place (on a
   * phone the start-up replaces them). Only the start-up calls it, for the Quran; a query opens
   * its own database by itself.
   */
  async openDbase(pageNumber: number): Promise<void> {
    console.debug('tabNumber inside openDbase: ' + pageNumber);
    await this.startupGate.passed;
    await this.openNamed(this.databaseForPage(pageNumber));
  }

  /** The database part of the start-up; fails with the failure of any step. */
  async initializeDatabase(): Promise<void> {
    console.debug('from Post Service Current page number is:', this.appState.currentPageNumber);
    if (this.sqliteService.native) {
      console.debug('Database not found on device; copying pre-populated database.');
      await this.sqliteService.copyPrePopulatedDatabase();
    }
    // The files are in place: screens may open the works database now rather than
    // wait for the Quran file behind them.
    this.startupGate.open();
    await this.quranDatabaseWait();
    const name = this.quranDatabaseName;
    await this.openNamed(name);
    this.dbVerService.set(name, this.loadToVersion);
    console.debug(
      'Database Name: ' + name + ',,, Database version: ' + this.dbVerService.getVersion(name),
    );
    const sequence = await this.rows(name, SELECT_SQLITE_SEQUENCE);
    console.debug('Database content sqlite_sequence: ' + JSON.stringify(sequence, null, 2));
    if (sequence.length === 0) {
      console.debug('The sqlite_sequence is zero go to create initial data: ');
    }
    if (this.sqliteService.platform === 'web') {
      await this.sqliteService.sqliteConnection.saveToStore(name);
    }
    await this.getAllPosts();
  }

  /** The surah list, one row for each run of equal titles. */
  async getAllPosts(): Promise<SurahListItem[]> {
    const rows = await this.rows(this.quranDatabaseName, SELECT_SURAH_LIST);
    console.debug('Getting the result of posts from database: ', rows);
    return mergeConsecutiveTitles(rows.map(toSurahListItem));
  }

  async getContent(surahId: Key): Promise<SurahText> {
    const rows = await this.rows(this.quranDatabaseName, SELECT_SURAH_VERSES, [surahId]);
    if (rows.length === 0) console.debug('Posts array is undefined or empty');
    const surah: SurahText = {
      id: surahId,
      name: rows.length > 0 ? (rows[0]['name'] as string) : '',
      content: rows.length > 0 ? surahText(rows) : '',
      verseIds: rows.map((row) => row['ayaid'] as number),
    };
    return surah;
  }

  /** `getContent`, with each verse also as a record, for a reader that draws them itself. */
  async getSurahVerses(surahId: Key): Promise<SurahVerses> {
    const rows = await this.rows(this.quranDatabaseName, SELECT_SURAH_VERSES, [surahId]);
    return {
      id: surahId,
      name: rows.length > 0 ? (rows[0]['name'] as string) : '',
      content: rows.length > 0 ? surahText(rows) : '',
      verseIds: rows.map((row) => row['ayaid'] as number),
      verses: rows.map(toSurahVerse),
    };
  }

  async getContentFromSearch(term: string): Promise<VerseSearchHit[]> {
    const rows = await this.rows(this.quranDatabaseName, SELECT_VERSES_MATCHING, [
      likePattern(term),
    ]);
    return rows.map(toVerseSearchHit);
  }

  extractAyahNumber(text: string): AyahParts {
    return extractAyahNumber(text);
  }

  async getOneWeekDayAaamal(weekDay: Key): Promise<WeekdayWorkItem[]> {
    const rows = await this.aamalRows(SELECT_WEEKDAY_WORKS, [weekDay]);
    return rows.map(toWeekdayWorkItem);
  }

  async getOneDayHijriAamal(day: Key, month: Key): Promise<HijriDayWorkItem[]> {
    const rows = await this.aamalRows(SELECT_HIJRI_DAY_WORKS, [month, day]);
    return rows.map(toHijriDayWorkItem);
  }

  async getOneDayMilediMonasabat(day: Key, month: Key): Promise<ContentItem[]> {
    const rows = await this.aamalRows(SELECT_GREGORIAN_DAY_OCCASIONS, [month, day]);
    return rows.map(toOccasionItem);
  }

  async getOneDayHijriMonasabat(day: Key, month: Key): Promise<ContentItem[]> {
    const rows = await this.aamalRows(SELECT_HIJRI_DAY_OCCASIONS, [month, day]);
    return rows.map(toOccasionItem);
  }

  async getMonthHijriMonasabat(month: Key): Promise<ContentItem[]> {
    const rows = await this.aamalRows(SELECT_HIJRI_MONTH_OCCASIONS, [month]);
    return rows.map(toOccasionItem);
  }

  async getMonthHijriAamal(month: Key): Promise<ContentItem[]> {
    const rows = await this.aamalRows(SELECT_HIJRI_MONTH_WORKS, [month]);
    return rows.map(toMonthWorkItem);
  }

  async getCatData(categoryId: Key): Promise<ContentItem[]> {
    const rows = await this.aamalRows(SELECT_CATEGORY_SCRIPTS, [categoryId]);
    return rows.map(toCategoryScriptItem);
  }

  /** The roots of the category tree for 0 (number or text), else the children of that category. */
  async getAamalCat(categoryId: Key): Promise<ContentItem[]> {
    return categoryId === 0 || categoryId === '0'
      ? (await this.aamalRows(SELECT_ROOT_CATEGORIES, [1])).map(toRootCategoryItem)
      : (await this.aamalRows(SELECT_CHILD_CATEGORIES, [categoryId])).map(toChildCategoryItem);
  }

  /**
   * The works whose title or text holds the term: first the rows the term as typed finds
   * (LIKE, "%" and "_" as wildcards), in the engine's order; then the rows that only the
   * folded term finds (another hamza or alef form, ة typed as ه, marks, blanks at the ends).
   */
  async getDataForSearch(term: string): Promise<ContentItem[]> {
    const pattern = likePattern(term);
    const folded = foldedSearchTerm(term);
    const rows = await this.aamalRows(SELECT_SCRIPTS_MATCHING, [pattern, pattern]);
    if (folded !== '') {
      rows.push(
        ...(await this.aamalRows(SELECT_SCRIPTS_MATCHING_FOLDED, [
          folded,
          folded,
          pattern,
          pattern,
        ])),
      );
    }
    return rows.map(toCategoryScriptItem);
  }

  /** The Hijri occasions whose title holds the term: as typed first, then folded only. */
  async getMonasabatwithTerm(term: string): Promise<ContentItem[]> {
    const pattern = likePattern(term);
    const folded = foldedSearchTerm(term);
    const rows = await this.aamalRows(SELECT_HIJRI_OCCASIONS_MATCHING, [pattern]);
    if (folded !== '') {
      rows.push(
        ...(await this.aamalRows(SELECT_HIJRI_OCCASIONS_MATCHING_FOLDED, [folded, pattern])),
      );
    }
    return rows.map(toOccasionItem);
  }

  private databaseForPage(pageNumber: number): string {
    return AAMAL_PAGES.has(pageNumber) ? this.aamalDatabaseName : this.quranDatabaseName;
  }

  /**
   * Opens a database through the connection service, which reuses the
   * registered connection. Two screens asking at once share one open; a
   * failed open is forgotten so that the next call tries again.
   */
  private openNamed(name: string): Promise<DbConnection> {
    const opening = this.connections.get(name) ?? this.open(name);
    this.connections.set(name, opening);
    opening.catch(() => {
      if (this.connections.get(name) === opening) this.connections.delete(name);
    });
    return opening;
  }

  private async open(name: string): Promise<DbConnection> {
    const encrypted = await this.opensEncrypted(name);
    return this.sqliteService.openDatabase(
      name,
      encrypted,
      encrypted ? 'secret' : 'no-encryption',
      this.loadToVersion,
      false,
    );
  }

  /**
   * Encryption is only possible on a phone or on "electron", and only when
   * the configuration and then the database say so; each question is asked
   * only when the ones before it said yes.
   */
  private async opensEncrypted(dbName: string): Promise<boolean> {
    const service = this.sqliteService;
    if (!service.native && service.platform !== 'electron') return false;
    if (!(await service.isInConfigEncryption()).result) return false;
    return (await service.isDatabaseEncrypted(dbName)).result === true;
  }

  /** Rows of a statement on the named database, opened on demand once the files are in place. */
  private async rows(name: string, statement: string, values: unknown[] = []): Promise<Row[]> {
    let connection = this.connections.get(name);
    if (connection === undefined) {
      await this.startupGate.passed;
      connection = this.openNamed(name);
    }
    return (await connection).query(statement, values).then((result) => result.values ?? []);
  }

  private aamalRows(statement: string, values: unknown[]): Promise<Row[]> {
    return this.rows(this.aamalDatabaseName, statement, values);
  }
}
