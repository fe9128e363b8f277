import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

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
  surahText,
  toSurahListItem,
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

/**
 * The content repository. Every query runs on the database it belongs to,
 * through one named connection per database that is opened on demand and
 * kept; so no screen's query can land on the other file, whatever another
 * screen opens in between. Each query returns its records and also
 * publishes them in its holder and raises the ready signal. A failing query
 * publishes nothing and leaves earlier results in place.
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
  /** The database chosen by the last `openDbase`. */
  databaseName = this.quranDatabaseName;
  readonly loadToVersion = 1;
  /** The connection chosen by the last `openDbase`; queries no longer depend on it. */
  mDb: DbConnection | undefined;

  /** The ready signal: raised at the end of every query, never lowered. */
  readonly isPostReady = new BehaviorSubject<boolean>(false);
  readonly postList = new BehaviorSubject<SurahListItem[]>([]);
  readonly aamalDayList = new BehaviorSubject<WeekdayWorkItem[]>([]);
  readonly aamalHijriDayList = new BehaviorSubject<HijriDayWorkItem[]>([]);
  readonly monasabatMilediDayList = new BehaviorSubject<ContentItem[]>([]);
  readonly monasabatHijriDayList = new BehaviorSubject<ContentItem[]>([]);
  readonly monasabatHijriMonthList = new BehaviorSubject<ContentItem[]>([]);
  readonly aamalHijriMonthList = new BehaviorSubject<ContentItem[]>([]);
  readonly aamalCatList = new BehaviorSubject<ContentItem[]>([]);
  readonly CatListData = new BehaviorSubject<ContentItem[]>([]);

  /** The text of the surah read last, as verse fragments. */
  postContent = '';
  postId: Key = 0;
  postName = '';
  items: VerseSearchHit[] = [];
  doaaitems: ContentItem[] = [];
  monasabatData: ContentItem[] = [];

  /** One open (or opening) connection per database name. */
  private readonly connections = new Map<string, Promise<DbConnection>>();

  /**
   * Chooses the database for a page number and opens it. Waits until the
   * database files are in place: on a phone the start-up replaces them.
   */
  async openDbase(pageNumber: number): Promise<void> {
    console.debug('tabNumber inside openDbase: ' + pageNumber);
    await this.startupGate.passed;
    const name = this.databaseForPage(pageNumber);
    this.databaseName = name;
    this.mDb = await this.openNamed(name);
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
    const name = this.databaseForPage(3);
    this.databaseName = name;
    this.mDb = await this.openNamed(name);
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
    await this.getAllData();
  }

  async getAllData(): Promise<SurahListItem[]> {
    const list = await this.getAllPosts();
    this.isPostReady.next(true);
    return list;
  }

  /** Publishes the surah list; does not raise the ready signal itself. */
  async getAllPosts(): Promise<SurahListItem[]> {
    const rows = await this.rows(this.quranDatabaseName, SELECT_SURAH_LIST);
    console.debug('Getting the result of posts from database: ', rows);
    const list = mergeConsecutiveTitles(rows.map(toSurahListItem));
    this.postList.next(list);
    return list;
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
    this.postId = surah.id;
    this.postName = surah.name;
    this.postContent = surah.content;
    this.isPostReady.next(true);
    return surah;
  }

  async getContentFromSearch(term: string): Promise<VerseSearchHit[]> {
    const rows = await this.rows(this.quranDatabaseName, SELECT_VERSES_MATCHING, [
      likePattern(term),
    ]);
    this.items = rows.map(toVerseSearchHit);
    this.isPostReady.next(true);
    return this.items;
  }

  extractAyahNumber(text: string): AyahParts {
    return extractAyahNumber(text);
  }

  async getOneWeekDayAaamal(weekDay: Key): Promise<WeekdayWorkItem[]> {
    const rows = await this.aamalRows(SELECT_WEEKDAY_WORKS, [weekDay]);
    return this.publish(this.aamalDayList, rows.map(toWeekdayWorkItem));
  }

  async getOneDayHijriAamal(day: Key, month: Key): Promise<HijriDayWorkItem[]> {
    const rows = await this.aamalRows(SELECT_HIJRI_DAY_WORKS, [month, day]);
    return this.publish(this.aamalHijriDayList, rows.map(toHijriDayWorkItem));
  }

  async getOneDayMilediMonasabat(day: Key, month: Key): Promise<ContentItem[]> {
    const rows = await this.aamalRows(SELECT_GREGORIAN_DAY_OCCASIONS, [month, day]);
    return this.publish(this.monasabatMilediDayList, rows.map(toOccasionItem));
  }

  async getOneDayHijriMonasabat(day: Key, month: Key): Promise<ContentItem[]> {
    const rows = await this.aamalRows(SELECT_HIJRI_DAY_OCCASIONS, [month, day]);
    return this.publish(this.monasabatHijriDayList, rows.map(toOccasionItem));
  }

  async getMonthHijriMonasabat(month: Key): Promise<ContentItem[]> {
    const rows = await this.aamalRows(SELECT_HIJRI_MONTH_OCCASIONS, [month]);
    return this.publish(this.monasabatHijriMonthList, rows.map(toOccasionItem));
  }

  async getMonthHijriAamal(month: Key): Promise<ContentItem[]> {
    const rows = await this.aamalRows(SELECT_HIJRI_MONTH_WORKS, [month]);
    return this.publish(this.aamalHijriMonthList, rows.map(toMonthWorkItem));
  }

  async getCatData(categoryId: Key): Promise<ContentItem[]> {
    const rows = await this.aamalRows(SELECT_CATEGORY_SCRIPTS, [categoryId]);
    return this.publish(this.CatListData, rows.map(toCategoryScriptItem));
  }

  /** The roots of the category tree for 0 (number or text), else the children of that category. */
  async getAamalCat(categoryId: Key): Promise<ContentItem[]> {
    const list =
      categoryId === 0 || categoryId === '0'
        ? (await this.aamalRows(SELECT_ROOT_CATEGORIES, [1])).map(toRootCategoryItem)
        : (await this.aamalRows(SELECT_CHILD_CATEGORIES, [categoryId])).map(toChildCategoryItem);
    return this.publish(this.aamalCatList, list);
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
    this.doaaitems = rows.map(toCategoryScriptItem);
    this.isPostReady.next(true);
    return this.doaaitems;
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
    this.monasabatData = rows.map(toOccasionItem);
    this.isPostReady.next(true);
    return this.monasabatData;
  }

  postState(): Observable<boolean> {
    return this.isPostReady.asObservable();
  }

  fetchPosts(): Observable<SurahListItem[]> {
    return this.postList.asObservable();
  }

  fetchAamal(): Observable<WeekdayWorkItem[]> {
    return this.aamalDayList.asObservable();
  }

  fetchHijriAamal(): Observable<HijriDayWorkItem[]> {
    return this.aamalHijriDayList.asObservable();
  }

  fetchMilediOneDayMonasabat(): Observable<ContentItem[]> {
    return this.monasabatMilediDayList.asObservable();
  }

  fetchHijriOneDayMonasabat(): Observable<ContentItem[]> {
    return this.monasabatHijriDayList.asObservable();
  }

  fetchHijriMonthMonasabat(): Observable<ContentItem[]> {
    return this.monasabatHijriMonthList.asObservable();
  }

  fetchHijriMonthAamal(): Observable<ContentItem[]> {
    return this.aamalHijriMonthList.asObservable();
  }

  fetchCatData(): Observable<ContentItem[]> {
    return this.CatListData.asObservable();
  }

  fetchAamalCat(): Observable<ContentItem[]> {
    return this.aamalCatList.asObservable();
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

  private publish<T>(holder: BehaviorSubject<T[]>, list: T[]): T[] {
    holder.next(list);
    this.isPostReady.next(true);
    return list;
  }
}
