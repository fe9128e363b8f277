// The content page reader's search mark: the term letter for letter (no Arabic
// folding), any letter case, looked for only in the text between tags so the
// markup itself is never cut.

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
  const body = new doc.defaultView!.DOMParser().parseFromString(html, 'text/html').body;
  const walker = body.ownerDocument.createTreeWalker(body, SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const run = node as Text;
    const at = find(run.data);
    if (at < 0) continue;
    wrapInMark(run, at, at + term.length, FOUND_TERM_CLASS);
    return body.innerHTML;
  }
  return html;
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
