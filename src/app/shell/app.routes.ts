import { Routes } from '@angular/router';

/**
 * Root route table. Screens reached here are shown on their own, without the
 * tab bar; the "" entry is the tab shell's own table.
 */
export const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./tabs/tabs.routes').then((m) => m.tabShellRoutes),
  },
  {
    path: 'pagedetails',
    loadComponent: () =>
      import('../screens/pagedetails/pagedetails.page').then((m) => m.PagedetailsPage),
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
];
