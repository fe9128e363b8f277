import { describe, expect, it } from 'vitest';

import { screenInTab, tabOfUrl, withoutTab } from './tab-address';

describe('tabOfUrl', () => {
  it.each([
    ['/tabs/tab1', 'tab1'],
    ['/tabs/tab2?x=1', 'tab2'],
    ['/tabs/tab5/2026-03-21', 'tab5'],
    ['/tabs/tab2/catdetails/1/x/1', 'tab2'],
    ['/tabs/tab5/pagedetails?title=tab1', 'tab5'],
    ['/tabs/tab4#top', 'tab4'],
    ['/tabs/tab6', null],
    ['/tabs/tab10', null],
    ['/tabs/pagedetails?title=tab1', null],
    ['/tabs', null],
    ['/pagedetails?from=/tabs/tab2', null],
    ['/settings', null],
    ['', null],
  ])('%s → %s', (url, tab) => {
    expect(tabOfUrl(url)).toBe(tab);
  });
});

describe('withoutTab', () => {
  it.each([
    ['/tabs/tab2/catdetails/1/x/1', '/tabs/catdetails/1/x/1'],
    ['/tabs/tab1/pagedetails?title=tab1', '/tabs/pagedetails?title=tab1'],
    ['/tabs/tab5/monasabat/7/x/1', '/tabs/monasabat/7/x/1'],
    ['/tabs/tab1/settings', '/tabs/settings'],
    ['/tabs/tab2/douaacat#top', '/tabs/douaacat#top'],
    // Tab roots and addresses that are no inner screen stay as they are.
    ['/tabs/tab5/2026-03-21', '/tabs/tab5/2026-03-21'],
    ['/tabs/tab5', '/tabs/tab5'],
    ['/tabs/tab2/settingsx', '/tabs/tab2/settingsx'],
    ['/tabs/catdetails/1/x/1', '/tabs/catdetails/1/x/1'],
    ['/pagedetails?x=/tabs/tab1/settings', '/pagedetails?x=/tabs/tab1/settings'],
  ])('%s → %s', (url, expected) => {
    expect(withoutTab(url)).toBe(expected);
  });
});

describe('screenInTab', () => {
  it.each([
    // Under the tab showing, when it holds the screen.
    ['/tabs/tab5/2027-12-25', 'tab1', ['pagedetails'], ['/tabs', 'tab5', 'pagedetails']],
    ['/tabs/tab5/monasabat/7/x/1', 'tab1', ['pagedetails'], ['/tabs', 'tab5', 'pagedetails']],
    ['/tabs/tab2/dcatcontent/3/x', 'tab1', ['pagedetails'], ['/tabs', 'tab2', 'pagedetails']],
    [
      '/tabs/tab2/catdetails/1/a/1',
      'tab2',
      ['catdetails', 5, 'ب', 0],
      ['/tabs', 'tab2', 'catdetails', 5, 'ب', 0],
    ],
    ['/tabs/tab1/settings', 'tab1', ['reminders'], ['/tabs', 'tab1', 'reminders']],
    // Under its home tab from a tab that does not hold it, or from outside the shell.
    ['/tabs/tab4', 'tab1', ['pagedetails'], ['/tabs', 'tab1', 'pagedetails']],
    ['/tabs/tab5', 'tab2', ['catdetails', 1, 'x', 2], ['/tabs', 'tab2', 'catdetails', 1, 'x', 2]],
    ['/dcatcontent/3/x', 'tab2', ['pagedetails'], ['/tabs', 'tab2', 'pagedetails']],
    ['/settings', 'tab1', ['reminders'], ['/tabs', 'tab1', 'reminders']],
    ['/tabs/pagedetails?x=1', 'tab1', ['settings'], ['/tabs', 'tab1', 'settings']],
  ] as const)('from %s (home %s): %j → %j', (url, home, screen, expected) => {
    expect(screenInTab(url, home, screen)).toEqual(expected);
  });
});
