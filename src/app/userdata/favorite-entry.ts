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

/**
 * Same id, for adding, removing and looking up alike: both absent, the same number or text, or
 * a number and a text (or two texts) spelling the same decimal value, surrounding blanks ignored
 * (57, "57" and " 57 "). Screens reached by a link inside the app get a number where a reloaded
 * address gives its text, and what users saved either way stays as it was saved.
 */
export function matchingIds(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  if (a === b) return typeof a === 'number' || typeof a === 'string';
  const value = (id: unknown) =>
    typeof id === 'number' ? id : typeof id === 'string' ? readDecimal(id) : undefined;
  const valueOfA = value(a);
  return valueOfA !== undefined && valueOfA === value(b);
}

/**
 * The kept list with the further entries added after it, in their order, leaving out every one
 * whose id matches an entry already there (kept or added just before): the kept entry stays as
 * it is. Merging the same entries again adds nothing.
 */
export function mergedFavorites(
  kept: readonly FavoriteEntry[],
  backedUp: readonly FavoriteEntry[],
): FavoriteEntry[] {
  const merged = [...kept];
  for (const entry of backedUp) {
    if (!merged.some((there) => matchingIds(there.id, entry.id))) merged.push(entry);
  }
  return merged;
}
