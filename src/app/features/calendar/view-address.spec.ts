import { describe, expect, it } from 'vitest';

import { keepViewAddress } from './view-address';

describe('keepViewAddress', () => {
  it("gives the new address to the page's own entry only", () => {
    const page = document.createElement('app-tab5');
    const other = document.createElement('app-tab1');
    const views = [
      { element: other, url: '/tabs/tab1' },
      { element: page, url: '/tabs/tab5/2027-12-25' },
    ];
    keepViewAddress({ stackCtrl: { views } }, page, '/tabs/tab5/2027-12-26');
    expect(views).toEqual([
      { element: other, url: '/tabs/tab1' },
      { element: page, url: '/tabs/tab5/2027-12-26' },
    ]);
  });

  it.each([
    ['no outlet', null],
    ['an outlet without a stack', {}],
    ['a stack without the page', { stackCtrl: { views: [] } }],
  ])('does nothing with %s', (_, outlet) => {
    expect(() =>
      keepViewAddress(outlet, document.createElement('app-tab5'), '/tabs/tab5'),
    ).not.toThrow();
  });
});
