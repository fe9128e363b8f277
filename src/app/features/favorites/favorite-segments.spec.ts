import { describe, expect, it } from 'vitest';

import { FAVORITE_SEGMENTS, favoriteTarget } from './favorite-segments';

describe('favourite segments', () => {
  it('shows the surahs first, then articles, then pages, with the labels as written', () => {
    expect(FAVORITE_SEGMENTS.map(({ value, label, kind }) => [value, label, kind])).toEqual([
      ['segment1', ' القرآن الكريم ', 'Quraan'],
      ['segment2', 'مقالات ', 'Articles'],
      ['segment3', 'أعمال و مناسبات ', 'Pages'],
    ]);
  });

  it.each([
    [
      'a surah opens the reader by id and name, with no query',
      'Quraan' as const,
      { id: 108, name: 'الكوثر', details: '<p>…</p>' },
      { commands: ['/qurandetails', 108, 'الكوثر'] },
    ],
    [
      'an article opens from its stored copy (source 2)',
      'Articles' as const,
      { id: 112, name: 'ليلة القدر', details: '<p>نص</p>' },
      { commands: ['/details', 112, 2] },
    ],
    [
      'a page opens the content page reader with its stored text and source 2',
      'Pages' as const,
      { id: '9101', name: 'دعاء الصباح', details: '<p>اللهم</p>' },
      {
        commands: ['/pagedetails'],
        queryParams: {
          title: 'دعاء الصباح',
          script_id: '9101',
          description: '<p>اللهم</p>',
          source: 2,
        },
      },
    ],
    [
      'an entry stored without an id still opens, with an empty id',
      'Quraan' as const,
      { name: 'الفاتحة', details: '' },
      { commands: ['/qurandetails', '', 'الفاتحة'] },
    ],
  ])('%s', (_, kind, entry, target) => {
    expect(favoriteTarget(kind, entry)).toEqual(target);
  });
});
