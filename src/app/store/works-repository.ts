import { Injectable, inject } from '@angular/core';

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
} from '../../../contract/aamal-statements';
import {
  toCategoryScriptItem,
  toChildCategoryItem,
  toHijriDayWorkItem,
  toMonthWorkItem,
  toOccasionItem,
  toRootCategoryItem,
  toWeekdayWorkItem,
} from './aamal-records';
import { AAMAL_DATABASE, ContentDatabasesService } from './content-databases';
import type { ContentItem, HijriDayWorkItem, WeekdayWorkItem } from './content-records';
import { likePattern } from './quran-queries';
import { FOUND_NOWHERE, type Key } from './quran-repository';
import type { Row } from './sqlite-connection';

/**
 * The works, occasions and categories, read from `aamaldb`. Each method returns its records; a
 * screen shows what its own call returned, and nothing is kept here between calls.
 */
@Injectable({ providedIn: 'root' })
export class WorksRepository {
  private readonly databases = inject(ContentDatabasesService);

  async weekdayWorks(weekDay: Key): Promise<WeekdayWorkItem[]> {
    return (await this.rows(SELECT_WEEKDAY_WORKS, [weekDay])).map(toWeekdayWorkItem);
  }

  async hijriDayWorks(day: Key, month: Key): Promise<HijriDayWorkItem[]> {
    return (await this.rows(SELECT_HIJRI_DAY_WORKS, [month, day])).map(toHijriDayWorkItem);
  }

  async gregorianDayOccasions(day: Key, month: Key): Promise<ContentItem[]> {
    return (await this.rows(SELECT_GREGORIAN_DAY_OCCASIONS, [month, day])).map(toOccasionItem);
  }

  async hijriDayOccasions(day: Key, month: Key): Promise<ContentItem[]> {
    return (await this.rows(SELECT_HIJRI_DAY_OCCASIONS, [month, day])).map(toOccasionItem);
  }

  async monthOccasions(month: Key): Promise<ContentItem[]> {
    return (await this.rows(SELECT_HIJRI_MONTH_OCCASIONS, [month])).map(toOccasionItem);
  }

  async monthWorks(month: Key): Promise<ContentItem[]> {
    return (await this.rows(SELECT_HIJRI_MONTH_WORKS, [month])).map(toMonthWorkItem);
  }

  async categoryScripts(categoryId: Key): Promise<ContentItem[]> {
    return (await this.rows(SELECT_CATEGORY_SCRIPTS, [categoryId])).map(toCategoryScriptItem);
  }

  /** The roots of the category tree for 0 (number or text), else the children of that category. */
  async categories(categoryId: Key): Promise<ContentItem[]> {
    return categoryId === 0 || categoryId === '0'
      ? (await this.rows(SELECT_ROOT_CATEGORIES, [1])).map(toRootCategoryItem)
      : (await this.rows(SELECT_CHILD_CATEGORIES, [categoryId])).map(toChildCategoryItem);
  }

  /**
   * The works whose title or text holds the term: first the rows the term as typed finds
   * (LIKE, "%" and "_" as wildcards), in the engine's order; then the rows that only the
   * folded term finds (another hamza or alef form, ة typed as ه, marks, blanks at the ends).
   */
  async findWorks(term: string): Promise<ContentItem[]> {
    const pattern = likePattern(term);
    const folded = foldedSearchTerm(term);
    const rows = await this.rows(SELECT_SCRIPTS_MATCHING, [pattern, pattern]);
    if (folded !== '') {
      rows.push(
        ...(await this.rows(SELECT_SCRIPTS_MATCHING_FOLDED, [folded, folded, pattern, pattern])),
      );
    }
    return rows.map(toCategoryScriptItem);
  }

  /** The Hijri occasions whose title holds the term: as typed first, then folded only. */
  async findOccasions(term: string): Promise<ContentItem[]> {
    const pattern = likePattern(term);
    const folded = foldedSearchTerm(term);
    const rows = await this.rows(SELECT_HIJRI_OCCASIONS_MATCHING, [pattern]);
    if (folded !== '') {
      rows.push(...(await this.rows(SELECT_HIJRI_OCCASIONS_MATCHING_FOLDED, [folded, pattern])));
    }
    return rows.map(toOccasionItem);
  }

  /**
   * Opens the database and runs both parts of the works search once for a term no text holds,
   * so that the search that follows finds the database open and the scans' engine code and
   * pages warm (bench/search.bench.ts, the first search). Its rows (none) are dropped.
   */
  async warmUpWorksSearch(): Promise<void> {
    await this.findWorks(FOUND_NOWHERE);
  }

  /** As `warmUpWorksSearch`, for the occasions search. */
  async warmUpOccasionsSearch(): Promise<void> {
    await this.findOccasions(FOUND_NOWHERE);
  }

  private rows(statement: string, values: unknown[]): Promise<Row[]> {
    return this.databases.rows(AAMAL_DATABASE, statement, values);
  }
}
