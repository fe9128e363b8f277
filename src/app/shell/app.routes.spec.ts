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
    ['/pagedetails?title=x&term=a-b', '/pagedetails?title=x&term=a-b'],
    ['/reminders', '/reminders'],
    ['/place', '/place'],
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

describe('a screen inside a tab', () => {
  const NAME = '%D8%A7%D9%84%D8%B9%D8%A8%D8%A7%D8%AF%D8%A7%D8%AA';
  it.each([
    '/tabs/tab1/pagedetails?title=x&script_id=3&description=%3Cp%3E',
    '/tabs/tab1/settings',
    '/tabs/tab1/reminders',
    '/tabs/tab1/place',
    '/tabs/tab1/search?works=x',
    `/tabs/tab2/catdetails/1/${NAME}/1`,
    '/tabs/tab2/douaacat',
    `/tabs/tab2/dcatcontent/302/${NAME}`,
    '/tabs/tab2/pagedetails?title=x',
    `/tabs/tab3/qurandetails/108/${NAME}`,
    `/tabs/tab5/monasabat/7/${NAME}/1`,
    '/tabs/tab5/pagedetails?source=1',
  ])('%s is its own route', async (address) => {
    expect(await land(address)).toBe(address);
    // The screen's own route, not the calendar's chosen day nor another screen's.
    let route = router.routerState.snapshot.root;
    while (route.firstChild) route = route.firstChild;
    const screen = new URL(address, 'http://x').pathname.split('/')[3];
    expect(route.routeConfig?.path).toMatch(new RegExp(`^tab[1-5]/${screen}(/|$)`));
  });

  it.each([
    // A screen its tab does not open, or one without its parameters.
    '/tabs/tab4/pagedetails',
    '/tabs/tab1/catdetails/1/x/1',
    '/tabs/tab3/settings',
    '/tabs/tab2/catdetails/1/x',
    '/tabs/tab5/2026-01-03/pagedetails',
  ])('%s leads to the today screen', async (address) => {
    expect(await land(address)).toBe('/tabs/tab1');
  });

  it.each([
    ['/tabs/pagedetails?title=x&script_id=3', '/tabs/tab1/pagedetails?title=x&script_id=3'],
    ['/tabs/settings', '/tabs/tab1/settings'],
    ['/tabs/reminders', '/tabs/tab1/reminders'],
    ['/tabs/place', '/tabs/tab1/place'],
    ['/tabs/search?quran=%D9%85', '/tabs/tab1/search?quran=%D9%85'],
    [`/tabs/catdetails/106/${NAME}/2`, `/tabs/tab2/catdetails/106/${NAME}/2`],
    ['/tabs/catdetails/1/%20/1', '/tabs/tab2/catdetails/1/%20/1'],
    ['/tabs/catdetails/1/a%2Fb/0', '/tabs/tab2/catdetails/1/a%2Fb/0'],
    ['/tabs/douaacat?x=1', '/tabs/tab2/douaacat?x=1'],
    [`/tabs/dcatcontent/302/${NAME}`, `/tabs/tab2/dcatcontent/302/${NAME}`],
    [`/tabs/qurandetails/108/${NAME}`, `/tabs/tab3/qurandetails/108/${NAME}`],
    [`/tabs/monasabat/7/${NAME}/1#top`, `/tabs/tab5/monasabat/7/${NAME}/1#top`],
  ])('the address without its tab, %s, leads under it (%s)', async (address, expected) => {
    expect(await land(address)).toBe(expected);
  });
});
