/** The records made from the rows of the works database's statements (`contract/aamal-statements.ts`). */
import type { ContentItem, HijriDayWorkItem, WeekdayWorkItem } from './content-records';
import type { Row } from './sqlite-connection';

export function toWeekdayWorkItem(row: Row): WeekdayWorkItem {
  return {
    id: row['script_id'] as number,
    dayName: row['day'] as string,
    dayTitle: row['title'] as string,
    dayText: row['content'] as string,
  };
}

export function toHijriDayWorkItem(row: Row): HijriDayWorkItem {
  return {
    id: row['script_id'] as number,
    mName: row['month_day'] as number,
    mTitle: row['title'] as string,
    mText: row['content'] as string,
  };
}

/** An occasion: its day within the month stands as its identifier. */
export function toOccasionItem(row: Row): ContentItem {
  return {
    id: row['daynumber'] as number,
    mName: row['name'] as string,
    mTitle: row['title'] as string,
    mText: row['description'] as string,
  };
}

/** A script of the month's works category. */
export function toMonthWorkItem(row: Row): ContentItem {
  return {
    id: row['scriptid'] as number,
    mName: row['name'] as string,
    mTitle: row['title'] as string,
    mText: row['description'] as string,
  };
}

/** A script of a category, as the category list and the works search give it. */
export function toCategoryScriptItem(row: Row): ContentItem {
  return {
    id: row['scriptid'] as number,
    mName: row['cname'] as string,
    mTitle: row['title'] as string,
    mText: row['content'] as string,
  };
}

export function toRootCategoryItem(row: Row): ContentItem {
  return { id: row['inv_category_id'] as number, mName: row['name'] as string };
}

export function toChildCategoryItem(row: Row): ContentItem {
  return { id: row['category_id'] as number, mName: row['name'] as string };
}
