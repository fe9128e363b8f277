// What the sections screens read from the content server's replies. A reply of the wrong shape
// gives no rows rather than a broken screen.

import type { ArticleSummary, CategoryRecord } from '../../../../contract/api-types';
import type { ContentItem } from '../../store/content-records';

/**
 * Whether the categories reply asks for the other-months row: only the number 1, the text "1"
 * and true do; anything else, or nothing, hides it.
 */
export function showsOtherMonths(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** The other-months row's value of `showOtherButton`: 1 to show it, 0 to hide it. */
export function otherButtonValue(reply: unknown): 0 | 1 {
  return showsOtherMonths(member(reply, 'showOtherButton')) ? 1 : 0;
}

/** The top categories of a categories reply, in the reply's order. */
export function topCategories(reply: unknown): CategoryRecord[] {
  return listOf<CategoryRecord>(member(reply, 'categories'));
}

/** The child categories reply is a list; only its first element's `categories` are read. */
export function childCategories(reply: unknown): CategoryRecord[] {
  return Array.isArray(reply) ? topCategories(reply[0]) : [];
}

/** The category articles reply is the list itself. */
export function categoryArticles(reply: unknown): ArticleSummary[] {
  return listOf<ArticleSummary>(reply);
}

/** A search result's row text: its category, " - ", its title and one blank. */
export function searchResultLabel(item: ContentItem): string {
  return `${item.mName} - ${item.mTitle ?? ''} `;
}

/** Where a server category's row leads: its details, with `is_parent` as the screen's type. */
export function categoryDetailsPath(category: CategoryRecord): (string | number)[] {
  return ['/tabs/catdetails', category.id, category.name, category.is_parent];
}

/** Terms shorter than this are refused; blanks count, the term is not trimmed. */
export const MIN_SEARCH_LENGTH = 3;

export const SHORT_TERM_MESSAGE = 'الرجاء ادخال كلمة لا تقل عن ٣ احرف ';

function member(reply: unknown, name: string): unknown {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)[name]
    : undefined;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is T => entry !== null && typeof entry === 'object')
    : [];
}
