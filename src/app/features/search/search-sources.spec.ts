import { describe, expect, it } from 'vitest';

import {
  SEARCH_SOURCES,
  articleHitTarget,
  articleHits,
  occasionHitTarget,
  searchFromQuery,
  searchQuery,
  verseHitTarget,
  workHitTarget,
} from './search-sources';

const KAWTHAR_HIT = {
  name: 'الكوثر',
  surahid: 108,
  ayaid: 6205,
  text: 'إِنَّآ أَعۡطَيۡنَٰكَ ٱلۡكَوۡثَرَ  <span class="ayah-number">١</span> ',
  arabictext: 'انا اعطيناك الكوثر',
  words: 'إِنَّآ أَعۡطَيۡنَٰكَ ٱلۡكَوۡثَرَ',
  number: '١',
};
const WORK = { id: 4006, mName: 'التسبيح والتهليل', mTitle: 'الحوقلة', mText: '<p>لا حول</p>' };
const OCCASION = { id: 18, mName: 'ذو الحجة', mTitle: 'عيد الغدير', mText: '<p>غدير خم</p>' };

describe('search sources', () => {
  it('lists the four sources in the select order, Quran first', () => {
    expect(SEARCH_SOURCES).toEqual([
      { value: 'quran', label: 'القران الكريم' },
      { value: 'posts', label: 'الأبواب' },
      { value: 'works', label: 'الاعمال' },
      { value: 'monasabat', label: 'المناسبات' },
    ]);
  });

  it.each([
    ['a plain word', 'زكريا'],
    ['blanks kept on both sides', ' الله '],
    ['a slash and a question mark stay one segment', 'أ/ب?ج#'],
  ])('a verse opens the surah reader on itself, the term its own segment: %s', (_, term) => {
    expect(verseHitTarget(KAWTHAR_HIT, term)).toEqual({
      commands: ['/qurandetails', 108, 'الكوثر', term],
      queryParams: { ayaid: 6205 },
    });
  });

  it('a work opens the content page reader with its text and the untrimmed term, no source', () => {
    expect(workHitTarget(WORK, 'حول ')).toEqual({
      commands: ['/pagedetails'],
      queryParams: {
        title: 'الحوقلة',
        script_id: 4006,
        description: '<p>لا حول</p>',
        term: 'حول ',
      },
    });
  });

  it('an occasion opens the content page reader with source 1 and no term', () => {
    expect(occasionHitTarget(OCCASION)).toEqual({
      commands: ['/pagedetails'],
      queryParams: { title: 'عيد الغدير', script_id: 18, description: '<p>غدير خم</p>', source: 1 },
    });
  });

  it('a record without title or text opens with empty ones rather than "undefined"', () => {
    expect(occasionHitTarget({ id: 3, mName: 'رجب' }).queryParams).toEqual({
      title: '',
      script_id: 3,
      description: '',
      source: 1,
    });
  });

  it('an article opens the article reader from the server, with the term to mark', () => {
    expect(articleHitTarget({ id: 402, title: 'رؤية الهلال وبداية الشهر' }, 'الهلال ')).toEqual({
      commands: ['/details', 402, 1],
      queryParams: { term: 'الهلال ' },
    });
  });

  it.each([
    ['a list', [{ id: 112, title: 'ليلة القدر' }], [{ id: 112, title: 'ليلة القدر' }]],
    ['an empty list', [], []],
    ['a reply without posts', undefined, []],
  ])('article hits of %s', (_, posts, hits) => {
    expect(articleHits(posts)).toEqual(hits);
  });

  it('writes each searched source and the last one in the address; occasions are not "monasabat"', () => {
    expect(
      searchQuery({
        terms: { monasabat: 'عيد', quran: ' الله ', posts: 'أ&ب' },
        last: 'monasabat',
      }),
    ).toEqual({ quran: ' الله ', posts: 'أ&ب', occasions: 'عيد', in: 'occasions' });
  });

  it('names no last source that has no term', () => {
    expect(searchQuery({ terms: { works: 'زكريا' }, last: 'quran' })).toEqual({ works: 'زكريا' });
  });

  it.each([
    [
      'every source and the last',
      { quran: 'الكوثر', works: 'زكريا', posts: 'الهلال', occasions: 'عيد', in: 'works' },
      {
        terms: { quran: 'الكوثر', works: 'زكريا', posts: 'الهلال', monasabat: 'عيد' },
        last: 'works',
      },
    ],
    ['blanks kept', { quran: '  ', in: 'quran' }, { terms: { quran: '  ' }, last: 'quran' }],
    ['no query', {}, { terms: {}, last: undefined }],
    ['an empty term is no search', { works: '', in: 'works' }, { terms: {}, last: undefined }],
    ['a repeated name is no search', { quran: ['أ', 'ب'] }, { terms: {}, last: undefined }],
    [
      'the raw source name is not read',
      { monasabat: 'عيد', in: 'monasabat' },
      { terms: {}, last: undefined },
    ],
    [
      'a last source without its term',
      { quran: 'الله', in: 'posts' },
      { terms: { quran: 'الله' }, last: undefined },
    ],
  ])('reads an address: %s', (_, query, address) => {
    expect(searchFromQuery(query)).toEqual(address);
  });
});
