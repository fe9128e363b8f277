// The verse a reader tapped in a list of results, set apart in the surah text
// so the reader always lands on it, whether or not a highlighter finds the
// term in the Uthmani spelling.

export const TAPPED_VERSE_CLASS = 'tapped-verse';

/** The end of a verse fragment: its number span and the one space after it. */
const FRAGMENT_END = /<span class="ayah-number">[\u0660-\u0669]*<\/span> /g;

/**
 * The surah text (its verse fragments one after another) with fragment
 * `index` (counted from 0) wrapped in span.tapped-verse; the text unchanged
 * when there is no such fragment.
 */
export function wrapTappedVerse(surahText: string, index: number | null): string {
  if (index === null || index < 0) return surahText;
  let start = 0;
  let fragment = 0;
  for (const end of surahText.matchAll(FRAGMENT_END)) {
    const after = end.index + end[0].length;
    if (fragment === index) {
      return (
        surahText.slice(0, start) +
        `<span class="${TAPPED_VERSE_CLASS}">` +
        surahText.slice(start, after) +
        '</span>' +
        surahText.slice(after)
      );
    }
    start = after;
    fragment++;
  }
  return surahText;
}

/**
 * Where the verse with this identifier stands among the surah's fragments, or
 * null when the address gave none, or one that is not a verse of this surah.
 */
export function tappedVerseIndex(verseIds: readonly number[], ayaid: string | null): number | null {
  if (ayaid === null || !/^\d+$/.test(ayaid)) return null;
  const index = verseIds.indexOf(Number(ayaid));
  return index < 0 ? null : index;
}
