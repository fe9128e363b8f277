// The span highlight: an HTML-to-HTML transform that wraps the first occurrence
// of a term in every text run (verse numbers excepted) in span.highlight,
// ignoring short vowels and the dagger alef. No Angular here, so it also runs
// under Node with a jsdom parser.
import { removeDiacritics } from './arabic-folding';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const VERSE_NUMBER_CLASS = 'ayah-number';

/** Per-character folding is asked for the same few letters over and over. */
const foldedCharacters = new Map<string, string>();
function foldCharacter(character: string): string {
  let folded = foldedCharacters.get(character);
  if (folded === undefined) {
    folded = removeDiacritics(character);
    foldedCharacters.set(character, folded);
  }
  return folded;
}

/** The range of a run to highlight, in UTF-16 positions of the run. */
export interface RunHighlight {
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
  // For each unit of `joined`: where its character starts and ends in the run.
  const charStart: number[] = [];
  const charEnd: number[] = [];
  let position = 0;
  for (const character of run) {
    const piece = foldCharacter(character);
    const end = position + character.length;
    for (let k = 0; k < piece.length; k++) {
      charStart.push(position);
      charEnd.push(end);
    }
    joined += piece;
    position = end;
  }
  const h = joined.indexOf(folded);
  if (h < 0) return null;
  let start: number;
  if (h === 0) start = 0;
  else if (charStart[h - 1] === charStart[h]) {
    // The match begins inside a character that NFKD broke into several
    // letters (a ligature): take that whole character rather than start
    // after it and leave the matched letter outside.
    start = charStart[h];
  } else start = charEnd[h - 1];
  const end = charEnd[h + folded.length - 1];
  return { start, end };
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
  // Listed first, so that replacing a run does not disturb the walk.
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === ELEMENT_NODE) {
      highlightRuns(doc, child as Element, folded);
    } else if (child.nodeType === TEXT_NODE) {
      if (element.getAttribute('class') === VERSE_NUMBER_CLASS) continue;
      const run = child.nodeValue ?? '';
      const found = findRunHighlight(run, folded);
      if (found) child.replaceWith(highlightedRun(doc, run, found));
    }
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
