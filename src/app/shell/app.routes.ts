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
    path: 'pagedetails',
    loadComponent: () =>
      import('../screens/pagedetails/pagedetails.page').then((m) => m.PagedetailsPage),
  },
  {
    path: 'reminders',
    loadComponent: () => import('../screens/reminders/reminders.page').then((m) => m.RemindersPage),
  },
  // Keep last.
  { path: '**', redirectTo: '/tabs/tab1' },
];
