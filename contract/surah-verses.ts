// How a surah's verses are split and laid out, which the reader and the server's drawn first
// view of it must do alike: the drawn verses are taken over by the reader's without a change.

/**
 * Verses per block of the reader's text. The reader draws the first block with the screen and
 * adds the others after it; the server draws that first block.
 */
export const VERSES_PER_BLOCK = 20;

/** A verse text split into its words and its trailing verse number. */
export interface VerseParts {
  text: string;
  /** Arabic-Indic digits, or empty when the text carries no number at its end. */
  number: string;
}

const LINE_BREAK = /[\n\r\u2028\u2029]/;
const TRAILING_ARABIC_INDIC_DIGITS = /[\u0660-\u0669]+$/;

/**
 * Splits a verse into its words and the Arabic-Indic verse number at its
 * very end. A text with a line break, or without such a number at its end,
 * is left whole and untrimmed.
 */
export function extractAyahNumber(text: string): VerseParts {
  const digits = LINE_BREAK.test(text) ? null : TRAILING_ARABIC_INDIC_DIGITS.exec(text);
  if (digits === null) return { text, number: '' };
  // String trim covers Unicode white space, the no-break space included.
  return { text: text.slice(0, digits.index).trim(), number: digits[0] };
}
