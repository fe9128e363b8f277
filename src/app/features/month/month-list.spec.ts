import { describe, expect, it } from 'vitest';
import { monthListKind, monthRowQuery, monthScreenTitle } from './month-list';

describe('the month screen', () => {
  it.each([
    ['2', 'occasions'],
    [2, 'occasions'],
    ['02', 'occasions'],
    ['1', 'works'],
    [1, 'works'],
    ['3', 'works'],
    ['', 'works'],
    [null, 'works'],
    ['two', 'works'],
  ] as const)('type %j shows the %s', (type, kind) => {
    expect(monthListKind(type)).toBe(kind);
  });

  it.each([
    ['occasions', 'رجب', 'مناسبات شهر رجب'],
    ['works', 'شعبان', 'أعمال شهر شعبان'],
    ['works', 'ذو الحجة', 'أعمال شهر ذو الحجة'],
    ['occasions', null, 'مناسبات شهر '],
  ] as const)('%s of %j are titled %j', (kind, name, title) => {
    expect(monthScreenTitle(kind, name)).toBe(title);
  });

  it('opens a row in the reader with source 1', () => {
    expect(
      monthRowQuery({ id: 27, mName: 'رجب', mTitle: 'المبعث النبوي الشريف', mText: '<p>نص</p>' }),
    ).toEqual({
      title: 'المبعث النبوي الشريف',
      script_id: 27,
      description: '<p>نص</p>',
      source: 1,
    });
    expect(monthRowQuery({ id: 6000, mName: 'رجب' })).toEqual({
      title: '',
      script_id: 6000,
      description: '',
      source: 1,
    });
  });
});
