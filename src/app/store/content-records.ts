/**
 * The records the content repository hands to the screens. Every field has
 * the type of the column it is read from; what a `ContentItem` field holds
 * depends on the query that filled it.
 */

/** One row of the surah list. */
export interface SurahListItem {
  id: number;
  /** The surah's Arabic name. */
  title: string;
  /** The surah's English name. */
  text: string;
}

/** One verse found by the verse search. */
export interface VerseSearchHit {
  /** The surah's name. */
  name: string;
  surahid: number;
  ayaid: number;
  /** The verse as a verse fragment (HTML), for its share text. */
  text: string;
  /** The verse's search form. */
  arabictext: string;
  /** The verse's words, without its number: what its row draws, as text. */
  words: string;
  /** Its number in Arabic-Indic digits, drawn after the words; empty when the text has none. */
  number: string;
}

/** A work of one week-day. */
export interface WeekdayWorkItem {
  /** The script's identifier. */
  id: number;
  /** The week-day's name. */
  dayName: string;
  dayTitle: string;
  dayText: string;
}

/** A work of one Hijri day. */
export interface HijriDayWorkItem {
  /** The script's identifier. */
  id: number;
  /** The day of the Hijri month. */
  mName: number;
  mTitle: string;
  mText: string;
}

/**
 * The record of most queries: a script, an occasion (whose `id` is its day
 * within its month) or a category (which fills only `id` and `mName`).
 */
export interface ContentItem {
  id: number;
  /** The name of the group the item belongs to: month, category or day name. */
  mName: string;
  mTitle?: string;
  mText?: string;
}

/** A verse text split into its words and its trailing verse number. */
export interface AyahParts {
  text: string;
  /** Arabic-Indic digits, or empty when the text carries no number at its end. */
  number: string;
}
