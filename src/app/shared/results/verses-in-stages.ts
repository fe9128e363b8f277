import type { VerseSearchHit } from '../../store/content-records';
import type { QuranRepository } from '../../store/quran-repository';
import { FIRST_READ } from './result-batches';

/** A search's first results, and the reading of the others when there may be any. */
export interface StagedResults<T> {
  results: readonly T[];
  rest?: () => Promise<readonly T[]>;
}

/**
 * The verses of a search as `SearchResults.foundInStages` takes them: the first screenful read
 * at once, the others read only when that read came back full.
 */
export async function versesInStages(
  quran: QuranRepository,
  term: string,
): Promise<StagedResults<VerseSearchHit>> {
  const results = await quran.findFirstVerses(term, FIRST_READ);
  if (results.length < FIRST_READ) return { results };
  return { results, rest: () => quran.findVersesAfter(term, FIRST_READ) };
}
