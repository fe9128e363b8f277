import { Routes } from '@angular/router';

/** The tab shell and the screens shown inside it, above the tab bar. */
export const tabShellRoutes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'tab1',
        loadComponent: () => import('../../screens/tab1/tab1.page').then((m) => m.Tab1Page),
      },
      {
        path: 'tab2',
        loadComponent: () => import('../../screens/tab2/tab2.page').then((m) => m.Tab2Page),
      },
      {
        path: 'tab3',
        loadComponent: () => import('../../screens/tab3/tab3.page').then((m) => m.Tab3Page),
      },
      {
        path: 'tab4',
        loadComponent: () => import('../../screens/tab4/tab4.page').then((m) => m.Tab4Page),
      },
      {
        path: 'tab5',
        loadComponent: () => import('../../screens/tab5/tab5.page').then((m) => m.Tab5Page),
      },
      {
        path: 'tab5/:date',
        loadComponent: () => import('../../screens/tab5/tab5.page').then((m) => m.Tab5Page),
      },
      {
        path: 'catdetails/:id/:name/:type',
        loadComponent: () =>
          import('../../screens/catdetails/catdetails.page').then((m) => m.CatdetailsPage),
      },
      {
        path: 'qurandetails/:id/:name',
        loadComponent: () =>
          import('../../screens/qurandetails/qurandetails.page').then((m) => m.QurandetailsPage),
      },
      {
        path: 'pagedetails',
        loadComponent: () =>
          import('../../screens/pagedetails/pagedetails.page').then((m) => m.PagedetailsPage),
      },
      {
        path: 'monasabat/:id/:name/:type',
        loadComponent: () =>
          import('../../screens/monasabat/monasabat.page').then((m) => m.MonasabatPage),
      },
      {
        path: 'dcatcontent/:id/:title',
        loadComponent: () =>
          import('../../screens/dcatcontent/dcatcontent.page').then((m) => m.DcatcontentPage),
      },
      {
        path: 'douaacat',
        loadComponent: () =>
          import('../../screens/douaacat/douaacat.page').then((m) => m.DouaacatPage),
      },
      {
        path: 'settings',
        loadComponent: () =>
          import('../../screens/settings/settings.page').then((m) => m.SettingsPage),
      },
      {
        path: 'search',
        loadComponent: () => import('../../screens/search/search.page').then((m) => m.SearchPage),
      },
      {
        path: 'reminders',
        loadComponent: () =>
          import('../../screens/reminders/reminders.page').then((m) => m.RemindersPage),
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
