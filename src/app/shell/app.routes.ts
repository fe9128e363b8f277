import { Routes } from '@angular/router';

import { SCREENS } from './screens';

/**
 * Root route table. Screens reached here are shown on their own, without the
 * tab bar; the "" entry is the tab shell's own table. The catch-all stays last:
 * an address that neither table matches (an old link, a typo, a screen not
 * built yet) leads to the today screen instead of a blank page. The router
 * tries it only after every other route, the tab shell's included, has failed,
 * so routes added above it, here or in the tab shell, are never swallowed.
 */
export const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.tabShellRoutes),
  },
  {
    path: 'details/:id/:source',
    loadComponent: SCREENS.article,
  },
  {
    path: 'pagedetails',
    loadComponent: SCREENS.contentPage,
  },
  {
    path: 'qurandetails/:id/:name',
    loadComponent: SCREENS.surah,
  },
  {
    path: 'qurandetails/:id/:name/:term',
    loadComponent: SCREENS.surah,
  },
  {
    path: 'douaacat',
    loadComponent: SCREENS.localSections,
  },
  {
    path: 'dcatcontent/:id/:title',
    loadComponent: SCREENS.localItems,
  },
  {
    path: 'contactus',
    loadComponent: SCREENS.contact,
  },
  {
    path: 'settings',
    loadComponent: SCREENS.settings,
  },
  {
    path: 'hijri-date-picker',
    loadComponent: SCREENS.correction,
  },
  {
    path: 'aboutus',
    loadComponent: SCREENS.about,
  },
  {
    path: 'search',
    loadComponent: SCREENS.search,
  },
  {
    path: 'reminders',
    loadComponent: SCREENS.reminders,
  },
  {
    path: 'place',
    loadComponent: SCREENS.place,
  },
  // Keep last.
  { path: '**', redirectTo: '/tabs/tab1' },
];
