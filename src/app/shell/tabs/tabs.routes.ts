import { Routes } from '@angular/router';

import { yieldToBrowser } from '../../store/yield-to-browser';
import { SCREENS } from '../screens';

/** The tab shell and the screens shown inside it, above the tab bar. */
export const tabShellRoutes: Routes = [
  {
    path: 'tabs',
    // Built a task after its code is evaluated: the two in one task were a long one.
    loadComponent: () =>
      import('./tabs.page').then(async (m) => {
        await yieldToBrowser();
        return m.TabsPage;
      }),
    children: [
      {
        path: 'tab1',
        loadComponent: SCREENS.today,
      },
      {
        path: 'tab2',
        loadComponent: SCREENS.sections,
      },
      {
        path: 'tab3',
        loadComponent: SCREENS.quran,
      },
      {
        path: 'tab4',
        loadComponent: SCREENS.favourites,
      },
      {
        path: 'tab5',
        loadComponent: SCREENS.calendar,
      },
      {
        path: 'tab5/:date',
        loadComponent: SCREENS.calendar,
      },
      {
        path: 'catdetails/:id/:name/:type',
        loadComponent: SCREENS.category,
      },
      {
        path: 'qurandetails/:id/:name',
        loadComponent: SCREENS.surah,
      },
      {
        path: 'pagedetails',
        loadComponent: SCREENS.contentPage,
      },
      {
        path: 'monasabat/:id/:name/:type',
        loadComponent: SCREENS.month,
      },
      {
        path: 'dcatcontent/:id/:title',
        loadComponent: SCREENS.localItems,
      },
      {
        path: 'douaacat',
        loadComponent: SCREENS.localSections,
      },
      {
        path: 'settings',
        loadComponent: SCREENS.settings,
      },
      {
        path: 'search',
        loadComponent: SCREENS.search,
      },
      {
        path: 'reminders',
        loadComponent: SCREENS.reminders,
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
