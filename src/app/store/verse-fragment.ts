import type { AyahParts } from './content-records';

const LINE_BREAK = /[\n\r\u2028\u2029]/;
const TRAILING_ARABIC_INDIC_DIGITS = /[\u0660-\u0669]+$/;

/**
 * Splits a verse into its words and the Arabic-Indic verse number at its
 * very end. A text with a line break, or without such a number at its end,
 * is left whole and untrimmed.
 */
export function extractAyahNumber(text: string): AyahParts {
  const digits = LINE_BREAK.test(text) ? null : TRAILING_ARABIC_INDIC_DIGITS.exec(text);
  if (digits === null) return { text, number: '' };
  // String trim covers Unicode white space, the no-break space included.
  return { text: text.slice(0, digits.index).trim(), number: digits[0] };
}

/** The HTML form of one verse that the share texts and the highlighter expect. */
export function verseFragment(verseText: string): string {
  return fragmentOf(extractAyahNumber(verseText));
}

/** The HTML form of a verse already split into its words and its number. */
export function fragmentOf({ text, number }: AyahParts): string {
  return `${text}  <span class="ayah-number">${number}</span> `;
}
