// The mark highlighter: marks the first occurrence of a search term in a drawn
// text area (diacritics, Quranic signs and letter variants folded away) and
// scrolls it to the middle of the screen.
import { buildNormalizedWithMap, normalizeForSearch } from './arabic-folding';
import { prefersReducedMotion } from '../browser/motion';

export const SHOW_TEXT = 0x4; // NodeFilter.SHOW_TEXT, spelled out so Node can load this file
const FOUND_CLASS = '__found';

/**
 * Replaces an earlier mark by its children, then wraps the first occurrence of
 * `term` inside one text run of `area`, in document order, in mark.__found
 * and scrolls it smoothly to the vertical centre. Does nothing without an
 * area or when the term folds to nothing; marks and scrolls nothing when the
 * term does not occur.
 */
export function highlightAndScrollToTerm(
  area: Element | null | undefined,
  term: string | null | undefined,
): void {
  if (!area) return;
  removeFoundMarks(area);
  const folded = normalizeForSearch(term ?? '');
  if (folded === '') return;

  const doc = area.ownerDocument;
  const walker = doc.createTreeWalker(area, SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const run = node as Text;
    const { norm, map } = buildNormalizedWithMap(run.data);
    const d = norm.indexOf(folded);
    if (d < 0) continue;
    const start = map[d];
    const end = map[d + folded.length - 1] + 1;
    const mark = wrapInMark(run, start, end, FOUND_CLASS);
    mark.scrollIntoView({ behavior: prefersReducedMotion() ? 'auto' : 'smooth', block: 'center' });
    return;
  }
}

/** Unwraps every mark.__found in `area`; the runs left side by side are not merged. */
function removeFoundMarks(area: Element): void {
  for (const mark of Array.from(area.querySelectorAll(`mark.${FOUND_CLASS}`))) {
    mark.replaceWith(...Array.from(mark.childNodes));
  }
}

/**
 * Wraps units `start` up to (not including) `end` of a text run in a new
 * mark element of the given class, splitting the run where needed.
 */
export function wrapInMark(run: Text, start: number, end: number, className: string): HTMLElement {
  const found = start > 0 ? run.splitText(start) : run;
  if (end - start < found.length) found.splitText(end - start);
  const mark = run.ownerDocument.createElement('mark');
  mark.className = className;
  found.replaceWith(mark);
  mark.append(found);
  return mark;
}
