// The surah text drawn straight from its verse records, as DOM nodes: words without markup (every
// verse of the shipped Quran) go in as text nodes, so no HTML string has to be joined, parsed and
// sanitised first (the longest surah is 66 KB of it). Only a verse that holds markup is handed to
// the caller's `markup`, which sanitises it.
import { VERSES_PER_BLOCK } from '../../../../contract/surah-verses';
import type { SurahVerse } from '../../store/quran-queries';
import { removeDiacritics } from '../../text/arabic-folding';
import { findRunHighlight, highlightSearch } from '../../text/highlight-search';
import { TAPPED_VERSE_CLASS } from './tapped-verse';

const VERSE_BLOCK_CLASS = 'verse-block';

export interface SurahDrawing {
  /** The search term: the first occurrence in each verse gets span.highlight. */
  term?: string | null;
  /** The index of the tapped verse, wrapped in span.tapped-verse; null for none. */
  tappedVerse?: number | null;
  /**
   * The nodes of a verse's words that hold markup ("<" or "&"), given as HTML with the term's
   * highlights already in; it must sanitise them. Without it such words are drawn as text.
   */
  markup?: (html: string) => Node;
}

const MARKUP = /[<&]/;

/**
 * The verses in order, in blocks of `VERSES_PER_BLOCK`: each verse its words, two spaces, its
 * number in span.ayah-number and one space, the same text the joined verse fragments hold.
 */
export function drawSurah(
  doc: Document,
  verses: readonly SurahVerse[],
  { term = null, tappedVerse = null, markup }: SurahDrawing = {},
): DocumentFragment {
  const folded = term ? removeDiacritics(term) : '';
  const fragment = doc.createDocumentFragment();
  let block: HTMLElement | undefined;
  verses.forEach((verse, index) => {
    if (index % VERSES_PER_BLOCK === 0) {
      block = doc.createElement('div');
      block.className = VERSE_BLOCK_CLASS;
      fragment.append(block);
    }
    let holder: ParentNode = block!;
    if (index === tappedVerse) {
      const tapped = doc.createElement('span');
      tapped.className = TAPPED_VERSE_CLASS;
      block!.append(tapped);
      holder = tapped;
    }
    const run = `${verse.text}  `;
    holder.append(
      markup && MARKUP.test(run) ? markup(highlightSearch(run, term)) : words(doc, run, folded),
    );
    const number = doc.createElement('span');
    number.className = 'ayah-number';
    number.textContent = verse.number;
    holder.append(number, ' ');
  });
  return fragment;
}

/** A verse's words, with the first occurrence of the folded term in span.highlight. */
function words(doc: Document, run: string, folded: string): Node {
  const found = folded === '' ? null : findRunHighlight(run, folded);
  if (!found) return doc.createTextNode(run);
  const wrapper = doc.createElement('span');
  const highlight = doc.createElement('span');
  highlight.className = 'highlight';
  highlight.textContent = run.slice(found.start, found.end);
  if (found.start > 0) wrapper.append(run.slice(0, found.start));
  wrapper.append(highlight);
  if (found.end < run.length) wrapper.append(run.slice(found.end));
  return wrapper;
}
