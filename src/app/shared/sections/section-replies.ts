// What the sections screens read from the content server's replies, which the client has
// already held to their schemas.

import type {
  CategoriesReply,
  CategoryRecord,
  ChildCategoriesReply,
} from '../../../../contract/api-types';
import type { ContentItem } from '../../store/content-records';

/**
 * Whether the categories reply asks for the other-months row: only the number 1, the text "1"
 * and true do; anything else, or nothing, hides it.
 */
export function showsOtherMonths(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** The other-months row's value of `showOtherButton`: 1 to show it, 0 to hide it. */
export function otherButtonValue(reply: CategoriesReply): 0 | 1 {
  return showsOtherMonths(reply.showOtherButton) ? 1 : 0;
}

/** The child categories reply is a list; only its first element's `categories` are shown. */
export function childCategoryRows(reply: ChildCategoriesReply): CategoryRecord[] {
  return reply[0]?.categories ?? [];
}

/** A search result's row text: its category, " - ", its title and one blank. */
export function searchResultLabel(item: ContentItem): string {
  return `${item.mName} - ${item.mTitle ?? ''} `;
}

/** Where a server category's row leads: its details, with `is_parent` as the screen's type. */
export function categoryDetailsPath(
  category: CategoryRecord,
): readonly ['catdetails', number, string, number] {
  return ['catdetails', category.id, category.name, category.is_parent];
}

/** Terms shorter than this are refused; blanks count, the term is not trimmed. */
export const MIN_SEARCH_LENGTH = 3;

export const SHORT_TERM_MESSAGE = 'الرجاء ادخال كلمة لا تقل عن ٣ احرف ';
