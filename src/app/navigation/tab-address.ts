import type { InnerScreen } from './page-number';

/** The five tabs of the tab shell, named by their address segment ("/tabs/tab2"). */
export type Tab = 'tab1' | 'tab2' | 'tab3' | 'tab4' | 'tab5';

/**
 * The screens opened inside each tab, registered as children of that tab's address. Ionic keeps
 * one stack per tab, keyed by the first segment after "tabs/": a screen under its tab's address
 * marks that tab, and is what the tab shows again when the user comes back to it.
 */
export const TAB_SCREENS = {
  tab1: ['pagedetails', 'settings', 'reminders', 'place', 'search'],
  tab2: ['catdetails', 'douaacat', 'dcatcontent', 'pagedetails'],
  tab3: ['qurandetails'],
  tab4: [],
  tab5: ['monasabat', 'pagedetails'],
} as const satisfies Record<Tab, readonly InnerScreen[]>;

/** A screen shown inside a tab. */
export type TabScreen = (typeof TAB_SCREENS)[Tab][number];

/**
 * The tab a screen inside the shell stands under: "/tabs/tab2/catdetails/1/x/1" and "/tabs/tab2"
 * give "tab2"; an address outside the shell gives null.
 */
export function tabOfUrl(url: string): Tab | null {
  const match = /^\/tabs\/(tab[1-5])(?=[/?#]|$)/.exec(url);
  return match ? (match[1] as Tab) : null;
}

/**
 * "/tabs/tab1" … "/tabs/tab5", and the calendar on a chosen day ("/tabs/tab5/2026-03-21"); not
 * the screens opened inside a tab ("/tabs/tab5/pagedetails").
 */
export function isTabRoot(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  const match = /^\/tabs\/(tab[1-5])(?:\/([^/]+))?\/?$/.exec(path);
  if (!match) return false;
  const [, tab, next] = match;
  const tab5Screens: readonly string[] = TAB_SCREENS.tab5;
  return next === undefined || (tab === 'tab5' && !tab5Screens.includes(next));
}

/**
 * The router commands of an inner screen under the tab showing at `currentUrl`, when that tab
 * holds the screen; under `home` otherwise (a screen shown without the tab bar, another tab).
 */
export function screenInTab(
  currentUrl: string,
  home: Tab,
  [screen, ...params]: readonly [TabScreen, ...(string | number)[]],
): (string | number)[] {
  const shown = tabOfUrl(currentUrl);
  const tab = shown && (TAB_SCREENS[shown] as readonly TabScreen[]).includes(screen) ? shown : home;
  return ['/tabs', tab, screen, ...params];
}
