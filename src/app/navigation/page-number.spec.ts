import { describe, expect, it } from 'vitest';
import { pageNumberForUrl, withoutTab } from './page-number';

describe('pageNumberForUrl', () => {
  it.each([
    ['/tabs/tab1', 1],
    ['/tabs/tab2', 2],
    ['/tabs/tab3', 3],
    ['/tabs/tab4', 4],
    ['/tabs/tab5', 5],
    ['/tabs/tab5/2026-01-03', 5],
    ['/tabs/monasabat/1/%D9%85%D8%AD%D8%B1%D9%85/2', 6],
    ['/tabs/monasabat/1/محرم/2', 6],
    ['/douaacat', 7],
    ['/tabs/douaacat', 7],
    ['/tabs/catdetails/106/الأعمال/2', 8],
    ['/dcatcontent/3/أدعية', 9],
    ['/tabs/dcatcontent/3/أدعية', 9],
    ['/qurandetails/2/البقرة', 0],
    ['/qurandetails/2/البقرة/الصلاة', 0],
    ['/tabs/qurandetails/2/البقرة', 0],
    ['/tabs/pagedetails?title=x&id=3', 0],
    ['/pagedetails?title=x', 0],
    ['/search', 0],
    ['/tabs/search', 0],
    ['/settings', 0],
    ['/details/5/server', 0],
    ['/', 0],
    ['', 0],
    // Query text counts too, and the first word tested wins.
    ['/tabs/pagedetails?from=tab2', 2],
    ['/tabs/tab5?back=tab1', 1],
    ['/tabs/dcatcontent/1/catdetails', 8],
    // Inside a tab the screen is read without the tab it was opened from.
    ['/tabs/tab5/monasabat/1/محرم/2', 6],
    ['/tabs/tab2/douaacat', 7],
    ['/tabs/tab2/catdetails/106/الأعمال/2', 8],
    ['/tabs/tab2/dcatcontent/3/أدعية', 9],
    ['/tabs/tab1/pagedetails?title=x&id=3', 0],
    ['/tabs/tab2/pagedetails?title=x', 0],
    ['/tabs/tab5/pagedetails?source=1', 0],
    ['/tabs/tab1/settings', 0],
    ['/tabs/tab1/reminders', 0],
    ['/tabs/tab1/place', 0],
    ['/tabs/tab1/search?works=x', 0],
    ['/tabs/tab3/qurandetails/2/البقرة', 0],
    ['/tabs/tab1/pagedetails?from=tab2', 2],
    ['/tabs/tab2/dcatcontent/1/catdetails', 8],
    // A tab root keeps its tab, whatever follows it.
    ['/tabs/tab5/2026-01-03?x=pagedetails', 5],
    ['/tabs/tab2/unknown', 2],
    // Case-sensitive.
    ['/TABS/TAB1', 0],
  ])('%s → %i', (url, expected) => {
    expect(pageNumberForUrl(url)).toBe(expected);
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
