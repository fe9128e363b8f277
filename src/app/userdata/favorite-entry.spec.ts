import { describe, expect, it } from 'vitest';

import { favoritesKey, matchingIds, removalMessage } from './favorite-entry';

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
  // Links inside the app give a number where a reloaded address gives its text: both match.
  it.each<[string, unknown, unknown, boolean]>([
    // given, stored, matching
    ['both absent', undefined, undefined, true],
    ['absent and null', undefined, null, true],
    ['same number', 57, 57, true],
    ['other number', 57, 58, false],
    ['same text', 'الفاتحة', 'الفاتحة', true],
    ['text differing by a diacritic', 'دعاء', 'دُعاء', false],
    ['words differing by a blank', 'دعاء', ' دعاء', false],
    ['number and its text', 57, '57', true],
    ['text and its number', '57', 57, true],
    ['number and padded text', 57, ' 57 ', true],
    ['number and text with a leading zero', 57, '057', true],
    ['number and fractional text', 2.5, '2.5', true],
    ['two texts of the same number', '57', ' 57 ', true],
    ['two texts of other numbers', '57', '58', false],
    ['number and Arabic-Indic digits', 57, '٥٧', false],
    ['number and hex text', 57, '0x39', false],
    ['zero and empty text', 0, '', false],
    ['zero and blank text', 0, '  ', false],
    ['two blank texts of other lengths', ' ', '  ', false],
    ['number and text with a letter', 57, '57أ', false],
    ['absent and zero', undefined, 0, false],
    ['absent and empty text', undefined, '', false],
  ])('%s', (_, given, stored, matching) => {
    expect(matchingIds(given, stored)).toBe(matching);
    expect(matchingIds(stored, given)).toBe(matching);
  });
});
