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
    path: 'qurandetails/:id/:name',
    loadComponent: () =>
      import('../screens/qurandetails/qurandetails.page').then((m) => m.QurandetailsPage),
  },
  {
    path: 'qurandetails/:id/:name/:term',
    loadComponent: () =>
      import('../screens/qurandetails/qurandetails.page').then((m) => m.QurandetailsPage),
  },
];
