import { describe, expect, it } from 'vitest';

import { INNER_SCREENS } from './page-number';
import { TAB_SCREENS, isTabRoot, screenInTab, tabOfUrl } from './tab-address';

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

describe('isTabRoot', () => {
  it.each([
    ['/tabs/tab1', true],
    ['/tabs/tab2', true],
    ['/tabs/tab3?term=x', true],
    ['/tabs/tab4#top', true],
    ['/tabs/tab5', true],
    ['/tabs/tab5/2026-03-21', true],
    ['/tabs/tab6', false],
    ['/tabs/tab1/extra', false],
    ['/tabs/pagedetails?title=tab1', false],
    ['/tabs/catdetails/106/tab1/2', false],
    ['/tabs/monasabat/7/%D8%B1%D8%AC%D8%A8/1', false],
    ['/tabs/settings', false],
    ['/tabs/douaacat', false],
    ['/tabs', false],
    ['/search', false],
    ['/settings', false],
    ['/details/201/1', false],
    // The screens opened inside a tab are no root, the calendar's among them.
    ['/tabs/tab5/pagedetails?title=x', false],
    ['/tabs/tab5/monasabat', false],
    ['/tabs/tab5/monasabat/7/%D8%B1%D8%AC%D8%A8/1', false],
    ['/tabs/tab1/pagedetails', false],
    ['/tabs/tab1/settings', false],
    ['/tabs/tab1/reminders', false],
    ['/tabs/tab1/place', false],
    ['/tabs/tab2/catdetails/1/x/1', false],
    ['/tabs/tab2/douaacat', false],
    ['/tabs/tab3/qurandetails/108/x', false],
  ])('%s → %s', (url, expected) => {
    expect(isTabRoot(url)).toBe(expected);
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
    ['/tabs/tab1/settings', 'tab1', ['place'], ['/tabs', 'tab1', 'place']],
    ['/tabs/pagedetails?x=1', 'tab1', ['settings'], ['/tabs', 'tab1', 'settings']],
  ] as const)('from %s (home %s): %j → %j', (url, home, screen, expected) => {
    expect(screenInTab(url, home, screen)).toEqual(expected);
  });
});

it('the tabs hold every screen the addresses know as inner, and no other', () => {
  expect(new Set(Object.values(TAB_SCREENS).flat())).toEqual(new Set(INNER_SCREENS));
});
