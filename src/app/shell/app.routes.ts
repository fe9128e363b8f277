import { Routes } from '@angular/router';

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
    loadComponent: () => import('../features/article/details.page').then((m) => m.DetailsPage),
  },
  {
    path: 'pagedetails',
    loadComponent: () =>
      import('../features/content-page/pagedetails.page').then((m) => m.PagedetailsPage),
  },
  {
    path: 'qurandetails/:id/:name',
    loadComponent: () =>
      import('../features/surah/qurandetails.page').then((m) => m.QurandetailsPage),
  },
  {
    path: 'qurandetails/:id/:name/:term',
    loadComponent: () =>
      import('../features/surah/qurandetails.page').then((m) => m.QurandetailsPage),
  },
  {
    path: 'douaacat',
    loadComponent: () =>
      import('../features/local-sections/douaacat.page').then((m) => m.DouaacatPage),
  },
  {
    path: 'dcatcontent/:id/:title',
    loadComponent: () =>
      import('../features/local-items/dcatcontent.page').then((m) => m.DcatcontentPage),
  },
  {
    path: 'contactus',
    loadComponent: () => import('../features/contact/contactus.page').then((m) => m.ContactusPage),
  },
  {
    path: 'settings',
    loadComponent: () => import('../features/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'hijri-date-picker',
    loadComponent: () =>
      import('../features/correction/hijri-date-picker.page').then((m) => m.HijriDatePickerPage),
  },
  {
    path: 'aboutus',
    loadComponent: () => import('../features/about/aboutus.page').then((m) => m.AboutusPage),
  },
  {
    path: 'search',
    loadComponent: () => import('../features/search/search.page').then((m) => m.SearchPage),
  },
  {
    path: 'reminders',
    loadComponent: () =>
      import('../features/reminders/reminders.page').then((m) => m.RemindersPage),
  },
  // Keep last.
  { path: '**', redirectTo: '/tabs/tab1' },
];
