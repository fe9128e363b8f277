import { describe, expect, it } from 'vitest';

import { type ReaderOpening, progressKey } from './progress-key';

describe('progressKey', () => {
  it.each<[string, ReaderOpening, string | null]>([
    [
      'article from the server list',
      { reader: 'article', id: '12', source: '1' },
      'bookScrollHistory12',
    ],
    [
      'article from the favourites',
      { reader: 'article', id: '12', source: '2' },
      'favScrollHistory12',
    ],
    [
      'article with an odd source',
      { reader: 'article', id: '12', source: 'x' },
      'favScrollHistory12',
    ],
    [
      'article with numeric source 1',
      { reader: 'article', id: 12, source: 1 },
      'bookScrollHistory12',
    ],
    [
      'article from the article search, with its term',
      { reader: 'article', id: '12', source: '1', term: 'الصلاة' },
      null,
    ],
    [
      'article with an empty term',
      { reader: 'article', id: '12', source: '1', term: '' },
      'bookScrollHistory12',
    ],
    ['page from a month list', { reader: 'page', id: '7', source: '1' }, 'pageScrollHistory7'],
    ['page from the today screen', { reader: 'page', id: '7' }, 'pagefavScrollHistory7'],
    ['page from the favourites', { reader: 'page', id: '7', source: '2' }, 'pagefavScrollHistory7'],
    ['page with empty term', { reader: 'page', id: '7', term: '' }, 'pagefavScrollHistory7'],
    ['page with a term', { reader: 'page', id: '7', source: '1', term: 'دعاء' }, null],
    ['page with a blank term', { reader: 'page', id: '7', term: '  ' }, null],
    ['surah from the list', { reader: 'surah', id: '2' }, 'ayaScrollHistory2'],
    ['surah with a term', { reader: 'surah', id: '2', term: 'الرحمن' }, null],
  ])('%s', (_, opening, key) => {
    expect(progressKey(opening)).toBe(key);
  });
});
