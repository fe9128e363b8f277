import {
  PRIMARY_OUTLET,
  Route,
  Routes,
  UrlSegment,
  UrlSegmentGroup,
  UrlTree,
} from '@angular/router';

import { TAB_SCREENS, type Tab, type TabScreen } from '../../navigation/tab-address';
import { nextTask } from '../../browser/schedule';
import { SCREENS } from '../screens';

/** Each screen shown inside a tab: its path after the tab's and its loader. */
const INNER_SCREENS: Record<TabScreen, Pick<Route, 'path' | 'loadComponent'>> = {
  pagedetails: { path: 'pagedetails', loadComponent: SCREENS.contentPage },
  settings: { path: 'settings', loadComponent: SCREENS.settings },
  reminders: { path: 'reminders', loadComponent: SCREENS.reminders },
  place: { path: 'place', loadComponent: SCREENS.place },
  search: { path: 'search', loadComponent: SCREENS.search },
  catdetails: { path: 'catdetails/:id/:name/:type', loadComponent: SCREENS.category },
  douaacat: { path: 'douaacat', loadComponent: SCREENS.localSections },
  dcatcontent: { path: 'dcatcontent/:id/:title', loadComponent: SCREENS.localItems },
  qurandetails: { path: 'qurandetails/:id/:name', loadComponent: SCREENS.surah },
  monasabat: { path: 'monasabat/:id/:name/:type', loadComponent: SCREENS.month },
};

/**
 * The tab an address without one ("/tabs/catdetails/…", kept for links made before the screens
 * stood under their tab) leads to: the one the app opens the screen from.
 */
const HOME_TABS: Record<TabScreen, Tab> = {
  pagedetails: 'tab1',
  settings: 'tab1',
  reminders: 'tab1',
  place: 'tab1',
  search: 'tab1',
  catdetails: 'tab2',
  douaacat: 'tab2',
  dcatcontent: 'tab2',
  qurandetails: 'tab3',
  monasabat: 'tab5',
};

const TABS: Record<Tab, Route['loadComponent']> = {
  tab1: SCREENS.today,
  tab2: SCREENS.sections,
  tab3: SCREENS.quran,
  tab4: SCREENS.favorites,
  tab5: SCREENS.calendar,
};

/**
 * A tab's root and the screens opened inside it, under its address; the calendar's chosen day
 * last, or "tab5/:date" would take "tab5/pagedetails" for a date.
 */
function tabRoutes(tab: Tab): Routes {
  return [
    { path: tab, loadComponent: TABS[tab] },
    ...TAB_SCREENS[tab].map((screen) => ({
      ...INNER_SCREENS[screen],
      path: `${tab}/${INNER_SCREENS[screen].path}`,
    })),
    ...(tab === 'tab5' ? [{ path: 'tab5/:date', loadComponent: SCREENS.calendar }] : []),
  ];
}

/**
 * "/tabs/catdetails/…" to "/tabs/tab2/catdetails/…": the same segments as they came (a name
 * holding a "/" stays one segment), the query and the fragment kept.
 */
function oldAddress(screen: TabScreen): Route {
  return {
    path: INNER_SCREENS[screen].path,
    pathMatch: 'full',
    redirectTo: ({ url, queryParams, fragment }) => {
      const path = [new UrlSegment('tabs', {}), new UrlSegment(HOME_TABS[screen], {}), ...url];
      const root = new UrlSegmentGroup([], { [PRIMARY_OUTLET]: new UrlSegmentGroup(path, {}) });
      return new UrlTree(root, queryParams, fragment);
    },
  };
}

/** The tab shell and the screens shown inside it, above the tab bar. */
export const tabShellRoutes: Routes = [
  {
    path: 'tabs',
    // Built a task after its code is evaluated: both in one task make a long task of the start
    // (bench/today-trace.ts).
    loadComponent: () =>
      import('./tabs').then(async (m) => {
        await nextTask();
        return m.TabsPage;
      }),
    children: [
      ...(Object.keys(TABS) as Tab[]).flatMap(tabRoutes),
      ...(Object.keys(INNER_SCREENS) as TabScreen[]).map(oldAddress),
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
