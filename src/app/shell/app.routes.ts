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
    path: 'details/:id/:source',
    loadComponent: () => import('../screens/details/details.page').then((m) => m.DetailsPage),
  },
  {
    path: 'pagedetails',
    loadComponent: () =>
      import('../screens/pagedetails/pagedetails.page').then((m) => m.PagedetailsPage),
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
];
