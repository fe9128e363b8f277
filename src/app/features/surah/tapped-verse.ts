// The verse a reader tapped in a list of results, set apart in the surah text
// so the reader always lands on it, whether or not a highlighter finds the
// term in the Uthmani spelling.

export const TAPPED_VERSE_CLASS = 'tapped-verse';

/**
 * Where the verse with this identifier stands among the surah's fragments, or
 * null when the address gave none, or one that is not a verse of this surah.
 */
export function tappedVerseIndex(verseIds: readonly number[], ayaid: string | null): number | null {
  if (ayaid === null || !/^\d+$/.test(ayaid)) return null;
  const index = verseIds.indexOf(Number(ayaid));
  return index < 0 ? null : index;
}
