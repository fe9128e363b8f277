import type { AyahParts } from './content-records';
import { extractAyahNumber } from '../../../contract/surah-verses';

export { extractAyahNumber };

/** The HTML form of one verse that the share texts and the highlighter expect. */
export function verseFragment(verseText: string): string {
  return fragmentOf(extractAyahNumber(verseText));
}

/** The HTML form of a verse already split into its words and its number. */
export function fragmentOf({ text, number }: AyahParts): string {
  return `${text}  <span class="ayah-number">${number}</span> `;
}
