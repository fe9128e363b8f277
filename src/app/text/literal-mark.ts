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
  if (!term) return html;
  const pattern = new RegExp(escapeForPattern(term), 'iu');
  const body = new doc.defaultView!.DOMParser().parseFromString(html, 'text/html').body;
  const walker = body.ownerDocument.createTreeWalker(body, SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const run = node as Text;
    const found = pattern.exec(run.data);
    if (!found) continue;
    wrapInMark(run, found.index, found.index + found[0].length, FOUND_TERM_CLASS);
    return body.innerHTML;
  }
  return html;
}

/**
 * The pattern's syntax characters, each escaped. Only these: with the `u`
 * flag any other escaped character ("\-", "\'", "\#" …) is an invalid
 * escape and the pattern does not compile.
 */
function escapeForPattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}
