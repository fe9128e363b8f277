/**
 * The words whose presence in a URL names the kind of screen showing, in the
 * order they are tested: the first word found gives its position (1..9).
 * Substring tests on the whole URL, so the order matters ("dcatcontent" must
 * not be taken for "catdetails", "tabs/" contains none of "tab1".."tab5").
 */
const PAGE_WORDS: readonly string[] = [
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
 * The screens that stand under a tab's address ("/tabs/tab2/catdetails/…"). Held here, with no
 * import, because the page's first script reads addresses through this file: a module the
 * screens' code also imported would be one more script for the first paint to fetch.
 */
export const INNER_SCREENS = [
  'pagedetails',
  'settings',
  'reminders',
  'place',
  'search',
  'catdetails',
  'douaacat',
  'dcatcontent',
  'qurandetails',
  'monasabat',
] as const;

/** A screen shown under a tab's address. */
export type InnerScreen = (typeof INNER_SCREENS)[number];

const INNER_SCREEN = new RegExp(`^/tabs/tab[1-5]/(?=(?:${INNER_SCREENS.join('|')})(?:[/?#]|$))`);

/**
 * The address with the tab of an inner screen left out: "/tabs/tab2/catdetails/1/x/1" reads as
 * "/tabs/catdetails/1/x/1", so what an address names does not depend on the tab it was opened
 * from. Tab roots ("/tabs/tab5/2026-03-21") and other addresses are given back as they are.
 */
export function withoutTab(url: string): string {
  return url.replace(INNER_SCREEN, '/tabs/');
}

/**
 * Page number 0..9 for a final navigation URL (path and query). A screen inside a tab is read
 * without its tab ("/tabs/tab2/douaacat" is the local categories, not the sections tab).
 */
export function pageNumberForUrl(url: string): number {
  const screen = withoutTab(url);
  const index = PAGE_WORDS.findIndex((word) => screen.includes(word));
  return index + 1;
}
