import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { AppStateService } from '../shell/app-state.service';
import {
  SELECT_CATEGORY_SCRIPTS,
  SELECT_CHILD_CATEGORIES,
  SELECT_GREGORIAN_DAY_OCCASIONS,
  SELECT_HIJRI_DAY_OCCASIONS,
  SELECT_HIJRI_DAY_WORKS,
  SELECT_HIJRI_MONTH_OCCASIONS,
  SELECT_HIJRI_MONTH_WORKS,
  SELECT_HIJRI_OCCASIONS_MATCHING,
  SELECT_ROOT_CATEGORIES,
  SELECT_SCRIPTS_MATCHING,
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
import { StartupGateService } from './startup-gate.service';
import { extractAyahNumber } from './verse-fragment';

/** An identifier or number as screens pass it: a number, or its decimal text from a route. */
export type Key = number | string;

/** Page numbers whose screens read the works database. */
const AAMAL_PAGES = new Set([5, 6, 7, 8, 9]);

/**
 * The content repository: chooses the database by page number, keeps one
 * current connection, and hands query results to the screens through list
 * holders, plain fields and the ready signal. A failing query publishes
 * nothing and leaves earlier results in place.
 */
@Injectable({ providedIn: 'root' })
export class PostsService {
  readonly sqliteService = inject(SqliteService);
  readonly dbVerService = inject(DbVerService);
  readonly appState = inject(AppStateService);
  private readonly startupGate = inject(StartupGateService);

  readonly quranDatabaseName = 'qurandb';
  readonly aamalDatabaseName = 'aamaldb';
  databaseName = this.quranDatabaseName;
  readonly loadToVersion = 1;
  /** The current connection; every query runs on it. */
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

  /**
   * Chooses the database for a page number and makes its connection the
   * current one. Waits for the start-up sequence first: on a phone it
   * replaces the database files.
   */
  async openDbase(pageNumber: number): Promise<void> {
    await this.startupGate.passed;
    await this.openDatabaseForPage(pageNumber);
  }

  /** The database part of the start-up; fails with the failure of any step. */
  async initializeDatabase(): Promise<void> {
    console.debug('from Post Service Current page number is:', this.appState.currentPageNumber);
    if (this.sqliteService.native) {
      console.debug('Database not found on device; copying pre-populated database.');
      await this.sqliteService.copyPrePopulatedDatabase();
    }
    // The start-up itself is what the gate waits for, so it opens directly.
    await this.openDatabaseForPage(3);
    this.dbVerService.set(this.databaseName, this.loadToVersion);
    console.debug(
      'Database Name: ' +
        this.databaseName +
        ',,, Database version: ' +
        this.dbVerService.getVersion(this.databaseName),
    );
    const sequence = await this.rows(SELECT_SQLITE_SEQUENCE);
    console.debug('Database content sqlite_sequence: ' + JSON.stringify(sequence, null, 2));
    if (sequence.length === 0) {
      console.debug('The sqlite_sequence is zero go to create initial data: ');
    }
    if (this.sqliteService.platform === 'web') {
      await this.sqliteService.sqliteConnection.saveToStore(this.databaseName);
    }
    await this.getAllData();
  }

  async getAllData(): Promise<void> {
    await this.getAllPosts();
    this.isPostReady.next(true);
  }

  /** Publishes the surah list; does not raise the ready signal itself. */
  async getAllPosts(): Promise<void> {
    const rows = await this.rows(SELECT_SURAH_LIST);
    console.debug('Getting the result of posts from database: ', rows);
    this.postList.next(mergeConsecutiveTitles(rows.map(toSurahListItem)));
  }

  async getContent(surahId: Key): Promise<void> {
    const rows = await this.rows(SELECT_SURAH_VERSES, [surahId]);
    this.postId = surahId;
    if (rows.length > 0) {
      this.postContent = surahText(rows);
      this.postName = rows[0]['name'] as string;
    } else {
      console.debug('Posts array is undefined or empty');
      this.postContent = '';
      this.postName = '';
    }
    this.isPostReady.next(true);
  }

  async getContentFromSearch(term: string): Promise<void> {
    const rows = await this.rows(SELECT_VERSES_MATCHING, [likePattern(term)]);
    this.items = rows.map(toVerseSearchHit);
    this.isPostReady.next(true);
  }

  extractAyahNumber(text: string): AyahParts {
    return extractAyahNumber(text);
  }

  async getOneWeekDayAaamal(weekDay: Key): Promise<void> {
    const rows = await this.rows(SELECT_WEEKDAY_WORKS, [weekDay]);
    this.publish(this.aamalDayList, rows.map(toWeekdayWorkItem));
  }

  async getOneDayHijriAamal(day: Key, month: Key): Promise<void> {
    const rows = await this.rows(SELECT_HIJRI_DAY_WORKS, [month, day]);
    this.publish(this.aamalHijriDayList, rows.map(toHijriDayWorkItem));
  }

  async getOneDayMilediMonasabat(day: Key, month: Key): Promise<void> {
    const rows = await this.rows(SELECT_GREGORIAN_DAY_OCCASIONS, [month, day]);
    this.publish(this.monasabatMilediDayList, rows.map(toOccasionItem));
  }

  async getOneDayHijriMonasabat(day: Key, month: Key): Promise<void> {
    const rows = await this.rows(SELECT_HIJRI_DAY_OCCASIONS, [month, day]);
    this.publish(this.monasabatHijriDayList, rows.map(toOccasionItem));
  }

  async getMonthHijriMonasabat(month: Key): Promise<void> {
    const rows = await this.rows(SELECT_HIJRI_MONTH_OCCASIONS, [month]);
    this.publish(this.monasabatHijriMonthList, rows.map(toOccasionItem));
  }

  async getMonthHijriAamal(month: Key): Promise<void> {
    const rows = await this.rows(SELECT_HIJRI_MONTH_WORKS, [month]);
    this.publish(this.aamalHijriMonthList, rows.map(toMonthWorkItem));
  }

  async getCatData(categoryId: Key): Promise<void> {
    const rows = await this.rows(SELECT_CATEGORY_SCRIPTS, [categoryId]);
    this.publish(this.CatListData, rows.map(toCategoryScriptItem));
  }

  /** The roots of the category tree for 0 (number or text), else the children of that category. */
  async getAamalCat(categoryId: Key): Promise<void> {
    const list =
      categoryId === 0 || categoryId === '0'
        ? (await this.rows(SELECT_ROOT_CATEGORIES, [1])).map(toRootCategoryItem)
        : (await this.rows(SELECT_CHILD_CATEGORIES, [categoryId])).map(toChildCategoryItem);
    this.publish(this.aamalCatList, list);
  }

  async getDataForSearch(term: string): Promise<void> {
    const pattern = likePattern(term);
    const rows = await this.rows(SELECT_SCRIPTS_MATCHING, [pattern, pattern]);
    this.doaaitems = rows.map(toCategoryScriptItem);
    this.isPostReady.next(true);
  }

  async getMonasabatwithTerm(term: string): Promise<void> {
    const rows = await this.rows(SELECT_HIJRI_OCCASIONS_MATCHING, [likePattern(term)]);
    this.monasabatData = rows.map(toOccasionItem);
    this.isPostReady.next(true);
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

  private async openDatabaseForPage(pageNumber: number): Promise<void> {
    console.debug('tabNumber inside openDbase: ' + pageNumber);
    this.databaseName = AAMAL_PAGES.has(pageNumber)
      ? this.aamalDatabaseName
      : this.quranDatabaseName;
    const encrypted = await this.opensEncrypted(this.databaseName);
    this.mDb = await this.sqliteService.openDatabase(
      this.databaseName,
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

  private async rows(statement: string, values: unknown[] = []): Promise<Row[]> {
    if (this.mDb === undefined) throw new Error('query: no database is open');
    return (await this.mDb.query(statement, values)).values ?? [];
  }

  private publish<T>(holder: BehaviorSubject<T[]>, list: T[]): void {
    holder.next(list);
    this.isPostReady.next(true);
  }
}
