// The readers' search mark: the term letter for letter, any letter case, looked
// for only in the text between tags so the markup itself is never cut; where the
// term as typed is not in the text, its first folded match, since the searches
// also find what only the folded term matches.

import { buildNormalizedWithMap, foldedSearchTerm } from './arabic-folding';
import { SHOW_TEXT, wrapInMark } from './highlight-and-scroll';

export const FOUND_TERM_ID = 'foundTerm';
/**
 * The sanitiser that every shown HTML goes through drops id attributes (they
 * could shadow the page's own elements), so the mark carries a class and the
 * screen gives it its id once it is drawn.
 */
export const FOUND_TERM_CLASS = 'found-term';

/**
 * The HTML with the first occurrence of `term` wrapped in <mark class="found-term">,
 * or the HTML unchanged when the term is empty or does not occur. Characters
 * that mean something in search patterns mean nothing here.
 */
export function markFirstLiteral(
  html: string,
  term: string | null | undefined,
  doc: Document,
): string {
  // Case folding keeps each letter's length, so a term longer than the whole HTML cannot occur.
  if (!term || term.length > html.length) return html;
  const find = literalFinder(term);
  return (
    markFirstRun(html, doc, (text) => {
      const at = find(text);
      return at < 0 ? undefined : [at, at + term.length];
    }) ?? html
  );
}

/**
 * The HTML with the term marked as `markFirstLiteral` marks it; when the term as typed is
 * not in the text, with its first folded match (marks, hamza and alef forms, ة and ه, blanks
 * at its ends) marked instead, from the first unit that folded into the match to the last.
 * Unchanged when neither occurs inside one text run.
 */
export function markFirstFound(
  html: string,
  term: string | null | undefined,
  doc: Document,
): string {
  const literal = markFirstLiteral(html, term, doc);
  if (literal !== html || !term) return literal;
  const folded = foldedSearchTerm(term);
  if (folded === '') return html;
  return (
    markFirstRun(html, doc, (text) => {
      const { norm, map } = buildNormalizedWithMap(text);
      const d = norm.indexOf(folded);
      return d < 0 ? undefined : [map[d], map[d + folded.length - 1] + 1];
    }) ?? html
  );
}

/**
 * Wraps what `find` finds in the first text run where it finds anything, in document order,
 * in <mark class="found-term">; undefined when it finds nothing anywhere.
 */
function markFirstRun(
  html: string,
  doc: Document,
  find: (text: string) => readonly [start: number, end: number] | undefined,
): string | undefined {
  const body = new doc.defaultView!.DOMParser().parseFromString(html, 'text/html').body;
  const walker = body.ownerDocument.createTreeWalker(body, SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const run = node as Text;
    const found = find(run.data);
    if (!found) continue;
    wrapInMark(run, found[0], found[1], FOUND_TERM_CLASS);
    return body.innerHTML;
  }
  return undefined;
}

/**
 * Where the term first occurs in a text, in any letter case; -1 when it does not. A term too
 * long for the pattern engine (it refuses patterns of a few hundred KB) is looked for in its
 * own letter case only, rather than failing the screen.
 */
function literalFinder(term: string): (text: string) => number {
  const sameCase = (text: string) => text.indexOf(term);
  let pattern: RegExp;
  try {
    pattern = new RegExp(escapeForPattern(term), 'iu');
  } catch {
    return sameCase;
  }
  // The engine compiles the pattern on its first use, and may refuse it only then.
  let compiles = true;
  return (text) => {
    if (compiles) {
      try {
        return pattern.exec(text)?.index ?? -1;
      } catch {
        compiles = false;
      }
    }
    return sameCase(text);
  };
}

/**
 * The pattern's syntax characters, each escaped. Only these: with the `u`
 * flag any other escaped character ("\-", "\'", "\#" …) is an invalid
 * escape and the pattern does not compile.
 */
function escapeForPattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}
