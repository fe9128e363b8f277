import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Routes } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';

import { routes } from './app.routes';

@Component({ template: '' })
class Screen {}

/**
 * The real route tables (paths, redirects, order, the tab shell's lazy table)
 * with every screen stood in for by an empty one: the screens' templates are
 * files that the test's JIT compiler cannot fetch.
 */
function withStandIns(table: Routes): Routes {
  return table.map((route) => ({
    ...route,
    ...(route.loadComponent && { loadComponent: async () => Screen }),
    ...(route.children && { children: withStandIns(route.children) }),
    ...(route.loadChildren && {
      loadChildren: async () => withStandIns((await route.loadChildren!()) as Routes),
    }),
  }));
}

let router: Router;

beforeEach(() => {
  TestBed.resetTestingModule();
  // No outlet: the router recognises and redirects, but draws nothing.
  TestBed.configureTestingModule({ providers: [provideRouter(withStandIns(routes))] });
  router = TestBed.inject(Router);
});

async function land(address: string): Promise<string> {
  await router.navigateByUrl(address);
  return router.url;
}

describe('an address without a route', () => {
  it.each([
    '/nothing-here',
    '/tabs/unknown',
    '/tabs/tab1/extra',
    '/tabs/tab5/2026-01-03/extra',
    // Paths whose routes take parameters, without them.
    '/qurandetails',
    '/tabs/qurandetails',
    '/details',
    '/pagedetails/extra',
    '/tabs/pagedetails/extra',
    '/TABS/TAB1',
    '/%D8%A8%D8%AD%D8%AB',
    '/nothing-here?title=x#top',
    '/a/b/c/d/e/f',
  ])('%s leads to the today screen', async (address) => {
    expect(await land(address)).toBe('/tabs/tab1');
  });
});

describe('an address with a route', () => {
  it.each([
    ['/', '/tabs/tab1'],
    ['', '/tabs/tab1'],
    ['/tabs', '/tabs/tab1'],
    ['/tabs/tab1', '/tabs/tab1'],
    ['/tabs/tab2', '/tabs/tab2'],
    ['/tabs/tab3', '/tabs/tab3'],
    ['/tabs/tab4', '/tabs/tab4'],
    ['/tabs/tab5', '/tabs/tab5'],
    ['/tabs/tab5/2026-01-03', '/tabs/tab5/2026-01-03'],
    ['/tabs/pagedetails?title=x&script_id=3', '/tabs/pagedetails?title=x&script_id=3'],
    ['/pagedetails?title=x&term=a-b', '/pagedetails?title=x&term=a-b'],
    ['/reminders', '/reminders'],
    ['/tabs/reminders', '/tabs/reminders'],
  ])('%s stays where it leads (%s)', async (address, expected) => {
    expect(await land(address)).toBe(expected);
  });

  it('added later inside the tab shell is still reached before the catch-all', async () => {
    const shell = (await (routes[0].loadChildren!() as Promise<Routes>))[0];
    const later: Routes = [
      {
        path: '',
        children: [
          {
            ...shell,
            children: [{ path: 'search', component: Screen }, ...(shell.children ?? [])],
          },
        ],
      },
      ...routes.slice(1),
    ];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideRouter(withStandIns(later))] });
    router = TestBed.inject(Router);
    expect(await land('/tabs/search')).toBe('/tabs/search');
    expect(await land('/tabs/search/extra')).toBe('/tabs/tab1');
  });

  it('is never swallowed: the catch-all is the last route of the root table', () => {
    const last = routes[routes.length - 1];
    expect(last).toEqual({ path: '**', redirectTo: '/tabs/tab1' });
    expect(routes.filter((route) => route.path === '**')).toHaveLength(1);
  });
});
