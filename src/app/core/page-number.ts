import { withoutTab } from './tab-address';

/**
 * The words whose presence in a URL names the kind of screen showing, in the
 * order they are tested: the first word found gives its position (1..9).
 * Substring tests on the whole URL, so the order matters ("dcatcontent" must
 * not be taken for "catdetails", "tabs/" contains none of "tab1".."tab5").
 */
export const PAGE_WORDS: readonly string[] = [
  'tab1',
  'tab2',
  'tab3',
  'tab4',
  'tab5',
  'monasabat',
  'douaacat',
  'catdetails',
  'dcatcontent',
];

/**
 * Page number 0..9 for a final navigation URL (path and query). A screen inside a tab is read
 * without its tab ("/tabs/tab2/douaacat" is the local categories, not the sections tab).
 */
export function pageNumberForUrl(url: string): number {
  const screen = withoutTab(url);
  const index = PAGE_WORDS.findIndex((word) => screen.includes(word));
  return index + 1;
}
