import { describe, expect, it } from 'vitest';

import { isQuranAddress, preloadFirstScreenFiles, readsWorksDatabaseFirst } from './first-screen';

describe('the works database is preloaded only for a first screen that reads it', () => {
  it.each([
    ['/', true],
    ['/tabs', true],
    ['/tabs/', true],
    ['/tabs/tab1', true],
    ['/tabs/tab5', true],
    ['/tabs/tab5/2027-12-25', true],
    ['/tabs/monasabat/7/%D8%B1%D8%AC%D8%A8/1', true],
    ['/tabs/douaacat', true],
    ['/douaacat', true],
    ['/tabs/catdetails/106/%D8%A7%D9%84%D8%A3%D8%B9%D9%85%D8%A7%D9%84/2', true],
    ['/tabs/catdetails/106/x/2/', true],
    ['/tabs/tab2/catdetails/106/x/2', true],
    ['/tabs/catdetails/1/%D8%A7%D9%84%D8%B9%D8%A8%D8%A7%D8%AF%D8%A7%D8%AA/1', false],
    ['/tabs/catdetails/12/x/0', false],
    ['/tabs/tab2/catdetails/1/x/1', false],
    ['/tabs/catdetails/3/x/y', false],
    ['/dcatcontent/4/x', true],
    ['/tabs/tab2', false],
    ['/tabs/tab3', false],
    ['/tabs/tab4', false],
    ['/tabs/pagedetails', false],
    ['/pagedetails', false],
    ['/tabs/qurandetails/18/x', false],
    ['/details/5/1', false],
    ['/search', false],
    ['/tabs/settings', false],
    ['/reminders', false],
    // Inside a tab the screen counts, not the tab it was opened from.
    ['/tabs/tab5/monasabat/7/%D8%B1%D8%AC%D8%A8/1', true],
    ['/tabs/tab2/douaacat', true],
    ['/tabs/tab2/dcatcontent/4/x', true],
    ['/tabs/tab1/pagedetails', false],
    ['/tabs/tab2/pagedetails', false],
    ['/tabs/tab5/pagedetails', false],
    ['/tabs/tab1/settings', false],
    ['/tabs/tab1/search', false],
    ['/tabs/tab3/qurandetails/18/x', false],
  ])('%s: %s', (path, reads) => {
    expect(readsWorksDatabaseFirst(path)).toBe(reads);
  });

  it.each([
    '/tabs/pagedetails?title=tab1&source=monasabat',
    '/search?quran=tab1',
    '/tabs/search?works=douaacat#tab5',
    '/tabs/catdetails/1/x/1?back=/tabs/tab1',
  ])('a query or fragment naming another screen does not count: %s', (address) => {
    expect(readsWorksDatabaseFirst(address)).toBe(false);
  });

  const preloads = (doc: Document) =>
    [...doc.head.querySelectorAll('link[rel="preload"]')].map((link) => [
      link.getAttribute('href'),
      link.getAttribute('as'),
      link.getAttribute('crossorigin'),
    ]);

  const wasm = ['assets/sqljs/sql-wasm.wasm', 'fetch', 'anonymous'];

  it('preloads the WebAssembly file and the works database in the browser for the today screen', () => {
    const doc = document.implementation.createHTMLDocument();
    preloadFirstScreenFiles(doc, 'web', '/tabs/tab1');
    expect(preloads(doc)).toEqual([wasm, ['assets/databases/aamaldb.db', 'fetch', 'anonymous']]);
  });

  it('preloads only the WebAssembly file for a screen that reads the works later', () => {
    const doc = document.implementation.createHTMLDocument();
    preloadFirstScreenFiles(doc, 'web', '/tabs/tab3');
    expect(preloads(doc)).toEqual([wasm]);
  });

  it.each([
    ['android', '/tabs/tab1'],
    ['ios', '/'],
  ])('adds none on %s at %s', (platform, path) => {
    const doc = document.implementation.createHTMLDocument();
    preloadFirstScreenFiles(doc, platform, path);
    expect(preloads(doc)).toEqual([]);
  });
});

describe('a first screen that reads the Quran is not kept waiting for it', () => {
  it.each([
    ['/tabs/tab3', true],
    ['/tabs/tab3?from=settings', true],
    ['/qurandetails/2/البقرة', true],
    ['/tabs/qurandetails/18/الكهف?term=موسى', true],
    ['/tabs/tab3/qurandetails/18/الكهف', true],
    ['/tabs/tab1/pagedetails?title=tab3', false],
    ['/tabs/tab1/search?quran=qurandetails', false],
    ['/tabs/tab1', false],
    ['/search?quran=tab3', false],
    ['/tabs/pagedetails?title=tab3', false],
    ['/tabs/search#tab3', false],
    ['/tabs/pagedetails?back=/qurandetails/2', false],
  ])('%s: %s', (address, reads) => {
    expect(isQuranAddress(address)).toBe(reads);
  });
});
