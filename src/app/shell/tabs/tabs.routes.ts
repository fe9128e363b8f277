import { Routes } from '@angular/router';

/** The tab shell and the screens shown inside it, above the tab bar. */
export const tabShellRoutes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      {
        path: 'tab1',
        loadComponent: () => import('../../features/today/tab1.page').then((m) => m.Tab1Page),
      },
      {
        path: 'tab2',
        loadComponent: () => import('../../features/sections/tab2.page').then((m) => m.Tab2Page),
      },
      {
        path: 'tab3',
        loadComponent: () => import('../../features/quran/tab3.page').then((m) => m.Tab3Page),
      },
      {
        path: 'tab4',
        loadComponent: () => import('../../features/favourites/tab4.page').then((m) => m.Tab4Page),
      },
      {
        path: 'tab5',
        loadComponent: () => import('../../features/calendar/tab5.page').then((m) => m.Tab5Page),
      },
      {
        path: 'tab5/:date',
        loadComponent: () => import('../../features/calendar/tab5.page').then((m) => m.Tab5Page),
      },
      {
        path: 'catdetails/:id/:name/:type',
        loadComponent: () =>
          import('../../features/category/catdetails.page').then((m) => m.CatdetailsPage),
      },
      {
        path: 'qurandetails/:id/:name',
        loadComponent: () =>
          import('../../features/surah/qurandetails.page').then((m) => m.QurandetailsPage),
      },
      {
        path: 'pagedetails',
        loadComponent: () =>
          import('../../features/content-page/pagedetails.page').then((m) => m.PagedetailsPage),
      },
      {
        path: 'monasabat/:id/:name/:type',
        loadComponent: () =>
          import('../../features/month/monasabat.page').then((m) => m.MonasabatPage),
      },
      {
        path: 'dcatcontent/:id/:title',
        loadComponent: () =>
          import('../../features/local-items/dcatcontent.page').then((m) => m.DcatcontentPage),
      },
      {
        path: 'douaacat',
        loadComponent: () =>
          import('../../features/local-sections/douaacat.page').then((m) => m.DouaacatPage),
      },
      {
        path: 'settings',
        loadComponent: () =>
          import('../../features/settings/settings.page').then((m) => m.SettingsPage),
      },
      {
        path: 'search',
        loadComponent: () => import('../../features/search/search.page').then((m) => m.SearchPage),
      },
      {
        path: 'reminders',
        loadComponent: () =>
          import('../../features/reminders/reminders.page').then((m) => m.RemindersPage),
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];
