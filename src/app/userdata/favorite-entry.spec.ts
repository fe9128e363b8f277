import { describe, expect, it } from 'vitest';

import {
  type FavoriteEntry,
  favoritesKey,
  matchingIds,
  mergedFavorites,
  removalMessage,
} from './favorite-entry';

const KAWTHAR = { id: 108, name: 'الكوثر', details: '<p>إِنَّآ أَعۡطَيۡنَٰكَ ٱلۡكَوۡثَرَ</p>' };
const IKHLAS = { id: 112, name: 'الإخلاص', details: '<p>قُلۡ هُوَ ٱللَّهُ أَحَدٌ</p>' };
const LAYLAT_AL_QADR = { id: '57', name: 'ليلة القدر', details: '<p>نص المقال</p>', category: 11 };
const MORNING = { id: 402, name: 'دعاء الصباح', details: '<p>اللّهُمَّ يا مَنْ دَلَعَ لِسانَ الصَّباحِ</p>' };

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

describe('merging further entries into a kept list', () => {
  it.each<[string, FavoriteEntry[], FavoriteEntry[], FavoriteEntry[]]>([
    // kept, further, merged
    ['into nothing', [], [KAWTHAR, IKHLAS], [KAWTHAR, IKHLAS]],
    ['nothing into a list', [KAWTHAR], [], [KAWTHAR]],
    ['the same list', [KAWTHAR, IKHLAS], [KAWTHAR, IKHLAS], [KAWTHAR, IKHLAS]],
    ['new ones after the kept ones', [IKHLAS], [KAWTHAR, IKHLAS], [IKHLAS, KAWTHAR]],
    [
      'the kept entry winning over a further one with its id',
      [{ ...KAWTHAR, name: 'الكوثر (محفوظة)' }],
      [KAWTHAR],
      [{ ...KAWTHAR, name: 'الكوثر (محفوظة)' }],
    ],
    [
      'an id as text matching its number',
      [LAYLAT_AL_QADR],
      [{ ...LAYLAT_AL_QADR, id: 57 }],
      [LAYLAT_AL_QADR],
    ],
    [
      'null matching an absent id',
      [{ name: 'أ', details: '' }],
      [{ id: null, name: 'ب', details: '' }],
      [{ name: 'أ', details: '' }],
    ],
    ['further entries repeating an id', [], [KAWTHAR, { ...KAWTHAR, name: 'ثانية' }], [KAWTHAR]],
  ])('%s', (_, kept, further, merged) => {
    expect(mergedFavorites(kept, further)).toEqual(merged);
  });

  it('merging the same entries twice adds nothing the second time', () => {
    const once = mergedFavorites([IKHLAS], [KAWTHAR, IKHLAS, MORNING]);
    expect(mergedFavorites(once, [KAWTHAR, IKHLAS, MORNING])).toEqual([IKHLAS, KAWTHAR, MORNING]);
  });
});
