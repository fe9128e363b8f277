// The span highlight: an HTML-to-HTML transform that wraps the first occurrence
// of a term in every text run (verse numbers excepted) in span.highlight,
// ignoring short vowels and the dagger alef. No Angular here, so it also runs
// under Node with a jsdom parser.
import { removeDiacritics } from './arabic-folding';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const VERSE_NUMBER_CLASS = 'ayah-number';

/**
 * Per-character folding, remembered: a surah asks for the same few dozen
 * characters tens of thousands of times.
 */
const bmpFolds: (string | undefined)[] = new Array(0x10000);
const astralFolds = new Map<number, string>();
function foldCodePoint(code: number): string {
  if (code < 0x10000) {
    let folded = bmpFolds[code];
    if (folded === undefined) {
      folded = removeDiacritics(String.fromCharCode(code));
      bmpFolds[code] = folded;
    }
    return folded;
  }
  let folded = astralFolds.get(code);
  if (folded === undefined) {
    folded = removeDiacritics(String.fromCodePoint(code));
    astralFolds.set(code, folded);
  }
  return folded;
}

/** UTF-16 length of the character whose code point is `code`. */
const unitsOf = (code: number) => (code > 0xffff ? 2 : 1);

/** The range of a run to highlight, in UTF-16 positions of the run. */
interface RunHighlight {
  start: number;
  end: number;
}

/**
 * Where the folded term `folded` first occurs in a run, folding the run one
 * code point at a time. Marks dropped between the previous letter and the
 * first matched one fall inside the range; those after the last matched
 * letter fall outside.
 */
export function findRunHighlight(run: string, folded: string): RunHighlight | null {
  let joined = '';
  for (let p = 0; p < run.length;) {
    const code = run.codePointAt(p)!;
    joined += foldCodePoint(code);
    p += unitsOf(code);
  }
  const h = joined.indexOf(folded);
  if (h < 0) return null;

  // Found (the rarer case): walk again to learn which characters gave units
  // h - 1, h and h + length - 1 of the folded run.
  const last = h + folded.length - 1;
  let unit = 0; // units of the folded run before the current character
  let previousEnd = 0; // end of the character that gave unit h - 1
  let start = -1;
  for (let p = 0; p < run.length;) {
    const code = run.codePointAt(p)!;
    const end = p + unitsOf(code);
    const pieces = foldCodePoint(code).length;
    if (pieces > 0) {
      if (start < 0 && unit + pieces > h) {
        // A match that begins inside a character NFKD broke into several
        // letters (a ligature) takes that whole character, rather than
        // starting after it and leaving the matched letter outside.
        start = h === 0 ? 0 : unit < h ? p : previousEnd;
      }
      if (unit + pieces > last) return { start, end };
      if (unit + pieces <= h) previousEnd = end;
      unit += pieces;
    }
    p = end;
  }
  return null; // not reached: the occurrence lies within the run
}

/**
 * `text` with the first occurrence of `term` in each text run wrapped in
 * span.highlight. An empty text or a term that folds to nothing gives the
 * text back unchanged. The pieces are put in as text nodes, so "<" or "&" in
 * a run stay text.
 */
export function highlightSearch<T extends string | null | undefined>(
  text: T,
  term: string | null | undefined,
  parser: DOMParser = new DOMParser(),
): T | string {
  if (!text || !term) return text;
  const folded = removeDiacritics(term);
  if (folded === '') return text;

  const doc = parser.parseFromString(text, 'text/html');
  highlightRuns(doc, doc.body, folded);
  return doc.body.innerHTML;
}

function highlightRuns(doc: Document, element: Element, folded: string): void {
  // The next sibling is taken before a child is visited, so replacing that
  // child does not disturb the walk. (Walking by siblings rather than over a
  // copy of childNodes also spares DOMs with live child lists, such as
  // jsdom's, a rebuild of that list on every replacement.)
  const verseNumber = element.getAttribute('class') === VERSE_NUMBER_CLASS;
  for (let child = element.firstChild; child;) {
    const next = child.nextSibling;
    if (child.nodeType === ELEMENT_NODE) {
      highlightRuns(doc, child as Element, folded);
    } else if (child.nodeType === TEXT_NODE && !verseNumber) {
      const run = child.nodeValue ?? '';
      const found = findRunHighlight(run, folded);
      if (found) child.replaceWith(highlightedRun(doc, run, found));
    }
    child = next;
  }
}

function highlightedRun(doc: Document, run: string, { start, end }: RunHighlight): HTMLElement {
  const wrapper = doc.createElement('span');
  const highlight = doc.createElement('span');
  highlight.className = 'highlight';
  highlight.textContent = run.slice(start, end);
  if (start > 0) wrapper.append(run.slice(0, start));
  wrapper.append(highlight);
  if (end < run.length) wrapper.append(run.slice(end));
  return wrapper;
}
