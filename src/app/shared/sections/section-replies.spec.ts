import { describe, expect, it } from 'vitest';

import type {
  CategoriesReply,
  CategoryRecord,
  ChildCategoriesReply,
} from '../../../../contract/api-types';
import {
  childCategoryRows,
  otherButtonValue,
  searchResultLabel,
  showsOtherMonths,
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

  it.each<[CategoriesReply, 0 | 1]>([
    [{ categories: [], showOtherButton: '1' }, 1],
    [{ categories: [], showOtherButton: true }, 1],
    [{ categories: [], showOtherButton: 0 }, 0],
    [{ categories: [], showOtherButton: null }, 0],
    [{ categories: [] }, 0],
  ])('the reply %j gives %s', (reply, value) => {
    expect(otherButtonValue(reply)).toBe(value);
  });
});

const PRAYER = { id: 11, name: 'الصلاة', is_parent: 0 as const };
const FASTING = { id: 12, name: 'الصوم', is_parent: 0 as const };

describe('child categories reply', () => {
  it.each<[string, ChildCategoriesReply, CategoryRecord[]]>([
    [
      'only the first element is read',
      [{ categories: [PRAYER] }, { categories: [FASTING] }],
      [PRAYER],
    ],
    ['its order is kept', [{ categories: [FASTING, PRAYER] }], [FASTING, PRAYER]],
    ['an empty list gives no rows', [], []],
  ])('%s', (_case, reply, rows) => {
    expect(childCategoryRows(reply)).toEqual(rows);
  });
});

describe('searchResultLabel', () => {
  it('is the category, " - ", the title and one blank', () => {
    expect(
      searchResultLabel({ id: 4001, mName: 'أذكار الصباح والمساء', mTitle: 'آية الكرسي' }),
    ).toBe('أذكار الصباح والمساء - آية الكرسي ');
  });
});
