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
    loadComponent: () => import('../screens/details/details.page').then((m) => m.DetailsPage),
  },
  {
    path: 'pagedetails',
    loadComponent: () =>
      import('../screens/pagedetails/pagedetails.page').then((m) => m.PagedetailsPage),
  },
  {
    path: 'qurandetails/:id/:name',
    loadComponent: () =>
      import('../screens/qurandetails/qurandetails.page').then((m) => m.QurandetailsPage),
  },
  {
    path: 'qurandetails/:id/:name/:term',
    loadComponent: () =>
      import('../screens/qurandetails/qurandetails.page').then((m) => m.QurandetailsPage),
  },
  {
    path: 'douaacat',
    loadComponent: () => import('../screens/douaacat/douaacat.page').then((m) => m.DouaacatPage),
  },
  {
    path: 'dcatcontent/:id/:title',
    loadComponent: () =>
      import('../screens/dcatcontent/dcatcontent.page').then((m) => m.DcatcontentPage),
  },
  {
    path: 'contactus',
    loadComponent: () => import('../screens/contactus/contactus.page').then((m) => m.ContactusPage),
  },
  {
    path: 'settings',
    loadComponent: () => import('../screens/settings/settings.page').then((m) => m.SettingsPage),
  },
  {
    path: 'hijri-date-picker',
    loadComponent: () =>
      import('../screens/hijri-date-picker/hijri-date-picker.page').then(
        (m) => m.HijriDatePickerPage,
      ),
  },
  {
    path: 'aboutus',
    loadComponent: () => import('../screens/aboutus/aboutus.page').then((m) => m.AboutusPage),
  },
  {
    path: 'search',
    loadComponent: () => import('../screens/search/search.page').then((m) => m.SearchPage),
  },
  {
    path: 'reminders',
    loadComponent: () => import('../screens/reminders/reminders.page').then((m) => m.RemindersPage),
  },
  // Keep last.
  { path: '**', redirectTo: '/tabs/tab1' },
];
