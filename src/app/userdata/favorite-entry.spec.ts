import { describe, expect, it } from 'vitest';

import { favoritesKey, identicalIds, matchingIds, removalMessage } from './favorite-entry';

describe('favourite kinds', () => {
  it.each([
    ['Articles', 'favorites_articles'],
    ['Pages', 'favorites_pages'],
    ['Quraan', 'favorites_quraan'],
    ['quraan', 'favorites_quraan'],
    ['', 'favorites_quraan'],
    ['articles', 'favorites_quraan'],
    ['Pages ', 'favorites_quraan'],
    ['مقالات', 'favorites_quraan'],
  ])('kind %j is stored under %s', (kind, key) => {
    expect(favoritesKey(kind)).toBe(key);
  });

  it.each([
    ['Articles', 'تم حذف المقال  من المفضلة'],
    ['Pages', 'تم حذف الصفحة  من المفضلة'],
    ['Quraan', 'تم حذف السورة  من المفضلة'],
    ['', 'تم حذف السورة  من المفضلة'],
  ])('removal message of %j has two blanks before "من"', (kind, message) => {
    expect(removalMessage(kind)).toBe(message);
    expect(removalMessage(kind)).toContain('  من');
  });
});

describe('comparing ids', () => {
  it.each<[string, unknown, unknown, boolean, boolean]>([
    // given, stored, identical, matching
    ['both absent', undefined, undefined, true, true],
    ['absent and null', undefined, null, true, true],
    ['same number', 57, 57, true, true],
    ['other number', 57, 58, false, false],
    ['same text', 'الفاتحة', 'الفاتحة', true, true],
    ['text differing by a diacritic', 'دعاء', 'دُعاء', false, false],
    ['number and its text', 57, '57', false, true],
    ['text and its number', '57', 57, false, true],
    ['number and padded text', 57, ' 57 ', false, true],
    ['number and text with a leading zero', 57, '057', false, true],
    ['number and fractional text', 2.5, '2.5', false, true],
    ['number and Arabic-Indic digits', 57, '٥٧', false, false],
    ['number and hex text', 57, '0x39', false, false],
    ['zero and empty text', 0, '', false, false],
    ['zero and blank text', 0, '  ', false, false],
    ['number and text with a letter', 57, '57أ', false, false],
    ['two texts of the same number', '57', ' 57 ', false, false],
    ['absent and zero', undefined, 0, false, false],
    ['absent and empty text', undefined, '', false, false],
  ])('%s', (_, given, stored, identical, matching) => {
    expect(identicalIds(given, stored)).toBe(identical);
    expect(identicalIds(stored, given)).toBe(identical);
    expect(matchingIds(given, stored)).toBe(matching);
    expect(matchingIds(stored, given)).toBe(matching);
  });
});
