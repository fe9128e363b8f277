import { readQuranJson } from '../content/quran/quran-source';
import { arabicIndic } from '../contract/digits';

// Quran quotes in the server's content are written by reference only,
// <quran-quote ref="20:25-28"></quran-quote>, and filled in from the
// quran-json package's text so that no verse is ever typed by hand.

const REFERENCE = /<quran-quote ref="(\d{1,3}):(\d{1,3})(?:-(\d{1,3}))?"\s*><\/quran-quote>/g;
/** Any quote element at all, to catch references the pattern above cannot read. */
const ANY_QUOTE = /<quran-quote\b[^>]*>(?:<\/quran-quote>)?/;

/** The HTML of a quote: the verses with their numbers, then the reference. */
export function quoteHtml(surah: number, first: number, last = first): string {
  const chapter = readQuranJson()[surah - 1];
  if (!chapter || first < 1 || last < first || last > chapter.total_verses) {
    throw new Error(`no such verse range: ${surah}:${first}-${last}`);
  }
  const verses = chapter.verses
    .slice(first - 1, last)
    .map((verse) => `${verse.text} (${arabicIndic(verse.id)})`)
    .join(' ');
  const range = first === last ? arabicIndic(first) : `${arabicIndic(first)}-${arabicIndic(last)}`;
  return `<p class="quran">﴿${verses}﴾ <span class="quran-ref">[${chapter.name}: ${range}]</span></p>`;
}

/** Replaces every quote reference of a text; a bad reference throws with its text. */
export function expandQuranQuotes(html: string): string {
  const expanded = html.replace(REFERENCE, (whole, surah: string, first: string, last?: string) => {
    try {
      return quoteHtml(Number(surah), Number(first), last === undefined ? undefined : Number(last));
    } catch (error) {
      throw new Error(`${whole}: ${(error as Error).message}`);
    }
  });
  const unread = ANY_QUOTE.exec(expanded);
  if (unread)
    throw new Error(
      `${unread[0]}: write the reference as ref="surah:verse" or ref="surah:first-last"`,
    );
  return expanded;
}
