import { readDecimal } from './decimal';
import { Articles_KEY, Pages_KEY, Quraan_KEY } from './storage-keys';

/**
 * One stored favourite. Articles are stored as the server's whole record, so an entry may carry
 * further fields; they are kept as they are.
 */
export interface FavoriteEntry {
  /** As the caller gives it: a number or a text; may be absent. */
  id?: number | string | null;
  /** The title shown in the favourites lists. */
  name: string;
  /** The full HTML text a reader shows when the entry is reopened. */
  details: string;
}

/** The kinds callers pass; any other text selects the surah list too. */
export type FavoriteKind = 'Articles' | 'Pages' | 'Quraan';

export type FavoriteId = FavoriteEntry['id'];

/** The store key of a kind: exact, case-sensitive "Articles" and "Pages"; everything else is the surah list. */
export function favoritesKey(kind: string): string {
  if (kind === 'Articles') return Articles_KEY;
  if (kind === 'Pages') return Pages_KEY;
  return Quraan_KEY;
}

/** The text of the removal alert for a kind (two blanks before "من", as the app has always said it). */
export function removalMessage(kind: string): string {
  if (kind === 'Articles') return 'تم حذف المقال  من المفضلة';
  if (kind === 'Pages') return 'تم حذف الصفحة  من المفضلة';
  return 'تم حذف السورة  من المفضلة';
}

export const ADDED_MESSAGE = 'تم الإضافة الى المفضلة';
export const DUPLICATE_MESSAGE = 'لقد حصل خطأ او المادة موجودة ضمن المفضلة';

const isAbsent = (id: unknown): id is null | undefined => id === undefined || id === null;

/** Same id for adding and removing: both absent, or the same number, or the same text. */
export function identicalIds(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  return (typeof a === 'number' || typeof a === 'string') && typeof a === typeof b && a === b;
}

/**
 * Same id for looking up: identical, or a number and a text that spells it in decimal (57 and
 * " 57 "). The article reader looks up by the text of its route while the stored id may be a number.
 */
export function matchingIds(a: unknown, b: unknown): boolean {
  if (identicalIds(a, b)) return true;
  if (typeof a === 'number' && typeof b === 'string') return readDecimal(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return readDecimal(a) === b;
  return false;
}
