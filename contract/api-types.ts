// Reply shapes of the content server. Shared by the app and by server/, so
// this file imports nothing (no Angular).

/** A week-day's Gregorian date in three parts, as the dated reply gives it. */
export interface MiladiDateParts {
  day: number | string;
  month_name: string;
  year: number | string;
}

export interface HijriDate {
  /** Day of the Hijri month (a number, or digits as text from other servers). */
  day: number | string;
  /** Number of the Hijri month, 1 = محرم … 12 = ذو الحجة. */
  month: number | string;
  month_name: string;
  year: number | string;
}

/** The six times of a day's timetable, "HH:mm" in Beirut local time. */
export interface DayTimes {
  fajer: string;
  shoroq: string;
  zohor: string;
  asor: string;
  maghreb: string;
  montasaf: string;
}

export interface DayRecord extends DayTimes {
  dayname: string;
  /** Text in the today reply, three parts in the dated reply. */
  miladi_date: string | MiladiDateParts;
  hijri_date: HijriDate;
  /** A short prayer for the day, as HTML. */
  prayer: string;
}

export interface TitledEntry {
  title: string;
}

export interface DayReply {
  day: DayRecord;
  dworks: TitledEntry[];
  islamiqs: TitledEntry[];
}

export interface CategoryRecord {
  id: number;
  name: string;
  /** 1: has sub-categories; 0: holds articles. */
  is_parent: 0 | 1;
}

export interface CategoriesReply {
  categories: CategoryRecord[];
  /** 1 (or "1") shows the other-months entry of the sections screen; missing hides it. */
  showOtherButton?: number | string | boolean | null;
}

/** The child categories reply is a list; only its first element is read. */
export type ChildCategoriesReply = { categories: CategoryRecord[] }[];

/** The categories shown on the index. */
export interface CategoryIndexReply {
  categories: CategoryRecord[];
}

export interface ArticleSummary {
  id: number;
  name: string;
}

export interface ArticleRecord {
  id: number;
  name: string;
  /** The article's body as HTML. */
  details: string;
}

export interface ArticleSearchHit {
  id: number;
  title: string;
}

/** A reply without `posts` has no hits; the page and limit are not read. */
export interface ArticleSearchReply {
  posts?: ArticleSearchHit[];
  page?: number;
  limit?: number;
}

/** One day of the Ramadan timetable. */
export interface ImsakiaDay extends DayTimes {
  date: string;
  dayname: string;
  hijri_day: number;
  imsak: string;
}

export interface ImsakiaReply {
  hijri_year: number;
  days: ImsakiaDay[];
}

export interface RamadanStartReply {
  hijri_year: number;
  /** ISO calendar date of 1 Ramadan. */
  date: string;
}

/** An occasion of a Hijri month. */
export interface MonthOccasion {
  day: number;
  title: string;
  description: string;
}

/** A work (script) assigned to a day of a Hijri month. */
export interface MonthWork {
  day: number;
  id: number;
  title: string;
}
