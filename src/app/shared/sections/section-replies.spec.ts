import { describe, expect, it } from 'vitest';

import {
  categoryArticles,
  childCategories,
  otherButtonValue,
  searchResultLabel,
  showsOtherMonths,
  topCategories,
} from './section-replies';

describe('showOtherButton', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [2, false],
    ['2', false],
    ['01', false],
    [' 1', false],
    ['1.0', false],
    [1.5, false],
    ['true', false],
    [false, false],
    [null, false],
    [undefined, false],
    [[1], false],
    [{}, false],
  ])('%j shows the other-months row: %s', (value, shown) => {
    expect(showsOtherMonths(value)).toBe(shown);
  });

  it.each<[unknown, 0 | 1]>([
    [{ categories: [], showOtherButton: '1' }, 1],
    [{ categories: [], showOtherButton: 0 }, 0],
    [{ categories: [] }, 0],
    [null, 0],
    ['<html>', 0],
    [[{ showOtherButton: 1 }], 0],
  ])('the reply %j gives %s', (reply, value) => {
    expect(otherButtonValue(reply)).toBe(value);
  });
});

const PRAYER = { id: 11, name: 'الصلاة', is_parent: 0 };
const FASTING = { id: 12, name: 'الصوم', is_parent: 0 };

describe('category replies', () => {
  it('keeps the order of the top categories and ignores what is not a record', () => {
    expect(topCategories({ categories: [PRAYER, null, 'x', FASTING], showOtherButton: 1 })).toEqual(
      [PRAYER, FASTING],
    );
  });

  it.each<[string, unknown]>([
    ['no reply', undefined],
    ['a list instead of an object', [PRAYER]],
    ['categories that are not a list', { categories: 'الصلاة' }],
  ])('%s gives no top categories', (_, reply) => {
    expect(topCategories(reply)).toEqual([]);
  });

  it('reads only the first element of the child categories reply', () => {
    expect(childCategories([{ categories: [PRAYER] }, { categories: [FASTING] }])).toEqual([
      PRAYER,
    ]);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['an object instead of a list', { categories: [PRAYER] }],
    ['a first element without categories', [{}]],
  ])('%s gives no child categories', (_, reply) => {
    expect(childCategories(reply)).toEqual([]);
  });

  it('takes the articles reply itself as the rows', () => {
    const articles = [
      { id: 101, name: 'أوقات الصلاة اليومية' },
      { id: 102, name: 'الوضوء قبل الصلاة' },
    ];
    expect(categoryArticles(articles)).toEqual(articles);
    expect(categoryArticles({ error: 'unknown category id: 9999' })).toEqual([]);
  });
});

describe('searchResultLabel', () => {
  it('is the category, " - ", the title and one blank', () => {
    expect(
      searchResultLabel({ id: 4001, mName: 'أذكار الصباح والمساء', mTitle: 'آية الكرسي' }),
    ).toBe('أذكار الصباح والمساء - آية الكرسي ');
  });
});
